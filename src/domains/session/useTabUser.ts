import { computed } from 'vue'
import { askUnread } from './userCheck'
import { unreadCount } from './unread'
import { useMemberFlag } from './useMemberFlag'

// The user refresh of the tab screens that draw the bottom bar: the stored user record, the
// member flag and the unread count on the "我的" badge.

export type Badge = Array<number | string>

export interface TabUserHooks {
  /** a valid user came back (before the unread count is asked) */
  onUser?: () => void
  /** a new unread count came back, with the one stored before it */
  onUnread?: (got: { count: number; previous: unknown }) => void
}

export function useTabUser(hooks: TabUserHooks = {}) {
  // a 401 forgets the token and the flag with it
  const { member_status, refresh } = useMemberFlag({ by: 'check', forgetToken: true })
  // the bar's five badges; only "我的" carries a count
  const badge_ = computed<Badge>(() => (unreadCount.value === '' ? ['', '', '', '', ''] : [0, 0, 0, 0, unreadCount.value]))

  async function unread() {
    const got = await askUnread()
    // a reply without a count changes nothing
    if (got) hooks.onUnread?.(got)
  }

  async function checkMember() {
    // a failed transport is neither a log-out nor a user: nothing follows
    if ((await refresh()).kind !== 'user') return
    hooks.onUser?.()
    void unread()
  }

  return { member_status, badge_, checkMember }
}
