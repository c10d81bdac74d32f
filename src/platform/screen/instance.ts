import { ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { RouteRow } from './routeTable'
import type { ScopedBus } from '../events'
import type { Query } from './query'

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareCard {
  title: string
  /** an app route with its query */
  path: string
  imageUrl?: string
}

export interface ScreenHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: PageScrollEvent) => void>
  /** answers the platform's share menu; the last registered wins */
  share: Array<() => ShareCard>
}

export type ScreenState = 'pending' | 'shown' | 'hidden' | 'unloaded'

/** What stands in for a screen: `missing` for a route not built yet, `failed` when its code did not arrive. */
export type StandIn = 'missing' | 'failed'

/** What the screen's frame draws. A new generation is drawn afresh (the screen's code arrived late). */
export interface ScreenView {
  component: Component
  standIn: StandIn | null
  generation: number
}

export interface ScreenInstance {
  id: number
  route: RouteRow
  /** Route with its query, as the address bar shows it. */
  url: string
  query: Query
  view: ShallowRef<ScreenView>
  title: Ref<string>
  hooks: ScreenHooks
  state: ScreenState
  mounted: boolean
  loaded: boolean
  scrollTop: number
  el: HTMLElement | null
  /** Global-event listeners that go when the screen unloads. */
  events: ScopedBus
  /** Settles once the screen has first been drawn. */
  drawn: Promise<void>
  markDrawn(): void
  /** For a screen whose code did not arrive: asks for it again; true once the screen is there. */
  retry?: (userAsked?: boolean) => Promise<boolean>
}

let nextId = 1

export function createInstance(route: RouteRow, url: string, query: Query, view: ScreenView, events: ScopedBus): ScreenInstance {
  let markDrawn = () => {}
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve))
  return {
    id: nextId++,
    route,
    url,
    query,
    view: shallowRef(view),
    title: ref(route.title),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], share: [] },
    state: 'pending',
    mounted: false,
    loaded: false,
    scrollTop: 0,
    el: null,
    events,
    drawn,
    markDrawn,
  }
}

export function runHooks<A extends unknown[]>(list: Array<(...args: A) => void>, ...args: A): void {
  for (const fn of list.slice()) {
    try {
      fn(...args)
    } catch (err) {
      console.error('screen hook failed', err)
    }
  }
}
