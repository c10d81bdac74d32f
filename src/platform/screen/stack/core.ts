import { shallowReactive } from 'vue'
import type { ScreenInstance } from '../instance'
import type { RouteRow } from '../routeTable'
import type { HistoryPort, StackDeps } from './types'

// Each history entry above the bottom screen is a layer: a pushed screen, something that lies
// over the screens, or (at launch) the addressed screen whose code is still on its way.
export type Layer =
  | { kind: 'screen'; inst: ScreenInstance }
  | { kind: 'overlay'; close: () => void; open: boolean }
  | { kind: 'pending' }

export interface StackState {
  /** each tab screen, made on its first switch and kept for the process */
  tabs: Record<string, ScreenInstance>
  currentTab: string | null
  /** the screens above the current tab, the top one last */
  pushed: ScreenInstance[]
}

/** What the stack's pieces share: the screens, the history's layers and the launch's hold. */
export interface StackCore {
  deps: StackDeps
  /** drawn by the host */
  state: StackState
  layers: Layer[]
  history: HistoryPort | undefined
  findRoute(path: string): RouteRow | undefined
  /** At launch, the home tab loading beneath the tab asked for: nothing is on top until that tab is there. */
  launchingTab: boolean
  /** The host that draws the screens is there: the launch then waits for the home tab to be drawn. */
  hosted: boolean
}

export function createCore(deps: StackDeps): StackCore {
  return {
    deps,
    state: shallowReactive<StackState>({ tabs: {}, currentTab: null, pushed: [] }),
    layers: [],
    history: deps.history,
    findRoute: (path) => deps.routes.find(path),
    launchingTab: false,
    hosted: false,
  }
}

export const isClosedOverlay = (layer: Layer | undefined) => layer?.kind === 'overlay' && !layer.open

export function normalise(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}
