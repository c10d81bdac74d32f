import { answered, succeeded } from '@/transport/replies'
import type { Reply } from '@/transport/types'
import type { SignInDay } from '@/api/score'
import { isRecord, numericOf, pathOf } from '@/core/format/fields'

/** One day of the sign-in strip as /api/score/signList sends it, plus `value` for the cell. */
export type { SignInDay } from '@/api/score'

export const STRIP_DAYS = 7

/** 1: may sign in today, 0: done today, null: not known (nothing loaded, or no answer). */
export type SignStatus = 0 | 1 | null

/** The flag is the reply's code itself; a reply without one (transport failure, non-JSON body) leaves it unknown. */
export function signStatusOf(reply: unknown): SignStatus {
  if (!answered(reply)) return null
  return succeeded(reply) ? 1 : 0
}

/** The strip out of a signList reply: the first seven days, each with `value` = `score`; null when the reply has no list. */
export function signStrip(reply: Reply<unknown>): SignInDay[] | null {
  const data = reply?.data
  if (!Array.isArray(data)) return null
  return data
    .slice(0, STRIP_DAYS)
    .filter((day): day is SignInDay => isRecord(day))
    // points or a picture that are not what they should be count as absent
    .map((day) => ({ ...day, value: numericOf(day.score) ?? '', background_image: pathOf(day.background_image) }))
}
