import { housingApi } from '@/api/housing'
import { globalData, positionReady, type CityPosition } from '@/core/session/globalData'
import { askAhead } from '@/transport/request'
import { emptyQuery, listFields } from './listingQuery'

// The listings tab's first calls, asked as the tab's code is being fetched: the tab then takes
// these exchanges instead of sending its own. They are the very calls its first load makes (the
// options of the city and the first page of the untouched query), so only a city and position
// that are already known are asked for.

/** The current city and position unless told. */
export function askListingsAhead(at: CityPosition = globalData.latAndLon): void {
  if (!positionReady(at)) return
  void askAhead(() =>
    Promise.all([
      housingApi.district({ city_id: at.id }),
      housingApi.line({ city_id: at.id }),
      housingApi.screen(),
      housingApi.list(listFields({ ...emptyQuery(), lat: at.lat, lng: at.lng }, at.id, 1, 10)),
    ]),
  )
}
