/*
 * Mounts the map view while the import of leaflet fails, and checks that the failure stays inside
 * the component: no error reaches Vue's handler and no map is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './MapView.vue'

// the map's code is a chunk of its own: offline it may never arrive
vi.mock('leaflet', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('the map view without its code', () => {
  it('leaves an empty box and no error behind', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const errors: unknown[] = []
    const wrapper = mount(MapView, {
      props: { center: { latitude: 30.27, longitude: 120.15 } },
      attachTo: document.body,
      global: { config: { errorHandler: (err) => void errors.push(err) } },
    })
    // The failed import settles over several turns of the event loop, so promises and timers get
    // twenty rounds before the checks; checking at once could pass before anything had failed.
    for (let i = 0; i < 20; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
    expect(errors).toEqual([])
    expect(wrapper.element.querySelector('.leaflet-pane')).toBeNull()
    wrapper.unmount()
    warn.mockRestore()
  })
})
