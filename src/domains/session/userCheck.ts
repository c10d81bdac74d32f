import { setUnreadCount, UNREAD_KEY } from './unread'
import { userApi } from '@/api/user'
import { loggedOut, succeeded } from '@/transport/replies'
import { getToken, removeToken, setUserInfo } from '@/transport/store'
import type { UserInfo } from '@/transport/types'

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

function isRecord(value: unknown): value is UserInfo {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}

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
  if (!succeeded(reply) || !isRecord(reply.data)) return { kind: 'unknown' }
  const user = { ...reply.data }
  setUserInfo(user)
  return { kind: 'user', user }
}

/** The unread-notice count, stored for the next start; also what was stored before it. */
export async function askUnread(): Promise<{ count: number; previous: unknown } | null> {
  const reply = await userApi.noMsg()
  const data = reply && typeof reply === 'object' ? reply.data : undefined
  const count = typeof data === 'number' ? data : typeof data === 'string' && /^\d+$/.test(data) ? Number(data) : null
  if (count === null) return null
  const previous = setUnreadCount(count)
  return { count, previous }
}
