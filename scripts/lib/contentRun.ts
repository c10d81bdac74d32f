import type { Browser, CDPSession } from 'playwright-core'
import { PHONE } from './chromium'
import type { NetRequest } from './requestChain'

// One cold load of a page on a throttled phone, timed until the home tab's first ten
// recommended cards are in the DOM.

export interface Profile {
  name: string
  /** DevTools network emulation; none for an unthrottled run. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
  cpuSlowdown: number
}

// Lighthouse's mobile profile ("slow 4G"): 150 ms RTT × 3.75, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up
export const SLOW_4G: Profile = {
  name: 'slow 4G, CPU ×4',
  network: { latency: 562.5, downloadThroughput: 188_743, uploadThroughput: 86_400 },
  cpuSlowdown: 4,
}
export const UNTHROTTLED: Profile = { name: 'unthrottled', cpuSlowdown: 1 }

/** Near the default city's centre, so the located city is the server's default one. */
export const POSITION = { latitude: 30.274, longitude: 120.155 }

/** The ten cards both pages draw: the children of the recommended list that carry a listing id. */
export const CARD_SELECTOR = '[data-testid="recommend"] > [data-id]'
export const CARDS = 10
const CONTENT_MARK = 'bench:content'
export const RECOMMEND_PATH = '/api/index/recommend'

export interface LoadedFile {
  url: string
  /** ms since the navigation started */
  responseEnd: number
  /** the body as it crossed the wire (compressed when the server compressed it) */
  wire: number
  /** the body once decoded */
  raw: number
}

export interface ContentRun {
  /** ms from the start of the navigation to the tenth card in the DOM */
  contentMs: number
  /** every request of the load, as DevTools saw it */
  requests: NetRequest[]
  /** when the first recommended page had arrived, on the clock of `requests` */
  recommendedAt: number
  /** scripts and styles that had arrived before the content */
  files: LoadedFile[]
}

// Runs before any script of the page: marks the moment the tenth card is in the document, and
// resolves a promise then, so that nothing polls the page while it loads.
// A string, not a function: the TypeScript runner's helpers would not exist in the page.
const watchCards = `(() => {
  let done
  window.__benchContent = new Promise((resolve) => (done = resolve))
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll(${JSON.stringify(CARD_SELECTOR)}).length < ${CARDS}) return
    observer.disconnect()
    done(performance.mark(${JSON.stringify(CONTENT_MARK)}).startTime)
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

function recordRequests(cdp: CDPSession): Map<string, NetRequest> {
  const requests = new Map<string, NetRequest>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return
    // a redirect reuses the id: the hop that counts is the last one
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', sent: e.timestamp, finished: null })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.finished = e.timestamp
  })
  return requests
}

async function until<T>(what: string, ms: number, probe: () => T | undefined): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const value = probe()
    if (value !== undefined) return value
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 20))
  }
}

export async function timeContent(browser: Browser, url: string, profile: Profile, timeout = 90_000): Promise<ContentRun> {
  // a fresh context has an empty cache: every run is a cold start
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: POSITION })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const requests = recordRequests(cdp)
    await cdp.send('Network.enable')
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
    if (profile.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
    await page.addInitScript(watchCards)

    await page.goto(url, { waitUntil: 'commit', timeout })
    let timer: NodeJS.Timeout | undefined
    await Promise.race([
      page.evaluate('window.__benchContent'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no ${CARDS} cards within ${timeout} ms`)), timeout))),
    ]).finally(() => clearTimeout(timer))
    const seen = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd > 0 && r.responseEnd <= at && /\.(m?js|css)$/.test(new URL(r.name).pathname))
        .map((r) => ({ url: r.name, responseEnd: r.responseEnd, wire: r.encodedBodySize, raw: r.decodedBodySize }))
      return { at, files }
    }, CONTENT_MARK)
    // DevTools' events can trail the page a little
    const recommendedAt = await until('the recommended reply', 5000, () => {
      const r = [...requests.values()].find((q) => new URL(q.url).pathname === RECOMMEND_PATH && q.finished !== null)
      return r?.finished ?? undefined
    })
    return { contentMs: seen.at, requests: [...requests.values()].map((r) => ({ ...r })), recommendedAt, files: seen.files }
  } finally {
    await context.close()
  }
}
