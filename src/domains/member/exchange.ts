import type { CouponInfo } from '@/api/coupon'
import { time_ } from '@/core/format/time'
import { amountOf, isRecord, textOf } from '@/core/format/fields'

export type { CouponInfo, CouponOffer, UserCoupon } from '@/api/coupon'
export type { PointsEntry } from '@/api/score'

/** The exchange screen's tabs by index, and the query `type` of each. */
export const EXCHANGE_TABS = [
  { type: 'exchange', title: '兑换优惠卷', icon: 'exchange' },
  { type: 'coupon', title: '我的优惠卷', icon: 'coupon' },
  { type: 'record', title: '积分明细', icon: 'record' },
] as const

export type ExchangeTab = 0 | 1 | 2

export function tabOfQuery(type: unknown): ExchangeTab {
  if (type === 'record') return 2
  if (type === 'coupon') return 1
  return 0
}

/** A number to show: anything that is no sensible amount (missing, NaN, negative, 1e308) shows 0. */
export const amount = (value: unknown): number => Number(amountOf(value) ?? 0)

/** Rows of every tab carry their amounts as numbers. */
export function withAmounts<Row extends Record<string, unknown>>(rows: Row[]): Row[] {
  return rows
    .filter(isRecord)
    .map((row) => ({ ...row, reduce_price: amount(row.reduce_price), min_price: amount(row.min_price) }))
}

/** "m.d-m.d"; a missing time counts as 0. */
export const period = (start: unknown, end: unknown): string =>
  `${time_((start as number) || 0, 'm.d')}-${time_((end as number) || 0, 'm.d')}`

/** A gain gets its plus sign; nothing and losses stand as sent. */
export function pointsChange(score: unknown): string {
  return Number(score) > 0 ? '+' + textOf(score) : textOf(score)
}

/** Points short of an offer; unknown points never stop the tap (the server decides). */
export function tooFewPoints(points: unknown, price: unknown): boolean {
  if (points === undefined || points === null || points === '') return false
  return Number(points) < Number(price)
}

export interface DetailSection {
  title: string
  items: Array<{ name: string; value: string }>
  /** the rules, drawn as rich text */
  html?: string
}

/** The detail screen's sections; an item without a value is left out. */
export function couponSections(info: CouponInfo): DetailSection[] {
  const items = (pairs: Array<[string, string]>) => pairs.filter(([, value]) => value !== '').map(([name, value]) => ({ name, value }))
  const reduce = textOf(info.reduce_price)
  return [
    {
      title: '优惠券信息',
      items: items([
        ['使用商家', textOf(info.shop_name)],
        ['地址', textOf(info.shop_address)],
        ['优惠券数量', '1'],
        ['优惠券类型', '代金券'],
        ['优惠券金额(折扣)', reduce === '' ? '' : reduce + '元'],
      ]),
    },
    { title: '使用规则', items: [], html: textOf(info.use_rule) },
    { title: '使用时间', items: items([['券号', textOf(info.coupon_number)], ['使用时间', textOf(info.use_time_text)]]) },
  ]
}
