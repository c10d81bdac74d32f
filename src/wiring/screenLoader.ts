import type { Component } from 'vue'
import { findRoute } from '@/config/routes'

// Each screen is its own lazily loaded chunk, found by its route: /pages/a/b -> src/pages/a/b.vue.
// A screen's private parts stand in a `parts/` folder beside it and are never screens.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

// The entry screen is handed in by the entry itself (main.ts imports it), so that it stands in
// the first files: a chunk of its own would cost the first draw another round trip.
const inHand = new Map<string, Component>()

export type ScreenLoader = () => Promise<Component>

/** The files that are screens: those whose route is in the table. */
export const screenFiles = Object.keys(modules).filter((file) => findRoute(file.slice(2, -4)))

/** A screen whose component the caller already holds: its loader answers with it. */
export function screenInHand(route: string, screen: Component): void {
  const found = findRoute(route)
  if (found) inHand.set(found.path, screen)
}

export function screenLoader(route: string): ScreenLoader | undefined {
  const found = findRoute(route)
  const held = found ? inHand.get(found.path) : undefined
  if (held) return () => Promise.resolve(held)
  const load = found ? modules['..' + found.path + '.vue'] : undefined
  return load ? () => load().then((m) => m.default) : undefined
}
