/*
 * Checks a landlord's profile and the full list of their reviews as a signed-in tenant sees them.
 * Each journey opens the profile by address with a landlord's id and waits for the first chip,
 * which shows that the data has arrived. Listings and reviews load by scrolling, so each scroll to
 * the end is followed by a wait for the exact row count before the next. The request log then
 * shows that the pages were asked for once each and in order. The number of reviews is taken from
 * the server first, and the scrolling adapts to it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, toastShown, settled, rowCount, picturesLoaded } from './browser'

const baseUrl = inject('baseUrl')
// located, so that no toast of the home tab lies over what is looked at
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const PROFILE = '/pages/subordinate/landlords-details'
const FRIEND = '/pages/subordinate/friend'
const TOKEN = 'demo-token-tenant'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
/**
 * Called from the test process, not the page, so it carries no token. It unwraps the `data` field
 * of the answer.
 */
const api = async (path: string) => (await (await fetch(`${baseUrl}${path}`)).json()).data





/** Scrolls the screen to `top`, or down through its last screenful to the end as a finger would. */
async function scrollTo(page: Page, route: string, top: number | 'end') {
  await page.evaluate(
    async ([sel, top]) => {
      const el = document.querySelector(`${sel} .screen-scroll`) as HTMLElement
      const go = async (target: number) => {
        // No scroll event fires when the position does not change, so waiting for one here would
        // hang.
        if (Math.abs(el.scrollTop - target) < 1) return
        const moved = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
        el.scrollTop = target
        await moved
      }
      if (top !== 'end') return go(top as number)
      // The greatest `scrollTop` possible. It is measured once, so rows that arrive during the
      // first step do not move the target.
      const end = el.scrollHeight - el.clientHeight
      // With 3000 pixels of content in a 700 pixel window the end is 2300: from the top it stops
      // at 2000 first, then goes on to 2300, giving two scroll events.
      if (el.scrollTop < end - 300) await go(end - 300)
      await go(end)
    },
    [active(route), top] as const,
  )
}

const barBackground = (page: Page) => page.locator(on(PROFILE, '.tabbar__bar')).evaluate((el) => (el as HTMLElement).style.background)
/**
 * The picture's file name is what tells the two favourite states apart in these tests.
 */
const favouriteIcon = (page: Page) => page.locator(on(PROFILE, '[data-testid="landlord-favourite"] img')).getAttribute('src')

async function openProfile(page: Page, id: number) {
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), TOKEN)
  await openApp(page, baseUrl, `${PROFILE}?id=${id}`)
  await page.locator(active(PROFILE)).waitFor()
  // The section alone can be active before the landlord's data is in; a chip needs that data.
  await page.locator(on(PROFILE, '[data-testid="landlord-chip"]')).first().waitFor()
}

