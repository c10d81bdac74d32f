// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { TOKENS } from '../seed/users'

let server: DemoServer
/**
 * Without a token no header is sent at all, which makes the call an anonymous one.
 */
const call = async (path: string, token: string | null = null) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The server is shared by all tests, and the favourite toggle below changes its state; the reset
// gives each case the seeded data again.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/**
 * Collects the ids page by page, keeping the page limits so that a test can check the sizes. The
 * first page with fewer than 10 rows ends the list and is included, even when empty.
 */
async function allPages(id: number) {
  const pages: number[][] = []
  for (let page = 1; page < 10; page++) {
    const reply = await call(`/api/landlord/landlordHousing?landlord_id=${id}&page=${page}&limit=10`)
    expect(reply.code).toBe(1)
    pages.push(reply.data.map((r: { id: number }) => r.id))
    if (reply.data.length < 10) return pages
  }
  // Reached only after nine full pages, which would mean that paging never runs out.
  throw new Error('the list never ends')
}

describe('/api/landlord/index', () => {
  it.each([
    ['a person', 1, { type: 1, identity_list: '1', call_name: '陈先生' }],
    ['a company', 2, { type: 2, company_name: '申城安居房屋租赁有限公司' }],
    ['a landlord and sublessor', 3, { type: 1, identity_list: '1,2' }],
  ])('%s', async (_case, id, fields) => {
    const { code, data } = await call(`/api/landlord/index?landlord_id=${id}`)
    expect(code).toBe(1)
    expect(data).toMatchObject({ id, ...fields })
    expect(data.label.length).toBeGreaterThan(0)
    // Zero is a valid score or count; a number sent as a string is not.
    for (const key of ['total_score', 'make_score', 'sign_score', 'serve_age', 'serve_number', 'take_number', 'sign_number']) expect(typeof data[key]).toBe('number')
  })

  it('collect is the caller\'s flag and follows the toggle; 0 without a log-in', async () => {
    expect((await call('/api/landlord/index?landlord_id=1')).data.collect).toBe(0)
    // The seeded tenant already has landlord 1 as a favourite, so the toggle below removes it and
    // the flag goes from 1 to 0.
    expect((await call('/api/landlord/index?landlord_id=1', TOKENS.tenant)).data.collect).toBe(1)
    expect((await call('/api/collect/collect?type=2&id=1', TOKENS.tenant)).code).toBe(1)
    expect((await call('/api/landlord/index?landlord_id=1', TOKENS.tenant)).data.collect).toBe(0)
  })

  it('an unknown landlord is refused without data', async () => {
    expect(await call('/api/landlord/index?landlord_id=99')).toMatchObject({ code: 0, data: null })
  })
})

describe('/api/landlord/landlordHousing', () => {
  // Landlord 1 has 23 listings: 10, 10 and 3. Landlord 2 has exactly 10, so the end shows only as
  // an empty second page. An unknown landlord gets a single empty page, not an error.
  it.each([
    [1, [10, 10, 3]],
    [2, [10, 0]],
    [3, [4]],
    [99, [0]],
  ] as Array<[number, number[]]>)('landlord %s has pages of %j', async (id, sizes) => {
    const pages = await allPages(id)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(new Set(pages.flat()).size).toBe(pages.flat().length)
  })

  it('rows come as the list calls send them, newest first', async () => {
    const { data } = await call('/api/landlord/landlordHousing?landlord_id=1&page=1&limit=10')
    expect(data[0]).toMatchObject({ house_name: expect.any(String), payment: expect.any(Array), screen: expect.any(Array) })
    const times = data.map((r: { createtime: number }) => r.createtime)
    // Sorts a copy, since sort works in place and would otherwise change the list being checked.
    // Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })
})
