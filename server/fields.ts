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

/** A text field as sent, trimmed; a number (of a JSON body) as its digits; anything else is none (''). */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A text field exactly as sent, blanks and all (a password's blanks are part of it); anything else is none (''). */
export function exactText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
