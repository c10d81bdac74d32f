/*
 * Drives the listings tab in a browser and checks its cards against two references: the server's
 * answer to the query the app sent, and the seed data. Each test starts with toListings, which
 * also sets `current`, the page that the helpers without a page argument work on. A filter test
 * then follows one path: choose in a panel, confirm, pick the app's query out of the server's
 * request log with lastListQuery, repeat it from the test with firstPageFor, and wait with
 * listShows until the cards hold the same ids.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot, waitForServerRequest, settled, toastShown } from './browser'
import { LISTINGS, PLOTS } from '../server/seed/listings'
import { roomsOf } from '../server/seed/housing'
import { DOUBLE_TAP_MS } from '../src/platform/feedback/tapShield'

const baseUrl = inject('baseUrl')
/**
 * With this position the first test expects the app to ask for city_id 20 and to send this
 * latitude.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const TAB = '/pages/housing/housing2'
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

/**
 * The route prefix keeps each selector inside this tab's section; without it, similar elements in
 * another screen's section could match as well.
 */
const tab = `section[data-route="${TAB}"]`
const cards = `${tab} [data-testid="listings-list"] .listing-results__card`
/**
 * Counted from 0: area, room, sort, features. `page$` is declared further down, which works
 * because barTab runs only once the module has been evaluated.
 */
const barTab = (i: number) => page$(`${tab} .search-bar__tab[data-tab="${i}"]`)
/**
 * Shared by all tests of this file and replaced by each toListings, so the tests have to run one
 * after another, and no helper that reads it may be called before toListings.
 */
let current: Page
const page$ = (sel: string) => current.locator(sel)


/** Opens the app and switches to the listings tab from the bottom bar; waits for its first page. */
async function toListings(page: Page) {
  // Has to be set before cardCount below, which reads it.
  current = page
  await openApp(page, baseUrl)
  // The home tab must have drawn a recommended card before the bottom bar is tapped, so the switch
  // starts from a loaded home screen.
  await page.locator('section[data-route="/pages/home/home"] [data-testid="recommend"] .home__card').first().waitFor({ timeout: 15000 })
  await page.locator('section[data-route="/pages/home/home"] [data-tab="房源"]').click()
  // Ten is the page size the app asks for, so this wait needs a city with at least ten listings.
  await cardCount(10)
}

async function cardCount(n: number) {
  // The callback runs in the browser and can't see this module's constants, so the selector and
  // the number travel as an argument. The count must match exactly: 11 cards don't satisfy a wait
  // for 10.
  await current.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [cards, n] as const, { timeout: 10000 })
}

/**
 * Ids in the order of the cards on screen, which the order checks rely on. A card without
 * `data-id` would give 0, as Number(null) is 0.
 */
const shownIds = () => current.locator(cards).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
const shownNames = () => current.locator(`${cards} .home-list__name`).allTextContents()

/** Waits until the list shows exactly what `expected` says the first page should hold. */
async function listShows(expected: number[]) {
  // Length first, then position by position, so order counts: [3, 1] never satisfies [1, 3].
  // Polling lets the old cards stay for a while until the new answer is drawn.
  await current.waitForFunction(
    ([sel, want]) => {
      const got = Array.from(document.querySelectorAll(sel as string)).map((e) => Number(e.getAttribute('data-id')))
      return got.length === (want as number[]).length && got.every((id, i) => id === (want as number[])[i])
    },
    [cards, expected] as const,
    { timeout: 10000 },
  )
}

/** What the server answers for the query the app sent last. */
async function lastListQuery(match: (q: Record<string, string>) => boolean) {
  // `at(-1)` takes the last of the matching requests, so the predicate must tell the awaited query
  // from the earlier ones. A predicate that is true for everything gives simply the newest.
  const hits = await waitForServerRequest(baseUrl, '/api/housing/list', (r) => match(r.query as Record<string, string>))
  return hits.at(-1)!.query as Record<string, string>
}

/**
 * Sends the query from the test process, not from the page, so it works whatever state the app is
 * in. The ids keep the server's order, as listShows needs.
 */
async function firstPageFor(query: Record<string, string>): Promise<number[]> {
  const res = await fetch(`${baseUrl}/api/housing/list?${new URLSearchParams(query)}`)
  return ((await res.json()).data as Array<{ id: number }>).map((r) => r.id)
}

