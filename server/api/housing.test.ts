// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { CITIES } from '../seed/cities'
import { CITY_IDS } from '../seed/communities'
import { brandOf, plotPosition, roomsOf } from '../seed/housing'
import { PLOTS, type DemoListing } from '../seed/listings'

/**
 * One server is shared by every test here and nothing resets it between them. The tests only send
 * GET requests through json, so a case added here that changes state would be seen by the cases
 * after it.
 */
let server: DemoServer
/**
 * Parses the body whatever the HTTP status is; a reply that is not JSON rejects and fails the
 * calling test. The envelope's code is checked in search, not here.
 */
const json = async (path: string) => (await fetch(server.url + path)).json()
const HZ = CITY_IDS.hangzhou

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())

/**
 * A search with no filter set: '0' and '' leave a condition out, so each test names only the
 * fields it is about. The limit of 10 is tied to everyPage, which takes a page shorter than 10 as
 * the last; with a limit of 5 it would stop after the first page.
 */
const EMPTY = {
  mall_ids: '', station_ids: '', full_unit: '0', join_unit: '0', turn_unit: '0', sort: 'distance', area: '', direction: '', deadline: '',
  elevator: '', brand: '', finish: '', flash: '', search: '', page: '1', limit: '10', lng: '', lat: '', plot_ids: '', city_id: String(HZ),
}

async function search(fields: Partial<typeof EMPTY>): Promise<DemoListing[]> {
  // Later spreads win, so fields replace the defaults, city_id included. URLSearchParams encodes
  // the Chinese names, commas and spaces, which lets tests pass them as plain text.
  const reply = await json('/api/housing/list?' + new URLSearchParams({ ...EMPTY, ...fields }))
  expect(reply.code).toBe(1)
  return reply.data
}

/** Every page of a search, asked the way the app asks them. */
async function everyPage(fields: Partial<typeof EMPTY>): Promise<DemoListing[]> {
  const rows: DemoListing[] = []
  // The cap stops a server that ignores the page number from looping forever. It also bounds the
  // result to 19 pages, or 190 rows; a city with more seeded listings would be cut short without
  // an error.
  for (let page = 1; page < 20; page++) {
    const got = await search({ ...fields, page: String(page) })
    rows.push(...got)
    // Checked after the push, so a partly filled last page is kept. Exactly 20 matches take three
    // requests: 10, 10 and 0 rows.
    if (got.length < 10) break
  }
  return rows
}

/**
 * Looks up the seeded community because some assertions need its street and district. A listing
 * whose plot_id is not in PLOTS gives undefined, and the test then throws on reading a field.
 */
const plot = (l: DemoListing) => PLOTS.find((p) => p.id === l.plot_id)!

