import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { HousePayment, ListingRow, NumText } from './rows'

// /api/sign_contract/*: leases, from the tenant's preview and signature to the landlord's answer.

/** A room or unit that can be signed for, with its rent and payment mode. */
export interface SignUnit {
  id?: NumText
  unit_name?: string
  payment?: HousePayment | null
  [key: string]: unknown
}

/**
 * The lease form. The preview call sends `signature` and `preview_path` as "" and is answered the
 * generated document's path; the final call sends the uploaded signature's url and that path.
 */
export interface SignSubmitFields {
  housing_id: NumText
  /** "YYYY-MM-DD" */
  start_time: string
  end_time: string
  unit_id: NumText
  chummage: NumText
  payment_id: NumText
  /** the supplementary terms */
  replenish: string
  signature: string
  preview_path: string
}

export interface ContractPerson {
  nickname?: string
  mobile?: string
  [key: string]: unknown
}

/** The listing of a contract, with its address and its landlord's profile id. */
export interface ContractListing extends ListingRow {
  address?: string
  detail_address?: string
  rent_landlord_id?: NumText
}

/** A lease contract. */
export interface SignContract {
  id?: NumText
  order_number?: string
  /** 2 once both sides have signed */
  status?: NumText
  /** the server's word for the status; "已结束" for an ended lease */
  status_text?: string
  /** "YYYY-MM-DD HH:MM:SS" */
  start_time_text?: string
  end_time_text?: string
  chummage?: NumText
  payment_name?: string
  pledge?: NumText
  /** the contract text as HTML */
  sign_contract?: string
  /** the contract document, a path relative to the server base */
  sign_contract_file?: string
  /** epoch seconds */
  lessee_sign_time?: NumText
  housing?: ContractListing | null
  /** the tenant */
  lesseeuser2?: ContractPerson | null
  /** the signed unit; its `lesseeuser2` is the co-resident */
  signunit?: { lesseeuser2?: ContractPerson | null; [key: string]: unknown } | null
  /** 0 or 3: that side has not rated yet */
  landlord_is_comment?: NumText
  user_is_comment?: NumText
  [key: string]: unknown
}

export interface SignContractCalls {
  /** the units of the listing still to let */
  '/api/sign_contract/getUnit': Call<{ housing_id: NumText }, SignUnit[]>
  /** the preview call answers the document's path; the final call answers nothing */
  '/api/sign_contract/submit': Call<SignSubmitFields, string | null, 'POST'>
  /** the landlord's confirmation letters */
  '/api/sign_contract/signList': Call<PageFields, SignContract[]>
  '/api/sign_contract/info': Call<{ sign_contract_id: NumText }, SignContract>
  /** the landlord refuses the lease */
  '/api/sign_contract/refuse': Call<{ sign_contract_id: NumText }, null>
  /** the landlord signs with the uploaded signature's url */
  '/api/sign_contract/landlordSign': Call<{ sign_contract_id: NumText; signature: string }, null>
  /** the caller's contracts, either side */
  '/api/sign_contract/mySignContract': Call<PageFields, SignContract[]>
}

const call = family<SignContractCalls>()

export const signContractApi = {
  getUnit: (housing_id: NumText) => call('/api/sign_contract/getUnit', 'GET', { housing_id }),
  submit: (fields: SignSubmitFields) => call('/api/sign_contract/submit', 'POST', fields),
  signList: (fields: PageFields) => call('/api/sign_contract/signList', 'GET', fields),
  info: (sign_contract_id: NumText) => call('/api/sign_contract/info', 'GET', { sign_contract_id }),
  refuse: (sign_contract_id: NumText) => call('/api/sign_contract/refuse', 'GET', { sign_contract_id }),
  landlordSign: (fields: SignContractCalls['/api/sign_contract/landlordSign']['fields']) => call('/api/sign_contract/landlordSign', 'GET', fields),
  mySignContract: (fields: PageFields) => call('/api/sign_contract/mySignContract', 'GET', fields),
}
