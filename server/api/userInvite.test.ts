// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { TOKENS } from '../seed/users'

let server: DemoServer
/**
 * Passing null sends no token header at all, while leaving the argument out or passing undefined
 * falls back to TOKENS.tenant. That is why fans(q) without a second argument asks as the tenant.
 */
const call = async (path: string, token: string | null = TOKENS.tenant) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()
const fans = (q: string, token?: string | null) => call('/api/user/fans?' + q, token)

beforeAll(async () => {
  // Port 0 takes whatever port is free. The hooks must be on, because beforeEach relies on
  // /__test/reset to undo what an earlier test changed.
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

describe('invitations', () => {
  it('sends the rules as HTML', async () => {
    const res = await call('/api/user/invitation')
    expect(res.code).toBe(1)
    expect(res.data.content).toMatch(/^<p>/)
  })

  it('fans need a log-in', async () => {
    expect(await fans('level=1', null)).toMatchObject({ code: 401 })
  })

  it('pages the first level, newest first, or oldest first on "asc"', async () => {
    const first = await fans('search=&sort=desc&level=1&page=1&limit=10')
    expect(first.data.list).toHaveLength(10)
    // The exact key list matters: id and inviter_id are used on the server to work out the levels
    // and must not reach the caller.
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['avatar', 'jointime', 'mobile', 'nickname'])
    // numbers as the app shows them, on both levels
    const second = await fans('search=&sort=desc&level=2&page=1&limit=10')
    for (const fan of [...first.data.list, ...second.data.list]) expect(fan.mobile).toMatch(/^1\d{2}\*{4}\d{4}$/)
    expect(first.data.list.map((f: { mobile: string }) => f.mobile)).toContain('139****1001')
    const times = first.data.list.map((f: { jointime: number }) => f.jointime)
    // The copy is needed because sort works in place; sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Ten rows on page one and two here mean the tenant has twelve direct fans in the seed.
    expect((await fans('search=&sort=desc&level=1&page=2&limit=10')).data.list).toHaveLength(2)
    const asc = await fans('search=&sort=asc&level=1&page=1&limit=10')
    expect(asc.data.list[0].jointime).toBeLessThan(first.data.list[0].jointime)
  })

  it('the second level holds the fans of the fans, and a search matches names and the numbers as shown', async () => {
    expect((await fans('search=&sort=desc&level=2&page=1&limit=10')).data.list).toHaveLength(3)
    expect((await fans('search=王晓明&sort=desc&level=1&page=1&limit=10')).data.list).toHaveLength(1)
    expect((await fans('search=1001&sort=desc&level=1&page=1&limit=10')).data.list).toHaveLength(1)
    // the hidden digits find nothing: a search cannot read a number back
    expect((await fans('search=13900001001&sort=desc&level=1&page=1&limit=10')).data.list).toEqual([])
    // Someone without fans gets an empty list in a normal envelope, not an error.
    expect((await fans('search=&sort=desc&level=1&page=1&limit=10', TOKENS.newUser)).data.list).toEqual([])
  })
})
