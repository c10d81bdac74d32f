/*
 * Opens each route of the table in one logged-in phone page and collects those whose section is
 * marked missing. Tab routes are switched to; others are pushed and then popped, so the page stack
 * does not grow.
 */
import { describe, expect, inject, it } from 'vitest'
import { routes } from '../src/config/routes'
import { journeySuite, openApp } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`

describe('every route of the table', () => {
  it('opens its built screen, not a stand-in', async () => {
    await suite.withPhone(async (page) => {
      await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-landlord')))
      await openApp(page, baseUrl)
      const standIns: string[] = []
      for (const row of routes) {
        const tab = 'tab' in row && row.tab !== undefined
        await page.evaluate(
          ([route, tab]) => (tab ? window.__heyan!.platform.screens.switchTab(route) : window.__heyan!.platform.screens.navigateTo(route)),
          [row.path, tab] as const,
        )
        const screen = page.locator(active(row.path))
        await screen.waitFor()
        // Collected rather than asserted at once, so one run names every missing screen.
        if ((await screen.getAttribute('data-stand-in')) === 'missing') standIns.push(row.path)
        // A tab was switched to, not pushed, so there is nothing to go back from.
        if (tab) continue
        await page.evaluate(() => window.__heyan!.platform.screens.navigateBack())
      }
      expect(standIns).toEqual([])
    })
  })
})
