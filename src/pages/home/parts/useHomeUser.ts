import { ref } from 'vue'
import { platform } from '@/platform'
import { navTo } from '@/core/nav/nav'
import { getUserInfo } from '@/core/session/store'
import { askUnread, checkUser } from '@/domains/account/userCheck'
import { useTimers } from '@/composables/useTimers'

// The home tab's user check: refreshes the stored user, tells the sign-in popup to load, and
// brings the unread-notice count to the "我的" badge, asking once per life about new notices.

export const SIGN_IN_EVENT = 'sgnIn_'
export const NEW_NOTICE = '您有新的通知消息'
export const NOTICE_ROUTE = '/pages/install/inform'
const SIGN_IN_DELAY = 500
const NOTICE_DELAY = 80

export type Badge = Array<number | string>

const nonZero = (v: unknown) => v !== '' && v !== null && v !== undefined && Boolean(Number(v))

export function useHomeUser() {
  const member_status = ref(0)
  const loadFirst = ref(true)
  const badge_ = ref<Badge>(['', '', '', '', ''])
  const { later } = useTimers()

  function sgnIn_() {
    later(SIGN_IN_DELAY, () => platform.bus.emit(SIGN_IN_EVENT, true))
  }

  async function askNotice() {
    if (await platform.feedback.modal({ title: NEW_NOTICE, confirmText: '查看' })) await navTo(NOTICE_ROUTE)
  }

  async function unread() {
    const got = await askUnread()
    // a reply without a count changes nothing
    if (!got) return
    // the count stored before this one decides the question; the new one only the badge
    if (loadFirst.value && nonZero(got.previous)) later(NOTICE_DELAY, () => void askNotice())
    badge_.value = [0, 0, 0, 0, got.count]
    loadFirst.value = false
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
        sgnIn_()
        const info = getUserInfo()
        member_status.value = (info && Number(info.member_status)) || 0
        void unread()
      }
    }
  }

  return { member_status, loadFirst, badge_, checkMember }
}
