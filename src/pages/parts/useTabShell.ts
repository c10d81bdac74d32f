import { ref } from 'vue'
import { EVENTS } from '@/config/events'
import type { RouteUrl } from '@/config/routes'
import { platform } from '@/platform'
import { useScreen } from '@/platform/screen'
import { userApi } from '@/api/user'
import { useTimers } from '@/composables/useTimers'
import { replyCode } from '@/core/http/replies'
import { navTo } from '@/core/nav/nav'

// The single screen that hosts the five tabs by title: gated switching, a scroll offset per
// title, and the tab events.

export const TAB_TITLES = ['首页', '房源', '转租', '房东', '我的'] as const
export const LOGIN_QUESTION = '您还未登录,是否登录?'
export const NOT_MEMBER = '你还不是会员,请先认证'
export const NOT_LANDLORD = '你还不是房东,请先申请'
const REACH_PAUSE = 50

export function useTabShell() {
  const screen = useScreen()
  const { later } = useTimers()
  const footerTitle = ref<string>(TAB_TITLES[0])
  const scrollTops: Record<string, number> = Object.fromEntries(TAB_TITLES.map((t) => [t, 0]))
  let reachBottomAble = true

  const setTitle = (title: string) => platform.screens.setTitle(title, screen)

  async function ask(title: string, route: RouteUrl): Promise<void> {
    if (await platform.feedback.modal({ title })) await navTo(route)
  }

  /** Runs a switch request; answers whether the tab changed. */
  async function switchTo(title: string): Promise<boolean> {
    const reply = await userApi.index()
    const code = replyCode(reply)
    const isLoggedOut = code !== undefined && code !== null && Number(code) === 401
    const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as { member_status?: unknown; landlord_id?: unknown }
    if (title === '房东') {
      // only a real answer gates; a refusal other than 401 or a failed call switches as it is
      if (code && !isLoggedOut) {
        if (!data.member_status) return (void (await ask(NOT_MEMBER, '/pages/install/autonym')), false)
        if (!data.landlord_id) return (void (await ask(NOT_LANDLORD, '/pages/install/lease')), false)
      } else if (isLoggedOut) {
        return (void (await ask(LOGIN_QUESTION, '/pages/user/login')), false)
      }
    }
    if ((title === '我的' || title === '转租') && isLoggedOut) return (void (await ask(LOGIN_QUESTION, '/pages/user/login')), false)
    if (title === footerTitle.value) return false
    reachBottomAble = false
    footerTitle.value = title
    setTitle(title)
    platform.bus.emit(EVENTS.tabShow, title)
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
