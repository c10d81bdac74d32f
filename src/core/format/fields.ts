// Reading the server's text and picture fields. The server is not ours: a field that is not
// the text it should be (an object, a list, a flag) counts as absent, as a missing one does:
// an empty text, no picture, no chip. Every normaliser and reply reader goes through these,
// so no screen shows "[object Object]" or JSON, and nothing throws on such a field.

/** A text as sent; a number as its digits; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text, or a number, kept as sent (rents, counts, ids); anything else undefined. */
export function numTextOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** A number, or a text of one, kept as sent (points, counts); anything else undefined. */
export function numericOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  return undefined
}

/** A picture or file path: only a text is one. */
export function pathOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A record of the reply (not a list, not null), or undefined. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}
