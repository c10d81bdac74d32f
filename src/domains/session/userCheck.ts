import { setUnreadCount, UNREAD_KEY } from './unread'
import { userApi } from '@/api/user'
import { loggedOut, succeeded } from '@/transport/replies'
import { getToken, removeToken, setUserInfo } from '@/transport/store'
import type { UserInfo } from '@/transport/types'
import { countOf } from '@/core/format/fields'
import { readUser } from './userRecord'

export const USER_INDEX = '/api/user/index'
export const NO_MSG = '/api/user/noMsg'
export { UNREAD_KEY }

export type UserCheck =
  | { kind: 'no-token' }
  /** 401 or 0: the token is no longer good */
  | { kind: 'logged-out' }
  | { kind: 'user'; user: UserInfo }
  /** a transport failure or a reply without a usable record: nothing changes */
  | { kind: 'unknown' }

/**
 * Refreshes the stored user record from the server. 401 is truthy, so it is tested before
 * success; a refusal forgets the token (the record stays) when `forgetToken` is set.
 */
export async function checkUser(opts: { forgetToken?: boolean } = {}): Promise<UserCheck> {
  if (!getToken()) return { kind: 'no-token' }
  const reply = await userApi.index()
  if (loggedOut(reply)) {
    if (opts.forgetToken ?? true) removeToken()
    return { kind: 'logged-out' }
  }
  const user = succeeded(reply) ? readUser(reply.data) : undefined
  if (!user) return { kind: 'unknown' }
  setUserInfo(user)
  return { kind: 'user', user }
}

/** The unread-notice count, stored for the next start; also what was stored before it. */
export async function askUnread(): Promise<{ count: number; previous: unknown } | null> {
  const reply = await userApi.noMsg()
  // a count that is not a whole number of 0 or more is no count
  const count = countOf(reply && typeof reply === 'object' ? reply.data : undefined)
  if (count === undefined) return null
  const previous = setUnreadCount(count)
  return { count, previous }
}
