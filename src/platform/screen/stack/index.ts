import type { ScreenInstance } from '../instance'
import { createCore } from './core'
import { createHistoryPops } from './history'
import { createLaunch } from './launch'
import { createLayers } from './layers'
import { createLifecycle } from './lifecycle'
import { createLoading } from './loading'
import { createNavigation } from './navigation'
import { createPresence } from './presence'
import { createQueries } from './queries'
import { createTabs } from './tabs'
import type { StackDeps } from './types'

export { NavigationError, type HistoryEntry, type HistoryPort, type StackDeps, type StandIns } from './types'

/**
 * The screen stack. Tab screens stand at the bottom: each is created on its first switch and
 * kept for the process. Pushed screens stand above the current tab; switching tabs closes them.
 * Opened at an address, the stack starts with the home tab and pushes the addressed screen on it.
 * The browser's back button closes what lies over the screen first, then pops screens.
 */
export function createScreenStack(deps: StackDeps) {
  const core = createCore(deps)
  const ask = createQueries(core)
  const presence = createPresence(ask)
  const life = createLifecycle(core, ask, presence)
  const { instantiate } = createLoading(deps, life)
  const layers = createLayers(core, ask, life)
  const tabs = createTabs(core, ask, life, layers, instantiate)
  const nav = createNavigation(core, ask, life, layers, tabs, instantiate)
  const { openAddress } = createLaunch(core, ask, life, tabs, nav, instantiate)
  const { onHistoryPop } = createHistoryPops(core, ask, layers, tabs, nav)
  core.history?.listen(onHistoryPop)

  /** The host that draws the screens says it is there; the launch then waits for the home tab to be drawn. */
  function attachHost() {
    core.hosted = true
  }

  function setTitle(title: string, inst: ScreenInstance | undefined = ask.top()) {
    if (inst) inst.title.value = title
  }

  return {
    state: core.state,
    top: ask.top,
    hasBelow: ask.hasBelow,
    mounted: life.mounted,
    attachHost,
    navigateTo: nav.navigateTo,
    switchTab: tabs.switchTab,
    navigateBack: nav.navigateBack,
    openAddress,
    openBase: nav.openBase,
    overlay: layers.overlay,
    onTop: presence.onTop,
    untilOnTop: presence.untilOnTop,
    setTitle,
    appVisibility: life.appVisibility,
  }
}

export type ScreenStack = ReturnType<typeof createScreenStack>
