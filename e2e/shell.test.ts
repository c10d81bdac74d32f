/*
 * Opens the app with and without a route in the address and checks which screen becomes active,
 * that the home page view reaches the server, and that the address ends up naming the screen
 * shown.
 */
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot, waitForServerRequest } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const activeScreen = (route: string) => `section[data-route="${route}"][data-active="true"]`

describe('app shell', () => {
  it('starts on the home screen and reports the page view', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      expect(new URL(page.url()).hash).toBe('#/pages/home/home')
      await page.locator(activeScreen('/pages/home/home')).waitFor({ state: 'visible', timeout: 5000 })
      // The launch screen must be gone from the document, not merely hidden.
      expect(await page.locator('#launch-screen').count()).toBe(0)
      await shot(page, 'shell-home')

      const views = await waitForServerRequest(
        baseUrl,
        '/api/index/statistics',
        (r) => r.query.page === '/pages/home/home' && r.query.type === '1',
      )
      expect(views[0].method).toBe('GET')
    })
  })

  it.each([
    ['a tab screen', '/pages/user/user', '/pages/user/user'],
    ['an unknown address, falling back to home', '/pages/nowhere/nowhere', '/pages/home/home'],
  ])('opens the address bar route: %s', async (_, hash, route) => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, hash)
      await page.locator(activeScreen(route)).waitFor({ state: 'visible', timeout: 5000 })
      // For the unknown address the hash itself has to be rewritten to #/pages/home/home, which
      // can happen after the screen appears, hence the wait.
      await page.waitForFunction((want) => location.hash === want, `#${route}`, { timeout: 5000 })
    })
  })
})
