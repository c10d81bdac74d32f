import type { CommentCard } from '@/domains/listing'
import { recordsOf, textOf } from '@/core/format/fields'

// The landlord's evaluations received, one tab per kind of rating.

export const EVALUATION_TABS = [
  { name: '预约', type: 1 },
  { name: '签约', type: 2 },
  { name: '委托', type: 3 },
] as const

export type EvaluationType = (typeof EVALUATION_TABS)[number]['type']

export const EVALUATIONS_END = '评论已加载完毕'

const PILLS: Record<number, string> = { 1: '去签约', 2: '查看合同', 3: '查看委托' }

/** The pill under a comment, by the kind of rating; "" for a kind without one. */
export function evaluationPill(type: unknown): string {
  return PILLS[Number(type)] ?? ''
}

/** The title line: the listing's date, a blank, its kind, ": " and its first payment; "" without a listing. */
export function evaluationTitle(card: Pick<CommentCard, 'house'>): string {
  const house = card.house
  if (!house) return ''
  const payment = recordsOf(house.payment)[0]
  return `${textOf(house.uptime)} ${textOf(house.type)}: ${textOf(payment?.payment_name)}`
}
