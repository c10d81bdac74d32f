import { ref } from 'vue'
import { EVENTS } from '@/config/events'
import type { RoutePath } from '@/config/routes'
import { platform } from '@/platform'
import { useScreen } from '@/platform/screen'
import { navTo } from '@/core/nav/nav'
import { useTabUser } from '@/domains/session'
import { useTimers } from '@/composables/useTimers'

// The home tab's user check: the tab screens' refresh, plus the sign-in popup told to load and
// the question about new notices, asked once per life of the screen (and only while it is on top:
// a question of the tab beneath another screen waits until it comes back).

export const SIGN_IN_EVENT = EVENTS.signIn
export const NEW_NOTICE = '您有新的通知消息'
export const NOTICE_ROUTE: RoutePath = '/pages/install/inform'
const SIGN_IN_DELAY = 500
const NOTICE_DELAY = 80

export type { Badge } from '@/domains/session'

const nonZero = (v: unknown) => v !== '' && v !== null && v !== undefined && Boolean(Number(v))

export function useHomeUser() {
  const loadFirst = ref(true)
  const { later } = useTimers()
  const screen = useScreen()

  async function askNotice() {
    if (await platform.feedback.modal({ title: NEW_NOTICE, confirmText: '查看', from: screen })) await navTo(NOTICE_ROUTE)
  }

  const tabUser = useTabUser({
    onUser: () => later(SIGN_IN_DELAY, () => platform.bus.emit(SIGN_IN_EVENT, true)),
    onUnread: (got) => {
      // the count stored before this one decides the question; the new one only the badge
      if (loadFirst.value && nonZero(got.previous)) later(NOTICE_DELAY, () => void askNotice())
      loadFirst.value = false
    },
  })

  return { ...tabUser, loadFirst }
}
