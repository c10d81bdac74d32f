import { textOf } from '@/core/format/fields'

// What the rating screen is opened with: what is rated, its landlord and listing, and the kind.

export interface RatingTarget {
  /** the appointment, contract or entrust contract */
  id: unknown
  /** the listing's rent_landlord_id */
  landlord_id: unknown
  housing_id: unknown
  type: 1 | 2 | 3
  /** only the entrust hub names the side */
  identity?: 1 | 2
}

/** The rating screen's address, every value encoded. */
export function ratingRoute(t: RatingTarget) {
  const q = (v: unknown) => encodeURIComponent(textOf(v))
  const identity = t.identity ? `&identity=${t.identity}` : ''
  return `/pages/min/score?id=${q(t.id)}&landlord_id=${q(t.landlord_id)}&housing_id=${q(t.housing_id)}&type=${t.type}${identity}` as const
}
