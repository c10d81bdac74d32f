import { compassWord, lngLatText, metresBetween, type LatLng } from './geo'
import { coordinate, nearestCity } from './nearestCity'
import { plotPosition } from './seed/housing'
import { PLOTS, type DemoPlot } from './seed/listings'
import { townshipOf } from './seed/places'
import type { DemoState } from './state'

// Stand-in for the map web service (reverse geocoding and places around a point), at /amap/v3/...:
// the e2e build points the app's map base there. It answers in the service's own shape, [] for
// fields it has nothing for.

export const AMAP_PREFIX = '/amap'

type Reply = Record<string, unknown>

const invalid = (info: string, infocode: string): Reply => ({ status: '0', info, infocode })

/** The seeded community of the city nearest the point, with its position; null for a city without any. */
function nearestCommunity(cityId: number, at: LatLng): { plot: DemoPlot; position: LatLng; metres: number } | null {
  let best: { plot: DemoPlot; position: LatLng; metres: number } | null = null
  for (const plot of PLOTS) {
    if (plot.city_id !== cityId) continue
    const position = plotPosition(plot)
    const metres = metresBetween(at, position)
    if (!best || metres < best.metres) best = { plot, position, metres }
  }
  return best
}

/** The parts below the city, from the community nearest the point; [] for each part there is none of. */
function localParts(cityId: number, at: LatLng) {
  const near = nearestCommunity(cityId, at)
  if (!near) return { district: [], township: [], streetNumber: [], text: '' }
  const { plot, position, metres } = near
  const township = townshipOf(plot.name)
  const number = `${((plot.id * 37) % 199) + 1}号`
  return {
    district: plot.district,
    township: township || [],
    // the street number stands at the community's gate; direction and distance lead from it to the point
    streetNumber: { street: plot.street, number, location: lngLatText(position), direction: compassWord(position, at), distance: metres.toFixed(4) },
    text: plot.district + township + plot.street + number,
  }
}

function regeo(query: Record<string, string>, state: DemoState): Reply {
  const [lngText, latText, ...rest] = (query.location ?? '').split(',')
  const lng = coordinate(lngText)
  const lat = coordinate(latText)
  if (lng === null || lat === null || rest.length > 0) return invalid('INVALID_PARAMS', '20000')
  const city = nearestCity(state.cities.list, lat, lng)
  // municipalities: the service leaves city empty and names them as the province
  const municipal = city !== null && city.province === city.name
  const local = city ? localParts(city.id, { lat, lng }) : null
  const addressComponent = city && local
    ? {
        country: '中国',
        province: city.province,
        city: municipal ? [] : city.name,
        citycode: city.citycode,
        district: local.district,
        adcode: city.adcode,
        township: local.township,
        streetNumber: local.streetNumber,
      }
    : { country: [], province: [], city: [], citycode: [], district: [], adcode: [] }
  const formatted = city && local ? city.province + (municipal ? '' : city.name) + local.text : []
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: formatted, addressComponent },
  }
}

interface PlaceKind {
  typecode: string
  type: string
  names: readonly string[]
}

// the families the app asks, by the service's type codes; every name ends in what it is
const PLACE_KINDS: readonly PlaceKind[] = [
  { typecode: '150700', type: '交通设施服务;公交车站;公交车站相关', names: ['文一路口(公交站)', '学院路北(公交站)', '古荡新村(公交站)'] },
  { typecode: '141200', type: '科教文化服务;学校;小学', names: ['求是教育集团(小学部)', '学军小学'] },
  { typecode: '150500', type: '交通设施服务;地铁站;地铁站', names: ['文三路(地铁站)', '古翠路(地铁站)'] },
  { typecode: '050000', type: '餐饮服务;中餐厅;浙菜', names: ['知味小笼(文三店)', '外婆味道(学院路店)', '新丰小吃(古荡店)'] },
  { typecode: '090000', type: '医疗保健服务;综合医院;综合医院', names: ['社区卫生服务中心', '浙大附属医院(门诊部)'] },
]

const METRES_PER_DEGREE = 111320

const stem = (code: string) => code.replace(/(00)+$/, '')
const sameFamily = (asked: string, code: string) => stem(asked).startsWith(stem(code)) || stem(code).startsWith(stem(asked))

/** Places of the asked families around the point, nearest first, within `radius`, one page of `offset`. */
function around(query: Record<string, string>): Reply {
  const [lngText, latText, ...rest] = (query.location ?? '').split(',')
  const lng = coordinate(lngText)
  const lat = coordinate(latText)
  if (lng === null || lat === null || rest.length > 0) return invalid('INVALID_PARAMS', '20000')
  const asked = (query.types ?? '').split('|').map((t) => t.trim()).filter(Boolean)
  // a family is asked by its code or by a code within it (050000 holds 050100 ...)
  const kinds = asked.length ? PLACE_KINDS.filter((k) => asked.some((a) => sameFamily(a, k.typecode))) : PLACE_KINDS
  const radius = Math.min(50000, Math.max(0, Number(query.radius) || 5000))
  const offset = Math.min(25, Math.max(1, Number(query.offset) || 20))
  const page = Math.max(1, Math.floor(Number(query.page) || 1))
  const places = kinds.flatMap((kind, k) =>
    kind.names.map((name, i) => {
      // fixed bearings and distances, so every ask around the same point answers the same places
      const distance = 90 + ((k * 7 + i * 11) % 13) * 60
      const bearing = ((k * 72 + i * 137) % 360) * (Math.PI / 180)
      const dLat = (distance * Math.cos(bearing)) / METRES_PER_DEGREE
      const dLng = (distance * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180))
      return {
        id: `B0FFDEMO${kind.typecode}${i}`,
        name,
        type: kind.type,
        typecode: kind.typecode.replace(/0000$/, '0100'),
        address: name.replace(/\(.*\)$/, '') + '附近',
        location: `${(lng + dLng).toFixed(6)},${(lat + dLat).toFixed(6)}`,
        distance: String(distance),
      }
    }),
  )
  const inReach = places.filter((p) => Number(p.distance) <= radius).sort((a, b) => Number(a.distance) - Number(b.distance))
  const pois = inReach.slice((page - 1) * offset, page * offset)
  return { status: '1', info: 'OK', infocode: '10000', count: String(inReach.length), pois }
}

/** The service's reply for a GET under /amap; null for a path it does not know. */
export function amapReply(path: string, query: Record<string, string>, state: DemoState): Reply | null {
  if (path === `${AMAP_PREFIX}/v3/geocode/regeo`) return regeo(query, state)
  if (path === `${AMAP_PREFIX}/v3/place/around`) return around(query)
  return null
}
