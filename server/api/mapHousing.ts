/*
 * Answers the map search from the seeded plots and the listings handed in. The search text is
 * first stripped of the city name, then each district keeps the plots that text matches, and a
 * district whose plots all fail is dropped. A device position, when given, finally sorts the
 * districts by distance to the mean of their plots' positions.
 */
import type { MapCommunity, MapDistrict } from '../../src/api/housing'
import { metresBetween, type LatLng } from '../geo'
import { plotPosition } from '../seed/housing'
import { PLOTS, type DemoListing, type DemoPlot } from '../seed/listings'
import { EMPTY_DISTRICTS, townshipOf } from '../seed/places'

// The map search: a city's districts with their communities and listing counts, narrowed by the
// search text and ordered from the device position.

interface DistrictRow {
  id: number
  district_name: string
  at: LatLng
  plots: DemoPlot[]
}

const fixed = (n: number) => n.toFixed(6)

/** Districts in seed order (those with communities first), ids city id × 100 + 1, 2, ... */
function districtsOf(cityId: number): DistrictRow[] {
  const rows: DistrictRow[] = []
  for (const p of PLOTS.filter((x) => x.city_id === cityId)) {
    let d = rows.find((x) => x.district_name === p.district)
    if (!d) rows.push((d = { id: 0, district_name: p.district, at: { lat: 0, lng: 0 }, plots: [] }))
    d.plots.push(p)
  }
  for (const d of rows) {
    const points = d.plots.map(plotPosition)
    d.at = { lat: points.reduce((s, q) => s + q.lat, 0) / points.length, lng: points.reduce((s, q) => s + q.lng, 0) / points.length }
  }
  for (const e of EMPTY_DISTRICTS.filter((x) => x.city_id === cityId)) rows.push({ id: 0, district_name: e.district_name, at: { lat: e.lat, lng: e.lng }, plots: [] })
  // Ids are given before any filtering or sorting, so a district keeps its id whatever is
  // searched: the third district of city 20 is 2003. More than 100 districts would run into the
  // next city's ids.
  rows.forEach((d, k) => (d.id = cityId * 100 + k + 1))
  return rows
}

/** The search text without spaces and without a leading city name (with or without 市). */
export function searchRest(search: string, cityName: string): string {
  const text = search.replace(/\s+/g, '')
  // The full name goes first: from 杭州市西湖 it leaves 西湖, while the short form would leave 市西湖.
  for (const prefix of [cityName, cityName.replace(/市$/, '')]) {
    if (prefix && text.startsWith(prefix)) return text.slice(prefix.length)
  }
  return text
}

/**
 * Matching works both ways: the text may contain a whole place name, or be a piece of the plot's
 * name. Empty parts are skipped because every string includes the empty one.
 */
const matches = (rest: string, p: DemoPlot) =>
  rest === '' || [p.district, p.street, townshipOf(p.name), p.name].some((part) => part !== '' && rest.includes(part)) || p.name.includes(rest)

export interface MapQuery {
  cityId: number
  cityName: string
  search: string
  /** the device position; null: seed order */
  from: LatLng | null
  listings: readonly DemoListing[]
}

export function mapDistricts(q: MapQuery): MapDistrict[] {
  const rest = searchRest(q.search, q.cityName)
  const counts = new Map<number, number>()
  for (const l of q.listings) counts.set(l.plot_id, (counts.get(l.plot_id) ?? 0) + 1)
  const shown = districtsOf(q.cityId).flatMap((d) => {
    if (!d.plots.length) return rest === '' || rest.includes(d.district_name) ? [{ d, plot: [] as MapCommunity[] }] : []
    const plot = d.plots
      .filter((p) => matches(rest, p))
      .map((p): MapCommunity => {
        const at = plotPosition(p)
        return { id: p.id, name: p.name, latitude: fixed(at.lat), longitude: fixed(at.lng), housing_count: counts.get(p.id) ?? 0 }
      })
    return plot.length ? [{ d, plot }] : []
  })
  const from = q.from
  // The sort is stable, so equally distant districts stay in seed order.
  if (from) shown.sort((a, b) => metresBetween(from, a.d.at) - metresBetween(from, b.d.at))
  return shown.map(({ d, plot }) => ({ id: d.id, district_name: d.district_name, lat: fixed(d.at.lat), lng: fixed(d.at.lng), plot }))
}
