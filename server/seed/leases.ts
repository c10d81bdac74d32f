import { randomBytes } from 'node:crypto'
import { SEED_SIGNATURES } from '../images/signatureImages'
import { LANDLORD_LISTINGS } from './landlordListings'
import { detailExtra } from './listingDetails'
import { LISTINGS } from './listings'
import { USER_IDS } from './users'

// Viewing appointments and leases of the seed, dated from the moment the seed is made. The
// tenant has appointments in every state and leases waiting for the landlord; 陈先生 (landlord
// profile 1, the landlord user) has appointments to answer and letters to sign.

/** 0 waiting, 1 accepted, 2 arrival confirmed, 3 refused, -1 closed */
export type AppointmentState = 0 | 1 | 2 | 3 | -1
/** 0 not rated (wait for the landlord), 3 not rated (free to rate), 1 rated */
export type RatingFlag = 0 | 1 | 3

export type DemoAppointment = {
  id: number
  /** the applicant */
  user_id: number
  housing_id: number
  /** the listing's landlord profile, 0 for a listing without one */
  landlord_id: number
  status: AppointmentState
  see_time_str: string
  see_time_date: string
  see_time_detail: string
  check_time: string
  /** seconds */
  createtime: number
  landlord_is_comment: RatingFlag
  user_is_comment: RatingFlag
}

/** 1 waiting for the landlord, 2 signed by both, 3 refused, 4 ended */
export type ContractState = 1 | 2 | 3 | 4

export const CONTRACT_STATUS_TEXT: Record<ContractState, string> = { 1: '待房东签约', 2: '已签约', 3: '已拒绝', 4: '已结束' }

export type DemoContract = {
  id: number
  order_number: string
  housing_id: number
  unit_id: number
  landlord_id: number
  /** the tenant's user id */
  user_id: number
  status: ContractState
  /** "YYYY-MM-DD" */
  start_time: string
  end_time: string
  chummage: number
  payment_name: string
  pledge: number
  replenish: string
  /** picture paths */
  lessee_signature: string
  landlord_signature: string
  /** seconds; 0 until signed */
  lessee_sign_time: number
  landlord_sign_time: number
  /** the document's path: unguessable, the same for the life of the contract */
  file: string
  landlord_is_comment: RatingFlag
  user_is_comment: RatingFlag
}

/** A preview the tenant was answered: the form it was made of, until it is signed or replaced. */
export type DemoPreview = {
  path: string
  user_id: number
  /** the business fields as sent, in a fixed order */
  form: string
  housing_id: number
  unit_id: number
  start_time: string
  end_time: string
  replenish: string
  createtime: number
}

/** A rating given: one per rated record and side. */
export type DemoRating = {
  type: 1 | 2 | 3
  relation_id: number
  /** 1 the tenant's side, 2 the landlord's */
  side: 1 | 2
  user_id: number
  score: number
  issue: Array<{ issue: string; answer: string }>
  label: Array<{ label_name: string }>
  createtime: number
}

export const documentPath = () => `/uploads/contract/${randomBytes(16).toString('hex')}.pdf`

const DAY = 24 * 3600
const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const chen = LANDLORD_LISTINGS[1] ?? []
const company = LANDLORD_LISTINGS[2] ?? []
/** 陈先生's n-th listing */
const own = (n: number) => chen[n] ?? 0

