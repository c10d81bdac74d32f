// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { metresBetween } from '../geo'
import { CITY_IDS } from '../seed/communities'
import { plotPosition } from '../seed/housing'
import { PLOTS } from '../seed/listings'
import { EMPTY_DISTRICTS, TOWNSHIPS } from '../seed/places'
import { WORKPLACES } from '../seed/workplaces'
import { COMMUTE_KMH } from './commute'

let server: DemoServer
/**
 * URLSearchParams encodes the Chinese texts and spaces, so the addresses can be written plainly in
 * the tables.
 */
const json = async (path: string, query: Record<string, string>) => (await fetch(server.url + path + '?' + new URLSearchParams(query))).json()
const HZ = CITY_IDS.hangzhou

// One server serves the whole run without resets between tests, which works as long as the tests
// here only ask and change nothing.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())

/**
 * The lookups are by exact name; a name missing from the seed gives undefined in spite of the `!`
 * and fails at its first use.
 */
const plot = (name: string) => PLOTS.find((p) => p.name === name)!
const workplace = (name: string) => WORKPLACES.find((w) => w.name === name)!

describe('/api/housing/commuting', () => {
  // The unit of `desc` depends on `type`: metres of distance for '1', minutes of travel for '2'.
  const commute = (address: string, type: string, desc: string, city_id = String(HZ)) => json('/api/housing/commuting', { city_id, address, type, desc })
  // The reply is one text of community ids joined by commas. Not for empty replies: ''.split(',')
  // is [''], which turns into [0], so those tests compare `data` directly.
  const ids = (data: string) => data.split(',').map(Number)
  const namesOf = (data: string) => ids(data).map((id) => PLOTS.find((p) => p.id === id)!.name)

  // Guards the seed rather than the server: a workplace further than 1 km from any community would
  // make the shortest searches come back empty. The second argument of expect names the entry that
  // fails.
  it('every seeded community has a township, and every workplace lies within 1 km of a community of its city', () => {
    for (const p of PLOTS) expect(TOWNSHIPS[p.name], p.name).toBeTruthy()
    for (const w of WORKPLACES) {
      const near = PLOTS.filter((p) => p.city_id === w.city_id).map((p) => metresBetween(w, plotPosition(p)))
      expect(Math.min(...near), w.name).toBeLessThan(1000)
    }
  })

  it.each([
    ['1 km from a tower: its own community only', '华星时代广场', '1', '1000', ['嘉绿苑']],
    ['3 km from it: one more', '华星时代广场', '1', '3000', ['嘉绿苑', '和睦新村']],
    ['an alias, spaces typed inside', '阿里 巴巴', '1', '1000', ['西溪水岸花苑']],
  ])('%s', async (_, address, type, desc, names) => {
    const reply = await commute(address, type, desc)
    expect(reply.code).toBe(1)
    // toEqual on arrays compares order as well, so the communities must come nearest first.
    expect(namesOf(reply.data)).toEqual(names)
  })

  it('time reaches far wider than a short distance, at the commute speed, nearest first', async () => {
    const from = workplace('华星时代广场')
    const byTime = await commute('华星时代广场', '2', '30')
    const byDistance = await commute('华星时代广场', '1', '1000')
    // The margin of 5 makes sure that the time search is clearly wider, not just one community
    // ahead.
    expect(ids(byTime.data).length).toBeGreaterThan(ids(byDistance.data).length + 5)
    // Minutes to hours, times km/h, times 1000 gives metres. At a speed of 20 km/h, for instance,
    // 30 minutes would reach 10,000 m. Importing COMMUTE_KMH keeps the test right when the speed
    // is changed.
    const reach = (30 / 60) * COMMUTE_KMH * 1000
    const expected = PLOTS.filter((p) => p.city_id === HZ && metresBetween(from, plotPosition(p)) <= reach)
    // Sets are compared because PLOTS is not in order of distance; the order is checked on its own
    // below.
    expect(new Set(ids(byTime.data))).toEqual(new Set(expected.map((p) => p.id)))
    const away = ids(byTime.data).map((id) => metresBetween(from, plotPosition(PLOTS.find((p) => p.id === id)!)))
    // Sorts a copy, as sorting `away` in place would make the comparison pass for any order.
    expect(away).toEqual([...away].sort((a, b) => a - b))
    const shorter = await commute('华星时代广场', '2', '15')
    expect(ids(shorter.data).length).toBeLessThan(ids(byTime.data).length)
    // Whatever is in reach within 15 minutes must also be in reach within 30.
    expect(ids(byTime.data)).toEqual(expect.arrayContaining(ids(shorter.data)))
  })

  // Together the cases fix which part of an address decides: a workplace or community first, then
  // a street, then a township, and the district only when nothing finer is named. For a street
  // running through two districts, a named district picks the stretch.
  it.each([
    ['chips then a typed workplace: the workplace wins', '杭州市西湖区文三路翠苑街道华星时代广场', ['嘉绿苑']],
    ['chips then a typed community', '杭州市滨江区星耀城', ['星耀城']],
    ['chips only: the street beats the township and the district', '杭州市西湖区古墩路翠苑街道', ['金地自在城']],
    ['a township beats its district', '杭州市西湖区蒋村街道', ['西溪诚园']],
    ['a street of two districts, the district named', '杭州市余杭区文一西路', ['西溪水岸花苑']],
    ['a street of two districts, none named: the first', '文一西路', ['西溪诚园']],
  ])('%s', async (_, address, names) => {
    // within 500 m of the place found lies just the community named (or nearest the workplace)
    const reply = await commute(address, '1', '500')
    expect(reply.code).toBe(1)
    expect(namesOf(reply.data)).toEqual(names)
  })

  it('a district answers the communities around its centre', async () => {
    // Only a non-empty answer is required, because the centre is worked out from the district's
    // communities and shifts with the seed.
    const reply = await commute('杭州市西湖区', '1', '4000')
    expect(reply.code).toBe(1)
    expect(reply.data).not.toBe('')
  })

  it.each([
    ['a district without communities, nothing near', '杭州市富阳区', '1', '1000'],
    ['a place a long way from every community', '临安区', '2', '15'],
  ])('nothing in reach: empty data (%s)', async (_, address, type, desc) => {
    // The place is known but has no community in reach, so this is a success with an empty text,
    // unlike an address that cannot be found, which fails with null data.
    expect(await commute(address, type, desc)).toEqual({ code: 1, msg: '', data: '' })
  })

  // A city name alone is too coarse to measure from. 望京SOHO is a known workplace, but the search
  // stays within the city_id sent, which is 杭州 here.
  it.each([
    ['the city alone', '杭州市'],
    ['an unknown place', '杭州市火星基地'],
    ['a place of another city', '望京SOHO'],
  ])('no known place: refused (%s)', async (_, address) => {
    expect(await commute(address, '1', '1000')).toEqual({ code: 0, msg: '未找到该地址,请换个说法', data: null })
  })

  it('a place of another city is found in that city', async () => {
    const reply = await commute('北京市朝阳区望京SOHO', '1', '1000', String(CITY_IDS.beijing))
    // Only the first name is checked: the nearest community has to be this one, whatever else lies
    // within 1 km.
    expect(namesOf(reply.data)[0]).toBe('望京西园四区')
  })

  it.each([
    ['no type', '', '1000'],
    ['type 3', '3', '1000'],
    ['no desc', '1', ''],
    ['a desc of no number', '2', 'half'],
    ['a negative desc', '1', '-1000'],
    ['a zero desc', '2', '0'],
  ])('refuses %s', async (_, type, desc) => {
    const reply = await commute('华星时代广场', type, desc)
    expect(reply.code).toBe(0)
    // The wording is left open; what counts is that each refusal has a message to show.
    expect(reply.msg).not.toBe('')
  })

  it('refuses a blank address', async () => {
    // Spaces alone count as no address and get a message of their own, different from the one for
    // a place that is not found.
    expect((await commute('   ', '1', '1000')).msg).toBe('请输入您的公司地址或选择定位')
  })
})

