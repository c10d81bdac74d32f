// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { signatureImages, SEED_SIGNATURES } from '../images/signatureImages'
import { CITY_IDS } from '../seed/communities'
import { caller, type Who } from '../test/leaseCalls'

/**
 * Covers the grab-sublet activity lists and the two applications a user can file, as a company and
 * as a landlord. Each application is followed through its whole course: none, pending, rejected,
 * filed again, approved. The reviewer's decision has no call of its own here, so a helper writes
 * it into the server's state through the test hook. The server is shared by the file and reset
 * before each test, so each application starts from none.
 */
let server: DemoServer
/**
 * Takes a function, not the server itself, because the variable is still unset when this line
 * runs.
 */
const { get, post, upload } = caller(() => server)
const png = () => signatureImages[SEED_SIGNATURES.other]!().toPng()

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/**
 * Plays the reviewer: resends the user's application with only status and reason changed. The
 * application must have been filed first, or the record written would hold nothing but those two
 * fields.
 */
async function review(key: 'companyApplications' | 'landlordApplications', userId: number, status: string, reason = '') {
  const current = server.state[key][userId]
  const res = await fetch(server.url + '/__test/state', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [key]: { [userId]: { ...current, status, reason } } }),
  })
  expect(res.ok).toBe(true)
}

describe('grab-sublet activities', () => {
  it.each([
    [CITY_IDS.hangzhou, 1, [7, 9]],
    [CITY_IDS.shanghai, 1, [3, 3]],
    [CITY_IDS.beijing, 1, [0, 0]],
  ])('city %i: the strip in pages of 7', async (city_id, _, [first, all]) => {
    const page1 = (await get('/api/sublet/activityList', { city_id, page: 1, limit: 7 }, null)).data
    const page2 = (await get('/api/sublet/activityList', { city_id, page: 2, limit: 7 }, null)).data
    // Compares the first page and the total of both: Hangzhou's nine activities split into 7 and
    // 2, and Beijing has none.
    expect([page1.length, page1.length + page2.length]).toEqual([first, all])
    const dates = [...page1, ...page2].map((a: { activity_date_text: string }) => a.activity_date_text)
    // Dates are written year first with fixed widths, so sorting them as text is sorting them by
    // time.
    expect(dates).toEqual([...dates].sort())
  })

  it('answers each activity as the strip draws it', async () => {
    const [a] = (await get('/api/sublet/activityList', { city_id: CITY_IDS.hangzhou, page: 1, limit: 7 }, null)).data
    // An exact match, so a field more or less fails; the date and weekday are checked by their
    // form only.
    expect(a).toEqual({ id: 1, activity_date_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), activity_status: 1, activity_status_text: '抢租中', week: expect.stringMatching(/^周[日一二三四五六]$/) })
  })

  // [activity, page sizes of 10]
  it.each([
    [1, [10, 2]],
    [2, [8, 0]],
    [3, [10, 0]],
    [4, [0, 0]],
  ])('activity %i: its listings in pages of 10', async (activity_id, sizes) => {
    const pages = []
    for (const page of [1, 2]) pages.push((await get('/api/sublet/list', { activity_id, page, limit: 10 }, null)).data)
    // Activity 1 has twelve listings, giving pages of 10 and 2. A page past the end is an empty
    // list, not an error.
    expect(pages.map((p) => p.length)).toEqual(sizes)
    for (const row of pages.flat()) expect(row).toMatchObject({ id: expect.any(Number), house_name: expect.any(String), payment: expect.any(Array), plot: expect.any(Object) })
    // The row check above lets additional fields pass, so the absence of the detail field needs
    // its own test.
    expect(pages.flat().some((r) => 'detail' in r)).toBe(false)
  })

  it.each(['', '999', 'x'])('refuses activity %j', async (activity_id) => {
    expect(await get('/api/sublet/list', { activity_id, page: 1, limit: 10 }, null)).toMatchObject({ code: 0, msg: '活动不存在' })
  })
})

