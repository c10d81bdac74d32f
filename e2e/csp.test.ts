import { describe, expect, inject, it } from 'vitest'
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

describe('the Content-Security-Policy', () => {
  it('lets every screen draw: no violation on any of them', async () => {
    await suite.withPhone(async (page) => {
      const violations: string[] = []
      await page.exposeFunction('__reportCsp', (what: string) => void violations.push(what))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          void (window as unknown as { __reportCsp: (s: string) => void }).__reportCsp(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
        )
        localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant'))
      })
      page.on('console', (m) => {
        if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text())
      })
      const first = await page.goto(baseUrl + '/', { waitUntil: 'domcontentloaded' })
      expect(first?.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/)
      for (const screen of SCREENS) {
        await openApp(page, baseUrl, screen)
        await page.locator(active(screen.split('?')[0])).waitFor({ timeout: 10000 })
        // pictures, the player and the late calls of the screen
        await page.waitForLoadState('networkidle')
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
      await expect.poll(() => violations.length).toBeGreaterThan(0)
      expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
    })
  })
})
