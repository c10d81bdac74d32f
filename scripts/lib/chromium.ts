import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'

// Quiet, repeatable runs: no GPU, no QUIC, no background fetches of Chrome's own.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ARGS })
}

/** The phone the app is made for. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** Set by the app once the entry screen has been drawn and the launch screen removed. */
export const FIRST_SCREEN_MARK = 'app:first-screen'

export const STARTED_MARK = 'app:started'

/** The addressed screen stands open above the home tab and the app's launch has run. */
export async function waitForStarted(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, STARTED_MARK, { timeout, polling: 50 })
}

export async function waitForFirstScreen(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK, {
    timeout,
    polling: 50,
  })
}
