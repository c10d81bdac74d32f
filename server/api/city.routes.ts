/*
 * Answers two read-only lookups over the cities held in the server state: the whole list grouped
 * by initial, with a default city, and the city nearest to a pair of coordinates, or null when
 * there is none.
 */
import { ok } from '../envelope'
import { coordinate, nearestCity } from '../nearestCity'
import type { SeedCity } from '../seed/cities'
import type { CityCalls } from '../../src/api/city'
import { family, type Route } from './route'

const { get } = family<CityCalls>()

// /api/city/*: the cities served, and the one at a position.
const brief = (c: SeedCity) => ({ id: c.id, name: c.name })

const routes: Route[] = [
  get('/api/city/city', ({ state }) => {
    const { list, defaultId } = state.cities
    const initials = [...new Set(list.map((c) => c.initial))].sort()
    const fallback = list.find((c) => c.id === defaultId) ?? list[0]
    return ok({
      default: brief(fallback),
      list: initials.map((initial) => ({ initial, city: list.filter((c) => c.initial === initial).map(brief) })),
    })
  }),
  get('/api/city/location', ({ query, state }) => {
    const lat = coordinate(query.lat)
    const lng = coordinate(query.lng)
    // Compared with null rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    const city = lat === null || lng === null ? null : nearestCity(state.cities.list, lat, lng)
    return ok(city ? brief(city) : null)
  }),
]
export default routes
