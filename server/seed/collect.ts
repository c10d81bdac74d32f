import { CITY_IDS } from './communities'
import { LISTINGS } from './listings'
import { USER_IDS } from './users'

// The demo users' browsing history and favourite landlords (favourite listings: favourites.ts).

export interface DemoBrowse {
  user_id: number
  housing_id: number
  /** seconds, of the last view */
  createtime: number
}

export interface DemoLandlordFavourite {
  user_id: number
  landlord_id: number
  createtime: number
}

const LAST_VIEW = 1751400000
const inCity = (city: number, count: number) =>
  LISTINGS.filter((l) => l.city_id === city)
    .map((l) => l.id)
    .sort((a, b) => a - b)
    .slice(0, count)

// the tenant has looked at more than two pages of 杭州市 listings and a few of 上海市
export const BROWSES: DemoBrowse[] = [...inCity(CITY_IDS.hangzhou, 23), ...inCity(CITY_IDS.shanghai, 3)].map((housing_id, i) => ({
  user_id: USER_IDS.tenant,
  housing_id,
  createtime: LAST_VIEW - i * 3600,
}))

export const LANDLORD_FAVOURITES: DemoLandlordFavourite[] = [{ user_id: USER_IDS.tenant, landlord_id: 1, createtime: 1751200000 }]
