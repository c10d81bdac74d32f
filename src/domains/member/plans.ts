import type { MemberPlan } from '@/api/member'
import { isRecord } from '@/core/format/fields'

export type { MemberPlan, MembershipShow, PayCoupon, PayType } from '@/api/member'

export const DEFAULT_AVATAR = '/images/moren.jpg'

/** The plans of a list reply in server order; [] when the reply has no list. */
export function planRows(data: unknown): MemberPlan[] {
  return Array.isArray(data) ? data.filter((p): p is MemberPlan => isRecord(p)) : []
}

export const CARD_GRADIENTS = [
  'linear-gradient(to bottom, #cbcfdb, #efe9e2)',
  'linear-gradient(to bottom, #fcf8f2, #e2bd8c)',
  'linear-gradient(to bottom, #ffede6, #fff4e9)',
] as const

/** One of the three card backgrounds, picked by a random number in [0, 1). */
export const cardGradient = (random: number): string =>
  CARD_GRADIENTS[Math.min(CARD_GRADIENTS.length - 1, Math.max(0, Math.floor(random * CARD_GRADIENTS.length)))]

/** The section titles of the plan screen, each naming the rich text at its place. */
export const PLAN_SECTIONS = [
  { title: '加入和升级', field: 'join_image' },
  { title: '会员权益', field: 'member_rights_image' },
  { title: '积分权益', field: 'score_rights_image' },
  { title: '会员好礼', field: 'member_nice_image' },
  { title: '常见问题', field: 'issue_image' },
] as const
