import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { fakeFeedback } from './fakeFeedback'
import { fakePaints } from './fakePaints'
import { memoryBackend } from './memoryStorage'
import { routeTable, type RouteRow } from '@/config/routes'
import { createEventBus } from '@/platform/events'
import ScreenHost from '@/platform/screen/ScreenHost.vue'
import { createScreenStack } from '@/platform/screen/stack'

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })

/**
 * A real screen stack drawn into the document and installed as the platform's screens.
 * `screens` gives the component of a route (a blank screen for the others).
 */
export function mountScreens(screens: Record<string, Component> = {}) {
  const bus = createEventBus()
  const stack = createScreenStack({ routes: routeTable, bus, loadScreen: async (route: RouteRow) => screens[route.path] ?? Blank })
  const wrapper = mount(ScreenHost, { props: { stack }, attachTo: document.body })
  // every settle paints once: what waits for a paint runs there
  const paints = fakePaints()
  setPlatform({ bus, screens: stack, afterPaint: paints.afterPaint })
  return {
    stack,
    wrapper,
    paints,
    /** The route of the screen on top. */
    top: () => stack.top()?.route.path,
    settle: async () => {
      await flushPromises()
      await nextTick()
      paints.paint()
      await nextTick()
    },
  }
}

/** A fresh app on the home tab: empty storage, feedback that records, a real screen stack. */
export async function freshAppOnHome(screens: Record<string, Component> = {}) {
  document.body.innerHTML = ''
  resetPlatform()
  const fb = fakeFeedback()
  setPlatform({ storage: createWebStorage(memoryBackend()), feedback: fb.feedback })
  const mounted = mountScreens(screens)
  await mounted.stack.switchTab('/pages/home/home')
  await mounted.settle()
  return { fb, screens: mounted }
}
