import { settings } from '@/config/settings'
import type { Geocoder } from '@/platform/device/location'
import { globalData } from '@/core/session/globalData'
import type { AmapClient } from './amap'

// The map client the app makes at launch. No screen asks the map service for its first draw, so
// the client's code comes with its first question: until then it is only its key and base.

/** The client of `amap.ts`, fetched on its first use; a question whose code cannot come fails as the service would. */
export function createLateAmapClient(key: string = settings.amapKey, base: string = settings.amapBase): AmapClient {
  let made: Promise<AmapClient | null> | undefined
  const client = () =>
    (made ??= import('./amap').then(
      (m) => m.createAmapClient(key, base),
      (err: unknown) => {
        console.warn('map client', err)
        made = undefined
        return null
      },
    ))
  return {
    key,
    base,
    regeo: async (lng, lat) => (await client())?.regeo(lng, lat) ?? null,
    getRegeo: async () => (await client())?.getRegeo() ?? { ok: false, errMsg: 'getRegeo:fail no map client' },
    getPoiAround: async (req) => (await client())?.getPoiAround(req) ?? { ok: false, errMsg: 'poiAround:fail no map client' },
  }
}

/** Geocoding through the map client the app makes at launch; none before launch. */
export const launchedMapGeocoder: Geocoder = async (lng, lat) => {
  const client = globalData.amapPlugin as { regeo?: Geocoder } | undefined
  return typeof client?.regeo === 'function' ? client.regeo(lng, lat) : null
}
