/*
 * Exercises the layer stack against a real core, a fake history and a lifecycle reduced to three
 * mocks that write to a shared log. The expectations compare that log, the core's pushed screens
 * and layers, and the returned entry counts. Since the mocks change no screen state, the log shows
 * the bare order in which the layer code asks for hide, unload and show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/platform/events'
import type { ScreenInstance } from '../instance'
import { fakeHistory, log, Recorder, routeTable, screenAt } from '@/test/stackFixtures'
import { createCore } from './core'
import { createLayers } from './layers'

beforeEach(() => {
  // Emptied in place, because the mocks below push to this same imported array and an import
  // cannot be reassigned.
  log.length = 0
})

/** The layers over a tab, with a lifecycle that logs what it is asked. */
function layersOnTab() {
  // One entry at depth 0 matches a tab with no layers above it: a history depth equals the number
  // of layers.
  const history = fakeHistory([{ url: '/pages/home/home', depth: 0, overlay: false }])
  const core = createCore({ routes: routeTable, bus: createEventBus(), loadScreen: async () => Recorder, history })
  const home = screenAt('/pages/home/home')
  core.state.tabs = { [home.route.path]: home }
  core.state.currentTab = home.route.path
  // Worked out at call time, so a show that follows a removal already names the screen beneath.
  const top = () => (core.state.pushed.length ? core.state.pushed[core.state.pushed.length - 1] : home)
  const name = (inst: ScreenInstance | undefined) => inst?.route.path.split('/').pop()
  const life = {
    show: vi.fn((inst?: ScreenInstance) => log.push(`show ${name(inst)}`)),
    hide: vi.fn((inst?: ScreenInstance) => log.push(`hide ${name(inst)}`)),
    unload: vi.fn((inst: ScreenInstance) => log.push(`unload ${name(inst)}`)),
  }
  return { core, history, home, life, layers: createLayers(core, { top }, life) }
}

describe('the history’s layers', () => {
  it('a pushed screen hides the top one and stands above it', () => {
    const { core, layers } = layersOnTab()
    const about = screenAt('/pages/set/about')
    layers.pushInstance(about)
    // Hide runs before the new screen joins the pushed list; in the other order the top would
    // already be about, and home would never be hidden.
    expect(log).toEqual(['hide home'])
    expect(core.state.pushed).toEqual([about])
    expect(core.layers).toEqual([{ kind: 'screen', inst: about }])
  })

  it('dropping to a depth closes what lies over the screens, unloads them and counts the entries', () => {
    const { core, layers } = layersOnTab()
    const about = screenAt('/pages/set/about')
    const form = screenAt('/pages/set/yijian')
    const closed: string[] = []
    layers.pushInstance(about)
    layers.pushInstance(form)
    layers.overlay(() => closed.push('sheet'))
    log.length = 0
    // From the top down: the overlay makes 1, yijian 2, about 3. The history itself is not moved
    // here; the caller gets the count and goes back by it.
    expect(layers.dropTo(0, true)).toBe(3)
    expect(closed).toEqual(['sheet'])
    // each screen that comes to the top on the way shows: the caller asked for it
    expect(log).toEqual(['unload yijian', 'show about', 'unload about', 'show home'])
    expect(core.state.pushed).toEqual([])
  })

  it('without showing between, screens only unload', () => {
    const { layers } = layersOnTab()
    layers.pushInstance(screenAt('/pages/set/about'))
    layers.pushInstance(screenAt('/pages/set/yijian'))
    log.length = 0
    expect(layers.dropTo(0, false)).toBe(2)
    expect(log).toEqual(['unload yijian', 'unload about'])
  })

  it('an overlay that fails to close does not stop the drop', () => {
    const { layers } = layersOnTab()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    layers.pushInstance(screenAt('/pages/set/about'))
    layers.overlay(() => {
      throw new Error('gone')
    })
    log.length = 0
    // The layer is popped and counted before its close runs, so one that throws still makes 1 and
    // about makes 2.
    expect(layers.dropTo(0, true)).toBe(2)
    expect(log).toEqual(['unload about', 'show home'])
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })

  it('an overlay has a history entry of its own; closed by itself on top, the browser goes back over it', () => {
    const { core, history, layers } = layersOnTab()
    const handle = layers.overlay(() => {})
    // The depth is read after the layer is pushed, hence 1; the overlay passes no address, and the
    // entry stays at the screen's own.
    expect(history.current).toEqual({ url: '/pages/home/home', depth: 1, overlay: true })
    handle.closed()
    // The second call stops at the open flag, so it cannot send the browser back again.
    handle.closed()
    expect(history.position).toBe(0)
    expect(core.layers).toEqual([])
  })

  it('an overlay closed beneath a screen keeps its entry until that screen goes', () => {
    const { core, layers } = layersOnTab()
    const handle = layers.overlay(() => {})
    layers.pushInstance(screenAt('/pages/set/about'))
    handle.closed()
    expect(core.layers).toHaveLength(2)
    // Counting stops at the first layer that is not a closed overlay, here about, so the entry
    // beneath waits. Once about is popped, the same call finds it and returns 1.
    expect(layers.dropClosed()).toBe(0)
    core.layers.pop()
    expect(layers.dropClosed()).toBe(1)
    expect(core.layers).toEqual([])
  })
})
