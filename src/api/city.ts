import type { Call } from './contract'
import { family } from './contract'
import type { NumText } from './rows'

// /api/city/*: the cities served, and the one at a position.

/** A city as the server names it. */
export interface ServerCity {
  id: number | string
  name: string
}

export interface CityList {
  default?: ServerCity
  list?: Array<{ initial: string; city: ServerCity[] }>
}

export interface CityCalls {
  '/api/city/city': Call<Record<string, never>, CityList>
  /** null when the server has no city near the position */
  '/api/city/location': Call<{ lat: NumText; lng: NumText }, ServerCity | null>
}

const call = family<CityCalls>()

export const cityApi = {
  city: () => call('/api/city/city', 'GET'),
  location: (fields: { lat: NumText; lng: NumText }) => call('/api/city/location', 'GET', fields),
}
