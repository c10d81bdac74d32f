// The counters under a listing card: large counts shortened to ten-thousands.

/** Above 10000: whole ten-thousands and "w+"; otherwise the number. Anything not a number shows 0. */
export function counterText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '0'
  return n > 10000 ? `${Math.floor(n / 10000)}w+` : String(n)
}
