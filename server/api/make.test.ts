// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { LANDLORD_LISTINGS } from '../seed/landlordListings'
import { caller, dayAfter } from '../test/leaseCalls'

let server: DemoServer
/**
 * Takes a function because `server` is not assigned until `beforeAll` has run.
 */
const { get, post } = caller(() => server)
/**
 * Listing ids by landlord profile id: 1 is the profile of the `landlord` caller, 2 belongs to
 * somebody else.
 */
const chen = LANDLORD_LISTINGS[1]!
const company = LANDLORD_LISTINGS[2]!

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Tests change statuses and dates in place and use up listings, so each one starts again from the
// seeded state.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/**
 * Returns the server's own record and not a copy: assigning to it changes what the next request
 * sees.
 */
const appointment = (id: number) => server.state.appointments.find((a) => a.id === id)!

/** The next Saturday from today (today when it is one), and a weekday after today. */
function weekend(): string {
  const now = new Date()
  // Saturday is 6, so a Wednesday (3) gives (6 - 3 + 7) % 7 = 3 days, a Saturday 0 and a Sunday 6.
  return dayAfter((6 - now.getDay() + 7) % 7)
}
function weekday(): string {
  // Starts at tomorrow and ends by the third step: from a Friday, 1 and 2 fall on the weekend and
  // 3 is Monday. `Date` carries a day past the end of the month into the next one.
  for (let k = 1; ; k++) {
    const d = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + k).getDay()
    if (d !== 0 && d !== 6) return dayAfter(k)
  }
}

