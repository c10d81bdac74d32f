import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { wholeNumber } from '../fields'
import type { MemberCalls } from '../../src/api/member'
import { changePoints } from './points'
import { family, type Route } from './route'

const { get } = family<MemberCalls>()

const DAY = 24 * 3600

// /api/member/*: the programme, its plans, and buying one by WeChat Pay or with points.
const routes: Route[] = [
  get('/api/member/show', ({ state }) => ok({ ...state.member.show })),

  get('/api/member/list', ({ state }) =>
    ok(state.member.plans.map(({ id, member_name, need_money, lineation_price, explain, icon_image }) => ({ id, member_name, need_money, lineation_price, explain, icon_image })))),

  get('/api/member/couponList', withUser(({ state }, user) => {
    const coupons = state.member.payCoupons[user.id] ?? []
    return coupons.length ? ok(coupons.map(({ id, coupon_name }) => ({ id, coupon_name }))) : fail('暂无可用优惠券')
  })),

  get('/api/member/submit', withUser(({ state, query }, user) => {
    const planId = wholeNumber(query.member_rule_id)
    const plan = state.member.plans.find((p) => p.id === planId)
    if (!plan) return fail('会员套餐不存在')
    const orderId = state.member.orders.length + 1
    if (query.paytype === 'score') {
      if (user.score < plan.score) return fail(`积分不足,需要${plan.score}积分`)
      changePoints(state, user, -plan.score, `兑换${plan.member_name}`)
      const now = Math.floor(Date.now() / 1000)
      user.member_status = 1
      user.member_end_time = Math.max(user.member_end_time, now) + plan.days * DAY
      state.member.orders.push({ id: orderId, user_id: user.id, member_rule_id: plan.id, paytype: 'score', coupon_id: 0, amount: plan.score, status: 'paid' })
      return ok(null, `已使用${plan.score}积分`)
    }
    if (query.paytype !== 'wechat') return fail('请选择支付方式')
    const coupons = state.member.payCoupons[user.id] ?? []
    // no coupon, or one of the caller's by its id written as a whole number
    const given = query.coupon_id ?? ''
    const couponId = given === '' ? 0 : wholeNumber(given)
    const coupon = couponId ? coupons.find((c) => c.id === couponId) : undefined
    if (couponId === null || (couponId !== 0 && !coupon)) return fail('优惠券不可用')
    const amount = Math.max(0, plan.need_money - (coupon?.reduce_price ?? 0))
    // the order has used the coupon up, paid or not
    if (coupon) state.member.payCoupons[user.id] = coupons.filter((c) => c !== coupon)
    state.member.orders.push({ id: orderId, user_id: user.id, member_rule_id: plan.id, paytype: 'wechat', coupon_id: couponId, amount, status: 'waiting' })
    // what WeChat Pay takes for an app payment; the demo signs nothing
    return ok(
      {
        appid: 'wx-demo-app',
        partnerid: '1900000109',
        prepayid: `wx-demo-prepay-${orderId}`,
        package: 'Sign=WXPay',
        noncestr: `demo${orderId}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEMO-SIGN',
      },
      '订单已创建',
    )
  })),

  // the points reached follow the user's points, so a purchase with points shows at once
  get('/api/member/myMember', withUser(({ state }, user) => {
    if (!user.member_status) return fail('您还不是会员')
    const progress = state.memberProgress[user.id] ?? { need_sort: 1000, meet_sort: 0, superior_level: { id: 2, member_name: '黄金会员' } }
    return ok({ ...progress, meet_sort: Math.min(user.score, progress.need_sort), superior_level: { ...progress.superior_level } })
  })),
]
export default routes
