/*
 * Keeps the shown tab's title as the shared state, which switching, scrolling and reaching the
 * bottom all work from. A switch asks the server for the user, passes the gates of the wanted tab
 * and only then changes the title, tells the bus and restores the scroll position. The screen has
 * to call loaded to set its title and start listening for switch requests.
 */
import { ref } from 'vue'
import { EVENTS } from '@/config/events'
import { platform } from '@/platform'
import { useScreen } from '@/platform/screen'
import { userApi } from '@/api/user'
import { useTimers } from '@/composables/useTimers'
import { succeeded, unauthorised } from '@/transport/replies'
import { createGateGuard, GATE_QUESTIONS, passGates, type Gate } from '@/core/nav/gates'
import { dataOf } from '@/core/format/fields'

// The single screen that hosts the five tabs by title: gated switching, a scroll offset per
// title, and the tab events.

export const TAB_TITLES = ['首页', '房源', '转租', '房东', '我的'] as const
export const LOGIN_QUESTION = GATE_QUESTIONS.login
export const NOT_MEMBER = GATE_QUESTIONS.memberShell
export const NOT_LANDLORD = GATE_QUESTIONS.landlordShell
const REACH_PAUSE = 50

export function useTabShell() {
  const screen = useScreen()
  const { later } = useTimers()
  const footerTitle = ref<string>(TAB_TITLES[0])
  const scrollTops: Record<string, number> = Object.fromEntries(TAB_TITLES.map((t) => [t, 0]))
  // Held false for a moment after a switch, so that a bottom event set off by the change of
  // content or scroll position does not load more rows.
  let reachBottomAble = true

  const setTitle = (title: string) => platform.screens.setTitle(title, screen)

  const guard = createGateGuard()

  /** Runs a switch request; answers whether the tab changed. */
  async function switchTo(title: string): Promise<boolean> {
    const reply = await userApi.index()
    // only 401 asks to log in; a refusal or a failed call switches as it is
    const isLoggedOut = unauthorised(reply)
    // Without a proper answer the member and landlord gates below receive true and let the user
    // through; only real data can stop them.
    const answered = succeeded(reply)
    const data = dataOf(reply) ?? {}
    const login: Gate = { kind: 'login', loggedIn: () => !isLoggedOut }
    const gates: Gate[] =
      title === '房东'
        ? [
            login,
            { kind: 'member', wording: 'shell', memberStatus: () => (answered ? data.member_status : true) },
            { kind: 'landlord', wording: 'shell', landlordId: () => (answered ? data.landlord_id : true) },
          ]
        : title === '我的' || title === '转租'
          ? [login]
          : []
    if (!(await passGates(gates, { guard }))) return false
    // Checked after the gates, so tapping the current tab again may still raise their questions.
    if (title === footerTitle.value) return false
    reachBottomAble = false
    footerTitle.value = title
    setTitle(title)
    platform.bus.emit(EVENTS.tabShow, title)
    // A title without a stored offset starts at the top.
    void platform.pageScrollTo(scrollTops[title] ?? 0, 0)
    later(REACH_PAUSE, () => (reachBottomAble = true))
    return true
  }

  function loaded() {
    setTitle(footerTitle.value)
    screen?.events.on(EVENTS.tabBarChange, (title) => void switchTo(title))
  }

  function shown() {
    platform.bus.emit(EVENTS.tabShow, footerTitle.value)
  }

  function scrolled(top: number) {
    scrollTops[footerTitle.value] = top
  }

  function reachedBottom() {
    if (reachBottomAble) platform.bus.emit(EVENTS.tabReachBottom, footerTitle.value)
  }

  return { footerTitle, switchTo, loaded, shown, scrolled, reachedBottom }
}
