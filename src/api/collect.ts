import type { Call } from './contract'
import { family } from './contract'
import type { ListingRow, NumText } from './rows'

// /api/collect/*: the caller's browsing history and favourites (code 401 without a log-in).

/** A favourite landlord, a row of the favourites list with type 2. */
export interface CollectedLandlordRow {
  /** the landlord profile id */
  id?: NumText
  head_image?: string
  call_name?: string
  phone?: string
  /** the listings the landlord has published */
  housing_count?: NumText
  /** 0 to 5 */
  total_score?: NumText
  [key: string]: unknown
}

/** 1 listings, 2 landlords */
export type CollectType = 1 | 2

/** The list filters; empty texts go out as empty fields. */
export interface CollectFilter {
  city_id: NumText
  search: string
  page: number
  limit: number
}

export interface CollectCalls {
  '/api/collect/browse': Call<CollectFilter, ListingRow[]>
  /** code 1: removed from the history */
  '/api/collect/browseDel': Call<{ housing_id: NumText }, null>
  '/api/collect/list': Call<CollectFilter & { type: CollectType }, Array<ListingRow | CollectedLandlordRow>>
  /** the favourite toggle: adds an item that is not a favourite, removes one that is */
  '/api/collect/collect': Call<{ type: CollectType; id: NumText }, null>
}

const call = family<CollectCalls>()

export const collectApi = {
  browse: (fields: CollectFilter) => call('/api/collect/browse', 'GET', fields),
  browseDel: (housing_id: NumText) => call('/api/collect/browseDel', 'GET', { housing_id }),
  list: (fields: CollectFilter & { type: CollectType }) => call('/api/collect/list', 'GET', fields),
  collect: (type: CollectType, id: NumText) => call('/api/collect/collect', 'GET', { type, id }),
}
