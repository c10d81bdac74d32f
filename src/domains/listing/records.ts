// The cards the normalisers make of the server's listing and comment rows.
import type { CommentRow, FlashItem, ListingRow, NumText } from '@/api/rows'

export type * from '@/api/rows'

export interface ListingCard extends ListingRow {
  type: '整租' | '合租'
  img: string
  name: string
  flash: FlashItem[]
  labels?: FlashItem[]
  describe?: string
  money?: NumText
  look?: NumText
  appraise?: NumText
  uptime: string
  /** a status word a screen draws on the cover */
  label?: string
}

export interface CommentCard extends CommentRow {
  name: string
  img: string
  time: string
  labels: string[]
  /** the score as a number, for the stars */
  scoring: number
  /** the score as sent, for the score text */
  scoring_: NumText
  house?: ListingCard
}
