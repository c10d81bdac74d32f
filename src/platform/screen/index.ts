import { screenLoader } from '@/wiring/screenLoader'
import type { RouteRow } from '@/config/routes'
import type { EventBus } from '../events'
import PlaceholderScreen from './PlaceholderScreen.vue'
import { createScreenStack, type HistoryPort } from './stack'

export function createAppScreenStack(bus: EventBus, history: HistoryPort | undefined, isAppVisible: () => boolean) {
  return createScreenStack({
    bus,
    history,
    isAppVisible,
    async loadScreen(route: RouteRow) {
      const load = screenLoader(route.path)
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
export { buildUrl, parseQuery, parseUrl, decodeTolerant, type Query } from './query'
export { onHide, onLoad, onPageScroll, onReachBottom, onShareAppMessage, onShow, onUnload, useScreen } from './hooks'
export type { ScreenInstance, ShareCard } from './instance'
