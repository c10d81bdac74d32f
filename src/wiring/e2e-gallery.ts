// Browser journeys only: draws one shared widget over the app with the given props, so that a
// journey can look at it and tap it before a screen uses it. Events the widget emits are recorded.
import { createApp, h, reactive, type Component } from 'vue'
import { customPlugin } from './custom'

const widgets = import.meta.glob<{ default: Component }>(['../components/**/*.vue', '../domains/**/*.vue', '../pages/**/parts/**/*.vue', '../platform/map/*.vue'])

export interface GalleryHandle {
  /** every event the widget emitted, in order, with its payload */
  events: Array<{ name: string; payload: unknown[] }>
  props: Record<string, unknown>
  unmount(): void
}

let current: { unmount(): void } | undefined

/** `file` is the widget's file without ".vue", or its last folders too, e.g. "HomeList" or "chose-city/chose-city". */
export async function showWidget(file: string, props: Record<string, unknown> = {}, slot?: string): Promise<GalleryHandle> {
  const key = Object.keys(widgets).find((k) => k.endsWith(`/${file}.vue`))
  const load = key ? widgets[key] : undefined
  if (!load) throw new Error(`no widget ${file}`)
  const component = (await load()).default
  current?.unmount()
  const host = document.createElement('div')
  host.id = 'widget-gallery'
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f8f8f8;overflow:auto'
  document.body.appendChild(host)
  const state = reactive({ ...props })
  const events: GalleryHandle['events'] = []
  const app = createApp({
    render: () =>
      h(
        component,
        {
          ...state,
          // record every emitted event: Vue passes emits as onXxx props
          ...Object.fromEntries(
            (((component as { emits?: string[] | Record<string, unknown> }).emits &&
              (Array.isArray((component as { emits?: string[] }).emits)
                ? (component as { emits: string[] }).emits
                : Object.keys((component as { emits: Record<string, unknown> }).emits))) ||
              []
            ).map((name) => [
              'on' + name.charAt(0).toUpperCase() + name.slice(1),
              (...payload: unknown[]) => events.push({ name, payload }),
            ]),
          ),
        },
        slot ? { default: () => h('div', { class: 'gallery-slot', innerHTML: slot }) } : undefined,
      ),
  })
  app.use(customPlugin)
  app.mount(host)
  current = {
    unmount() {
      app.unmount()
      host.remove()
    },
  }
  return { events, props: state, unmount: current.unmount }
}
