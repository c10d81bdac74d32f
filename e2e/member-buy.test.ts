/*
 * Walks the membership and points screens in a phone page, against the server at baseUrl. A
 * journey logs in by a token planted in local storage, moves to its screen through the navigator
 * the app puts on window, and acts on elements inside the active screen. What the taps did is then
 * read from the screen, from the account the server holds and from the requests the server
 * received. The expected balances are exact numbers, so points spent in one journey must not carry
 * over into the next.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const PLAN = '/pages/home/vipPlan'
const BUY = '/pages/user/buyVip'
const PAY = '/pages/user/pay'
const POINTS = '/pages/user/integration'
/**
 * Matches the route's section while it is marked active, so waiting for this selector is waiting
 * for the navigation to land. The sections of other screens in the document do not match.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
/**
 * Asks the server from the test process, not from the page, so the score is what the server holds
 * and not what a screen draws. The token has to be the one asTenant stores, or the balances would
 * belong to another account.
 */
const me = async () => (await (await fetch(`${baseUrl}/api/user/index`, { headers: { token: 'demo-token-tenant' } })).json()).data

async function toastShown(page: Page, text: string) {
  // Passes as soon as one displayed toast has exactly this text after trimming, and throws after 5
  // seconds. Toast elements that are in the document but hidden are skipped by their computed
  // display. The text goes in as an argument because the function runs in the page and cannot see
  // the test's variables.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

/** Keeps every toast text shown from now on, however briefly. */
async function recordToasts(page: Page) {
  // The list lives on window, so a full page load would lose it. Call this before the action whose
  // toasts matter, then read the list with toasts().
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const seen = () => {
      for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = t.innerText.trim()
        // The observer can run many times for one toast, so a text equal to the last one kept is
        // not added again. A, A, B, A is kept as A, B, A.
        if (getComputedStyle(t).display !== 'none' && text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text)
      }
    }
    // Attributes and text nodes are watched too, because a toast can appear by a style change or
    // have its words replaced without a node being added.
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())

async function asTenant(page: Page, route: typeof PLAN | typeof POINTS | '/pages/user/becomeVip') {
  // An init script runs before the page's own scripts, so the app finds the token already there
  // when it starts. The value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  // Both conditions must hold before moving on: the navigator has to exist for the next line, and
  // the stored user info shows that the log-in has been taken in.
  await page.waitForFunction(() => window.__heyan?.nav !== undefined && localStorage.getItem('brevin_rental_userinfo') !== null, undefined, { timeout: 5000 })
  await page.evaluate((r) => window.__heyan!.nav.navTo(r), route)
  await page.locator(active(route)).waitFor()
}

/**
 * The browser reports an opaque colour as rgb(...) and a partly or fully clear one as rgba(...).
 * The expected strings below differ in form for that reason.
 */
const barColour = (page: Page) =>
  page.evaluate((sel) => getComputedStyle(document.querySelector<HTMLElement>(sel)!).backgroundColor, on(PLAN, '.tabbar__bar'))

