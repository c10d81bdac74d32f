import type { Component } from 'vue'
import type { EventBus } from '../events'
import PlaceholderScreen from './PlaceholderScreen.vue'
import type { RouteRow, RouteTable } from './routeTable'
import { createScreenStack, type HistoryPort } from './stack'

/** The app's screens as the stack needs them: the table, and the code of each route (if built). */
export interface AppScreens {
  routes: RouteTable
  screenLoader(route: string): (() => Promise<Component>) | undefined
}

export function createAppScreenStack(app: AppScreens, bus: EventBus, history: HistoryPort | undefined, isAppVisible: () => boolean) {
  return createScreenStack({
    routes: app.routes,
    bus,
    history,
    isAppVisible,
    async loadScreen(route: RouteRow) {
      const load = app.screenLoader(route.path)
      if (!load) return PlaceholderScreen
      try {
        return await load()
      } catch (err) {
        // a chunk that failed to arrive still leaves the user a screen with a way back
        console.error('screen failed to load', route.path, err)
        return PlaceholderScreen
      }
    },
  })
}

export { NavigationError, type ScreenStack } from './stack'
export { buildUrl, parseQuery, parseUrl, decodeTolerant, type Query, type QueryValue } from './query'
export { onHide, onLoad, onPageScroll, onReachBottom, onShareAppMessage, onShow, onUnload, useScreen } from './hooks'
export type { ScreenInstance, ShareCard } from './instance'
export type { RouteRow, RouteTable } from './routeTable'
