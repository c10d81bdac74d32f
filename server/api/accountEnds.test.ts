// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { SEED_PASSWORD } from '../seed/accounts'
import { TOKENS, USERS } from '../seed/users'

/**
 * Checks what ends with an account or a password: cancellation ends the sessions, the password and
 * everything owned, and a password change or reset ends sessions. The tests open several sessions
 * of one account over HTTP, perform the ending call, then ask for the user record with each token,
 * where 401 means the session is gone. One server serves the whole file and is reset before each
 * test, and SMS codes are read from its captured console output.
 */
let server: DemoServer
const TENANT = USERS[0]

async function get(path: string, query: Record<string, string | number> = {}, token: string | null = null) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${server.url}${path}?${qs}`, { headers: token === null ? {} : { token } })).json()
}
async function post(path: string, body: Record<string, unknown>, token: string | null = null) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== null) headers.token = token
  return (await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) })).json()
}
const login = (fields: Record<string, string | number>) =>
  get('/api/user/mobilelogin', { captcha: '', invitation_code: '', code: '', event: '', password: '', ...fields })
/**
 * Each call opens a further session with its own token; a refused log-in gives undefined.
 */
const byPassword = async (mobile: string, password: string) => (await login({ mobile, password, type: 1 })).data?.userinfo?.token as string | undefined

let printed: string[]
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
  printed = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
})

async function code(mobile: string, event: string): Promise<string> {
  expect((await post('/api/sms/send', { mobile, event })).code).toBe(1)
  // Matches by number only, so it must be called before anything else is printed for that number.
  // An empty text is returned if no code is found.
  return /: (\d{6})$/.exec(printed.filter((l) => l.includes(mobile)).at(-1) ?? '')?.[1] ?? ''
}

/** What an account owns, seen through its own calls. */
async function holdings(token: string) {
  const list = async (path: string) => ((await get(path, { city_id: '', search: '', page: 1, limit: 50, type: 1 }, token)).data ?? []) as unknown[]
  return {
    favourites: (await list('/api/collect/list')).length,
    landlords: ((await get('/api/collect/list', { city_id: '', search: '', page: 1, limit: 50, type: 2 }, token)).data ?? []).length,
    history: (await list('/api/collect/browse')).length,
    points: (await list('/api/score/detail')).length,
    coupons: (await list('/api/coupon/myCoupon')).length,
    payCoupons: ((await get('/api/member/couponList', {}, token)).data ?? []).length,
    signedDays: ((await get('/api/score/signList', {}, token)).data as { usersign_count: number }[]).filter((d) => d.usersign_count).length,
    unread: (await get('/api/user/noMsg', {}, token)).data,
    tasks: ((await get('/api/score/taskList', {}, token)).data as { usertask: unknown }[]).filter((t) => t.usertask).length,
  }
}

describe('cancellation and registering again', () => {
  it('the number registers as a new account with a new id and nothing of the old one', async () => {
    const old = await holdings(TOKENS.tenant)
    // The seeded tenant must own something of each kind; otherwise the zeros expected after
    // registering again would prove nothing.
    expect(Object.values(old).every((n) => n > 0)).toBe(true)
    // Opened before the cancellation, so that two sessions can be seen to end.
    const other = await byPassword(TENANT.mobile, SEED_PASSWORD)
    expect(await get('/api/user/cancel', {}, TOKENS.tenant)).toMatchObject({ code: 1 })
    // every session of the account has ended, and its password with it
    for (const token of [TOKENS.tenant, other!]) expect((await get('/api/user/index', {}, token)).code).toBe(401)
    // The number itself is unknown again; a wrong-password answer would mean the account still
    // existed.
    expect((await login({ mobile: TENANT.mobile, password: SEED_PASSWORD, type: 1 })).msg).toBe('该手机号未注册')

    const captcha = await code(TENANT.mobile, 'register')
    const res = await login({ mobile: TENANT.mobile, captcha, password: 'again123', event: 'register', type: 2 })
    expect(res).toMatchObject({ code: 1, msg: '注册成功' })
    const { id, token, score, member_status } = res.data.userinfo
    expect(id).not.toBe(TENANT.id)
    // Being above each seeded id rules out that the new account inherits records still filed under
    // an old one.
    expect(id).toBeGreaterThan(Math.max(...USERS.map((u) => u.id)))
    expect({ score, member_status }).toEqual({ score: 0, member_status: 0 })
    expect(await holdings(token)).toEqual({ favourites: 0, landlords: 0, history: 0, points: 0, coupons: 0, payCoupons: 0, signedDays: 0, unread: 0, tasks: 0 })
  })

  it('ids are never handed out twice, not even the last one after it was cancelled', async () => {
    const register = async (mobile: string) => {
      const captcha = await code(mobile, 'register')
      return (await login({ mobile, captcha, password: 'pass1234', type: 2 })).data.userinfo as { id: number; token: string }
    }
    const first = await register('13911110001')
    await get('/api/user/cancel', {}, first.token)
    const second = await register('13911110002')
    // The cancelled account held the highest id. Taking the highest remaining id plus one would
    // hand the same id out again: if the first were 10, the second must be 11.
    expect(second.id).toBe(first.id + 1)
  })
})

describe('sessions after a password change', () => {
  it('a change keeps the session that made it and ends the others', async () => {
    const phone = await byPassword(TENANT.mobile, SEED_PASSWORD)
    const laptop = await byPassword(TENANT.mobile, SEED_PASSWORD)
    // Sent with the phone's token, which makes the phone the one session to survive. The laptop
    // and the seeded token are the others that must end.
    const res = await post('/api/user/changepwd', { mobile: TENANT.mobile, oldpassword: SEED_PASSWORD, newpassword: 'changed9', renewpassword: 'changed9' }, phone)
    expect(res).toMatchObject({ code: 1 })
    expect((await get('/api/user/index', {}, phone)).code).toBe(1)
    for (const token of [laptop!, TOKENS.tenant]) expect((await get('/api/user/index', {}, token)).code).toBe(401)
    // another account's sessions stay
    expect((await get('/api/user/index', {}, TOKENS.landlord)).code).toBe(1)
  })

  it('a reset by SMS ends every session of the account', async () => {
    const phone = await byPassword(TENANT.mobile, SEED_PASSWORD)
    const captcha = await code(TENANT.mobile, 'resetpwd')
    expect((await post('/api/user/resetpwd', { mobile: TENANT.mobile, newpassword: 'fresh123', captcha })).code).toBe(1)
    // A reset is made without a session, so there is none to spare.
    for (const token of [phone!, TOKENS.tenant]) expect((await get('/api/user/index', {}, token)).code).toBe(401)
    expect(await byPassword(TENANT.mobile, 'fresh123')).toMatch(/^[0-9a-f]{48}$/)
    expect((await get('/api/user/index', {}, TOKENS.landlord)).code).toBe(1)
  })

  // The attempts are wrapped in functions because this table is built while the file loads, before
  // the server has started.
  it.each([
    ['a refused change', () => post('/api/user/changepwd', { mobile: TENANT.mobile, oldpassword: 'wrong00', newpassword: 'changed9', renewpassword: 'changed9' }, TOKENS.landlord)],
    ['a refused reset', () => post('/api/user/resetpwd', { mobile: TENANT.mobile, newpassword: 'fresh123', captcha: '000000' })],
  ])('%s ends nothing', async (_, attempt) => {
    // First makes sure the call was refused; the session check after it would otherwise say
    // nothing about refusals.
    expect((await attempt()).code).toBe(0)
    expect((await get('/api/user/index', {}, TOKENS.tenant)).code).toBe(1)
  })
})
