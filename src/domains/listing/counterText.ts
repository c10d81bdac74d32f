// The counters under a listing card: large counts shortened to ten-thousands.
import { countOf } from '@/core/format/fields'

/** Above 10000: whole ten-thousands and "w+"; otherwise the number. Anything not a count shows 0. */
export function counterText(value: unknown): string {
  const n = countOf(value)
  if (n === undefined) return '0'
  return n > 10000 ? `${Math.floor(n / 10000)}w+` : String(n)
}
