// Reading the server's text and picture fields. The server is not ours: a field that is not
// the text it should be (an object, a list, a flag) counts as absent, as a missing one does:
// an empty text, no picture, no chip; so does a number no screen could write (infinite, beyond the
// exact integers, or one String() prints with an exponent). Every normaliser and reply reader goes
// through these, so no screen shows "[object Object]", JSON or "e+308", and nothing throws on such a field.

/**
 * A number a screen can write as it is: finite, within the exact integers, and printed without an
 * exponent (String(1.7976931348623157e308) is "1.7976931348623157e+308").
 */
export function plainNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER && !String(value).includes('e')
}

/** Digits with at most one decimal point and a sign: how a server writes a number as text. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A text as sent; a plain number as its digits; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (plainNumber(value)) return String(value)
  return ''
}

/** Only a text, as sent: a number is none either (names and places that a service sends as texts). */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text, or a plain number, kept as sent (ids, numbers in texts); anything else undefined. */
export function numTextOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  if (plainNumber(value)) return value
  return undefined
}

/** A plain number, or a decimal text of one, kept as sent (points, scores); anything else undefined. */
export function numericOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return plainNumber(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL.test(value.trim()) && plainNumber(Number(value))) return value
  return undefined
}

/** A rent, price or amount of points: a numeric value of 0 or more, kept as sent; anything else undefined. */
export function amountOf(value: unknown): string | number | undefined {
  const n = numericOf(value)
  return n !== undefined && Number(n) >= 0 ? n : undefined
}

/** A count (views, reviews, unread notices): a whole number of 0 or more; anything else undefined. */
export function countOf(value: unknown): number | undefined {
  const n = numericOf(value)
  if (n === undefined) return undefined
  const count = Number(n)
  return Number.isInteger(count) && count >= 0 ? count : undefined
}

/** The largest count a badge writes; above it the badge says "99+", as Vant's badge `max` does. */
export const BADGE_MAX = 99

/** A badge's text: "" for no count or 0, the count up to BADGE_MAX, then "99+". */
export function badgeText(value: unknown): string {
  const count = countOf(value)
  if (!count) return ''
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count)
}

/** A picture or file path: only a text is one. */
export const pathOf = stringOf

/** Whether the value is a record of the reply: an object, not a list, not null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record of the reply (not a list, not null), or undefined. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

/**
 * A reply's `data` when it is a record, whatever the reply's code; undefined for a failed call, a
 * missing `data` or one that is no record. A typed call's reply gives its record type; its fields
 * are still read through the readers above.
 */
export function dataOf<T extends object>(reply: { data?: T | null } | null | undefined): Exclude<T, readonly unknown[]> | undefined
export function dataOf(reply: unknown): Record<string, unknown> | undefined
export function dataOf(reply: unknown): Record<string, unknown> | undefined {
  return recordOf(recordOf(reply)?.data)
}

/** A list of the reply's records (entries that are not records are left out); [] for anything but a list. */
export function recordsOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => recordOf(v) !== undefined) : []
}
