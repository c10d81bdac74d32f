import { platform } from '@/platform'
import type { RoutePath, RouteUrl } from '@/config/routes'
import type { Query, ShareCard } from '@/platform/screen'
import { settings } from '@/config/settings'
import { fileUrl } from '@/transport/head'
import { navTo, routeUrl } from '@/core/nav/nav'
import { INVITATION_KEY } from '@/core/app/shareIntake'
import { stored } from '@/transport/stored'
import { getToken, getUserInfo } from '@/transport/store'
import { textOf } from '@/core/format/fields'

// What the home tab takes from its entry address, and the card it answers the share menu with.

export const LISTING_ROUTE: RoutePath = '/pages/subordinate/length'
const HOUSE_DELAY = 500

/** The listing to open from an outside `house_id`; only a plain number is taken. */
export function houseRoute(houseId: unknown): RouteUrl | null {
  return typeof houseId === 'string' && /^\d+$/.test(houseId) ? routeUrl(LISTING_ROUTE, { id: houseId }) : null
}

/**
 * On load: opens the listing of `house_id` half a second later and keeps the inviter's code.
 * Returns the timer, or undefined when there is nothing to open.
 */
export function takeEntryQuery(query: Query): ReturnType<typeof setTimeout> | undefined {
  const route = houseRoute(query.house_id)
  if (query.house_id !== undefined && route === null) console.warn('house_id ignored', query.house_id)
  // an empty code (a card shared by a logged-out user) must not wipe one kept from before
  if (typeof query.invitation === 'string' && query.invitation !== '') stored.set(INVITATION_KEY, query.invitation)
  return route === null ? undefined : setTimeout(() => void navTo(route), HOUSE_DELAY)
}

export const SHARE_TITLE = '禾砚房源，邀您进入!'

/** The home tab's share card: the logged-in user's invitation code rides along. */
export function homeShareCard(): ShareCard {
  const info = getToken() ? getUserInfo() : ''
  // a code that is not a text is none; the route builder never throws on a broken text
  const code = info ? textOf(info.invitation_code) : ''
  return {
    title: SHARE_TITLE,
    path: routeUrl('/pages/home/home', { invitation: code }),
    imageUrl: fileUrl('/images/bg.png'),
  }
}

export const QR_PICTURE = '/uploads/static/27.png'
export const QR_SAVED = '已保存到相册'

/** Downloads the QR picture and saves it to the album; false when either step failed. */
export async function saveQrCode(): Promise<boolean> {
  const path = await platform.downloads.download(fileUrl(QR_PICTURE), settings.networkTimeout).catch(() => null)
  if (!path) return false
  return platform.downloads.saveImageToAlbum(path).catch(() => false)
}
