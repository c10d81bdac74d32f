/*
 * Drives the choose-city page inside the running app: opening it, choosing or leaving, and what
 * the home tab, the global position data and the server see afterwards. withPhone places the phone
 * in Hangzhou and records each choose-city-again event on window before a test begins, and heard
 * reads that record back. Tests then check the active page, the recorded events and the server's
 * request log together. The log has to start empty for each test, since one test expects an exact
 * list of page views.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const PAGE = '/pages/home/choseCity' as const
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Text, because query parameters reach the server as strings, while the event and globalData carry
 * the number 1.
 */
const SHANGHAI_ID = '1'
/**
 * Matches a page only while it is the one in front, so waiting for this selector waits for the
 * navigation to finish.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const cityPage = `${active(PAGE)} .chose-city`

async function withPhone(run: (page: Page) => Promise<void>) {
  return suite.withPhone(async (page) => {
    await openApp(page, baseUrl)
    await page.waitForFunction(() => window.__heyan !== undefined, undefined, { timeout: 5000 })
    // every choose-city-again the app hears, with its payload
    await page.evaluate(() => {
      // One array is both put on window and captured by the listener, so what the listener pushes
      // can be read later by heard. It is installed after the app has started and before the test
      // acts, which means events sent during start-up are not recorded.
      const heard: unknown[] = ((window as unknown as { __heard: unknown[] }).__heard = [])
      window.__heyan!.platform.bus.on('choose-city-again', (city) => heard.push(city))
    })
    await run(page)
  }, { geolocation: HANGZHOU })
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard.slice())
const latAndLon = (page: Page) => page.evaluate(() => ({ ...window.__heyan!.globalData.latAndLon }))

const barCity = `${active('/pages/home/home')} [data-testid="bar-city"]`

/** Opens the city page (over whatever is on top, or by the home bar's city) and waits until the picker has its lists. */
async function openCityPage(page: Page, from: 'nav' | 'homeBar' = 'nav') {
  // The homeBar way needs the home tab in front, because its locator matches only the active home
  // page. The nav way works from whichever page is open.
  if (from === 'homeBar') await page.locator(barCity).click()
  else await page.evaluate((route) => window.__heyan!.nav.navTo(route), PAGE)
  // The cell shows 杭州 only after the position has been turned into a city, which is a later moment
  // than the page merely being open.
  await page.locator(`${cityPage} .chose-city__located .van-cell__title`, { hasText: '杭州' }).waitFor({ timeout: 10000 })
}

