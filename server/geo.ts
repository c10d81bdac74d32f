// Distances and bearings between positions, on a sphere the size of the earth.

export interface LatLng {
  lat: number
  lng: number
}

const RAD = Math.PI / 180

/** Great-circle distance in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const h = Math.sin(((b.lat - a.lat) * RAD) / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(((b.lng - a.lng) * RAD) / 2) ** 2
  return 12742000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const COMPASS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const

/** Which of the eight compass words `to` lies in, seen from `from`. */
export function compassWord(from: LatLng, to: LatLng): string {
  const north = to.lat - from.lat
  const east = (to.lng - from.lng) * Math.cos(from.lat * RAD)
  const degrees = (Math.atan2(east, north) / RAD + 360) % 360
  return COMPASS[Math.round(degrees / 45) % 8]!
}

/** A position as the map service writes it: "lng,lat" with 6 decimals. */
export const lngLatText = (p: LatLng): string => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`
