import { settings } from '@/config/settings'
import { platform } from '@/platform'
import type { GeocodedCity } from '@/platform/device/location'
import { globalData } from '@/core/session/globalData'
import { wgs84ToGcj02 } from './datum'
import { isRecord, stringOf, textOf } from '@/core/format/fields'

// Our small client of the AMap web service. Its operations come with the screens that use them.
export interface AmapClient {
  key: string
  base: string
  /** The city at a position (reverse geocoding); null when the service gives none. */
  regeo(lng: number, lat: number): Promise<GeocodedCity | null>
  /** Points of interest around a "lng,lat" position; always resolves. */
  getPoiAround(req: { location: string }): Promise<PoiResult>
  /** The address at the device's current position; always resolves, within a bounded time. */
  getRegeo(): Promise<RegeoResult>
}

/** The parts of an address the screens read; a part the service has nothing for is "". */
export interface RegeoAddress {
  city: string
  district: string
  streetNumber: { street: string }
  township: string
  [key: string]: unknown
}

export interface RegeoEntry {
  /** the position asked, in the map service's datum (GCJ-02) */
  latitude: number
  longitude: number
  /** the formatted address, "" when none */
  name: string
  regeocodeData: { addressComponent: RegeoAddress; formatted_address: string }
}

export type RegeoResult = { ok: true; list: RegeoEntry[] } | { ok: false; errMsg: string }

/** One point of interest as the service gives it; `type` is "大类;中类;小类". */
export interface Poi {
  id: string
  name: string
  type: string
  typecode: string
  address: string
  /** "lng,lat" */
  location: string
  /** metres from the asked position */
  distance: number
}

/** A map marker of a point of interest; the screen sets its icon and size. */
export interface PoiMarker {
  id: number
  latitude: number
  longitude: number
  title: string
  iconPath: string
  width: number
  height: number
}

/** `markers[i]` stands for `poisData[i]`. */
export type PoiResult = { ok: true; markers: PoiMarker[]; poisData: Poi[] } | { ok: false; errMsg: string }

// bus stops, schools, subway stations, food, medical care (the service's type codes)
export const POI_TYPES = ['150700', '141200', '150500', '050000', '090000'].join('|')
export const POI_RADIUS = 1000
export const POI_COUNT = 25

// The service answers [] instead of a text for fields it has nothing for.
type Field = string | unknown[] | undefined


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
  const adcode = stringOf(part.adcode).trim()
  if (!/^\d{6}$/.test(adcode)) return null
  const cityCode = Number(adcode.slice(0, 4) + '00')
  if (stringOf(part.city).trim()) return { city: stringOf(part.city).trim(), citycode: cityCode }
  const province = stringOf(part.province).trim()
  if (province.endsWith('市')) return { city: province, citycode: cityCode }
  const district = stringOf(part.district).trim()
  return district.endsWith('市') ? { city: district, citycode: Number(adcode) } : null
}

/** The address parts of a regeo reply at a position; null when the service refused. */
export function addressOfRegeo(reply: unknown, at: { lng: number; lat: number }): RegeoEntry | null {
  const r = (reply ?? {}) as { status?: unknown; regeocode?: { addressComponent?: Record<string, unknown>; formatted_address?: Field } }
  if (r.status !== '1' || !r.regeocode || typeof r.regeocode !== 'object') return null
  const part = (r.regeocode.addressComponent ?? {}) as Record<string, Field> & { streetNumber?: { street?: Field } }
  const street = isRecord(part.streetNumber) ? stringOf(part.streetNumber.street).trim() : ''
  const formatted = stringOf(r.regeocode.formatted_address).trim()
  return {
    latitude: at.lat,
    longitude: at.lng,
    name: formatted,
    regeocodeData: {
      addressComponent: {
        city: stringOf(part.city).trim(),
        district: stringOf(part.district).trim(),
        streetNumber: { street },
        township: stringOf(part.township).trim(),
      },
      formatted_address: formatted,
    },
  }
}

