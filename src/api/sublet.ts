import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { ListingRow, NumText } from './rows'

// /api/sublet/*: the grab-sublet activities of a city and the listings offered in each.

export interface SubletActivityRow {
  id: NumText
  /** "YYYY-MM-DD" */
  activity_date_text: string
  /** 1 running, 0 not */
  activity_status: NumText
  activity_status_text: string
  /** a short day word for the badge */
  week: string
  [key: string]: unknown
}

export interface SubletCalls {
  '/api/sublet/activityList': Call<{ city_id: NumText } & PageFields, SubletActivityRow[]>
  '/api/sublet/list': Call<{ activity_id: NumText } & PageFields, ListingRow[]>
}

const call = family<SubletCalls>()

export const subletApi = {
  activityList: (fields: SubletCalls['/api/sublet/activityList']['fields']) => call('/api/sublet/activityList', 'GET', fields),
  list: (fields: SubletCalls['/api/sublet/list']['fields']) => call('/api/sublet/list', 'GET', fields),
}
