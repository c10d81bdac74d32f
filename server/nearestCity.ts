import type { SeedCity } from './seed/cities'

/** How far from a city's centre a position still counts as that city. */
export const CITY_RADIUS_KM = 150

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Number from a query text; null for a missing or unreadable one. */
export function coordinate(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** The seeded city whose centre is nearest, when within the radius. */
export function nearestCity(cities: SeedCity[], lat: number, lng: number): SeedCity | null {
  let best: SeedCity | null = null
  let bestKm = Infinity
  for (const c of cities) {
    const d = km(lat, lng, c.lat, c.lng)
    if (d < bestKm) {
      best = c
      bestKm = d
    }
  }
  return bestKm <= CITY_RADIUS_KM ? best : null
}