/** The markers and points of a place/around reply; points without a usable position are left out. */
export function poisOfReply(reply: unknown): PoiResult {
  const r = (reply ?? {}) as { status?: unknown; info?: unknown; pois?: unknown }
  if (r.status !== '1') return { ok: false, errMsg: 'poiAround:fail ' + (textOf(r.info).trim() || 'no reply') }
  const markers: PoiMarker[] = []
  const poisData: Poi[] = []
  for (const raw of Array.isArray(r.pois) ? (r.pois as Record<string, unknown>[]) : []) {
    if (!raw || typeof raw !== 'object') continue
    const [lngText = '', latText = '', ...rest] = textOf(raw.location).trim().split(',')
    const longitude = lngText.trim() === '' ? NaN : Number(lngText)
    const latitude = latText.trim() === '' ? NaN : Number(latText)
    if (rest.length || !Number.isFinite(longitude) || !Number.isFinite(latitude)) continue
    const poi: Poi = {
      id: textOf(raw.id).trim(),
      name: textOf(raw.name).trim(),
      type: textOf(raw.type).trim(),
      typecode: textOf(raw.typecode).trim(),
      address: textOf(raw.address).trim(),
      location: `${longitude},${latitude}`,
      distance: Number(textOf(raw.distance).trim()) || 0,
    }
    markers.push({ id: markers.length, latitude, longitude, title: poi.name, iconPath: '', width: 20, height: 20 })
    poisData.push(poi)
  }
  return { ok: true, markers, poisData }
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
    async getRegeo() {
      try {
        const device = await platform.location.getLocation()
        if (!device || !Number.isFinite(device.longitude) || !Number.isFinite(device.latitude)) return { ok: false, errMsg: 'getRegeo:fail no position' }
        const at = wgs84ToGcj02(device.longitude, device.latitude)
        const query = new URLSearchParams({ key, location: `${at.lng.toFixed(6)},${at.lat.toFixed(6)}`, extensions: 'base' })
        const reply = await platform.http.request({ url: `${base}/v3/geocode/regeo?${query}`, method: 'GET', headers: {}, timeout: settings.networkTimeout })
        if ('errMsg' in reply) return { ok: false, errMsg: reply.errMsg }
        const entry = addressOfRegeo(JSON.parse(reply.text), { lng: Number(at.lng.toFixed(6)), lat: Number(at.lat.toFixed(6)) })
        return entry ? { ok: true, list: [entry] } : { ok: false, errMsg: 'getRegeo:fail service refused' }
      } catch (err) {
        return { ok: false, errMsg: 'getRegeo:fail ' + String((err as Error)?.message ?? err) }
      }
    },
    async getPoiAround({ location }) {
      try {
        const [lng, lat, ...rest] = String(location).split(',').map((v) => (v.trim() === '' ? NaN : Number(v)))
        if (rest.length || !Number.isFinite(lng) || !Number.isFinite(lat)) return { ok: false, errMsg: 'poiAround:fail invalid location' }
        const query = new URLSearchParams({
          key,
          location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
          types: POI_TYPES,
          radius: String(POI_RADIUS),
          offset: String(POI_COUNT),
          page: '1',
        })
        const reply = await platform.http.request({ url: `${base}/v3/place/around?${query}`, method: 'GET', headers: {}, timeout: settings.networkTimeout })
        if ('errMsg' in reply) return { ok: false, errMsg: reply.errMsg }
        return poisOfReply(JSON.parse(reply.text))
      } catch (err) {
        return { ok: false, errMsg: 'poiAround:fail ' + String((err as Error)?.message ?? err) }
      }
    },
  }
}

/** Points of interest around `location` ("lng,lat") through the map client made at launch; never throws. */
export async function getPoiAround({ location }: { location: string }): Promise<PoiResult> {
  const client = globalData.amapPlugin as Partial<AmapClient> | undefined
  if (typeof client?.getPoiAround !== 'function') return { ok: false, errMsg: 'poiAround:fail no map client' }
  try {
    return await client.getPoiAround({ location })
  } catch (err) {
    return { ok: false, errMsg: 'poiAround:fail ' + String((err as Error)?.message ?? err) }
  }
}

/** The address at the device's position through the map client made at launch; never throws. */
export async function getRegeo(): Promise<RegeoResult> {
  const client = globalData.amapPlugin as Partial<AmapClient> | undefined
  if (typeof client?.getRegeo !== 'function') return { ok: false, errMsg: 'getRegeo:fail no map client' }
  try {
    return await client.getRegeo()
  } catch (err) {
    return { ok: false, errMsg: 'getRegeo:fail ' + String((err as Error)?.message ?? err) }
  }
}

/** The address at a point in the service's datum (GCJ-02); null when it has none or cannot be asked. */
export async function addressAt(lng: number, lat: number, base: string = settings.amapBase, key: string = settings.amapKey): Promise<{ name: string; address: string } | null> {
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  const query = new URLSearchParams({ key, location: `${lng.toFixed(6)},${lat.toFixed(6)}`, extensions: 'base' })
  const reply = await platform.http.request({ url: `${base}/v3/geocode/regeo?${query}`, method: 'GET', headers: {}, timeout: settings.networkTimeout })
  if ('errMsg' in reply) return null
  try {
    const entry = addressOfRegeo(JSON.parse(reply.text), { lng, lat })
    return entry?.name ? { name: entry.name, address: entry.regeocodeData.formatted_address || entry.name } : null
  } catch {
    return null
  }
}
