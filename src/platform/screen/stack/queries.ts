import type { ScreenInstance } from '../instance'
import type { StackCore } from './core'

/** What the stack answers without changing anything. */
export function createQueries(core: StackCore) {
  const { state, layers } = core

  function top(): ScreenInstance | undefined {
    return state.pushed.length ? state.pushed[state.pushed.length - 1] : state.currentTab ? state.tabs[state.currentTab] : undefined
  }

  /** Whether a screen lies below the pushed screen `inst` (its title bar then has a back arrow). */
  function hasBelow(inst: ScreenInstance): boolean {
    const i = state.pushed.indexOf(inst)
    if (i < 0) return false
    return i > 0 || state.currentTab !== null
  }

  /** What the address bar holds while `inst` is on top: a tab shows its bare route. */
  function entryUrl(inst: ScreenInstance): string {
    return inst.route.tab !== undefined ? inst.route.path : inst.url
  }

  /** At launch the home tab starts beneath the screen asked for: nothing is on top until that screen is there. */
  function held(): boolean {
    return core.launchingTab || layers.some((l) => l.kind === 'pending')
  }

  /** The screen on top for what screens say: none while the launch holds the home tab beneath. */
  function speakingTop(): ScreenInstance | undefined {
    return held() ? undefined : top()
  }

  return { top, hasBelow, entryUrl, held, speakingTop }
}

export type StackQueries = ReturnType<typeof createQueries>
