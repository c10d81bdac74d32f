import type { Component } from 'vue'

// Each screen is its own lazily loaded chunk, found by its route: /pages/a/b -> src/pages/a/b.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export type ScreenLoader = () => Promise<Component>

export function screenLoader(route: string): ScreenLoader | undefined {
  const load = modules['..' + route + '.vue']
  return load ? () => load().then((m) => m.default) : undefined
}
