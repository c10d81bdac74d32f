import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { launch, newPhone, openApp, resetServer, shot, waitForServerRequest } from './browser'

const baseUrl = inject('baseUrl')
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

beforeEach(() => resetServer(baseUrl))

const activeScreen = (route: string) => `section[data-route="${route}"][data-active="true"]`

describe('app shell', () => {
  it('starts on the home screen and reports the page view', async () => {
    const { context, page } = await newPhone(browser)
    try {
      await openApp(page, baseUrl)
      expect(new URL(page.url()).hash).toBe('#/pages/home/home')
      await page.locator(activeScreen('/pages/home/home')).waitFor({ state: 'visible', timeout: 5000 })
      expect(await page.locator('#launch-screen').count()).toBe(0)
      await shot(page, 'shell-home')

      const views = await waitForServerRequest(
        baseUrl,
        '/api/index/statistics',
        (r) => r.query.page === '/pages/home/home' && r.query.type === '1',
      )
      expect(views[0].method).toBe('GET')
    } finally {
      await context.close()
    }
  })

  it.each([
    ['a tab screen', '/pages/user/user', '/pages/user/user'],
    ['an unknown address, falling back to home', '/pages/nowhere/nowhere', '/pages/home/home'],
  ])('opens the address bar route: %s', async (_, hash, route) => {
    const { context, page } = await newPhone(browser)
    try {
      await openApp(page, baseUrl, hash)
      await page.locator(activeScreen(route)).waitFor({ state: 'visible', timeout: 5000 })
      await page.waitForFunction((want) => location.hash === want, `#${route}`, { timeout: 5000 })
    } finally {
      await context.close()
    }
  })
})
