import { wgs84ToGcj02 } from '@/core/map/datum'
import { globalData } from '@/core/session/globalData'
import type { PlaceSources } from '@/platform'

/**
 * The place chooser's map service: addresses (the map client's code comes with the first, as the
 * chooser's own does; none when it cannot), the device's position in its datum, the current city.
 */
export const placeSources: PlaceSources = {
  nameAt: (lng, lat) =>
    import('@/core/map/amap').then(
      (m) => m.addressAt(lng, lat),
      () => null,
    ),
  fromDevice: ({ latitude, longitude }) => {
    const at = wgs84ToGcj02(longitude, latitude)
    return { latitude: at.lat, longitude: at.lng }
  },
  city: () => {
    const { lat, lng, id } = globalData.latAndLon
    // the stand-in position before any city is known is no place to start
    return id && lat !== '' && lng !== '' ? { latitude: Number(lat), longitude: Number(lng) } : null
  },
}
