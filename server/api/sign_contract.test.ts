// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { startDemoServer, type DemoServer } from '../app'
import { signatureImages, SEED_SIGNATURES } from '../images/signatureImages'
import { leaseFont } from '../lease/font'
import { LANDLORD_LISTINGS } from '../seed/landlordListings'
import { caller, dayAfter } from '../test/leaseCalls'

let server: DemoServer
/**
 * The server is passed as a function because the variable is still unassigned when this line runs.
 * beforeAll fills it in later, and each call then reads the running server.
 */
const { get, post, upload } = caller(() => server)
const chen = LANDLORD_LISTINGS[1]!
const signaturePng = () => signatureImages[SEED_SIGNATURES.other]!().toPng()

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url and
  // cannot be written into a test.
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Tests sign, refuse and edit leases on one shared server, and several name leases by fixed ids
// such as 1, 2 and 3. Resetting before each test keeps those ids and their statuses as expected,
// whatever ran earlier.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/** The lease form for listing 102 (a whole flat of 陈先生's, 2700 a month, 押二付一). */
const form = (over: Record<string, unknown> = {}) => ({
  housing_id: String(chen[1]),
  start_time: dayAfter(10),
  end_time: dayAfter(375),
  unit_id: chen[1]! * 10 + 1,
  chummage: 2700,
  payment_id: chen[1]! * 10 + 1,
  replenish: '可养一只猫',
  signature: '',
  preview_path: '',
  ...over,
})

/**
 * Without a lease font, submit answers a preview request with NO_FONT_MSG, so tests that need a
 * preview or a drawn document are skipped instead of failing. Tests of refusals made before the
 * font check use plain it and run everywhere.
 */
const withFont = leaseFont() ? it : it.skip

/**
 * Fetches with a bare request, since the answer is PDF bytes and not the JSON envelope. The path
 * must begin with a slash because it is joined straight onto server.url.
 */
async function pdfAt(path: string) {
  const res = await fetch(server.url + path)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('application/pdf')
  return new Uint8Array(await res.arrayBuffer())
}

/** A preview and a final call: the new contract's id. */
async function signLease(): Promise<number> {
  // Both signature and preview_path are blank here, which is what makes submit store a preview and
  // answer its path. The final call must send the same form values, or it is refused as changed.
  const preview = await post('/api/sign_contract/submit', form())
  const signature = await upload(signaturePng())
  const final = await post('/api/sign_contract/submit', form({ signature, preview_path: preview.data }))
  expect(final).toMatchObject({ code: 1, msg: '签约申请已提交,请等待房东确认' })
  // The final call answers null data, so the id has to come from the list. That is sorted by
  // signing time, then by id, both descending, which puts the lease just made first.
  return (await get('/api/sign_contract/mySignContract', { page: 1, limit: 16 })).data[0].id
}

describe('the units offered for signing', () => {
  it('are the free units of the listing, less those a waiting or signed lease holds, each with its own terms', async () => {
    // The null caller sends the request without a log-in: the units of a listing can be read by
    // anyone.
    const units = (await get('/api/sign_contract/getUnit', { housing_id: chen[2] }, null)).data
    // 103: 主卧 is held by a waiting lease, 朝南次卧 is free, the others are let
    expect(units).toEqual([{ id: 1033, unit_name: '朝南次卧', payment: expect.objectContaining({ id: 1033, chummage: 1700, payment_name: '年付' }) }])
    expect((await get('/api/sign_contract/getUnit', { housing_id: chen[0] })).data).toEqual([])
    // 0x66 is 102 in decimal, the id of a real listing, so a loose number conversion would find
    // it. The expected code 0 pins that ids are accepted only in plain decimal form.
    expect((await get('/api/sign_contract/getUnit', { housing_id: '0x66' })).code).toBe(0)
  })
})

