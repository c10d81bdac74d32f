// The places around the listing, through the map client made at launch. Whatever the client
// answers, the screen gets a list: no markers on failure.
import { getPoiAround } from '@/core/map/amap'
import { poiMarks, type PoiMark } from '@/domains/detail'
import { fileUrl } from '@/transport/head'

/** The web build packs no pictures: the markers take the server's copies of the icons. */
const appPicture = (path: string) => fileUrl('/uploads' + path)

export async function nearbyMarks(lng: unknown, lat: unknown): Promise<PoiMark[]> {
  try {
    const result = await getPoiAround({ location: `${String(lng ?? '')},${String(lat ?? '')}` })
    return result.ok ? poiMarks(result.markers, result.poisData, appPicture) : []
  } catch {
    return []
  }
}