/** Scrolls down through the last screenful to the end, as a finger would. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(`${sel} .screen-scroll`) as HTMLElement
    // Resolves at the next scroll event. A browser fires none when scrollTop keeps its value, so a
    // promise made without a real move would never settle.
    const scrolled = () => new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
    // 300 px short of the end. With a scrollHeight of 2000 and a clientHeight of 700 the end is at
    // 1300 and this is 1000. Content too short for that gives 0.
    const near = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    // Skipped when the list is already this far down, because setting the position would then move
    // it up, or not at all.
    if (el.scrollTop < near) {
      const moved = scrolled()
      el.scrollTop = near
      await moved
    }
    const moved = scrolled()
    // The browser clamps this to the real end, 1300 in the example above. The list must not be at
    // its end already, which holds after a page of cards has been added.
    el.scrollTop = el.scrollHeight
    await moved
  }, tab)
}

describe('the listings tab', () => {
  it('from the bottom bar: the city\'s first page, the highlight strip and the bar', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      const sent = await lastListQuery(() => true)
      // Query values arrive as strings, hence '20' and '1'. The two id filters are sent as empty
      // strings, not left out; further fields are ignored by toMatchObject.
      expect(sent).toMatchObject({ city_id: '20', page: '1', limit: '10', sort: 'distance', mall_ids: '', plot_ids: '' })
      // Three digits allow a difference of less than 0.0005 degrees.
      expect(Number(sent.lat)).toBeCloseTo(HANGZHOU.latitude, 3)
      await page.locator(`${tab} [data-highlight]`).first().waitFor()
      await page.locator(`${tab} .search-bar__city-name`, { hasText: '杭州市' }).waitFor()
      await settled(page)
      await shot(page, 'listings-tab')
    })
  })

  it('a business circle and a room type show only matching listings', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      await barTab(0).click()
      const area = page.locator(`${tab} [data-testid="panel-area"]`)
      await area.locator('.area-panel__second .van-sidebar-item', { hasText: '滨江区' }).click()
      await area.locator('.area-panel__item', { hasText: '江南大道' }).click()
      await area.locator('.area-panel__item', { hasText: '长河路' }).click()
      // Accepts either sign of a ticked box, the aria attribute or the icon's class; `first()` is
      // needed because two streets were chosen and more than one element can match.
      await area.locator('.area-panel__item .van-checkbox[aria-checked="true"], .area-panel__item .van-checkbox__icon--checked').first().waitFor()
      await settled(page)
      await shot(page, 'listings-panel-area')
      await area.locator('[data-testid="panel-confirm"]').click()
      // Waits for the area filter to reach the server before the room filter is opened, so the two
      // choices go out as separate steps.
      await lastListQuery((q) => q.mall_ids !== '')

      await barTab(1).click()
      const room = page.locator(`${tab} [data-testid="panel-room"]`)
      // The pattern is anchored because a plain string would match any tag that merely contains
      // 2室. Group 0 narrows the search further, and the seed check below ties its tag to rent_way
      // 1 as well as to two rooms.
      await room.locator('[data-group="0"] .option-tags__tag', { hasText: /^2室$/ }).click()
      await settled(page)
      await shot(page, 'listings-panel-room')
      await room.locator('[data-testid="panel-confirm"]').click()
      // Both conditions together show that confirming the room type kept the circles chosen
      // before.
      const sent = await lastListQuery((q) => q.full_unit === '2' && q.mall_ids !== '')
      const expected = await firstPageFor(sent)
      // An empty answer would let the loop below pass without checking a single listing.
      expect(expected.length).toBeGreaterThan(0)
      await listShows(expected)
      // checked against the seed, not against the server's own answer
      for (const id of await shownIds()) {
        const l = LISTINGS.find((x) => x.id === id)!
        const plot = PLOTS.find((p) => p.id === l.plot_id)!
        // Comparing the four facts as one array makes a failure show all of them for the listing.
        expect([plot.district, ['江南大道', '长河路'].includes(plot.street), l.rent_way, roomsOf(l)]).toEqual(['滨江区', true, 1, 2])
      }
      const inCircles = (l: (typeof LISTINGS)[number]) => {
        const p = PLOTS.find((x) => x.id === l.plot_id)!
        return p.district === '滨江区' && ['江南大道', '长河路'].includes(p.street)
      }
      const all = LISTINGS.filter((l) => l.city_id === 20 && l.rent_way === 1 && roomsOf(l) === 2 && inCircles(l))
      // The loop proved that no wrong card is shown; this proves that none is missing. With 23
      // matches in the seed ten cards are due, with 4 matches four.
      expect((await shownIds()).length).toBe(Math.min(10, all.length))
    })
  })

  it('a keyword typed letter by letter shows the listings of the last text only', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      const field = page.locator(`${tab} [data-testid="search-keyword"] input`)
      await field.click()
      // Types character by character, 30 ms apart, so the field passes through 星 and 星耀 first. The
      // exact comparison below ignores queries for those shorter texts.
      await field.pressSequentially('星耀城', { delay: 30 })
      const sent = await lastListQuery((q) => q.search === '星耀城')
      const expected = await firstPageFor(sent)
      await listShows(expected)
      expect((await shownNames()).every((n) => n.includes('星耀城'))).toBe(true)
      await field.fill('')
      await lastListQuery((q) => q.search === '' && q.page === '1')
      await cardCount(10)
    })
  })

  it('sort by comments: the tab takes the word, the cards follow the server\'s order', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      await barTab(2).click()
      const sort = page.locator(`${tab} [data-testid="panel-sort"]`)
      await sort.locator('.sort-panel__item', { hasText: '点评优先' }).click()
      await settled(page)
      await shot(page, 'listings-panel-sort')
      await sort.locator('[data-testid="panel-confirm"]').click()
      const sent = await lastListQuery((q) => q.sort === 'score')
      await listShows(await firstPageFor(sent))
      await barTab(2).locator('.search-bar__tab-label', { hasText: '点评优先' }).waitFor()
      const comments = (await shownIds()).map((id) => LISTINGS.find((l) => l.id === id)!.total_comments)
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself. Equal counts may come in either order: 9, 7, 7 passes.
      expect(comments).toEqual([...comments].sort((a, b) => b - a))
    })
  })

  it('features: the panel opens with its groups, a choice goes out by the server\'s name', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      await barTab(3).click()
      const features = page.locator(`${tab} [data-testid="panel-features"]`)
      await features.locator('.option-tags__tag', { hasText: '≤40㎡' }).click()
      await features.locator('.option-tags__tag--on', { hasText: '≤40㎡' }).waitFor()
      await settled(page)
      await shot(page, 'listings-panel-features')
      await features.locator('[data-testid="panel-confirm"]').click()
      const sent = await lastListQuery((q) => q.area !== '')
      // The tag reads ≤40㎡ on screen, but the query has to carry the server's wording for it.
      expect(sent.area).toBe('40㎡以下')
      await listShows(await firstPageFor(sent))
    })
  })

  it('scrolling to the end pages through the city and ends with "房源已全部加载完毕"', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      const total = LISTINGS.filter((l) => l.city_id === 20).length
      // With 23 listings the loop scrolls twice, waiting for 20 and then for 23 cards. Waiting
      // each time matters, since the next scroll needs the new cards to have something to move
      // through. A city with ten or fewer skips the loop.
      for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
        await scrollToEnd(page)
        await cardCount(Math.min(total, shown + 10))
      }
      // a last page of exactly ten asks once more, and the empty page ends the list
      if (total % 10 === 0) await scrollToEnd(page)
      await page.locator('.van-toast', { hasText: '房源已全部加载完毕' }).waitFor({ state: 'visible', timeout: 5000 })
      // The number of cards is already known, so as many distinct ids means that no listing came
      // twice across the pages.
      expect(new Set(await shownIds()).size).toBe(total)
    })
  })

  it('offline, 1室 says the reload failed and keeps the cards; back online, the 1室 listings come by themselves', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      const before = await shownIds()
      // the app fetches what its messages need a while after launch, so that they show offline
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /vant-feedback-.*\.js$/.test(e.name)), undefined, { timeout: 10000 })
      // Cuts off the browser context only; requests made by the test process itself still reach
      // the server.
      await page.context().setOffline(true)
      await barTab(1).click()
      const room = page.locator(`${tab} [data-testid="panel-room"]`)
      await room.locator('[data-group="0"] .option-tags__tag', { hasText: /^1室$/ }).click()
      await room.locator('[data-testid="panel-confirm"]').click()
      await toastShown(page, '网络异常,请稍后重试')
      // Same ids in the same order: the failed reload neither emptied nor rearranged the list.
      expect(await shownIds()).toEqual(before)
      await settled(page)
      await shot(page, 'listings-offline-reload')
      // Taken before the network returns, so the repeated request can't fall before it, while
      // anything logged earlier is left out.
      const back = Date.now()
      await page.context().setOffline(false)
      // Nothing is tapped after going online, so a matching request can only come from the app
      // itself.
      const sent = (await waitForServerRequest(baseUrl, '/api/housing/list', (r) => r.time >= back && r.query.full_unit === '1')).at(-1)!.query
      expect(sent).toMatchObject({ full_unit: '1', page: '1', city_id: '20' })
      await listShows(await firstPageFor(sent as Record<string, string>))
    })
  })

  it('the back button closes an open panel and leaves the tab; the next panel opens as usual', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      const layer = `${tab} .search-bar--open`
      await barTab(1).click()
      await page.locator(`${tab} [data-testid="panel-room"]`).waitFor({ state: 'visible' })
      await page.locator(layer).waitFor()
      await page.goBack()
      // Detached here means that nothing matches the selector with the open class any more,
      // whether the element was removed or only lost the class.
      await page.locator(layer).waitFor({ state: 'detached', timeout: 5000 })
      expect(await page.locator(`${tab}[data-active="true"]`).isVisible()).toBe(true)
      // The step back was used up by the panel: the address is still the tab's.
      expect(await page.evaluate(() => location.hash)).toBe(`#${TAB}`)
      expect(await page.locator(cards).count()).toBe(10)

      // opened again and closed by its own tab, it leaves no extra entry behind
      await barTab(2).click()
      await page.locator(layer).waitFor()
      // two taps, not a double tap: the second of a double tap would be held off
      await page.waitForTimeout(DOUBLE_TAP_MS)
      await barTab(2).click()
      await page.locator(layer).waitFor({ state: 'detached', timeout: 5000 })
      await page.locator(`${tab} [data-testid="search-city"]`).click()
      await page.locator('section[data-route="/pages/home/choseCity"][data-active="true"]').waitFor()
      // One step back from the city page must land on the tab itself, with its own address and no
      // step in between.
      await page.goBack()
      await page.locator(`${tab}[data-active="true"]`).waitFor({ timeout: 5000 })
      expect(await page.evaluate(() => location.hash)).toBe(`#${TAB}`)
    })
  })

  it('the city box opens the city page; choosing 上海 reloads options and listings for it', async () => {
    await suite.withPhone(async (page) => {
      await toListings(page)
      await page.locator(`${tab} [data-testid="search-city"]`).click()
      const cityPage = 'section[data-route="/pages/home/choseCity"]'
      await page.locator(`${cityPage} input`).fill('sh')
      await page.locator(`${cityPage} .chose-city__results .van-cell`, { hasText: /^上海$/ }).click()
      await page.locator(`section[data-route="${TAB}"][data-active="true"]`).waitFor({ timeout: 5000 })
      const sent = await lastListQuery((q) => q.city_id === '1')
      await listShows(await firstPageFor(sent))
      // The districts belong to the city too, so a change of city has to fetch them again besides
      // the listings.
      await waitForServerRequest(baseUrl, '/api/housing/district', (r) => (r.query as Record<string, string>).city_id === '1')
      await page.locator(`${tab} .search-bar__city-name`, { hasText: '上海市' }).waitFor()
      expect((await shownIds()).every((id) => LISTINGS.find((l) => l.id === id)!.city_id === 1)).toBe(true)
      await barTab(0).click()
      const area = page.locator(`${tab} [data-testid="panel-area"]`)
      // Waits for a Shanghai district first. The count below doesn't wait, so it means something
      // only once the new options are drawn.
      await area.locator('.area-panel__second .van-sidebar-item', { hasText: '浦东新区' }).waitFor()
      expect(await area.locator('.area-panel__second .van-sidebar-item', { hasText: '西湖区' }).count()).toBe(0)
    })
  })
})
