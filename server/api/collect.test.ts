// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { TOKENS } from '../seed/users'

let server: DemoServer
/**
 * Leaving the token out logs in as the tenant; null has to be passed explicitly to send no token
 * header at all.
 */
const call = async (path: string, token: string | null = TOKENS.tenant) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()
const ids = (res: { data: Array<{ id: number }> }) => res.data.map((r) => r.id)

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The tests below delete history and toggle favourites, so each one needs the seeded records back.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

describe('/api/collect', () => {
  it.each(['/api/collect/browse', '/api/collect/browseDel?housing_id=1', '/api/collect/list?type=1', '/api/collect/collect?type=1&id=1'])(
    '%s needs a log-in',
    async (path) => {
      // Only the code in the body is checked. The paths carry valid parameters, so the refusal can
      // come only from the missing token.
      expect(await call(path, null)).toMatchObject({ code: 401 })
    },
  )

  it('the history pages with empty filters taken as none, and a city filters it', async () => {
    const all = await call('/api/collect/browse?city_id=&search=&page=1&limit=10')
    expect(all.data).toHaveLength(10)
    const third = await call('/api/collect/browse?city_id=&search=&page=3&limit=10')
    // Pages of 10 with 6 rows on the third mean 26 viewed listings in total; the 3 rows for city
    // 20 below mean 23 of them are in that city.
    expect(third.data).toHaveLength(6)
    const hangzhou = await call('/api/collect/browse?city_id=20&search=&page=3&limit=10')
    expect(hangzhou.data).toHaveLength(3)
    const none = await call('/api/collect/browse?city_id=20&search=没有这个小区&page=1&limit=10')
    expect(none.data).toEqual([])
  })

  it('a keyword matches the listing or community name', async () => {
    const first = (await call('/api/collect/browse?city_id=20&search=&page=1&limit=1')).data[0]
    // The keyword is the community name of the newest viewed listing, so at least that listing has
    // to come back. The limit of 50 keeps it from being cut off on a later page.
    const res = await call(`/api/collect/browse?city_id=20&search=${encodeURIComponent(first.plot.name)}&page=1&limit=50`)
    expect(ids(res)).toContain(first.id)
  })

  it('browseDel removes a viewed listing once', async () => {
    const [first] = ids(await call('/api/collect/browse?city_id=&search=&page=1&limit=10'))
    expect(await call('/api/collect/browseDel?housing_id=' + first)).toMatchObject({ code: 1, msg: '删除成功' })
    // The second call finds no record and fails with code 0, which shows that the first one
    // removed it and that a repeat is not reported as success.
    expect(await call('/api/collect/browseDel?housing_id=' + first)).toMatchObject({ code: 0 })
    expect(ids(await call('/api/collect/browse?city_id=&search=&page=1&limit=50'))).not.toContain(first)
  })

  it('the favourite toggle removes a favourite and adds it back', async () => {
    const list = async () => ids(await call('/api/collect/list?type=1&city_id=&search=&page=1&limit=10'))
    const before = await list()
    // With a single favourite, the list after removal would be compared with an empty array, which
    // proves little about the ones that must stay.
    expect(before.length).toBeGreaterThan(1)
    expect(await call('/api/collect/collect?type=1&id=' + before[0])).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect(await list()).toEqual(before.slice(1))
    expect(await call('/api/collect/collect?type=1&id=' + before[0])).toMatchObject({ code: 1, msg: '收藏成功' })
    // Only membership is checked, since the favourite comes back with a new time and need not
    // return to its old place.
    expect(await list()).toContain(before[0])
  })

  it('lists favourite landlords with their display fields, and toggles them', async () => {
    const res = await call('/api/collect/list?type=2&city_id=&search=&page=1&limit=10')
    // The seed gives the tenant one favourite landlord, id 1, so the first toggle below removes it
    // and leaves the list empty.
    expect(res.data).toEqual([expect.objectContaining({ id: 1, call_name: expect.any(String), phone: expect.any(String), total_score: expect.any(Number), housing_count: expect.any(Number) })])
    expect(await call('/api/collect/collect?type=2&id=1')).toMatchObject({ code: 1 })
    expect((await call('/api/collect/list?type=2&city_id=&search=&page=1&limit=10')).data).toEqual([])
    expect(await call('/api/collect/collect?type=2&id=999')).toMatchObject({ code: 0, msg: '房东不存在' })
  })

  it('a favourite landlord shows the listings and the phone of the profile', async () => {
    await call('/api/collect/collect?type=2&id=3')
    const rows = (await call('/api/collect/list?type=2&city_id=&search=&page=1&limit=10')).data as Array<{ id: number; phone: string; housing_count: number }>
    for (const row of rows) {
      const profile = (await call(`/api/landlord/index?landlord_id=${row.id}`)).data
      // The limit has to exceed the largest number of listings a landlord has, 23 here, or the
      // length would count a page instead of the whole.
      const listings = (await call(`/api/landlord/landlordHousing?landlord_id=${row.id}&page=1&limit=100`)).data
      expect(row.housing_count).toBe(listings.length)
      // masked as the profile screen shows it
      expect(row.phone).toBe(profile.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'))
    }
    // Landlord 3 was added just now and so stands before the seeded favourite 1: newest first
    // holds for landlords too.
    expect(rows.map((r) => [r.id, r.housing_count, r.phone])).toEqual([[3, 4, '139****9003'], [1, 23, '138****8001']])
  })

  // JavaScript's Number would read these as 101, 100, 1, 1 and -1, so a loose parser could toggle
  // a real listing or landlord. The id is encoded because a bare + in a query is decoded as a
  // space.
  it.each(['0x65', '1e2', '1.0', '+1', '-1'])('the favourite toggle takes no id "%s"', async (id) => {
    expect(await call(`/api/collect/collect?type=1&id=${encodeURIComponent(id)}`)).toMatchObject({ code: 0 })
    expect(await call(`/api/collect/collect?type=2&id=${encodeURIComponent(id)}`)).toMatchObject({ code: 0, msg: '房东不存在' })
  })
})
