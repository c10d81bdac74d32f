import { exactText, text, wholeNumber } from '../fields'
import { pledgeOf } from '../lease/documents'
import type { SeedHouseUnit } from '../seed/listingDetails'
import { detailExtra } from '../seed/listingDetails'
import type { DemoListing } from '../seed/listings'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import { dayNumber, freeUnits, isLandlord, landlordIdOf, lengthOf, listingById } from './leaseRecords'

// The lease form as the preview and the final call send it, checked the same way for both: the
// rent and payment mode are the unit's own, so a tenant cannot write a rent of their choosing.

export const MAX_REPLENISH = 500
const MAX_LEASE_DAYS = 5 * 366
/** Previews kept: the latest of each tenant, and all told. */
export const PREVIEW_CAPS = { perUser: 5, total: 1000 }

export interface LeaseForm {
  /** the fields that make the document, as one text: a preview is signed only for the same */
  form: string
  listing: DemoListing
  unit: SeedHouseUnit
  landlord: number
  pledge: number
  fields: { housing_id: number; unit_id: number; start_time: string; end_time: string; replenish: string }
}

export function leaseForm(state: DemoState, user: DemoUser, body: Record<string, unknown>): LeaseForm | { problem: string } {
  const listing = listingById(state, body.housing_id)
  if (!listing) return { problem: '房源不存在' }
  const landlord = landlordIdOf(listing)
  if (isLandlord(user, landlord)) return { problem: '不能签约自己的房源' }

  const [start_time, end_time] = [text(body.start_time), text(body.end_time)]
  const [start, end] = [dayNumber(start_time), dayNumber(end_time)]
  if (start === null || end === null) return { problem: '请选择租赁期限' }
  if (end < start) return { problem: '租赁结束日期不能早于开始日期' }
  if (end - start > MAX_LEASE_DAYS) return { problem: '租赁期限不能超过五年' }

  const unitId = wholeNumber(body.unit_id)
  const unit = unitId === null ? undefined : freeUnits(state, listing).find((u) => u.id === unitId)
  if (!unit) return { problem: detailExtra(listing).houseunit.some((u) => u.id === unitId) ? '该房间已出租' : '请选择户型' }
  if (wholeNumber(body.payment_id) !== unit.id || Number(text(body.chummage)) !== unit.payment.chummage) return { problem: '租金与户型不符,请重新选择户型' }

  const replenish = exactText(body.replenish).trim()
  if (lengthOf(replenish) > MAX_REPLENISH) return { problem: `补充条款不能超过${MAX_REPLENISH}字` }

  const fields = { housing_id: listing.id, unit_id: unit.id, start_time, end_time, replenish }
  return {
    form: JSON.stringify([listing.id, unit.id, start_time, end_time, replenish]),
    listing,
    unit,
    landlord,
    pledge: pledgeOf(unit.payment.chummage, unit.payment.payment_name),
    fields,
  }
}
