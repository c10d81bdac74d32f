// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { TOKENS } from '../seed/users'

let server: DemoServer
/**
 * A null token sends no header at all, which the log-in test needs; the default is the tenant.
 */
const call = async (path: string, token: string | null = TOKENS.tenant) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Reading a page marks notices as read on the shared server, so the unread counts below hold only
// from a fresh state.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

describe('typed notices', () => {
  it('needs a log-in', async () => {
    expect(await call('/api/user/msgInform?type=1&page=1&limit=10', null)).toMatchObject({ code: 401 })
  })

  it('pages one kind newest first, with the unread count of every kind', async () => {
    const first = await call('/api/user/msgInform?type=1&page=1&limit=10')
    const second = await call('/api/user/msgInform?type=1&page=2&limit=10')
    // see_count is still 1 although this request reads that notice: the counts in an answer are
    // those from before its page is marked.
    expect(first.data).toMatchObject({ see_count: 1, award_count: 1, sys_count: 0 })
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(2)
    const times = [...first.data.list, ...second.data.list].map((n: { createtime: number }) => n.createtime)
    // Both pages are joined first, so a wrong order across the page boundary fails too. The copy
    // keeps sort from changing the list under test.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Sorting makes the order of the keys irrelevant, while an extra or missing field still fails.
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['content', 'createtime', 'inform_type', 'is_read', 'relation_id', 'title'])
  })

  it('the unread count is the unread notices; a page sent has been read', async () => {
    // One viewing notice and one award notice, matching the counts of the test above.
    expect((await call('/api/user/noMsg')).data).toBe(2)
    expect((await call('/api/user/noMsg', TOKENS.landlord)).data).toBe(0)
    const viewings = await call('/api/user/msgInform?type=1&page=1&limit=10')
    expect(viewings.data.list[0].is_read).toBe(0)
    // Only the page of kind 1 was sent, so the award notice stays unread until kind 2 is asked for
    // below.
    expect((await call('/api/user/noMsg')).data).toBe(1)
    const again = await call('/api/user/msgInform?type=1&page=1&limit=10')
    expect(again.data).toMatchObject({ see_count: 0, award_count: 1 })
    expect(again.data.list[0].is_read).toBe(1)
    await call('/api/user/msgInform?type=2&page=1&limit=10')
    expect((await call('/api/user/noMsg')).data).toBe(0)
  })

  it.each([
    [TOKENS.tenant, 2, 4],
    [TOKENS.tenant, 3, 3],
    [TOKENS.landlord, 3, 2],
    [TOKENS.newUser, 1, 0],
  ])('%s, kind %i: %i notices', async (token, type, n) => {
    expect((await call(`/api/user/msgInform?type=${type}&page=1&limit=10`, token)).data.list).toHaveLength(n)
  })
})

describe('membership progress', () => {
  it('answers a member their progress and refuses a non-member', async () => {
    // meet_sort is the smaller of the user's points and need_sort: min(1280, 2000) gives 1280.
    expect((await call('/api/member/myMember')).data).toEqual({ need_sort: 2000, meet_sort: 1280, superior_level: { id: 2, member_name: '黄金会员' } })
    expect(await call('/api/member/myMember', TOKENS.newUser)).toMatchObject({ code: 0 })
  })
})
