import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, settled, shot, waitForServerRequest } from './browser'

// The map search from the home tab: the city's districts, a district's communities, a
// community's listings, the way back, and the search field narrowing the map. The demo build
// draws no tiles, so the bubbles stand on the map's plain ground.

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const HOME = '/pages/home/home'
const MAP = '/pages/home/chooseMap'
const SAME = '/pages/housing/sameHousing'
const MAP_CALL = '/api/housing/mapHousing'
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const screen = active(MAP)
const labels = `${screen} [data-marker-id]`

interface Bubble {
  id: string
  text: string
  /** the number in the second line: communities of a district, listings of a community */
  count: number
  /** the label's centre is in view and not under the bar, the chips or the box */
  tappable: boolean
}

/** Every bubble on the map, with whether a finger can reach it. */
function bubbles(page: Page): Promise<Bubble[]> {
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel)).map((el) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const inView = x > 0 && y > 0 && x < innerWidth && y < innerHeight
      const hit = inView ? document.elementFromPoint(x, y) : null
      const text = el.textContent ?? ''
      const count = Number((text.split('\n')[1] ?? '').replace(/\D/g, ''))
      return { id: el.dataset.markerId ?? '', text, count, tappable: !!hit && el.contains(hit) }
    })
  }, labels)
}

async function bubblesShown(page: Page, check: (list: Bubble[]) => boolean) {
  await expect.poll(async () => check(await bubbles(page)), { timeout: 10000 }).toBe(true)
  return bubbles(page)
}

const districtsShown = (page: Page) => bubblesShown(page, (list) => list.length > 0 && list.every((b) => b.text.endsWith('个小区')))
const communitiesShown = (page: Page) => bubblesShown(page, (list) => list.length > 0 && list.every((b) => /^共\d+套房$/.test(b.text.split('\n')[1] ?? '')))

async function tapBubble(page: Page, id: string) {
  await page.locator(`${screen} [data-marker-id=${JSON.stringify(id)}]`).click()
}

async function openMapSearch(page: Page) {
  await openApp(page, baseUrl)
  await page.locator(`${active(HOME)} [data-testid="bar-city"]`, { hasText: '杭州市' }).waitFor({ timeout: 10000 })
  await page.locator(`${active(HOME)} [data-entrance="地图找房"]`).click()
  await page.locator(screen).waitFor()
  expect(await page.evaluate(() => location.hash)).toBe(`#${MAP}?city_id=20`)
}

