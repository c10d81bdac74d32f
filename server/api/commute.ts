import { metresBetween, type LatLng } from '../geo'
import { plotPosition } from '../seed/housing'
import { PLOTS } from '../seed/listings'
import { EMPTY_DISTRICTS, townshipOf } from '../seed/places'
import { WORKPLACES } from '../seed/workplaces'

// The commute search: which known place an address names, and the communities within reach of it.

/** Door-to-door speed of the time search: 25 km/h over the straight line (a bus or metro ride with its changes). */
export const COMMUTE_KMH = 25

export interface Place {
  name: string
  /** how specific: workplace or community 4, street 3, township 2, district 1 */
  rank: number
  district: string
  at: LatLng
}

const centre = (points: readonly LatLng[]): LatLng => ({
  lat: points.reduce((s, p) => s + p.lat, 0) / points.length,
  lng: points.reduce((s, p) => s + p.lng, 0) / points.length,
})

function build(cityId: number): Place[] {
  const places: Place[] = []
  for (const w of WORKPLACES.filter((x) => x.city_id === cityId)) {
    for (const name of [w.name, ...w.aliases]) places.push({ name, rank: 4, district: w.district, at: { lat: w.lat, lng: w.lng } })
  }
  const plots = PLOTS.filter((p) => p.city_id === cityId)
  for (const p of plots) places.push({ name: p.name, rank: 4, district: p.district, at: plotPosition(p) })
  // streets and townships are kept per district: 文一西路 runs through two of them
  const groups = new Map<string, { name: string; rank: number; district: string; points: LatLng[] }>()
  const add = (name: string, rank: number, district: string, at: LatLng) => {
    if (!name) return
    const key = `${rank}|${district}|${name}`
    const g = groups.get(key) ?? { name, rank, district, points: [] }
    groups.set(key, g)
    g.points.push(at)
  }
  for (const p of plots) {
    const at = plotPosition(p)
    add(p.street, 3, p.district, at)
    add(townshipOf(p.name), 2, p.district, at)
    add(p.district, 1, p.district, at)
  }
  for (const g of groups.values()) places.push({ name: g.name, rank: g.rank, district: g.district, at: centre(g.points) })
  for (const d of EMPTY_DISTRICTS.filter((x) => x.city_id === cityId)) {
    places.push({ name: d.district_name, rank: 1, district: d.district_name, at: { lat: d.lat, lng: d.lng } })
  }
  return places
}

const byCity = new Map<number, Place[]>()
const placesOf = (cityId: number): Place[] => {
  let places = byCity.get(cityId)
  if (!places) byCity.set(cityId, (places = build(cityId)))
  return places
}

/**
 * The most specific place of the city the text names (spaces ignored): a workplace or community
 * before a street, a township, a district; among equals one in a district the text also names,
 * then the longest name, then the one named last. The city's own name is no place. null: none.
 */
export function findPlace(cityId: number, address: string): Place | null {
  const text = address.replace(/\s+/g, '')
  if (!text) return null
  const named = placesOf(cityId).filter((p) => text.includes(p.name))
  const inDistrict = (p: Place) => (p.rank > 1 && text.includes(p.district) ? 1 : 0)
  named.sort(
    (a, b) =>
      b.rank - a.rank || inDistrict(b) - inDistrict(a) || b.name.length - a.name.length || text.lastIndexOf(b.name) - text.lastIndexOf(a.name),
  )
  return named[0] ?? null
}

/** How far a commute reaches, in metres: the distance itself (type 1) or the minutes at the commute speed (type 2). */
export const reachMetres = (type: 1 | 2, desc: number): number => (type === 1 ? desc : (desc / 60) * COMMUTE_KMH * 1000)

/** Ids of the city's communities within `metres` of the place, nearest first. */
export function communitiesInReach(cityId: number, from: LatLng, metres: number): number[] {
  return PLOTS.filter((p) => p.city_id === cityId)
    .map((p) => ({ id: p.id, away: metresBetween(from, plotPosition(p)) }))
    .filter((p) => p.away <= metres)
    .sort((a, b) => a.away - b.away || a.id - b.id)
    .map((p) => p.id)
}
