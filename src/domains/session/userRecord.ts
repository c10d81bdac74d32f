import { amountOf, numericOf, numTextOf, pathOf, recordOf, textOf } from '@/core/format/fields'
import type { UserInfo } from '@/transport/types'

// The user record as `/api/user/index` answers it, read once before it is stored: every screen that
// shows the user (the mine card, the share card, the points) then finds texts where texts belong.

const TEXTS = ['nickname', 'mobile', 'birthday', 'jointime_text'] as const
const PATHS = ['avatar', 'member_icon'] as const

/** The record with its texts, pictures and numbers read; undefined for a reply without one (or an empty one). */
export function readUser(data: unknown): UserInfo | undefined {
  const r = recordOf(data)
  if (!r || Object.keys(r).length === 0) return undefined
  const user: UserInfo = { ...r }
  // only the fields that came: a record that leaves one out still leaves it out
  for (const key of TEXTS) if (key in r) user[key] = textOf(r[key])
  for (const key of PATHS) if (key in r) user[key] = pathOf(r[key])
  if ('invitation_code' in r) user.invitation_code = numTextOf(r.invitation_code) ?? ''
  if ('score' in r) user.score = amountOf(r.score) ?? ''
  if ('member_end_time' in r) user.member_end_time = numericOf(r.member_end_time) ?? 0
  return user
}
