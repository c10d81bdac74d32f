/*
 * Opens each kind of layer the app can put over a screen and presses the browser's back button.
 * The first press must close the layer alone, with screen and address unchanged, and the next must
 * act as if the layer had never been there. That second press is what shows whether a closed layer
 * left a history entry behind. Journeys on the home tab end by leaving the app or returning from
 * login; those on the about screen end by popping it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
// located, so that no toast of the home tab lies over what is looked at
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const ABOUT = '/pages/set/about'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Includes the leading `#`, which is why the comparisons put one before the route.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const visible = (page: Page, sel: string) => page.locator(sel).waitFor({ state: 'visible', timeout: 5000 })
/**
 * `hidden` is also met when the element has been removed from the page.
 */
const gone = (page: Page, sel: string) => page.locator(sel).waitFor({ state: 'hidden', timeout: 5000 })

async function onHome(page: Page, token?: string) {
  await openApp(page, baseUrl)
  await page.waitForFunction(() => window.__heyan !== undefined)
  // Stored through the running app, with no reload, so the token takes effect after the start and
  // not during it.
  if (token) await page.evaluate((t) => window.__heyan!.platform.storage.set('brevin_rental_token', t), token)
  // The city name shows that the position has been worked out, so the start no longer changes the
  // bar.
  await page.locator(`${active(HOME)} [data-testid="bar-city"]`, { hasText: '杭州市' }).waitFor({ timeout: 10000 })
}

async function onAbout(page: Page) {
  await onHome(page)
  // Pushed over the home tab, so that a back press has a screen to pop.
  await page.evaluate((route) => window.__heyan!.platform.screens.navigateTo(route), ABOUT)
  await page.locator(active(ABOUT)).waitFor()
}

/** Back closes what lies over `route` and leaves the screen and the address as they were. */
async function backCloses(page: Page, sel: string, route: string) {
  await page.goBack()
  await gone(page, sel)
  // Read at once, without waiting: the screen must not have gone away for a moment. `route` must
  // carry no query, as the address is compared whole.
  expect(await page.locator(active(route)).isVisible()).toBe(true)
  expect(await hash(page)).toBe(`#${route}`)
}

describe('the back button closes what lies over the screen first', () => {
  it('the sign-in popup: back closes it, the next back leaves the app', async () => {
    await suite.withPhone(async (page) => {
      await onHome(page, 'demo-token-tenant')
      await page.locator(`${active(HOME)} [data-testid="bar-sign-in"]`).click()
      await visible(page, '[data-testid="singin"]')
      await shot(page, 'back-signin-open')
      await backCloses(page, '[data-testid="singin"]', HOME)
      await shot(page, 'back-signin-closed')
      await page.goBack()
      // A new page starts at about:blank, so one press from the home tab must land there; an entry
      // left by the popup would keep the app open.
      expect(page.url()).toBe('about:blank')
    })
  })

  it('the QR popup: back closes it; closed by its own icon it leaves no extra back press', async () => {
    await suite.withPhone(async (page) => {
      await onHome(page)
      const community = page.locator(`${active(HOME)} [data-shortcut="community"]`)
      await community.scrollIntoViewIfNeeded()
      await community.click()
      await visible(page, '[data-testid="qr"]')
      await backCloses(page, '[data-testid="qr"]', HOME)

      await community.click()
      await visible(page, '[data-testid="qr"]')
      await page.locator('[data-testid="qr-close"]').click()
      await gone(page, '[data-testid="qr"]')
      // Time for the history to settle after the popup is closed by its icon, before the next back
      // press counts.
      await page.waitForTimeout(300)
      await page.goBack()
      expect(page.url()).toBe('about:blank')
    })
  })

  it('a modal question: back answers it as cancel and stays', async () => {
    await suite.withPhone(async (page) => {
      await onHome(page)
      // logged out: the sign-in button asks the login question
      await page.locator(`${active(HOME)} [data-testid="bar-sign-in"]`).click()
      await visible(page, '.van-dialog')
      expect(await page.locator('.van-dialog').innerText()).toContain('你还未登录,是否登录')
      await shot(page, 'back-modal-open')
      await backCloses(page, '.van-dialog', HOME)
      // A wrongly accepted question would open the login screen a little later, so it gets time to
      // show up.
      await page.waitForTimeout(500)
      expect(await page.locator('section[data-route="/pages/user/login"]').count()).toBe(0)

      // asked again, it still answers
      await page.locator(`${active(HOME)} [data-testid="bar-sign-in"]`).click()
      await visible(page, '.van-dialog')
      await page.locator('.van-dialog__confirm').click()
      await page.locator(active('/pages/user/login')).waitFor()
      // One press from login reaches the home tab: the confirmed question must not take a press of
      // its own.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      expect(await hash(page)).toBe(`#${HOME}`)
    })
  })

  it('an action sheet: back closes it as a cancel; the next back pops the screen', async () => {
    await suite.withPhone(async (page) => {
      await onAbout(page)
      await page.evaluate(() => {
        const w = window as unknown as { __sheet: Promise<number | null> }
        // The promise is parked on window, as waiting for it here would hang until the sheet is
        // answered.
        w.__sheet = window.__heyan!.platform.feedback.actionSheet(['拍照', '从相册选择'])
      })
      await visible(page, '.van-action-sheet')
      await shot(page, 'back-sheet-open')
      await backCloses(page, '.van-action-sheet', ABOUT)
      // evaluate waits for the parked promise; null is the cancel, where a choice would give a
      // number.
      expect(await page.evaluate(() => (window as unknown as { __sheet: Promise<number | null> }).__sheet)).toBeNull()
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      expect(await hash(page)).toBe(`#${HOME}`)
    })
  })

  it('the picture preview: back closes it; the next back pops the screen', async () => {
    await suite.withPhone(async (page) => {
      await onAbout(page)
      await page.evaluate(() => window.__heyan!.media.lookImg(['/uploads/static/27.png', '/uploads/static/mini-qr.jpg'], true, 1))
      await visible(page, '.van-image-preview')
      await shot(page, 'back-preview-open')
      await backCloses(page, '.van-image-preview', ABOUT)
      // With the preview closed, this press must pop the about screen and not just use up a
      // leftover entry.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      expect(await hash(page)).toBe(`#${HOME}`)
    })
  })
})
