// The device position from the browser, with the city it lies in when geocoding is asked for.

export interface DevicePosition {
  latitude: number
  longitude: number
  /** The city's name as the map service gives it (e.g. "杭州市"); only with geocoding. */
  city?: string
  /** Six-digit administrative code of the city (e.g. 330100); only with geocoding. */
  citycode?: number
}

export interface GeocodedCity {
  city: string
  citycode: number
}

export type Geocoder = (lng: number, lat: number) => Promise<GeocodedCity | null>

export interface LocationService {
  /** null when the user refused, the device failed or nothing came back in time. */
  getLocation(opts?: { geocode?: boolean }): Promise<DevicePosition | null>
}

export interface LocationOptions {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  /** The position the page asked for before the app ran, taken by the first ask instead of a second. */
  early?: () => Promise<{ latitude: number; longitude: number } | null> | undefined
  geocoder?: Geocoder
  /** ms for the position (the browser's own time-out does not count a pending permission prompt) */
  timeout?: number
  /** ms for the geocoding; the position is kept without a city when it runs out */
  geocodeTimeout?: number
}


const POSITION_TIMEOUT = 10000
const GEOCODE_TIMEOUT = 8000
/** What every ask of the device position asks with (the page's early ask too). */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 60000 }

function within<T>(ms: number, work: Promise<T>, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      () => {
        clearTimeout(timer)
        resolve(fallback)
      },
    )
  })
}

function browserGeolocation(): Pick<Geolocation, 'getCurrentPosition'> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation
}

export function createWebLocation(opts: LocationOptions = {}): LocationService {
  const timeout = opts.timeout ?? POSITION_TIMEOUT
  const geocodeTimeout = opts.geocodeTimeout ?? GEOCODE_TIMEOUT

  function position(): Promise<{ latitude: number; longitude: number } | null> {
    const early = opts.early?.()
    if (early) return within(timeout + 1000, early, null)
    const geo = opts.geolocation ?? browserGeolocation()
    if (!geo) return Promise.resolve(null)
    const asked = new Promise<{ latitude: number; longitude: number } | null>((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          { ...POSITION_OPTIONS, timeout },
        )
      } catch {
        resolve(null)
      }
    })
    return within(timeout + 1000, asked, null)
  }

  return {
    async getLocation({ geocode = false } = {}) {
      const at = await position()
      if (!at) return null
      if (!geocode || !opts.geocoder) return at
      const found = await within(geocodeTimeout, opts.geocoder(at.longitude, at.latitude), null)
      return found ? { ...at, city: found.city, citycode: found.citycode } : at
    },
  }
}