describe('the two-phase signing', () => {
  withFont('a preview answers the path of its document, which is a PDF of the form', async () => {
    const reply = await post('/api/sign_contract/submit', form())
    expect(reply).toMatchObject({ code: 1, data: expect.stringMatching(/^\/uploads\/contract\/[0-9a-f]{32}\.pdf$/) })
    const pdf = await pdfAt(reply.data)
    expect((await PDFDocument.load(pdf)).getPageCount()).toBe(1)
    expect(pdf.length).toBeLessThan(300 * 1024)
  })

  // These refusals come from the log-in check or the form check, both ahead of the font check, so
  // no font is needed. For the five-year row, the start is day 10 and the end day 10 + 1830 + 1 =
  // 1841, a span of 1831 days. Five calendar years have at most 1827, so the row holds whichever
  // leap years fall inside.
  it.each([
    ['no log-in', {}, null, 401, '请先登录'],
    ['a listing that is not there', { housing_id: 999999 }, 'tenant', 0, '房源不存在'],
    ['an id in hex', { housing_id: '0x66' }, 'tenant', 0, '房源不存在'],
    ['the landlord signing their own listing', {}, 'landlord', 0, '不能签约自己的房源'],
    ['no dates', { start_time: '' }, 'tenant', 0, '请选择租赁期限'],
    ['a day that does not exist', { end_time: '2030-02-30' }, 'tenant', 0, '请选择租赁期限'],
    ['an end before the start', { end_time: dayAfter(5) }, 'tenant', 0, '租赁结束日期不能早于开始日期'],
    ['more than five years', { end_time: dayAfter(10 + 5 * 366 + 1) }, 'tenant', 0, '租赁期限不能超过五年'],
    ['no unit', { unit_id: '' }, 'tenant', 0, '请选择户型'],
    ["another listing's unit", { unit_id: 1031 }, 'tenant', 0, '请选择户型'],
    ['a unit held by a waiting lease', { housing_id: chen[2], unit_id: 1031, payment_id: 1031, chummage: 2100 }, 'tenant', 0, '该房间已出租'],
    ['a rent of its own', { chummage: 100 }, 'tenant', 0, '租金与户型不符,请重新选择户型'],
    ["another unit's payment", { payment_id: 1033 }, 'tenant', 0, '租金与户型不符,请重新选择户型'],
    ['terms past 500 characters', { replenish: '条'.repeat(501) }, 'tenant', 0, '补充条款不能超过500字'],
  ] as const)('refuses a preview with %s', async (_, over, who, code, msg) => {
    const reply = await post('/api/sign_contract/submit', form(over), who)
    expect(reply).toMatchObject({ code, msg, data: null })
  })

  withFont('signs the document previewed: a lease waiting for the landlord, seen by both sides, its preview used up', async () => {
    const preview = await post('/api/sign_contract/submit', form())
    const signature = await upload(signaturePng())
    const final = await post('/api/sign_contract/submit', form({ signature, preview_path: preview.data }))
    expect(final).toMatchObject({ code: 1, data: null })
    const [mine] = (await get('/api/sign_contract/mySignContract', { page: 1, limit: 16 })).data
    // The pledge is two months of the unit's rent, 2 × 2700 = 5400. The form never sends it; the
    // server works it out from the unit's terms.
    expect(mine).toMatchObject({ status: 1, status_text: '待房东签约', chummage: 2700, payment_name: '押二付一', pledge: 5400, housing: { id: chen[1] } })
    expect(mine.start_time_text).toBe(`${dayAfter(10)} 00:00:00`)
    const [letter] = (await get('/api/sign_contract/signList', { page: 1, limit: 10 }, 'landlord')).data
    expect(letter.id).toBe(mine.id)
    expect(letter.lesseeuser2).toEqual({ nickname: '林晓雨', mobile: '13800138000' })
    // the unit is held now, and the same preview cannot be signed twice
    expect((await get('/api/sign_contract/getUnit', { housing_id: chen[1] })).data).toEqual([])
    // Only the code is compared. The form check runs before the preview look-up, and the unit is
    // now held by the waiting lease, so the refusal may concern the unit and not the used-up
    // preview.
    expect(await post('/api/sign_contract/submit', form({ signature, preview_path: preview.data }))).toMatchObject({ code: 0 })
    const pdf = await pdfAt(mine.sign_contract_file)
    expect(pdf.length).toBeLessThan(300 * 1024)
  })

  // Each row breaks one thing in an otherwise valid final call, so its message identifies the
  // check that stopped it. The changes are functions, which keeps dates from being computed until
  // the test runs.
  withFont.each([
    ['no preview named', () => ({ preview_path: '' }), '请先预览合同!'],
    ['no signature', () => ({ signature: '' }), '请先签字'],
    ['a preview never answered', () => ({ preview_path: '/uploads/contract/00000000000000000000000000000000.pdf' }), '合同预览已失效,请重新预览合同'],
    ['other terms than previewed', () => ({ replenish: '不可养宠物' }), '合同内容已修改,请重新预览合同'],
    ['other dates than previewed', () => ({ end_time: dayAfter(400) }), '合同内容已修改,请重新预览合同'],
    ['a signature that was never uploaded', () => ({ signature: '/uploads/20270101/0123456789abcdef0123456789abcdef.png' }), '签名图片无效,请重新签名'],
    ['a picture of the server for a signature', () => ({ signature: SEED_SIGNATURES.tenant }), '签名图片无效,请重新签名'],
  ] as const)('refuses the final call with %s, and keeps the preview', async (_, change, msg) => {
    const preview = await post('/api/sign_contract/submit', form())
    const signature = await upload(signaturePng())
    const before = server.state.contracts.length
    // The change is spread last so that it overrides the good signature or preview path given
    // before it.
    expect(await post('/api/sign_contract/submit', form({ signature, preview_path: preview.data, ...change() }))).toMatchObject({ code: 0, msg })
    expect(server.state.contracts).toHaveLength(before)
    // the form as previewed still signs
    expect((await post('/api/sign_contract/submit', form({ signature, preview_path: preview.data }))).code).toBe(1)
  })

  withFont("refuses another tenant's preview", async () => {
    // The preview belongs to newUser, while the final call goes out as the default tenant.
    // Previews are looked up by path and owner together, so knowing the path is not enough.
    const preview = await post('/api/sign_contract/submit', form(), 'newUser')
    const signature = await upload(signaturePng())
    expect(await post('/api/sign_contract/submit', form({ signature, preview_path: preview.data }))).toMatchObject({ code: 0, msg: '合同预览已失效,请重新预览合同' })
  })

  withFont('keeps the latest five previews of a tenant', async () => {
    const paths: string[] = []
    // The calls run one after another because the oldest previews are dropped by position. The
    // sixth finds five stored and drops 5 + 1 - 5 = 1, and the seventh does the same, so paths 0
    // and 1 go and 2 to 6 stay.
    for (let k = 0; k < 7; k++) paths.push((await post('/api/sign_contract/submit', form({ replenish: `条款${k}` }))).data)
    expect(server.state.previews.filter((p) => p.user_id === 1).map((p) => p.path)).toEqual(paths.slice(2))
    expect((await fetch(server.url + paths[0])).status).toBe(404)
    expect((await fetch(server.url + paths[6])).status).toBe(200)
  })
})

