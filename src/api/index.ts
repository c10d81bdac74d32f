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

export interface IndexCalls {
  '/api/index/statistics': Call<{ page: string; type: 1 | 2 }, null>
  /** site 1 the banners, 2 the advertising strip */
  '/api/index/index': Call<{ city_id: NumText; site: 1 | 2 }, BannerRow[]>
  '/api/index/inform': Call<Record<string, never>, NoticeRow[]>
  /** `collect` of each row is the viewer's favourite flag */
  '/api/index/sublet': Call<{ city_id: NumText } & PageFields, ListingRow[]>
  '/api/index/recommend': Call<{ city_id: NumText } & PageFields, ListingRow[]>
}

const call = family<IndexCalls>()

export const indexApi = {
  statistics: (fields: IndexCalls['/api/index/statistics']['fields']) => call('/api/index/statistics', 'GET', fields),
  banners: (fields: IndexCalls['/api/index/index']['fields']) => call('/api/index/index', 'GET', fields),
  notices: () => call('/api/index/inform', 'GET'),
  sublet: (fields: IndexCalls['/api/index/sublet']['fields']) => call('/api/index/sublet', 'GET', fields),
  recommend: (fields: IndexCalls['/api/index/recommend']['fields']) => call('/api/index/recommend', 'GET', fields),
}
