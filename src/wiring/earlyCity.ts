// Imported by main.ts before anything else: the home tab's current-city fix starts as the app
// launches, beside the evaluation of the rest of the app's code. The first draw waits for the
// position (at most POSITION_WAIT ms), so that the located-city call is sent before the home
// screen's own pictures and reports: over a slow link the browser opens only a few connections
// to the server, and the call that every piece of content waits for should not queue behind them.
// Once the city is fixed, the first content calls are asked ahead, and the first draw waits for
// them too, but never past CONTENT_WAIT ms after launch: on a quick link the tab is then drawn
// once, with its content, instead of empty first and filled a moment later.
import { launchedHomeCityFix, startHomeCityFix } from '@/domains/city'
import { askHomeContentAhead } from '@/core/app/homeCalls'

const POSITION_WAIT = 100
const CONTENT_WAIT = 150

const latest = new Promise<void>((resolve) => setTimeout(resolve, CONTENT_WAIT))
const positioned = startHomeCityFix(POSITION_WAIT)
const contentAsked = launchedHomeCityFix()?.then((done) => (done.listed ? askHomeContentAhead() : undefined))

/** Resolves when the first draw may start. */
export const launchReady: Promise<void> = positioned.then(() => Promise.race([latest, contentAsked?.then(() => undefined) ?? latest]))
