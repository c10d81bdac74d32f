import { globalData, type CityList, type CityPosition } from '@/core/session/globalData'

// The app's current city and the server's city list: every change goes through here.

/** Writes the given fields of the current city; the others stay. */
export function setCurrentCity(fields: Partial<CityPosition>): void {
  Object.assign(globalData.latAndLon, fields)
}

export function setCityList(list: CityList): void {
  globalData.citys = list
}
