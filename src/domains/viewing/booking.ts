// The booking's day choice, date and hour window, all in local time. Dates are kept as the texts
// the server is sent (four-digit year, two-digit month and day).

export const DAY_CHIPS = ['随时可看', '今天', '明天', '仅周末'] as const

export interface BookingDate {
  year: string
  month: string
  day: string
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')

export const dateParts = (d: Date): BookingDate => ({ year: String(d.getFullYear()), month: pad2(d.getMonth() + 1), day: pad2(d.getDate()) })

const midnight = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
const dateOf = (b: BookingDate): Date => new Date(Number(b.year), Number(b.month) - 1, Number(b.day))
const plusDays = (d: Date, days: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)

/** What the screen starts with: today, and a window from this hour to 18:00 (to 24:00 from 18:00 on). */
export function bookingStart(now: Date): { date: BookingDate; hourEarly: string; hour: string; hour1: string } {
  const h = now.getHours()
  return { date: dateParts(now), hourEarly: pad2(h), hour: pad2(h), hour1: h >= 18 ? '24' : '18' }
}

/** A day chip's date and whether the date picker is off; "随时可看" keeps the date as it is. */
export function chipDate(index: number, today: Date, current: BookingDate): { date: BookingDate; pickerDisabled: boolean } {
  switch (index) {
    case 1:
      return { date: dateParts(today), pickerDisabled: true }
    case 2:
      return { date: dateParts(plusDays(today, 1)), pickerDisabled: true }
    case 3:
      return { date: dateParts(plusDays(today, 6 - today.getDay())), pickerDisabled: false }
    default:
      return { date: { ...current }, pickerDisabled: false }
  }
}

/** Why a picked date is not taken (null when it is): a past day, or a weekday while "仅周末" is chosen. */
export function pickRefusal(picked: BookingDate, today: Date, chip: number): string | null {
  const day = dateOf(picked)
  if (day.getTime() < midnight(today)) return '您不能选择早于今日的时间'
  if (chip === 3 && day.getDay() !== 0 && day.getDay() !== 6) return '您选择的不是周末日期'
  return null
}

const entry = (h: number): string => `${pad2(h)}时`

/** The start hours: from the loading hour (from 0 for a later day) up to the end hour, both included. */
export function startHours(date: BookingDate, today: Date, hourEarly: string, hour1: string): string[] {
  const from = dateOf(date).getTime() > midnight(today) ? 0 : Number(hourEarly)
  const list: string[] = []
  for (let h = from; h <= Number(hour1); h++) list.push(entry(h))
  return list
}

/** The end hours: from the start hour to 23, then 24. */
export function endHours(hour: string): string[] {
  const list: string[] = []
  for (let h = Number(hour); h <= 23; h++) list.push(entry(h))
  list.push(entry(24))
  return list
}

/** A picked hour entry ("09时") as the hour kept ("09"). */
export const hourOfEntry = (text: string): string => text.replace(/时$/, '')

/** The listing first, then the ticked ones in the order the list shows them (not the order they were ticked). */
export function housingIds(id: string, ticked: readonly string[], listOrder: readonly string[]): string {
  const chosen = new Set(ticked.map(String))
  return [id, ...listOrder.map(String).filter((other) => chosen.has(other))].join(',')
}

export interface BookingFields {
  housing_ids: string
  see_time_str: string
  see_time_date: string
  see_time_detail: string
  /** left out when the server offered no move-in time */
  check_time?: string
}

export function bookingFields(v: {
  housingIds: string
  dayText: string
  date: BookingDate
  hour: string
  hour1: string
  checkTime: string | undefined
}): BookingFields {
  const fields: BookingFields = {
    housing_ids: v.housingIds,
    see_time_str: v.dayText,
    see_time_date: `${v.date.year}-${v.date.month}-${v.date.day}`,
    see_time_detail: `${v.hour}:00-${v.hour1}:00`,
  }
  if (v.checkTime !== undefined) fields.check_time = v.checkTime
  return fields
}
