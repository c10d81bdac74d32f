import type { Component } from 'vue'
import type { EventBus } from '@/platform/events'
import type { CodeRecovery } from '../codeRecovery'
import type { RouteRow, RouteTable } from '../routeTable'

/** A history entry as the browser reports it after a pop. */
export interface HistoryEntry {
  /** Its depth above the bottom screen; null for an entry that is not ours (a typed address). */
  depth: number | null
  /** The route and query the address bar now holds. */
  url: string
  /** The entry of something that lay over the screen. */
  overlay: boolean
}

/** The browser history the stack mirrors; a native shell supplies none. */
export interface HistoryPort {
  /** The depth of the entry the app was opened at, when it is one of ours (a reload); else null. */
  launchDepth(): number | null
  /** `url` null keeps the address as it is. */
  push(url: string | null, depth: number, overlay?: boolean): void
  replace(url: string, depth: number): void
  /** Goes back `count` entries; the resulting pop is ours and is not reported. */
  back(count: number): void
  listen(onPop: (entry: HistoryEntry) => void): void
}

export interface StandIns {
  /** A route whose screen is not built yet. */
  missing: Component
  /** A screen whose code could not be fetched; it offers to try again. */
  failed: Component
}

export interface StackDeps {
  routes: RouteTable
  /** The screen's code; null when the route has no screen yet. Rejects when the code did not arrive. */
  loadScreen(route: RouteRow): Promise<Component | null>
  bus: EventBus
  history?: HistoryPort
  isAppVisible?: () => boolean
  standIns?: Partial<StandIns>
  /** When code does not arrive: whether to reload the app for new code. */
  recovery?: CodeRecovery
}

export class NavigationError extends Error {}
