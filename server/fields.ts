// Reading and showing the fields of a request or a record the one way everywhere.

/** A whole number sent as digits only ("101"); anything else ("0x65", "1e2", " 7", "7.0") is none. */
export function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d{1,15}$/.test(text)) return null
  return Number(text)
}

/** An 11-digit mobile number as the app shows it, the first three and last four digits; other numbers as they are. */
export function maskedPhone(value: string): string {
  return /^\d{11}$/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value
}
