import type { Call, NoFields } from './contract'
import { family } from './contract'

// /api/member/*: the membership programme, its plans and their purchase.

export interface MembershipShow {
  slogan_content?: string
  join_image?: string
  member_rights_image?: string
  score_rights_image?: string
  member_nice_image?: string
  issue_image?: string
  [key: string]: unknown
}

export interface MemberPlan {
  id: number | string
  member_name?: string
  need_money?: number | string
  lineation_price?: number | string
  explain?: string
  icon_image?: string
  [key: string]: unknown
}

export interface PayCoupon {
  id: number | string
  coupon_name?: string
  [key: string]: unknown
}

export type PayType = 'wechat' | 'score'

export interface SubmitFields {
  coupon_id: number | string
  member_rule_id: number | string
  paytype: PayType
  method: 'app'
}

/** The member's progress towards the next level. */
export interface MyMember {
  /** points needed for the next level */
  need_sort?: number | string
  /** points reached */
  meet_sort?: number | string
  superior_level?: { member_name?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface MemberCalls {
  '/api/member/myMember': Call<NoFields, MyMember>
  '/api/member/show': Call<NoFields, MembershipShow>
  '/api/member/list': Call<NoFields, MemberPlan[]>
  /** code 0: no coupon may be applied */
  '/api/member/couponList': Call<NoFields, PayCoupon[]>
  /** for "wechat", `data` is the order for WeChat Pay, opaque to the app */
  '/api/member/submit': Call<SubmitFields, unknown>
}

const call = family<MemberCalls>()

export const memberApi = {
  myMember: () => call('/api/member/myMember', 'GET'),
  show: () => call('/api/member/show', 'GET'),
  list: () => call('/api/member/list', 'GET'),
  couponList: () => call('/api/member/couponList', 'GET'),
  submit: (fields: SubmitFields) => call('/api/member/submit', 'GET', fields),
}
