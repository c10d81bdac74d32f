/*
 * Covers the "我的" tab as a visitor, a landlord and a tenant see it, then the message list behind
 * it and the bare tab shell. The visitor journey opens the tab by its address; asUser plants a
 * token and goes in by tapping the bar. The menu is compared as a list of row numbers, and values
 * that arrive with the user's data are polled. Requests counted on the server show when the
 * message list was fetched and when it was kept.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const MINE = '/pages/user/user'
const INFORM = '/pages/install/inform'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`

/**
 * Gives the row numbers in document order, so comparing the list checks the order and the missing
 * rows as well as the ones present.
 */
const rowIds = (page: Page) =>
  page.locator(on(MINE, '[data-row]')).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-row'))))

async function picturesLoaded(page: Page, route: string) {
  await page.waitForFunction(
    (sel) => {
      // Looks at pictures that take up space and have a source. An empty list counts as not ready,
      // so the wait cannot end before a picture is drawn. complete also holds for a picture that
      // failed, so this waits for loading to end.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.getClientRects().length > 0 && i.src)
      return imgs.length > 0 && imgs.every((i) => i.complete)
    },
    active(route),
    { timeout: 10000 },
  )
}

async function asUser(page: Page, token: string) {
  // The token is passed as an argument because the script runs in the page, ahead of the app's own
  // code.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  await page.locator(on(HOME, '[data-tab="我的"]')).click()
  await page.locator(active(MINE)).waitFor()
}

describe('the mine tab', () => {
  it('logged out: the visitor card, and the bar asks for a log-in', async () => {
    await suite.withPhone(async (page) => {
      // Opened by address the tab shows the visitor card with no log-in dialog in the way; tapping
      // the tab from home, further down, does bring the dialog up.
      await openApp(page, baseUrl, MINE)
      await page.locator(active(MINE)).waitFor()
      await expect.poll(() => page.locator(on(MINE, '[data-testid="nickname"]')).textContent()).toBe('游客')
      // Polled because the rows can still change while the screen loads.
      await expect.poll(() => rowIds(page)).toEqual([1, 4, 6, 10, 11, 13])
      expect(await page.locator(on(MINE, '[data-testid="auth-word"]')).textContent()).toBe('未认证')
      await picturesLoaded(page, MINE)
      await shot(page, 'mine-logged-out')

      // the bar's own tab still asks on the home tab
      await page.locator(on(MINE, '[data-tab="首页"]')).click()
      await page.locator(active(HOME)).waitFor()
      await page.locator(on(HOME, '[data-tab="我的"]')).click()
      await page.locator('.van-dialog', { hasText: '你还未登录,是否登录' }).waitFor()
    })
  })

  it('a landlord member sees the landlord block, labels and stars', async () => {
    await suite.withPhone(async (page) => {
      await asUser(page, 'demo-token-landlord')
      await expect.poll(() => page.locator(on(MINE, '[data-testid="nickname"]')).textContent()).toBe('陈建国')
      await page.locator(on(MINE, '[data-testid="landlord-block"]')).waitFor()
      // Rows 1 to 13 without row 7, which the tenant below does get.
      await expect.poll(() => rowIds(page)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13])
      await expect.poll(() => page.locator(on(MINE, '[data-testid="label-chip"]')).count()).toBeGreaterThan(0)
      await expect.poll(() => page.locator(on(MINE, '[data-testid="vip-level"]')).textContent()).toBe('积分满1000可升为[黄金会员]')
      await picturesLoaded(page, MINE)
      await shot(page, 'mine-landlord')
      await page.locator(on(MINE, '[data-testid="landlord-block"]')).scrollIntoViewIfNeeded()
      await shot(page, 'mine-landlord-block')
    })
  })

  it('read a message and follow it, then come back to the same tab', async () => {
    await suite.withPhone(async (page) => {
      await asUser(page, 'demo-token-tenant')
      await expect.poll(() => rowIds(page)).toEqual([2, 4, 6, 7, 8, 10, 11, 13])
      // The badge on the menu row and the one on the tab bar must show the same count.
      await expect.poll(() => page.locator(on(MINE, '[data-testid="menu-badge"]')).textContent()).toBe('2')
      expect(await page.locator(on(MINE, '[data-tab="我的"] .van-badge')).textContent()).toBe('2')
      await picturesLoaded(page, MINE)
      await shot(page, 'mine-tenant')

      await page.locator(on(MINE, '[data-row="6"]')).click()
      await page.locator(active(INFORM)).waitFor()
      const notices = page.locator(on(INFORM, '[data-testid="notice"]'))
      await expect.poll(() => notices.count()).toBe(10)
      // A tab without a badge gives an empty string and is not dropped, so each position in the
      // list still belongs to its tab. Here 1 + 1 adds up to the 2 on the tab bar.
      const badges = () => page.locator(on(INFORM, '.van-tab')).evaluateAll((tabs) => tabs.map((t) => t.querySelector('.van-badge')?.textContent ?? ''))
      // the unread messages of each kind: the two of the count on "我的"
      expect(await badges()).toEqual(['1', '1', ''])
      expect(await page.locator(on(INFORM, '[data-testid="notice-footer"]')).first().textContent()).toBe('确认到达')
      await shot(page, 'inform-viewings')

      // the end of the viewings list
      await page.locator(on(INFORM, '.screen-scroll')).evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => notices.count()).toBe(12)
      await page.locator('.van-toast', { hasText: '评论已加载完毕' }).waitFor()

      await page.locator(on(INFORM, '.van-tab'), { hasText: '奖励通知' }).click()
      await expect.poll(() => notices.count()).toBe(4)
      // Two requests for type 1, the first page and the one the scroll asked for, then one for
      // type 2 when the tab changed.
      expect((await serverRequests(baseUrl, '/api/user/msgInform')).map((r) => r.query.type)).toEqual(['1', '1', '2'])
      await shot(page, 'inform-rewards')

      // the coupon notice opens the user's coupons
      await notices.nth(1).locator('[data-testid="notice-footer"]').click()
      await page.waitForFunction(() => location.hash === '#/pages/user/IntegralExchange?type=coupon', undefined, { timeout: 5000 })
      await page.goBack()
      await page.locator(active(INFORM)).waitFor()
      await expect.poll(() => notices.count()).toBe(4)
      expect(await page.locator(on(INFORM, '.van-tab--active')).textContent()).toContain('奖励通知')
      // Still the three requests from before, so coming back showed the kept list on its kept tab
      // without asking the server again.
      expect((await serverRequests(baseUrl, '/api/user/msgInform')).length).toBe(3)
    })
  })

  it('the tab shell opened by address shows its title and only its spacer', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, '/pages/index')
      await page.locator(active('/pages/index')).waitFor()
      await expect.poll(() => page.locator(on('/pages/index', '.platform-bar__title')).textContent()).toBe('首页')
      expect(await page.locator(on('/pages/index', '[data-testid="tab-shell"]')).getAttribute('data-title')).toBe('首页')
      await shot(page, 'tab-shell')
      // The shell was opened by address, yet going back leaves it for the home tab, not for a page
      // outside the app.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
    })
  })
})
