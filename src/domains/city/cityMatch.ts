import { EVENTS } from '@/config/events'
import type { CityList, ServerCity } from '@/core/session/globalData'

// The picker offers the app's own city names ("杭州"); the server names its cities "杭州市".
// A chosen name becomes the server's city by that name.

/** App event: the user chose a new current city (payload: that ServerCity). */
export const CHOOSE_CITY_AGAIN = EVENTS.chooseCityAgain

/** Only the first 市 goes: "杭州市" → "杭州", "市中区" → "中区". */
export const withoutFirstShi = (name: unknown): string => String(name ?? '').replace('市', '')

/** Every city of every group, group by group; malformed groups or rows are skipped. */
export function serverCities(citys: CityList | undefined): ServerCity[] {
  const groups = Array.isArray(citys?.list) ? citys.list : []
  return groups.flatMap((g) => (Array.isArray(g?.city) ? g.city.filter((c) => typeof c === 'object' && c !== null) : []))
}

/** The first server city whose name, less its first 市, is `name`; null for none or for an empty name. */
export function matchServerCity(citys: CityList | undefined, name: unknown): ServerCity | null {
  if (typeof name !== 'string' || name === '') return null
  return serverCities(citys).find((c) => withoutFirstShi(c.name) === name) ?? null
}
