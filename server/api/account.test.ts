// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { SEED_PASSWORD } from '../seed/accounts'
import { TOKENS, USERS } from '../seed/users'

/**
 * Drives the account calls over HTTP against one demo server started for the whole file: look-up,
 * SMS codes, registration, log-in, passwords, feedback and site texts. The server runs in the
 * test's own process, so tests can also read its state directly and catch the codes it prints
 * through a replaced console.log. A reset before each test returns the server to its seed, so no
 * test relies on what another one did.
 */
let server: DemoServer
const TENANT = USERS[0]
const NEW_NUMBER = '13912345678'

/**
 * Returns the parsed body whatever the HTTP status, so refusals are judged by the code field in
 * it. A null token leaves the header out altogether, which is how a visitor without a log-in is
 * played.
 */
async function get(path: string, query: Record<string, string | number> = {}, token: string | null = null) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${server.url}${path}?${qs}`, { headers: token === null ? {} : { token } })).json()
}

async function post(path: string, body: Record<string, unknown>, token: string | null = null) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== null) headers.token = token
  return (await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) })).json()
}

let printed: string[]
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url. The
  // test hooks provide the reset call used before each test.
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
  printed = []
  // The callback looks up the variable when a line is printed, so assigning a new array above is
  // enough to forget the previous test's lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
})

/** Sends a code and reads it where the demo "sends" it: the server's console. */
async function sendCode(mobile: string, event: string): Promise<string> {
  const res = await post('/api/sms/send', { mobile, event })
  expect(res).toMatchObject({ code: 1 })
  // Takes the last matching line, since a number can be sent several codes in one test. With no
  // match the empty text yields no code, and the check below fails instead of the pattern search.
  const line = printed.filter((l) => l.includes(mobile) && l.includes(`(${event})`)).at(-1) ?? ''
  const code = /: (\d{6})$/.exec(line)?.[1]
  expect(code).toBeDefined()
  return code!
}

/**
 * One call serves both registration and log-in. Type 2 goes by SMS code and type 1 by password;
 * fields a test leaves out are sent empty.
 */
const login = (fields: Record<string, string | number>) =>
  get('/api/user/mobilelogin', { captcha: '', invitation_code: '', code: '', event: '', password: '', ...fields })

describe('mobile look-up', () => {
  it.each([
    ['a number with an account', TENANT.mobile, { code: 1, data: 'mobilelogin' }],
    ['a number without one', NEW_NUMBER, { code: 1, data: 'register' }],
    ['a malformed number', '12345', { code: 0 }],
  ])('%s', async (_, mobile, reply) => {
    // For a well-formed number, the data is the event name to send a code for next: log in if the
    // account exists, register if not.
    expect(await get('/api/user/mobileUser', { mobile })).toMatchObject(reply)
  })
})

describe('SMS codes', () => {
  it.each([
    ['register for a known number', TENANT.mobile, 'register', '该手机号已注册,请直接登录'],
    ['log-in for an unknown number', NEW_NUMBER, 'mobilelogin', '该手机号未注册'],
    ['reset for an unknown number', NEW_NUMBER, 'resetpwd', '该手机号未注册'],
    ['an empty event (the look-up failed)', TENANT.mobile, '', '发送失败,请重试'],
    ['a malformed number', '1380013800', 'mobilelogin', '手机号格式不正确'],
  ])('refuses %s, printing nothing', async (_, mobile, event, msg) => {
    expect(await post('/api/sms/send', { mobile, event })).toEqual({ code: 0, msg, data: null })
    // Checking the output as well as the reply proves that no code was issued behind the refusal.
    expect(printed).toEqual([])
  })

  it('prints a six-digit code for each send; a new send replaces the old code', async () => {
    const first = await sendCode(TENANT.mobile, 'mobilelogin')
    // as if the resend interval had passed
    server.state.limits.smsByNumber[TENANT.mobile] = server.state.limits.smsByNumber[TENANT.mobile].map((t) => t - 60_000)
    const second = await sendCode(TENANT.mobile, 'mobilelogin')
    // Two sends may happen to give the same digits, and then the first code would rightly work and
    // be used up, so the check is skipped. One wrong try here does not end the second code; that
    // takes five.
    if (first !== second) expect((await login({ mobile: TENANT.mobile, captcha: first, type: 2 })).code).toBe(0)
    expect((await login({ mobile: TENANT.mobile, captcha: second, type: 2 })).code).toBe(1)
  })
})

describe('registration', () => {
  it('with a code, a password and an invitation code: a new account, logged in, invited by the code owner', async () => {
    const captcha = await sendCode(NEW_NUMBER, 'register')
    // The number has no account, so this log-in call creates one. The invitation code belongs to
    // the seeded tenant, who must appear as the inviter below.
    const res = await login({ mobile: NEW_NUMBER, captcha, password: 'secret88', invitation_code: TENANT.invitation_code, event: 'register', type: 2 })
    expect(res).toMatchObject({ code: 1, msg: '注册成功' })
    const { token, ...user } = res.data.userinfo
    // The nickname ends in the last four digits of the number: 13912345678 gives 5678.
    expect(user).toMatchObject({ mobile: NEW_NUMBER, nickname: '禾砚用户5678', member_status: 0, landlord_id: 0 })
    expect(user.invitation_code).toMatch(/^HY[A-Z0-9]{4}$/)
    expect(await get('/api/user/index', {}, token)).toMatchObject({ code: 1, data: { mobile: NEW_NUMBER } })
    expect(server.state.accounts.invitedBy[user.id]).toBe(TENANT.id)
    // the password set at registration logs in; it is kept only as a salted hash
    expect((await login({ mobile: NEW_NUMBER, password: 'secret88', type: 1 })).code).toBe(1)
    const kept = server.state.accounts.passwords[user.id]
    // The kept text is the scheme, a 16-byte salt and a 32-byte hash in hex, parted by dollar
    // signs.
    expect(kept).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // Searches the whole state, so the plain password may not linger in any other record either,
    // even after it was used to log in.
    expect(JSON.stringify(server.state)).not.toContain('secret88')
  })

  it('a code works once', async () => {
    const captcha = await sendCode(TENANT.mobile, 'mobilelogin')
    expect((await login({ mobile: TENANT.mobile, captcha, type: 2 })).code).toBe(1)
    // A used code is dropped, so the answer is the same as for a number that was never sent one.
    expect(await login({ mobile: TENANT.mobile, captcha, type: 2 })).toMatchObject({ code: 0, msg: '验证码已失效,请重新获取' })
  })

  it.each([
    ['an unknown invitation code', { invitation_code: 'NOPE12' }, '邀请码不存在'],
    ['a short password', { password: '12345' }, '密码长度为6-20位'],
    ['a wrong code', { captcha: 'wrong' }, '验证码不正确'],
    ['by password (no account yet)', { type: 1 }, '该手机号未注册'],
  ])('refuses %s and creates nothing', async (_, change, msg) => {
    const captcha = await sendCode(NEW_NUMBER, 'register')
    // The change is spread last and overrides one field of an otherwise valid registration, so the
    // message can only come from that field.
    const res = await login({ mobile: NEW_NUMBER, captcha, password: 'secret88', type: 2, ...change })
    expect(res).toEqual({ code: 0, msg, data: null })
    // The seeded accounts are the baseline; one more would mean the refusal came after the account
    // was created.
    expect(server.state.users).toHaveLength(USERS.length)
  })

  it('a code without a send is refused', async () => {
    expect(await login({ mobile: NEW_NUMBER, captcha: '000000', password: 'secret88', type: 2 })).toMatchObject({ code: 0, msg: '验证码已失效,请重新获取' })
  })

  it('five wrong codes end the code, and lock the number', async () => {
    const captcha = await sendCode(NEW_NUMBER, 'register')
    // Seven characters with a letter can never equal a six-digit code, so each try is surely
    // wrong. The first four are told so, and the fifth brings the lock.
    for (let i = 0; i < 4; i++) expect((await login({ mobile: NEW_NUMBER, captcha: '999999x', password: 'secret88', type: 2 })).msg).toBe('验证码不正确')
    expect((await login({ mobile: NEW_NUMBER, captcha: '999999x', password: 'secret88', type: 2 })).msg).toBe('尝试次数过多,请15分钟后再试')
    // Codes are kept under number and event joined by a bar, so the register code has its own
    // entry to vanish from.
    expect(server.state.smsCodes[`${NEW_NUMBER}|register`]).toBeUndefined()
    // Even the right code now gets the lock's message, which shows that the lock is checked before
    // the code.
    expect((await login({ mobile: NEW_NUMBER, captcha, password: 'secret88', type: 2 })).msg).toBe('尝试次数过多,请15分钟后再试')
  })

  // Both passwords are six characters long and so pass the length rule, leaving the rule on blanks
  // as the only reason to refuse.
  it.each([
    ['six blanks', '      '],
    ['blanks and a tab', '  \t   '],
  ])('refuses a password of %s', async (_, password) => {
    const captcha = await sendCode(NEW_NUMBER, 'register')
    expect(await login({ mobile: NEW_NUMBER, captcha, password, type: 2 })).toEqual({ code: 0, msg: '密码不能全为空格', data: null })
    expect(server.state.users).toHaveLength(USERS.length)
  })
})

describe('log-in', () => {
  it('by SMS code: the record with a new token that the other calls accept', async () => {
    const captcha = await sendCode(TENANT.mobile, 'mobilelogin')
    const res = await login({ mobile: TENANT.mobile, captcha, event: 'mobilelogin', type: 2 })
    expect(res).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: TENANT.id, mobile: TENANT.mobile } } })
    const token = res.data.userinfo.token
    // 48 hex digits, which is 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect((await get('/api/user/index', {}, token)).data.id).toBe(TENANT.id)
  })

  it.each([
    ['the seeded password', SEED_PASSWORD, { code: 1, msg: '登录成功' }],
    ['a wrong password', 'hy1234567', { code: 0, msg: '密码错误' }],
    ['an empty password', '', { code: 0, msg: '密码错误' }],
  ])('by password: %s', async (_, password, reply) => {
    expect(await login({ mobile: TENANT.mobile, password, type: 1 })).toMatchObject(reply)
  })

  it('a reset code does not log in', async () => {
    // A code is good only for the event it was sent for, so holding a valid reset code is not
    // enough to log in.
    const captcha = await sendCode(TENANT.mobile, 'resetpwd')
    expect((await login({ mobile: TENANT.mobile, captcha, type: 2 })).code).toBe(0)
  })

  it('the user record never carries the password hash', async () => {
    expect(JSON.stringify(await get('/api/user/index', {}, TOKENS.tenant))).not.toContain('scrypt')
  })
})

describe('passwords', () => {
  // The defaults make a valid change by the tenant. Passing null as the token keeps it null,
  // because a default parameter replaces only undefined; the log-in test below depends on that.
  const change = (fields: Record<string, string>, token: string | null = TOKENS.tenant) =>
    post('/api/user/changepwd', { mobile: TENANT.mobile, oldpassword: SEED_PASSWORD, newpassword: 'newpass1', renewpassword: 'newpass1', ...fields }, token)

  it('change: the new password logs in, the old one no longer does', async () => {
    expect(await change({})).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect((await login({ mobile: TENANT.mobile, password: 'newpass1', type: 1 })).code).toBe(1)
    expect((await login({ mobile: TENANT.mobile, password: SEED_PASSWORD, type: 1 })).code).toBe(0)
  })

  it.each([
    ['a wrong old password', { oldpassword: 'nope123' }, '旧密码错误'],
    ['another account\'s number', { mobile: USERS[1].mobile }, '手机号与当前账号不符'],
    ['a repetition that differs', { renewpassword: 'newpass2' }, '两次输入的新密码不一致'],
    ['a new password too short', { newpassword: 'abc', renewpassword: 'abc' }, '密码长度为6-20位'],
    ['a new password of blanks', { newpassword: '        ', renewpassword: '        ' }, '密码不能全为空格'],
  ])('change refuses %s', async (_, fields, msg) => {
    expect(await change(fields)).toEqual({ code: 0, msg, data: null })
    // The old password must still log in, so a refusal may not leave a half-made change.
    expect((await login({ mobile: TENANT.mobile, password: SEED_PASSWORD, type: 1 })).code).toBe(1)
  })

  it('change needs a log-in', async () => {
    expect(await change({}, null)).toMatchObject({ code: 401 })
  })

  it('reset with the SMS code sets the new password', async () => {
    const captcha = await sendCode(TENANT.mobile, 'resetpwd')
    // No token is sent: the number and the code alone say whose password is set.
    expect(await post('/api/user/resetpwd', { mobile: TENANT.mobile, newpassword: 'fresh123', captcha })).toMatchObject({ code: 1 })
    expect((await login({ mobile: TENANT.mobile, password: 'fresh123', type: 1 })).code).toBe(1)
  })

  it.each([
    ['a log-in code', 'mobilelogin', {}, '验证码已失效,请重新获取'],
    ['a wrong code', 'resetpwd', { captcha: '1' }, '验证码不正确'],
    ['an unknown number', 'resetpwd', { mobile: NEW_NUMBER }, '该手机号未注册'],
    ['a new password of blanks', 'resetpwd', { newpassword: '      ' }, '密码不能全为空格'],
  ])('reset refuses %s', async (_, event, fields, msg) => {
    // The code always goes to the tenant, and the event picks its kind. A log-in code is not found
    // among reset codes, so it answers like an expired one; in the unknown-number case only the
    // reset call carries the other number.
    const captcha = await sendCode(TENANT.mobile, event)
    const res = await post('/api/user/resetpwd', { mobile: TENANT.mobile, newpassword: 'fresh123', captcha, ...fields })
    expect(res).toEqual({ code: 0, msg, data: null })
  })
})

describe('feedback', () => {
  it('is kept with its kind and author', async () => {
    expect(await get('/api/user/feedback', { type: 2, content: '  地图加载慢 ', images: '' }, TOKENS.tenant)).toMatchObject({ code: 1 })
    // The type travels as text in the query but is kept as a number, and the blanks around the
    // content are trimmed.
    expect(server.state.accounts.feedback).toMatchObject([{ user_id: TENANT.id, type: 2, content: '地图加载慢' }])
  })

  // The single blank counts as empty once trimmed, and 501 characters is one over the limit.
  it.each([
    ['an empty text', { type: 1, content: ' ' }, '请填写反馈内容'],
    ['an unknown kind', { type: 3, content: '好' }, '反馈类型不正确'],
    ['a text over 500 characters', { type: 1, content: '长'.repeat(501) }, '反馈内容不能超过500字'],
  ])('refuses %s', async (_, query, msg) => {
    expect(await get('/api/user/feedback', { images: '', ...query }, TOKENS.tenant)).toEqual({ code: 0, msg, data: null })
    expect(server.state.accounts.feedback).toEqual([])
  })

  it('needs a log-in', async () => {
    expect(await get('/api/user/feedback', { type: 1, content: '好', images: '' })).toMatchObject({ code: 401 })
  })
})

describe('site texts', () => {
  it('the three agreements and the about text are HTML', async () => {
    const agreement = await get('/api/os/agreement')
    expect(agreement.code).toBe(1)
    for (const key of ['move_content', 'service_content', 'privacy_content']) expect(agreement.data[key]).toMatch(/^<p>/)
    const os = await get('/api/os/os')
    expect(os.data.about).toContain('禾砚生活')
    // Comparing the sorted key list makes an extra key fail as well as a missing one.
    expect(Object.keys(os.data).sort()).toEqual(['about', 'complain_phone', 'deal_risk_hint', 'msg_risk_hint', 'risk_hint_image', 'tips'])
  })
})
