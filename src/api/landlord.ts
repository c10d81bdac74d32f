import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { LabelItem, ListingRow, NumText } from './rows'

// /api/landlord/*: landlord profiles as tenants see them, and the landlord's own edits.

/** One label entry of a landlord; screens show its first item. */
export interface LandlordLabelGroup {
  label?: LabelItem[] | null
  [key: string]: unknown
}

/** A landlord profile. Its `id` is the `landlord_id` of the landlord's own account. */
export interface LandlordInfo {
  id?: NumText
  /** 2 a company */
  type?: NumText
  company_name?: string
  /** comma-separated: 1 landlord, any other code second landlord */
  identity_list?: string
  label?: LandlordLabelGroup[] | null
  total_score?: NumText
  make_score?: NumText
  sign_score?: NumText
  serve_age?: NumText
  serve_number?: NumText
  take_number?: NumText
  sign_number?: NumText
  head_image?: string
  member_icon?: string
  call_name?: string
  Information?: string
  phone?: string
  city_id?: NumText
  plot_id?: NumText
  /** the viewer's favourite flag */
  collect?: NumText
  [key: string]: unknown
}

/** The landlord's own profile write; every field travels in the query. */
export interface LandlordEditFields {
  landlord_id: NumText
  city_id: NumText
  plot_id: NumText
  call_name: string
  phone: string
  /** server path of the picture */
  head_image: string
}

/** One page of a landlord's listings. */
export interface LandlordHousingFields {
  landlord_id: NumText
  page: number
  limit: number
}

/** The application to become a landlord; the four listing fields always go empty. */
export interface LandlordApplyFields {
  city_id: NumText
  plot_id: ''
  house_number: ''
  expected_rent: ''
  rent_way: ''
  call_name: string
  phone: string
}

export interface LandlordCalls {
  '/api/landlord/index': Call<{ landlord_id: NumText }, LandlordInfo>
  /** the landlord's published listings, as the list calls send them */
  '/api/landlord/landlordHousing': Call<LandlordHousingFields, ListingRow[]>
  '/api/landlord/editInfo': Call<LandlordEditFields, null>
  /**
   * One page of the caller's own listings (the token names the landlord), newest first; each row's
   * `entrust_status` is 0 not offered for entrust, 1 offered and waiting, 2 applied for
   */
  '/api/landlord/myHousing': Call<PageFields, ListingRow[]>
  /**
   * The caller's last landlord application, by `code`: 0 waiting for the telephone check and -2
   * already a landlord (the screen leaves), -1 rejected (`data.turn_text` the reason), 1 none yet
   */
  '/api/landlord/applyStatus': Call<Record<string, never>, { turn_text?: string } | null>
  '/api/landlord/apply': Call<LandlordApplyFields, null, 'POST'>
}

const call = family<LandlordCalls>()

export const landlordApi = {
  index: (landlord_id: NumText) => call('/api/landlord/index', 'GET', { landlord_id }),
  landlordHousing: (fields: LandlordHousingFields) => call('/api/landlord/landlordHousing', 'GET', fields),
  editInfo: (fields: LandlordEditFields) => call('/api/landlord/editInfo', 'GET', fields),
  myHousing: (fields: PageFields) => call('/api/landlord/myHousing', 'GET', fields),
  applyStatus: () => call('/api/landlord/applyStatus', 'GET'),
  apply: (fields: LandlordApplyFields) => call('/api/landlord/apply', 'POST', fields),
}
