import { parseUrl } from '../query'
import type { StackCore } from './core'
import type { StackLayers } from './layers'
import type { StackNavigation } from './navigation'
import type { StackQueries } from './queries'
import type { StackTabs } from './tabs'
import type { HistoryEntry } from './types'

/** The user moved in the browser history: back, forward, or a typed address. */
export function createHistoryPops(
  core: StackCore,
  ask: Pick<StackQueries, 'top' | 'entryUrl'>,
  layers: Pick<StackLayers, 'dropTo' | 'dropClosed'>,
  tabs: Pick<StackTabs, 'switchTab'>,
  nav: Pick<StackNavigation, 'navigateTo'>,
) {
  const { state, history } = core

  function onHistoryPop({ depth, url, overlay: overOverlay }: HistoryEntry) {
    if (depth === null) return typedAddress(url)
    if (depth > core.layers.length) return forward(depth, url, overOverlay)
    layers.dropTo(depth, true)
    const closed = layers.dropClosed()
    if (closed > 0) {
      history?.back(closed)
      return
    }
    // the entry below may still hold another address (a tab of the app's last run, before a reload)
    const shown = ask.top()
    const last = core.layers[core.layers.length - 1]
    if (shown && !overOverlay && last?.kind !== 'overlay' && url !== ask.entryUrl(shown)) history?.replace(ask.entryUrl(shown), core.layers.length)
  }

  /** Forward to the entry of a screen popped before: it opens again. Anything else cannot come back. */
  function forward(depth: number, url: string, overOverlay: boolean) {
    const route = core.findRoute(parseUrl(url).path)
    if (!overOverlay && depth === core.layers.length + 1 && route && route.tab === undefined) {
      void nav.navigateTo(url, { replaceHistory: true }).catch((err) => console.warn(String(err)))
      return
    }
    history?.back(depth - core.layers.length)
  }

  /** An address typed into the address bar: a new entry above the current one. */
  function typedAddress(url: string) {
    const route = core.findRoute(parseUrl(url).path)
    if (!route) {
      history?.back(1)
      return
    }
    if (route.tab !== undefined) {
      // the typed entry goes with the pushed screens, or at once when the tab is already shown
      core.layers.push({ kind: 'overlay', close: () => {}, open: false })
      if (state.currentTab === route.path && state.pushed.length === 0) return history?.back(layers.dropClosed())
      void tabs.switchTab(url, true).catch((err) => console.warn(String(err)))
      return
    }
    void nav.navigateTo(url, { replaceHistory: true }).catch((err) => console.warn(String(err)))
  }

  return { onHistoryPop }
}
