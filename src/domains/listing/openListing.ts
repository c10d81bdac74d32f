import { housingApi } from '@/api/housing'
import type { NumText } from '@/api/rows'
import { navTo, routeUrl } from '@/core/nav/nav'
import { platform } from '@/platform'
import { askAhead } from '@/transport/request'
import { replyFirstPicture } from './pictures'

// A listing's detail opens with its record and its landlord: both are asked as the screen's code
// is being fetched, and the screen takes those exchanges instead of sending its own. The first
// picture is asked as soon as the record names it, first in line, so that the screen's banner
// finds it in the browser's cache.

export const LISTING_ROUTE = '/pages/subordinate/length'

/** The detail's first two calls, the same whether asked ahead or by the screen. */
export function detailFirstCalls(id: NumText) {
  return { listing: housingApi.info(id), landlord: housingApi.landlord(id) }
}

/** Opens the detail of listing `id`. */
export function openListingDetail(id: unknown): Promise<void> {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  // only a real id is worth asking; the screen handles anything else as it comes
  if (/^\d+$/.test(text)) {
    const { listing } = askAhead(() => detailFirstCalls(text))
    void listing.then((reply) => {
      const picture = replyFirstPicture(reply)
      if (picture) platform.images.preload(picture, { priority: 'high' })
    })
  }
  return navTo(routeUrl(LISTING_ROUTE, { id: text }))
}
