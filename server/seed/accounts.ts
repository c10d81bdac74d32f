import { hashPasswordNow } from '../passwords'
import { emptyLimits } from '../loginLimits'
import { USER_IDS } from './users'

// What the demo keeps of accounts beside the user records: password hashes, the SMS codes it
// has "sent", who invited whom, and the feedback received. None of it is ever sent to the app.

/** The password of every seeded user, so the demo can be tried with a password log-in. */
export const SEED_PASSWORD = 'hy123456'

export interface SmsCode {
  code: string
  /** ms since the epoch */
  expires: number
  /** wrong codes tried so far */
  attempts: number
}

export interface FeedbackRow {
  user_id: number
  type: 1 | 2
  content: string
  images: string
  createtime: number
}

// hashed once per process; every state copies the same hashes
const PASSWORDS: Record<number, string> = Object.fromEntries(Object.values(USER_IDS).map((id) => [id, hashPasswordNow(SEED_PASSWORD)]))

export const ACCOUNTS = {
  /** user id -> salted hash */
  passwords: PASSWORDS,
  /** the id the next registration gets: ids are never handed out twice, not even after a cancellation */
  nextUserId: Math.max(...Object.values(USER_IDS)) + 1,
  /** new user id -> the id of the user whose invitation code they gave */
  invitedBy: {} as Record<number, number>,
  feedback: [] as FeedbackRow[],
}

/** "<mobile>|<event>" -> the code last sent; a state of its own, so a test can put in a code it knows. */
export const SMS_CODES: Record<string, SmsCode> = {}

/** Counts of codes sent and of wrong tries (see loginLimits.ts); a reset clears them. */
export const LOGIN_LIMITS = emptyLimits()
