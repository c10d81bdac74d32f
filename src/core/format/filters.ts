// Display conversions that templates import as plain functions.
const NUMERALS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八']

/** 0-8 → its Chinese numeral, any other number → "九"; a numeral 〇-八 → its digit, any other text → 9. */
export function numberAlter(value: number): string
export function numberAlter(value: string): number
export function numberAlter(value: number | string): string | number
export function numberAlter(value: number | string): string | number {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 8 ? NUMERALS[value] : '九'
  const digit = NUMERALS.indexOf(value)
  return digit === -1 ? 9 : digit
}

/** 11 digits → the first 3, "****" and the last 4; any other text unchanged. */
export function hidePhone(value: string): string {
  if (value === undefined || value === null) return ''
  const s = String(value)
  return /^\d{11}$/.test(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : s
}