describe('options', () => {
  it.each(Object.entries(CITY_IDS))('%s has districts with circles and lines with stations', async (_, city) => {
    const districts = (await json(`/api/housing/district?city_id=${city}`)).data
    const lines = (await json(`/api/housing/line?city_id=${city}`)).data
    expect(districts.length).toBeGreaterThan(0)
    for (const d of districts) expect(d.mall.length).toBeGreaterThan(0)
    expect(lines.length).toBeGreaterThan(0)
    for (const l of lines) expect(l.station.every((s: { id: number; station_name: string }) => s.id && s.station_name)).toBe(true)
  })

  it('ids are unique across cities', async () => {
    // Circles and stations go into one pool, so a circle sharing its id with a station fails too,
    // as does one station id listed under two lines.
    const ids: number[] = []
    for (const city of CITIES.list.map((c) => c.id)) {
      for (const d of (await json(`/api/housing/district?city_id=${city}`)).data) ids.push(...d.mall.map((m: { id: number }) => m.id))
      for (const l of (await json(`/api/housing/line?city_id=${city}`)).data) ids.push(...l.station.map((s: { id: number }) => s.id))
    }
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('the screen options carry every list, the ranges with their ends', async () => {
    const data = (await json('/api/housing/screen')).data
    // Sorted because the order of the keys does not matter, while a missing or an extra list still
    // fails.
    expect(Object.keys(data).sort()).toEqual(['area_arr', 'brand_arr', 'deadline_arr', 'direction_arr', 'elevator_arr', 'flash_arr'])
    expect(data.area_arr[0]).toEqual({ min: 0, max: 40, name: '40㎡以下' })
    expect(data.flash_arr[0]).toEqual({ name: '近地铁', colour: '#4a75f7' })
  })
})

describe('the listing search', () => {
  it('every seeded city has several pages; the pages do not overlap', async () => {
    for (const city of Object.values(CITY_IDS)) {
      const rows = await everyPage({ city_id: String(city) })
      // At least three full pages of 10, so the overlap check below really crosses page
      // boundaries.
      expect(rows.length).toBeGreaterThanOrEqual(30)
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
      expect(rows.every((r) => r.city_id === city)).toBe(true)
    }
  })

  it('business circles and stations: a listing at either passes', async () => {
    const districts = (await json(`/api/housing/district?city_id=${HZ}`)).data
    const lines = (await json(`/api/housing/line?city_id=${HZ}`)).data
    const mall = districts.find((d: { district_name: string }) => d.district_name === '滨江区').mall[0]
    const station = lines.find((l: { line_name: string }) => l.line_name === '1号线').station[0]
    const atMall = await everyPage({ mall_ids: String(mall.id) })
    expect(atMall.length).toBeGreaterThan(0)
    // A circle corresponds to the street of a listing's community; the district is checked along
    // with it.
    expect(atMall.every((l) => plot(l).street === mall.mall_name && plot(l).district === '滨江区')).toBe(true)
    const atStation = await everyPage({ station_ids: String(station.id) })
    expect(atStation.every((l) => l.plot.metro_name === station.station_name)).toBe(true)
    const both = await everyPage({ mall_ids: String(mall.id), station_ids: String(station.id) })
    // Compared as sets because a listing at both the circle and the station is in both arrays but
    // must count once, and because the order of the rows is not at issue here.
    expect(new Set(both.map((l) => l.id))).toEqual(new Set([...atMall, ...atStation].map((l) => l.id)))
  })

  // Each row holds a title, the fields sent and a predicate that states the same condition on the
  // returned listing. Both ends of a range are inclusive, so 60㎡ passes 40-60㎡, and a unit of '-1'
  // stands for 3 rooms or more.
  it.each([
    ['whole flats of 2 rooms', { full_unit: '2' }, (l: DemoListing) => l.rent_way === 1 && roomsOf(l) === 2],
    ['shared flats of 3 rooms and more', { join_unit: '-1' }, (l: DemoListing) => l.rent_way === 2 && roomsOf(l) >= 3],
    ['sublets of 2 rooms', { turn_unit: '2' }, (l: DemoListing) => l.is_sublet === 1 && roomsOf(l) === 2],
    ['range 40-60㎡', { area: '40-60㎡' }, (l: DemoListing) => l.screen[0].area >= 40 && l.screen[0].area <= 60],
    ['range above 120㎡', { area: '120㎡以上' }, (l: DemoListing) => l.screen[0].area >= 120],
    ['facing south', { direction: '朝南' }, (l: DemoListing) => l.screen[0].direction === '朝南'],
    ['term', { deadline: '一年' }, (l: DemoListing) => l.screen[0].deadline === '一年'],
    ['lift', { elevator: '无电梯' }, (l: DemoListing) => l.screen[0].elevator === '无电梯'],
    ['finish', { finish: '精装修' }, (l: DemoListing) => l.screen[0].finish === '精装修'],
    ['brand', { brand: '禾砚优选' }, (l: DemoListing) => brandOf(l) === '禾砚优选'],
    ['two highlights, both held', { flash: '近地铁,押一付一' }, (l: DemoListing) => ['近地铁', '押一付一'].every((n) => l.flash?.some((f) => f.name === n))],
    ['keyword (spaces around it ignored)', { search: ' 星耀城 ' }, (l: DemoListing) => l.house_name.includes('星耀城')],
    ['communities', { plot_ids: `${PLOTS[0].id},${PLOTS[5].id}` }, (l: DemoListing) => [PLOTS[0].id, PLOTS[5].id].includes(l.plot_id)],
  ])('%s: only matching listings, and some', async (_, fields, matches) => {
    const rows = await everyPage(fields)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(matches)).toBe(true)
    // The predicate alone would miss rows left out. Filtering the unfiltered search by it gives
    // the full count: if 12 listings match and the server returns 11, every row passes but the
    // lengths differ.
    const all = await everyPage({})
    expect(rows.length).toBe(all.filter(matches).length)
  })

  it('an unknown range or a keyword nobody has finds nothing', async () => {
    // A range is recognised by its option name, such as '40㎡以下'. Another spelling must give an
    // empty list, not drop the filter and return everything.
    expect(await search({ area: '≤40㎡' })).toEqual([])
    expect(await search({ search: '不存在的小区' })).toEqual([])
  })

  it('sorts by distance from the position, by recommendation and by comments', async () => {
    const from = { lat: 30.21, lng: 120.21 }
    const byDistance = await everyPage({ sort: 'distance', lat: String(from.lat), lng: String(from.lng) })
    // Distance on a flat approximation, in degrees of latitude and not kilometres; only the order
    // is compared, so the unit does not matter. Longitude is scaled by the cosine of the latitude:
    // at 30.21° a degree east counts as about 0.86 of a degree north.
    const km = (l: DemoListing) => {
      const p = plotPosition({ id: l.plot_id, city_id: l.city_id })
      return Math.hypot(p.lat - from.lat, (p.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180))
    }
    // The small tolerance lets communities at practically equal distances pass despite
    // floating-point rounding.
    for (let i = 1; i < byDistance.length; i++) expect(km(byDistance[i])).toBeGreaterThanOrEqual(km(byDistance[i - 1]) - 1e-9)
    const recommended = await everyPage({ sort: 'recommend' })
    const flags = recommended.map((l) => l.is_recommend)
    expect(flags).toEqual([...flags].sort((a, b) => b - a))
    // Both values must occur, since a list of equal flags would count as sorted whatever the
    // server did.
    expect(flags).toContain(0)
    expect(flags).toContain(1)
    const scored = await everyPage({ sort: 'score' })
    for (let i = 1; i < scored.length; i++) expect(scored[i].total_comments).toBeLessThanOrEqual(scored[i - 1].total_comments)
  })
})

describe('commute results', () => {
  // Places 5, 0 and 2 of the seed run neither up nor down, so rows left in seed order or its
  // reverse cannot pass by chance.
  const order = [PLOTS[5].id, PLOTS[0].id, PLOTS[2].id]
  it.each([
    ['no sort', { sort: '' }],
    ['the distance sort, from the position', { sort: 'distance', lat: '30.21', lng: '120.21' }],
  ])('keep the communities in the order asked (nearest the workplace first) with %s', async (_, fields) => {
    const rows = await everyPage({ plot_ids: order.join(','), ...fields })
    const plots = rows.map((l) => l.plot_id)
    expect(plots.length).toBeGreaterThan(3)
    // Ranks each row by its community's place in order. Ranks 0,0,1,2 pass and 0,1,0 fails; the
    // order of rows within one community is left open.
    expect(plots).toEqual([...plots].sort((a, b) => order.indexOf(a) - order.indexOf(b)))
  })

  it('take another order when one is asked', async () => {
    const rows = await everyPage({ plot_ids: order.join(','), sort: 'score' })
    for (let i = 1; i < rows.length; i++) expect(rows[i].total_comments).toBeLessThanOrEqual(rows[i - 1].total_comments)
  })
})

describe('the listings of one community', () => {
  it('pages through one community only', async () => {
    const id = PLOTS[0].id
    const rows: DemoListing[] = []
    for (let page = 1; page < 10; page++) {
      // A limit of 2 makes even a small community span several pages; the stop condition below
      // must use the same number.
      const got = (await json(`/api/housing/plotHousing?plot_id=${id}&page=${page}&limit=2`)).data
      rows.push(...got)
      if (got.length < 2) break
    }
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.every((l) => l.plot_id === id)).toBe(true)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  // %j prints the id in quotes, which keeps the empty one visible in the test title.
  it.each([['', 0], ['99999', 0]])('plot_id %j lists nothing', async (id) => {
    expect((await json(`/api/housing/plotHousing?plot_id=${id}&page=1&limit=10`)).data).toEqual([])
  })
})
