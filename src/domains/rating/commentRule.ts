import { numericOf, numTextOf } from '@/core/format/fields'

// Who may still rate a viewing, a lease or an entrust. Each rated record carries two flags,
// `landlord_is_comment` for the landlord's side and `user_is_comment` for the other: 0 or 3 means
// that side has not rated yet. The server may send numbers as texts, so all is compared as numbers.

export interface RatedRecord {
  status?: unknown
  landlord_is_comment?: unknown
  user_is_comment?: unknown
}

/** Two ids name the same landlord: equal as texts and both present ("" and 0 are no id). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = numTextOf(a)
  const y = numTextOf(b)
  if (x === undefined || y === undefined) return false
  const sx = String(x).trim()
  const sy = String(y).trim()
  return sx !== '' && sx !== '0' && sx === sy
}

// an absent flag is neither 0 nor "not 0": only a number that came counts
const flagOf = (flag: unknown): number | undefined => {
  const n = numericOf(flag)
  return n === undefined ? undefined : Number(n)
}
const open = (flag: unknown) => flagOf(flag) === 0 || flagOf(flag) === 3
const given = (flag: unknown) => flagOf(flag) !== undefined && flagOf(flag) !== 0

/**
 * "评论" on the appointment sheet and the contract detail: the listing's landlord once the viewing
 * or lease is done and the landlord has not rated; anybody else once the landlord has rated first.
 */
export function mayComment(record: RatedRecord, viewerIsLandlord: boolean): boolean {
  if (flagOf(record.status) !== 2) return false
  if (viewerIsLandlord) return open(record.landlord_is_comment)
  return open(record.user_is_comment) && given(record.landlord_is_comment)
}

/** The entrust hub's "评论": identity 1 the side that took the entrust, 2 the landlord. */
export function mayCommentEntrust(record: RatedRecord, identity: 1 | 2): boolean {
  if (!open(record.landlord_is_comment)) return false
  if (identity === 2) return true
  return flagOf(record.status) === 2 && given(record.user_is_comment)
}
