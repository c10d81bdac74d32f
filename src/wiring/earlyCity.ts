// Imported by main.ts before anything else: the home tab's current-city fix starts as the app
// launches, beside the evaluation of the rest of the app's code. The first draw waits for the
// position (at most POSITION_WAIT ms), so that the located-city call is sent before the home
// screen's own pictures and reports: over a slow link the browser opens only a few connections
// to the server, and the call that every piece of content waits for should not queue behind them.
// Once the city is fixed, the first content calls are asked ahead. On a quick link the city comes
// within FIX_WAIT ms and the draw waits for it, and then for the first content, at most
// CONTENT_WAIT ms more: replies that are in when the tab loads are drawn with its first draw, in
// one pass, instead of each in a draw of its own after it. On a slow link the draw goes on
// without them: waiting would only push the tab's own work into the time their replies arrive.
import { launchedHomeCityFix, startHomeCityFix } from '@/domains/city'
import { askHomeContentAhead } from '@/core/app/homeCalls'

const POSITION_WAIT = 100
const FIX_WAIT = 60
const CONTENT_WAIT = 50

const positioned = startHomeCityFix(POSITION_WAIT, FIX_WAIT)
let fixEnded = false
const content = launchedHomeCityFix()?.then((done) => {
  fixEnded = true
  return done.listed ? askHomeContentAhead() : undefined
})

/**
 * Resolves when the first draw may start: after the position (or POSITION_WAIT), the city fix
 * (or FIX_WAIT), and, when the fix had ended by then, the first content (or CONTENT_WAIT).
 */
export const launchReady: Promise<void> = positioned.then(() => {
  if (!fixEnded || !content) return
  return new Promise<void>((resolve) => {
    setTimeout(resolve, CONTENT_WAIT)
    void content.then(() => resolve())
  })
})
