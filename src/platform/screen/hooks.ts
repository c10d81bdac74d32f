import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageScrollEvent, ScreenHooks, ScreenInstance, ShareCard } from './instance'
import type { Query } from './query'

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

/** The screen this component is drawn on (undefined outside a screen, e.g. in a bare test mount). */
export function useScreen(): ScreenInstance | undefined {
  return getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined
}

function register<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]) {
  const screen = useScreen()
  if (!screen) return
  const list = screen.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // a widget that goes away before its screen takes its hook with it
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)

/** The card this screen answers when the platform's share menu asks for one. */
export const onShareAppMessage = (fn: () => ShareCard) => register('share', fn)
