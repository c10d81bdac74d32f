import type { Browser, CDPSession, Page } from 'playwright-core'
import { PHONE } from './chromium'
import { POSITION, type Profile } from './contentRun'
import { quiet } from './quiet'

// The listing detail, opened from a card of the home tab as a user opens it: once the tab has
// settled, a tap on a card, timed until the detail screen shows its pictures, title and price.
// The same for the bare detail page (bench/limit-detail/), which draws the same things.
// And its memory: the heap and the DOM counters after a forced garbage collection, before and
// after many detail screens opened and closed one after another.

const HOME_CARDS = '[data-testid="recommend"] > [data-id]'
export const DETAIL = '[data-testid="listing-detail"]'
const LOOK_MS = 3000

/** The calls that follow from the listing: they must never hold its first drawing back. */
export const DEPENDENT_CALLS = ['/api/housing/landlord', '/api/comment/list', '/api/comment/count', '/api/housing/plot', '/amap/v3/place/around']

export interface DetailRun {
  /** ms from the tap to the pictures, title and price drawn */
  detailMs: number
  /** ms from the tap until the listing's reply had arrived */
  infoMs: number
  /** ms from the tap until each dependent call had its reply; absent when it had none */
  dependentMs: Record<string, number>
  /** the API calls sent after the tap, path and sorted query, in the order sent */
  calls: string[]
}

// Runs before any script of the page: notes the tap on a home card (the click's own time stamp)
// and the first moment the detail on top shows a loaded picture, its title and a rent.
const watchDetail = `(() => {
  let done
  window.__benchDetail = new Promise((resolve) => (done = resolve))
  document.addEventListener('click', (e) => {
    if (window.__benchTapAt === undefined && e.target instanceof Element && e.target.closest(${JSON.stringify(HOME_CARDS)})) window.__benchTapAt = e.timeStamp
  }, true)
  const drawn = () => {
    const screens = document.querySelectorAll(${JSON.stringify(DETAIL)})
    const top = screens[screens.length - 1]
    if (!top) return false
    const img = top.querySelector('[data-testid="media"] img')
    const title = (top.querySelector('[data-testid="title"]')?.textContent ?? '').trim()
    const rent = top.querySelector('[data-testid="rent"]')?.textContent ?? ''
    return !!img && img.complete && img.naturalWidth > 0 && title.length > 2 && /[1-9]/.test(rent)
  }
  const check = () => {
    if (window.__benchTapAt === undefined || !drawn()) return
    observer.disconnect()
    document.removeEventListener('load', check, true)
    done(performance.now() - window.__benchTapAt)
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src'] })
  // a picture that finishes loading changes no DOM
  document.addEventListener('load', check, true)
})()`


async function openPhone(browser: Browser, profile: Profile) {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: POSITION })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
  if (profile.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
  return { context, page, cdp }
}

async function homeSettled(page: Page, cdp: CDPSession, url: string, timeout: number) {
  const settled = quiet(cdp, timeout)
  await page.goto(url, { waitUntil: 'commit', timeout })
  await (await page.waitForSelector(HOME_CARDS, { timeout }))?.dispose()
  await new Promise((r) => setTimeout(r, LOOK_MS))
  await settled
}

/** `url`: the app's home tab, or the bare detail page; `log`, when given, hears each file fetched after the tap. */
export async function timeDetail(browser: Browser, url: string, profile: Profile, timeout = 90_000, log?: (line: string) => void): Promise<DetailRun> {
  const { context, page, cdp } = await openPhone(browser, profile)
  try {
    await page.addInitScript(watchDetail)
    await homeSettled(page, cdp, url, timeout)
    // the timing buffer is small: the detail's requests must find room in it
    await page.evaluate(() => performance.clearResourceTimings())
    const calls: string[] = []
    cdp.on('Network.requestWillBeSent', (e) => {
      const u = new URL(e.request.url)
      if (u.pathname.startsWith('/api/')) calls.push(u.pathname + '?' + [...u.searchParams].map(([k, v]) => `${k}=${v}`).sort().join('&'))
    })
    await page.locator(HOME_CARDS).first().click({ timeout })
    let timer: NodeJS.Timeout | undefined
    const detailMs = (await Promise.race([
      page.evaluate('window.__benchDetail'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`the detail was not drawn within ${timeout} ms`)), timeout))),
    ]).finally(() => clearTimeout(timer))) as number
    // the replies on the page's own clock, from the tap; give the dependent ones a moment more
    await new Promise((r) => setTimeout(r, 2000))
    const replied = (await page.evaluate(() => {
      const tap = (window as unknown as { __benchTapAt: number }).__benchTapAt
      const seen: Record<string, number> = {}
      for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const path = new URL(r.name).pathname
        if (r.startTime >= tap && r.responseEnd > 0 && seen[path] === undefined) seen[path] = r.responseEnd - tap
      }
      return seen
    })) as Record<string, number>
    if (log) {
      const files = (await page.evaluate(() => {
        const tap = (window as unknown as { __benchTapAt: number }).__benchTapAt
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => [r.name, r.startTime - tap, r.responseEnd - tap, r.transferSize])
      })) as Array<[string, number, number, number]>
      for (const [name, start, end, size] of files) log(`${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)} ms  ${(size / 1024).toFixed(1).padStart(6)} KB  ${name.replace(/^https?:\/\/[^/]+/, '')}`)
    }
    const dependentMs = Object.fromEntries(DEPENDENT_CALLS.filter((p) => replied[p] !== undefined).map((p) => [p, replied[p]!]))
    return { detailMs, infoMs: replied['/api/housing/info'] ?? NaN, dependentMs, calls }
  } finally {
    await context.close()
  }
}