describe('buying a membership', () => {
  it('from the plan screen to a plan bought with points', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page, PLAN)
      await page.locator(on(PLAN, '[data-testid="vip-plan-section"]')).first().waitFor()
      // barColour reads once and does not poll, so the pause gives the screen time to settle
      // first.
      await page.waitForTimeout(300)
      expect(await barColour(page)).toBe('rgba(0, 0, 0, 0)')
      await shot(page, 'vip-plan')
      await page.locator(on(PLAN, '[data-testid="vip-plan-strip-title"]')).nth(4).click()
      await page.waitForTimeout(600)
      expect(await barColour(page)).toBe('rgb(0, 0, 0)')
      await shot(page, 'vip-plan-scrolled')

      await page.locator(on(PLAN, '[data-testid="vip-plan-join"]')).click()
      // Waiting for the third plan means that at least three are drawn before the second one is
      // tapped.
      await page.locator(on(BUY, '[data-testid="buy-vip-plan"]')).nth(2).waitFor()
      await shot(page, 'vip-buy')
      // Index 1 is the second plan, which is why the address of the pay screen must end in id=2.
      await page.locator(on(BUY, '[data-testid="buy-vip-plan"]')).nth(1).click()
      await page.locator(active(PAY)).waitFor()
      expect(new URL(page.url()).hash).toBe(`#${PAY}?id=2`)

      await page.locator(on(PAY, '[data-testid="pay-score"]')).click()
      await shot(page, 'vip-pay')
      // The balance is read just before paying, so the check afterwards depends on the difference
      // and not on a fixed starting score.
      const before = (await me()).score as number
      await recordToasts(page)
      // Two taps in quick succession. If both went through, the balance would drop by 2400 instead
      // of the 1200 expected below.
      await page.locator(on(PAY, '[data-testid="pay-go"]')).dblclick()
      await page.locator(active(BUY)).waitFor({ timeout: 8000 })
      // the server's words come first and are replaced at once by the fixed one
      expect((await toasts(page)).at(-1)).toBe('兑换成功')
      // the double tap bought once
      const after = await me()
      expect(after.score).toBe(before - 1200)
      expect(after.member_status).toBe(1)
    })
  })

  it('the plan screen\'s title bar darkens on the way down and is clear again back at the top', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page, PLAN)
      await page.locator(on(PLAN, '[data-testid="vip-plan-section"]')).first().waitFor()
      await page.waitForTimeout(300)
      expect(await barColour(page)).toBe('rgba(0, 0, 0, 0)')
      const scroller = page.locator(on(PLAN, '.screen-scroll'))
      // Polls until the scroll position is within one pixel of the target, which allows for
      // fractional positions. The function in the page takes a single argument, so selector and
      // target travel as one array.
      const scrolledTo = (top: number) =>
        page.waitForFunction(([sel, top]) => Math.abs(document.querySelector(sel as string)!.scrollTop - (top as number)) < 1, [on(PLAN, '.screen-scroll'), top] as const)
      // Wheel events go to whatever is under the pointer, so the mouse is first put in the middle
      // of the scrolling area.
      const box = (await scroller.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // a little way down: the bar is part dark
      await page.mouse.wheel(0, 60)
      await page.waitForTimeout(300)
      // The exact alpha after 60 pixels is left open; it has to lie strictly between clear and
      // opaque.
      expect(await barColour(page)).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/)
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(300)
      expect(await barColour(page)).toBe('rgb(0, 0, 0)')
      // Far more than the 1260 pixels wheeled down, so the browser stops at the top whatever the
      // exact position was.
      await page.mouse.wheel(0, -5000)
      await scrolledTo(0)
      await page.waitForTimeout(300)
      expect(await barColour(page)).toBe('rgba(0, 0, 0, 0)')
      await shot(page, 'vip-plan-back-at-top')
    })
  })

  it('WeChat Pay outside WeChat fails and the screen stays for another try', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page, PLAN)
      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/user/pay?id=1'))
      await page.locator(active(PAY)).waitFor()
      await page.locator(on(PAY, '[data-testid="pay-wechat"]')).click()
      await page.locator(on(PAY, '[data-testid="pay-go"]')).click()
      const sheet = page.locator('.van-action-sheet:visible')
      await sheet.waitFor()
      await page.waitForTimeout(400)
      await shot(page, 'vip-pay-coupons')
      await sheet.locator('.van-action-sheet__item', { hasText: '会员立减10元券' }).click()
      await toastShown(page, '支付失败')
      // the picked coupon went with the order
      const submits = await serverRequests(baseUrl, '/api/member/submit')
      // Comparing the whole list also proves that a single order was sent. member_rule_id is the
      // id=1 from the address, and coupon_id is the coupon tapped in the sheet.
      expect(submits.map((r) => r.query)).toEqual([{ coupon_id: '102', member_rule_id: '1', paytype: 'wechat', method: 'app' }])
      // Long enough for a delayed move away from the pay screen to show, so the count below is not
      // just read too early.
      await page.waitForTimeout(1700)
      expect(await page.locator(active(PAY)).count()).toBe(1)
    })
  })

  it('the benefits screen masks the mobile on each card', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page, '/pages/user/becomeVip')
      const mobile = page.locator(on('/pages/user/becomeVip', '[data-testid="become-vip-mobile"]')).first()
      await mobile.waitFor()
      // The first three and the last four digits stay, with four stars between them.
      expect(await mobile.innerText()).toBe('138****8000')
      await shot(page, 'vip-become')
    })
  })
})

describe('the points screen', () => {
  it('signs in and claims a task done; an invitation task sends to the invite screen', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page, POINTS)
      const score = page.locator(on(POINTS, '[data-testid="integration-score"]'))
      // Each later balance builds on this one: 1280 at the start, 1290 after signing in (+10),
      // 1310 after the first task is claimed (+20).
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '1280', on(POINTS, '[data-testid="integration-score"]'))
      await page.locator(on(POINTS, '[data-testid="integration-task"]')).nth(3).waitFor()
      await shot(page, 'points')
      await page.locator(on(POINTS, '[data-testid="integration-sign"]')).click()
      await toastShown(page, '签到成功')
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '1290', on(POINTS, '[data-testid="integration-score"]'))
      expect((await page.locator(on(POINTS, '[data-testid="integration-sign"]')).innerText()).trim()).toBe('已签到')

      const controls = page.locator(on(POINTS, '[data-testid="integration-task-control"]'))
      await controls.nth(0).click()
      await toastShown(page, '领取成功')
      // querySelector takes the first control, the one just tapped. The score is read once right
      // after this wait, so it has to be up to date by the time the label changes.
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已领取', on(POINTS, '[data-testid="integration-task-control"]'))
      expect((await score.innerText()).trim()).toBe('1310')
      await controls.nth(1).click()
      await page.locator(active('/pages/min/invite')).waitFor({ timeout: 5000 })
    })
  })
})
