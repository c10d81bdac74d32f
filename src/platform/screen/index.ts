import { h, type Component, type FunctionalComponent } from 'vue'
import type { EventBus } from '../events'
import type { Network } from '../device/network'
import { createWebCodeRecovery, type CodeRecovery } from './codeRecovery'
import FailedScreen from './FailedScreen.vue'
import PlaceholderScreen from './PlaceholderScreen.vue'
import type { RouteRow, RouteTable } from './routeTable'
import { createScreenStack, type HistoryPort } from './stack'

/** The app's screens as the stack needs them: the table, and the code of each route (if built). */
export interface AppScreens {
  routes: RouteTable
  screenLoader(route: string): (() => Promise<Component>) | undefined
  /** The bottom bar drawn on a tab screen that stands in for the real one; gets the tab's `route`. */
  tabBar?: Component
}

export interface AppStackOptions {
  history?: HistoryPort
  isAppVisible: () => boolean
  network: () => Network
  recovery?: CodeRecovery
}

export function createAppScreenStack(app: AppScreens, bus: EventBus, opts: AppStackOptions) {
  const recovery = opts.recovery ?? (typeof window === 'undefined' ? undefined : createWebCodeRecovery())
  const missing: FunctionalComponent = () => h(PlaceholderScreen, { tabBar: app.tabBar })
  const failed: FunctionalComponent = () => h(FailedScreen, { tabBar: app.tabBar, network: opts.network() })
  return createScreenStack({
    routes: app.routes,
    bus,
    history: opts.history,
    isAppVisible: opts.isAppVisible,
    standIns: { missing, failed },
    recovery,
    loadScreen: async (route: RouteRow) => (await app.screenLoader(route.path)?.()) ?? null,
  })
}

export { NavigationError, type ScreenStack } from './stack'
export { buildUrl, parseQuery, parseUrl, decodeTolerant, type Query, type QueryValue } from './query'
export { onHide, onLoad, onPageScroll, onReachBottom, onShareAppMessage, onShow, onUnload, useScreen } from './hooks'
export type { ScreenInstance, ShareCard } from './instance'
export type { RouteRow, RouteTable } from './routeTable'
