/*
 * Lists the coupon offers, sells one for points and shows what the user owns, all from
 * state.coupons. An owned coupon keeps its own number and dates and takes the rest from its offer
 * through offer_id, so one whose offer is gone drops out of myCoupon and is not found by info.
 */
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import type { CouponCalls } from '../../src/api/coupon'
import { changePoints } from './points'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<CouponCalls>()

/**
 * Leaves out the shop and use-rule fields, which info answers for an owned coupon.
 */
const offerRow = ({ id, coupon_name, reduce_price, min_price, score, is_member, start_time, end_time }: (typeof import('../seed/coupons'))['COUPON_OFFERS'][number]) =>
  ({ id, coupon_name, reduce_price, min_price, score, is_member, start_time, end_time })

// /api/coupon/*: buying coupons with points and reading the user's own.
const routes: Route[] = [
  get('/api/coupon/cashList', withUser(({ state, query }) => ok(slicePage(state.coupons.offers, query).map(offerRow)))),

  get('/api/coupon/myCoupon', withUser(({ state, query }, user) => {
    const owned = state.coupons.owned[user.id] ?? []
    const rows = owned.flatMap((c) => {
      const offer = state.coupons.offers.find((o) => o.id === c.offer_id)
      return offer ? [{ id: c.id, coupon_name: offer.coupon_name, reduce_price: offer.reduce_price, min_price: offer.min_price, start_time: c.start_time, end_time: c.end_time }] : []
    })
    return ok(slicePage(rows, query))
  })),

  get('/api/coupon/cash', withUser(({ state, query }, user) => {
    const offer = state.coupons.offers.find((o) => String(o.id) === query.coupon_id)
    if (!offer) return fail('优惠券不存在')
    if (offer.is_member && !user.member_status) return fail('该优惠券仅限会员兑换')
    if (user.score < offer.score) return fail('积分不足')
    // Every refusal comes before this line, so a failed purchase costs no points.
    changePoints(state, user, -offer.score, '兑换优惠券')
    const owned = state.coupons.owned
    // A first purchase finds no list, and the unshift below needs one.
    if (!Object.hasOwn(owned, user.id)) owned[user.id] = []
    const all = Object.values(owned).flat()
    // Ids run across all users: with 3 and 8 held the next is 9, with none it is 1.
    const id = all.reduce((max, c) => Math.max(max, c.id), 0) + 1
    // In seconds. A coupon ends 90 days from now if its offer has an end, whatever that end is,
    // else at 0.
    const now = Math.floor(Date.now() / 1000)
    // newest first, as the list shows it
    owned[user.id].unshift({ id, offer_id: offer.id, coupon_number: `HY${now}${id}`, start_time: now, end_time: offer.end_time ? now + 90 * 86400 : 0 })
    return ok(null, '兑换成功')
  })),

  get('/api/coupon/info', withUser(({ state, query }, user) => {
    // Searches the caller's own list only, so another user's coupon id is not found.
    const coupon = (state.coupons.owned[user.id] ?? []).find((c) => String(c.id) === query.coupon_id)
    const offer = coupon && state.coupons.offers.find((o) => o.id === coupon.offer_id)
    if (!coupon || !offer) return fail('优惠券不存在')
    return ok({
      shop_name: offer.shop_name,
      shop_address: offer.shop_address,
      reduce_price: offer.reduce_price,
      use_rule: offer.use_rule,
      coupon_number: coupon.coupon_number,
      use_time_text: offer.use_time_text,
    })
  })),
]
export default routes
