import type { RoutePath } from '@/config/routes'
import { platform } from '@/platform'
import { screenLoader, type ScreenLoader } from './screenLoader'

// A tab screen's code is fetched once the app has settled after launch, and what the screen asks
// first is asked while its code is still on the way: a switch to it then waits for neither. The
// listing detail's code is fetched with it (its calls are asked by the tap that opens it).
// A tab screen loads once per process, so each is asked ahead at most once.

// Fetched with the tab screens' code, after launch: the wiring stays free of the server calls
// (tests swap those out), and launch fetches nothing more. A tap that comes before they are at
// hand asks nothing ahead: the screen then makes its calls itself, never twice.
type Helpers = typeof import('@/domains/search/listingsAhead')
let helpers: Helpers | undefined
const loadHelpers = () => import('@/domains/search/listingsAhead').then((got) => void (helpers = got))

const AHEAD: Partial<Record<RoutePath, (h: Helpers) => void>> = {
  '/pages/housing/housing2': ({ askListingsAhead }) => askListingsAhead(),
}

/**
 * Screens whose code is fetched ahead, a while after the first screen has loaded: the listings tab,
 * and the listing detail that a tap on any card opens.
 */
export const PREFETCHED: readonly RoutePath[] = ['/pages/housing/housing2', '/pages/subordinate/length']
/**
 * Late enough that the first screen's content has come; its pictures are then waited for too, as
 * on a slow link the code's requests would be put ahead of them.
 */
export const PREFETCH_AFTER = 3000

const asked = new Set<string>()
let scheduled = false

function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(fn, { timeout: 2000 })
  else setTimeout(fn, 0)
}

function prefetch(): void {
  // a failed fetch costs nothing: the switch fetches the code again
  for (const route of PREFETCHED) void screenLoader(route)?.().catch(() => undefined)
  void loadHelpers().catch(() => undefined)
  // the detail asks the places around its listing as soon as it has the listing: the map client's
  // code must not cost it a round trip more
  void import('@/core/map/amap').catch(() => undefined)
}

function prefetchLater(): void {
  if (scheduled) return
  scheduled = true
  setTimeout(() => {
    // toasts and questions must still show when the network goes later: their code does not wait
    // for the pictures (a screen opened by address may be offline before they have all come)
    whenIdle(() => void platform.feedback.prepare?.())
    void platform.images.settled().then(() => whenIdle(prefetch))
  }, PREFETCH_AFTER)
}

/** The screen loader the platform is handed: the app's own, with the screens' calls asked ahead. */
export function aheadLoader(route: string): ScreenLoader | undefined {
  const load = screenLoader(route)
  if (!load) return load
  const ahead = AHEAD[route as RoutePath]
  return () => {
    if (ahead && !asked.has(route)) {
      asked.add(route)
      if (helpers) ahead(helpers)
    }
    const loaded = load()
    void loaded.then(prefetchLater, () => undefined)
    return loaded
  }
}
