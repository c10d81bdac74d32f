import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { ListingRow, NumText } from './rows'

// /api/make/*: viewing appointments, booked by a tenant and answered by the listing's landlord.

/** 0 waiting for the landlord, 1 accepted, 2 arrival confirmed, 3 refused, -1 closed */
export type AppointmentStatus = 0 | 1 | 2 | 3 | -1

/** A move-in choice offered on the booking screen. */
export interface CheckTimeRow {
  check_time_name?: string
  [key: string]: unknown
}

/** What a booking sends; `check_time` is left out when no move-in choice was offered. */
export interface MakeSubmitFields {
  /** the listing's id first, then the other ticked listings, joined by "," */
  housing_ids: string
  /** the day chip: "随时可看", "今天", "明天" or "仅周末" */
  see_time_str: string
  /** "YYYY-MM-DD" */
  see_time_date: string
  /** "HH:00-HH:00", the end may be 24:00 */
  see_time_detail: string
  check_time?: string
}

export interface MakeListFields extends PageFields {
  /** the landlord's profile id in landlord mode, "" for the user's own appointments */
  landlord_id: NumText
  city_id: NumText
  search: string
}

export interface AppointmentUser {
  nickname?: string
  mobile?: string
  [key: string]: unknown
}

/** A viewing appointment. */
export interface Appointment {
  id?: NumText
  /** an AppointmentStatus, possibly as a text */
  status?: NumText
  see_time_str?: string
  see_time_date?: string
  see_time_detail?: string
  check_time?: string
  /** epoch seconds */
  createtime?: NumText
  user?: AppointmentUser | null
  housing?: ListingRow | null
  /** 0 or 3: that side has not rated yet */
  landlord_is_comment?: NumText
  user_is_comment?: NumText
  [key: string]: unknown
}

export interface MakeCalls {
  /** the move-in choices, in order */
  '/api/make/checkTime': Call<Record<string, never>, CheckTimeRow[]>
  /** other listings the landlord can show on the same visit; one page */
  '/api/make/housing': Call<{ housing_id: NumText } & PageFields, ListingRow[]>
  '/api/make/submit': Call<MakeSubmitFields, null, 'POST'>
  '/api/make/list': Call<MakeListFields, Appointment[]>
  '/api/make/info': Call<{ see_make_id: NumText }, Appointment>
  /** the landlord accepts (1) or refuses (3), arrival is confirmed (2) */
  '/api/make/operation': Call<{ see_make_id: NumText; status: 1 | 2 | 3 }, null, 'POST'>
}

const call = family<MakeCalls>()

export const makeApi = {
  checkTime: () => call('/api/make/checkTime', 'GET'),
  housing: (fields: MakeCalls['/api/make/housing']['fields']) => call('/api/make/housing', 'GET', fields),
  submit: (fields: MakeSubmitFields) => call('/api/make/submit', 'POST', fields),
  list: (fields: MakeListFields) => call('/api/make/list', 'GET', fields),
  info: (see_make_id: NumText) => call('/api/make/info', 'GET', { see_make_id }),
  operation: (fields: MakeCalls['/api/make/operation']['fields']) => call('/api/make/operation', 'POST', fields),
}
