/*
 * Checks the tenant's browsing history and favourites against what the server itself answers. The
 * tests fetch the same lists directly with the tenant's token, use them as the expected rows, and
 * then operate the filters or the removal on the page. Both start from the home tab, because the
 * history needs the city found there. The direct fetches reach the same server as the page's
 * calls, so it matters when requests are counted.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const RECORD = '/pages/install/record'
const COLLECT = '/pages/install/collect'
const TOKEN = 'demo-token-tenant'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
/**
 * This call comes from the test process, not from the page, so it carries the token itself.
 */
const api = async (path: string) => (await (await fetch(`${baseUrl}${path}`, { headers: { token: TOKEN } })).json()).data

/**
 * The text must match in full after trimming. Toasts with display none are passed over, as an
 * earlier one may remain in the document.
 */
async function toastShown(page: Page, text: string) {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

/**
 * The wait ends once no animation is running; one that repeats without end would make it time out.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

/**
 * The count must be exact, so too many rows time out just as too few do.
 */
async function rowCount(page: Page, sel: string, n: number) {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [sel, n] as const, { timeout: 5000 })
}

/** The tenant on the home tab, then the screen pushed over it as the mine tab's row would. */
async function openAsTenant(page: Page, route: typeof RECORD | typeof COLLECT) {
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), TOKEN)
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
  // the home tab's city fix names the current city the history starts from
  await page.waitForFunction(() => window.__heyan!.globalData.latAndLon.name !== '', undefined, { timeout: 5000 })
  // The screen is pushed from inside the running app, which keeps the home tab and its city;
  // loading an address would start over.
  await page.evaluate((r) => window.__heyan!.nav.navTo(r), route)
  await page.locator(active(route)).waitFor()
}

describe('browsing history', () => {
  it('opens on the current city and filters by keyword and by a city picked', async () => {
    await suite.withPhone(async (page) => {
      await openAsTenant(page, RECORD)
      const rows = on(RECORD, '[data-testid="trace-row"]')
      // Ten rows fit the page size of 10 used in the requests, so this is the first page and not
      // necessarily the whole history.
      await rowCount(page, rows, 10)
      expect((await page.locator(on(RECORD, '[data-testid="city-filter"]')).innerText()).trim()).toBe('杭州市')
      await settled(page)
      await shot(page, 'history')

      const first = (await api('/api/collect/browse?city_id=20&search=&page=1&limit=1'))[0]
      const expected = await api(`/api/collect/browse?city_id=20&search=${encodeURIComponent(first.plot.name)}&page=1&limit=10`)
      // Counted after the two direct fetches above, so that slice(asked) leaves them out.
      const asked = (await serverRequests(baseUrl, '/api/collect/browse')).length
      // Typing character by character gives the field one input event for each, unlike fill, which
      // sets the text in one go.
      await page.locator(on(RECORD, '[data-testid="keyword"]')).pressSequentially(first.plot.name)
      await rowCount(page, rows, expected.length)
      // one reload from page 1 per keystroke
      const typed = (await serverRequests(baseUrl, '/api/collect/browse')).slice(asked).map((r) => [r.query.search, r.query.page])
      // A name ABC would have to give A, AB and ABC, each with page 1. The spread splits by code
      // point, so a rare character is not cut in half.
      expect(typed).toEqual([...first.plot.name].map((_: string, i: number) => [[...first.plot.name].slice(0, i + 1).join(''), '1']))

      // The keyword is cleared first, or it would narrow the rows of the next city too.
      await page.locator(on(RECORD, '[data-testid="keyword"]')).fill('')
      await page.locator(on(RECORD, '[data-testid="city-filter"]')).click()
      await page.locator('.van-popup--bottom:visible .van-picker').waitFor()
      await settled(page)
      await shot(page, 'history-city-picker')
      const picker = page.locator('.van-popup--bottom:visible .van-picker')
      // The left column holds initials and the right one cities, so the letter comes first and
      // gets time to settle before 上海市 is looked for.
      await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '首字母S' }).click()
      await page.waitForTimeout(400)
      await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '上海市' }).click()
      await page.waitForTimeout(400)
      await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      await rowCount(page, rows, 3)
      expect((await page.locator(on(RECORD, '[data-testid="city-filter"]')).innerText()).trim()).toBe('上海市')
      await settled(page)
      await shot(page, 'history-shanghai')
    })
  })
})

describe('favourites', () => {
  it('removes a favourite listing after "是否删除", and shows the landlords tab', async () => {
    await suite.withPhone(async (page) => {
      await openAsTenant(page, COLLECT)
      // The comparison after the removal needs at most ten favourites; with more, an eleventh
      // would move up into the second answer.
      const before = await api('/api/collect/list?type=1&city_id=&search=&page=1&limit=10')
      const rows = on(COLLECT, '[data-testid="collect-listings"] [data-testid="trace-row"]')
      await rowCount(page, rows, before.length)
      expect((await page.locator(on(COLLECT, '[data-testid="city-filter"]')).innerText()).trim()).toBe('选择城市')
      await settled(page)
      await shot(page, 'favourites')

      await page.locator(rows).first().locator('[data-testid="row-remove"]').click()
      const dialog = page.locator('.van-dialog:visible')
      await dialog.waitFor()
      expect((await dialog.innerText()).trim()).toContain('是否删除')
      await dialog.locator('.van-dialog__confirm').click()
      await toastShown(page, '取消收藏成功')
      await rowCount(page, rows, before.length - 1)
      // the removal never opened the row
      expect(await page.locator(active(COLLECT)).count()).toBe(1)
      const after = await api('/api/collect/list?type=1&city_id=&search=&page=1&limit=10')
      // Order counts as well: ids 7, 5, 3 must become 5, 3, so the first row went and the rest
      // stayed in place.
      expect(after.map((r: { id: number }) => r.id)).toEqual(before.slice(1).map((r: { id: number }) => r.id))

      await page.locator(on(COLLECT, '[data-testid="collect-tab-1"]')).click()
      await rowCount(page, on(COLLECT, '[data-testid="landlord-row"]'), 1)
      const landlordCalls = await serverRequests(baseUrl, '/api/collect/list')
      // The log also holds the type 1 calls, so they are filtered out. What remains must be a
      // single first-page request with empty filters.
      expect(landlordCalls.filter((r) => r.query.type === '2').map((r) => r.query)).toEqual([{ type: '2', city_id: '', search: '', page: '1', limit: '10' }])
      await settled(page)
      await shot(page, 'favourites-landlords')
    })
  })
})
