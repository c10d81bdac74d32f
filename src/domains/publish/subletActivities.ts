import { isRecord, textOf } from '@/core/format/fields'

// The grab-sublet activities: one dated cell per activity of the current city, and under them
// the listings offered in the chosen one.

export const SUBLET_ROUTE = '/pages/user/sublet'
export const ACTIVITY_LIMIT = 7
export const ACTIVITY_END = '活动列表已加载完毕'
export const SUBLET_EMPTY = '暂无抢转租房源'

export interface ActivityCell {
  id: string
  /** month and day of the activity's date, joined by "." (06.18) */
  time: string
  week: string
  title: string
  /** 1 draws the cell in the accent colour, 0 plain */
  activity_status: number
}

/** "2021-06-18" → "06.18"; a date without month and day gives "". */
export function activityTime(date: unknown): string {
  const parts = textOf(date).split('-')
  return parts.length >= 3 ? `${parts[1]}.${parts[2]}` : ''
}

/** The cells of one page of activity rows; rows without an id are no activity. */
export function activityCells(rows: unknown): ActivityCell[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => isRecord(r) && textOf(r.id) !== '')
    .map((r) => ({
      id: textOf(r.id),
      time: activityTime(r.activity_date_text),
      week: textOf(r.week),
      title: textOf(r.activity_status_text),
      activity_status: Number(r.activity_status) === 1 ? 1 : 0,
    }))
}
