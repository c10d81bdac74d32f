// Choosing a place on a map: a full-screen layer with a fixed pin in the middle, whose point the
// user moves the map under. Its code (and the map's) is fetched on first use.
import { openOverlay } from '../feedback/overlays'
import type { ChooserView, ChosenPlace, MapPoint, PlaceNamer } from './types'

export type { ChooserView, ChosenPlace, PlaceNamer }

/** What the app hands the chooser: the map service's addresses and where to start. */
export interface PlaceSources {
  nameAt: PlaceNamer
  /** the device's position (WGS-84) in the map's datum */
  fromDevice?: (p: MapPoint) => MapPoint
  /** the current city's centre */
  city?: () => MapPoint | null
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
}

export interface PlaceChooser {
  /** The place confirmed with "确定"; null when the user cancelled or went back. */
  chooseLocation(options?: ChooseLocationOptions): Promise<ChosenPlace | null>
}

export interface PlaceChooserDeps {
  sources: () => PlaceSources | undefined
  devicePosition: () => Promise<MapPoint | null>
  view?: () => Promise<ChooserView>
}

const valid = (p: Partial<MapPoint> | null | undefined): p is MapPoint =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude!) <= 90 && Math.abs(p.longitude!) <= 180

// where a chooser with nothing to start from opens (the app's default city)
const FALLBACK: MapPoint = { latitude: 30.274084, longitude: 120.15507 }

const vueView = (): Promise<ChooserView> => import('./mountChooser').then((m) => m.mountChooser)

export function createPlaceChooser(deps: PlaceChooserDeps): PlaceChooser {
  let open: (() => void) | null = null

  async function start(options: ChooseLocationOptions): Promise<MapPoint> {
    const given = { latitude: options.latitude, longitude: options.longitude }
    if (valid(given)) return given
    const sources = deps.sources()
    const device = await deps.devicePosition().catch(() => null)
    if (valid(device)) {
      const moved = sources?.fromDevice ? sources.fromDevice(device) : device
      if (valid(moved)) return moved
    }
    const city = sources?.city?.()
    return valid(city) ? city : FALLBACK
  }

  return {
    async chooseLocation(options = {}) {
      // one chooser at a time: a second ask cancels the first
      open?.()
      const [at, view] = await Promise.all([start(options), (deps.view ?? vueView)().catch((err: unknown) => void console.warn('place chooser', err))])
      // offline the layer's code may not come: nothing is chosen
      if (!view) return null
      const nameAt: PlaceNamer = (lng, lat) => deps.sources()?.nameAt(lng, lat) ?? Promise.resolve(null)
      return new Promise<ChosenPlace | null>((resolve) => {
        const box = document.createElement('div')
        document.body.appendChild(box)
        let unmount = () => {}
        let finished = false
        const finish = (place: ChosenPlace | null, byBack: boolean) => {
          if (finished) return
          finished = true
          if (open === cancel) open = null
          if (!byBack) handle.closed()
          unmount()
          box.remove()
          resolve(place)
        }
        const cancel = () => finish(null, false)
        const handle = openOverlay(() => finish(null, true))
        open = cancel
        unmount = view(box, { start: at, nameAt, done: (place) => finish(place, false) })
      })
    },
  }
}
