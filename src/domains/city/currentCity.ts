import { globalData, type CityList, type CityPosition } from '@/core/session/globalData'
import { numTextOf, textOf } from '@/core/format/fields'

// The app's current city and the server's city list: every change goes through here.

/**
 * Writes the given fields of the current city; the others stay. The id and the name come from
 * server replies: one that is not a text (or a number) counts as absent, so no screen shows
 * "[object Object]" or sends it on as a city.
 */
export function setCurrentCity(fields: Partial<CityPosition>): void {
  const next: Partial<CityPosition> = { ...fields }
  if ('id' in fields) next.id = numTextOf(fields.id) ?? ''
  if ('name' in fields) next.name = textOf(fields.name)
  Object.assign(globalData.latAndLon, next)
}

export function setCityList(list: CityList): void {
  globalData.citys = list
}
