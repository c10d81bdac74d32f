import { platform } from '@/platform'
import { globalData, type CityList, type ServerCity } from '@/core/session/globalData'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { cityApi } from '@/api/city'
import { succeeded } from '@/core/http/replies'
import { setCityList, setCurrentCity } from './currentCity'

// Fixes the app's current city: device position → the server's city there → the city list.
// The home tab runs it on load; the city picker runs it again each time it is shown.

export interface CityFixOptions {
  /** Ask the position with the map service's geocoding (only latitude and longitude are used). */
  geocode: boolean
  /** Toast when no position comes back. */
  noPositionText: string
  /** Runs once the city list is in: the home tab's content loads, the picker's lists. */
  afterList?: () => void
  /** Runs `afterList` after a refused city list too, from the list the app already holds. */
  afterRefusal?: boolean
}

export const DEFAULT_CITY_TEXT = '已为你选择默认城市'

// The home tab uses only the coordinates, so the position is not sent out to be geocoded.
export const HOME_CITY_FIX: Omit<CityFixOptions, 'afterList'> = { geocode: false, noPositionText: '获取位置失败,请检查定位服务' }
export const PICKER_CITY_FIX: Omit<CityFixOptions, 'afterList'> = { geocode: false, noPositionText: '获取位置失败', afterRefusal: true }

export interface CityFixResult {
  /** A device position came back. */
  positioned: boolean
  /** The server's city at the position; null when it has none there or nothing was asked. */
  located: ServerCity | null
  /** The city list was answered and stored. */
  listed: boolean
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

function asCity(data: unknown): ServerCity | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const c = data as Partial<ServerCity>
  return hasValue(c.id) ? { id: c.id as ServerCity['id'], name: String(c.name ?? '') } : null
}

/** Writes lat/lng only when both are non-zero; an unusable position leaves the values held before. */
async function takePosition(geocode: boolean): Promise<boolean> {
  const at = await platform.location.getLocation({ geocode })
  if (!at) return false
  if (Number(at.latitude) && Number(at.longitude)) {
    setCurrentCity({ lat: at.latitude, lng: at.longitude })
  }
  return true
}

async function cityAtPosition(): Promise<ServerCity | null> {
  const { lat, lng } = globalData.latAndLon
  const reply = await cityApi.location({ lat, lng })
  const city = asCity(reply?.data)
  if (city) {
    setCurrentCity({ id: city.id, name: city.name })
  } else {
    msg_(DEFAULT_CITY_TEXT)
  }
  return city
}

async function cityList(located: ServerCity | null): Promise<boolean> {
  const reply = await cityApi.city()
  if (!succeeded(reply)) {
    toastReply(reply)
    return false
  }
  const data: CityList = reply.data && typeof reply.data === 'object' ? reply.data : {}
  const chosen = located ?? asCity(data.default)
  if (chosen) {
    setCurrentCity({ name: chosen.name, id: chosen.id })
  }
  setCityList({ ...data })
  return true
}

export async function fixCurrentCity(opts: CityFixOptions): Promise<CityFixResult> {
  const positioned = await takePosition(opts.geocode)
  let located: ServerCity | null = null
  if (positioned) located = await cityAtPosition()
  else msg_(opts.noPositionText)
  const listed = await cityList(located)
  if (listed || opts.afterRefusal) opts.afterList?.()
  return { positioned, located, listed }
}
