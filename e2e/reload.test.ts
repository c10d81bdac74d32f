/*
 * Checks what stands on the screen stack and in the browser history after a reload, a direct
 * address, a typed address or a move started in the app. The tests read it from three sides: the
 * screen sections in the page, the address hash, and the requests the server noted since a given
 * time. A home tab lying below must have asked for its content but reported no page view until it
 * is shown. Going back past the app's first entry must end on the blank page the browser started
 * with.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'
import { waitForFirstScreen } from '../scripts/lib/chromium'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const HOME = '/pages/home/home'
const CITY = '/pages/home/choseCity'
/**
 * A string, because the query values it is compared with are strings; the id in the app's global
 * data is converted before the comparison.
 */
const SHANGHAI_ID = '1'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Finds a screen whether it is shown or lies below. A count of 0 therefore means it is gone from
 * the page, not just covered.
 */
const anywhere = (route: string) => `section[data-route="${route}"]`
const hash = (page: Page) => page.evaluate(() => location.hash)

/** The home tab's page view since `since`: it has been shown. */
const homeShown = (since: number) =>
  waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === HOME && r.query.type === '1' && r.time >= since, 8000)

/** The home tab has started beneath since `since` (its content was asked), unseen: no page view of it. */
async function homeStartedUnseen(since: number) {
  await waitForServerRequest(baseUrl, '/api/index/recommend', (r) => r.time >= since, 8000)
  // Nothing can be awaited for a report that should not come, so half a second is allowed for a
  // wrong one to arrive.
  await new Promise((r) => setTimeout(r, 500))
  // Reports of any type count, a hide as well as a show. Listing their types makes a failure tell
  // which one was sent.
  const views = (await serverRequests(baseUrl, '/api/index/statistics')).filter((r) => r.query.page === HOME && r.time >= since)
  expect(views.map((r) => r.query.type)).toEqual([])
}

async function chooseShanghai(page: Page): Promise<number> {
  const picker = `${active(CITY)} .chose-city`
  await page.locator(`${picker} input`).fill('sh')
  // The pattern matches the whole text, so a result that merely contains the city's name is not
  // tapped by mistake.
  const shanghai = page.locator(`${picker} .chose-city__results .van-cell`, { hasText: /^上海$/ })
  await shanghai.waitFor({ timeout: 5000 })
  // The time is taken before the tap. Taken after it, the first request caused by the choice could
  // be older than the mark and be left out by the callers.
  const at = Date.now()
  await shanghai.click()
  return at
}

describe('reload and direct addresses', () => {
  it('a reload on a pushed screen keeps the home tab below it; back twice: the home tab, then out of the app', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator(`${active(HOME)} [data-testid="bar-city"]`).click()
      await page.locator(active(CITY)).waitFor()
      // the home tab's hide is reported without waiting: let it land before the reload's clock starts
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === HOME && r.query.type === '2')

      // The mark for the checks that follow. Reports from before the reload, such as the show and
      // hide of the first visit, are older and stay out.
      const reloadedAt = Date.now()
      await page.reload({ waitUntil: 'domcontentloaded' })
      await waitForFirstScreen(page)
      await page.locator(active(CITY)).waitFor({ timeout: 8000 })
      expect(await hash(page)).toBe(`#${CITY}`)
      expect(await page.locator(`${active(CITY)} .platform-bar__back`).isVisible()).toBe(true)
      // the home tab started first, with its whole start-up, and now stands below, unseen
      expect(await page.locator(`${anywhere(HOME)}[data-active="false"]`).count()).toBe(1)
      await homeStartedUnseen(reloadedAt)
      await shot(page, 'reload-city-page')

      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      // its page view once it really shows
      await homeShown(reloadedAt)
      expect(await hash(page)).toBe(`#${HOME}`)
      // Going back removes the city page instead of leaving it hidden.
      expect(await page.locator(anywhere(CITY)).count()).toBe(0)
      await shot(page, 'reload-back-home')

      await page.goBack()
      // Two back steps are enough to leave, so the reload added no further entry to the history.
      expect(page.url()).toBe('about:blank')
    })
  })

  it('a direct address to the city page: the home tab below, and a choice there applies as through the home tab', async () => {
    await suite.withPhone(async (page) => {
      const openedAt = Date.now()
      await openApp(page, baseUrl, CITY)
      await page.locator(active(CITY)).waitFor()
      expect(await page.locator(`${active(CITY)} .platform-bar__title`).textContent()).toBe('城市搜索')
      expect(await page.locator(`${active(CITY)} .platform-bar__back`).isVisible()).toBe(true)
      expect(await page.locator(anywhere(HOME)).count()).toBe(1)
      // The first half of the claim: the home tab has loaded its content below the city page, yet
      // counts as not seen.
      await homeStartedUnseen(openedAt)
      // The located city has arrived before another is chosen. The choice thus competes with a
      // finished positioning, and the later checks show that it wins.
      await page.locator(`${active(CITY)} .chose-city__located .van-cell__title`, { hasText: '杭州' }).waitFor({ timeout: 10000 })
      await shot(page, 'direct-city-page')

      const chosenAt = await chooseShanghai(page)
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      await page.waitForFunction((want) => location.hash === want, `#${HOME}`)
      const bar = page.locator(`${active(HOME)} [data-testid="bar-city"]`)
      await bar.filter({ hasText: '上海市' }).waitFor({ timeout: 5000 })
      await waitForServerRequest(baseUrl, '/api/index/recommend', (r) => r.query.city_id === SHANGHAI_ID && r.time >= chosenAt, 8000)

      // nothing started before the choice takes it back
      await page.waitForTimeout(2000)
      expect(await bar.textContent()).toContain('上海市')
      // The name in the bar could be right while the stored city is not, so the id in the app's
      // global data is checked as well.
      expect(await page.evaluate(() => String(window.__heyan!.globalData.latAndLon.id))).toBe(SHANGHAI_ID)
      const later = (await serverRequests(baseUrl, '/api/index/recommend')).filter((r) => r.time >= chosenAt)
      // Each request is compared with itself under the chosen city's id, so the page may be any
      // but the city may not. A request noted as "20 page 1" would be held against "1 page 1" and
      // fail. The list is not empty, as one such request was awaited above.
      expect(later.map((r) => `${r.query.city_id} page ${r.query.page}`)).toEqual(later.map((r) => `${SHANGHAI_ID} page ${r.query.page}`))
      await shot(page, 'direct-city-chosen')

      await page.goBack()
      expect(page.url()).toBe('about:blank')
    })
  })

  it('a tab address stays a tab: switched to over the home tab, with its bottom bar and no back arrow', async () => {
    const TAB = '/pages/housing/housing2'
    await suite.withPhone(async (page) => {
      const openedAt = Date.now()
      await openApp(page, baseUrl, TAB)
      await page.locator(active(TAB)).waitFor()
      expect(await hash(page)).toBe(`#${TAB}`)
      // Also holds for a tab: the home tab starts first and is covered at once, without a page
      // view.
      await homeStartedUnseen(openedAt)
      const tab = page.locator(active(TAB))
      expect(await tab.locator('.platform-bar__back').count()).toBe(0)
      await tab.locator('.footer-nav [data-tab="房源"][aria-current="page"]').waitFor()
      await shot(page, 'direct-tab')

      await tab.locator('.footer-nav [data-tab="首页"]').click()
      await page.locator(active(HOME)).waitFor()
      expect(await hash(page)).toBe(`#${HOME}`)
      // The mark from the opening still serves here, because the check above found no report of
      // the home tab since then. The one awaited now comes from the tap on the tab.
      await homeShown(openedAt)
      await page.goBack()
      // One step back leaves the app, so moving between tabs added no history entry.
      expect(page.url()).toBe('about:blank')
    })
  })
})

