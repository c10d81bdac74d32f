import { platform, speakAs, type Speaker } from '@/platform'
import { HOME_ROUTE } from '@/config/routes'
import { globalData, type CityList, type ServerCity } from '@/core/session/globalData'
import { toastReply } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { cityApi } from '@/api/city'
import { succeeded } from '@/transport/replies'
import { dataOf, numTextOf, recordOf, textOf } from '@/core/format/fields'
import type { Reply } from '@/transport/types'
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
  /** Runs once the position is settled: the located-city call is out, or there was no position. */
  onPositioned?: () => void
  /** The screen whose fix it is: its toasts show only while that screen is on top. */
  from?: Speaker
}

export const DEFAULT_CITY_TEXT = '已为你选择默认城市'

// The home tab uses only the coordinates, so the position is not sent out to be geocoded. Its fix
// starts at launch, whatever the address: beneath another screen, what it says is dropped.
export const HOME_CITY_FIX: Omit<CityFixOptions, 'afterList'> = { geocode: false, noPositionText: '获取位置失败,请检查定位服务', from: HOME_ROUTE }
export const PICKER_CITY_FIX: Omit<CityFixOptions, 'afterList'> = { geocode: false, noPositionText: '获取位置失败', afterRefusal: true }

export interface CityFixResult {
  /** A device position came back. */
  positioned: boolean
  /** The server's city at the position; null when it has none there or nothing was asked. */
  located: ServerCity | null
  /** The city list was answered and stored. */
  listed: boolean
}

/** A city of a reply: an id that is a text or a number; a name that is not a text counts as none. */
function asCity(data: unknown): ServerCity | null {
  const c = recordOf(data)
  const id = numTextOf(c?.id)
  return id !== undefined && id !== '' ? { id, name: textOf(c?.name) } : null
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

async function cityAtPosition(from: Speaker | undefined): Promise<ServerCity | null> {
  const { lat, lng } = globalData.latAndLon
  const reply = await cityApi.location({ lat, lng })
  const city = asCity(reply?.data)
  if (city) {
    setCurrentCity({ id: city.id, name: city.name })
  } else {
    speakAs(from, () => msg_(DEFAULT_CITY_TEXT))
  }
  return city
}

/** Applies the city list's reply once the located city is known: the city fixed, the list kept. */
function applyCityList(reply: Reply<CityList>, located: ServerCity | null, from: Speaker | undefined): boolean {
  if (!succeeded(reply)) {
    speakAs(from, () => toastReply(reply))
    return false
  }
  const data: CityList = dataOf(reply) ?? {}
  const chosen = located ?? asCity(data.default)
  if (chosen) {
    setCurrentCity({ name: chosen.name, id: chosen.id })
  }
  setCityList({ ...data })
  return true
}

async function runFix(opts: CityFixOptions, list: () => Promise<Reply<CityList>>): Promise<CityFixResult> {
  const positioned = await takePosition(opts.geocode)
  let located: ServerCity | null = null
  if (positioned) {
    const asked = cityAtPosition(opts.from)
    opts.onPositioned?.()
    located = await asked
  } else {
    speakAs(opts.from, () => msg_(opts.noPositionText))
    opts.onPositioned?.()
  }
  const listed = applyCityList(await list(), located, opts.from)
  if (listed || opts.afterRefusal) opts.afterList?.()
  return { positioned, located, listed }
}

/** Each step waits for the one before: the city list is asked once the located city is known. */
export function fixCurrentCity(opts: CityFixOptions): Promise<CityFixResult> {
  return runFix(opts, () => cityApi.city())
}

/**
 * The same fix with the city list asked at once, beside the position and the located-city call,
 * since neither needs the other's reply. The replies are applied in the same order all the same:
 * the located city first (or its toast), then the list, so the writes and toasts are the same.
 */
export function fixCurrentCitySideBySide(opts: CityFixOptions): Promise<CityFixResult> {
  const list = cityApi.city()
  return runFix(opts, () => list)
}
