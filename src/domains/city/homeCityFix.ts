import { fixCurrentCitySideBySide, HOME_CITY_FIX, type CityFixResult } from './cityFix'

// The home tab's current-city fix needs nothing of the screen, so it starts as the app launches,
// beside the loading of the home screen's code; the home tab's load then goes on with that one
// fix, whether the tab loads at launch or later, instead of starting a second.

let started: Promise<CityFixResult> | null = null

/**
 * At launch: starts the home tab's fix (once; a fix not yet taken is not started again).
 * Resolves once the located-city call is out (or there was no position), or after `atMost` ms.
 */
export function startHomeCityFix(atMost = 0): Promise<void> {
  if (started) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, atMost)
    started = fixCurrentCitySideBySide({
      ...HOME_CITY_FIX,
      onPositioned: () => {
        clearTimeout(timer)
        // one turn, so that the call has reached the network before whatever runs next
        setTimeout(resolve, 0)
      },
    })
  })
}

/** The fix started at launch and not yet taken, if any: to follow it without taking it. */
export function launchedHomeCityFix(): Promise<CityFixResult> | null {
  return started
}

/** For the home tab's load: the fix started at launch, or one started now when there is none. Each is taken once. */
export function takeHomeCityFix(): Promise<CityFixResult> {
  const fix = started ?? fixCurrentCitySideBySide(HOME_CITY_FIX)
  started = null
  return fix
}

/** The home tab's fix run again (the network came back). */
export function rerunHomeCityFix(): Promise<CityFixResult> {
  return fixCurrentCitySideBySide(HOME_CITY_FIX)
}