describe('the map search', () => {
  it('goes from the districts to a community and its listings, and back to the districts', () =>
    suite.withPhone(async (page) => {
      await openMapSearch(page)
      const districts = await districtsShown(page)
      const [asked] = await waitForServerRequest(baseUrl, MAP_CALL)
      expect(asked.query.city_id).toBe('20')
      expect(asked.query.search).toBe('')
      // the position comes from geocoding the device's, in the map service's datum
      expect(Number(asked.query.latitude)).toBeCloseTo(HANGZHOU.latitude, 1)
      expect(Number(asked.query.longitude)).toBeCloseTo(HANGZHOU.longitude, 1)
      await page.locator(`${screen} [data-testid="location-chips"] [data-chip]`).first().waitFor()
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === MAP && r.query.type === '1')
      await settled(page)
      await shot(page, 'map-search-districts')

      const district = districts.find((d) => d.tappable && d.count > 0)
      expect(district, 'a district with communities in view').toBeDefined()
      await tapBubble(page, district!.id)
      const communities = await communitiesShown(page)
      expect(communities).toHaveLength(district!.count)
      const box = page.locator(`${screen} [data-testid="map-box-name"]`)
      await expect.poll(() => box.textContent()).toBe(district!.text.split('\n')[0])
      await settled(page)
      await shot(page, 'map-search-communities')

      // back to every district, without asking the server again
      const calls = (await serverRequests(baseUrl, MAP_CALL)).length
      await page.locator(`${screen} [data-control="重选区域"]`).click()
      const again = await districtsShown(page)
      expect(again.map((d) => d.text)).toEqual(districts.map((d) => d.text))
      expect(await serverRequests(baseUrl, MAP_CALL)).toHaveLength(calls)
      await expect.poll(() => page.locator(`${screen} .choose-map__box--up`).count()).toBe(0)

      // down again, and into a community's listings
      await tapBubble(page, district!.id)
      const inView = (await communitiesShown(page)).find((c) => c.tappable && c.count > 0)
      expect(inView, 'a community with listings in view').toBeDefined()
      await tapBubble(page, inView!.id)
      await page.locator(active(SAME)).waitFor()
      expect(await page.evaluate(() => location.hash)).toBe(`#${SAME}?id=${encodeURIComponent(inView!.id)}`)
      await expect.poll(() => page.locator(`${active(SAME)} [data-testid="same-housing-card"]`).count(), { timeout: 10000 }).toBeGreaterThan(0)
      await shot(page, 'map-search-same-community')

      // the system back returns to the communities as they were
      await page.goBack()
      await page.locator(screen).waitFor()
      expect((await communitiesShown(page)).map((c) => c.text)).toEqual(communities.map((c) => c.text))
    }))

  it('narrows the districts and communities as the user types, and a chip leads the search', () =>
    suite.withPhone(async (page) => {
      await openMapSearch(page)
      const districts = await districtsShown(page)
      const district = districts.find((d) => d.tappable && d.count > 0)!
      await tapBubble(page, district.id)
      const community = (await communitiesShown(page))[0]
      const name = community.text.split('\n')[0]

      // typing while communities are shown returns to the districts with the new answer
      await page.locator(`${screen} [data-testid="map-search"] input`).fill(name)
      await waitForServerRequest(baseUrl, MAP_CALL, (r) => r.query.search === name)
      const narrowed = await bubblesShown(page, (list) => list.length > 0 && list.every((b) => b.text.endsWith('个小区')) && list.length <= districts.length)
      const total = (list: Bubble[]) => list.reduce((n, b) => n + b.count, 0)
      expect(total(narrowed)).toBeGreaterThan(0)
      expect(total(narrowed)).toBeLessThan(total(districts))
      expect(await page.locator(`${screen} .choose-map__box--up`).count()).toBe(0)
      await settled(page)
      await shot(page, 'map-search-typed')

      // a chip's text goes before the typed text
      const chip = page.locator(`${screen} [data-chip]`).first()
      const chipText = (await chip.getAttribute('data-chip'))!
      await chip.click()
      await waitForServerRequest(baseUrl, MAP_CALL, (r) => r.query.search === chipText + name)
      await expect.poll(() => page.locator(`${screen} [data-testid="map-chosen"]`).textContent()).toBe(chipText)
      expect(await chip.getAttribute('aria-pressed')).toBe('true')
      await settled(page)
      await shot(page, 'map-search-chip')
    }))

  it('still shows the districts when the position is refused, without chips, and again after a reload', () =>
    suite.withPhone(
      async (page) => {
        await openApp(page, baseUrl, MAP)
        await page.locator(screen).waitFor()
        await districtsShown(page)
        const [asked] = await waitForServerRequest(baseUrl, MAP_CALL)
        expect([asked.query.latitude, asked.query.longitude]).toEqual(['', ''])
        // opened without a city in its address: the current city's
        expect(asked.query.city_id).toBe('20')
        expect(await page.locator(`${screen} [data-testid="location-chips"]`).count()).toBe(0)
        // a reload at the same address draws the districts again
        await page.reload({ waitUntil: 'domcontentloaded' })
        await page.locator(screen).waitFor({ timeout: 10000 })
        await districtsShown(page)
        // the back button leads to the home tab below
        await page.locator(`${screen} [data-testid="map-back"]`).click()
        await page.locator(active(HOME)).waitFor()
      },
      {},
    ))
})
