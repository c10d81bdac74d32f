// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PDFDocument, PDFRawStream, PDFName } from 'pdf-lib'
import { startDemoServer, type DemoServer } from '../app'
import { signatureImages, SEED_SIGNATURES } from '../images/signatureImages'
import { leaseFont } from '../lease/font'
import { LANDLORD_LISTINGS } from '../seed/landlordListings'
import { caller, type Who } from '../test/leaseCalls'
import { ratingBody } from '../test/ratingBody'

let server: DemoServer
const { get, post, upload } = caller(() => server)
const chen = LANDLORD_LISTINGS[1]!
const signaturePng = () => signatureImages[SEED_SIGNATURES.other]!().toPng()
/**
 * Tests that need a contract drawn are skipped where leaseFont() finds no font, since neither a
 * preview nor a signed file can be expected there.
 */
const withFont = leaseFont() ? it : it.skip

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

const listing = (id: number) => server.state.listings.find((l) => l.id === id)!
const entrust = (id: number) => server.state.entrusts.find((e) => e.id === id)!
/**
 * Filters the live state on each call, in the order of `chen`. An offer that is applied for drops
 * out, so a test that needs the same listing throughout keeps the id in a variable first.
 */
const offered = () => chen.filter((id) => listing(id).entrust_status === 1)
const notOffered = () => chen.find((id) => listing(id).entrust_status === 0)!
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

/**
 * The default page of 50 is meant to hold a whole list at once; the paging test passes its own
 * page and limit.
 */
async function list(type: number, who: Who, page = 1, limit = 50) {
  return get('/api/entrust/entrustHousingList', { page, limit, type }, who)
}

/** The pictures a PDF holds: the signatures drawn into it. */
async function picturesIn(path: string): Promise<number> {
  const res = await fetch(server.url + path)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('application/pdf')
  const doc = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()))
  expect(doc.getPageCount()).toBe(1)
  // Pictures are found as raw streams whose Subtype is Image, wherever the file keeps them.
  // PDFName.of returns one shared object per name, which is why === works here.
  const images = doc.context.enumerateIndirectObjects().filter(([, o]) => o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'))
  // a picture with a clear ground comes with its mask, a picture of its own
  const masks = images.filter(([, o]) => (o as PDFRawStream).dict.has(PDFName.of('SMask'))).length
  // Two signatures with clear grounds give four image streams, two of which point to a mask, so 4
  // - 2 = 2 pictures are counted.
  return images.length - masks
}

/** A preview and a final call by `who` for the listing: the final reply. */
async function applyFor(housing_id: number, who: Who) {
  // An empty signature and an empty preview path ask for a preview. The reply's data is the path
  // of the drawn contract, which the final call must send back together with the signature.
  const preview = await post('/api/entrust/applyEntrust', { housing_id, signature: '', preview_path: '' }, who)
  expect(preview).toMatchObject({ code: 1, data: expect.stringMatching(/^\/uploads\/contract\/[0-9a-f]{32}\.pdf$/) })
  // The upload is made as the same user who applies, and only after the preview has succeeded; a
  // refused preview ends the helper with a failed expectation.
  const signature = await upload(signaturePng(), who)
  return post('/api/entrust/applyEntrust', { housing_id, signature, preview_path: preview.data }, who)
}

