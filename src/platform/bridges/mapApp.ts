// Opens a position in the map application. The browser has none, so the map service's own
// marker page stands in for it, in a new tab; only numbers reach its address.
export interface MapApp {
  open(position: { latitude: number; longitude: number; name?: string }): void
}

export function createWebMapApp(open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener')): MapApp {
  return {
    open({ latitude, longitude, name }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      const label = name ? `&name=${encodeURIComponent(name)}` : ''
      open(`https://uri.amap.com/marker?position=${longitude},${latitude}${label}&coordinate=gaode&callnative=1`)
    },
  }
}

let current: MapApp | null = null

export function mapApp(): MapApp {
  if (!current) current = createWebMapApp()
  return current
}

/** Installs another map application (a native shell, a test); null goes back to the web one. */
export function setMapApp(app: MapApp | null): void {
  current = app
}
