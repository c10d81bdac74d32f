/*
 * Drives the home screen in a browser page and checks both what is drawn and which requests
 * reached the test server. Tests open their page through the shared suite with a fixed position,
 * wait on selectors scoped to the home section, and then assert. Code passed to the page is
 * serialized, so the helpers hand selectors over as arguments instead of closing over them. The
 * exact request lists and counts hold only if the server's log contains nothing but the current
 * test's calls.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, secretOf, serverRequests, shot, waitForServerRequest, type PhoneOptions } from './browser'

const baseUrl = inject('baseUrl')
/**
 * The position reported to the app; the tests expect the server to place it in 杭州市, whose city_id
 * is 20.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const HOME = '/pages/home/home'
const suite = journeySuite(baseUrl)

/**
 * Matches only while the route's screen is the active one. The `home` selector below leaves that
 * condition out, so it also matches while another screen lies on top.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const home = `section[data-route="${HOME}"]`
const cards = `${home} [data-testid="recommend"] .home__card`

async function withPhone(opts: PhoneOptions, run: (page: Page) => Promise<void>) {
  return suite.withPhone(async (page) => {
    await run(page)
  }, opts)
}

/** Waits until every picture on the home screen has arrived, so a screenshot shows them. */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(
    (sel) => {
      // An image inside a hidden element has no client rects; it is left out so that the wait does
      // not hang on a picture nobody can see.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.getClientRects().length > 0)
      // `every` is true for an empty list, so the length check keeps waiting until a first picture
      // exists. `complete` is also true for a failed load, which naturalWidth tells apart by being
      // 0.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    home,
    { timeout: 10000 },
  )
}

