// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './app'
import { decodePng } from './test/png'
import { CITY_IDS } from './seed/communities'
import { TOKENS, USER_IDS } from './seed/users'

let server: DemoServer
const api = (path: string, init?: RequestInit) => fetch(server.url + path, init)
const json = async (path: string, init?: RequestInit) => (await api(path, init)).json()
/**
 * No listing belongs to this id, so it serves for the cases that must answer an empty list rather
 * than an error.
 */
const NO_SUCH_CITY = 9999
/**
 * The session token travels in a header named `token`, not in `Authorization` or a cookie.
 */
const as = (token: string) => ({ headers: { token } })

interface Row {
  id: number
  city_id: number
  createtime: number
  house_name: string
  house_images: string
  flash?: { name: string; flash_colour: string; flash_describe: string }[]
  screen: Record<string, unknown>[]
  plot: { name: string; is_near: number; metro_name: string; metro_line: string; metro_distance: number }
  payment: Record<string, unknown>[]
  collect?: number
  total_views: number
  /**
   * Lets a test read fields that are not declared above, such as `is_recommend`; they come out as
   * `unknown`.
   */
  [key: string]: unknown
}

const recommend = async (query: string): Promise<Row[]> => (await json(`/api/index/recommend?${query}`)).data
const sublet = async (query: string, init?: RequestInit) => json(`/api/index/sublet?${query}`, init)

/**
 * Asks page after page until one holds fewer than ten rows. Hangzhou's 37 rows take four calls
 * (10, 10, 10, 7); a total that is a multiple of ten would cost one more, empty, page. The end
 * depends on the server honouring `page`: were a full page answered each time, the loop would not
 * stop.
 */
