// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { chinaDay } from '../seed/score'
import { TOKENS } from '../seed/users'

/**
 * Day number by the server's own reckoning, so tests can place a sign-in some days back by
 * subtracting.
 */
const today = () => chinaDay(Date.now())

let server: DemoServer
/**
 * Leaving the token out calls as the tenant; null sends no token header at all, which is how the
 * log-in tests ask.
 */
const call = async (path: string, token: string | null = TOKENS.tenant) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()
/**
 * Reduces the week to its marks, 1 for signed and 0 for not, so a whole week can be compared in
 * one line.
 */
const signedDays = async (token: string) =>
  ((await call('/api/score/signList', token)).data as { usersign_count: number }[]).map((d) => d.usersign_count)

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Signing in changes runs and balances, so every test starts again from the seeded state.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

describe('sign-in calls', () => {
  // Both a missing token and one that belongs to nobody must give 401, so an unknown token is not
  // treated as a new user.
  it.each(['/api/score/getStatus', '/api/score/explain', '/api/score/signList', '/api/score/sign'])('%s needs a log-in', async (path) => {
    expect(await call(path, null)).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(await call(path, 'no-such-token')).toMatchObject({ code: 401 })
  })

  // The code carries the answer here: 1 means the user can still sign today, 0 that today is
  // already signed.
  it.each([
    ['the tenant, not yet signed today', TOKENS.tenant, 1],
    ['the landlord, signed today', TOKENS.landlord, 0],
    ['a user who never signed', TOKENS.newUser, 1],
  ])('getStatus: %s → code %i with words', async (_, token, code) => {
    const res = await call('/api/score/getStatus', token)
    expect(res.code).toBe(code)
    expect(res.msg).not.toBe('')
  })

  it('explain sends a rules text of several lines', async () => {
    const res = await call('/api/score/explain')
    expect(res.code).toBe(1)
    expect(typeof res.data.sign_explain).toBe('string')
    expect(res.data.sign_explain.split('\n').length).toBeGreaterThan(2)
  })

  it('signList sends the week with its points and the signed days marked', async () => {
    const res = await call('/api/score/signList')
    expect(res.code).toBe(1)
    expect(res.data).toHaveLength(7)
    // The amounts expected further down come from this list: the third day earns 10, the seventh
    // 30 and the first 5.
    expect(res.data.map((d: { score: number }) => d.score)).toEqual([5, 5, 10, 10, 15, 15, 30])
    for (const day of res.data) expect(day).toHaveProperty('background_image')
    // The tenant's seeded run is two days long and ended yesterday, so it is still alive and shows
    // 2 % 7 = 2 marks. A user without a run shows none.
    expect(await signedDays(TOKENS.tenant)).toEqual([1, 1, 0, 0, 0, 0, 0])
    expect(await signedDays(TOKENS.newUser)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  // The tenant has two days behind them, so this is the third: index 2 of the week earns 10 points
  // and 1280 becomes 1290. The refused second call must leave both the balance and the marks as
  // they were.
  it('sign: the first time signs today, adds the day\'s points and marks the day; the second is refused', async () => {
    const first = await call('/api/score/sign')
    expect(first).toMatchObject({ code: 1, msg: '签到成功,获得10积分' })
    expect((await call('/api/user/index')).data.score).toBe(1290)
    expect(await signedDays(TOKENS.tenant)).toEqual([1, 1, 1, 0, 0, 0, 0])
    expect((await call('/api/score/getStatus')).code).toBe(0)

    expect(await call('/api/score/sign')).toMatchObject({ code: 0, msg: '今日已签到' })
    expect((await call('/api/user/index')).data.score).toBe(1290)
    expect(await signedDays(TOKENS.tenant)).toEqual([1, 1, 1, 0, 0, 0, 0])
  })

  // Runs are kept per user id, so the new user's first day must not mark today for the tenant.
  it('a user\'s sign-in leaves the others alone', async () => {
    await call('/api/score/sign', TOKENS.newUser)
    expect(await signedDays(TOKENS.newUser)).toEqual([1, 0, 0, 0, 0, 0, 0])
    expect((await call('/api/score/getStatus', TOKENS.tenant)).code).toBe(1)
    expect(await signedDays(TOKENS.tenant)).toEqual([1, 1, 0, 0, 0, 0, 0])
  })

  it('the seventh day of a run earns the most and shows the whole week signed', async () => {
    // Writes the run straight into the server's state, since a week cannot be signed through the
    // calls in one day; 1 is the tenant's user id. Six days up to yesterday make today index 6,
    // worth 30, and the streak of 7 then shows all seven marks.
    server.state.score.runs[1] = { streak: 6, lastDay: today() - 1 }
    expect(await call('/api/score/sign')).toMatchObject({ code: 1, msg: '签到成功,获得30积分' })
    expect(await signedDays(TOKENS.tenant)).toEqual([1, 1, 1, 1, 1, 1, 1])
    // the next day starts a new week
    server.state.score.runs[1].lastDay = today() - 1
    // Moving the last sign-in back to yesterday stands for the next day. The streak of 7 is still
    // alive but 7 % 7 = 0, so the week shows empty and the next sign-in earns the first day's 5
    // points.
    expect(await signedDays(TOKENS.tenant)).toEqual([0, 0, 0, 0, 0, 0, 0])
    expect(await call('/api/score/sign')).toMatchObject({ code: 1, msg: '签到成功,获得5积分' })
  })

  // Each row gives the days since the last sign-in, the streak expected after signing, the message
  // and the marks. All start from a streak of 2, so only the gap decides: one day leads to 3, two
  // or more lead back to 1.
  it.each([
    ['signed yesterday: the run goes on', 1, 3, '签到成功,获得10积分', [1, 1, 1, 0, 0, 0, 0]],
    ['a day missed: the run starts again', 2, 1, '签到成功,获得5积分', [1, 0, 0, 0, 0, 0, 0]],
    ['a week missed', 8, 1, '签到成功,获得5积分', [1, 0, 0, 0, 0, 0, 0]],
  ])('%s', async (_, daysAgo, streak, msg, after) => {
    server.state.score.runs[1] = { streak: 2, lastDay: today() - daysAgo }
    // Checked before signing: a broken run already shows an empty week, although its stored streak
    // is still 2.
    expect(await signedDays(TOKENS.tenant)).toEqual(daysAgo === 1 ? [1, 1, 0, 0, 0, 0, 0] : [0, 0, 0, 0, 0, 0, 0])
    expect(await call('/api/score/sign')).toMatchObject({ code: 1, msg })
    expect(server.state.score.runs[1]).toEqual({ streak, lastDay: today() })
    expect(await signedDays(TOKENS.tenant)).toEqual(after)
  })

  it('the seeded sign-ins are the two days before today, as the points record says', async () => {
    const record = (await call('/api/score/detail?page=1&limit=10')).data as { memo: string; createtime: number }[]
    // createtime is in seconds and chinaDay takes milliseconds, hence the factor of 1000. The memo
    // leaves out points that came from anything other than a sign-in.
    const days = record.filter((r) => r.memo === '签到奖励').map((r) => chinaDay(r.createtime * 1000))
    expect(days).toEqual([today() - 1, today() - 2])
    // The record must come newest first, which the order of the two days above relies on too.
    expect(record.map((r) => r.createtime)).toEqual([...record.map((r) => r.createtime)].sort((a, b) => b - a))
  })

  // Signs first so that there is something to undo; without it the seeded values would pass even
  // if the reset did nothing.
  it('reset puts the sign-in state and the points back', async () => {
    await call('/api/score/sign')
    await fetch(server.url + '/__test/reset', { method: 'POST' })
    expect((await call('/api/score/getStatus')).code).toBe(1)
    expect((await call('/api/user/index')).data.score).toBe(1280)
  })
})
