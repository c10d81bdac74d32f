// Favourite landlords as the favourites list draws them.
import type { CollectedLandlordRow } from '@/api/collect'
import { isRecord, textOf } from '@/core/format/fields'

export interface CollectedLandlord extends CollectedLandlordRow {
  /** total_score as a number, 0 when it is none */
  star: number
}

export function ruleCollectedLandlord(rows: CollectedLandlordRow[]): CollectedLandlord[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isRecord)
    .map((row) => {
      const star = Number(row.total_score)
      return { ...row, star: Number.isFinite(star) ? Math.min(5, Math.max(0, star)) : 0 }
    })
}

/** "上传房源数量：" and the count, 0 when none is sent */
export const housingCountText = (row: CollectedLandlordRow): string => '上传房源数量：' + (textOf(row.housing_count) || '0')

/** The id a removal and the dedupe go by. */
export const rowId = (row: { id?: unknown }): string => String(row.id ?? '')
