// The calls the page sends before the app runs (see platform/early/earlyScript): those of the
// launch that wait for no other reply. Each is written as the app's transport writes it, so that
// the app's own call is the same call and takes the exchange (earlyCalls.test shows they match).
// Imported by vite.config.ts too, which writes the page's first script: relative imports only.
import { STORAGE_KEYS } from '../config/storageKeys'
import { HOME_ROUTE } from '../config/routes'
import { EARLY_GLOBAL, type EarlyConfig } from '../platform/early/earlyScript'
import { POSITION_OPTIONS } from '../platform/device/location'

export function earlyConfig(serverBase: string): EarlyConfig {
  return {
    global: EARLY_GLOBAL,
    base: serverBase,
    tokenKey: STORAGE_KEYS.token,
    // the home tab's city fix asks the city list beside the position; its load asks the notices
    now: ['/api/city/city'],
    after: ['/api/index/inform'],
    // the home tab's page view, when the address opens the home tab on top
    shown: { route: HOME_ROUTE, calls: [`/api/index/statistics?page=${encodeURIComponent(HOME_ROUTE)}&type=1`] },
    positioned: '/api/city/location',
    position: POSITION_OPTIONS,
    // the first content of the home tab for the city the fix settles on, as askHomeContentAhead asks it
    settled: {
      list: '/api/city/city',
      calls: [
        '/api/index/index?city_id={city}&site=1',
        '/api/index/index?city_id={city}&site=2',
        '/api/index/sublet?city_id={city}&page=1&limit=10',
        '/api/index/recommend?city_id={city}&page=1&limit=10',
      ],
    },
  }
}
