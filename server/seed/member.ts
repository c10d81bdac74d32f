import { USER_IDS } from './users'

// The membership programme: its texts, its plans and the coupons a user may put against a plan.

export const MEMBER_SHOW = {
  slogan_content: '<p>成为禾砚会员,<strong>租房更省心</strong>:专属房源、积分加倍、专人服务。</p>',
  join_image: '<h3>加入和升级</h3><p>选择任一会员套餐,支付成功后立即生效;到期前续费可顺延会员期。</p>',
  member_rights_image: '<h3>会员权益</h3><p>会员可查看房东联系方式、优先预约看房,并享受签约服务费减免。</p>',
  score_rights_image: '<h3>积分权益</h3><p>会员签到积分翻倍,积分可兑换租房优惠券。</p>',
  member_nice_image: '<h3>会员好礼</h3><p>开通即送新人优惠券礼包,生日当月再送专属好礼。</p>',
  issue_image: '<h3>常见问题</h3><p>问:会员可以退款吗?<br>答:会员开通后即时生效,不支持退款。</p><p>问:积分兑换的会员与付费会员有区别吗?<br>答:权益完全相同。</p>',
}

export interface PlanSeed {
  id: number
  member_name: string
  need_money: number
  lineation_price: number
  explain: string
  icon_image: string
  /** what the plan costs when bought with points */
  score: number
  /** days of membership it gives */
  days: number
}

export const MEMBER_PLANS: PlanSeed[] = [
  { id: 1, member_name: '月度会员', need_money: 29, lineation_price: 39, explain: '30天会员权益,签到积分翻倍', icon_image: '/uploads/assets/user/vip/icon_month.png', score: 500, days: 30 },
  { id: 2, member_name: '季度会员', need_money: 79, lineation_price: 33, explain: '90天会员权益,赠送优惠券礼包', icon_image: '/uploads/assets/user/vip/icon_season.png', score: 1200, days: 90 },
  { id: 3, member_name: '年度会员', need_money: 268, lineation_price: 28, explain: '365天会员权益,专人租房顾问', icon_image: '/uploads/assets/user/vip/icon_year.png', score: 4000, days: 365 },
]

export interface PayCouponSeed {
  id: number
  coupon_name: string
  reduce_price: number
}

/** Coupons each user may apply to a WeChat payment of a plan. */
export const PAY_COUPONS: Record<number, PayCouponSeed[]> = {
  [USER_IDS.tenant]: [
    { id: 101, coupon_name: '会员立减5元券', reduce_price: 5 },
    { id: 102, coupon_name: '会员立减10元券', reduce_price: 10 },
  ],
}

export interface MemberOrder {
  id: number
  user_id: number
  member_rule_id: number
  paytype: 'wechat' | 'score'
  coupon_id: number
  amount: number
  status: 'paid' | 'waiting'
}

export const MEMBER = {
  show: MEMBER_SHOW,
  plans: MEMBER_PLANS,
  payCoupons: PAY_COUPONS,
  orders: [] as MemberOrder[],
}
