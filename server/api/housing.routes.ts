/*
 * Answers the housing calls from the in-memory state: a listing with its detail, its landlord and
 * community, the filter options, the search, and the commute and map searches. The search turns
 * the query into a set of predicates and one comparator, filters and sorts the listings, and the
 * route then cuts out a page and strips each row for the list. The commute search returns
 * community ids in order of nearness, which can be sent back as `plot_ids` to get their listings
 * in that order. The detail call is the one that writes: it updates the viewer's browsing history.
 */
import { ok } from '../envelope'
import type { DemoListing, DemoPlot } from '../seed/listings'
import { asRow, PLOTS } from '../seed/listings'
import { AREA_OPTIONS, brandOf, districtsOf, linesOf, mallIdOf, plotPosition, roomsOf, SCREEN_OPTIONS, stationIdOf } from '../seed/housing'
import { communityInfo, detailExtra, listingLandlordOf } from '../seed/listingDetails'
import { currentUser } from '../auth'
import { fail } from '../envelope'
import type { DemoState } from '../state'
import { cityOf, slicePage } from './paging'
import type { HousingCalls, ListingQuery } from '../../src/api/housing'
import { text } from '../fields'
import { family, type Query, type QueryOf, type Route } from './route'
import { communitiesInReach, findPlace, reachMetres } from './commute'
import { mapDistricts } from './mapHousing'
import { coordinate } from '../nearestCity'

const { get } = family<HousingCalls>()

// /api/housing/*: the listing search with its options, the listings of one community, the
// commute search and the map search.

const plotOf = new Map<number, DemoPlot>(PLOTS.map((p) => [p.id, p]))
/**
 * Ids stay text and are compared with String(id). ' 3,,5,3' becomes the set 3, 5: blanks and
 * repeats go, the order of first mention stays, and a missing list is an empty set, which the
 * callers take as no filter.
 */
const idsOf = (list: string | undefined): Set<string> => new Set((list ?? '').split(',').map((s) => s.trim()).filter(Boolean))

/** 1 and 2 rooms exactly, -1 three and more; anything else asks nothing. */
function roomsMatch(code: string | undefined, rooms: number): boolean | null {
  // A missing code becomes NaN and an empty one 0, so both fall through to null. Callers must keep
  // null (not asked) apart from false (asked, but no match).
  const n = Number(code)
  if (n === 1 || n === 2) return rooms === n
  if (n === -1) return rooms >= 3
  return null
}

/**
 * The room choices: whole-flat, shared and sublet each name a kind of listing with its room
 * count; a listing passes when it is one of the kinds asked (all pass when none is asked).
 */
function roomFilter(query: Query<'full_unit' | 'join_unit' | 'turn_unit'>): ((l: DemoListing) => boolean) | null {
  const asks = [
    [query.full_unit, (l: DemoListing) => l.rent_way === 1],
    [query.join_unit, (l: DemoListing) => l.rent_way === 2],
    [query.turn_unit, (l: DemoListing) => l.is_sublet === 1],
  ] as const
  // The room count 0 is a dummy here: only whether the result is null matters, which tells if the
  // code asks for anything.
  const active = asks.filter(([code]) => roomsMatch(code, 0) !== null)
  if (!active.length) return null
  // With full_unit 2 and join_unit 1, a whole flat of two rooms or a shared one of one room
  // passes, but a shared one of two rooms does not.
  return (l) => active.some(([code, kind]) => kind(l) && roomsMatch(code, roomsOf(l)) === true)
}

function areaFilter(name: string): ((l: DemoListing) => boolean) | null {
  if (!name) return null
  const option = AREA_OPTIONS.find((o) => o.name === name)
  // an unknown range finds nothing rather than everything
  if (!option) return () => false
  return (l) => {
    const area = Number(l.screen[0]?.area ?? 0)
    // A bound of 0 means that end is open, and both bounds are inclusive. A listing without screen
    // data counts as area 0, so it fails any range with a lower bound.
    return (option.min === 0 || area >= option.min) && (option.max === 0 || area <= option.max)
  }
}

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // The haversine formula: 12742 is twice the earth's mean radius of 6371 km. Two points one
  // degree of latitude apart come out at about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(h))
}