describe('an address typed while the app runs', () => {
  it.each([
    ['a screen opens above the one shown; back returns to it', '/pages/home/choseCity', CITY, true],
    ['a tab is switched to', '/pages/housing/housing2', '/pages/housing/housing2', false],
  ])('%s', async (_, typed, shown, pushed) => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      // Changing the hash loads no new document, so the running app has to react to it, unlike
      // openApp with an address.
      await page.evaluate((typed) => (location.hash = '#' + typed), typed)
      await page.locator(active(shown)).waitFor()
      // The back arrow is what tells the two cases apart: a pushed screen has one, a tab has none.
      expect(await page.locator(`${active(shown)} .platform-bar__back`).count()).toBe(pushed ? 1 : 0)
      await page.goBack()
      if (pushed) {
        await page.locator(active(HOME)).waitFor()
        expect(await hash(page)).toBe(`#${HOME}`)
      } else {
        // the tab took the place of the home tab: back leaves the app
        expect(page.url()).toBe('about:blank')
      }
    })
  })
})

describe('placeholders until every screen is built', () => {
  // routes whose screens draw their own title bar: until built, the platform draws one for them
  it.each([
    ['/pages/home/chooseMap', '地图找房'],
    ['/pages/home/commuting', '通勤找房'],
    ['/pages/home/ranking', '排行榜'],
    ['/pages/home/vipPlan', '会员计划'],
    ['/pages/set/about', '关于禾砚生活'],
  ])('%s shows its title %s and a back arrow', async (route, title) => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      // Goes through the platform's screen functions, so the screen opens above the home tab and
      // its back arrow has somewhere to return to.
      await page.evaluate((route) => window.__heyan!.platform.screens.navigateTo(route), route)
      const screen = page.locator(active(route))
      await screen.waitFor()
      // a screen built meanwhile answers for its own bar
      if ((await screen.getAttribute('data-stand-in')) !== 'missing') return
      expect(await screen.locator('.platform-bar__title').textContent()).toBe(title)
      // The picture is named after the last part of the route: /pages/home/ranking gives
      // placeholder-ranking.
      await shot(page, `placeholder-${route.split('/').pop()}`)
      await screen.locator('.platform-bar__back').click()
      await page.locator(active(HOME)).waitFor()
      expect(await hash(page)).toBe(`#${HOME}`)
    })
  })

  it('the landlord tab shows its title and the bottom bar', async () => {
    const TAB = '/pages/landlords/landlords'
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      // A tab is switched to and not pushed, which is why the bottom bar is expected here instead
      // of a back arrow.
      await page.evaluate((route) => window.__heyan!.platform.screens.switchTab(route), TAB)
      const screen = page.locator(active(TAB))
      await screen.waitFor()
      // Any value other than missing ends the test here as passed, so the title and the bottom bar
      // are checked only for a placeholder.
      if ((await screen.getAttribute('data-stand-in')) !== 'missing') return
      expect(await screen.locator('.platform-bar__title').textContent()).toBe('房东')
      await screen.locator('.footer-nav [data-tab="房东"][aria-current="page"]').waitFor()
      await shot(page, 'placeholder-landlords-tab')
    })
  })
})