describe('the landlord profile', () => {
  it('by address: the card, the title bar fading as it scrolls, the favourite and the listings paged to the end', async () => {
    await suite.withPhone(async (page) => {
      await openProfile(page, 1)
      const chips = await page.locator(on(PROFILE, '[data-testid="landlord-chip"]')).allInnerTexts()
      expect(chips.map((c) => c.trim())).toEqual(['房东', '回复及时', '房源真实', '好沟通'])
      expect((await page.locator(on(PROFILE, '[data-testid="landlord-contact"]')).innerText()).trim()).toBe('联系ta 138****8001')
      const fills = await page.locator(on(PROFILE, '[data-testid="landlord-score-fill"]')).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))
      // the browser writes "94.00%" back in its shortest form
      expect(fills).toEqual(['94%', '98%'])
      // Exactly ten rows, the first page, so a page loaded too early would fail here as well.
      await rowCount(page, on(PROFILE, '[data-testid="landlord-listing"]'), 10)
      expect(await barBackground(page)).toBe('rgba(0, 0, 0, 0)')
      await picturesLoaded(page, active(PROFILE))
      await settled(page)
      await shot(page, 'landlord-profile')

      // the bar darkens while the avatar rises to it, and clears again at the top
      await scrollTo(page, PROFILE, 30)
      await page.waitForFunction((sel) => /^rgba\(0, 0, 0, 0\.\d+\)$/.test((document.querySelector(sel) as HTMLElement).style.background), on(PROFILE, '.tabbar__bar'))
      await scrollTo(page, PROFILE, 400)
      // At full opacity the browser leaves the alpha out, hence `rgb` and not `rgba`.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement).style.background === 'rgb(0, 0, 0)', on(PROFILE, '.tabbar__bar'))
      await settled(page)
      await shot(page, 'landlord-profile-scrolled')
      await scrollTo(page, PROFILE, 0)
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement).style.background === 'rgba(0, 0, 0, 0)', on(PROFILE, '.tabbar__bar'))

      // the tenant keeps this landlord: removing asks first, adding does not
      expect(await favouriteIcon(page)).toMatch(/collect-success\.png$/)
      await page.locator(on(PROFILE, '[data-testid="landlord-favourite"]')).click()
      const dialog = page.locator('.van-dialog:visible')
      await dialog.waitFor()
      expect((await dialog.innerText()).trim()).toContain('是否取消收藏此房东')
      await dialog.locator('.van-dialog__confirm').click()
      await toastShown(page, '取消收藏成功')
      // Read once, without polling: the icon must already have changed by the time the toast is
      // up.
      expect(await favouriteIcon(page)).toMatch(/details-collect\.png$/)
      await page.locator(on(PROFILE, '[data-testid="landlord-favourite"]')).click()
      await toastShown(page, '收藏成功')
      expect(await favouriteIcon(page)).toMatch(/collect-success\.png$/)
      // Removing and adding send the same request, so the log holds two identical queries and the
      // server does the switching.
      const toggles = (await serverRequests(baseUrl, '/api/collect/collect')).map((r) => r.query)
      expect(toggles).toEqual([{ type: '2', id: '1' }, { type: '2', id: '1' }])

      // 23 listings: two more pages, the last ending the list
      await scrollTo(page, PROFILE, 'end')
      // The second page must be in place before the next scroll, because the end is measured from
      // the current height.
      await rowCount(page, on(PROFILE, '[data-testid="landlord-listing"]'), 20)
      await scrollTo(page, PROFILE, 'end')
      await rowCount(page, on(PROFILE, '[data-testid="landlord-listing"]'), 23)
      // The third page brings only 3 rows, fewer than ten, which is enough to end the list without
      // asking for a fourth.
      await toastShown(page, '房源已加载完毕')
      await scrollTo(page, PROFILE, 'end')
      // A request that should not happen cannot be awaited, so the pause gives a stray fourth page
      // time to reach the log.
      await page.waitForTimeout(300)
      const pages = (await serverRequests(baseUrl, '/api/landlord/landlordHousing')).map((r) => r.query.page)
      expect(pages).toEqual(['1', '2', '3'])
      await settled(page)
      await shot(page, 'landlord-profile-listings')
    })
  })

  it('a company shows its name first and its phone as it is', async () => {
    await suite.withPhone(async (page) => {
      await openProfile(page, 2)
      const chips = await page.locator(on(PROFILE, '[data-testid="landlord-chip"]')).allInnerTexts()
      // A company's name takes the first place, where landlord 1 has the plain 房东 chip.
      expect(chips[0]?.trim()).toBe('申城安居房屋租赁有限公司')
      expect((await page.locator(on(PROFILE, '[data-testid="landlord-contact"]')).innerText()).trim()).toBe('联系ta 021-61234567')
      await rowCount(page, on(PROFILE, '[data-testid="landlord-listing"]'), 10)
      await picturesLoaded(page, active(PROFILE))
      await settled(page)
      await shot(page, 'landlord-profile-company')
    })
  })

  it('by address, reloaded: still drawn; its back arrow, with nothing under it, goes to the home tab', async () => {
    await suite.withPhone(async (page) => {
      await openProfile(page, 1)
      await page.reload({ waitUntil: 'domcontentloaded' })
      await page.locator(on(PROFILE, '[data-testid="landlord-chip"]')).first().waitFor({ timeout: 10000 })
      // An empty name would mean the screen was drawn without its landlord.
      expect((await page.locator(on(PROFILE, '[data-testid="landlord-name"]')).innerText()).trim()).not.toBe('')
      // The id lives in the hash, which is how the reloaded page still knows whom to show.
      expect(page.url()).toContain(`#${PROFILE}?id=1`)
      await page.locator(on(PROFILE, '.tabbar__back')).click()
      await page.locator(active('/pages/home/home')).waitFor({ timeout: 10000 })
    })
  })
})

describe('the landlord reviews', () => {
  it('"更多评论" opens them; they page to the end with "评论已加载完毕"', async () => {
    const count = Number(await api('/api/comment/count?landlord_id=1'))
    // With ten reviews or fewer there would be no second page, and the paging below would go
    // untested.
    expect(count).toBeGreaterThan(10)
    await suite.withPhone(async (page) => {
      await openProfile(page, 1)
      expect((await page.locator(on(PROFILE, '[data-testid="landlord-reviews"] .list-slot__title')).innerText()).trim()).toBe(`网友点评（${count}）`)
      // The profile shows just three reviews, although its title gives the full count.
      await rowCount(page, on(PROFILE, '[data-testid="landlord-review"]'), 3)
      await page.locator(on(PROFILE, '[data-testid="landlord-more"]')).click()
      await page.locator(active(FRIEND)).waitFor()
      const cards = on(FRIEND, '[data-testid="friend-review"]')
      await rowCount(page, cards, 10)
      expect((await page.locator(on(FRIEND, '[data-testid="friend-total"]')).innerText()).trim()).toBe('4.8')
      await picturesLoaded(page, active(FRIEND))
      await settled(page)
      await shot(page, 'landlord-reviews')

      // Follows the pages as they load. With 23 reviews `shown` goes 10, 20, 23 in two scrolls;
      // `Math.min` keeps the last step from expecting 30.
      let shown = 10
      while (shown < count) {
        await scrollTo(page, FRIEND, 'end')
        shown = Math.min(count, shown + 10)
        await rowCount(page, cards, shown)
      }
      // a count that fills its last page ends with one more, empty page
      if (count % 10 === 0) await scrollTo(page, FRIEND, 'end')
      await toastShown(page, '评论已加载完毕')
      // The list asks for ten at a time; the filter leaves out requests to the same address with
      // another limit, such as a short preview.
      const asked = (await serverRequests(baseUrl, '/api/comment/list')).filter((r) => r.query.limit === '10').map((r) => r.query)
      // 23 reviews give 2 + 1 = 3 pages, the last one short. 20 reviews also give 3, the last one
      // empty, which matches the extra scroll above.
      expect(asked.map((q) => q.page)).toEqual(Array.from({ length: Math.floor(count / 10) + 1 }, (_, i) => String(i + 1)))
      // Each page must keep the landlord's id, and none may carry a `type`.
      expect(asked.every((q) => q.landlord_id === '1' && q.type === undefined)).toBe(true)
      await settled(page)
      await shot(page, 'landlord-reviews-end')

      await page.goBack()
      await page.locator(active(PROFILE)).waitFor()
    })
  })
})
