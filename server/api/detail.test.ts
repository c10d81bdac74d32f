// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { LANDLORD_LISTINGS } from '../seed/landlordListings'
import { LISTINGS } from '../seed/listings'
import { TOKENS } from '../seed/users'

// The listing detail's calls: the listing with its detail, its landlord, its community, the
// landlord's reviews and the favourite toggles.

let server: DemoServer
/**
 * Calls as the seeded tenant unless told otherwise. Passing null sends no token header at all,
 * which is how the tests act as a visitor without a log-in.
 */
const call = async (path: string, token: string | null = TOKENS.tenant) =>
  (await fetch(server.url + path, { headers: token === null ? {} : { token } })).json()

// Port 0 lets the system pick a free port, so the tests build every address from server.url.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// The tests toggle favourites and add to the view history on one shared server. Resetting before
// each keeps them independent of their order.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/**
 * The first listing of landlord 1, the landlord whose profile and reviews are checked further
 * down.
 */
const chenFirst = LANDLORD_LISTINGS[1]![0]!

describe('/api/housing/info', () => {
  it('answers the listing row with its detail', async () => {
    const { code, data } = await call(`/api/housing/info?housing_id=${chenFirst}`, null)
    expect(code).toBe(1)
    const row = LISTINGS.find((l) => l.id === chenFirst)!
    // The row is compared with the seed it comes from. collect is 0 because this call carries no
    // token, so there is no viewer to have a favourite.
    expect(data).toMatchObject({ id: chenFirst, house_name: row.house_name, house_images: row.house_images, plot_id: row.plot_id, rent_landlord_id: 1, landlord_id: 1, collect: 0 })
    expect(data.payment[0]).toMatchObject({ chummage: expect.any(Number), payment_name: expect.any(String), pledge: expect.any(Number) })
    expect(data.screen[0]).toMatchObject({ direction: expect.any(String), area: expect.any(Number), deadline: expect.any(String) })
    // lat and lng go through Number, so the check holds whether they arrive as text or as numbers.
    expect(Number(data.lat)).toBeGreaterThan(29)
    expect(Number(data.lng)).toBeGreaterThan(119)
    expect(data.houseunit.length).toBeGreaterThan(0)
    expect(data.unit).toMatch(/^\d\/\d\/\d$/)
  })

  it('seeds every kind of listing the screen must draw', async () => {
    // Asks for the detail of every listing in city 20 at once. Each check below then needs just
    // one listing of its kind, so a seed change that loses the last one fails here.
    const all = await Promise.all(LISTINGS.filter((l) => l.city_id === 20).map((l) => call(`/api/housing/info?housing_id=${l.id}`, null)))
    const rows = all.map((r) => r.data)
    expect(rows.some((d) => d.house_files !== '')).toBe(true)
    expect(rows.some((d) => d.house_files === '')).toBe(true)
    expect(rows.some((d) => d.house_images.split(',').length >= 3)).toBe(true)
    // A listing with rent_way 2, at least three units and at least one unit whose is_rent is
    // unset.
    expect(rows.some((d) => d.rent_way === 2 && d.houseunit.length >= 3 && d.houseunit.some((u: { is_rent: number }) => !u.is_rent))).toBe(true)
    // every is also true for an empty list, so a listing without units would pass this check too.
    expect(rows.some((d) => d.houseunit.every((u: { is_rent: number }) => !u.is_rent))).toBe(true)
    expect(rows.some((d) => d.floor === '')).toBe(true)
    expect(rows.some((d) => d.rent_landlord_id === '')).toBe(true)
    // Unlike the checks above, this one must hold for each unit of each listing.
    for (const d of rows) for (const u of d.houseunit) expect(u.payment).toMatchObject({ chummage: expect.any(Number), payment_name: expect.any(String) })
  })

  it('gives the viewer their favourite flag and notes the view in their history', async () => {
    // Listing 146 must be missing from the history first, or finding it afterwards would prove
    // nothing.
    const before = (await call('/api/collect/browse?city_id=&search=&page=1&limit=50')).data.map((r: { id: number }) => r.id)
    expect(before).not.toContain(146)
    // This one call does both things under test: it reports the tenant's seeded favourite and
    // records the view.
    expect((await call('/api/housing/info?housing_id=146')).data.collect).toBe(1)
    const after = (await call('/api/collect/browse?city_id=&search=&page=1&limit=50')).data.map((r: { id: number }) => r.id)
    // Index 0, because the latest view comes first.
    expect(after[0]).toBe(146)
  })

  // An empty id, a number no listing has and a text that is no number are refused alike, with code
  // 0 and no data.
  it.each(['', '999999', 'x'])('refuses the listing %j', async (id) => {
    expect(await call(`/api/housing/info?housing_id=${id}`)).toMatchObject({ code: 0, data: null })
  })
})

