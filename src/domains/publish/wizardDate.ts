// The sublet date of the listing type wizard: shown as "2027年01月04日", picked as year, month
// and day, sent as its local midnight in whole seconds.

export interface DayParts {
  year: number
  month: number
  day: number
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(d: DayParts): string {
  return `${d.year}年${two(d.month)}月${two(d.day)}日`
}

export function todayParts(now: Date = new Date()): DayParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** The day a shown text names, or null when it names none (a month 13, a 30 February). */
export function partsOfText(text: string): DayParts | null {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text)
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** The day of the picker's year, month and day texts, or null. */
export function partsOfPicked(values: readonly unknown[]): DayParts | null {
  const [y, mo, d] = values.map((v) => (typeof v === 'string' || typeof v === 'number' ? Number(v) : NaN))
  return realDay(y, mo, d)
}

function realDay(year: number, month: number, day: number): DayParts | null {
  if (![year, month, day].every(Number.isInteger)) return null
  const at = new Date(year, month - 1, day)
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day ? { year, month, day } : null
}

export function midnightOf(d: DayParts): Date {
  return new Date(d.year, d.month - 1, d.day)
}

/** The day's local midnight in whole seconds since the epoch. */
export function secondsOf(d: DayParts): number {
  return Math.floor(midnightOf(d).getTime() / 1000)
}

/** The day lies before today (both at local midnight); today is not. */
export function beforeToday(d: DayParts, now: Date = new Date()): boolean {
  return midnightOf(d).getTime() < midnightOf(todayParts(now)).getTime()
}

/** The picker's values for a shown date (today's when the text names no day). */
export function pickerValues(text: string, now: Date = new Date()): string[] {
  const d = partsOfText(text) ?? todayParts(now)
  return [String(d.year), two(d.month), two(d.day)]
}
