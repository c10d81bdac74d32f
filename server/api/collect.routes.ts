/*
 * Serves the logged-in caller's viewed listings and favourites out of the demo state. Each handler
 * is wrapped in withUser and touches only records whose user_id is the caller's. The listing
 * queries keep a fixed order: pick the caller's records, sort them, turn ids into rows, filter,
 * and cut the page last, so that a page is counted in rows that are shown. The favourites handlers
 * branch on `type`, where '1' means listings and '2' landlords, and refuse other values.
 */
import { withUser } from '../auth'
import { fail, ok, type Envelope } from '../envelope'
import { maskedPhone, text, wholeNumber } from '../fields'
import { landlordOfListing } from '../seed/landlordListings'
import type { DemoListing } from '../seed/listings'
import type { DemoState } from '../state'
import type { CollectCalls, CollectedLandlordRow } from '../../src/api/collect'
import type { ListingRow } from '../../src/api/rows'
import { slicePage } from './paging'
import { family, type Query, type Route } from './route'

const { get } = family<CollectCalls>()

// /api/collect/*: the caller's browsing history and favourites, newest first. An empty
// `city_id` or `search` filters nothing.

const newestFirst = (a: { createtime: number }, b: { createtime: number }) => b.createtime - a.createtime

/**
 * The city has to match exactly, as text, while the keyword may be any part of the listing,
 * community or metro name.
 */
function matches(listing: DemoListing, query: Query<'city_id' | 'search'>): boolean {
  const city = text(query.city_id)
  if (city !== '' && String(listing.city_id) !== city) return false
  const search = text(query.search)
  if (search === '') return true
  return [listing.house_name, listing.plot.name, listing.plot.metro_name].some((t) => t.includes(search))
}

/**
 * Keeps the order of `ids`, so callers sort beforehand. An id without a listing in the state is
 * dropped.
 */
function listingsOf(state: DemoState, ids: number[], query: Query<'city_id' | 'search'>): DemoListing[] {
  return ids.map((id) => state.listings.find((l) => l.id === id)).filter((l): l is DemoListing => !!l && matches(l, query))
}

function landlordRow(state: DemoState, id: number): CollectedLandlordRow | null {
  const landlord = state.landlords.find((l) => l.id === id)
  if (!landlord) return null
  const { head_image, call_name, phone, total_score } = landlord
  // the listings the landlord's profile shows, and the phone as the profile shows it
  const housing_count = state.listings.filter((l) => landlordOfListing(l) === id).length
  return { id, head_image, call_name, phone: maskedPhone(phone), total_score, housing_count }
}

const routes: Route[] = [
  get(
    '/api/collect/browse',
    withUser(({ query, state }, user) => {
      // filter returns a new array, so the in-place sort does not reorder state.browses.
      const ids = state.browses.filter((b) => b.user_id === user.id).sort(newestFirst).map((b) => b.housing_id)
      return ok(slicePage(listingsOf(state, ids, query), query))
    }),
  ),

  get(
    '/api/collect/browseDel',
    withUser(({ query, state }, user) => {
      const id = text(query.housing_id)
      // The index is taken in the full array, not in a filtered copy, because splice below needs
      // the position there.
      const at = state.browses.findIndex((b) => b.user_id === user.id && String(b.housing_id) === id)
      if (at === -1) return fail('记录不存在')
      state.browses.splice(at, 1)
      return ok(null, '删除成功')
    }),
  ),

  get(
    '/api/collect/list',
    withUser(({ query, state }, user): Envelope<Array<ListingRow | CollectedLandlordRow> | null> => {
      if (query.type === '2') {
        // Landlord rows are not narrowed by city_id or search. Ids without a landlord fall out
        // before paging, so they leave no gaps in a page.
        const rows = state.landlordFavourites
          .filter((f) => f.user_id === user.id)
          .sort(newestFirst)
          .map((f) => landlordRow(state, f.landlord_id))
          .filter((r): r is CollectedLandlordRow => r !== null)
        return ok(slicePage(rows, query))
      }
      if (query.type !== '1') return fail('收藏类型不正确')
      const ids = state.favourites.filter((f) => f.user_id === user.id).sort(newestFirst).map((f) => f.housing_id)
      return ok(slicePage(listingsOf(state, ids, query), query))
    }),
  ),

  // a toggle: a favourite is removed, anything else becomes one
  get(
    '/api/collect/collect',
    withUser(({ query, state }, user) => {
      // An id that is no whole number becomes 0 and then has to pass the existence checks below
      // like any other.
      const id = wholeNumber(text(query.id)) ?? 0
      // Whole seconds: two favourites added within the same second tie in newestFirst and stay in
      // the order they were stored.
      const now = Math.floor(Date.now() / 1000)
      if (query.type === '2') {
        if (!state.landlords.some((l) => l.id === id)) return fail('房东不存在')
        const at = state.landlordFavourites.findIndex((f) => f.user_id === user.id && f.landlord_id === id)
        if (at !== -1) {
          state.landlordFavourites.splice(at, 1)
          return ok(null, '取消收藏成功')
        }
        state.landlordFavourites.push({ user_id: user.id, landlord_id: id, createtime: now })
        return ok(null, '收藏成功')
      }
      if (query.type !== '1') return fail('收藏类型不正确')
      if (!state.listings.some((l) => l.id === id)) return fail('房源不存在')
      const at = state.favourites.findIndex((f) => f.user_id === user.id && f.housing_id === id)
      if (at !== -1) {
        state.favourites.splice(at, 1)
        return ok(null, '取消收藏成功')
      }
      state.favourites.push({ user_id: user.id, housing_id: id, createtime: now })
      return ok(null, '收藏成功')
    }),
  ),
]
export default routes
