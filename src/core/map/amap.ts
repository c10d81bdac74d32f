import { settings } from '@/config/settings'
import { platform } from '@/platform'
import type { GeocodedCity, Geocoder } from '@/platform/location'
import { globalData } from '@/core/session/globalData'

// Our small client of the AMap web service. Its operations come with the screens that use them.
export interface AmapClient {
  key: string
  base: string
  /** The city at a position (reverse geocoding); null when the service gives none. */
  regeo(lng: number, lat: number): Promise<GeocodedCity | null>
}

type Field = string | unknown[] | undefined

// The service answers [] instead of a text for fields it has nothing for.
const text = (v: Field): string => (typeof v === 'string' ? v.trim() : '')

interface RegeoReply {
  status?: string
  regeocode?: { addressComponent?: { province?: Field; city?: Field; district?: Field; adcode?: Field } }
}

/**
 * City name and six-digit city code from a regeo reply. The service leaves `city` empty for a
 * municipality (named as the province) and for a county-level city under its province directly
 * (named as the district, whose code is then the city's own).
 */
export function cityOfRegeo(reply: unknown): GeocodedCity | null {
  const r = (reply ?? {}) as RegeoReply
  if (r.status !== '1') return null
  const part = r.regeocode?.addressComponent
  if (!part) return null
  const adcode = text(part.adcode)
  if (!/^\d{6}$/.test(adcode)) return null
  const cityCode = Number(adcode.slice(0, 4) + '00')
  if (text(part.city)) return { city: text(part.city), citycode: cityCode }
  const province = text(part.province)
  if (province.endsWith('市')) return { city: province, citycode: cityCode }
  const district = text(part.district)
  return district.endsWith('市') ? { city: district, citycode: Number(adcode) } : null
}

export function createAmapClient(key: string = settings.amapKey, base: string = settings.amapBase): AmapClient {
  return {
    key,
    base,
    async regeo(lng, lat) {
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
      // the service takes at most six decimals
      const location = `${lng.toFixed(6)},${lat.toFixed(6)}`
      const url = `${base}/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${encodeURIComponent(location)}`
      const reply = await platform.http.request({ url, method: 'GET', headers: {}, timeout: settings.networkTimeout })
      if ('errMsg' in reply) return null
      try {
        return cityOfRegeo(JSON.parse(reply.text))
      } catch {
        return null
      }
    },
  }
}

/** Geocoding through the map client the app makes at launch; none before launch. */
export const launchedMapGeocoder: Geocoder = async (lng, lat) => {
  const client = globalData.amapPlugin as { regeo?: Geocoder } | undefined
  return typeof client?.regeo === 'function' ? client.regeo(lng, lat) : null
}