describe('/api/housing/landlord and /api/housing/plot', () => {
  it('answers the listing\'s landlord with labels and scores', async () => {
    const { data } = await call(`/api/housing/landlord?housing_id=${chenFirst}`)
    expect(data).toMatchObject({ call_name: '陈先生', phone: '13800138001', total_score: 4.8, make_score: 4.7, sign_score: 4.9, user: { member_icon: '/uploads/static/30.png' } })
    expect(data.label[0].label[0].label_name).toBe('回复及时')
  })

  it('answers a private landlord for a listing without a profile', async () => {
    // Takes a listing that appears in no landlord's list, found from the seed so that no id is
    // fixed here.
    const id = LISTINGS.find((l) => !Object.values(LANDLORD_LISTINGS).flat().includes(l.id))!.id
    expect((await call(`/api/housing/landlord?housing_id=${id}`)).data).toMatchObject({ call_name: expect.any(String), label: [] })
  })

  it('answers the community with a price range around its rents and its notes', async () => {
    const listing = (await call(`/api/housing/info?housing_id=${chenFirst}`)).data
    const { data } = await call(`/api/housing/plot?plot_id=${listing.plot_id}`)
    expect(data).toMatchObject({ name: listing.plot.name, rent_num: expect.any(Number) })
    // Together with the next check: min <= the listing's own rent <= max. Equality is allowed,
    // since that rent may itself be the lowest or highest of the community.
    expect(data.min).toBeLessThanOrEqual(listing.payment[0].chummage)
    expect(data.max).toBeGreaterThanOrEqual(listing.payment[0].chummage)
    expect(data.basic_arr[0].content).toEqual(expect.any(String))
    expect(Array.isArray(data.context_arr) && Array.isArray(data.rests_arr)).toBe(true)
    expect(await call('/api/housing/plot?plot_id=99999')).toMatchObject({ code: 0 })
  })
})

describe('/api/comment', () => {
  it('pages a landlord\'s reviews newest first and counts them', async () => {
    // The 23 reviews at 10 a page give pages of 10, 10 and 3, which is why the third page is
    // expected to hold three.
    expect((await call('/api/comment/count?landlord_id=1', null)).data).toBe(23)
    const first = (await call('/api/comment/list?landlord_id=1&page=1&limit=10', null)).data
    const third = (await call('/api/comment/list?landlord_id=1&page=3&limit=10', null)).data
    expect(first).toHaveLength(10)
    expect(third).toHaveLength(3)
    const times = first.map((c: { createtime: number }) => c.createtime)
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first[0]).toMatchObject({ user: { nickname: expect.any(String) }, score: expect.any(Number), label: expect.arrayContaining([{ label_name: expect.any(String) }]), housing: { id: expect.any(Number) } })
    expect((await call('/api/comment/list?landlord_id=1&page=1&limit=1', null)).data).toHaveLength(1)
  })

  // A landlord without reviews and a missing landlord both give an empty list, not a failure. With
  // type=2 just 6 of landlord 1's 23 reviews remain; the limit of 50 keeps paging from cutting the
  // count.
  it.each([
    ['a landlord without reviews', 'landlord_id=3', 0],
    ['no landlord', 'landlord_id=', 0],
    ['one kind', 'landlord_id=1&type=2', 6],
  ])('%s', async (_, query, count) => {
    expect((await call(`/api/comment/list?${query}&page=1&limit=50`, null)).data).toHaveLength(count)
  })

  it('counts 0 without a landlord', async () => {
    expect((await call('/api/comment/count?landlord_id=', null)).data).toBe(0)
  })
})

describe('the favourite toggles of the detail', () => {
  it('adds and removes a listing, shown in the next load', async () => {
    // The same call adds and then removes, so the message tells which happened. The detail is
    // loaded after each step to show that the change was stored.
    expect(await call(`/api/collect/collect?type=1&id=${chenFirst}`)).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await call(`/api/housing/info?housing_id=${chenFirst}`)).data.collect).toBe(1)
    expect(await call(`/api/collect/collect?type=1&id=${chenFirst}`)).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect((await call(`/api/housing/info?housing_id=${chenFirst}`)).data.collect).toBe(0)
  })

  it('adds a landlord and refuses without a log-in', async () => {
    expect(await call('/api/collect/collect?type=2&id=3')).toMatchObject({ code: 1, msg: '收藏成功' })
    // The refusal is read from the code in the answer's body; call does not look at the HTTP
    // status.
    expect(await call('/api/collect/collect?type=1&id=101', null)).toMatchObject({ code: 401 })
  })
})

describe('the listing videos', () => {
  it('serves every video a listing names', async () => {
    // Rebuilds the video paths from the listing ids: those with remainder 1 when divided by 5, and
    // file 2 for an odd id, 1 for an even one. So 101 gives 2.wav and 146 gives 1.wav. The set
    // asks for each file once.
    const paths = new Set(LISTINGS.map((l) => l.id).filter((id) => id % 5 === 1).map((id) => `/uploads/housing/video/${(id % 2) + 1}.wav`))
    for (const path of paths) {
      const res = await fetch(server.url + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('audio/wav')
      // A WAV file begins with the four letters RIFF, so this shows that real audio came back
      // under the header.
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
    }
    // A name outside the seeded videos must give a real 404.
    expect((await fetch(server.url + '/uploads/housing/video/9.wav')).status).toBe(404)
  })
})

describe('the seeded lists of the detail', () => {
  it('repeat no entry', async () => {
    const ids = LISTINGS.filter((l) => l.city_id === 20).map((l) => l.id)
    for (const id of ids) {
      const d = (await call(`/api/housing/info?housing_id=${id}`, null)).data
      const c = (await call(`/api/housing/plot?plot_id=${d.plot_id}`, null)).data
      // Three kinds of list in one: facility names, deploy names and the contents of the
      // community's three note lists.
      const lists: string[][] = [
        d.facility.map((f: { facility: { name: string } }) => f.facility.name),
        d.deploy.map((f: { deploy: { name: string } }) => f.deploy.name),
        ...['basic_arr', 'context_arr', 'rests_arr'].map((k) => c[k].map((n: { content: string }) => n.content)),
      ]
      // A set drops repeats, so its size equals the list's length only when no entry occurs twice.
      for (const list of lists) expect(new Set(list).size).toBe(list.length)
    }
  })
})
