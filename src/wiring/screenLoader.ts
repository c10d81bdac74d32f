import type { Component } from 'vue'
import { findRoute } from '@/config/routes'

// Each screen is its own lazily loaded chunk, found by its route: /pages/a/b -> src/pages/a/b.vue.
// A screen's private parts stand in a `parts/` folder beside it and are never screens.
// The entry screen stands in the first chunk with the entry itself: imported here, it needs no
// chunk of its own that the first draw would wait a round trip for.
import Home from '../pages/home/home.vue'

const ENTRY_SCREEN = '../pages/home/home.vue'
const modules: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**', '!../pages/home/home.vue']),
  [ENTRY_SCREEN]: () => Promise.resolve({ default: Home }),
}

export type ScreenLoader = () => Promise<Component>

/** The files that are screens: those whose route is in the table. */
export const screenFiles = Object.keys(modules).filter((file) => findRoute(file.slice(2, -4)))

export function screenLoader(route: string): ScreenLoader | undefined {
  const found = findRoute(route)
  const load = found ? modules['..' + found.path + '.vue'] : undefined
  return load ? () => load().then((m) => m.default) : undefined
}
