/*
 * Delays the code of two popups at the network and checks when it is asked for and what a tap does
 * meanwhile. holdLateCode parks the matching requests until release is called, so a test can tap,
 * see the request go out, see that no popup is there yet, and then let the code in. Routes and
 * listeners are set up before openApp, because requests made during the launch would otherwise
 * slip past them.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

// The home tab's popups are drawn only once opened: their code comes after the tab's first
// content. A tap that comes before it is kept, and the popup opens as the code arrives.

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const home = `section[data-route="${HOME}"][data-active="true"]`
const cards = `${home} [data-testid="recommend"] .home__card`
const LATE = /\/assets\/(HomeQrPopup|SignInCard)-[^/]*\.(js|css)$/

/** Holds back the late parts' code (and the recommended page, so that no content comes first). */
async function holdLateCode(page: Page) {
  const held: Route[] = []
  const asked: string[] = []
  let open = false
  await page.route(LATE, (route) => {
    asked.push(new URL(route.request().url()).pathname)
    if (open) void route.continue()
    else held.push(route)
  })
  return {
    asked,
    release: async () => {
      // Set before the parked routes are let go, so a request that comes during the wait passes
      // straight through instead of being parked for good. splice empties the list, so a second
      // release can't continue a route twice.
      open = true
      await Promise.all(held.splice(0).map((r) => r.continue()))
    },
  }
}

describe('the popups of the home tab come after its content', () => {
  it('their code is fetched once the cards are there, never before', async () => {
    await suite.withPhone(async (page) => {
      const fetched: { path: string; cards: number }[] = []
      page.on('request', (request) => {
        // The count comes back some time after the request event, so entries arrive late and are
        // polled for below; a count that fails is left out.
        if (LATE.test(request.url()))
          void page
            .locator(cards)
            .count()
            .then((n) => fetched.push({ path: new URL(request.url()).pathname, cards: n }))
            .catch(() => undefined)
      })
      await openApp(page, baseUrl)
      await page.locator(cards).nth(9).waitFor()
      // Two parts, each with a script and a stylesheet, make 4.
      await expect.poll(() => fetched.length, { timeout: 10000 }).toBeGreaterThanOrEqual(4)
      for (const f of fetched) expect(f.cards, f.path).toBeGreaterThanOrEqual(10)
    })
  })

  it('a tap on the QR shortcut before its code has come opens the popup as it arrives; it closes as before', async () => {
    await suite.withPhone(async (page) => {
      const code = await holdLateCode(page)
      // the recommended page waits, so the tap is one made right at launch
      let answer!: () => void
      // The executor runs at once, so answer is set before anything can call it.
      const answered = new Promise<void>((resolve) => (answer = resolve))
      await page.route('**/api/index/recommend**', async (route) => {
        await answered
        await route.continue()
      })
      await openApp(page, baseUrl)
      const community = page.locator(`${home} [data-shortcut="community"]`)
      await community.scrollIntoViewIfNeeded()
      await community.click()
      // No cards can have come while the recommended call is held, so this request can't be the
      // one that follows them; it has to come without them.
      await expect.poll(() => code.asked.some((p) => p.includes('HomeQrPopup')), { timeout: 5000 }).toBe(true)
      expect(await page.locator('[data-testid="qr"]').count()).toBe(0)

      await code.release()
      await page.locator('[data-testid="qr"]').waitFor({ state: 'visible', timeout: 5000 })
      await page.waitForTimeout(400)
      await shot(page, 'home-qr-late')
      await page.locator('[data-testid="qr-close"]').click()
      await page.locator('[data-testid="qr"]').waitFor({ state: 'hidden', timeout: 5000 })
      // Without this the recommended call stays held and the wait for the cards times out.
      answer()
      await page.locator(cards).nth(9).waitFor()
    })
  })

  it('the sign-in popup opened before its drawing has come shows the loaded strip as it arrives', async () => {
    await suite.withPhone(async (page) => {
      const code = await holdLateCode(page)
      await openApp(page, baseUrl)
      await page.waitForFunction(() => window.__heyan !== undefined)
      // The token is written through the bridge, so the app has to be open once before it can be
      // set; the reload then starts the app with the token in storage.
      await page.evaluate(() => window.__heyan!.platform.storage.set('brevin_rental_token', 'demo-token-tenant'))
      await page.reload()
      await page.locator(`${home} [data-testid="bar-sign-in"]`).click()
      await expect.poll(() => code.asked.some((p) => p.includes('SignInCard')), { timeout: 5000 }).toBe(true)
      expect(await page.locator('[data-testid="singin"]').count()).toBe(0)
      await code.release()
      await page.locator('[data-testid="singin"]').waitFor({ state: 'visible', timeout: 5000 })
      await expect.poll(() => page.locator('[data-testid="singin-day"]').count(), { timeout: 5000 }).toBe(7)
      await page.waitForTimeout(400)
      await shot(page, 'home-signin-late')
      await page.locator('[data-testid="singin-close"]').click()
      await page.locator('[data-testid="singin"]').waitFor({ state: 'hidden', timeout: 5000 })
    })
  })
})