/**
 * The id breaks ties, so listings created at the same second keep a fixed order and do not move
 * between pages.
 */
const newestFirst = (a: DemoListing, b: DemoListing) => b.createtime - a.createtime || a.id - b.id

function sorter(query: Query<'plot_ids' | 'sort' | 'lat' | 'lng'>): (a: DemoListing, b: DemoListing) => number {
  // communities asked in an order (the commute search's, nearest the workplace first) keep it:
  // their distance is the one to the workplace; recommendation or comments are other orders
  const plots = [...idsOf(query.plot_ids)]
  if (plots.length && (text(query.sort) === '' || query.sort === 'distance')) {
    const rank = new Map(plots.map((id, i) => [id, i]))
    // A community that was not asked for ranks after all those that were.
    const at = (l: DemoListing) => rank.get(String(l.plot_id)) ?? plots.length
    return (a, b) => at(a) - at(b) || newestFirst(a, b)
  }
  switch (query.sort) {
    case 'recommend':
      return (a, b) => b.is_recommend - a.is_recommend || newestFirst(a, b)
    case 'score':
      return (a, b) => b.total_comments - a.total_comments || newestFirst(a, b)
    case 'distance': {
      const lat = Number(query.lat)
      const lng = Number(query.lng)
      // The text check is needed besides isFinite because Number('') is 0, which would measure
      // from latitude 0, longitude 0. Without a usable position the order falls back to newest
      // first.
      if (!text(query.lat) || !text(query.lng) || !Number.isFinite(lat) || !Number.isFinite(lng)) return newestFirst
      const from = { lat, lng }
      const away = new Map<number, number>()
      const km = (l: DemoListing) => {
        let d = away.get(l.id)
        // The comparator runs many times per listing, so each distance is worked out once and kept
        // for this sort. It is measured to the community, so listings of one community tie and go
        // newest first.
        if (d === undefined) away.set(l.id, (d = distanceKm(from, plotPosition({ id: l.plot_id, city_id: l.city_id }))))
        return d
      }
      return (a, b) => km(a) - km(b) || newestFirst(a, b)
    }
    default:
      return newestFirst
  }
}

/** Every filter of the query that was sent non-empty, applied together. */
export function searchListings(listings: readonly DemoListing[], query: QueryOf<ListingQuery>): DemoListing[] {
  const city = cityOf(query)
  const malls = idsOf(query.mall_ids)
  const stations = idsOf(query.station_ids)
  const plots = idsOf(query.plot_ids)
  const highlights = [...idsOf(query.flash)]
  const rooms = roomFilter(query)
  const area = areaFilter(text(query.area))
  const keyword = text(query.search).toLowerCase()
  // Builds one test per attribute; an attribute that was not sent passes every listing, while a
  // listing without screen data fails one that was.
  const same = (field: 'direction' | 'deadline' | 'elevator' | 'finish') => {
    const want = text(query[field])
    return (l: DemoListing) => !want || l.screen[0]?.[field] === want
  }
  const attributes = (['direction', 'deadline', 'elevator', 'finish'] as const).map(same)
  const brand = text(query.brand)

  // filter returns a new array, so the sort at the end does not reorder the state's own listings.
  return listings
    .filter((l) => {
      if (l.city_id !== city) return false
      const plot = plotOf.get(l.plot_id)
      if (malls.size || stations.size) {
        // circles and stations together: a listing at either passes
        const atMall = plot ? malls.has(String(mallIdOf(plot))) : false
        const atStation = plot ? stations.has(String(stationIdOf(plot))) : false
        if (!atMall && !atStation) return false
      }
      if (plots.size && !plots.has(String(l.plot_id))) return false
      if (rooms && !rooms(l)) return false
      if (area && !area(l)) return false
      if (!attributes.every((f) => f(l))) return false
      if (brand && brandOf(l) !== brand) return false
      // Highlights narrow the result: with two asked, a listing needs both, unlike circles and
      // stations, where one is enough.
      if (highlights.length && !highlights.every((h) => (l.flash ?? []).some((f) => f.name === h))) return false
      if (keyword) {
        const words = [l.house_name, l.plot.name, l.plot.metro_name].join(' ').toLowerCase()
        if (!words.includes(keyword)) return false
      }
      return true
    })
    .sort(sorter(query))
}