/** Scrolls down through the last screenful to the end, as a finger would. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(`${sel} .screen-scroll`) as HTMLElement
    const scrolled = () => new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
    // Stops 300 px short of the end: a scrollHeight of 3000 with a clientHeight of 700 gives 2000.
    // Content shorter than that margin gives 0 instead of a negative offset.
    const near = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    // Setting scrollTop to where it already is fires no scroll event, so the first step is skipped
    // when the position is at or past `near`; waiting would never end.
    if (el.scrollTop < near) {
      const moved = scrolled()
      el.scrollTop = near
      await moved
    }
    // This step needs some distance left to cover, for the same reason: callers use it while the
    // list still has room below.
    const moved = scrolled()
    el.scrollTop = el.scrollHeight
    await moved
  }, home)
}

async function cardCount(page: Page, n: number) {
  // Waits for exactly n cards, so a list that has grown past n times out just as one that stays
  // short does.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [cards, n] as const, { timeout: 5000 })
}

/** The app goes to the background and comes back to the front. */
async function backToFront(page: Page) {
  await page.evaluate(() => {
    // An own property on the document hides the browser's read-only getter. It must be
    // configurable, or the second definition and later calls would throw. Each event follows its
    // change so that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

describe('home tab', () => {
  it('shows the located city, banners and recommendations, and pages to the end', async () => {
    await withPhone({ geolocation: HANGZHOU }, async (page) => {
      await openApp(page, baseUrl)
      await page.locator(active(HOME)).waitFor()
      await page.waitForFunction((sel) => document.querySelector(`${sel} .home-tab-bar__city-name`)?.textContent === '杭州市', home, {
        timeout: 10000,
      })
      await cardCount(page, 10)
      await page.locator(`${home} [data-testid="banner"]`).waitFor()
      await page.locator(`${home} [data-testid="sublet-strip"] .housing-widget`).first().waitFor()
      expect(await page.locator(`${home} [data-testid="notices"]`).count()).toBe(1)
      expect(await page.locator(`${home} [data-entrance]`).allInnerTexts()).toEqual([
        '地图找房', '通勤找房', '转租房源', '我要转租', '房东直租', '挂房出租', '房源托管', '公司合作',
      ])
      const recommend = await serverRequests(baseUrl, '/api/index/recommend')
      // A single call at this point shows that the list was requested once, for the located city,
      // and that no further page was fetched before scrolling.
      expect(recommend.map((r) => r.query)).toEqual([{ city_id: '20', page: '1', limit: '10' }])
      await picturesLoaded(page)
      await shot(page, 'home')

      // the layout: the top bar under the title, the grid four across, the shortcuts two across
      const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!
      const bar = await box(`${home} .home-tab-bar`)
      const banner = await box(`${home} [data-testid="banner"]`)
      expect(banner.y).toBeGreaterThanOrEqual(bar.y + bar.height)
      const entrances = await page.locator(`${home} [data-entrance]`).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
      // Eight entrances four across share two distinct top edges; rounding keeps sub-pixel
      // differences from counting as extra rows.
      expect(new Set(entrances.map(Math.round)).size).toBe(2)
      const shortcutTops = await page.locator(`${home} [data-shortcut]`).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
      expect(new Set(shortcutTops).size).toBe(2)

      // the middle: the sublet strip, the advertising strip and the head of the recommendations
      await page.locator(`${home} .home__shortcuts`).evaluate((el) => el.scrollIntoView({ block: 'start' }))
      await page.waitForTimeout(300)
      await shot(page, 'home-middle')

      await page.locator(`${home} [data-shortcut="community"]`).click()
      await page.locator('[data-testid="qr"]').waitFor()
      await page.waitForTimeout(400)
      await shot(page, 'home-qr')
      await page.locator('[data-testid="qr-close"]').click()
      await page.locator('[data-testid="qr"]').waitFor({ state: 'hidden' })

      await scrollToEnd(page)
      await cardCount(page, 20)
      await page.waitForTimeout(200)
      await shot(page, 'home-scrolled')
      await scrollToEnd(page)
      await cardCount(page, 30)
      await scrollToEnd(page)
      // The fourth page adds 7 cards instead of 10 (30 + 7 = 37), and the end-of-list toast is
      // expected after it.
      await cardCount(page, 37)
      const toast = page.locator('.van-toast', { hasText: '好房推荐已加载完毕' })
      await toast.waitFor({ state: 'visible', timeout: 5000 })
      await scrollToEnd(page)
      // One more scroll past the end, then a pause: a request for page 5 would have time to reach
      // the log and break the list below.
      await page.waitForTimeout(500)
      const pages = (await serverRequests(baseUrl, '/api/index/recommend')).map((r) => r.query.page)
      expect(pages).toEqual(['1', '2', '3', '4'])
      await shot(page, 'home-end')
    })
  })

  it('a banner linking outside the app opens nothing', async () => {
    // the advertising strip holds only the banner that links out
    const res = await fetch(new URL('/__test/state', baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        banners: [
          { id: 1, city_id: 20, site: 1, image: '/uploads/banner/1.png', link: '/pages/home/vipPlan' },
          { id: 5, city_id: 20, site: 2, image: '/uploads/banner/5.png', link: 'https://example.com/promo' },
        ],
      }),
    })
    // The banners are replaced before the app opens, because it requests them while loading.
    expect(res.ok).toBe(true)
    await withPhone({ geolocation: HANGZHOU }, async (page) => {
      await openApp(page, baseUrl)
      const ads = page.locator(`${home} [data-testid="ads"] .van-swipe-item`)
      await ads.first().waitFor()
      expect(await ads.count()).toBe(1)
      await ads.first().click()
      await page.waitForTimeout(500)
      expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin)
      // The origin check alone would miss a move to another screen inside the app; the hash shows
      // that home is still the current route.
      expect(new URL(page.url()).hash).toBe(`#${HOME}`)
    })
  })

  it('a share token on the clipboard opens the listing on top of home', async () => {
    await withPhone({ geolocation: HANGZHOU }, async (page) => {
      await openApp(page, baseUrl)
      await page.locator(active(HOME)).waitFor()
      // past the pickup of the first show: only the show on coming back can open it
      await page.waitForTimeout(400)
      await page.evaluate(() => navigator.clipboard.writeText('我在禾砚生活发现一套好房 #~~~~~brevin-vesko/pages/subordinate/length?id=101&invitation=HY9ZZZ'))
      await backToFront(page)
      await page.locator(active('/pages/subordinate/length')).waitFor({ timeout: 5000 })
      expect(new URL(page.url()).hash).toBe('#/pages/subordinate/length?id=101&invitation=HY9ZZZ')
      // The shared text has been overwritten by a marker, so the same token is no longer on the
      // clipboard at the next return to the front.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('vesko-housing-share-success')
      expect(await page.evaluate(() => localStorage.getItem('housing-share'))).toBeNull()
      // home stays below it
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
    })
  })

  it('a logged-in tenant sees the unread count on "我的"', async () => {
    await withPhone({ geolocation: HANGZHOU }, async (page) => {
      // Init scripts run before the page's own, so this must be registered before openApp for the
      // app to start logged in. The value is stored as JSON, quotes included.
      await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
      await openApp(page, baseUrl)
      const badge = page.locator(`${home} [data-tab="我的"] .van-badge`)
      await badge.waitFor({ timeout: 5000 })
      expect(await badge.innerText()).toBe('2')
      await waitForServerRequest(baseUrl, '/api/user/noMsg', (r) => r.token === secretOf('demo-token-tenant'))
      expect(await page.evaluate(() => localStorage.getItem('vesko-unread-last'))).toBe('2')
      // the tenant is a member: the cards show their counters
      await page.locator(`${cards} .home-list__bottom`).first().waitFor()
      // first run: nothing was stored before, so no question
      expect(await page.locator('.van-dialog').isVisible()).toBe(false)
      await shot(page, 'home-tenant')
    })
  })

  it('offline shows only "请连接网络" and comes back with the network', async () => {
    await withPhone({ geolocation: HANGZHOU }, async (page) => {
      await openApp(page, baseUrl)
      await cardCount(page, 10)
      // The first ten cards must be in before the network is cut, so that the offline view
      // replaces a loaded screen.
      await page.context().setOffline(true)
      await backToFront(page)
      const offline = page.locator(`${home} [data-testid="offline"]`)
      await offline.waitFor({ timeout: 5000 })
      expect(await offline.innerText()).toContain('请连接网络')
      expect(await page.locator(`${home} .footer-nav`).count()).toBe(0)
      await shot(page, 'home-offline')
      await page.context().setOffline(false)
      // No second return to the front is simulated: regaining the network alone has to remove the
      // offline view from the DOM.
      await offline.waitFor({ state: 'detached', timeout: 5000 })
      await cardCount(page, 10)
      const locations = await serverRequests(baseUrl, '/api/city/location')
      // One location call from the first load and one from the recovery; nothing sent while
      // offline could reach the server.
      expect(locations).toHaveLength(2)
    })
  })
})