describe("the landlord's answer to a lease", () => {
  // One table serves both refusing and signing, as both routes pass the same check first: is the
  // caller a party, then the landlord, then is the lease still waiting. Lease 7 has another
  // landlord, 3 and 5 are past waiting, and 1e0 would equal 1 under a loose conversion.
  const table: Array<[who: 'tenant' | 'landlord' | 'newUser' | null, id: unknown, code: number, msg: string]> = [
    ['tenant', 1, 0, '只有房东可以处理该合同'],
    ['newUser', 1, 0, '合同不存在'],
    ['landlord', 7, 0, '合同不存在'],
    ['landlord', '1e0', 0, '合同不存在'],
    ['landlord', 3, 0, '该合同已处理'],
    ['landlord', 5, 0, '该合同已处理'],
    [null, 1, 401, '请先登录'],
  ]
  it.each(table)('%s refusing lease %s: code %i "%s"', async (who, id, code, msg) => {
    expect(await get('/api/sign_contract/refuse', { sign_contract_id: id }, who)).toMatchObject({ code, msg })
  })
  it.each(table)('%s signing lease %s: code %i "%s"', async (who, id, code, msg) => {
    const signature = await upload(signaturePng(), 'landlord')
    expect(await get('/api/sign_contract/landlordSign', { sign_contract_id: id, signature }, who)).toMatchObject({ code, msg })
  })

  it('a refusal ends the waiting lease and frees its unit', async () => {
    expect(await get('/api/sign_contract/refuse', { sign_contract_id: 2 }, 'landlord')).toMatchObject({ code: 1, msg: '已拒绝签约' })
    expect((await get('/api/sign_contract/info', { sign_contract_id: 2 })).data).toMatchObject({ status: 3, status_text: '已拒绝' })
    // Unit 1031 was held by waiting lease 2. Status 3 no longer holds a unit, so it is offered
    // again beside 1033, which was free all along.
    expect((await get('/api/sign_contract/getUnit', { housing_id: chen[2] })).data.map((u: { id: number }) => u.id)).toEqual([1031, 1033])
    expect(await get('/api/sign_contract/refuse', { sign_contract_id: 2 }, 'landlord')).toMatchObject({ code: 0, msg: '该合同已处理' })
  })

  withFont("the landlord's signature completes the lease; its document then carries both signatures", async () => {
    const id = await signLease()
    // Taken before the landlord signs, as the size to compare against: the same path is drawn
    // again afterwards with a second signature image, which must make it larger.
    const before = await pdfAt((await get('/api/sign_contract/info', { sign_contract_id: id })).data.sign_contract_file)
    // Neither this call nor the next may change the status. If a bad signature used up the
    // landlord's answer, the valid one further down would be refused as already handled.
    expect(await get('/api/sign_contract/landlordSign', { sign_contract_id: id, signature: '' }, 'landlord')).toMatchObject({ code: 0, msg: '请签字' })
    expect(await get('/api/sign_contract/landlordSign', { sign_contract_id: id, signature: '/uploads/x.png' }, 'landlord')).toMatchObject({ code: 0, msg: '签名图片无效,请重新签名' })
    const signature = await upload(signaturePng(), 'landlord')
    expect(await get('/api/sign_contract/landlordSign', { sign_contract_id: id, signature }, 'landlord')).toMatchObject({ code: 1, msg: '签约成功' })
    const info = (await get('/api/sign_contract/info', { sign_contract_id: id }, 'landlord')).data
    expect(info).toMatchObject({ status: 2, status_text: '已签约', landlord_is_comment: 0, user_is_comment: 0 })
    expect(info.sign_contract).toContain(`/www/wwwroot/vesko/public${signature}`)
    const after = await pdfAt(info.sign_contract_file)
    expect(after.length).toBeGreaterThan(before.length)
    expect(after.length).toBeLessThan(300 * 1024)
    expect(await get('/api/sign_contract/landlordSign', { sign_contract_id: id, signature }, 'landlord')).toMatchObject({ code: 0, msg: '该合同已处理' })
  })
})

