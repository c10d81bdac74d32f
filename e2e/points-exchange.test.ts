/*
 * Walks a logged-in phone through buying a coupon with points and follows the purchase across the
 * screens that show it. The token is put in storage before the app opens, the exchange screen is
 * reached through the app's own navigation, and the balance falls from 1280 to 1180. The same 100
 * points must then appear as -100 in the records, and the new coupon must open its details.
 * Selectors are bound to the active screen, so a screen kept below cannot answer.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const EXCHANGE = '/pages/user/IntegralExchange'
const DETAIL = '/pages/user/IntegralExchange-details'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`

/**
 * The text goes in as an argument because the function runs inside the browser and cannot see the
 * test's variables. A toast left in the page with display none does not count, and the trimmed
 * text must match exactly.
 */
async function toastShown(page: Page, text: string) {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

describe('exchanging points', () => {
  it('buys a coupon with points, finds it among the coupons and the spend in the records', async () => {
    await suite.withPhone(async (page) => {
      // Must come before openApp: init scripts run ahead of the page's own scripts at a
      // navigation. The value is stored as JSON, quotes included.
      await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
      await openApp(page, baseUrl)
      await page.locator(active(HOME)).waitFor()
      await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/user/IntegralExchange?type=exchange'))
      const offers = page.locator(on(EXCHANGE, '[data-testid="exchange-offer"]'))
      // Index 9 is the tenth offer, so the list must hold at least ten.
      await offers.nth(9).waitFor()
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '1280', on(EXCHANGE, '[data-testid="exchange-score"]'))
      await shot(page, 'exchange-offers')

      await offers.nth(0).locator('[data-testid="exchange-buy"]').click()
      const confirm = page.locator('.exchange-coupon__area--confirm')
      await confirm.waitFor({ state: 'visible' })
      await page.waitForTimeout(400)
      await shot(page, 'exchange-confirm')
      await confirm.click()
      await toastShown(page, '兑换成功')
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '1180', on(EXCHANGE, '[data-testid="exchange-score"]'))
      const coupons = page.locator(on(EXCHANGE, '[data-testid="exchange-coupon"]'))
      await coupons.nth(2).waitFor()
      expect(await coupons.nth(0).innerText()).toContain('禾砚搬家服务5元代金券')
      await page.waitForTimeout(400)
      await shot(page, 'exchange-coupons')

      await page.locator(on(EXCHANGE, '.van-tab')).nth(2).click()
      const records = page.locator(on(EXCHANGE, '[data-testid="exchange-record"]'))
      await records.first().waitFor()
      expect(await records.first().innerText()).toContain('兑换优惠券')
      expect((await records.first().locator('[data-testid="exchange-change"]').innerText()).trim()).toBe('-100')
      await page.waitForTimeout(400)
      await shot(page, 'exchange-records')

      await page.locator(on(EXCHANGE, '.van-tab')).nth(1).click()
      await page.waitForTimeout(400)
      await coupons.nth(0).click()
      await page.locator(on(DETAIL, '[data-testid="coupon-detail-section"]')).nth(2).waitFor()
      // allInnerTexts gives an array, so toContain needs one item whose whole text equals this
      // label, line break and value.
      expect(await page.locator(on(DETAIL, '[data-testid="coupon-detail-item"]')).allInnerTexts()).toContain('地址\n杭州市西湖区文三路 90 号')
      await shot(page, 'exchange-detail')
    })
  })
})
