import type { ScreenInstance } from '../instance'
import { parseUrl } from '../query'
import { normalise, type Layer, type StackCore } from './core'
import type { StackLifecycle } from './lifecycle'
import type { Instantiate } from './loading'
import type { StackNavigation } from './navigation'
import type { StackQueries } from './queries'
import type { StackTabs } from './tabs'
import { NavigationError } from './types'

/** Opening an address: on an empty stack, the app's launch with the home tab beneath. */
export function createLaunch(
  core: StackCore,
  ask: Pick<StackQueries, 'top'>,
  life: Pick<StackLifecycle, 'show' | 'hide'>,
  tabs: Pick<StackTabs, 'switchTab' | 'openTab' | 'enterTab'>,
  nav: Pick<StackNavigation, 'navigateTo'>,
  instantiate: Instantiate,
) {
  const { state, layers, history } = core

  function drawnOf(inst: ScreenInstance | undefined): Promise<void> {
    return core.hosted && inst ? inst.drawn : Promise.resolve()
  }

  /** The app opened at an address (or reloaded there): the home tab first, with its whole start-up, then that screen. */
  async function launch(url: string): Promise<void> {
    const route = core.findRoute(parseUrl(url).path)
    const reloadedAt = history?.launchDepth() ?? null
    const home = core.deps.routes.home
    if (!route || route.tab !== undefined) {
      if (reloadedAt) history?.back(reloadedAt)
      if (!route || route.path === core.findRoute(home)?.path) return tabs.switchTab(route ? url : home, true)
      // the home tab loads unseen: the tab asked for is the first one shown
      core.launchingTab = true
      try {
        await tabs.switchTab(home)
        await drawnOf(state.tabs[core.findRoute(home)!.path])
        await tabs.openTab(url, true, true)
      } finally {
        core.launchingTab = false
      }
      return life.show(ask.top())
    }
    // the addressed screen's entry comes first, so that whatever opens meanwhile stands above it;
    // after a reload the entry below is the one the user came from
    const address = normalise(url)
    const homeRoute = core.findRoute(home)
    if (!homeRoute || homeRoute.tab === undefined) throw new NavigationError(`switchTab:fail page "${home}" is not found`)
    if (reloadedAt) {
      history?.back(reloadedAt - 1)
      history?.replace(address, 1)
    } else {
      history?.replace(homeRoute.path, 0)
      history?.push(address, 1)
    }
    const pending: Layer = { kind: 'pending' }
    layers.push(pending)
    const arriving = instantiate(route, address)
    // the home tab loads beneath the pending screen and is not shown: no page view, nothing it says
    const homeTab = state.tabs[homeRoute.path] ?? (await instantiate(homeRoute, homeRoute.path))
    tabs.enterTab(homeRoute, homeTab)
    await drawnOf(homeTab)
    const inst = await arriving
    // the user went back meanwhile: the home tab stays, and now shows
    const at = layers.indexOf(pending)
    if (at < 0) {
      life.show(ask.top())
      return inst.events.dispose()
    }
    // screens pushed meanwhile (the user tapped on the home tab) stay above it
    const below = layers.slice(0, at).filter((l) => l.kind === 'screen').length
    if (below === state.pushed.length) life.hide(ask.top())
    state.pushed = [...state.pushed.slice(0, below), inst, ...state.pushed.slice(below)]
    layers[at] = { kind: 'screen', inst }
    // a screen pushed meanwhile is on top, and may have been drawn already
    life.show(ask.top())
  }

  /** Opens an address the way the address bar asks for it; on an empty stack, as the app's launch. */
  async function openAddress(url: string): Promise<void> {
    if (!ask.top() && layers.length === 0) return launch(url)
    const route = core.findRoute(parseUrl(url).path)
    if (route?.tab !== undefined) return tabs.switchTab(url, true)
    return nav.navigateTo(url)
  }

  return { openAddress }
}
