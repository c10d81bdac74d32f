import { nextTick } from 'vue'
import { speakAs } from '@/platform/feedback/presence'
import { runHooks, type ScreenInstance } from '../instance'
import type { StackCore } from './core'
import type { StackPresence } from './presence'
import type { StackQueries } from './queries'

/**
 * A screen's load, show, hide and unload. Only the screen on top shows, and only while the app is
 * visible and the launch holds nothing beneath; each hook runs once per change of state, so a
 * screen popped is unloaded without being hidden first.
 */
export function createLifecycle(core: StackCore, ask: Pick<StackQueries, 'top' | 'held'>, presence: Pick<StackPresence, 'tellWaiting'>) {
  const visible = () => core.deps.isAppVisible?.() ?? true
  const shownBefore = new WeakSet<ScreenInstance>()

  function show(inst: ScreenInstance | undefined) {
    if (!inst || !inst.mounted || inst.state === 'shown' || inst.state === 'unloaded' || !visible()) return
    // a screen beneath the top one, or the home tab under a screen still arriving, is not shown
    if (inst !== ask.top() || ask.held()) return
    inst.state = 'shown'
    void nextTick(() => {
      // a screen shown for the first time has nothing to restore: skip the forced layout
      if (inst.el && shownBefore.has(inst)) inst.el.scrollTop = inst.scrollTop
      shownBefore.add(inst)
    })
    speakAs(inst, () => runHooks(inst.hooks.show))
    presence.tellWaiting(inst)
  }

  function hide(inst: ScreenInstance | undefined) {
    if (!inst || inst.state !== 'shown') return
    inst.state = 'hidden'
    if (inst.el) inst.scrollTop = inst.el.scrollTop
    runHooks(inst.hooks.hide)
  }

  function unload(inst: ScreenInstance) {
    if (inst.state === 'unloaded') return
    const wasLoaded = inst.loaded
    inst.state = 'unloaded'
    if (wasLoaded) runHooks(inst.hooks.unload)
    inst.events.dispose()
    presence.tellWaiting(undefined, inst)
  }

  /** Called by the frame once the screen's component has mounted and registered its hooks. */
  function mounted(inst: ScreenInstance, el: HTMLElement | null = null) {
    if (inst.state === 'unloaded' || inst.mounted) return
    inst.el = el
    inst.mounted = true
    inst.loaded = true
    // what the load says synchronously is the screen's: dropped when it loads beneath
    speakAs(inst, () => runHooks(inst.hooks.load, { ...inst.query }))
    inst.state = 'hidden'
    if (ask.top() === inst) show(inst)
    inst.markDrawn()
  }

  /** The app went to the background or came back. */
  function appVisibility(isVisible: boolean) {
    if (isVisible) show(ask.top())
    else hide(ask.top())
  }

  return { show, hide, unload, mounted, appVisibility }
}

export type StackLifecycle = ReturnType<typeof createLifecycle>
