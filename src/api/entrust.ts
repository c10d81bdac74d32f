import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { LandlordLabelGroup } from './landlord'
import type { ListingRow, NumText } from './rows'

// /api/entrust/*: a landlord offers an own listing for entrust (letting by another user on the
// landlord's behalf), another user applies with a signed entrust contract, and the landlord
// accepts with a signature or refuses; either side may end it later.

/** The hub's lists: 1 offers of other landlords, 2 the caller's applications and entrusts, 3 the
 * caller's own offers, 4 applications for the caller's listings, 5 the entrusts the caller granted */
export type EntrustListType = 1 | 2 | 3 | 4 | 5

/** The landlord part of an offered listing's card. */
export interface EntrustLandlord {
  head_image?: string
  call_name?: string
  member_icon?: string
  label?: LandlordLabelGroup[] | null
  [key: string]: unknown
}

/** An offered listing (lists 1 and 3). */
export interface EntrustOfferRow extends ListingRow {
  entrustlandlord?: EntrustLandlord | null
}

/** An entrust contract between a landlord and the user who takes the entrust (lists 2, 4 and 5). */
export interface EntrustRecord {
  /** the entrust contract id */
  id?: NumText
  /** 1 applied, waiting for the landlord; 2 entrusted (both signed) */
  status?: NumText
  /** the listing, first entry */
  housing?: ListingRow[] | null
  /** 0 or 3: that side may still rate */
  landlord_is_comment?: NumText
  user_is_comment?: NumText
  /** the entrust contract document, a path relative to the server base */
  sign_contract_file?: string
  entrustlandlord?: EntrustLandlord | null
  [key: string]: unknown
}

export interface EntrustListFields extends PageFields {
  type: EntrustListType
}

/**
 * The application. The preview call sends `signature` and `preview_path` as "" and is answered
 * the generated contract's path; the final call sends the uploaded signature's url and that path.
 */
export interface ApplyEntrustFields {
  housing_id: NumText
  signature: string
  preview_path: string
}

export interface TakeEntrustFields {
  entrust_contract_id: NumText
  /** the uploaded signature's url */
  signature: string
}

export interface EntrustCalls {
  /** offers the listing for entrust; only its landlord may, and only while it is not offered */
  '/api/entrust/entrust': Call<{ housing_id: NumText }, null>
  /** withdraws a waiting offer; only the listing's landlord may */
  '/api/entrust/landlordCancelApply': Call<{ housing_id: NumText }, null>
  /** one page of a hub list: offer rows for types 1 and 3, entrust records for 2, 4 and 5 */
  '/api/entrust/entrustHousingList': Call<EntrustListFields, Array<EntrustOfferRow | EntrustRecord>>
  /** the applicant withdraws an application the landlord has not answered */
  '/api/entrust/cancelApply': Call<{ entrust_contract_id: NumText }, null>
  /** either side ends a granted entrust */
  '/api/entrust/cancelEntrust': Call<{ entrust_contract_id: NumText }, null>
  /** the listing's landlord refuses an application */
  '/api/entrust/refuseEntrust': Call<{ entrust_contract_id: NumText }, null>
  /** the preview call answers the contract document's path; the final call answers nothing */
  '/api/entrust/applyEntrust': Call<ApplyEntrustFields, string | null, 'POST'>
  /** the listing's landlord accepts an application with a signature */
  '/api/entrust/takeEntrust': Call<TakeEntrustFields, null>
}

const call = family<EntrustCalls>()

export const entrustApi = {
  entrust: (housing_id: NumText) => call('/api/entrust/entrust', 'GET', { housing_id }),
  landlordCancelApply: (housing_id: NumText) => call('/api/entrust/landlordCancelApply', 'GET', { housing_id }),
  entrustHousingList: (fields: EntrustListFields) => call('/api/entrust/entrustHousingList', 'GET', fields),
  cancelApply: (entrust_contract_id: NumText) => call('/api/entrust/cancelApply', 'GET', { entrust_contract_id }),
  cancelEntrust: (entrust_contract_id: NumText) => call('/api/entrust/cancelEntrust', 'GET', { entrust_contract_id }),
  refuseEntrust: (entrust_contract_id: NumText) => call('/api/entrust/refuseEntrust', 'GET', { entrust_contract_id }),
  applyEntrust: (fields: ApplyEntrustFields) => call('/api/entrust/applyEntrust', 'POST', fields),
  takeEntrust: (fields: TakeEntrustFields) => call('/api/entrust/takeEntrust', 'GET', fields),
}
