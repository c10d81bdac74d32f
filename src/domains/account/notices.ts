import type { RouteUrl } from '@/config/routes'
import type { NoticeRow, NoticeType } from '@/api/user'
import { numericOf, recordOf, textOf } from '@/core/format/fields'

// The three kinds of notice and the screen each notice opens.

export interface NoticeTab {
  title: string
  type: NoticeType
  countKey: 'see_count' | 'award_count' | 'sys_count'
}

export const NOTICE_TABS: readonly NoticeTab[] = [
  { title: '看房通知', type: 1, countKey: 'see_count' },
  { title: '奖励通知', type: 2, countKey: 'award_count' },
  { title: '系统通知', type: 3, countKey: 'sys_count' },
]

const RECORD: RouteUrl = '/pages/user/IntegralExchange?type=record'

const ROUTES: Record<number, RouteUrl> = {
  1: '/pages/min/make',
  2: RECORD,
  3: '/pages/user/IntegralExchange?type=coupon',
  4: RECORD,
  5: RECORD,
  6: '/pages/min/evaluate',
  7: '/pages/min/make',
  8: '/pages/home/sublet/entrust2?current=1',
  9: '/pages/min/sign',
  10: '/pages/home/sublet/entrust2?current=3',
}

/** The screen of a notice; '' for a kind the app does not know (the server may send it as text). */
export function noticeRoute(inform_type: unknown): RouteUrl | '' {
  const kind = Number(inform_type)
  return Object.hasOwn(ROUTES, kind) ? ROUTES[kind] : ''
}

/** The notices of a page, read once: title and content texts, the time a plain number; entries that are no records are none. */
export function readNotices(rows: unknown[]): NoticeRow[] {
  return rows
    .map(recordOf)
    .filter((r) => r !== undefined)
    .map((r) => ({ ...r, title: textOf(r.title), content: textOf(r.content), createtime: numericOf(r.createtime) }))
}
