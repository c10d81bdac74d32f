import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import { maskSecret, type LoggedRequest } from '../server/requestLog'
import { ROOT } from '../scripts/lib/build'
import { launchChromium, PHONE, waitForFirstScreen } from '../scripts/lib/chromium'
import { signaturePoints, touchStroke, type Point } from '../scripts/lib/signatureStroke'

export type { LoggedRequest }

export function launch(): Promise<Browser> {
  return launchChromium()
}

export interface PhoneOptions {
  /** Grants geolocation and reports this position. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number }
  /** Leaves out the server's Content-Security-Policy: for a journey that must see what runs without it. */
  bypassCsp?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
}

/** A fresh phone (own storage, no cache) with one page open. Close `context` when done. */
export async function newPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const permissions = ['clipboard-read', 'clipboard-write']
  if (opts.geolocation) permissions.push('geolocation')
  const context = await browser.newContext({ ...PHONE, permissions, geolocation: opts.geolocation, bypassCSP: opts.bypassCsp === true })
  const page = await context.newPage()
  return { context, page }
}

/** Opens the app at `hash` (e.g. "/pages/user/user", no "#") or at its root, and waits for the first screen. */
export async function openApp(page: Page, baseUrl: string, hash?: string): Promise<void> {
  const address = hash ? `${baseUrl}/#${hash.replace(/^#/, '')}` : `${baseUrl}/`
  await page.goto(address, { waitUntil: 'domcontentloaded' })
  await waitForFirstScreen(page)
  // the journeys' bridge to the shared services is a chunk of its own
  await page.waitForFunction(() => window.__heyan !== undefined, null, { polling: 20 })
}

/**
 * A secret (a token, a password, an SMS code, an identity number) as the request log keeps it:
 * compare a logged field with `secretOf(sent)`.
 */
export const secretOf = (value: string): string => maskSecret(inject('logKey'), value)

/** What the demo server's API has received since the last reset, oldest first. */
export async function serverRequests(baseUrl: string, path?: string): Promise<LoggedRequest[]> {
  const url = new URL('/__test/requests', baseUrl)
  if (path) url.searchParams.set('path', path)
  const res = await fetch(url)
  if (!res.ok) throw new Error(`request log: HTTP ${res.status}`)
  return (await res.json()) as LoggedRequest[]
}

/**
 * Polls the request log until some request to `path` passes `match`; returns those that do.
 * The app sends many reports without waiting on them, so they land a little after the screen.
 */
export async function waitForServerRequest(
  baseUrl: string,
  path: string,
  match: (r: LoggedRequest) => boolean = () => true,
  timeout = 5000,
): Promise<LoggedRequest[]> {
  const until = Date.now() + timeout
  for (;;) {
    const hits = (await serverRequests(baseUrl, path)).filter(match)
    if (hits.length > 0) return hits
    if (Date.now() > until) {
      const seen = (await serverRequests(baseUrl)).map((r) => `${r.method} ${r.path}`)
      throw new Error(`no matching request to ${path} within ${timeout} ms; seen: ${seen.join(', ') || 'none'}`)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Clears the demo server's data back to its seed and empties the request log. */
export async function resetServer(baseUrl: string): Promise<void> {
  const res = await fetch(new URL('/__test/reset', baseUrl), { method: 'POST' })
  if (!res.ok) throw new Error(`reset: HTTP ${res.status}`)
}

/** Saves a screenshot to .e2e-shots/<name>.png for looking at by eye. */
export async function shot(page: Page, name: string): Promise<string> {
  const dir = join(ROOT, '.e2e-shots')
  await mkdir(dir, { recursive: true })
  const path = join(dir, `${name}.png`)
  await page.screenshot({ path })
  return path
}

export interface JourneySuite {
  /** The browser of this journey file (launched before its first test). */
  readonly browser: Browser
  /** Runs `run` on a fresh phone and closes the phone afterwards, whatever happens. */
  withPhone(run: (page: Page) => Promise<void>, opts?: PhoneOptions): Promise<void>
}

/** One browser per journey file, and the demo server back at its seed before each test. */
export function journeySuite(baseUrl: string, defaults: PhoneOptions = {}): JourneySuite {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(() => resetServer(baseUrl))
  const suite: JourneySuite = {
    get browser() {
      if (!browser) throw new Error('the browser is not up yet')
      return browser
    },
    async withPhone(run, opts = defaults) {
      const { context, page } = await newPhone(suite.browser, opts)
      try {
        await run(page)
      } finally {
        await context.close()
      }
    },
  }
  return suite
}

/** Waits until a toast reading exactly `text` is shown. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

/** Waits until no transition runs, so a screenshot shows where things came to rest. */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

/** Waits until exactly `n` elements match `sel`. */
export async function rowCount(page: Page, sel: string, n: number): Promise<void> {
  await page.waitForFunction(([s, n]) => document.querySelectorAll(s as string).length === n, [sel, n] as const, { timeout: 5000 })
}

/** Waits until every picture drawn in `sel` has arrived (at least one when `some`), so a screenshot shows them. */
export async function picturesLoaded(page: Page, sel: string, some = false): Promise<void> {
  await page.waitForFunction(
    ([s, some]) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${s} img`)).filter((i) => i.getClientRects().length > 0)
      return (!some || imgs.length > 0) && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    [sel, some] as const,
    { timeout: 10000 },
  )
}

/** The signature pad's board, on the screen on top. */
export const SIGNATURE_BOARD = 'section[data-route="/pages/min/signature"][data-active="true"] [data-testid="board"]'
/** The pad's "完成" (tap it after `drawSignature`: the pad hands the picture back and goes back). */
export const SIGNATURE_DONE = 'section[data-route="/pages/min/signature"][data-active="true"] [data-testid="finish"]'

/**
 * Writes a signature on the open signature pad by real touch events (one flowing stroke of
 * `points` touches), as a finger would; returns the touch points, in page CSS px.
 */
export async function drawSignature(page: Page, points = 60): Promise<Point[]> {
  // the board takes touches once its drawing code has arrived
  const board = page.locator(`${SIGNATURE_BOARD}[data-ready]`)
  await board.waitFor()
  const box = await board.boundingBox()
  if (!box) throw new Error('the signature board is not on the screen')
  const stroke = signaturePoints(box, points)
  const cdp = await page.context().newCDPSession(page)
  try {
    await touchStroke(cdp, stroke)
  } finally {
    await cdp.detach()
  }
  return stroke
}
