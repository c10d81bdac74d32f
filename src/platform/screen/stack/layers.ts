import type { OverlayHandle } from '@/platform/feedback/overlays'
import type { ScreenInstance } from '../instance'
import { isClosedOverlay, type Layer, type StackCore } from './core'
import type { StackLifecycle } from './lifecycle'
import type { StackQueries } from './queries'

/** The history's layers: pushed screens and what lies over them, each with an entry of its own. */
export function createLayers(core: StackCore, ask: Pick<StackQueries, 'top'>, life: Pick<StackLifecycle, 'show' | 'hide' | 'unload'>) {
  const { layers } = core

  function removeScreen(inst: ScreenInstance) {
    core.state.pushed = core.state.pushed.filter((s) => s !== inst)
    life.unload(inst)
  }

  function pushInstance(inst: ScreenInstance) {
    life.hide(ask.top())
    core.state.pushed = [...core.state.pushed, inst]
    layers.push({ kind: 'screen', inst })
  }

  /**
   * Takes layers off the top down to `depth`: what lies over the screen is closed, screens are
   * unloaded (with `showBetween`, each screen that comes to the top on the way shows).
   * Returns how many history entries went.
   */
  function dropTo(depth: number, showBetween: boolean): number {
    let count = 0
    while (layers.length > depth) {
      const layer = layers.pop()!
      count++
      if (layer.kind === 'overlay') {
        if (!layer.open) continue
        layer.open = false
        try {
          layer.close()
        } catch (err) {
          console.error('overlay failed to close', err)
        }
      } else if (layer.kind === 'screen') {
        removeScreen(layer.inst)
        if (showBetween) life.show(ask.top())
      } else if (showBetween) {
        // a pending layer goes (its screen is dropped when it arrives): the screen below comes to the top
        life.show(ask.top())
      }
    }
    return count
  }

  /** Entries of overlays that closed by themselves, now on top: the browser goes back over them. */
  function dropClosed(): number {
    let count = 0
    while (isClosedOverlay(layers[layers.length - 1])) {
      layers.pop()
      count++
    }
    return count
  }

  /** Something now lies over the screen: it gets a history entry, and the back button closes it. */
  function overlay(close: () => void): OverlayHandle {
    const layer: Layer = { kind: 'overlay', close, open: true }
    layers.push(layer)
    core.history?.push(null, layers.length, true)
    return {
      closed() {
        if (!layer.open) return
        layer.open = false
        // under a screen pushed meanwhile, its entry is skipped once the user comes back to it
        const count = dropClosed()
        if (count > 0) core.history?.back(count)
      },
    }
  }

  return { pushInstance, dropTo, dropClosed, overlay }
}

export type StackLayers = ReturnType<typeof createLayers>
