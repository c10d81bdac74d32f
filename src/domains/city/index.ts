// The city domain: the current city, its fix from the device position, and the city page's match.
// Its widget `chose-city/chose-city.vue` is imported by file.
export { DEFAULT_CITY_TEXT, fixCurrentCity, HOME_CITY_FIX, PICKER_CITY_FIX, type CityFixOptions, type CityFixResult } from './cityFix'
export { launchedHomeCityFix, rerunHomeCityFix, startHomeCityFix, takeHomeCityFix } from './homeCityFix'
export { CHOOSE_CITY_AGAIN, matchServerCity, serverCities, withoutFirstShi } from './cityMatch'
export { setCityList, setCurrentCity } from './currentCity'
export type { CityRecord } from './chose-city/cityPicker'
