// Imported by main.ts before anything else: the home tab's current-city fix starts as the app
// launches, beside the evaluation of the rest of the app's code. The first draw waits for the
// position (at most POSITION_WAIT ms), so that the located-city call is sent before the home
// screen's own pictures and reports: over a slow link the browser opens only a few connections
// to the server, and the call that every piece of content waits for should not queue behind them.
// Once the city is fixed, the first content calls are asked ahead. On a quick link the city comes
// within FIX_WAIT ms and the draw waits for it, so that those calls leave before the tab's long
// first draw instead of after it; on a slow one the draw goes on and the calls leave when the city
// comes. The draw never waits for the content itself: on a slow link that would only push the
// tab's own work into the time their replies arrive.
import { launchedHomeCityFix, startHomeCityFix } from '@/domains/city'
import { askHomeContentAhead } from '@/core/app/homeCalls'

const POSITION_WAIT = 100
const FIX_WAIT = 60

/** Resolves when the first draw may start: the city is fixed, or POSITION_WAIT or FIX_WAIT has passed. */
export const launchReady: Promise<void> = startHomeCityFix(POSITION_WAIT, FIX_WAIT)

void launchedHomeCityFix()?.then((done) => (done.listed ? askHomeContentAhead() : undefined))