describe("the seed's entrusts", () => {
  // [list type, who, the rows' ids (records) or null for offers]
  const table: Array<[number, Who, number[] | 'offers' | 'own offers' | 'none']> = [
    [1, null, 'offers'],
    [1, 'tenant', 'offers'],
    [1, 'landlord', 'offers'],
    [2, 'tenant', [2, 3]],
    [2, 'newUser', [1, 4]],
    [2, 'landlord', []],
    [3, 'landlord', 'own offers'],
    [3, 'tenant', []],
    [4, 'landlord', [1, 2]],
    [4, 'tenant', []],
    [5, 'landlord', [3, 4]],
    [5, 'newUser', []],
  ]
  it.each(table)('list %i as %s', async (type, who, want) => {
    const reply = await list(type, who)
    expect(reply.code).toBe(1)
    const rows = reply.data
    if (want === 'offers') {
      // A landlord's own offers are left out of list 1 and appear in list 3 instead, so only the
      // landlord's expected set is reduced.
      const own = who === 'landlord' ? new Set(chen) : new Set<number>()
      const all = server.state.listings.filter((l) => l.entrust_status === 1 && !own.has(l.id)).map((l) => l.id)
      // Both sides use the default text sort. That is not numeric order, but it is the same for
      // both, so the comparison is of the ids alone.
      expect(ids(rows).sort()).toEqual(all.sort())
      // More than seven offers are needed for the paging test below, whose second page of seven
      // would otherwise be empty and prove nothing.
      expect(rows.length).toBeGreaterThan(7)
      for (const id of offered()) expect(ids(rows).includes(id)).toBe(who !== 'landlord')
    } else if (want === 'own offers') {
      expect(ids(rows).sort()).toEqual(offered().sort())
    } else {
      // Records must also come in the list's own order: the later of the two signing times
      // decides, newest first, and a tie goes to the higher id.
      expect(ids(rows)).toEqual(want)
    }
  })

  it('sends offers with the landlord card when the listing has a profile, records with their listing and contract', async () => {
    const offers = (await list(1, 'tenant')).data
    // The listing is looked up by id because the place of an offer depends on its creation time,
    // not on its place in `chen`.
    const chens = offers.find((r: { id: number }) => r.id === offered()[0])
    expect(chens).toMatchObject({ entrust_status: 1, rent_landlord_id: 1, entrustlandlord: { call_name: '陈先生', label: expect.any(Array) } })
    // An offer whose landlord has no profile still appears, with null in place of the card, so a
    // reader of these rows has to allow for null.
    expect(offers.some((r: { entrustlandlord: unknown }) => r.entrustlandlord === null)).toBe(true)
    const [applied, held] = (await list(2, 'tenant')).data
    expect(applied).toMatchObject({ id: 2, status: 1, housing: [{ id: entrust(2).housing_id, rent_landlord_id: 1 }], sign_contract_file: entrust(2).file, entrustlandlord: { call_name: '陈先生' } })
    expect(held).toMatchObject({ id: 3, status: 2, landlord_is_comment: 3, user_is_comment: 3 })
    const [waiting] = (await list(4, 'landlord')).data
    // On the landlord's side the card shows the applicant, not the landlord: the same field holds
    // the other party in each direction.
    expect(waiting).toMatchObject({ id: 1, status: 1, entrustlandlord: { call_name: '禾砚用户8002' } })
    // A record and its listing move together: a waiting application (record status 1) keeps the
    // listing at 2, an entrust in force (record status 2) keeps it at 3.
    expect(listing(entrust(1).housing_id).entrust_status).toBe(2)
    expect(listing(entrust(3).housing_id).entrust_status).toBe(3)
  })

  it.each([
    [1, 7],
    [2, 7],
  ])('pages the offers by %i of %i', async (page, limit) => {
    const all = (await list(1, 'tenant')).data
    // Page 2 of 7 must equal all.slice(7, 14), so pages neither overlap nor skip an offer.
    expect(ids((await list(1, 'tenant', page, limit)).data)).toEqual(ids(all.slice((page - 1) * limit, page * limit)))
  })

  // List 1 is missing here on purpose: it answers without a log-in, while the other four depend on
  // who is asking.
  it.each([2, 3, 4, 5])('asks a log-in for list %i', async (type) => {
    expect(await list(type, null)).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it.each(['0', '6', '', 'x', '1.5'])('refuses list type %j', async (type) => {
    expect(await get('/api/entrust/entrustHousingList', { page: 1, limit: 7, type }, 'tenant')).toMatchObject({ code: 0, msg: '列表类型不正确' })
  })
})

describe('who may apply for an offer', () => {
  // [case, who, the listing, the preview's code, msg]
  const table: Array<[string, Who, () => number | string, number, string]> = [
    ['without a log-in', null, () => offered()[0]!, 401, '请先登录'],
    ["the listing's own landlord", 'landlord', () => offered()[0]!, 0, '不能申请委托自己的房源'],
    ['a listing not offered', 'tenant', notOffered, 0, '该房源未开放委托'],
    ['a listing applied for by another', 'tenant', () => entrust(1).housing_id, 0, '该房源已有人申请委托'],
    ['a listing already entrusted', 'newUser', () => entrust(3).housing_id, 0, '该房源已有人申请委托'],
    ['a listing applied for by the caller', 'tenant', () => entrust(2).housing_id, 0, '您已申请过该房源的委托'],
    ['no such listing', 'tenant', () => 99999, 0, '房源不存在'],
    ['an id in hex', 'tenant', () => '0x65', 0, '房源不存在'],
  ]
  it.each(table)('refuses %s', async (_, who, id, code, msg) => {
    expect(await post('/api/entrust/applyEntrust', { housing_id: id(), signature: '', preview_path: '' }, who)).toMatchObject({ code, msg, data: null })
    // A refusal must come before anything is remembered: no preview may be stored for a listing
    // the caller cannot apply for.
    expect(server.state.entrustPreviews).toEqual([])
  })

  // [case, the final call's fields over a good one, msg]
  const finals: Array<[string, (good: { preview_path: string; signature: string }) => Record<string, unknown>, string]> = [
    ['without a preview', () => ({ preview_path: '' }), '请先预览合同'],
    ['without a signature', () => ({ signature: '' }), '请先签字'],
    ['with a preview never answered', () => ({ preview_path: '/uploads/contract/00000000000000000000000000000000.pdf' }), '合同预览已失效,请重新预览合同'],
    ['with a signature that is no upload', () => ({ signature: '/uploads/signature/none.png' }), '签名图片无效,请重新签名'],
    ['for another listing than the preview', () => ({ housing_id: offered()[1] }), '合同预览已失效,请重新预览合同'],
  ]
  withFont.each(finals)('refuses the final call %s and keeps the offer open', async (_, over, msg) => {
    const housing_id = offered()[0]!
    const preview = await post('/api/entrust/applyEntrust', { housing_id, signature: '', preview_path: '' }, 'tenant')
    const good = { housing_id, signature: await upload(signaturePng()), preview_path: preview.data as string }
    // The overrides are spread last so that they win over the good values.
    expect(await post('/api/entrust/applyEntrust', { ...good, ...over(good) }, 'tenant')).toMatchObject({ code: 0, msg })
    expect(listing(housing_id).entrust_status).toBe(1)
    // The seed holds four records, so a length of four means the refused call added none.
    expect(server.state.entrusts).toHaveLength(4)
  })

  withFont("refuses another user's preview", async () => {
    const housing_id = offered()[0]!
    const preview = await post('/api/entrust/applyEntrust', { housing_id, signature: '', preview_path: '' }, 'tenant')
    // The signature is the second user's own, which leaves the preview as the only part of the
    // call that belongs to someone else.
    const signature = await upload(signaturePng(), 'newUser')
    expect(await post('/api/entrust/applyEntrust', { housing_id, signature, preview_path: preview.data }, 'newUser')).toMatchObject({ code: 0, msg: '合同预览已失效,请重新预览合同' })
  })

  withFont('keeps the latest five previews of a user', async () => {
    // Eight previews are drawn for one user and ENTRUST_CAPS.previewsPerUser is 5, so three of
    // them must have been dropped.
    for (let i = 0; i < 8; i++) await post('/api/entrust/applyEntrust', { housing_id: offered()[0], signature: '', preview_path: '' }, 'tenant')
    expect(server.state.entrustPreviews).toHaveLength(5)
  })
})

describe('the answers to an application, by who may give them', () => {
  type Path = 'cancelApply' | 'refuseEntrust' | 'takeEntrust' | 'cancelEntrust'
  // [call, who, record, code, msg, the record's status after, its listing's status after]
  const table: Array<[Path, Who, number | string, number, string, number, number]> = [
    ['cancelApply', null, 1, 401, '请先登录', 1, 2],
    ['cancelApply', 'landlord', 1, 0, '只有申请人可以取消申请', 1, 2],
    ['cancelApply', 'tenant', 1, 0, '委托不存在', 1, 2],
    ['cancelApply', 'newUser', 1, 1, '已取消申请', 4, 1],
    ['cancelApply', 'tenant', 3, 0, '该委托申请已处理', 2, 3],
    ['cancelApply', 'tenant', 'x', 0, '委托不存在', 1, 2],
    ['refuseEntrust', 'newUser', 1, 0, '只有房东可以处理该委托申请', 1, 2],
    ['refuseEntrust', 'tenant', 1, 0, '委托不存在', 1, 2],
    ['refuseEntrust', 'landlord', 1, 1, '已拒绝委托', 3, 1],
    ['refuseEntrust', 'landlord', 3, 0, '该委托申请已处理', 2, 3],
    ['takeEntrust', 'newUser', 1, 0, '只有房东可以处理该委托申请', 1, 2],
    ['takeEntrust', 'landlord', 3, 0, '该委托申请已处理', 2, 3],
    ['takeEntrust', 'landlord', 1, 0, '请签字', 1, 2],
    ['cancelEntrust', 'landlord', 1, 0, '委托尚未生效', 1, 2],
    ['cancelEntrust', 'newUser', 3, 0, '委托不存在', 2, 3],
    ['cancelEntrust', 'tenant', 3, 1, '已取消委托', 5, 0],
    ['cancelEntrust', 'landlord', 3, 1, '已取消委托', 5, 0],
  ]
  it.each(table)('%s by %s of record %s', async (path, who, id, code, msg, status, listingStatus) => {
    // For an id that is no number there is no record to look up, so record 1 stands in to show
    // that nothing else was touched. The object is taken before the call and read after it, which
    // works because the server changes it in place.
    const record = typeof id === 'number' ? entrust(id) : entrust(1)
    expect(await get(`/api/entrust/${path}`, { entrust_contract_id: id }, who)).toMatchObject({ code, msg, data: null })
    expect(record.status).toBe(status)
    expect(listing(record.housing_id).entrust_status).toBe(listingStatus)
  })

  it('refuses a signature that is no upload', async () => {
    expect(await get('/api/entrust/takeEntrust', { entrust_contract_id: 1, signature: '/uploads/signature/none.png' }, 'landlord')).toMatchObject({ code: 0, msg: '签名图片无效,请重新签名' })
    expect(entrust(1).status).toBe(1)
  })

  it('answers an ended entrust as ended, and its listing may be offered again', async () => {
    await get('/api/entrust/cancelEntrust', { entrust_contract_id: 3 }, 'tenant')
    // Either party can end the entrust, but only once: the second call meets record status 5 and
    // gets a message of its own.
    expect(await get('/api/entrust/cancelEntrust', { entrust_contract_id: 3 }, 'landlord')).toMatchObject({ code: 0, msg: '该委托已结束' })
    expect(await get('/api/entrust/entrust', { housing_id: entrust(3).housing_id }, 'landlord')).toMatchObject({ code: 1 })
    // a new offer: the one who held the last entrust may apply again
    expect(await post('/api/entrust/applyEntrust', { housing_id: entrust(3).housing_id, signature: '', preview_path: '' }, 'tenant')).toMatchObject({ code: leaseFont() ? 1 : 0 })
  })

  it('keeps an entrusted listing from being offered or withdrawn', async () => {
    const id = entrust(3).housing_id
    // At listing status 3 both landlord calls are refused, so the listing can only be freed by
    // ending the entrust itself.
    expect(await get('/api/entrust/entrust', { housing_id: id }, 'landlord')).toMatchObject({ code: 0, msg: '该房源已委托' })
    expect(await get('/api/entrust/landlordCancelApply', { housing_id: id }, 'landlord')).toMatchObject({ code: 0, msg: '该房源已委托' })
  })
})

describe('an entrust from the offer to both ratings', () => {
  withFont('the new user applies, 陈先生 accepts with a signature, both open the contract and rate each other', async () => {
    // Kept in a variable because notOffered() would name another listing as soon as this one is
    // offered.
    const housing_id = notOffered()
    expect(await get('/api/entrust/entrust', { housing_id }, 'landlord')).toMatchObject({ code: 1 })
    expect(ids((await list(1, 'newUser')).data)).toContain(housing_id)

    const preview = await post('/api/entrust/applyEntrust', { housing_id, signature: '', preview_path: '' }, 'newUser')
    // The count of pictures follows the signatures: 0 in the preview, 1 after the application and
    // 2 after the landlord accepts.
    expect(await picturesIn(preview.data)).toBe(0)
    const signature = await upload(signaturePng(), 'newUser')
    expect(await post('/api/entrust/applyEntrust', { housing_id, signature, preview_path: preview.data }, 'newUser')).toMatchObject({ code: 1, msg: '委托申请已提交,请等待房东确认', data: null })
    expect(listing(housing_id).entrust_status).toBe(2)
    expect(ids((await list(1, 'tenant')).data)).not.toContain(housing_id)
    // the preview is spent
    expect(await post('/api/entrust/applyEntrust', { housing_id, signature, preview_path: preview.data }, 'newUser')).toMatchObject({ code: 0, msg: '您已申请过该房源的委托' })

    // The seed's record 1 is also waiting for this landlord; the new application comes first
    // because its signing time is later.
    const [application] = (await list(4, 'landlord')).data
    expect(application).toMatchObject({ status: 1, housing: [{ id: housing_id }] })
    expect(await picturesIn(application.sign_contract_file)).toBe(1)
    // rating before both signed
    expect(await post('/api/comment/submit', ratingBody(3, 1, application.id), 'newUser')).toMatchObject({ code: 0, msg: '签约完成后才能评价' })

    const landlordSignature = await upload(signaturePng(), 'landlord')
    expect(await get('/api/entrust/takeEntrust', { entrust_contract_id: application.id, signature: landlordSignature }, 'landlord')).toMatchObject({ code: 1, msg: '委托成功' })
    expect(listing(housing_id).entrust_status).toBe(3)
    const [granted] = (await list(5, 'landlord')).data
    expect(granted).toMatchObject({ id: application.id, status: 2, landlord_is_comment: 3, user_is_comment: 3 })
    const [held] = (await list(2, 'newUser')).data
    // The path is the one seen before the landlord signed, yet the file behind it now holds both
    // signatures, so a link kept by the applicant stays good.
    expect(held).toMatchObject({ id: application.id, status: 2, sign_contract_file: application.sign_contract_file })
    expect(await picturesIn(held.sign_contract_file)).toBe(2)
    expect((await fetch(server.url + held.sign_contract_file)).status).toBe(200)

    // either order; each side once; nobody else
    expect(await post('/api/comment/submit', ratingBody(3, 1, application.id), 'tenant')).toMatchObject({ code: 0, msg: '评价对象不存在' })
    expect(await post('/api/comment/submit', ratingBody(3, 2, application.id), 'newUser')).toMatchObject({ code: 0, msg: '评价身份不正确' })
    // Taken before either rating. Both sides rate below, but only the applicant's rating is about
    // the landlord, so the count may rise by one, not two.
    const reviews = (await get('/api/comment/count', { landlord_id: 1 })).data
    expect(await post('/api/comment/submit', ratingBody(3, 1, application.id), 'newUser')).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await post('/api/comment/submit', ratingBody(3, 1, application.id), 'newUser')).toMatchObject({ code: 0, msg: '您已评价过了' })
    expect(await post('/api/comment/submit', ratingBody(3, 2, application.id), 'landlord')).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await post('/api/comment/submit', ratingBody(3, 2, application.id), 'landlord')).toMatchObject({ code: 0, msg: '您已评价过了' })
    expect((await list(5, 'landlord')).data[0]).toMatchObject({ landlord_is_comment: 1, user_is_comment: 1 })
    expect((await get('/api/comment/count', { landlord_id: 1 })).data).toBe(reviews + 1)
  })

  withFont('the landlord may rate first', async () => {
    expect(await post('/api/comment/submit', ratingBody(3, 2, 3), 'landlord')).toMatchObject({ code: 1 })
    expect(await post('/api/comment/submit', ratingBody(3, 1, 3), 'tenant')).toMatchObject({ code: 1 })
  })

  withFont('one application per applicant and offer: a refused applicant may not apply again, others may, and a new offer starts afresh', async () => {
    const housing_id = offered()[0]!
    expect(await applyFor(housing_id, 'tenant')).toMatchObject({ code: 1 })
    // New records are added at the end, so the last one is the application just made.
    const mine = server.state.entrusts.at(-1)!
    expect(await get('/api/entrust/refuseEntrust', { entrust_contract_id: mine.id }, 'landlord')).toMatchObject({ code: 1 })
    expect(listing(housing_id).entrust_status).toBe(1)
    // The listing is open again, so it is the tenant's own refused record that bars this call,
    // already at the preview.
    expect(await post('/api/entrust/applyEntrust', { housing_id, signature: '', preview_path: '' }, 'tenant')).toMatchObject({ code: 0, msg: '您已申请过该房源的委托' })
    expect(await applyFor(housing_id, 'newUser')).toMatchObject({ code: 1 })
    expect(await get('/api/entrust/cancelApply', { entrust_contract_id: server.state.entrusts.at(-1)!.id }, 'newUser')).toMatchObject({ code: 1 })
    // a withdrawn application may be made again
    expect(await applyFor(housing_id, 'newUser')).toMatchObject({ code: 1 })
    // The refusal also puts the listing back to 1, which the landlord's withdrawal below needs: it
    // is turned down while an application is waiting.
    expect(await get('/api/entrust/refuseEntrust', { entrust_contract_id: server.state.entrusts.at(-1)!.id }, 'landlord')).toMatchObject({ code: 1 })
    // withdrawn and offered again: a new offer
    expect(await get('/api/entrust/landlordCancelApply', { housing_id }, 'landlord')).toMatchObject({ code: 1 })
    expect(await get('/api/entrust/entrust', { housing_id }, 'landlord')).toMatchObject({ code: 1 })
    // The tenant was refused under the earlier offer, so this succeeds only because the new offer
    // disregards records of the old one.
    expect(await applyFor(housing_id, 'tenant')).toMatchObject({ code: 1 })
  })

  withFont('caps the applications one user has waiting', async () => {
    const extra = chen.filter((id) => listing(id).entrust_status === 0).slice(0, 10)
    // Set directly in the state to have ten open offers at once. `extra` is already a finished
    // array, so changing the statuses does not alter the selection.
    for (const id of extra) listing(id).entrust_status = 1
    const replies = []
    // applyFor throws when the preview is refused; the catch turns that into a code that is not 1,
    // so the loop goes on. The calls run one after another, since each depends on how many are
    // waiting by then.
    for (const id of extra) replies.push((await applyFor(id, 'newUser').catch(() => ({ code: -9 }))).code)
    // the new user holds one waiting application already
    expect(replies.filter((c) => c === 1)).toHaveLength(9)
  })
})
