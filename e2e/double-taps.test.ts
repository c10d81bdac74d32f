/*
 * Checks that the second tap of a double tap does not act on whatever the first one uncovered or
 * opened. The tests take the centre of a button, let the tap interval pass, tap twice at that
 * point and then look at both the screen and the server's request record. Points are used in place
 * of elements because the second tap must land on the same spot after the button has gone. The
 * waits before the taps keep earlier taps from counting as part of the pair.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, settled, shot } from './browser'
import { DOUBLE_TAP_MS } from '../src/platform/feedback/tapShield'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const HOME = '/pages/home/home'
const TAB = '/pages/housing/housing2'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
const cards = on(TAB, '[data-testid="listings-list"] .listing-results__card')
const open = on(TAB, '.search-bar--open')

/** Every toast text shown from now on, however briefly. */
async function recordToasts(page: Page) {
  // The list lives on the page's window, so it is lost on a reload; recording has to start on the
  // page being watched.
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    // Attributes are observed as well as nodes and text, because a toast may be shown again by a
    // change of style alone.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = t.innerText.trim()
        // Hidden and empty toasts are skipped, and so is a repeat of the last text: many mutations
        // during A, A, B, A are kept as A, B, A.
        if (getComputedStyle(t).display !== 'none' && text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Hands back a reader, so the test decides when to look; it gets a copy of the list so far.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}

async function centreOf(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so callers wait for the element
  // first. A box at x 20 with width 100 gives 70.
  const box = (await page.locator(selector).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** What lies at a point of the window, by test id or class. */
const hitAt = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    // The topmost element may be a picture or text inside a card, so the nearest ancestor with an
    // id is taken.
    const el = document.elementFromPoint(x, y)?.closest('[data-id], [data-testid]')
    // The test id wins when both are present, so a purely numeric answer points to a card's
    // data-id.
    return el ? (el.getAttribute('data-testid') ?? el.getAttribute('data-id')) : null
  }, at)

async function toListings(page: Page) {
  await openApp(page, baseUrl)
  await page.locator(`${active(HOME)} [data-testid="recommend"] .home__card`).first().waitFor({ timeout: 15000 })
  await page.locator(`${active(HOME)} [data-tab="房源"]`).click()
  // Waits for a full first page of ten cards, so that the list lies beneath the panels when they
  // close.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, cards, { timeout: 10000 })
}

async function asTenantOn(page: Page, route: string) {
  await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  // The navigation handle is only there once the app is up, and the next step calls it directly.
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
  // Goes through the app's own navigation from the home tab instead of loading the address, with
  // the login token already stored.
  await page.evaluate((r) => window.__heyan!.nav.navTo(r as never), route)
  await page.locator(active(route.split('?')[0])).waitFor()
}

describe('a double tap that closes a filter panel', () => {
  it.each([
    ['查看房源 of the room panel', 1, '[data-testid="panel-room"] [data-group="0"] .option-tags__tag:text-is("1室")', { full_unit: '1' }],
    ['确定 of the sort panel', 2, '[data-testid="panel-sort"] .sort-panel__item:has-text("推荐优先")', { sort: 'recommend' }],
  ] as const)('on %s closes it and opens nothing beneath', async (_, tabIndex, option, sent) => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      await page.locator(on(TAB, `.search-bar__tab[data-tab="${tabIndex}"]`)).click()
      await page.locator(open).waitFor()
      await settled(page)
      await page.locator(on(TAB, option)).click()
      await settled(page)
      // nth-child counts from 1 and data-tab from 0, so tab 1 has its panel in the second page.
      const confirm = on(TAB, `.search-bar__page:nth-child(${tabIndex + 1}) [data-testid="panel-confirm"]`)
      const at = await centreOf(page, confirm)
      // The option was tapped just before. Waiting out the interval, taken from the app's own
      // constant, keeps the first tap on the button from being treated as the second of a pair.
      await page.waitForTimeout(DOUBLE_TAP_MS)
      await page.mouse.dblclick(at.x, at.y)
      await page.locator(open).waitFor({ state: 'detached', timeout: 5000 })
      // a card lay under the button: it stays shut
      await settled(page)
      // The digits show that a card really lies at this point. Without it the test would pass even
      // where nothing could have been opened.
      expect(await hitAt(page, at)).toMatch(/^\d+$/)
      // Leaves time for a screen opened by mistake to come up before the counts are taken.
      await page.waitForTimeout(600)
      expect(await page.locator(active(TAB)).count()).toBe(1)
      expect(await page.locator(active('/pages/subordinate/length')).count()).toBe(0)
      const lists = await serverRequests(baseUrl, '/api/housing/list')
      expect(lists.at(-1)!.query).toMatchObject({ ...sent, page: '1' })
      // Counts the requests carrying the chosen option: exactly one means the double tap confirmed
      // once, not twice.
      expect(lists.filter((r) => Object.entries(sent).every(([k, v]) => r.query[k] === v))).toHaveLength(1)
    })
  })

  it('two finger taps on 确定 of the feature panel close it and open nothing beneath', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      await page.locator(on(TAB, '.search-bar__tab[data-tab="3"]')).tap()
      await page.locator(open).waitFor()
      await settled(page)
      const features = on(TAB, '[data-testid="panel-features"]')
      await page.locator(`${features} .option-tags__tag`, { hasText: '≤40㎡' }).tap()
      // The option must show as chosen before the button is measured and tapped, or the panel
      // could close without it.
      await page.locator(`${features} .option-tags__tag--on`, { hasText: '≤40㎡' }).waitFor()
      const at = await centreOf(page, `${features} [data-testid="panel-confirm"]`)
      await page.waitForTimeout(DOUBLE_TAP_MS)
      // The touchscreen has no double tap of its own, so two taps 120 ms apart stand for one. They
      // arrive as touches, unlike the mouse clicks in the cases above.
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(120)
      await page.touchscreen.tap(at.x, at.y)
      await page.locator(open).waitFor({ state: 'detached', timeout: 5000 })
      await page.waitForTimeout(600)
      expect(await page.locator(active(TAB)).count()).toBe(1)
      expect(await page.locator(active('/pages/subordinate/length')).count()).toBe(0)
    })
  })

  it('a double tap on a filter tab opens its panel and leaves it open', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      // The reverse case: the tab stays in place, and a second tap that counted would toggle the
      // panel shut again.
      const at = await centreOf(page, on(TAB, '.search-bar__tab[data-tab="1"]'))
      await page.mouse.dblclick(at.x, at.y)
      await page.locator(open).waitFor()
      await page.waitForTimeout(600)
      await settled(page)
      expect(await page.locator(open).count()).toBe(1)
      expect(await page.locator(on(TAB, '[data-testid="panel-room"]')).isVisible()).toBe(true)
      await shot(page, 'double-tap-filter-tab')
    })
  })
})

