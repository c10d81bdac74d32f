import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { PHONE } from './chromium'
import { POSITION, type Profile } from './contentRun'
import { quiet } from './quiet'

// One cold load of a page on a throttled phone, then a tap on its "房源" tab the way a user would
// tap it: a while after the page showed its content, once nothing has been loading for a second.
// Timed from the tap until the listings tab's first ten cards are in the DOM.

export const TAB_SELECTOR = '[data-tab="房源"]'
export const LISTING_CARDS = '[data-testid="listings-list"] > [data-id]'
export const LISTING_COUNT = 10
/** the phone the tab is tapped on, with its position granted */
export const TAB_CONTEXT = { ...PHONE, permissions: ['geolocation'], geolocation: POSITION }
/** the user looks at the first page this long at least before tapping */
const LOOK_MS = 6000

export interface TabRun {
  /** ms from the tap to the tenth listing card in the DOM */
  tabMs: number
  /** the API calls sent after the tap, path and query */
  calls: string[]
}

// Runs before any script of the page: notes when the tab is tapped (the click's own time stamp)
// and when the tenth card is there, without polling the page.
export const watchTab = `(() => {
  let done
  window.__benchTab = new Promise((resolve) => (done = resolve))
  document.addEventListener('click', (e) => {
    if (window.__benchTapAt === undefined && e.target instanceof Element && e.target.closest(${JSON.stringify(TAB_SELECTOR)})) {
      window.__benchTapAt = e.timeStamp
    }
  }, true)
  const observer = new MutationObserver(() => {
    if (window.__benchTapAt === undefined) return
    if (document.querySelectorAll(${JSON.stringify(LISTING_CARDS)}).length < ${LISTING_COUNT}) return
    observer.disconnect()
    done(performance.now() - window.__benchTapAt)
  })
  observer.observe(document, { childList: true, subtree: true })
})()`


/**
 * Opens `url` cold in a new page of `context` on the throttled phone and waits as a user would
 * before tapping: until `ready` is shown, LOOK_MS more, and then until nothing has been loading
 * for a second. The page notes the tap and the tenth card (`watchTab`).
 */
export async function openForTap(context: BrowserContext, url: string, ready: string, profile: Profile, timeout = 90_000): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
  if (profile.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
  await page.addInitScript(watchTab)
  const settled = quiet(cdp, timeout)
  await page.goto(url, { waitUntil: 'commit', timeout })
  await page.waitForSelector(ready, { timeout })
  await new Promise((r) => setTimeout(r, LOOK_MS))
  await settled
  return { page, cdp }
}

/** `ready`: a selector the page shows once it has loaded what a user sees before the tap. */
export async function timeTab(browser: Browser, url: string, ready: string, profile: Profile, timeout = 90_000): Promise<TabRun> {
  const context = await browser.newContext(TAB_CONTEXT)
  try {
    const { page, cdp } = await openForTap(context, url, ready, profile, timeout)

    const calls: string[] = []
    let tapped = false
    cdp.on('Network.requestWillBeSent', (e) => {
      const u = new URL(e.request.url)
      if (tapped && u.pathname.startsWith('/api/')) calls.push(u.pathname + '?' + [...u.searchParams].map(([k, v]) => `${k}=${v}`).sort().join('&'))
    })
    tapped = true
    await page.locator(TAB_SELECTOR).first().click({ timeout })
    let timer: NodeJS.Timeout | undefined
    const tabMs = (await Promise.race([
      page.evaluate('window.__benchTab'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no ${LISTING_COUNT} listing cards within ${timeout} ms`)), timeout))),
    ]).finally(() => clearTimeout(timer))) as number
    return { tabMs, calls }
  } finally {
    await context.close()
  }
}