export interface MemoryFigures {
  heap: number
  nodes: number
  listeners: number
  documents: number
}

async function collected(cdp: CDPSession): Promise<MemoryFigures> {
  await cdp.send('HeapProfiler.collectGarbage')
  // a heap snapshot collects more thoroughly than a single collection (weak references, the DOM's
  // own heap); its chunks are not kept
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counters = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, documents: counters.documents }
}

export interface LeakRun {
  before: MemoryFigures
  after: MemoryFigures
  /** one detail screen's share while it is open: what a screen left behind would add */
  oneScreen: { nodes: number; listeners: number }
  /** detail screens still in the DOM after the last one was closed */
  screensLeft: number
  opened: number
}

async function openAndClose(page: Page, index: number, timeout: number): Promise<void> {
  // open until its listing is drawn and its dependent records have come (those that come at all)
  const dependents = Promise.all(
    ['/api/housing/plot', '/api/comment/count', '/amap/v3/place/around'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 5000 }).catch(() => null),
    ),
  )
  await page.locator(HOME_CARDS).nth(index).click({ timeout })
  const drawn = await page.waitForFunction(
    (sel) => {
      const top = document.querySelector(sel)
      return !!top && /[1-9]/.test(top.querySelector('[data-testid="rent"]')?.textContent ?? '')
    },
    DETAIL,
    { timeout, polling: 50 },
  )
  await drawn.dispose()
  await dependents
  // the map and the pictures draw a moment after their data
  await new Promise((r) => setTimeout(r, 300))
  await back(page, timeout)
}

/** The browser's back button: the app closes the screen on top. */
async function back(page: Page, timeout: number): Promise<void> {
  await page.evaluate(() => history.back())
  await (await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, DETAIL, { timeout, polling: 50 })).dispose()
}

/** Opens and closes `count` detail screens from the home tab's first cards in turn (after each of them once). */
export async function detailLeaks(browser: Browser, origin: string, profile: Profile, count: number, timeout = 60_000): Promise<LeakRun> {
  const { context, page, cdp } = await openPhone(browser, profile)
  try {
    await cdp.send('HeapProfiler.enable')
    await homeSettled(page, cdp, origin + '/', timeout)
    // DevTools would keep every response it saw: the phone keeps none
    await cdp.send('Network.disable')
    const cards = Math.max(1, Math.min(10, await page.locator(HOME_CARDS).count()))
    // each listing of the round once first: the code, pictures and caches that its later screens
    // share (a video, rooms, a map) are fetched and compiled by then, and are no leak
    for (let i = 0; i < cards; i++) await openAndClose(page, i, timeout)
    const before = await collected(cdp)
    // one screen's nodes and listeners, measured open
    await page.locator(HOME_CARDS).first().click({ timeout })
    // a handle to the screen would keep it alive: wait without one
    await (await page.waitForFunction((sel) => !!document.querySelector(sel), DETAIL, { timeout, polling: 50 })).dispose()
    await new Promise((r) => setTimeout(r, 1500))
    const open = await collected(cdp)
    await back(page, timeout)
    for (let i = 0; i < count; i++) await openAndClose(page, i % cards, timeout)
    const after = await collected(cdp)
    const screensLeft = await page.evaluate((sel) => document.querySelectorAll(sel).length, DETAIL)
    return { before, after, oneScreen: { nodes: open.nodes - before.nodes, listeners: open.listeners - before.listeners }, screensLeft, opened: count }
  } finally {
    await context.close()
  }
}
