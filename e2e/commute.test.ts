/*
 * Drives the commute search in a browser against the demo server and checks each search both on
 * the screen and in the requests the server recorded. A search goes from the form to the commuting
 * endpoint, whose answer is a comma-joined string of community ids. That string lands in the
 * results screen's address as plot_ids and then in the list request. The tests put the same query
 * to the endpoint themselves and match the cards to its answer through the seed listings. Steps
 * within a test share one page, so their order matters.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, picturesLoaded, settled, shot, toastShown, waitForServerRequest } from './browser'
import { LISTINGS } from '../server/seed/listings'

const baseUrl = inject('baseUrl')
// by 华星时代广场 in 杭州市
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The position is fixed because the first test expects the first chip offered to be 杭州市.
 */
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const SEARCH = 'section[data-route="/pages/home/commuting"]'
const RESULTS = 'section[data-route="/pages/home/commuting-list"]'
const cards = `${RESULTS} [data-testid="commute-results"] .listing-results__card`

/** What the demo server answers for a commute search. */
async function inReach(query: Record<string, string>): Promise<string> {
  // URLSearchParams encodes the Chinese address, so a query recorded by the server can be handed
  // in as it stands.
  const res = await fetch(`${baseUrl}/api/housing/commuting?${new URLSearchParams(query)}`)
  return (await res.json()).data as string
}

/**
 * The ids are read in one pass in the page, so they belong to one state of the list. Number makes
 * them comparable with the numeric ids of the seed.
 */
const shownIds = (page: Page) => page.locator(cards).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
/**
 * An id the seed does not know gives undefined, which matches no community, so the checks below
 * fail on it instead of passing over it.
 */
const plotOf = (id: number) => LISTINGS.find((l) => l.id === id)?.plot_id

/** Waits for the list asked with these communities, and for its cards. */
async function listedFor(page: Page, plotIds: string): Promise<number[]> {
  // Matching the exact plot_ids string keeps list requests made for other screens or an earlier
  // search from ending the wait.
  await waitForServerRequest(baseUrl, '/api/housing/list', (r) => r.query.plot_ids === plotIds, 10000)
  // The request alone does not mean the cards are redrawn. After a second search the old cards may
  // still stand, so this polls until the cards shown belong to the communities asked for.
  await page.waitForFunction(
    ([sel, ids]) => {
      const rows = Array.from(document.querySelectorAll(sel as string)).map((e) => Number(e.getAttribute('data-id')))
      // The length test is needed because every() is true for an empty list, which would end the
      // wait before a card is drawn.
      return rows.length > 0 && rows.every((id) => (ids as number[]).includes(id))
    },
    [cards, LISTINGS.filter((l) => plotIds.split(',').includes(String(l.plot_id))).map((l) => l.id)] as const,
    { timeout: 10000 },
  )
  return shownIds(page)
}

