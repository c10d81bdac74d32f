/*
 * Moves between screens above the tabs while keeping three things in step: the pushed screens, the
 * layers and the browser's entries. A screen's code is awaited first and the stack changes
 * afterwards, so the old screen stays until the new one has arrived. Layers change before the
 * history, since entry depths and back counts are taken from them.
 */
import { parseUrl } from '../query'
import { normalise, type StackCore } from './core'
import type { StackLayers } from './layers'
import type { StackLifecycle } from './lifecycle'
import type { Instantiate } from './loading'
import type { StackQueries } from './queries'
import type { StackTabs } from './tabs'
import { NavigationError } from './types'

/** Screens pushed above the current tab and popped again. */
export function createNavigation(
  core: StackCore,
  ask: Pick<StackQueries, 'top'>,
  life: Pick<StackLifecycle, 'show' | 'hide' | 'unload'>,
  layers: Pick<StackLayers, 'pushInstance' | 'dropTo' | 'dropClosed'>,
  tabs: Pick<StackTabs, 'switchTab'>,
  instantiate: Instantiate,
) {
  const { state, history } = core

  // Rejects an unknown path or a tab before anything loads. The new screen is not shown here: it
  // shows when its component mounts and it is still on top.
  async function navigateTo(url: string, opts: { replaceHistory?: boolean } = {}): Promise<void> {
    const route = core.findRoute(parseUrl(url).path)
    if (!route) throw new NavigationError(`navigateTo:fail page "${url}" is not found`)
    if (route.tab !== undefined) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const address = normalise(url)
    // Runs just before a reload, when the layer does not exist yet, hence the + 1: with one layer
    // present the entry gets depth 2, the same as after a normal push.
    const inst = await instantiate(route, address, () => {
      if (!opts.replaceHistory) history?.push(address, core.layers.length + 1)
    })
    layers.pushInstance(inst)
    if (opts.replaceHistory) history?.replace(inst.url, core.layers.length)
    else history?.push(inst.url, core.layers.length)
  }

  /** A lone screen at the bottom, with no tab below it (a native shell's entry). */
  async function openBase(url: string): Promise<void> {
    const route = core.findRoute(parseUrl(url).path)
    if (!route || route.tab !== undefined) return tabs.switchTab(route ? route.path : core.deps.routes.home)
    const inst = await instantiate(route, normalise(url))
    const count = layers.dropTo(0, false)
    life.hide(ask.top())
    // A screen opened by an earlier openBase has no layer, so dropTo leaves it in the pushed list
    // and it is unloaded here.
    for (const left of state.pushed.slice().reverse()) life.unload(left)
    state.currentTab = null
    // The lone screen gets no layer, which is why navigateBack finds nothing to pop and rejects.
    state.pushed = [inst]
    if (count > 0) history?.back(count)
    history?.replace(inst.url, 0)
  }

  /** Pops `delta` screens (and whatever lies over them): each popped screen unloads, the one beneath shows. */
  function navigateBack(delta = 1): Promise<void> {
    let at = -1
    let found = 0
    // Overlays are passed over without counting. With layers screen, overlay, screen and a delta
    // of 2, the search ends at index 0 and three entries go. A delta below 1 counts as 1, and one
    // too large stops at the lowest pushed screen.
    for (let i = core.layers.length - 1; i >= 0 && found < Math.max(1, delta); i--) {
      if (core.layers[i].kind === 'screen') {
        at = i
        found++
      }
    }
    if (at < 0) return Promise.reject(new NavigationError('navigateBack:fail cannot navigate back at first page'))
    // The order matters: dropping the screens may uncover overlays that closed earlier, and their
    // entries must be added to the same step back.
    const count = layers.dropTo(at, true) + layers.dropClosed()
    life.show(ask.top())
    history?.back(count)
    return Promise.resolve()
  }

  return { navigateTo, openBase, navigateBack }
}

export type StackNavigation = ReturnType<typeof createNavigation>
