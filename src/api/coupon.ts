import type { Call } from './contract'
import { family } from './contract'

// /api/coupon/*: coupons bought with points, the user's own coupons and their details.

export interface PageFields {
  page: number
  limit: number
}

/** A coupon for sale for points. */
export interface CouponOffer {
  id: number | string
  coupon_name?: string
  reduce_price?: number | string
  min_price?: number | string
  /** its price in points */
  score?: number | string
  /** truthy: members only */
  is_member?: unknown
  start_time?: number | string | null
  end_time?: number | string | null
  [key: string]: unknown
}

/** A coupon the user owns. */
export interface UserCoupon {
  id: number | string
  coupon_name?: string
  reduce_price?: number | string
  min_price?: number | string
  start_time?: number | string | null
  end_time?: number | string | null
  [key: string]: unknown
}

export interface CouponInfo {
  shop_name?: string
  shop_address?: string
  reduce_price?: number | string
  use_rule?: string
  coupon_number?: string
  use_time_text?: string
  [key: string]: unknown
}

export interface CouponCalls {
  '/api/coupon/cashList': Call<PageFields, CouponOffer[]>
  '/api/coupon/myCoupon': Call<PageFields, UserCoupon[]>
  /** buys an offer with points */
  '/api/coupon/cash': Call<{ coupon_id: number | string }, null>
  '/api/coupon/info': Call<{ coupon_id: number | string }, CouponInfo>
}

const call = family<CouponCalls>()

export const couponApi = {
  cashList: (fields: PageFields) => call('/api/coupon/cashList', 'GET', fields),
  myCoupon: (fields: PageFields) => call('/api/coupon/myCoupon', 'GET', fields),
  cash: (coupon_id: number | string) => call('/api/coupon/cash', 'GET', { coupon_id }),
  info: (coupon_id: number | string) => call('/api/coupon/info', 'GET', { coupon_id }),
}
