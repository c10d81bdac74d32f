import { fixCurrentCitySideBySide, HOME_CITY_FIX, type CityFixResult } from './cityFix'

// The home tab's current-city fix needs nothing of the screen, so it starts as the app launches,
// beside the loading of the home screen's code; the home tab's load then goes on with that one
// fix, whether the tab loads at launch or later, instead of starting a second.

let started: Promise<CityFixResult> | null = null

/**
 * At launch: starts the home tab's fix (once; a fix not yet taken is not started again).
 * Resolves once the located-city call is out (or there was no position), or after `atMost` ms;
 * with `fixWait`, once the fix has ended or the located-city call has been out that long.
 */
export function startHomeCityFix(atMost = 0, fixWait = 0): Promise<void> {
  if (started) return Promise.resolve()
  return new Promise<void>((resolve) => {
    // one turn later, so that whatever the fix sent has reached the network before what runs next
    const done = () => setTimeout(resolve, 0)
    const timer = setTimeout(resolve, atMost)
    const fix = fixCurrentCitySideBySide({
      ...HOME_CITY_FIX,
      onPositioned: () => {
        clearTimeout(timer)
        if (fixWait <= 0) return done()
        setTimeout(resolve, fixWait)
        void fix.then(done, done)
      },
    })
    started = fix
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
