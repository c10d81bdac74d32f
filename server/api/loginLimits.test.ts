// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { DAILY_PER_CLIENT, DAILY_PER_NUMBER, LOCK_MS, RESEND_INTERVAL_MS } from '../loginLimits'
import { SEED_PASSWORD } from '../seed/accounts'
import { USERS } from '../seed/users'

/**
 * One server runs for all the tests here, on port 0 so that the system picks a free port. It lives
 * in the test's own process, so a test can call it over HTTP and also reach into `server.state` to
 * shift or count what the limits hold.
 */
let server: DemoServer
const LANDLORD = USERS[1]
/**
 * Must belong to no seeded account: the registration tests expect a log-in with this number to
 * create a new user.
 */
const NEW_NUMBER = '13912345678'
const LOCKED = '尝试次数过多,请15分钟后再试'

async function get(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${server.url}${path}?${qs}`)).json()
}
async function post(path: string, body: Record<string, unknown>) {
  return (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
}
/**
 * Fills the log-in fields with blanks, so a test names only the ones it is about. The spread comes
 * last and wins. In the calls below type 1 goes with a password and type 2 with an SMS code.
 */
const login = (fields: Record<string, string | number>) =>
  get('/api/user/mobilelogin', { captcha: '', invitation_code: '', code: '', event: '', password: '', ...fields })
const send = (mobile: string, event: string) => post('/api/sms/send', { mobile, event })

/**
 * The log lines of the current test. The codes are read from here, since the reply to a send is
 * not used to learn them.
 */
let printed: string[]
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The order matters: the reset request needs real timers, and `printed` is emptied after it, so
// each test starts with seeded state and no old codes. The spy pushes to whatever array `printed`
// names at that moment.
beforeEach(async () => {
  vi.useRealTimers()
  await fetch(server.url + '/__test/reset', { method: 'POST' })
  printed = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
})

/** The code the demo printed last for the number. */
const lastCode = (mobile: string) => /: (\d{6})$/.exec(printed.filter((l) => l.includes(mobile)).at(-1) ?? '')?.[1] ?? ''

/** Moves the number's and the client's sends back in time, as if `ms` had passed. */
function later(ms: number) {
  // Works on the server's live tables and leaves the clock alone, so requests keep running in real
  // time. A send made now and shifted by 60000 looks a minute old at the next check.
  const { smsByNumber, smsByClient } = server.state.limits
  for (const table of [smsByNumber, smsByClient]) for (const key of Object.keys(table)) table[key] = table[key].map((t) => t - ms)
  // An entry without a lock is skipped, as subtracting from an unset time would make up a lock
  // time that was never given.
  for (const entry of Object.values(server.state.limits.failures)) if (entry.lockedUntil) entry.lockedUntil -= ms
}

describe('the SMS resend interval', () => {
  // The columns are the shift and the reply code expected. The refused case stops a whole second
  // early because the real time the requests take adds to the shift.
  it.each([
    ['at once', 0, 0],
    ['a second short of it', RESEND_INTERVAL_MS - 1000, 0],
    ['once it has passed', RESEND_INTERVAL_MS, 1],
  ])('a second code for the number %s: code %i', async (_, after, code) => {
    expect(await send(LANDLORD.mobile, 'mobilelogin')).toMatchObject({ code: 1 })
    later(after)
    const res = await send(LANDLORD.mobile, 'mobilelogin')
    expect(res.code).toBe(code)
    if (!code) expect(res.msg).toMatch(/^验证码发送过于频繁,请\d+秒后再试$/)
    // A refused send must print no code: one line after a refusal (0 + 1), two after a second
    // success (1 + 1).
    expect(printed).toHaveLength(code + 1)
  })

  it('holds across purposes, and not for another number', async () => {
    expect((await send(LANDLORD.mobile, 'mobilelogin')).code).toBe(1)
    // The interval is kept by number and not by purpose, otherwise switching the event would get a
    // second code at once.
    expect((await send(LANDLORD.mobile, 'resetpwd')).code).toBe(0)
    expect((await send(NEW_NUMBER, 'register')).code).toBe(1)
  })
})

describe('the daily SMS caps', () => {
  it(`a number gets ${DAILY_PER_NUMBER} codes a day`, async () => {
    for (let i = 0; i < DAILY_PER_NUMBER; i++) {
      expect((await send(LANDLORD.mobile, 'mobilelogin')).code).toBe(1)
      // Steps past the resend interval each round, the last one included, so the refusal that
      // follows can only be the daily cap.
      later(RESEND_INTERVAL_MS)
    }
    expect(await send(LANDLORD.mobile, 'mobilelogin')).toEqual({ code: 0, msg: '该手机号今日获取验证码次数已达上限,请明天再试', data: null })
    later(24 * 3600 * 1000)
    expect((await send(LANDLORD.mobile, 'mobilelogin')).code).toBe(1)
  })

  it(`a client gets ${DAILY_PER_CLIENT} codes a day, whatever the numbers`, async () => {
    // Gives numbers 13912340000, 13912340001 and so on, each used once. Neither the resend
    // interval nor the cap per number can apply, which leaves the count of the client.
    for (let i = 0; i < DAILY_PER_CLIENT; i++) expect((await send(`1391234${String(i).padStart(4, '0')}`, 'register')).code).toBe(1)
    expect(await send('13987654321', 'register')).toEqual({ code: 0, msg: '今日获取验证码次数已达上限,请明天再试', data: null })
  })
})

describe('the lock-out', () => {
  const wrongCode = async () => {
    // Passes the resend interval first, or the send would be refused and there would be no new
    // code to get wrong.
    later(RESEND_INTERVAL_MS)
    expect((await send(LANDLORD.mobile, 'mobilelogin')).code).toBe(1)
    // The code is random, so it may happen to be 000000; then 111111 is sent, and the attempt is
    // wrong either way.
    return login({ mobile: LANDLORD.mobile, captcha: '000000' === lastCode(LANDLORD.mobile) ? '111111' : '000000', type: 2 })
  }
  const wrongPassword = () => login({ mobile: LANDLORD.mobile, password: 'not-the-one', type: 1 })

  it.each([
    ['wrong codes, a new code before each', [wrongCode, wrongCode, wrongCode, wrongCode, wrongCode]],
    ['wrong passwords', [wrongPassword, wrongPassword, wrongPassword, wrongPassword, wrongPassword]],
    ['codes and passwords mixed', [wrongCode, wrongPassword, wrongCode, wrongPassword, wrongCode]],
  ])('%s: the fifth locks the number, even for the right code or password', async (_, tries) => {
    // Attempts 0 to 3 answer with their own error, chosen by which function was called, and
    // attempt 4 answers with the lock. In the mixed row that is code, password, code, password,
    // then locked, so both kinds share one count.
    for (const [i, attempt] of tries.entries()) expect((await attempt()).msg).toBe(i < 4 ? (attempt === wrongCode ? '验证码不正确' : '密码错误') : LOCKED)
    expect(await login({ mobile: LANDLORD.mobile, password: SEED_PASSWORD, type: 1 })).toEqual({ code: 0, msg: LOCKED, data: null })
    // This also brings the end of the lock closer by the same amount. The lock still holds because
    // it lasts longer than one resend interval.
    later(RESEND_INTERVAL_MS)
    await send(LANDLORD.mobile, 'mobilelogin')
    expect((await login({ mobile: LANDLORD.mobile, captcha: lastCode(LANDLORD.mobile), type: 2 })).msg).toBe(LOCKED)
    // Resetting the password is held by the same lock, and the lock is answered instead of a
    // wrong-code message.
    expect((await post('/api/user/resetpwd', { mobile: LANDLORD.mobile, newpassword: 'fresh123', captcha: '000000' })).msg).toBe(LOCKED)
    // another number is not held up
    expect((await login({ mobile: USERS[0].mobile, password: SEED_PASSWORD, type: 1 })).code).toBe(1)
    // and after the lock-out the right password works again
    later(LOCK_MS)
    expect((await login({ mobile: LANDLORD.mobile, password: SEED_PASSWORD, type: 1 })).code).toBe(1)
  })

  it('a right password starts the count again', async () => {
    for (let i = 0; i < 4; i++) await wrongPassword()
    expect((await login({ mobile: LANDLORD.mobile, password: SEED_PASSWORD, type: 1 })).code).toBe(1)
    // Eight wrong passwords in all, yet no lock: had the success not cleared the count, the first
    // of these would have been the fifth failure.
    for (let i = 0; i < 4; i++) expect((await wrongPassword()).msg).toBe('密码错误')
  })
})

describe('the invitation code of a registration', () => {
  it('is looked at only once the SMS code is right', async () => {
    await send(NEW_NUMBER, 'register')
    const code = lastCode(NEW_NUMBER)
    const fields = { mobile: NEW_NUMBER, password: 'secret88', type: 2, invitation_code: 'NOPE12' }
    // a wrong SMS code says so, whatever the invitation code
    expect((await login({ ...fields, captcha: code === '000000' ? '111111' : '000000' })).msg).toBe('验证码不正确')
    // A refusal over the invitation code does not use up the SMS code, which is why the same one
    // registers the user next.
    expect((await login({ ...fields, captcha: code })).msg).toBe('邀请码不存在')
    // the code stays good for another go with the invitation code put right
    expect(await login({ ...fields, captcha: code, invitation_code: USERS[0].invitation_code })).toMatchObject({ code: 1, msg: '注册成功' })
  })

  it('cannot be guessed: wrong ones count towards the lock-out', async () => {
    await send(NEW_NUMBER, 'register')
    const code = lastCode(NEW_NUMBER)
    // The SMS code is right each time, so these four failures come from the invitation code alone,
    // and the next one is the fifth.
    for (let i = 0; i < 4; i++) expect((await login({ mobile: NEW_NUMBER, password: 'secret88', type: 2, captcha: code, invitation_code: `NOPE${i}0` })).msg).toBe('邀请码不存在')
    expect((await login({ mobile: NEW_NUMBER, password: 'secret88', type: 2, captcha: code, invitation_code: 'NOPE50' })).msg).toBe(LOCKED)
  })
})

describe('password checks', () => {
  it('do not hold up the other calls', async () => {
    // The log-ins are started and not awaited, so their password hashes are in progress while the
    // other call is timed.
    const logins = Array.from({ length: 40 }, () => login({ mobile: USERS[0].mobile, password: SEED_PASSWORD, type: 1 }))
    const started = Date.now()
    const other = await (await fetch(server.url + '/api/os/os')).json()
    const waited = Date.now() - started
    expect(other.code).toBe(1)
    // Awaited before the time is checked, so that a failed check leaves no log-in running into the
    // next test's reset.
    await Promise.all(logins)
    // scrypt on the thread pool: the call is answered while the hashes are worked out
    expect(waited).toBeLessThan(250)
  })
})

describe('what the limits keep', () => {
  it('stays bounded however many numbers and clients there are', async () => {
    // Called directly and not over HTTP, because requests from this test would all come from one
    // client address.
    const { smsRefusal, MAX_TRACKED, countFailure } = await import('../loginLimits')
    const state = server.state
    const now = Date.now()
    for (let i = 0; i < MAX_TRACKED * 1.5; i++) {
      smsRefusal(state, `139${String(i).padStart(8, '0')}`, `10.0.${i >> 8}.${i & 255}`, now)
      countFailure(state, `139${String(i).padStart(8, '0')}`, now)
    }
    expect(Object.keys(state.limits.smsByNumber).length).toBeLessThanOrEqual(MAX_TRACKED)
    expect(Object.keys(state.limits.smsByClient).length).toBeLessThanOrEqual(MAX_TRACKED)
    expect(Object.keys(state.limits.failures).length).toBeLessThanOrEqual(MAX_TRACKED)
  })

  it('a user keeps the latest sessions only, and the seeded token stays', async () => {
    const { MAX_SESSIONS } = await import('../accounts')
    const tokens: string[] = []
    for (let i = 0; i < MAX_SESSIONS + 5; i++) tokens.push((await login({ mobile: USERS[0].mobile, password: SEED_PASSWORD, type: 1 })).data.userinfo.token)
    // Sessions map a token to a user id and are listed in the order they were added, which lets
    // the next check compare them with the last tokens handed out.
    const mine = Object.entries(server.state.sessions).filter(([, id]) => id === USERS[0].id).map(([t]) => t)
    expect(mine).toContain('demo-token-tenant')
    // The first five tokens are gone. The seeded one does not count towards the maximum, so the
    // user may hold one session more than MAX_SESSIONS.
    expect(mine.filter((t) => t !== 'demo-token-tenant')).toEqual(tokens.slice(-MAX_SESSIONS))
  })
})
