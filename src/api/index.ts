import type { Call } from './contract'
import { family } from './contract'
import type { ListingRow, NumText } from './rows'

// /api/index/*: page views and the home tab's content. (This is the "index" family, not a barrel.)

export interface BannerRow {
  image: string
  link: string
  [key: string]: unknown
}

export interface NoticeRow {
  content: string
  [key: string]: unknown
}

export interface PageFields {
  page: number
  limit: number
}

/** A leaderboard row of `/api/index/top` with `type` 1: a community. */
export interface TopCommunityRow {
  id: NumText
  name: string
  cover_image: string
  /** leases signed */
  sign_num: NumText
  [key: string]: unknown
}

/** A leaderboard row with `type` 2: a landlord profile. */
export interface TopLandlordRow {
  id: NumText
  call_name: string
  head_image: string
  sign_score: NumText
  sign_number: NumText
  [key: string]: unknown
}

export interface IndexCalls {
  '/api/index/statistics': Call<{ page: string; type: 1 | 2 }, null>
  /** site 1 the banners, 2 the advertising strip, 4 the grab-sublet banners */
  '/api/index/index': Call<{ city_id: NumText; site: 1 | 2 | 4 }, BannerRow[]>
  '/api/index/inform': Call<Record<string, never>, NoticeRow[]>
  /** `collect` of each row is the viewer's favourite flag */
  '/api/index/sublet': Call<{ city_id: NumText } & PageFields, ListingRow[]>
  '/api/index/recommend': Call<{ city_id: NumText } & PageFields, ListingRow[]>
  /** type 1 the communities, 2 the landlords; the same for every city */
  '/api/index/top': Call<{ type: 1 | 2 } & PageFields, TopCommunityRow[] | TopLandlordRow[]>
}

const call = family<IndexCalls>()

export const indexApi = {
  statistics: (fields: IndexCalls['/api/index/statistics']['fields']) => call('/api/index/statistics', 'GET', fields),
  banners: (fields: IndexCalls['/api/index/index']['fields']) => call('/api/index/index', 'GET', fields),
  notices: () => call('/api/index/inform', 'GET'),
  sublet: (fields: IndexCalls['/api/index/sublet']['fields']) => call('/api/index/sublet', 'GET', fields),
  recommend: (fields: IndexCalls['/api/index/recommend']['fields']) => call('/api/index/recommend', 'GET', fields),
  top: (fields: IndexCalls['/api/index/top']['fields']) => call('/api/index/top', 'GET', fields),
}