const listingOf = (state: DemoState, id: string | undefined) => {
  // Compared as text, so '0101' or '1e2' finds nothing, and an empty id is turned away before the
  // search.
  const wanted = text(id)
  return wanted === '' ? undefined : state.listings.find((l) => String(l.id) === wanted)
}

/** The device position sent, when both parts read as a position on earth. */
function positionOf(query: Query<'latitude' | 'longitude'>): { lat: number; lng: number } | null {
  const lat = coordinate(query.latitude)
  const lng = coordinate(query.longitude)
  return lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

const routes: Route[] = [
  // the listing with its detail; a logged-in viewer gets their favourite flag and a history entry
  get('/api/housing/info', (ctx) => {
    const listing = listingOf(ctx.state, ctx.query.housing_id)
    if (!listing) return fail('房源不存在')
    const user = currentUser(ctx)
    const collect = user && ctx.state.favourites.some((f) => f.user_id === user.id && f.housing_id === listing.id) ? 1 : 0
    if (user) {
      const now = Math.floor(Date.now() / 1000)
      // One entry per user and listing: a repeat visit renews the time of the existing entry
      // rather than adding a second.
      const seen = ctx.state.browses.find((b) => b.user_id === user.id && b.housing_id === listing.id)
      if (seen) seen.createtime = now
      else ctx.state.browses.push({ user_id: user.id, housing_id: listing.id, createtime: now })
    }
    // Later parts win where names clash, so `collect` goes last. The copies keep the reply from
    // sharing nested objects with the state.
    return ok({ ...structuredClone(asRow(listing)), ...structuredClone(detailExtra(listing)), collect })
  }),

  get('/api/housing/landlord', ({ query, state }) => {
    const listing = listingOf(state, query.housing_id)
    if (!listing) return fail('房源不存在')
    return ok(structuredClone(listingLandlordOf(listing, state.landlords)))
  }),

  get('/api/housing/plot', ({ query, state }) => {
    const info = communityInfo(Number(text(query.plot_id)), state.listings)
    return info ? ok(info) : fail('小区不存在')
  }),

  get('/api/housing/district', ({ query }) => ok(districtsOf(cityOf(query)))),

  get('/api/housing/line', ({ query }) => ok(linesOf(cityOf(query)))),

  get('/api/housing/screen', () => ok(structuredClone(SCREEN_OPTIONS))),

  get('/api/housing/list', ({ query, state }) => ok(slicePage(searchListings(state.listings, query), query).map(asRow))),

  // the communities within reach of the workplace the address names, by distance (metres) or time (minutes)
  get('/api/housing/commuting', ({ query }) => {
    const type = text(query.type)
    if (type !== '1' && type !== '2') return fail('请选择通勤距离或通勤时间')
    const desc = coordinate(query.desc)
    // coordinate gives null for text it cannot read; zero and negative reaches are refused as
    // well, before the address is looked at.
    if (desc === null || desc <= 0) return fail(type === '1' ? '通勤距离不正确' : '通勤时间不正确')
    const city = cityOf(query)
    const address = query.address ?? ''
    if (!address.trim()) return fail('请输入您的公司地址或选择定位')
    const place = findPlace(city, address)
    if (!place) return fail('未找到该地址,请换个说法')
    return ok(communitiesInReach(city, place.at, reachMetres(type === '1' ? 1 : 2, desc)).join(','))
  }),

  get('/api/housing/mapHousing', ({ query, state }) => {
    const cityId = cityOf(query)
    const city = state.cities.list.find((c) => c.id === cityId)
    // An unknown city is answered with an empty map, not a failure.
    if (!city) return ok([])
    return ok(mapDistricts({ cityId, cityName: city.name, search: query.search ?? '', from: positionOf(query), listings: state.listings }))
  }),

  get('/api/housing/plotHousing', ({ query, state }) => {
    const plot = text(query.plot_id)
    // Without a plot_id nothing matches, so the reply is an empty page rather than every listing.
    const rows = state.listings.filter((l) => plot !== '' && String(l.plot_id) === plot).sort(newestFirst)
    return ok(slicePage(rows, query).map(asRow))
  }),
]
export default routes
