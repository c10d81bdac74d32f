/*
 * Opens a list of screens one after another and expects no violation of the page's
 * Content-Security-Policy. A listener placed before the page loads hands violation events to an
 * array in the test, and matching console messages go into the same array. The first test ends by
 * adding an inline script, which shows that the watch does report. The second covers the map that
 * opens over the publication form. The watch has to be set up before the page is first opened.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeySuite, openApp } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`

// every kind of screen: tabs, lists, the detail with its pictures and player, the map, forms, rich texts
const SCREENS = [
  '/pages/home/home',
  '/pages/housing/housing',
  '/pages/subordinate/length?id=105',
  '/pages/subordinate/landlords-details?landlord_id=1',
  '/pages/home/choseCity',
  '/pages/home/commuting',
  '/pages/home/chooseMap',
  '/pages/home/ranking',
  '/pages/home/vipPlan',
  '/pages/user/user',
  '/pages/install/inform',
  '/pages/install/collect',
  '/pages/user/IntegralExchange',
  '/pages/min/invite',
  '/pages/set/userinfo',
  '/pages/install/autonym',
  '/pages/user/login',
  '/pages/set/about',
  '/pages/user/agreement?type=1',
]

/** Every violation of the policy the page reports, as the given user. */
async function watchViolations(page: Page, token: string, stored: Record<string, unknown> = {}): Promise<string[]> {
  const violations: string[] = []
  // Gives the page a function that calls back into the test process. The binding outlives page
  // loads, so one array collects across all screens.
  await page.exposeFunction('__reportCsp', (what: string) => void violations.push(what))
  // Runs ahead of the page's own scripts, so violations during loading are caught too.
  await page.addInitScript((t: { token: string; stored: Record<string, unknown> }) => {
    document.addEventListener('securitypolicyviolation', (e) =>
      void (window as unknown as { __reportCsp: (s: string) => void }).__reportCsp(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    )
    localStorage.setItem('brevin_rental_token', JSON.stringify(t.token))
    for (const [key, value] of Object.entries(t.stored)) localStorage.setItem(key, JSON.stringify(value))
  }, { token, stored })
  // A second source beside the event. One violation may be entered twice, which does not matter,
  // as the tests only ask whether the array is empty.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text())
  })
  // The array is live: it keeps growing after the return, and callers read it again after each
  // step.
  return violations
}

describe('the Content-Security-Policy', () => {
  it('lets every screen draw: no violation on any of them', async () => {
    await suite.withPhone(async (page) => {
      const violations = await watchViolations(page, 'demo-token-tenant')
      const first = await page.goto(baseUrl + '/', { waitUntil: 'domcontentloaded' })
      // Checked on the response headers because browsers ignore frame-ancestors when a policy
      // comes from a meta element.
      expect(first?.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/)
      for (const screen of SCREENS) {
        await openApp(page, baseUrl, screen)
        // data-route holds the path without its query, so '/pages/subordinate/length?id=105' is
        // looked up as '/pages/subordinate/length'.
        await page.locator(active(screen.split('?')[0])).waitFor({ timeout: 10000 })
        // pictures, the player and the late calls of the screen
        await page.waitForLoadState('networkidle')
        // The array is not emptied between screens. Since each is checked before the next opens,
        // the screen named in the message is where the violation turned up.
        expect(violations, screen).toEqual([])
      }
      // the exchange question's picture
      await openApp(page, baseUrl, '/pages/user/IntegralExchange')
      await page.locator(`${active('/pages/user/IntegralExchange')} [data-testid]`).first().waitFor()
      expect(violations).toEqual([])
      // and the watch sees what the policy refuses: a script put in by no build
      await page.evaluate(() => {
        const script = document.createElement('script')
        script.textContent = 'window.__injected = true'
        document.head.append(script)
      })
      // Reports travel from the page to the test asynchronously, so the array is polled.
      await expect.poll(() => violations.length).toBeGreaterThan(0)
      expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
    })
  })

  it('lets the place chooser draw over the publication form: the map, its styles, the address of its centre', async () => {
    await suite.withPhone(async (page) => {
      // the listing type the wizard hands the form: a whole flat
      const choice = { rent_time: '', house_unit_bedroom: [{ unit_type: 2, unit_name: '主卧', is_rent: 1 }], house_unit_else: [], facility_id: '', deploy_id: '', housing_type: 1, rent_way: 1, rent_type: 1 }
      // The wizard's choice is stored by the init script, so it is in place when the form first
      // reads it.
      const violations = await watchViolations(page, 'demo-token-landlord', { 'apply-housing-json': choice })
      await openApp(page, baseUrl, '/pages/landlords/pushHousing')
      await page.locator(`${active('/pages/landlords/pushHousing')} [data-testid="place"]`).click()
      await page.locator('[data-testid="place-chooser"] [data-testid="place-address"]').waitFor({ timeout: 10000 })
      // Attached is enough: the pane only carries the map's layers and can have no size of its
      // own, which would count as not visible.
      await page.locator('[data-testid="place-chooser"] .leaflet-map-pane').waitFor({ state: 'attached' })
      await page.waitForLoadState('networkidle')
      expect(violations).toEqual([])
    })
  })
})
