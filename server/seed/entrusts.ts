import { SEED_SIGNATURES } from '../images/signatureImages'
import { LANDLORD_LISTINGS } from './landlordListings'
import { documentPath, type RatingFlag } from './leases'
import type { DemoListing } from './listings'
import { USER_IDS } from './users'

// Entrusts: a landlord offers a listing (its `entrust_status` 1), another user applies with a
// signed entrust contract (the listing 2, the record 1), the landlord signs it (the listing 3,
// the record 2) or refuses it. 陈先生 (profile 1, the landlord user) has two applications to
// answer and two entrusts granted; the tenant and the new user hold one of each side.

/** 1 applied, waiting for the landlord; 2 entrusted (both signed); 3 refused; 4 withdrawn by the applicant; 5 ended */
export type EntrustState = 1 | 2 | 3 | 4 | 5

export type DemoEntrust = {
  id: number
  order_number: string
  housing_id: number
  /** the listing's landlord profile */
  landlord_id: number
  /** the applicant, who takes the entrust */
  user_id: number
  status: EntrustState
  user_signature: string
  landlord_signature: string
  /** seconds; 0 until signed */
  user_sign_time: number
  landlord_sign_time: number
  /** the contract document's path: unguessable, the same for the life of the entrust */
  file: string
  /** set once the offer it answered was withdrawn or ended: it no longer counts as an application to the listing's offer */
  closed: boolean
  landlord_is_comment: RatingFlag
  user_is_comment: RatingFlag
}

/** A contract an applicant was answered, until it is signed or replaced. */
export type DemoEntrustPreview = { path: string; user_id: number; housing_id: number; createtime: number }

const chen = LANDLORD_LISTINGS[1] ?? []

/** The listing state each entrust record leaves its listing in. */
export const LISTING_STATE_OF: Partial<Record<EntrustState, 2 | 3>> = { 1: 2, 2: 3 }

export function entrustSeed(listings: DemoListing[], now: number) {
  const s = Math.floor(now / 1000)
  const DAY = 24 * 3600
  const offeredOrFree = (n: number) => chen.filter((id) => listings.find((l) => l.id === id)?.entrust_status !== 1)[n] ?? 0
  const applied = chen.find((id) => listings.find((l) => l.id === id)?.entrust_status === 2) ?? offeredOrFree(0)
  const free = chen.filter((id) => id !== applied && listings.find((l) => l.id === id)?.entrust_status === 0)
  const row = (id: number, housing_id: number, user_id: number, status: EntrustState, daysAgo: number, flags: [RatingFlag, RatingFlag] = [0, 0]): DemoEntrust => {
    const signedAt = s - daysAgo * DAY
    const d = new Date(signedAt * 1000)
    return {
      id,
      order_number: `WT${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(id).padStart(4, '0')}`,
      housing_id,
      landlord_id: 1,
      user_id,
      status,
      user_signature: user_id === USER_IDS.tenant ? SEED_SIGNATURES.tenant : SEED_SIGNATURES.other,
      landlord_signature: status === 2 ? SEED_SIGNATURES.landlord : '',
      user_sign_time: signedAt,
      landlord_sign_time: status === 2 ? signedAt + DAY / 2 : 0,
      file: documentPath(),
      closed: false,
      landlord_is_comment: flags[0],
      user_is_comment: flags[1],
    }
  }
  const { tenant, newUser } = USER_IDS
  const entrusts = [
    row(1, applied, newUser, 1, 1),
    row(2, free[free.length - 1] ?? 0, tenant, 1, 2),
    row(3, free[free.length - 2] ?? 0, tenant, 2, 20, [3, 3]),
    row(4, free[free.length - 3] ?? 0, newUser, 2, 40, [1, 3]),
  ].filter((e) => e.housing_id > 0)
  for (const e of entrusts) {
    const listing = listings.find((l) => l.id === e.housing_id)
    const state = LISTING_STATE_OF[e.status]
    if (listing && state) listing.entrust_status = state
  }
  return { entrusts, entrustPreviews: [] as DemoEntrustPreview[], entrustNextId: { value: 100 } }
}
