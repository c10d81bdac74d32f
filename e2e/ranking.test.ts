/*
 * Follows the leaderboards from the home tab to a community's listings and back, and looks at a
 * few screens opened directly by address. Swipes are sent as raw touch events and paging is set
 * off by scrolling a board to its end. What the screens show is checked along with the requests
 * the server noted, which tells whether a board was asked again or kept its rows. That list is
 * compared as a whole, so the order of the steps matters.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest, rowCount, picturesLoaded } from './browser'

const baseUrl = inject('baseUrl')
// located, so that no toast of the home tab lies over what is looked at
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const RANKING = '/pages/home/ranking'
const SAME = '/pages/housing/sameHousing'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Each board has its own page element, so the index keeps the rows of one board apart from those
 * of its neighbour, which can be in the page at the same time.
 */
const rows = (index: number) => `${active(RANKING)} [data-testid="ranking-page-${index}"] [data-testid="ranking-row"]`

async function onHome(page: Page) {
  await openApp(page, baseUrl)
  // Waits until the bar names the located city. The address of the leaderboards carries a city id,
  // so tapping on before the city is known could open them for another one.
  await page.locator(`${active(HOME)} [data-testid="bar-city"]`, { hasText: '杭州市' }).waitFor({ timeout: 10000 })
}



/** A finger drags across the screen from right to left (or back) at the height `y`. */
async function swipe(page: Page, direction: 'left' | 'right', y = 400) {
  // Touch input goes through the browser's debugging protocol, because the mouse calls would not
  // produce touch events.
  const cdp = await page.context().newCDPSession(page)
  const [from, to] = direction === 'left' ? [320, 40] : [40, 320]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight even moves: going left from 320 to 40, each is 280 / 8 = 35 px, so the finger passes
  // 285, 250 and so on down to 40. The last move ends exactly on the target.
  for (let k = 1; k <= 8; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * k) / 8, y }] })
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls a leaderboard page to its end, as a finger would. */
async function pageToEnd(page: Page, index: number) {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    // The browser limits scrollTop to the largest possible value, so the full height always lands
    // at the end.
    el.scrollTop = el.scrollHeight
  }, `${active(RANKING)} [data-testid="ranking-page-${index}"]`)
}

/**
 * Gives each request as type:page in the order noted. For example, 1:2 is the second page of the
 * first board and 2:1 the first page of the second.
 */
const topAsked = async () => (await serverRequests(baseUrl, '/api/index/top')).map((r) => `${r.query.type}:${r.query.page}`)

