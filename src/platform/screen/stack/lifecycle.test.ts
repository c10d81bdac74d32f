/*
 * Drives the lifecycle functions directly, with the top screen, the hold and the app's visibility
 * supplied by the test. Each case sets who is on top, calls show, hide, unload or mounted, and
 * compares the hooks that ran with the shared log. Repeated calls are deliberate: they prove that
 * a screen's state, not the caller, keeps a hook from running twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/platform/events'
import { currentSpeaker } from '@/platform/feedback/presence'
import type { ScreenInstance } from '../instance'
import { log, Recorder, routeTable, screenAt } from '@/test/stackFixtures'
import { createCore } from './core'
import { createLifecycle } from './lifecycle'

beforeEach(() => {
  log.length = 0
})

function lifecycle(opts: { visible?: boolean; held?: boolean } = {}) {
  // Kept in an object so a test can change visibility after the lifecycle exists; show asks for it
  // again on every call.
  const app = { visible: opts.visible ?? true }
  const core = createCore({ routes: routeTable, bus: createEventBus(), loadScreen: async () => Recorder, isAppVisible: () => app.visible })
  const top = { current: undefined as ScreenInstance | undefined }
  const tellWaiting = vi.fn()
  // The top is read through its holder at call time, while the hold stays fixed for the whole
  // test.
  const life = createLifecycle(core, { top: () => top.current, held: () => opts.held ?? false }, { tellWaiting })
  return { life, top, tellWaiting, app }
}

describe('a screen’s lifecycle', () => {
  it('only the screen on top shows, once, speaking as itself, and tells who waits for it', () => {
    const { life, top, tellWaiting } = lifecycle()
    const home = screenAt('/pages/home/home')
    const about = screenAt('/pages/set/about')
    top.current = about
    let spoke: boolean | undefined
    // The speaker has to be read inside the hook, because the screen speaks as itself just while
    // its hooks run.
    about.hooks.show.push(() => (spoke = currentSpeaker() === about))
    // Three calls give one show: home is refused for not being on top, about passes, and its
    // repeat is refused because it is already shown.
    life.show(home)
    life.show(about)
    life.show(about)
    expect(log).toEqual(['about:show'])
    expect(about.state).toBe('shown')
    expect(tellWaiting).toHaveBeenCalledOnce()
    expect(tellWaiting).toHaveBeenCalledWith(about)
    expect(spoke).toBe(true)
  })

  it.each([
    ['the app is in the background', { visible: false }, true],
    ['the launch holds the screens', { held: true }, true],
    ['the screen is not drawn yet', {}, false],
  ])('nothing shows while %s', (_, opts, mounted) => {
    const { life, top } = lifecycle(opts)
    const about = screenAt('/pages/set/about', { mounted })
    top.current = about
    // About is on top in all three rows, so the row's own condition is what holds the show back.
    life.show(about)
    expect(log).toEqual([])
  })

  it('a hide keeps the scroll position; a hidden screen is not hidden again', () => {
    const { life, top } = lifecycle()
    const about = screenAt('/pages/set/about')
    about.el = document.createElement('div')
    top.current = about
    life.show(about)
    // scrolled by the user
    Object.defineProperty(about.el, 'scrollTop', { value: 120, writable: true })
    // The first hide copies the element's 120 into the instance. The second returns early because
    // the state is already hidden, so neither the hook nor the copy runs again.
    life.hide(about)
    life.hide(about)
    expect(log).toEqual(['about:show', 'about:hide'])
    expect(about.scrollTop).toBe(120)
  })

  it('an unload runs the unload hooks of a loaded screen once, drops its listeners and lets go who waits', () => {
    const { life, tellWaiting } = lifecycle()
    const about = screenAt('/pages/set/about')
    life.unload(about)
    // Stops at the unloaded state, otherwise the listeners would be disposed of twice.
    life.unload(about)
    expect(log).toEqual(['about:unload'])
    expect(about.events.dispose).toHaveBeenCalledOnce()
    expect(tellWaiting).toHaveBeenCalledWith(undefined, about)
    // a screen that never loaded has nothing to unload, but its listeners still go
    const never = screenAt('/pages/set/yijian', { mounted: false })
    // The loaded flag decides about the hooks alone; disposing of the listeners does not depend on
    // it.
    life.unload(never)
    expect(log).toEqual(['about:unload'])
    expect(never.events.dispose).toHaveBeenCalledOnce()
  })

  it.each([
    ['on top: it loads with its query, then shows', true, ['length:load', 'length:show']],
    ['beneath: it loads only', false, ['length:load']],
  ])('a screen drawn %s', (_, onTop, expected) => {
    const { life, top } = lifecycle()
    const inst = screenAt('/pages/subordinate/length?id=7', { mounted: false })
    const queries: unknown[] = []
    inst.hooks.load.push((q) => queries.push(q))
    if (onTop) top.current = inst
    life.mounted(inst)
    // A repeated mount is ignored because the instance is already marked mounted; without that,
    // load would run twice and the query would be recorded twice.
    life.mounted(inst)
    expect(log).toEqual(expected)
    expect(queries).toEqual([{ id: '7' }])
  })

  it('the app going to the background hides the top screen and coming back shows it', () => {
    const { life, top, app } = lifecycle()
    const about = screenAt('/pages/set/about')
    top.current = about
    life.appVisibility(true)
    // The flag must change along with the call: show checks visibility for itself, whatever
    // argument appVisibility was given. Hide has no such check and goes by the screen's state.
    app.visible = false
    life.appVisibility(false)
    app.visible = true
    life.appVisibility(true)
    expect(log).toEqual(['about:show', 'about:hide', 'about:show'])
  })
})
