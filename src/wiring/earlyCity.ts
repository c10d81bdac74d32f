// Imported by main.ts before anything else: the home tab's current-city fix starts as the app
// launches, beside the evaluation of the rest of the app's code. The first draw waits for the
// position (at most POSITION_WAIT ms), so that the located-city call is sent before the home
// screen's own pictures and reports: over a slow link the browser opens only a few connections
// to the server, and the call that every piece of content waits for should not queue behind them.
// Once the city is fixed, the first content calls are asked ahead, so that they are on their way
// while the tab is drawn. The draw does not wait for them: on a slow link that would only push the
// tab's own work into the time their replies arrive.
import { launchedHomeCityFix, startHomeCityFix } from '@/domains/city'
import { askHomeContentAhead } from '@/core/app/homeCalls'

const POSITION_WAIT = 100

/** Resolves when the first draw may start: the located-city call is out, or POSITION_WAIT has passed. */
export const launchReady: Promise<void> = startHomeCityFix(POSITION_WAIT)

void launchedHomeCityFix()?.then((done) => (done.listed ? askHomeContentAhead() : undefined))