describe('company registration', () => {
  // A valid application except for the pictures, which must be uploaded first. The phone has to be
  // the account's own number, here that of newUser.
  const body = (over: Record<string, unknown> = {}) => ({ qualification: 1, category: 2, type: 3, name: '王小明', phone: '13800138002', company_name: '禾砚科技有限公司', business_images: '', ...over })

  it('applies once, waits for review, is rejected with a reason, applies again, and is approved', async () => {
    expect(await get('/api/company_apply/applyStatus', {}, 'newUser')).toMatchObject({ code: 1, data: null })
    // Two uploads, since naming the same picture twice is refused.
    const [a, b] = [await upload(png(), 'newUser'), await upload(png(), 'newUser')]
    // The pictures are given as b then a, so the check below shows that their order is kept.
    expect(await post('/api/company_apply/apply', body({ business_images: `${b},${a}` }), 'newUser')).toMatchObject({ code: 1, msg: '提交成功,请等待审核' })
    expect(server.state.companyApplications[3]).toMatchObject({ status: 'pending', qualification: 1, category: 2, type: 3, business_images: [b, a] })
    // Code 0 means the user cannot apply now, for pending as for approved, and the message tells
    // them apart. Code 1 with null data means no application yet, and -1 a rejection that may be
    // followed by a new one.
    expect(await get('/api/company_apply/applyStatus', {}, 'newUser')).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    expect(await post('/api/company_apply/apply', body({ business_images: a }), 'newUser')).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    await review('companyApplications', 3, 'rejected', '营业执照不清晰')
    expect(await get('/api/company_apply/applyStatus', {}, 'newUser')).toMatchObject({ code: -1, msg: '申请已驳回', data: { reason: '营业执照不清晰' } })
    expect(await post('/api/company_apply/apply', body({ business_images: a }), 'newUser')).toMatchObject({ code: 1 })
    await review('companyApplications', 3, 'approved')
    expect(await get('/api/company_apply/applyStatus', {}, 'newUser')).toMatchObject({ code: 0, msg: '您已是合作公司' })
  })

  // [case, who, fields over a good body, code, msg]
  const refusals: Array<[string, Who, (pic: string) => Record<string, unknown>, number, string]> = [
    ['without a log-in', null, () => ({}), 401, '请先登录'],
    ['with a qualification of 3', 'newUser', () => ({ qualification: 3 }), 0, '请选择申请类型'],
    ['with a category of 0', 'newUser', () => ({ category: 0 }), 0, '请选择申请类型'],
    ['with a house type of 4', 'newUser', () => ({ type: 4 }), 0, '请选择申请类型'],
    ['without a name', 'newUser', () => ({ name: ' ' }), 0, '请输入负责人姓名'],
    ['with a name of 21 characters', 'newUser', () => ({ name: '王'.repeat(21) }), 0, '请输入负责人姓名'],
    ['without the phone', 'newUser', () => ({ phone: '' }), 0, '请点击绑定手机号'],
    ["with another's phone", 'newUser', () => ({ phone: '13800138000' }), 0, '请点击绑定手机号'],
    ['without a company name', 'newUser', () => ({ company_name: '' }), 0, '请输入企业名称'],
    ['without a picture', 'newUser', () => ({ business_images: '' }), 0, '请选择营业执照图片'],
    ['with a picture twice', 'newUser', (pic) => ({ business_images: `${pic},${pic}` }), 0, '营业执照图片过多'],
    ['with ten pictures', 'newUser', () => ({ business_images: Array.from({ length: 10 }, (_, i) => `/uploads/x${i}.png`).join(',') }), 0, '营业执照图片过多'],
    ['with a picture that is no upload', 'newUser', () => ({ business_images: '/uploads/static/30.png' }), 0, '营业执照图片不存在,请重新上传'],
    ["with another user's upload", 'tenant', (pic) => ({ phone: '13800138000', business_images: pic }), 0, '营业执照图片不存在,请重新上传'],
  ]
  // The changed fields come from a function because a picture's address is known only after the
  // upload inside the test. The ten addresses name no uploads yet are refused as too many, so the
  // number of pictures is checked before their existence.
  it.each(refusals)('refuses an application %s', async (_, who, over, code, msg) => {
    // Uploaded by newUser in each case, which is what makes it someone else's picture when the
    // tenant applies.
    const pic = await upload(png(), 'newUser')
    expect(await post('/api/company_apply/apply', body({ business_images: pic, ...over(pic) }), who)).toMatchObject({ code, msg })
    // The whole table must stay empty, so a refusal stores nothing for any user.
    expect(server.state.companyApplications).toEqual({})
  })
})

