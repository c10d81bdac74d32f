import { wholeNumber } from '../fields'
import { landlordOfListing } from '../seed/landlordListings'
import { detailExtra, listingLandlordOf, type SeedHouseUnit } from '../seed/listingDetails'
import type { DemoListing } from '../seed/listings'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'

// What the viewing, lease and rating calls share: listings by id, their free units, who the
// landlord of a record is, and local calendar days.

export const listingById = (state: DemoState, id: unknown): DemoListing | undefined => {
  const wanted = wholeNumber(id)
  return wanted === null ? undefined : state.listings.find((l) => l.id === wanted)
}

/** A listing as a record embeds it: the row with its address and its landlord's profile id. */
export function listingRow(listing: DemoListing | undefined) {
  if (!listing) return null
  const extra = detailExtra(listing)
  return { ...structuredClone(listing), address: extra.address, detail_address: extra.detail_address, rent_landlord_id: extra.rent_landlord_id }
}

/** Whether the user owns the landlord profile (a profile id of 0 is nobody's). */
export const isLandlord = (user: DemoUser, landlordId: number): boolean => landlordId > 0 && user.landlord_id === landlordId

export const landlordIdOf = (listing: DemoListing): number => landlordOfListing(listing)

/** The units still to let: free in the listing and held by no lease that waits or runs. */
export function freeUnits(state: DemoState, listing: DemoListing): SeedHouseUnit[] {
  const held = new Set(state.contracts.filter((c) => c.housing_id === listing.id && (c.status === 1 || c.status === 2)).map((c) => c.unit_id))
  return detailExtra(listing).houseunit.filter((u) => u.is_rent === 1 && !held.has(u.id))
}

/** The landlord as the lease names them: the profile's call name and phone. */
export function landlordParty(state: DemoState, listing: DemoListing | undefined): { name: string; phone: string } {
  if (!listing) return { name: '', phone: '' }
  const profile = state.landlords.find((p) => p.id === landlordIdOf(listing))
  if (profile) return { name: profile.call_name, phone: profile.phone }
  const privateOne = listingLandlordOf(listing, state.landlords)
  return { name: privateOne.call_name, phone: privateOne.phone }
}

/** A calendar day "YYYY-MM-DD" as a day number (local midnight), or null when it is no real day. */
export function dayNumber(ymd: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return Math.round(Date.UTC(y, mo - 1, d) / 86400000)
}

/** Today's day number, in the server's local calendar (the one the app is run beside). */
export function today(now = Date.now()): number {
  const d = new Date(now)
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000)
}

/** 0 Sunday to 6 Saturday. */
export const weekdayOf = (day: number): number => new Date(day * 86400000).getUTCDay()

/** Characters of a text, counted as a reader counts them. */
export const lengthOf = (text: string): number => [...text].length
