/*
 * Builds the coupon offers from their index and sets beside them the tenant's coupons and points
 * rows, then groups all three in one object. Times are in seconds, counted from a fixed start.
 */
import { USER_IDS } from './users'

// Coupons sold for points, the coupons users own, and the record of points earned and spent.

const DAY = 24 * 3600
const START = 1767196800 // 2026-01-01 00:00 +08:00

export interface CouponOfferSeed {
  id: number
  coupon_name: string
  reduce_price: number
  min_price: number
  score: number
  is_member: 0 | 1
  start_time: number
  /** 0: no end */
  end_time: number
  shop_name: string
  shop_address: string
  use_rule: string
  use_time_text: string
}

const SHOPS = [
  ['禾砚搬家服务', '杭州市西湖区文三路 90 号'],
  ['禾砚保洁', ''],
  ['禾砚家居', '杭州市滨江区江南大道 588 号'],
] as const

/** Twelve offers: more than one page of ten. */
export const COUPON_OFFERS: CouponOfferSeed[] = Array.from({ length: 12 }, (_, i) => {
  // Shops repeat every 3 offers and amounts every 4, so the twelve offers cover each pairing once.
  // Index 2 gives 禾砚家居 and 20 yuan, with a minimum of 100 and a price of 400 points.
  const [shop_name, shop_address] = SHOPS[i % SHOPS.length]
  const reduce_price = [5, 10, 20, 50][i % 4]
  return {
    id: 201 + i,
    coupon_name: `${shop_name}${reduce_price}元代金券`,
    reduce_price,
    min_price: reduce_price * 5,
    score: reduce_price * 20,
    is_member: i % 3 === 2 ? 1 : 0,
    start_time: START,
    end_time: i % 4 === 3 ? 0 : START + (90 + i * 10) * DAY,
    shop_name,
    shop_address,
    use_rule: '<p>1. 每单限用一张;</p><p>2. 不找零、不兑现;</p><p>3. 请在有效期内使用。</p>',
    use_time_text: i % 4 === 3 ? '长期有效' : '领取后 90 天内有效',
  }
})

export interface OwnedCoupon {
  /** the owned coupon's own id */
  id: number
  offer_id: number
  coupon_number: string
  start_time: number
  end_time: number
}

export const OWNED_COUPONS: Record<number, OwnedCoupon[]> = {
  [USER_IDS.tenant]: [
    { id: 1, offer_id: 201, coupon_number: 'HY20260001', start_time: START, end_time: START + 90 * DAY },
    { id: 2, offer_id: 203, coupon_number: 'HY20260002', start_time: START, end_time: START + 120 * DAY },
  ],
}

export type PointsRecord = {
  /**
   * anchorToNow finds sign-in rows by the exact text 签到奖励; reworded rows would no longer be dated
   * to the sign-in run.
   */
  memo: string
  createtime: number
  /**
   * Signed: positive when earned, negative when spent, and zero is possible.
   */
  score: number
}

/** Newest first. */
export const POINTS_LOG: Record<number, PointsRecord[]> = {
  [USER_IDS.tenant]: [
    { memo: '签到奖励', createtime: START + 2 * DAY, score: 5 },
    { memo: '签到奖励', createtime: START + DAY, score: 5 },
    { memo: '兑换优惠券', createtime: START + 3600, score: -200 },
    { memo: '发表评价', createtime: START, score: 0 },
  ],
}

/**
 * These are references, not copies, so a change made through `log` also shows in POINTS_LOG.
 */
export const COUPONS = { offers: COUPON_OFFERS, owned: OWNED_COUPONS, log: POINTS_LOG }
