// The commute choice: a straight-line distance or a travel time from the workplace, picked as one
// of four steps on one of two cards, and how the results screen words it.
import type { RouteUrl } from '@/config/routes'

export interface CommuteChoice {
  /** 1 distance, 2 travel time */
  type: 1 | 2
  /** metres for a distance, minutes for a time */
  desc: number
  /** the step, 0-3 */
  current: number
  /** the card, 0 distance, 1 time */
  chooseIndex: number
}

export const DISTANCE_CARD = 0
export const TIME_CARD = 1

/** Each card's four steps, as the step bar names them. */
export const COMMUTE_STEPS: readonly (readonly string[])[] = [
  ['1km', '2km', '3km', '4km'],
  ['15分钟', '30分钟', '45分钟', '60分钟'],
]

/** The results screen's chip wording per card and step; the last time step reads "1小时". */
export const distanceTextDict: readonly (readonly string[])[] = [
  ['1km', '2km', '3km', '4km'],
  ['15分钟', '30分钟', '45分钟', '1小时'],
]

export const FIRST_CHOICE: Readonly<CommuteChoice> = { type: 1, desc: 1000, current: 0, chooseIndex: 0 }

/** A card index the widget can show, or null. */
export function cardIndex(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < COMMUTE_STEPS.length ? n : null
}

/** A step index the widget can show, or null. */
export function stepIndex(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < COMMUTE_STEPS[0].length ? n : null
}

/** What the widget reports for a card and step: the step's number, in metres for a distance. */
export function commuteReport(chooseIndex: number, current: number): CommuteChoice {
  const card = cardIndex(chooseIndex) ?? DISTANCE_CARD
  const step = stepIndex(current) ?? 0
  const n = Number(COMMUTE_STEPS[card][step].replace(/km|分钟/, ''))
  return card === DISTANCE_CARD ? { type: 1, desc: n * 1000, current: step, chooseIndex: card } : { type: 2, desc: n, current: step, chooseIndex: card }
}

/** The chip over the commute results, e.g. "附近1km内", "附近1小时内". */
export function commuteChipText(chooseIndex: number, current: number): string {
  const card = cardIndex(chooseIndex) ?? DISTANCE_CARD
  const step = stepIndex(current) ?? 0
  return '附近' + distanceTextDict[card][step] + '内'
}

// only what would end or split a value is escaped, so "12,15" stays as the server wrote it
const QUERY_BREAKERS = /[&=?#%+]/g

/** The commute results for a search: city, communities and the choice, in this order. */
export function commuteResultsUrl(q: { city_id: unknown; plot_ids: string; chooseIndex: number; current: number }): RouteUrl {
  const value = (v: unknown) => String(v ?? '').replace(QUERY_BREAKERS, (c) => encodeURIComponent(c))
  return `/pages/home/commuting-list?city_id=${value(q.city_id)}&plot_ids=${value(q.plot_ids)}&chooseIndex=${value(q.chooseIndex)}&current=${value(q.current)}`
}