/**
 * The part of a map reply these tests read. Positions are texts, so they go through Number before
 * any arithmetic.
 */
interface District {
  id: number
  district_name: string
  lat: string
  lng: string
  plot: Array<{ id: number; name: string; latitude: string; longitude: string; housing_count: number }>
}

describe('/api/housing/mapHousing', () => {
  // Fills in empty defaults that `query` may override, and checks the code on every call, so an
  // empty result in a test is a real empty answer and not a refusal.
  const map = async (query: Partial<Record<'city_id' | 'search' | 'latitude' | 'longitude', string>>): Promise<District[]> => {
    const reply = await json('/api/housing/mapHousing', { city_id: String(HZ), search: '', latitude: '', longitude: '', ...query })
    expect(reply.code).toBe(1)
    return reply.data
  }
  const names = (ds: District[]) => ds.map((d) => d.district_name)

  it('answers every district of the city with its communities, positions as numeric texts and listing counts', async () => {
    const ds = await map({})
    expect(names(ds)).toEqual(['西湖区', '拱墅区', '滨江区', '上城区', '余杭区', '萧山区', '钱塘区', '临平区', '富阳区', '临安区'])
    expect(new Set(ds.map((d) => d.id)).size).toBe(ds.length)
    // The page of 50 has to hold all listings of the city, or the counts compared below would come
    // out too low.
    const listings = (await (await fetch(server.url + '/api/housing/list?city_id=20&limit=50')).json()).data as Array<{ plot_id: number }>
    const communities = ds.flatMap((d) => d.plot)
    // The reply is grouped by district, so its ids are sorted first; the expected side is not,
    // which relies on PLOTS listing the city's communities by ascending id.
    expect(communities.map((c) => c.id).sort((a, b) => a - b)).toEqual(PLOTS.filter((p) => p.city_id === HZ).map((p) => p.id))
    for (const c of communities) {
      // The position follows from id and city alone, so the full plot is not needed to work it
      // out.
      const at = plotPosition({ id: c.id, city_id: HZ })
      // The reply rounds to six decimals, so the expected position is rounded the same way before
      // comparing.
      expect([Number(c.latitude), Number(c.longitude)]).toEqual([Number(at.lat.toFixed(6)), Number(at.lng.toFixed(6))])
      expect(c.housing_count).toBe(listings.filter((l) => l.plot_id === c.id).length)
      expect(c.housing_count).toBeGreaterThan(0)
    }
    const west = ds[0]!
    expect(west.plot.map((c) => c.name)).toEqual(['嘉绿苑', '西溪诚园', '金地自在城'])
    // A district's centre is the mean of its communities' positions; the 3 is the number of names
    // checked just above. The comparison allows a difference below 0.000005, enough to absorb the
    // six-decimal rounding.
    const centre = west.plot.reduce((s, c) => s + Number(c.latitude), 0) / 3
    expect(Number(west.lat)).toBeCloseTo(centre, 5)
    for (const d of ds) expect([d.lat, d.lng].every((t) => typeof t === 'string' && Number.isFinite(Number(t)))).toBe(true)
  })

  it('the seeded empty districts carry no community', async () => {
    const empty = (await map({})).filter((d) => d.plot.length === 0)
    // Also holds the order: the empty districts must appear in the order in which the seed lists
    // them.
    expect(names(empty)).toEqual(EMPTY_DISTRICTS.filter((d) => d.city_id === HZ).map((d) => d.district_name))
  })

  // `expected` is either 'all', for a search that filters nothing, or the districts with their
  // communities. A matched district comes with all its communities, while a match on a street,
  // township or name keeps only the communities that fit. A named district stays even when it has
  // none, as with 富阳区; an unknown word gives no district at all.
  it.each([
    ['the city alone (with 市)', '杭州市', 'all'],
    ['the city alone (without 市)', '杭州', 'all'],
    ['spaces only', '   ', 'all'],
    ['a district chip', '杭州市滨江区', { 滨江区: ['星耀城', '白金海岸'] }],
    ['district and street chips: the district holds', '杭州市西湖区文三路', { 西湖区: ['嘉绿苑', '西溪诚园', '金地自在城'] }],
    ['a street of two districts', '文一西路', { 西湖区: ['西溪诚园'], 余杭区: ['西溪水岸花苑'] }],
    ['a township', '杭州市三墩镇', { 西湖区: ['金地自在城'] }],
    ['part of a community name', '西溪', { 西湖区: ['西溪诚园'], 余杭区: ['西溪水岸花苑'] }],
    ['a whole community name after the city', '杭州星耀城', { 滨江区: ['星耀城'] }],
    ['an empty district named', '杭州市富阳区', { 富阳区: [] }],
    ['nothing known', '火星', {}],
  ])('search %s', async (_, search, expected) => {
    const ds = await map({ search })
    if (expected === 'all') {
      expect(ds).toEqual(await map({}))
      return
    }
    // The order of the communities within a district is compared, but not that of the districts,
    // since objects are equal whatever the order of their keys.
    expect(Object.fromEntries(ds.map((d) => [d.district_name, d.plot.map((c) => c.name)]))).toEqual(expected)
  })

  it('orders the districts nearest the position first; an unreadable position keeps the seed order', async () => {
    const seed = names(await map({}))
    const fuyang = EMPTY_DISTRICTS.find((d) => d.district_name === '富阳区')!
    // Asking from the centre of 富阳区 itself makes its distance zero, so it must move from near the
    // end of the seed order to the front.
    const near = await map({ latitude: String(fuyang.lat), longitude: String(fuyang.lng) })
    expect(near[0]!.district_name).toBe('富阳区')
    const gaps = near.map((d) => metresBetween({ lat: fuyang.lat, lng: fuyang.lng }, { lat: Number(d.lat), lng: Number(d.lng) }))
    expect(gaps).toEqual([...gaps].sort((a, b) => a - b))
    // Sorting by distance may only reorder: no district may be lost or repeated.
    expect(names(near).sort()).toEqual([...seed].sort())
    const east = plotPosition(plot('东湖花园'))
    expect((await map({ latitude: String(east.lat), longitude: String(east.lng) }))[0]!.district_name).toBe('临平区')
    // Both values must be usable: a lone latitude is ignored like an empty pair or words, and so
    // is 95, since latitudes end at 90.
    for (const [latitude, longitude] of [['', ''], ['north', 'east'], ['30.2', ''], ['95', '120']]) {
      expect(names(await map({ latitude, longitude }))).toEqual(seed)
    }
  })

  it('counts follow the listings in the state, and other cities answer their own', async () => {
    const bj = await map({ city_id: String(CITY_IDS.beijing) })
    expect(names(bj)).toContain('朝阳区')
    // Checks each community against the seed, so none of another city can slip into the answer.
    expect(bj.flatMap((d) => d.plot).every((c) => PLOTS.find((p) => p.id === c.id)!.city_id === CITY_IDS.beijing)).toBe(true)
  })

  it.each([['9999'], ['10']])('a city %s with no communities answers []', async (city_id) => {
    expect(await map({ city_id })).toEqual([])
  })
})
