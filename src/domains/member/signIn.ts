import type { Reply } from '@/core/http/types'

/** One day of the sign-in strip as /api/score/signList sends it, plus `value` for the cell. */
export interface SignInDay {
  score: number
  usersign_count?: number | string | null
  background_image?: string | null
  value?: number
  [key: string]: unknown
}

export const STRIP_DAYS = 7

/** 1: may sign in today, 0: done today, null: not known (nothing loaded, or no answer). */
export type SignStatus = 0 | 1 | null

const codeOf = (reply: unknown): unknown =>
  reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined

// 401 is "not logged in": it says nothing about today's sign-in
const answered = (code: unknown) => code !== undefined && code !== null && Number(code) !== 401

/** The flag is the reply's code itself; a reply without one (transport failure, non-JSON body) leaves it unknown. */
export function signStatusOf(reply: unknown): SignStatus {
  const code = codeOf(reply)
  if (!answered(code)) return null
  return code ? 1 : 0
}

/** Only a sign-in the server accepted counts. */
export function signedIn(reply: unknown): boolean {
  const code = codeOf(reply)
  return answered(code) && Boolean(code)
}

/** The strip out of a signList reply: the first seven days, each with `value` = `score`; null when the reply has no list. */
export function signStrip(reply: Reply<unknown>): SignInDay[] | null {
  const data = reply?.data
  if (!Array.isArray(data)) return null
  return data
    .slice(0, STRIP_DAYS)
    .filter((day): day is SignInDay => day !== null && typeof day === 'object')
    .map((day) => ({ ...day, value: day.score }))
}
