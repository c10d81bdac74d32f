import { markRaw } from 'vue'
import { createInstance, type ScreenInstance, type ScreenView } from '../instance'
import { parseUrl } from '../query'
import type { RouteRow } from '../routeTable'
import FailedScreen from '../FailedScreen.vue'
import PlaceholderScreen from '../PlaceholderScreen.vue'
import type { StackLifecycle } from './lifecycle'
import type { StackDeps, StandIns } from './types'

/** A screen's code, fetched and made into an instance; a stand-in when it is not built or did not arrive. */
export function createLoading(deps: StackDeps, life: Pick<StackLifecycle, 'hide'>) {
  const standIns: StandIns = { missing: PlaceholderScreen, failed: FailedScreen, ...deps.standIns }

  /**
   * `beforeReload` puts the screen's address in the history first, so that the reloaded app
   * opens it. While the app reloads, this never settles.
   */
  async function loadView(route: RouteRow, generation: number, beforeReload?: () => void, userAsked = false): Promise<ScreenView> {
    try {
      const component = await deps.loadScreen(route)
      if (component) return { component: markRaw(component), standIn: null, generation }
      return { component: standIns.missing, standIn: 'missing', generation }
    } catch (err) {
      if (deps.recovery && (await deps.recovery.mayReload(userAsked))) {
        beforeReload?.()
        deps.recovery.reload()
        return new Promise<never>(() => {})
      }
      console.warn(`screen ${route.path} did not load: ${String(err)}`)
      return { component: standIns.failed, standIn: 'failed', generation }
    }
  }

  async function instantiate(route: RouteRow, url: string, beforeReload?: () => void) {
    const view = await loadView(route, 0, beforeReload)
    const inst = createInstance(route, url, parseUrl(url).query, view, deps.bus.scope())
    if (view.standIn === 'failed') inst.retry = retrier(inst)
    return inst
  }

  /**
   * A screen whose code did not arrive asks for it again (`userAsked`: the user tapped to try
   * again); once there, it mounts afresh and gets its load and show.
   */
  function retrier(inst: ScreenInstance) {
    let running: Promise<boolean> | null = null
    return (userAsked = false) => {
      if (inst.state === 'unloaded' || inst.view.value.standIn !== 'failed') return Promise.resolve(false)
      running ??= loadView(inst.route, inst.view.value.generation + 1, undefined, userAsked)
        .then((view) => {
          if (view.standIn === 'failed' || inst.state === 'unloaded') return false
          life.hide(inst)
          inst.mounted = false
          inst.loaded = false
          inst.state = 'pending'
          inst.view.value = view
          return true
        })
        .finally(() => (running = null))
      return running
    }
  }

  return { instantiate }
}

export type Instantiate = ReturnType<typeof createLoading>['instantiate']