export function appointmentsAt(now: number): DemoAppointment[] {
  const s = Math.floor(now / 1000)
  const row = (
    id: number,
    user_id: number,
    housing_id: number,
    landlord_id: number,
    status: AppointmentState,
    daysAhead: number,
    flags: [RatingFlag, RatingFlag] = [0, 0],
  ): DemoAppointment => ({
    id,
    user_id,
    housing_id,
    landlord_id,
    status,
    see_time_str: daysAhead === 0 ? '今天' : daysAhead === 1 ? '明天' : '随时可看',
    see_time_date: ymd(now + daysAhead * DAY * 1000),
    see_time_detail: id % 2 ? '09:00-18:00' : '18:00-24:00',
    check_time: ['随时入住', '一周内', '两周内', '一个月内'][id % 4]!,
    createtime: s - (20 - id) * 3600 * 5,
    landlord_is_comment: flags[0],
    user_is_comment: flags[1],
  })
  const { tenant, newUser } = USER_IDS
  return [
    row(1, tenant, own(0), 1, 0, 2),
    row(2, tenant, own(1), 1, 0, 3),
    row(3, tenant, own(2), 1, 1, 1),
    row(4, tenant, own(4), 1, 2, -2),
    row(5, tenant, own(5), 1, 2, -4, [1, 0]),
    row(6, tenant, own(6), 1, 3, 5),
    row(7, tenant, own(7), 1, -1, -6),
    row(8, tenant, own(8), 1, 2, -9, [1, 1]),
    row(9, newUser, own(9), 1, 0, 1),
    row(10, newUser, own(10), 1, 1, 2),
    row(11, tenant, company[0] ?? 0, 2, 0, 4),
    row(12, tenant, own(11), 1, 2, -12, [3, 0]),
  ]
}

export function contractsAt(now: number): DemoContract[] {
  const s = Math.floor(now / 1000)
  const row = (
    id: number,
    user_id: number,
    housing_id: number,
    landlord_id: number,
    status: ContractState,
    startDays: number,
    flags: [RatingFlag, RatingFlag] = [0, 0],
  ): DemoContract => {
    const listing = LISTINGS.find((l) => l.id === housing_id)
    const unit = listing ? detailExtra(listing).houseunit[0] : undefined
    const terms = { chummage: unit?.payment.chummage ?? 0, payment_name: unit?.payment.payment_name ?? '' }
    const signed = status === 2 || status === 4
    // signed by the tenant ten days before the lease starts, and never after the seed was made
    const applied = Math.min(s + startDays * DAY - 10 * DAY, s - id * 3 * 3600)
    return {
      id,
      order_number: `HY${ymd(applied * 1000).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      housing_id,
      unit_id: unit?.id ?? 0,
      landlord_id,
      user_id,
      status,
      start_time: ymd((s + startDays * DAY) * 1000),
      end_time: ymd((s + (startDays + 364) * DAY) * 1000),
      chummage: terms.chummage,
      payment_name: terms.payment_name,
      pledge: terms.payment_name === '押二付一' ? terms.chummage * 2 : terms.chummage,
      replenish: id % 2 ? '每月10日前支付当月租金；乙方可饲养一只猫，退租时负责清洁。' : '',
      lessee_signature: user_id === USER_IDS.tenant ? SEED_SIGNATURES.tenant : SEED_SIGNATURES.other,
      landlord_signature: signed ? SEED_SIGNATURES.landlord : '',
      lessee_sign_time: applied,
      landlord_sign_time: signed ? applied + DAY : 0,
      file: documentPath(),
      landlord_is_comment: flags[0],
      user_is_comment: flags[1],
    }
  }
  const { tenant, newUser } = USER_IDS
  // each on the listing's first unit, with its rent and payment mode
  return [
    row(1, tenant, own(0), 1, 1, 14),
    row(2, tenant, own(2), 1, 1, 20),
    row(3, tenant, own(4), 1, 2, -30),
    row(4, tenant, own(5), 1, 2, -60, [1, 0]),
    row(5, tenant, own(6), 1, 3, 10),
    row(6, tenant, own(7), 1, 4, -400, [1, 1]),
    row(7, tenant, company[1] ?? 0, 2, 1, 15),
    row(8, newUser, own(9), 1, 1, 7),
  ]
}

/** What the state keeps of leases and viewings. */
export function leaseSeed(now: number) {
  return {
    appointments: appointmentsAt(now),
    contracts: contractsAt(now),
    previews: [] as DemoPreview[],
    ratings: [] as DemoRating[],
    /** the next ids handed out: never one twice */
    nextIds: { appointment: 100, contract: 100, comment: 1000 },
  }
}