describe('the commute search', () => {
  it('by time from the home entrance: chips from the position, results filtered to the communities in reach; the panel searches again', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator('section[data-route="/pages/home/home"] [data-entrance="通勤找房"]').click()
      await page.locator(`${SEARCH} [data-chip]`).first().waitFor({ timeout: 10000 })
      const chipTexts = await page.locator(`${SEARCH} [data-chip]`).allInnerTexts()
      expect(chipTexts[0]).toBe('杭州市')
      expect(page.url()).toContain('#/pages/home/commuting?city_id=20')

      // city chip, then the workplace, by time: 15 minutes
      await page.locator(`${SEARCH} [data-chip="杭州市"]`).click()
      await page.locator(`${SEARCH} [data-testid="commuting-address"] input`).fill('华星时代广场')
      // Cards count from 0 while the query's type counts from 1: this card sends type 2 (time),
      // and card 0 in the panel below sends type 1 (distance).
      await page.locator(`${SEARCH} [data-card="1"]`).click()
      await picturesLoaded(page, SEARCH)
      await shot(page, 'commute-search')

      await page.locator(`${SEARCH} [data-testid="commuting-submit"]`).click()
      const [sent] = await waitForServerRequest(baseUrl, '/api/housing/commuting')
      // The chosen city chip is put before the typed text, 杭州市 + 华星时代广场. The panel search further
      // down picks no chip, so there the address goes out as typed.
      expect(sent.query).toEqual({ city_id: '20', address: '杭州市华星时代广场', type: '2', desc: '15' })
      const ids = await inReach(sent.query as Record<string, string>)
      expect(ids).not.toBe('')
      await page.locator(RESULTS).waitFor({ timeout: 10000 })
      // The address is decoded first so that the commas between ids compare equal even when they
      // are percent-encoded. Here current=0 is the first time step, 15 minutes.
      expect(decodeURIComponent(page.url())).toContain(`commuting-list?city_id=20&plot_ids=${ids}&chooseIndex=1&current=0`)
      const shown = await listedFor(page, ids)
      expect(shown.every((id) => ids.split(',').includes(String(plotOf(id))))).toBe(true)
      await expect(page.locator(`${RESULTS} [data-testid="commute-chip"]`).innerText()).resolves.toBe('附近15分钟内')
      await settled(page)
      await shot(page, 'commute-results')

      // the panel: only 1 km from the workplace
      await page.locator(`${RESULTS} [data-testid="commute-chip"]`).click()
      const panel = page.locator(`${RESULTS} [data-testid="commute-panel"]`)
      await panel.waitFor()
      await panel.locator('[data-chip]').first().waitFor()
      await panel.locator('[data-testid="commute-address"] input').fill('华星时代广场')
      await panel.locator('[data-card="0"]').click()
      // The first step is 1 km, sent later as desc 1000. The chip takes the new wording at once,
      // before the panel is confirmed.
      await panel.locator('.van-step .van-step__title').nth(0).click()
      await expect(page.locator(`${RESULTS} [data-testid="commute-chip"]`).innerText()).resolves.toBe('附近1km内')
      await settled(page)
      await shot(page, 'commute-panel')

      await panel.locator('[data-testid="commute-confirm"]').click()
      // The search by time is already in the server's record, so the filter on type 1 is what
      // makes this wait for the new one.
      const again = await waitForServerRequest(baseUrl, '/api/housing/commuting', (r) => r.query.type === '1')
      expect(again[0].query).toEqual({ city_id: '20', address: '华星时代广场', type: '1', desc: '1000' })
      const near = await inReach(again[0].query as Record<string, string>)
      expect(near).not.toBe('')
      // Counts communities, not cards: "3,7,9" against "3" would be 3 against 1. The seed must
      // hold some that are within 15 minutes but beyond 1 km.
      expect(near.split(',').length).toBeLessThan(ids.split(',').length)
      await panel.waitFor({ state: 'hidden' })
      const nearShown = await listedFor(page, near)
      expect(nearShown.every((id) => near.split(',').includes(String(plotOf(id))))).toBe(true)
    })
  })

  it('nothing typed asks for the address; the back button closes the panel before it leaves; back again returns to the search', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator('section[data-route="/pages/home/home"] [data-entrance="通勤找房"]').click()
      await page.locator(`${SEARCH} [data-testid="commuting-submit"]`).click()
      await toastShown(page, '请输入您的公司地址或选择定位')
      await page.locator(`${SEARCH} [data-testid="commuting-address"] input`).fill('阿里巴巴')
      await page.locator(`${SEARCH} [data-testid="commuting-submit"]`).click()
      await page.locator(cards).first().waitFor({ timeout: 10000 })
      await page.locator(`${RESULTS} [data-testid="commute-chip"]`).click()
      await page.locator(`${RESULTS} [data-testid="commute-panel"]`).waitFor()
      // With the panel open, going back only hides it. The count of 1 after it shows that the
      // results screen itself was not left.
      await page.goBack()
      await page.locator(`${RESULTS} [data-testid="commute-panel"]`).waitFor({ state: 'hidden' })
      expect(await page.locator(RESULTS).count()).toBe(1)
      await page.goBack()
      // Waits for detached, not hidden: leaving a screen takes its section out of the document.
      await page.locator(RESULTS).waitFor({ state: 'detached' })
      await page.locator(`${SEARCH} [data-testid="commuting-back"]`).click()
      await page.locator(SEARCH).waitFor({ state: 'detached' })
    })
  })

  it('opened at its own address it keeps the choice and the communities after a reload; offline the search says so and stays', async () => {
    await suite.withPhone(async (page) => {
      // A single community, so plot_ids holds one id and the cards can be compared with it
      // directly.
      const plots = String(LISTINGS[0].plot_id)
      await openApp(page, baseUrl, `/pages/home/commuting-list?city_id=20&plot_ids=${plots}&chooseIndex=1&current=3`)
      // Round 0 checks the address as opened, round 1 the same address after a reload, with the
      // same expectations.
      for (let round = 0; round < 2; round++) {
        if (round) await page.reload({ waitUntil: 'domcontentloaded' })
        // The label is derived from the address alone: chooseIndex=1 selects time and current=3
        // its one-hour step.
        await expect.poll(() => page.locator(`${RESULTS} [data-testid="commute-chip"]`).innerText(), { timeout: 10000 }).toBe('附近1小时内')
        const shown = await listedFor(page, plots)
        expect(shown.every((id) => plotOf(id) === LISTINGS[0].plot_id)).toBe(true)
      }
      await page.locator(`${RESULTS} [data-testid="commute-chip"]`).click()
      await page.locator(`${RESULTS} [data-testid="commute-confirm"]`).click()
      await toastShown(page, '请输入您的公司地址或选择定位')
      await page.locator(`${RESULTS} [data-testid="commute-address"] input`).fill('阿里巴巴')
      // The connection is cut only once the page has loaded and the address is typed, so the
      // search call is what fails.
      await page.context().setOffline(true)
      await page.locator(`${RESULTS} [data-testid="commute-confirm"]`).click()
      await toastShown(page, '网络异常,请稍后重试')
      await page.context().setOffline(false)
      await expect.poll(() => page.locator(`${RESULTS} [data-testid="commute-panel"]`).isVisible()).toBe(true)
      // The failed search must also take down its loading toast, or the panel would stay covered.
      expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    })
  })
})
