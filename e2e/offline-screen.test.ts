import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const CITY = '/pages/home/choseCity'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const hash = (page: Page) => page.evaluate(() => location.hash)
// the city page's own code: the chunk named after its file
const CITY_CODE = /\/assets\/choseCity[^/]*\.js$/

async function onHome(page: Page) {
  await openApp(page, baseUrl)
  // The city name appears once the home tab has its location, so the network is not cut while the
  // home tab is still loading.
  await page.locator(`${active(HOME)} [data-testid="bar-city"]`, { hasText: '杭州市' }).waitFor({ timeout: 10000 })
}

describe('a screen whose code cannot be fetched', () => {
  it('offline: its title bar, a back arrow, a message and a retry; it loads by itself once the network is back', async () => {
    await suite.withPhone(async (page) => {
      await onHome(page)
      await page.context().setOffline(true)
      await page.locator(`${active(HOME)} [data-testid="bar-city"]`).click()
      const city = page.locator(active(CITY))
      await city.and(page.locator('[data-stand-in="failed"]')).waitFor({ timeout: 8000 })
      expect(await city.locator('.platform-bar__title').textContent()).toBe('城市搜索')
      expect(await city.locator('.platform-bar__back').isVisible()).toBe(true)
      expect(await city.innerText()).toContain('页面加载失败')
      expect(await city.locator('[data-testid="screen-retry"]').isVisible()).toBe(true)
      expect(await hash(page)).toBe(`#${CITY}`)
      await shot(page, 'offline-city-page')

      // a tap while still offline keeps the message
      await city.locator('[data-testid="screen-retry"]').click()
      await page.waitForTimeout(500)
      expect(await city.getAttribute('data-stand-in')).toBe('failed')

      await page.context().setOffline(false)
      // Nothing is tapped after the network returns, so the page has to notice by itself.
      await page.locator(`${active(CITY)} [data-testid="chose-city-page"]`).waitFor({ timeout: 8000 })
      expect(await page.locator(active(CITY)).getAttribute('data-stand-in')).toBeNull()
      await page.locator(`${active(CITY)} .chose-city__located .van-cell__title`, { hasText: '杭州' }).waitFor({ timeout: 10000 })
      await shot(page, 'offline-city-page-back-online')

      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      expect(await hash(page)).toBe(`#${HOME}`)
    })
  })

  it('a chunk gone after a new deployment reloads the app once, at the screen asked for, and never in a loop; a tap on retry reloads again', async () => {
    await suite.withPhone(async (page) => {
      // Counts full page loads and must be listening before the app is first opened. The journey
      // expects 1 after opening, 2 after the automatic reload and 3 after the tap on retry.
      let loads = 0
      page.on('load', () => loads++)
      // Set before the app opens, so a request for the chunk made ahead of the tap gets the 404 as
      // well.
      await page.route(CITY_CODE, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found\n' }))
      await onHome(page)
      expect(loads).toBe(1)

      await page.locator(`${active(HOME)} [data-testid="bar-city"]`).click()
      // the app reloads for its new code and opens the city page over the home tab again;
      // the chunk is still missing, so this time the page says so instead of reloading
      const city = page.locator(active(CITY))
      await city.and(page.locator('[data-stand-in="failed"]')).waitFor({ timeout: 10000 })
      // The home tab lies under the city page exactly once, so the reload rebuilt the stack
      // without doubling it.
      expect(await page.locator(`section[data-route="${HOME}"]`).count()).toBe(1)
      // A reload loop would raise the count during these two seconds.
      await page.waitForTimeout(2000)
      expect(loads).toBe(2)
      expect(await hash(page)).toBe(`#${CITY}`)
      await shot(page, 'missing-chunk-city-page')

      // the new code is there now; the browser keeps the chunk that failed, so the retry reloads
      await page.unroute(CITY_CODE)
      await city.locator('[data-testid="screen-retry"]').click()
      await page.locator(`${active(CITY)} [data-testid="chose-city-page"]`).waitFor({ timeout: 10000 })
      expect(loads).toBe(3)
      // Home must still be reachable by going back after two reloads.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
    })
  })
})
