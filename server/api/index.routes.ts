import { currentUser } from '../auth'
import { ok } from '../envelope'
import { DEFAULT_CITY_ID } from '../seed/communities'
import type { DemoListing } from '../seed/listings'
import type { DemoState } from '../state'
import { cityOf, slicePage } from './paging'
import type { IndexCalls } from '../../src/api/index'
import { family, type Query, type Route } from './route'

const { get } = family<IndexCalls>()

// /api/index/*: page-view reports and the home tab's content.

const SITES = [1, 2, 4]

function bannersOf(state: DemoState, city: number, site: number) {
  const pick = (c: number) => state.banners.filter((b) => b.city_id === c && b.site === site)
  const own = pick(city)
  // a city without banners of its own shows the default city's
  const rows = own.length ? own : pick(DEFAULT_CITY_ID)
  return rows.map(({ id, image, link }) => ({ id, image, link }))
}

const newestFirst = (a: DemoListing, b: DemoListing) => b.createtime - a.createtime || a.id - b.id

function cityListings(ctx: { query: Query<'city_id'>; state: DemoState }, keep: (l: DemoListing) => boolean): DemoListing[] {
  const city = cityOf(ctx.query)
  return ctx.state.listings.filter((l) => l.city_id === city && keep(l)).sort(newestFirst)
}

const routes: Route[] = [
  // Page views are only recorded in the request log; the app ignores the answer.
  get('/api/index/statistics', () => ok(null)),

  get('/api/index/index', ({ query, state }) => {
    const site = Number(query.site)
    return ok(SITES.includes(site) ? bannersOf(state, cityOf(query), site) : [])
  }),

  get('/api/index/inform', ({ state }) => ok(state.notices)),

  get('/api/index/sublet', (ctx) => {
    const user = currentUser(ctx)
    const mine = new Set(user ? ctx.state.favourites.filter((f) => f.user_id === user.id).map((f) => f.housing_id) : [])
    const rows = slicePage(cityListings(ctx, (l) => l.is_sublet === 1), ctx.query)
    return ok(rows.map((l) => ({ ...l, collect: mine.has(l.id) ? 1 : 0 })))
  }),

  get('/api/index/recommend', (ctx) => ok(slicePage(cityListings(ctx, (l) => l.is_recommend === 1), ctx.query))),

  // the leaderboards are the same for every city; an unknown type has no rows
  get('/api/index/top', ({ query, state }) => {
    const type = Number(query.type)
    if (type === 1) return ok(slicePage(state.ranking.communities, query))
    if (type === 2) return ok(slicePage(state.ranking.landlords, query))
    return ok([])
  }),
]
export default routes