describe('a double tap that opens a sheet or a popup', () => {
  it('去支付 with WeChat Pay: the coupon sheet stays open and nothing is ordered', async () => {
    await suite.withPhone(async (page) => {
      await asTenantOn(page, '/pages/user/pay?id=1')
      // Measured once and used for both the first try and the double tap, as the button stays
      // where it is.
      const at = await centreOf(page, on('/pages/user/pay', '[data-testid="pay-go"]'))
      // a first try without a method: the feedback kit is in by the double tap, as after any toast
      await page.mouse.click(at.x, at.y)
      await page.locator('.van-toast', { hasText: '请选择支付方式' }).waitFor()
      await page.locator(on('/pages/user/pay', '[data-testid="pay-wechat"]')).click()
      // The toast of the first try must be gone before recording starts, or it would be taken for
      // one caused by the double tap.
      await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 })
      const toasts = await recordToasts(page)
      await page.waitForTimeout(DOUBLE_TAP_MS)
      await page.mouse.dblclick(at.x, at.y)
      const sheet = page.locator('.van-action-sheet')
      await sheet.waitFor({ state: 'visible' })
      await page.waitForTimeout(600)
      await settled(page)
      expect(await sheet.isVisible()).toBe(true)
      // An empty list means that the second tap set off no message either, not even one too brief
      // for the screenshot.
      expect(await toasts()).toEqual([])
      // An order here would mean that the second tap had reached a row of the sheet that had just
      // opened.
      expect(await serverRequests(baseUrl, '/api/member/submit')).toHaveLength(0)
      await shot(page, 'double-tap-pay')
      // the sheet still answers: a coupon goes with the order
      await sheet.locator('.van-action-sheet__item', { hasText: '会员立减10元券' }).click()
      // Comparing the whole list checks two things at once: the coupon is 102, and only one order
      // was sent.
      await expect.poll(async () => (await serverRequests(baseUrl, '/api/member/submit')).map((r) => r.query.coupon_id), { timeout: 5000 }).toEqual(['102'])
    })
  })

  it('立即兑换: the question stays open and nothing is exchanged', async () => {
    await suite.withPhone(async (page) => {
      await asTenantOn(page, '/pages/user/IntegralExchange?type=exchange')
      const buy = on('/pages/user/IntegralExchange', '[data-testid="exchange-buy"]')
      await page.locator(buy).first().waitFor()
      // The points are loaded after the screen opens, so the tap waits until the balance of 1280
      // is shown.
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '1280', on('/pages/user/IntegralExchange', '[data-testid="exchange-score"]'))
      const box = (await page.locator(buy).first().boundingBox())!
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      await page.waitForTimeout(DOUBLE_TAP_MS)
      // The first tap opens the question; the second falls on the same point, now possibly covered
      // by it, and must neither confirm nor close it.
      await page.mouse.dblclick(at.x, at.y)
      const confirm = page.locator('.exchange-coupon__area--confirm')
      await confirm.waitFor({ state: 'visible' })
      await page.waitForTimeout(600)
      await settled(page)
      expect(await confirm.isVisible()).toBe(true)
      // The question was only opened, so the exchange request must not have been sent.
      expect(await serverRequests(baseUrl, '/api/coupon/cash')).toHaveLength(0)
      await shot(page, 'double-tap-exchange')
    })
  })
})
