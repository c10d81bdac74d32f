/*
 * Drives the home tab on an emulated phone to check that a second quick tap on the sign-in
 * controls neither dismisses the popup nor sends a second sign-in. Both tests log in through
 * openAsTenant, which installs the toast recorder before the page loads, and take the spot to tap
 * from centreOf. They then judge the outcome by the popup's state, and the second test also by the
 * recorded toasts and the server's request log.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const home = 'section[data-route="/pages/home/home"]'
const popup = '[data-testid="singin"]'
const button = `${popup} [data-testid="singin-button"]`

/** Every toast text shown, in order, as the page saw it. */
async function recordToasts(page: Page) {
  // An init script runs before the page's own scripts, so an early toast is not missed. A reload
  // would start again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = t.innerText.trim()
        // One toast wakes the observer many times as its attributes change, so a text equal to the
        // last recorded one is skipped: A, A, B is kept as A, B.
        if (getComputedStyle(t).display !== 'none' && text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}

/** The home tab of a tenant who may sign in today, with the popup's state loaded. */
async function openAsTenant(page: Page) {
  await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
  const toasts = await recordToasts(page)
  await openApp(page, baseUrl)
  // the popup is told to load half a second after the user check
  await waitForServerRequest(baseUrl, '/api/score/getStatus')
  // A logged request does not mean that its reply has reached the page; this pause leaves time for
  // that.
  await page.waitForTimeout(200)
  return toasts
}

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

/**
 * With plain coordinates the second tap hits whatever lies there by then, instead of waiting for
 * the element to be uncovered.
 */
async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('double taps on the sign-in', () => {
  it.each([
    ['two taps of a finger', async (page: Page, at: { x: number; y: number }) => {
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(120)
      // the second tap lands on the backdrop that is fading in over the bar
      await page.touchscreen.tap(at.x, at.y)
    }],
    ['a double click', async (page: Page, at: { x: number; y: number }) => page.mouse.dblclick(at.x, at.y)],
  ] as const)('%s on 签到 opens the popup and leaves it open', async (_, doubleTap) => {
    await suite.withPhone(async (page) => {
      await openAsTenant(page)
      await doubleTap(page, await centreOf(page, `${home} [data-testid="bar-sign-in"]`))
      await page.locator(popup).waitFor({ state: 'visible', timeout: 3000 })
      // Gives a second tap that closes the popup late the time to show its effect before
      // visibility is checked.
      await page.waitForTimeout(500)
      await settled(page)
      expect(await page.locator(popup).isVisible()).toBe(true)
      expect(await page.locator(button).innerText()).toBe('立即签到')
      await shot(page, 'signin-double-tap-open')
    })
  })

  it('a double tap on 立即签到 signs in once and leaves the server\'s message to be read', async () => {
    await suite.withPhone(async (page) => {
      const toasts = await openAsTenant(page)
      await page.locator(`${home} [data-testid="bar-sign-in"]`).tap()
      await page.locator(popup).waitFor({ state: 'visible' })
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-status') === '1', button, { timeout: 5000 })
      await settled(page)
      const at = await centreOf(page, button)
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(150)
      // Still well inside the 800 ms during which the popup stays open after the reply.
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForFunction(() => (window as unknown as { __toasts: string[] }).__toasts.length > 0, undefined, { timeout: 3000 })
      await shot(page, 'signin-double-tap-signed')
      // the popup closes itself 800 ms after the reply; the message is still the server's
      await page.locator(popup).waitFor({ state: 'hidden', timeout: 3000 })
      // The whole list is compared, so a second message would fail the test even if it had already
      // vanished.
      expect(await toasts()).toEqual(['签到成功,获得10积分'])
      expect(await serverRequests(baseUrl, '/api/score/sign')).toHaveLength(1)

      // nothing is left over the screen: the bottom bar answers
      await settled(page)
      await page.locator(`${home} [data-tab="房源"]`).tap()
      await page.locator('section[data-route="/pages/housing/housing2"][data-active="true"]').waitFor({ timeout: 5000 })
    })
  })
})
