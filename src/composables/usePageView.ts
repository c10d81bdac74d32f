import { getApp } from '@/core/app/app'
import { onHide, onShow, onUnload } from '@/platform/screen'

/**
 * The screen's page views: type 1 each time it comes to the top, 2 when it goes beneath or away.
 * Registered where the screen's own show hooks stand, so the report keeps its place among their
 * calls. A tab screen is never unloaded, so it reports 2 only when it is hidden.
 */
export function usePageView(route: string): void {
  // read when it runs: the app object's report is what tests watch
  onShow(() => getApp().anls(route, 1))
  onHide(() => getApp().anls(route, 2))
  onUnload(() => getApp().anls(route, 2))
}
