import { coordinate, nearestCity } from './nearestCity'
import type { DemoState } from './state'

// Stand-in for the map web service (reverse geocoding only), at /amap/v3/...: the e2e build points
// the app's map base there. It answers in the service's own shape, [] for fields it has nothing for.

export const AMAP_PREFIX = '/amap'

type Reply = Record<string, unknown>

const invalid = (info: string, infocode: string): Reply => ({ status: '0', info, infocode })

function regeo(query: Record<string, string>, state: DemoState): Reply {
  const [lngText, latText, ...rest] = (query.location ?? '').split(',')
  const lng = coordinate(lngText)
  const lat = coordinate(latText)
  if (lng === null || lat === null || rest.length > 0) return invalid('INVALID_PARAMS', '20000')
  const city = nearestCity(state.cities.list, lat, lng)
  // municipalities: the service leaves city empty and names them as the province
  const municipal = city !== null && city.province === city.name
  const addressComponent = city
    ? {
        country: '中国',
        province: city.province,
        city: municipal ? [] : city.name,
        citycode: city.citycode,
        district: [],
        adcode: city.adcode,
      }
    : { country: [], province: [], city: [], citycode: [], district: [], adcode: [] }
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: city ? city.province + (municipal ? '' : city.name) : [], addressComponent },
  }
}

/** The service's reply for a GET under /amap; null for a path it does not know. */
export function amapReply(path: string, query: Record<string, string>, state: DemoState): Reply | null {
  if (path === `${AMAP_PREFIX}/v3/geocode/regeo`) return regeo(query, state)
  return null
}