describe('the landlord application', () => {
  // Only city, name and phone are filled in; the home's details may stay empty. Unlike in the
  // company application, the phone need not be the account's own.
  const body = (over: Record<string, unknown> = {}) => ({ city_id: CITY_IDS.shanghai, plot_id: '', house_number: '', expected_rent: '', rent_way: '', call_name: '王小明', phone: '13900139000', ...over })

  it('applies, waits for the telephone check, is rejected, applies again and becomes a landlord with a profile', async () => {
    expect(await get('/api/landlord/applyStatus', {}, 'newUser')).toMatchObject({ code: 1, data: null })
    expect(await post('/api/landlord/apply', body(), 'newUser')).toMatchObject({ code: 1 })
    expect(await get('/api/landlord/applyStatus', {}, 'newUser')).toMatchObject({ code: 0, msg: '您的申请正在审核中,请等待电话核实' })
    expect(await post('/api/landlord/apply', body(), 'newUser')).toMatchObject({ code: 0, msg: '您的申请正在审核中,请等待电话核实' })
    await review('landlordApplications', 3, 'rejected', '电话无法接通')
    // The reason written by the review comes back under the name turn_text here, not reason.
    expect(await get('/api/landlord/applyStatus', {}, 'newUser')).toMatchObject({ code: -1, msg: '申请已驳回', data: { turn_text: '电话无法接通' } })
    // A different name from the first try, so the profile below can be seen to come from the
    // second application.
    expect(await post('/api/landlord/apply', body({ call_name: '王明' }), 'newUser')).toMatchObject({ code: 1 })
    await review('landlordApplications', 3, 'approved')
    const user = (await get('/api/user/index', {}, 'newUser')).data
    // The user record now carries a landlord id, above 3, which leads to the new profile.
    expect(user.landlord_id).toBeGreaterThan(3)
    expect((await get('/api/landlord/index', { landlord_id: user.landlord_id }, null)).data).toMatchObject({ call_name: '王明', phone: '13900139000', city_id: CITY_IDS.shanghai })
    expect(await get('/api/landlord/applyStatus', {}, 'newUser')).toMatchObject({ code: -2, msg: '您已是房东' })
    // once
    await get('/api/user/index', {}, 'newUser')
    // The user record was read again just before, and that must not add a second profile for the
    // same approval.
    expect(server.state.landlords.filter((l) => l.call_name === '王明')).toHaveLength(1)
  })

  it('answers a landlord as one', async () => {
    // This seeded user has filed no application, so the answer follows from being a landlord
    // already.
    expect(await get('/api/landlord/applyStatus', {}, 'landlord')).toMatchObject({ code: -2 })
    expect(await post('/api/landlord/apply', body(), 'landlord')).toMatchObject({ code: 0, msg: '您已是房东' })
  })

  // An empty field and a badly formed one get different messages, for the name as for the number.
  // One Chinese character is too short a name, while the two of 王明 pass above.
  const refusals: Array<[string, Who, Record<string, unknown>, number, string]> = [
    ['without a log-in', null, {}, 401, '请先登录'],
    ['without a city', 'newUser', { city_id: '' }, 0, '请选择所在城市'],
    ['in no city served', 'newUser', { city_id: 999 }, 0, '请选择所在城市'],
    ['without a name', 'newUser', { call_name: '' }, 0, '请输入姓名'],
    ['with a name of one character', 'newUser', { call_name: '王' }, 0, '请输入正确的姓名'],
    ['with a name in latin letters', 'newUser', { call_name: 'Wang' }, 0, '请输入正确的姓名'],
    ['without a number', 'newUser', { phone: '' }, 0, '请输入联系方式'],
    ['with ten digits', 'newUser', { phone: '1390013900' }, 0, '请输入正确的联系方式'],
  ]
  it.each(refusals)('refuses an application %s', async (_, who, over, code, msg) => {
    expect(await post('/api/landlord/apply', body(over), who)).toMatchObject({ code, msg })
    // Stays empty after each refusal, including the one without a log-in.
    expect(server.state.landlordApplications).toEqual({})
  })
})