async function allRecommended(city: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const got = await recommend(`city_id=${city}&page=${page}&limit=10`)
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Some tests push into `server.state` or post to the state hook, so each one starts again from the
// seed; the exact counts and ids below rely on it.
beforeEach(() => server.reset())

describe('recommended listings', () => {
  // 37 rows at ten a page leave seven for page 4. A page past the end is still a success, with
  // code 1 and an empty list.
  it.each([[1, 10], [2, 10], [3, 10], [4, 7], [5, 0]])('杭州市 page %i holds %i rows', async (page, length) => {
    const res = await json(`/api/index/recommend?city_id=20&page=${page}&limit=10`)
    expect(res.code).toBe(1)
    expect(res.data).toHaveLength(length)
  })

  it('pages follow on without gaps or repeats, newest first', async () => {
    const rows = await allRecommended(CITY_IDS.hangzhou)
    expect(rows).toHaveLength(37)
    // Together with the length above this rules out repeats: a row served on two pages would make
    // the set smaller than 37.
    expect(new Set(rows.map((r) => r.id)).size).toBe(37)
    const times = rows.map((r) => r.createtime)
    // The copy matters, as `sort` works in place: sorting `times` itself would compare the list
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows.every((r) => r.city_id === CITY_IDS.hangzhou && r.is_recommend === 1 && r.is_sublet === 0)).toBe(true)
  })

  // Page 8 at five a page starts after row 35 and so holds the last two of 37. With the limit
  // `abc`, page 4 holds seven rows, which shows that the limit fell back to ten.
  it.each([
    ['no page or limit', 'city_id=20', 10],
    ['limit 5, page 8', 'city_id=20&page=8&limit=5', 2],
    ['page 0 read as 1', 'city_id=20&page=0&limit=10', 10],
    ['a limit that is no number', 'city_id=20&page=4&limit=abc', 7],
  ])('honours %s', async (_case, query, length) => {
    expect(await recommend(query)).toHaveLength(length)
  })

  it.each([
    [CITY_IDS.shanghai, 13],
    [CITY_IDS.beijing, 6],
    [CITY_IDS.wuhan, 3],
    [NO_SUCH_CITY, 0],
  ])('city %i has %i recommended listings, all its own', async (city, count) => {
    const rows = await allRecommended(city)
    expect(rows).toHaveLength(count)
    expect(rows.every((r) => r.city_id === city)).toBe(true)
  })

  it('without a city_id answers the default city', async () => {
    expect((await recommend('page=1&limit=10')).map((r) => r.id)).toEqual((await recommend('city_id=20&page=1&limit=10')).map((r) => r.id))
  })

  it('rows carry every listing field the cards read', async () => {
    const rows = await allRecommended(CITY_IDS.hangzhou)
    for (const r of rows) {
      expect(r).toMatchObject({
        rent_way: expect.any(Number), house_name: expect.stringContaining(r.plot.name), entrust_status: expect.any(Number),
        total_views: expect.any(Number), total_collections: expect.any(Number), total_comments: expect.any(Number),
      })
      expect([1, 2]).toContain(r.rent_way)
      // Either empty, for a listing without pictures, or one to four paths joined by commas. The
      // three alternatives in the number stand for 1 to 9, 10 to 19 and 20 to 24.
      expect(r.house_images).toMatch(/^$|^\/uploads\/housing\/([1-9]|1\d|2[0-4])\.png(,\/uploads\/housing\/([1-9]|1\d|2[0-4])\.png){0,3}$/)
      // The sorted key lists are compared whole, so a field added to the seed fails here just as a
      // missing one does.
      expect(Object.keys(r.screen[0]!).sort()).toEqual(['area', 'deadline', 'direction', 'elevator', 'finish'])
      expect(Object.keys(r.payment[0]!).sort()).toEqual(['chummage', 'detain', 'manage', 'network', 'pay', 'payment_name', 'pledge', 'tel', 'water'])
      // A listing near a metro needs both a station name and a distance above zero; for the others
      // the name must be empty.
      expect(r.plot.is_near ? r.plot.metro_distance > 0 && r.plot.metro_name !== '' : r.plot.metro_name === '').toBe(true)
      for (const f of r.flash ?? []) expect(f.flash_colour).toMatch(/^#[0-9a-f]{6}$/)
    }
    // the cases the cards must cope with are all there
    expect(rows.some((r) => r.house_images === '')).toBe(true)
    expect(rows.some((r) => r.flash === undefined)).toBe(true)
    expect(rows.some((r) => r.total_views > 10000)).toBe(true)
    // Equality of sets checks both ways: each of the four states occurs among the city's rows, and
    // no fifth one does.
    expect(new Set(rows.map((r) => r.entrust_status))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(rows.map((r) => r.rent_way))).toEqual(new Set([1, 2]))
  })
})

describe('listing seed', () => {
  it('ids are unique, each city keeps its own id block, and favourites point at real listings', () => {
    const { listings, favourites } = server.state
    expect(new Set(listings.map((l) => l.id)).size).toBe(listings.length)
    // Id 146 of city 20 gives the pair `20:1`. A city whose ids ran into a second hundred would
    // add a second pair, making this set larger than the set of cities compared with it below.
    const blocks = new Set(listings.map((l) => `${l.city_id}:${Math.floor(l.id / 100)}`))
    expect(blocks.size).toBe(new Set(listings.map((l) => l.city_id)).size)
    for (const f of favourites) expect(listings.some((l) => l.id === f.housing_id)).toBe(true)
  })
})

describe('sublet strip', () => {
  it('answers the city\'s sublet rows with code 1, none of them recommended', async () => {
    const res = await sublet('city_id=20&page=1&limit=10')
    expect(res.code).toBe(1)
    expect(res.data.map((r: Row) => r.id)).toEqual([146, 147, 148, 149, 150])
    // Gathered over all pages, since a sublet row that turned up on a later page of the
    // recommended list would be missed by looking at the first page alone.
    const recommended = new Set((await allRecommended(CITY_IDS.hangzhou)).map((r) => r.id))
    expect(res.data.some((r: Row) => recommended.has(r.id))).toBe(false)
    expect(res.data.some((r: Row) => r.house_images === '')).toBe(true)
  })

  it.each([
    [CITY_IDS.shanghai, 4],
    [CITY_IDS.beijing, 3],
    [CITY_IDS.chengdu, 2],
    [NO_SUCH_CITY, 0],
  ])('city %i offers %i', async (city, count) => {
    const res = await sublet(`city_id=${city}&page=1&limit=10`)
    expect(res.data).toHaveLength(count)
    expect(res.data.every((r: Row) => r.city_id === city)).toBe(true)
  })

  it('honours page and limit', async () => {
    // Page 2 at three a page skips 146, 147 and 148, which leaves two of the five rows.
    expect((await sublet('city_id=20&page=2&limit=3')).data.map((r: Row) => r.id)).toEqual([149, 150])
  })

  // The strip is open to everyone: a missing or unknown token gets the same rows with nothing
  // marked, unlike `noMsg` further down, which answers 401.
  it.each([
    ['no token', {}, []],
    ['an unknown token', as('demo-token-nobody'), []],
    ['the tenant', as(TOKENS.tenant), [146, 148]],
    ['the landlord', as(TOKENS.landlord), []],
  ])('with %s marks the favourites', async (_case, init: RequestInit, favourites) => {
    const res = await sublet('city_id=20&page=1&limit=10', init)
    expect(res.data.filter((r: Row) => r.collect === 1).map((r: Row) => r.id)).toEqual(favourites)
    // The filter above would overlook a row without `collect`, so this asks for an explicit 0 or 1
    // on every row.
    expect(res.data.every((r: Row) => r.collect === 0 || r.collect === 1)).toBe(true)
  })

  it('follows favourites changed in the state', async () => {
    // Written straight into the running server's state, with no call in between; the next request
    // has to compute the mark from it rather than from the listing row.
    server.state.favourites.push({ user_id: USER_IDS.newUser, housing_id: 150, createtime: 1751300000 })
    const res = await sublet('city_id=20', as(TOKENS.newUser))
    expect(res.data.find((r: Row) => r.id === 150).collect).toBe(1)
    // the stored row itself is not changed by a viewer
    expect(server.state.listings.find((l) => l.id === 150)!.collect).toBe(0)
  })
})

describe('banners and notices', () => {
  // The last row is the empty case: the default city has nothing for site 3, so there is nothing
  // to fall back on and the answer is an empty list with code 1.
  it.each([
    [CITY_IDS.hangzhou, 1, 3],
    [CITY_IDS.hangzhou, 2, 2],
    [CITY_IDS.hangzhou, 4, 1],
    [CITY_IDS.shanghai, 1, 3],
    [CITY_IDS.beijing, 2, 2],
    [CITY_IDS.hangzhou, 3, 0],
  ])('city %i site %i has %i pictures', async (city, site, count) => {
    const res = await json(`/api/index/index?city_id=${city}&site=${site}`)
    expect(res.code).toBe(1)
    expect(res.data).toHaveLength(count)
    // Exactly these three keys: the stored banner has a `city_id` as well, which the reply leaves
    // out.
    for (const b of res.data) expect(Object.keys(b).sort()).toEqual(['id', 'image', 'link'])
  })

  it('cities differ, and a city without banners gets the default city\'s', async () => {
    const ids = async (q: string) => (await json(`/api/index/index?${q}`)).data.map((b: { id: number }) => b.id)
    // Shows that Shanghai gets pictures of its own; the equal ids for Chengdu on the next line
    // could otherwise come from a server that ignores `city_id`.
    expect(await ids(`city_id=${CITY_IDS.shanghai}&site=1`)).not.toEqual(await ids('city_id=20&site=1'))
    expect(await ids(`city_id=${CITY_IDS.chengdu}&site=1`)).toEqual(await ids('city_id=20&site=1'))
    expect(await ids('site=2')).toEqual(await ids('city_id=20&site=2'))
  })

  it('links are app routes except the one foreign link, and every picture is served', async () => {
    const links: string[] = []
    // Goes through the state instead of the API, which covers the banners of every city and site
    // in one loop.
    for (const b of server.state.banners) {
      links.push(b.link)
      expect((await api(b.image)).status).toBe(200)
    }
    expect(links.filter((l) => !l.startsWith('/pages/'))).toEqual(['https://example.com/promo'])
  })

  it('banner links to a listing name a listing of that city', () => {
    for (const b of server.state.banners) {
      // Finds `id` as the first or a later query parameter. A listing link without one gives
      // `undefined`, then NaN, which matches no listing, so the check below fails instead of
      // passing silently.
      const id = /[?&]id=(\d+)/.exec(b.link)?.[1]
      if (b.link.startsWith('/pages/subordinate/length')) expect(server.state.listings.find((l) => l.id === Number(id))?.city_id).toBe(b.city_id)
    }
  })

  it('inform answers the four notice lines', async () => {
    const res = await json('/api/index/inform')
    expect(res.code).toBe(1)
    expect(res.data).toHaveLength(4)
    expect(res.data[0]).toEqual({ content: '平台严禁中介冒充房东发布房源，发现请举报' })
  })
})

describe('unread notices', () => {
  it.each([
    [TOKENS.tenant, 2],
    [TOKENS.landlord, 0],
    [TOKENS.newUser, 0],
  ])('noMsg for %s is %i', async (token, count) => {
    expect(await json('/api/user/noMsg', as(token))).toEqual({ code: 1, msg: '', data: count })
  })

  it.each([['no token', {}], ['an unknown token', as('x')]])('noMsg with %s answers 401', async (_case, init: RequestInit) => {
    // The 401 is the `code` in the JSON body; the HTTP status is not looked at here.
    expect(await json('/api/user/noMsg', init)).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('the count is the unread notices in the state, set directly or through the test hook, until a reset', async () => {
    // The time falls as the id grows, so notices made with different ids never share a
    // `createtime`.
    const notice = (id: number, user_id: number, is_read: 0 | 1) =>
      ({ id, user_id, type: 3 as const, createtime: 1767225600 - id, title: '通知', content: '内容', inform_type: 11, relation_id: id, is_read })
    // The seed gives the tenant two unread notices; two of these three are unread, so the count
    // becomes four and the read one adds nothing.
    server.state.messages.push(notice(900, USER_IDS.tenant, 0), notice(901, USER_IDS.tenant, 0), notice(902, USER_IDS.tenant, 1))
    expect((await json('/api/user/noMsg', as(TOKENS.tenant))).data).toBe(4)

    const set = await api('/__test/state', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ messages: [notice(1, USER_IDS.landlord, 0), notice(2, USER_IDS.landlord, 0), notice(3, USER_IDS.landlord, 0)] }),
    })
    expect(set.status).toBe(200)
    expect((await json('/api/user/noMsg', as(TOKENS.landlord))).data).toBe(3)
    // the key was replaced whole: the tenant has no count left
    expect((await json('/api/user/noMsg', as(TOKENS.tenant))).data).toBe(0)

    // The same reset as before each test, but over HTTP: it brings back the seed's two unread
    // notices that the hook had replaced.
    await api('/__test/reset', { method: 'POST' })
    expect((await json('/api/user/noMsg', as(TOKENS.tenant))).data).toBe(2)
  })

  it.each(['{"nothing":1}', '{"__proto__":{"polluted":1}}'])('the state hook refuses %s', async (body) => {
    const res = await api('/__test/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(400)
    // `JSON.parse` makes `__proto__` an ordinary own key, but assigning it onto another object
    // could change a prototype. A fresh object without `polluted` shows that the shared one was
    // left as it was.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})


describe('home tab pictures', () => {
  const icons = [
    'map_seek', 'commuting_seek', 'sublet', 'my_sublet', 'landlords', 'rent_out', 'collocation', 'cooperation',
    'notice', 'sing_in', 'down', 'search', 'map',
  ].map((n) => `/uploads/assets/home/${n}.png`)
  const shortcuts = ['vip_plan', 'coupon', 'ranking', 'community'].map((n) => `/uploads/assets/home/${n}.png`)
  const bytes = async (path: string) => Buffer.from(await (await api(path)).arrayBuffer())

  it.each<[string, number, number]>([
    ...icons.map((p): [string, number, number] => [p, 96, 96]),
    ...shortcuts.map((p): [string, number, number] => [p, 330, 160]),
    ['/uploads/static/qrCd-background.png', 600, 800],
    ['/uploads/static/mini-qr.jpg', 264, 264],
    ['/uploads/static/27.png', 264, 264],
    ['/uploads/static/28.png', 96, 96],
    ['/images/bg.png', 500, 400],
  ])('%s is a %ix%i PNG', async (path, width, height) => {
    const res = await api(path)
    expect(res.status).toBe(200)
    // Holds for `mini-qr.jpg` too: the type follows the bytes sent, which are a PNG, and not the
    // extension in the path.
    expect(res.headers.get('content-type')).toBe('image/png')
    const img = decodePng(Buffer.from(await res.arrayBuffer()))
    expect([img.width, img.height]).toEqual([width, height])
  })

  it('no two icons or shortcuts look the same', async () => {
    const all = await Promise.all([...icons, ...shortcuts].map(bytes))
    // Buffers in a set are compared by identity, so the base64 text stands in for the content; two
    // equal pictures would then shrink the set.
    expect(new Set(all.map((b) => b.toString('base64'))).size).toBe(all.length)
  })

  it('the current-tab mark is a blue dot, no red alert sign', async () => {
    const img = decodePng(await bytes('/uploads/static/tips.png'))
    // Each colour is a text of the form "r,g,b,a". Fully transparent ones are dropped, as whatever
    // red they carry cannot be seen.
    const opaque = [...img.colours()].map((c) => c.split(',').map(Number)).filter(([, , , a]) => a > 0)
    // no reddish pixel at all, and the middle is the tab label's blue
    expect(opaque.filter(([r, g, b]) => r > 150 && g < 120 && b < 120)).toEqual([])
    expect(img.pixel(img.width / 2, img.height / 2)).toEqual([86, 137, 253, 255])
  })

  it('the two QR pictures are different black-and-white patterns', async () => {
    const [shown, saved] = await Promise.all(['/uploads/static/mini-qr.jpg', '/uploads/static/27.png'].map(bytes))
    // Compares the files byte for byte; the line below then decodes both, since different bytes
    // alone would not prove black-and-white pictures.
    expect(shown!.equals(saved!)).toBe(false)
    // Both colours must occur and no other may: one grey pixel from smoothing, or a transparent
    // one, would add an entry and fail.
    for (const png of [shown!, saved!]) expect(decodePng(png).colours()).toEqual(new Set(['0,0,0,255', '255,255,255,255']))
  })
})