describe('the leaderboards', () => {
  it('open from the home tab, page each board, swipe between them and open a community', async () => {
    await suite.withPhone(async (page) => {
      await onHome(page)
      const picture = page.locator(`${active(HOME)} [data-shortcut="ranking"]`)
      await picture.scrollIntoViewIfNeeded()
      await picture.click()
      await page.locator(active(RANKING)).waitFor()
      expect(await page.evaluate(() => location.hash)).toBe('#/pages/home/ranking?city_id=20')
      await rowCount(page, rows(0), 10)
      await picturesLoaded(page, active(RANKING), true)
      expect(await page.locator(rows(0)).first().innerText()).toMatch(/^NO\.1/)
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === RANKING && r.query.type === '1')
      await shot(page, 'ranking-communities')

      await pageToEnd(page, 0)
      await rowCount(page, rows(0), 20)
      // Compares the complete list: a page asked twice or a second board loaded in advance would
      // fail here.
      expect(await topAsked()).toEqual(['1:1', '1:2'])

      await swipe(page, 'left')
      await page.locator(`${active(RANKING)} .ranking__title--current`, { hasText: '房东' }).waitFor()
      await rowCount(page, rows(1), 10)
      expect(await page.locator(rows(1)).first().innerText()).toMatch(/评分4\.9分/)
      await picturesLoaded(page, `${active(RANKING)} [data-testid="ranking-page-1"]`, true)
      await shot(page, 'ranking-landlords')

      // back to the communities, by the title: nothing is asked again
      await page.locator(`${active(RANKING)} [data-testid="ranking-tab-0"]`).click()
      await page.locator(`${active(RANKING)} .ranking__title--current`, { hasText: '房源' }).waitFor()
      // The pause gives an unwanted request time to arrive. Checked at once, the list could look
      // right merely because the request was still on its way.
      await page.waitForTimeout(400)
      expect(await topAsked()).toEqual(['1:1', '1:2', '2:1'])

      const first = page.locator(rows(0)).first()
      const name = (await first.locator('.ranking__name').innerText()).trim()
      await first.click()
      await page.locator(active(SAME)).waitFor()
      const plot = (await serverRequests(baseUrl, '/api/housing/plotHousing'))[0]
      expect(plot.query).toMatchObject({ page: '1', limit: '10' })
      // The id in the address is compared with the one the server was asked for, so the test need
      // not know which community stands first.
      expect(await page.evaluate(() => location.hash)).toBe(`#${SAME}?id=${plot.query.plot_id}`)
      await page.locator(`${active(SAME)} [data-testid="same-housing-card"]`).first().waitFor()
      const cards = await page.locator(`${active(SAME)} [data-testid="same-housing-card"]`).allInnerTexts()
      expect(cards.length).toBeGreaterThan(0)
      // logged out: cards without counters
      expect(await page.locator(`${active(SAME)} .home-list__bottom`).count()).toBe(0)
      await picturesLoaded(page, active(SAME), true)
      await shot(page, 'same-housing')
      expect(name).not.toBe('')

      // back returns to the leaderboards as they were
      await page.goBack()
      await page.locator(active(RANKING)).waitFor()
      // Ten rows came with each of the two pages. Finding 20 after going back shows that the board
      // was kept and not started again from its first page.
      expect(await page.locator(rows(0)).count()).toBe(20)
    })
  })
})

describe('the tips and the risk notices, opened by address', () => {
  it('the rental tips show the server text', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, '/pages/housing/houseTips')
      const view = `${active('/pages/housing/houseTips')} .rich-text`
      await page.locator(view, { hasText: '看房时' }).waitFor()
      expect(await page.locator(`${view} h3`).first().innerText()).toBe('一、看房前')
      await shot(page, 'house-tips')
    })
  })

  it('the risk notices: picture, two tabs and two swiped pages', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, '/pages/housing/lookHint')
      const screen = active('/pages/housing/lookHint')
      await page.locator(`${screen} [data-testid="look-hint-page-0"]`, { hasText: '私下转账' }).waitFor()
      await picturesLoaded(page, screen, true)
      await shot(page, 'look-hint-deal')
      await swipe(page, 'left', 500)
      // The active tab must follow the swiped page, while the tap further down tests the other
      // direction, from the tab to the page.
      await page.locator(`${screen} .van-tab--active`, { hasText: '信息风险提示' }).waitFor()
      await page.waitForTimeout(400)
      expect(await page.locator(`${screen} [data-testid="look-hint-page-1"]`).innerText()).toContain('短信验证码')
      await shot(page, 'look-hint-msg')
      await page.locator(`${screen} [data-testid="look-hint-tab-0"]`).click()
      await page.locator(`${screen} .van-tab--active`, { hasText: '交易风险提示' }).waitFor()
      // the first page slides back into view
      await page.waitForFunction((sel) => Math.round(document.querySelector(sel)!.getBoundingClientRect().left) === 0, `${screen} [data-testid="look-hint-page-0"]`, { timeout: 3000 })
    })
  })

  it('the static filter and poster screens', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, '/pages/housing/SearchFilter')
      const filter = active('/pages/housing/SearchFilter')
      await page.locator(`${filter} [data-testid="chip"]`, { hasText: '黄龙' }).click()
      // The class for a chosen chip appears on the tapped one, so the otherwise static screen
      // still answers to a tap.
      await page.locator(`${filter} .search-filter__chip--on`, { hasText: '黄龙' }).waitFor()
      await shot(page, 'search-filter')

      await openApp(page, baseUrl, '/pages/subordinate/details')
      const poster = active('/pages/subordinate/details')
      await page.locator(`${poster} [data-testid="poster"]`).waitFor()
      await picturesLoaded(page, poster, true)
      await shot(page, 'poster')
    })
  })
})
