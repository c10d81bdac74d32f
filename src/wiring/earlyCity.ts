// Imported by main.ts before it draws anything: the home tab's current-city fix starts as the app
// launches, beside the loading of the home screen's code. The first draw waits for the position
// (at most LAUNCH_WAIT ms) so that the located-city call is sent before the home screen's own
// pictures and reports: over a slow link the browser opens only a few connections to the
// server, and the call that every piece of content waits for should not queue behind them.
import { startHomeCityFix } from '@/domains/city'

const LAUNCH_WAIT = 100

await startHomeCityFix(LAUNCH_WAIT)
