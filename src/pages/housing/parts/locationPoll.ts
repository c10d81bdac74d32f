import { positionReady, type CityPosition } from '@/core/session/globalData'

// The listings tab waits for the current city and position: a check at load (the first of the
// count), then one every 200 ms; when the 51st still finds one of them empty it gives up.

export const POLL_EVERY = 200
export const POLL_CHECKS = 51
export const LOCATION_FAILED = '定位失败,请检查定位服务后再试'

export { positionReady }

export interface PollHooks {
  ready: () => void
  failed: () => void
  /** runs `fn` after `ms` (the screen's timers, cleared with it) */
  later: (ms: number, fn: () => void) => unknown
}

/** Starts the poll; answers a stop that ends it without either outcome. */
export function pollLocation(at: Pick<CityPosition, 'id' | 'lat' | 'lng'>, hooks: PollHooks): () => void {
  let checks = 0
  let stopped = false
  const check = () => {
    if (stopped) return
    checks++
    if (positionReady(at)) return hooks.ready()
    if (checks >= POLL_CHECKS) return hooks.failed()
    hooks.later(POLL_EVERY, check)
  }
  check()
  return () => void (stopped = true)
}
