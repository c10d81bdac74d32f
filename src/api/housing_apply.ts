import type { Call } from './contract'
import { family } from './contract'
import type { NumText } from './rows'

// /api/housing_apply/*: what a landlord chooses from when describing a listing.

/** A community (residential compound) of a city. */
export interface PlotOption {
  id: NumText
  name: string
  [key: string]: unknown
}

export interface HousingApplyCalls {
  /** the communities of the city, in the server's order, unpaged */
  '/api/housing_apply/plot': Call<{ city_id: NumText }, PlotOption[]>
}

const call = family<HousingApplyCalls>()

export const housingApplyApi = {
  plot: (city_id: NumText) => call('/api/housing_apply/plot', 'GET', { city_id }),
}
