import type { RouteUrl } from '@/config/routes'
import { routeUrl } from '@/core/nav/nav'
import type { ListingCard } from '@/domains/listing'

// The landlord's own tab: its shortcuts, the word on its listings and where its links lead.

export const LANDLORD_TAB_ROUTE = '/pages/landlords/landlords'

/** Every own listing on the tab is shown as let out by the landlord. */
export const OWN_LISTING_LABEL = '出租中'

export interface Shortcut {
  title: string
  icon: string
  route: RouteUrl
}

/** The three order buttons, left to right. */
export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { title: '看房预约单', icon: '/uploads/assets/landlords/booking_order.png', route: '/pages/min/make' },
  { title: '签约确定单', icon: '/uploads/assets/landlords/confirm_order.png', route: '/pages/min/sign' },
  { title: '我的合同', icon: '/uploads/assets/landlords/contract.png', route: '/pages/min/contract' },
]

/** The entrust banner opens the hub on its "我的委托" tab. */
export const MY_ENTRUSTS_ROUTE: RouteUrl = '/pages/home/sublet/entrust2?current=2'

/** The landlord's id of a user record, as sent back to the server; 0 when it has none. */
export function ownLandlordId(user: Record<string, unknown> | null | undefined): number | string {
  const id = user?.landlord_id
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id
  if (typeof id === 'string' && /^[1-9]\d*$/.test(id.trim())) return id.trim()
  return 0
}

/** The review list of the landlord: the id as a number where it is one. */
export function moreReviewsRoute(id: number | string): RouteUrl {
  const n = Number(id)
  return routeUrl('/pages/subordinate/friend', { id: Number.isSafeInteger(n) ? n : id })
}

/** The cards of the own listings, each marked "出租中". */
export function ownListingCards(cards: ListingCard[]): ListingCard[] {
  for (const card of cards) card.label = OWN_LISTING_LABEL
  return cards
}