describe('the contracts of each side', () => {
  it('the tenant sees their leases, the landlord those of their listings; nobody else opens one', async () => {
    const tenant = (await get('/api/sign_contract/mySignContract', { page: 1, limit: 16 })).data
    // sort() without a comparator orders numbers as strings, which is right only while the ids
    // have one digit; 10 would come before 2.
    expect(tenant.map((c: { id: number }) => c.id).sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    const landlord = (await get('/api/sign_contract/mySignContract', { page: 1, limit: 16 }, 'landlord')).data
    expect(landlord.map((c: { id: number }) => c.id).sort()).toEqual([1, 2, 3, 4, 5, 6, 8])
    expect(new Set(tenant.map((c: { status_text: string }) => c.status_text))).toEqual(new Set(['待房东签约', '已签约', '已拒绝', '已结束']))
    const letters = (await get('/api/sign_contract/signList', { page: 1, limit: 10 }, 'landlord')).data
    expect(letters.map((c: { id: number }) => c.id).sort()).toEqual([1, 2, 3, 4, 5, 6, 8])
    // A user without listings gets an empty list with no refusal. The tenant's own leases belong
    // in mySignContract, not here.
    expect((await get('/api/sign_contract/signList', { page: 1, limit: 10 })).data).toEqual([])
    expect(await get('/api/sign_contract/info', { sign_contract_id: 1 }, 'newUser')).toMatchObject({ code: 0, msg: '合同不存在' })
  })

  it('a contract carries its text with every value written as text', async () => {
    // Written straight into the state, past the form check, so that the test covers only how the
    // contract text is rendered.
    server.state.contracts[0]!.replenish = '<img src=x onerror=alert(1)>'
    const info = (await get('/api/sign_contract/info', { sign_contract_id: 1 })).data
    expect(info.sign_contract).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(info.sign_contract).not.toContain('<img src=x')
    expect(info.signunit).toMatchObject({ lesseeuser2: { nickname: '' } })
  })

  withFont("each seeded contract's document is served at its path", async () => {
    for (const c of server.state.contracts.slice(0, 3)) expect((await pdfAt(c.file)).length).toBeLessThan(300 * 1024)
    expect((await fetch(server.url + '/uploads/contract/nothing.pdf')).status).toBe(404)
  })

  it('a signed lease past its last day has ended', async () => {
    // Index 2 is lease 3, a signed one. Yesterday is the latest end that counts as lapsed, since a
    // lease ending today still runs. No timer is involved: the info route updates lapsed leases
    // before looking one up.
    server.state.contracts[2]!.end_time = dayAfter(-1)
    expect((await get('/api/sign_contract/info', { sign_contract_id: 3 })).data).toMatchObject({ status: 4, status_text: '已结束' })
  })
})
