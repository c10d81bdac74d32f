import type { ScreenInstance } from '../instance'
import { parseUrl } from '../query'
import type { RouteRow } from '../routeTable'
import { normalise, type StackCore } from './core'
import type { StackLayers } from './layers'
import type { StackLifecycle } from './lifecycle'
import type { Instantiate } from './loading'
import type { StackQueries } from './queries'
import { NavigationError } from './types'

/** Tab keeping: each tab screen is made on its first switch and kept; a switch closes the pushed screens. */
export function createTabs(
  core: StackCore,
  ask: Pick<StackQueries, 'top'>,
  life: Pick<StackLifecycle, 'show' | 'hide' | 'unload'>,
  layers: Pick<StackLayers, 'dropTo'>,
  instantiate: Instantiate,
) {
  const { state } = core

  /** Makes `target` the current tab; pushed screens must be gone already. */
  function enterTab(route: RouteRow, target: ScreenInstance) {
    const previousTab = state.currentTab ? state.tabs[state.currentTab] : undefined
    if (previousTab !== target) life.hide(previousTab)
    if (!state.tabs[route.path]) state.tabs = { ...state.tabs, [route.path]: target }
    state.currentTab = route.path
    life.show(target)
  }

  /** `entry`: the address the app was opened at; a tab created by it loads with its query. */
  function switchTab(url: string, entry = false): Promise<void> {
    return openTab(url, entry)
  }

  /** `launched`: the tab the launch was asked for, whose arrival ends the launch's hold. */
  async function openTab(url: string, entry: boolean, launched = false): Promise<void> {
    const { path } = parseUrl(url)
    const route = core.findRoute(path)
    if (!route) throw new NavigationError(`switchTab:fail page "${url}" is not found`)
    if (route.tab === undefined) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    if (state.currentTab === route.path && state.pushed.length === 0) return life.show(ask.top())
    const target =
      state.tabs[route.path] ??
      (await instantiate(route, entry ? normalise(url) : route.path, () => {
        // over pushed screens the app reloads where it is: going back first would not land in time
        if (core.layers.length === 0) core.history?.replace(route.path, 0)
      }))
    if (launched) core.launchingTab = false
    const count = layers.dropTo(0, false)
    // a lone screen at the bottom goes too
    for (const left of state.pushed.slice().reverse()) life.unload(left)
    state.pushed = []
    enterTab(route, target)
    if (count > 0) core.history?.back(count)
    core.history?.replace(route.path, 0)
  }

  return { enterTab, switchTab, openTab }
}

export type StackTabs = ReturnType<typeof createTabs>
