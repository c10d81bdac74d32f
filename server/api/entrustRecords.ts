import { wholeNumber } from '../fields'
import { landlordOfListing } from '../seed/landlordListings'
import { asRow } from '../seed/listings'
import type { DemoEntrust } from '../seed/entrusts'
import type { DemoListing } from '../seed/listings'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { EntrustLandlord, EntrustListType, EntrustOfferRow, EntrustRecord } from '../../src/api/entrust'
import { isLandlord, listingRow } from './leaseRecords'

// What the entrust calls share: the hub's five lists, the rows they send, and who a record's
// parties are.

/** What one user may hold: entrust records all told, and applications waiting at once. */
export const ENTRUST_CAPS = { total: 30, waiting: 10, previewsPerUser: 5, previews: 1000 }

/** The landlord part of a card: the listing's landlord profile, when it has one. */
function profileCard(state: DemoState, listing: DemoListing | undefined): EntrustLandlord | null {
  const profile = listing ? state.landlords.find((p) => p.id === landlordOfListing(listing)) : undefined
  if (!profile) return null
  return { head_image: profile.head_image, call_name: profile.call_name, member_icon: profile.member_icon, label: structuredClone(profile.label) }
}

/** The applicant as a card, for the landlord's lists. */
function applicantCard(state: DemoState, userId: number): EntrustLandlord | null {
  const u = state.users.find((x) => x.id === userId)
  return u ? { head_image: u.avatar, call_name: u.nickname, member_icon: u.member_icon, label: [] } : null
}

function offerRow(state: DemoState, listing: DemoListing): EntrustOfferRow {
  return { ...asRow(listing), rent_landlord_id: landlordOfListing(listing), entrustlandlord: profileCard(state, listing) }
}

function recordRow(state: DemoState, e: DemoEntrust, landlordSide: boolean): EntrustRecord {
  const listing = state.listings.find((l) => l.id === e.housing_id)
  const row = listingRow(listing)
  return {
    id: e.id,
    order_number: e.order_number,
    status: e.status,
    housing: row ? [row] : [],
    landlord_is_comment: e.landlord_is_comment,
    user_is_comment: e.user_is_comment,
    sign_contract_file: e.file,
    createtime: e.user_sign_time,
    entrustlandlord: landlordSide ? applicantCard(state, e.user_id) : profileCard(state, listing),
  }
}

const newest = (a: DemoEntrust, b: DemoEntrust) => Math.max(b.user_sign_time, b.landlord_sign_time) - Math.max(a.user_sign_time, a.landlord_sign_time) || b.id - a.id

/** The rows of one list, all pages; null for a list that needs a log-in the caller lacks. */
export function entrustList(state: DemoState, user: DemoUser | null, type: EntrustListType): Array<EntrustOfferRow | EntrustRecord> | null {
  const own = (l: DemoListing) => user !== null && user.landlord_id > 0 && landlordOfListing(l) === user.landlord_id
  const byTime = (a: DemoListing, b: DemoListing) => b.createtime - a.createtime || a.id - b.id
  if (type === 1) return state.listings.filter((l) => l.entrust_status === 1 && !own(l)).sort(byTime).map((l) => offerRow(state, l))
  if (!user) return null
  if (type === 3) return state.listings.filter((l) => l.entrust_status === 1 && own(l)).sort(byTime).map((l) => offerRow(state, l))
  if (type === 2) return state.entrusts.filter((e) => e.user_id === user.id && (e.status === 1 || e.status === 2)).sort(newest).map((e) => recordRow(state, e, false))
  const wanted = type === 4 ? 1 : 2
  return state.entrusts.filter((e) => isLandlord(user, e.landlord_id) && e.status === wanted).sort(newest).map((e) => recordRow(state, e, true))
}

export const listType = (value: string | undefined): EntrustListType | null => {
  const n = wholeNumber(value)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null
}

/** The record, when the user is one of its parties. */
export function entrustFor(state: DemoState, user: DemoUser, id: unknown): DemoEntrust | undefined {
  const wanted = wholeNumber(id)
  const e = wanted === null ? undefined : state.entrusts.find((x) => x.id === wanted)
  return e && (e.user_id === user.id || isLandlord(user, e.landlord_id)) ? e : undefined
}

/** Closes every record of the listing: its offer is over, so none of them holds an application to it any more. */
export function closeOffer(state: DemoState, housingId: number): void {
  for (const e of state.entrusts) if (e.housing_id === housingId) e.closed = true
}
