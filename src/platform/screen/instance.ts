import { ref, type Component, type Ref } from 'vue'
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

export interface ScreenInstance {
  id: number
  route: RouteRow
  /** Route with its query, as the address bar shows it. */
  url: string
  query: Query
  component: Component
  title: Ref<string>
  hooks: ScreenHooks
  state: ScreenState
  mounted: boolean
  loaded: boolean
  scrollTop: number
  el: HTMLElement | null
  /** Global-event listeners that go when the screen unloads. */
  events: ScopedBus
}

let nextId = 1

export function createInstance(route: RouteRow, url: string, query: Query, component: Component, events: ScopedBus): ScreenInstance {
  return {
    id: nextId++,
    route,
    url,
    query,
    component,
    title: ref(route.title),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], share: [] },
    state: 'pending',
    mounted: false,
    loaded: false,
    scrollTop: 0,
    el: null,
    events,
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
