import type { ErrorRecord } from '@/platform/device/http'

export type { ErrorRecord }

/** What every server call answers, whatever the HTTP status. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A server reply as callers get it: the envelope, a non-JSON body text, or a transport failure. */
export type Reply<T = unknown> = Partial<ReplyEnvelope<T>> & Record<string, unknown>

export interface UserInfo {
  id?: number
  nickname?: string
  avatar?: string
  mobile?: string
  birthday?: string
  invitation_code?: string | number
  landlord_id?: number | string | null
  member_status?: number | string
  is_authentication?: number | string
  member_icon?: string
  member_end_time?: number | string
  score?: number | string
  jointime_text?: string
  [key: string]: unknown
}

export interface UploadData {
  url: string
  [key: string]: unknown
}
