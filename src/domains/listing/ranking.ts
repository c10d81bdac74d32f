// The two leaderboards: communities by leases signed, landlords by signing score. Their rows
// are drawn from the same four fields whatever the board.
import type { TopCommunityRow, TopLandlordRow } from '@/api/index'
import { numTextOf, pathOf, recordOf, textOf } from '@/core/format/fields'
import { fileUrl } from '@/transport/head'

export type RankType = 1 | 2

export interface RankRow {
  id: string
  name: string
  /** the picture: the community's cover, the landlord's head */
  url: string
  /** leases signed */
  number: string | number
  /** landlords only: the signing score as sent */
  scoring?: string | number
}

export const RANK_TABS: ReadonlyArray<{ type: RankType; title: string }> = [
  { type: 1, title: '房源' },
  { type: 2, title: '房东' },
]

export function rankCommunity(row: TopCommunityRow | unknown): RankRow {
  const r = recordOf(row) ?? {}
  return { id: textOf(r.id), name: textOf(r.name), url: fileUrl(pathOf(r.cover_image)), number: numTextOf(r.sign_num) ?? '' }
}

export function rankLandlord(row: TopLandlordRow | unknown): RankRow {
  const r = recordOf(row) ?? {}
  return {
    id: textOf(r.id),
    name: textOf(r.call_name),
    url: fileUrl(pathOf(r.head_image)),
    scoring: numTextOf(r.sign_score) ?? '',
    number: numTextOf(r.sign_number) ?? '',
  }
}

/** The rows of one page of a board, as its screen draws them. */
export function rankRows(type: RankType, rows: readonly unknown[]): RankRow[] {
  return rows.map(type === 1 ? rankCommunity : rankLandlord)
}

/** The first three rows of a board stand on their own picture. */
export const isFront = (index: number): boolean => index < 3