describe('city page in the browser', () => {
  it('choosing 上海 makes it the current city, goes back home and the home tab reloads for it', async () => {
    await withPhone(async (page) => {
      // Lets the home tab settle on its located city first, so that 上海市 in the bar later can only
      // come from the choice.
      await page.locator(barCity, { hasText: '杭州市' }).waitFor({ timeout: 10000 })
      await openCityPage(page, 'homeBar')
      expect(await page.locator(`${active(PAGE)} .platform-bar__title`).textContent()).toBe('城市搜索')
      expect(await page.locator(`${active(PAGE)} .platform-bar`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(74, 117, 247)')
      // A page view is reported with type 1 on opening the page and with type 2 on leaving it, as
      // the end of this test checks.
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === PAGE && r.query.type === '1')
      await shot(page, 'city-page')
      // the picker fills the page and scrolls its own list: the page itself does not scroll
      const frame = await page.locator(`${active(PAGE)} .screen-scroll`).evaluate((el) => ({ content: el.scrollHeight, box: el.clientHeight }))
      expect(frame.content).toBeLessThanOrEqual(frame.box)
      const list = await page.locator(`${cityPage} .chose-city__scroll`).evaluate((el) => ({ content: el.scrollHeight, box: el.clientHeight }))
      // The list must overflow its own box. Otherwise the check above would also pass for a page
      // with too little content to scroll.
      expect(list.content).toBeGreaterThan(list.box)

      // search by initials, then choose from the results
      await page.locator(`${cityPage} input`).fill('sh')
      const shanghai = page.locator(`${cityPage} .chose-city__results .van-cell`, { hasText: /^上海$/ })
      await shanghai.waitFor({ timeout: 3000 })
      await shot(page, 'city-page-search')
      // Taken before the tap, so that a request counts as a reload only if it was logged from this
      // moment on.
      const chosenAt = Date.now()
      await shanghai.click()

      await page.locator(active('/pages/home/home')).waitFor({ timeout: 5000 })
      await page.waitForFunction(() => location.hash === '#/pages/home/home')
      // The city page is removed on the way back, not left covered in the document.
      expect(await page.locator(`section[data-route="${PAGE}"]`).count()).toBe(0)
      // Only id and name change with the choice. The coordinates stay those of the phone, so they
      // still point to Hangzhou while the name is 上海市.
      expect(await latAndLon(page)).toEqual({ id: 1, name: '上海市', lat: HANGZHOU.latitude, lng: HANGZHOU.longitude })
      expect(await heard(page)).toEqual([{ id: 1, name: '上海市' }])
      await page.locator(barCity, { hasText: '上海市' }).waitFor()
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === PAGE && r.query.type === '2')

      // the home tab hears the new city and asks its recommended listings again, from page 1
      const reloads = await waitForServerRequest(
        baseUrl,
        '/api/index/recommend',
        (r) => r.query.city_id === SHANGHAI_ID && r.time >= chosenAt,
        8000,
      )
      // The reload starts from the first page, so listings of the previous city are not continued.
      expect(reloads[0].query).toMatchObject({ city_id: SHANGHAI_ID, page: '1', limit: '10' })
    })
  })

  it('a quick second tap does not take the user back twice', async () => {
    await withPhone(async (page) => {
      // Puts a page between home and the city page. The stack is then home, about, city: one step
      // back ends on about, while a second one would end on home and be noticed.
      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/set/about'))
      await page.locator(active('/pages/set/about')).waitFor()
      await openCityPage(page)
      // Limited to the S group, because the same city name may also stand in other sections of the
      // picker.
      await page.locator(`${cityPage} [data-section="S"] .van-cell`, { hasText: /^上海$/ }).dblclick()
      await page.locator(active('/pages/set/about')).waitFor({ timeout: 5000 })
      // well past the 100 ms: nothing more happens
      await page.waitForTimeout(500)
      expect(await page.locator(active('/pages/set/about')).count()).toBe(1)
      // The second tap must not announce the city again either.
      expect(await heard(page)).toEqual([{ id: 1, name: '上海市' }])
    })
  })

  it('leaving without a choice announces nothing', async () => {
    await withPhone(async (page) => {
      await page.locator(active('/pages/home/home')).waitFor()
      await openCityPage(page)
      await page.locator(`${active(PAGE)} .platform-bar__back`).click()
      await page.locator(active('/pages/home/home')).waitFor()
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === PAGE && r.query.type === '2')
      // Gives a late announcement time to arrive, since an empty list read too early would prove
      // nothing.
      await page.waitForTimeout(300)
      expect(await heard(page)).toEqual([])
      const views = (await serverRequests(baseUrl, '/api/index/statistics')).filter((r) => r.query.page === PAGE).map((r) => r.query.type)
      // An exact list: one opening and one leaving, with neither reported twice.
      expect(views).toEqual(['1', '2'])
    })
  })
})

describe('the index of the city page', () => {
  // The groups run from B to Z in the picker. Z, as the last one, can only reach the top if the
  // list has enough room below it.
  it.each(['S', 'Z', 'B'])('a tap on %s brings its group to the top and highlights it', async (letter) => {
    await withPhone(async (page) => {
      await page.locator(active('/pages/home/home')).waitFor()
      await openCityPage(page)
      const entry = page.locator(`${cityPage} .chose-city__entry[data-id="${letter}"]`)
      const box = (await entry.boundingBox())!
      // A real touch at the centre of the entry, not a click, because the index is worked by
      // finger.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.locator(`${cityPage} .chose-city__entry.is-current`, { hasText: new RegExp(`^${letter}$`) }).waitFor({ timeout: 3000 })
      // at rest, the group stands at the top of the list and the index still shows it
      await page.waitForTimeout(800)
      const offset = await page.evaluate(
        ([sel, id]) => {
          const list = document.querySelector(`${sel} .chose-city__scroll`) as HTMLElement
          const section = list.querySelector(`[data-section="${id}"]`) as HTMLElement
          return section.getBoundingClientRect().top - list.getBoundingClientRect().top
        },
        [cityPage, letter] as const,
      )
      // An offset of 0 means the group's top edge meets the top of the scroll box. Less than a
      // pixel is allowed for fractional scrolling.
      expect(Math.abs(offset)).toBeLessThan(1)
      // Scrolling can move the highlight to another group, so it is checked again at rest.
      expect(await page.locator(`${cityPage} .chose-city__entry.is-current`).innerText()).toBe(letter)
      await shot(page, `city-page-index-${letter}`)
    })
  })
})
