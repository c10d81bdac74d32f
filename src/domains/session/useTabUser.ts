import { computed, ref } from 'vue'
import { getUserInfo } from '@/transport/store'
import { askUnread, checkUser } from './userCheck'
import { unreadCount } from './unread'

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
  const member_status = ref(0)
  // the bar's five badges; only "我的" carries a count
  const badge_ = computed<Badge>(() => (unreadCount.value === '' ? ['', '', '', '', ''] : [0, 0, 0, 0, unreadCount.value]))

  async function unread() {
    const got = await askUnread()
    // a reply without a count changes nothing
    if (got) hooks.onUnread?.(got)
  }

  async function checkMember() {
    const result = await checkUser({ forgetToken: true })
    switch (result.kind) {
      case 'no-token':
      case 'logged-out':
        member_status.value = 0
        return
      case 'unknown':
        // a failed transport is neither a log-out nor a user
        return
      case 'user': {
        hooks.onUser?.()
        const info = getUserInfo()
        member_status.value = (info && Number(info.member_status)) || 0
        void unread()
      }
    }
  }

  return { member_status, badge_, checkMember }
}