/**
 * A booking that is accepted as it stands, so a test changes just the field it is about. The
 * default listing must have a free unit and no open appointment of the tenant. An override of
 * undefined drops the field from the JSON body.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  housing_ids: String(chen[12]),
  see_time_str: '随时可看',
  see_time_date: dayAfter(2),
  see_time_detail: '09:00-18:00',
  check_time: '一周内',
  ...over,
})

describe('the appointment status machine', () => {
  // from each status, each move the app can ask: only these are taken
  const table: Array<[from: number, to: number, taken: boolean]> = [
    [0, 1, true],
    [0, 3, true],
    [0, 2, false],
    [1, 2, true],
    [1, 1, false],
    [1, 3, false],
    [2, 1, false],
    [2, 2, false],
    [2, 3, false],
    [3, 1, false],
    [3, 2, false],
    [-1, 1, false],
    [-1, 2, false],
    [-1, 3, false],
  ]
  it.each(table)('from %i the landlord asks %i: taken %s', async (from, to, taken) => {
    // Set directly, since some of these statuses could not be reached by a single call. The cast
    // only satisfies the type of the field.
    appointment(1).status = from as 0
    // Keeps the day ahead, otherwise a row that starts from 0 would be closed as lapsed before the
    // move is tried.
    appointment(1).see_time_date = dayAfter(3)
    const reply = await post('/api/make/operation', { see_make_id: '1', status: to }, 'landlord')
    expect(reply.code).toBe(taken ? 1 : 0)
    expect(reply.msg).not.toBe('')
    // Read back through the server to show that a refused move leaves the status as it was.
    expect((await get('/api/make/info', { see_make_id: 1 }, 'landlord')).data.status).toBe(taken ? to : from)
  })

  it('walks a booking through accept and arrival, the tenant seeing each status', async () => {
    expect(await post('/api/make/operation', { see_make_id: 1, status: 1 }, 'landlord')).toMatchObject({ code: 1, msg: '已通过预约' })
    // Calls without a caller name are the tenant's, so this checks what the other party sees after
    // the landlord's move.
    expect((await get('/api/make/info', { see_make_id: 1 })).data.status).toBe(1)
    expect(await post('/api/make/operation', { see_make_id: 1, status: 2 }, 'landlord')).toMatchObject({ code: 1, msg: '已确认到达' })
    expect((await get('/api/make/info', { see_make_id: 1 })).data).toMatchObject({ status: 2, landlord_is_comment: 0, user_is_comment: 0 })
  })

  it('a waiting appointment whose day has passed is closed by the server', async () => {
    // Only the date is changed. The status is still 0 until the next request, which closes the
    // appointment before it answers.
    appointment(2).see_time_date = dayAfter(-1)
    expect((await get('/api/make/info', { see_make_id: 2 })).data.status).toBe(-1)
    // The landlord is a party to it, so the answer names the closing and not a missing
    // appointment.
    expect(await post('/api/make/operation', { see_make_id: 2, status: 1 }, 'landlord')).toMatchObject({ code: 0, msg: '该预约已关闭' })
  })
})

describe('who may act on an appointment', () => {
  // Three layers answer in turn: no log-in gives 401, a user who is no party is told there is no
  // such appointment, and the tenant, who is a party, is told that only the landlord may act. The
  // ids 0x1 and 1.0 would both become 1 under plain `Number`, and appointment 1 exists, so they
  // show that ids are read strictly.
  const table: Array<[who: 'tenant' | 'landlord' | 'newUser' | null, id: unknown, status: number, code: number, msg: string]> = [
    ['tenant', 1, 1, 0, '只有房东可以处理该预约'],
    ['tenant', 3, 2, 0, '只有房东可以处理该预约'],
    ['tenant', 1, 3, 0, '只有房东可以处理该预约'],
    ['newUser', 1, 1, 0, '预约单不存在'],
    // the company's listing: not this landlord's
    ['landlord', 11, 1, 0, '预约单不存在'],
    ['landlord', '0x1', 1, 0, '预约单不存在'],
    ['landlord', '1.0', 1, 0, '预约单不存在'],
    ['landlord', 999, 1, 0, '预约单不存在'],
    [null, 1, 1, 401, '请先登录'],
    ['landlord', 9, 1, 1, '已通过预约'],
  ]
  it.each(table)('%s on appointment %s asking %i: code %i "%s"', async (who, id, status, code, msg) => {
    expect(await post('/api/make/operation', { see_make_id: id, status }, who)).toMatchObject({ code, msg })
  })

  it('the sheet opens for its two parties only', async () => {
    const sheet = await get('/api/make/info', { see_make_id: 1 }, 'landlord')
    expect(sheet.data).toMatchObject({ id: 1, status: 0, user: { nickname: '林晓雨', mobile: '13800138000' }, housing: { id: chen[0], rent_landlord_id: 1 } })
    expect((await get('/api/make/info', { see_make_id: 1 })).code).toBe(1)
    // The same answer as for an id that does not exist, so a third user learns nothing from it.
    expect(await get('/api/make/info', { see_make_id: 1 }, 'newUser')).toMatchObject({ code: 0, msg: '预约单不存在' })
    expect(await get('/api/make/info', { see_make_id: 11 }, 'landlord')).toMatchObject({ code: 0 })
  })
})

describe('the appointment lists', () => {
  it("the tenant's own appointments in every state, newest first, by pages of 10", async () => {
    const first = await get('/api/make/list', { landlord_id: '', city_id: '', search: '', page: 1, limit: 10 })
    const second = await get('/api/make/list', { landlord_id: '', city_id: '', search: '', page: 2, limit: 10 })
    const rows = [...first.data, ...second.data]
    expect(first.data).toHaveLength(10)
    // The two pages together must hold all five statuses, so the seeded data has to keep at least
    // one of each for this tenant.
    expect(new Set(rows.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3, -1]))
    expect(rows.every((r: { user: { nickname: string } }) => r.user.nickname === '林晓雨')).toBe(true)
    const times = rows.map((r: { createtime: number }) => r.createtime)
    // Sorted as a copy, because `sort` works in place and would otherwise reorder the very list
    // being checked. Equal times may stand in either order here.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it("the landlord's appointments with the profile's id; another landlord's id answers none", async () => {
    const mine = await get('/api/make/list', { landlord_id: 1, city_id: '', search: '', page: 1, limit: 50 }, 'landlord')
    expect(mine.data.length).toBeGreaterThanOrEqual(10)
    expect(mine.data.every((r: { housing: { rent_landlord_id: number } }) => r.housing.rent_landlord_id === 1)).toBe(true)
    // At least one row from another tenant shows that the list is chosen by landlord and not by
    // the user who booked.
    expect(mine.data.some((r: { user: { nickname: string } }) => r.user.nickname !== '林晓雨')).toBe(true)
    // The tenant naming a landlord's id gets an empty list with no error, and so does the landlord
    // naming another's id below.
    expect((await get('/api/make/list', { landlord_id: 1, city_id: '', search: '', page: 1, limit: 10 })).data).toEqual([])
    expect((await get('/api/make/list', { landlord_id: 2, city_id: '', search: '', page: 1, limit: 10 }, 'landlord')).data).toEqual([])
    // a landlord in ordinary-user mode sees their own bookings: none
    expect((await get('/api/make/list', { landlord_id: '', city_id: '', search: '', page: 1, limit: 10 }, 'landlord')).data).toEqual([])
    expect((await get('/api/make/list', { landlord_id: '', page: 1, limit: 10 }, null)).code).toBe(401)
  })

  it('offers the move-in choices and the landlord\'s other listings still to let', async () => {
    const times = await get('/api/make/checkTime', {}, null)
    expect(times.data[0]).toEqual({ check_time_name: '随时入住' })
    const others = await get('/api/make/housing', { housing_id: chen[0], page: 1, limit: 10 }, null)
    // A full page, so this landlord needs at least ten other listings with a free unit in the
    // seeded data.
    expect(others.data).toHaveLength(10)
    const ids = others.data.map((l: { id: number }) => l.id)
    expect(ids).not.toContain(chen[0])
    expect(ids.every((id: number) => chen.includes(id))).toBe(true)
    expect((await get('/api/make/housing', { housing_id: 'x', page: 1, limit: 10 })).code).toBe(0)
  })
})

describe('booking a viewing', () => {
  it('books the listing and the others shown on the same visit, one appointment each, waiting for the landlord', async () => {
    const ids = [chen[12], chen[13], chen[15]]
    expect(await post('/api/make/submit', booking({ housing_ids: ids.join(',') }))).toMatchObject({ code: 1, msg: expect.any(String) })
    // The list is newest first, so a page of three holds exactly the rows just booked.
    const rows = (await get('/api/make/list', { landlord_id: '', city_id: '', search: '', page: 1, limit: 3 })).data
    // `sort` without a function compares as text. That is enough, since both sides are ordered the
    // same way and only the set of ids matters.
    expect(rows.map((r: { housing: { id: number } }) => r.housing.id).sort()).toEqual([...ids].sort())
    expect(rows.every((r: { status: number; see_time_detail: string; check_time: string }) => r.status === 0 && r.see_time_detail === '09:00-18:00' && r.check_time === '一周内')).toBe(true)
    const theirs = (await get('/api/make/list', { landlord_id: 1, city_id: '', search: '', page: 1, limit: 3 }, 'landlord')).data
    expect(theirs.map((r: { id: number }) => r.id).sort()).toEqual(rows.map((r: { id: number }) => r.id).sort())
  })

  // Edge values that must pass: today itself, an end at 24:00, a missing move-in time, and a
  // window whose start equals its end, as only a start after the end is refused.
  it.each([
    ['today, 18:00 to 24:00', { see_time_str: '今天', see_time_date: dayAfter(0), see_time_detail: '18:00-24:00' }],
    ['tomorrow, without a move-in time', { see_time_str: '明天', see_time_date: dayAfter(1), check_time: undefined }],
    ['a weekend day', { see_time_str: '仅周末', see_time_date: weekend() }],
    ['a window of no length', { see_time_detail: '24:00-24:00' }],
  ])('takes %s', async (_, over) => {
    expect((await post('/api/make/submit', booking(over))).code).toBe(1)
  })

  // Each row spoils one field of a valid booking, so the message shows which check refused it.
  // Twelve listings are one more than a visit allows. 0x65 and 1e2 would be 101 and 100 under
  // plain `Number`. `Date` would roll 2031-02-30 over to 2 March, which the day check notices, and
  // 400 days is past the limit of 365.
  it.each([
    ['an id in hex', { housing_ids: '0x65' }, '房源编号不正确'],
    ['an id with an exponent', { housing_ids: '1e2' }, '房源编号不正确'],
    ['a negative id', { housing_ids: '-101' }, '房源编号不正确'],
    ['no id', { housing_ids: '' }, '房源编号不正确'],
    ['a listing twice', { housing_ids: `${chen[12]},${chen[12]}` }, '房源编号不正确'],
    ['twelve listings', { housing_ids: chen.slice(0, 12).join(',') }, '房源编号不正确'],
    ['a listing that is not there', { housing_ids: '999999' }, '房源不存在'],
    ["another landlord's listing beside", { housing_ids: `${chen[12]},${company[3]}` }, '只能同时预约同一房东的房源'],
    ['a listing let out entirely', { housing_ids: '104' }, '房源已出租'],
    ['yesterday', { see_time_date: dayAfter(-1) }, '您不能选择早于今日的时间'],
    ['no date', { see_time_date: '' }, '请选择看房日期'],
    ['a date that does not exist', { see_time_date: '2031-02-30' }, '请选择看房日期'],
    ['more than a year ahead', { see_time_date: dayAfter(400) }, '看房日期不能晚于一年以后'],
    ['a weekday with "仅周末"', { see_time_str: '仅周末', see_time_date: weekday() }, '您选择的不是周末日期'],
    ['"今天" on another day', { see_time_str: '今天', see_time_date: dayAfter(2) }, '看房日期与所选时间不符'],
    ['"明天" on today', { see_time_str: '明天', see_time_date: dayAfter(0) }, '看房日期与所选时间不符'],
    ['a day choice of its own', { see_time_str: '下周' }, '请选择看房时间'],
    ['an end before the start', { see_time_detail: '18:00-09:00' }, '看房时间不正确'],
    ['an hour past 24', { see_time_detail: '09:00-25:00' }, '看房时间不正确'],
    ['one-digit hours', { see_time_detail: '9:00-18:00' }, '看房时间不正确'],
    ['a move-in time of its own', { check_time: '明年' }, '入住时间不正确'],
  ])('refuses %s', async (_, over, msg) => {
    const before = server.state.appointments.length
    expect(await post('/api/make/submit', booking(over))).toMatchObject({ code: 0, msg })
    // Compared with the count taken before, since a refusal must not leave a stored appointment
    // behind.
    expect(server.state.appointments).toHaveLength(before)
  })

  it('refuses a second booking of a listing still waiting, the landlord booking their own listing, and a caller without a log-in', async () => {
    expect((await post('/api/make/submit', booking())).code).toBe(1)
    expect(await post('/api/make/submit', booking())).toMatchObject({ code: 0, msg: '您已预约过该房源,请等待房东处理' })
    // The landlord is refused as the owner, a check made before any look at earlier bookings.
    expect(await post('/api/make/submit', booking(), 'landlord')).toMatchObject({ code: 0, msg: '不能预约自己的房源' })
    expect((await post('/api/make/submit', booking(), null)).code).toBe(401)
  })

  it('keeps what one user may book bounded', async () => {
    // The seeded open appointments count towards the cap, so the number of bookings still possible
    // depends on them.
    const open = server.state.appointments.filter((a) => a.user_id === 1 && (a.status === 0 || a.status === 1)).length
    // Leaves out ids with remainder 5 by 11, such as 104 (9 * 11 + 5), the listing refused above
    // as fully let. The first twelve are left out as well.
    const free = chen.slice(12).filter((id) => id % 11 !== 5)
    let taken = 0
    // One request per listing, so the count grows by one at a time and can land exactly on the
    // cap.
    for (const id of free) if ((await post('/api/make/submit', booking({ housing_ids: String(id) }))).code === 1) taken++
    expect(open + taken).toBeLessThanOrEqual(20)
    // the company's listings are many more than the cap leaves
    for (const id of company) await post('/api/make/submit', booking({ housing_ids: String(id) }))
    const after = server.state.appointments.filter((a) => a.user_id === 1 && (a.status === 0 || a.status === 1)).length
    // Exactly 20: the bookings reach the cap and none goes past it.
    expect(after).toBe(20)
    // Checks the code and no message, because the listing may already be booked by the loop above,
    // which is refused with another text than the cap.
    expect(await post('/api/make/submit', booking({ housing_ids: String(chen[22]) }))).toMatchObject({ code: 0 })
  })
})
