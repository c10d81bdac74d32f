/*
 * Tests the city picker as a widget mounted on its own, with the app's home tab still running
 * behind it. withPicker prepares the phone, opens the app, mounts the picker and keeps its handle
 * in window.__w, from which events and chosen read what was sent. The tests compare those events
 * with the choices kept in localStorage and with the requests made for the position. They cover a
 * located phone, one without a position, and a server that gives no city list.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot, waitForServerRequest, type PhoneOptions } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const HANGZHOU = { latitude: 30.27, longitude: 120.15 }
const picker = '#widget-gallery .chose-city'
const located = `${picker} .chose-city__located .van-cell__title`
const results = `${picker} .chose-city__results .van-cell`

type Events = Array<{ name: string; payload: unknown[] }>

/**
 * opts sets up the phone: an empty object gives it no position. before runs ahead of openApp, so a
 * faked response is already in place when the app makes its first requests.
 */
async function withPicker(opts: PhoneOptions, run: (page: Page) => Promise<void>, before?: (page: Page) => Promise<unknown>) {
  return suite.withPhone(async (page) => {
    // before the app opens: the home tab fixes the city too
    await before?.(page)
    await openApp(page, baseUrl)
    await page.waitForFunction(() => window.__heyan?.showWidget !== undefined, undefined, { timeout: 5000 })
    await page.evaluate(async () => {
      // The handle stays in the page, where events can read its log at any later moment.
      const w = await window.__heyan!.showWidget('chose-city/chose-city')
      ;(window as unknown as { __w: typeof w }).__w = w
    })
    // The index is drawn even when the city list could not be had, so this wait also works for the
    // test without a list.
    await page.locator(`${picker} .chose-city__index`).waitFor({ timeout: 10000 })
    await run(page)
  }, opts)
}

const events = (page: Page): Promise<Events> =>
  page.evaluate(() => (window as unknown as { __w: { events: Events } }).__w.events.slice())

/**
 * Names of the chosen cities in the order of the taps, with other events of the picker left out.
 */
const chosen = async (page: Page) => (await events(page)).filter((e) => e.name === 'selectCity').map((e) => (e.payload[0] as { name: string }).name)

/**
 * Reads the stored choices as the picker wrote them, newest first. A missing entry counts as an
 * empty history.
 */
const history = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('myCityObj') ?? '[]') as Array<{ name: string }>).map((r) => r.name))

/** Waits for a toast with exactly this text (the home tab behind may toast its own first). */
const toastShown = (page: Page, text: string) =>
  page.locator('.van-toast:visible', { hasText: new RegExp(`^${text}$`) }).waitFor({ timeout: 5000 })

async function search(page: Page, text: string): Promise<string[]> {
  // fill replaces the whole text, so searches can follow each other without clearing the field.
  await page.locator(`${picker} input`).fill(text)
  // past the 500 ms the field waits before searching
  await page.waitForTimeout(700)
  // allInnerTexts does not wait for elements and gives an empty array when there are none. That
  // makes no match easy to check, but leaves the pause above as the only protection against
  // reading old results.
  return page.locator(results).allInnerTexts()
}

/** Top of a section relative to the top of the picker's scroll box, px. */
const sectionOffset = (page: Page, id: string) =>
  page.evaluate(
    ([sel, id]) => {
      const box = document.querySelector(`${sel} .chose-city__scroll`) as HTMLElement
      const section = box.querySelector(`[data-section="${id}"]`) as HTMLElement
      // Zero means the section stands at the top of the box, and a positive number means it is
      // still that many pixels below.
      return section.getBoundingClientRect().top - box.getBoundingClientRect().top
    },
    [picker, id] as const,
  )

async function entryCentre(page: Page, label: string) {
  // The label has to match in full. A hidden entry has no box, and the error then names the label
  // that was looked for.
  const box = await page.locator(`${picker} .chose-city__entry`, { hasText: new RegExp(`^${label}$`) }).boundingBox()
  if (!box) throw new Error(`no index entry ${label}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height }
}

describe('city picker in the browser', () => {
  it('locates, searches, slides the index and keeps each choice in the history', async () => {
    await withPicker({ geolocation: HANGZHOU }, async (page) => {
      await page.locator(located, { hasText: '杭州' }).waitFor({ timeout: 10000 })
      const asked = await waitForServerRequest(baseUrl, '/api/city/location')
      // The position arrives as text, in the same digits the phone was given.
      expect(asked[0].query).toEqual({ lat: '30.27', lng: '120.15' })
      expect(await page.evaluate(() => ({ ...window.__heyan!.globalData.latAndLon }))).toEqual({ id: 20, name: '杭州市', lat: 30.27, lng: 120.15 })
      // The stored city is called 杭州, while globalData above uses 杭州市.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nowCityObj') ?? 'null'))).toMatchObject({ name: '杭州', citycode: 330100 })
      const headings = await page.locator(`${picker} .chose-city__letter`).allInnerTexts()
      // Letters without a city get no heading, so the list has gaps, such as D and E.
      expect(headings).toEqual(['B', 'C', 'F', 'G', 'H', 'K', 'N', 'Q', 'S', 'T', 'W', 'X', 'Z'])
      await shot(page, 'widget-chose-city')

      // search: initials in either case, a Chinese character, and the full pinyin finds nothing
      expect(await search(page, 'hz')).toEqual(['杭州'])
      expect(await search(page, 'HZ')).toEqual(['杭州'])
      // One character finds every city containing it, and the results keep the order of the
      // groups: F, G, H, S, Z.
      expect(await search(page, '州')).toEqual(['福州', '广州', '杭州', '苏州', '郑州'])
      expect(await search(page, 'hangzhou')).toEqual([])
      await page.locator(`${picker} .van-empty`, { hasText: '没有找到匹配数据~' }).waitFor()
      await shot(page, 'widget-chose-city-no-match')
      // the clear control answers a touch, as on a phone
      await page.locator(`${picker} .van-field__clear`).tap()
      // An emptied field brings the full list back, with its area section.
      await page.locator(`${picker} [data-section="area"]`).waitFor()
      expect(await page.locator(`${picker} input`).inputValue()).toBe('')

      // slide a finger from 当前 down to H, then lift it: the H group comes to the top
      const cdp = await page.context().newCDPSession(page)
      const from = await entryCentre(page, '当前')
      const to = await entryCentre(page, 'H')
      expect(from.height).toBe(20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
      // Eight equal steps: the fourth is half way, and the eighth lands exactly on the centre of
      // H. A single jump would not show that the picker follows the finger.
      for (let i = 1; i <= 8; i++) {
        const y = from.y + ((to.y - from.y) * i) / 8
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y }] })
      }
      await toastShown(page, 'H')
      // nothing scrolls before the finger lifts
      expect(await page.locator(`${picker} .chose-city__scroll`).evaluate((el) => el.scrollTop)).toBe(0)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // it scrolls with an animation: wait until it comes to rest
      const offsets: number[] = [await sectionOffset(page, 'H')]
      // Samples the position every 50 ms, up to 50 times, and stops when the last three readings
      // agree. For example, 600, 250, 0, 0, 0 ends the loop. More than three samples are required,
      // so it cannot stop on the first reading.
      for (let i = 0; i < 50 && !(offsets.length > 3 && offsets.slice(-3).every((o) => o === offsets[offsets.length - 1])); i++) {
        await page.waitForTimeout(50)
        offsets.push(await sectionOffset(page, 'H'))
      }
      // The H group must start well below the top, or the checks after this would pass without any
      // scrolling.
      expect(offsets[0]).toBeGreaterThan(100)
      // the animation passed through positions between the start and the end
      expect(offsets.some((o) => o > 1 && o < offsets[0])).toBe(true)
      expect(Math.abs(offsets[offsets.length - 1])).toBeLessThan(1)
      // the section in view is highlighted in the index
      await page.locator(`${picker} .chose-city__entry.is-current`, { hasText: /^H$/ }).waitFor({ timeout: 3000 })
      await shot(page, 'widget-chose-city-index-h')

      // choose 上海 from the S group, then the located city
      await page.locator(`${picker} [data-section="S"] .van-cell`, { hasText: '上海' }).scrollIntoViewIfNeeded()
      await page.locator(`${picker} [data-section="S"] .van-cell`, { hasText: '上海' }).click()
      // Choosing does not close the widget, so the same picker serves the next taps.
      expect(await chosen(page)).toEqual(['上海'])
      expect(await history(page)).toEqual(['上海'])
      // the list goes back to the located section
      await page.waitForFunction((sel) => (document.querySelector(`${sel} .chose-city__scroll`) as HTMLElement).scrollTop === 0, picker, { timeout: 5000 })
      // A tap on the located cell chooses the city found there, here 杭州.
      await page.locator(`${picker} .chose-city__located`).click()
      await page.locator(`${picker} [data-section="record"] .van-cell`, { hasText: '上海' }).click()
      expect(await chosen(page)).toEqual(['上海', '杭州', '上海'])
      // A city already in the history keeps its place. After 上海 the list is 上海; 杭州 goes in front
      // of it; choosing 上海 again from the record neither moves nor repeats it.
      expect(await history(page)).toEqual(['杭州', '上海'])
      expect(await page.locator(`${picker} [data-section="record"] .van-cell`).allInnerTexts()).toEqual(['杭州', '上海'])
      // The current city is stored apart from the history and follows the last choice, so here it
      // differs from the first history entry.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nowCityObj') ?? 'null'))).toMatchObject({ name: '上海' })
      await shot(page, 'widget-chose-city-history')
    })
  })

  it('without a position: its toast and the default city; the located cell says the position failed', async () => {
    await withPicker({}, async (page) => {
      await toastShown(page, '获取位置失败')
      await page.locator(located, { hasText: '获取位置失败' }).waitFor({ timeout: 10000 })
      // no filled pin beside a city that was never located
      expect(await page.locator(`${picker} .chose-city__located .van-icon-location`).count()).toBe(0)
      // Id 20 is 杭州市, the same id the located phone gets in the test above. Here it is the
      // default.
      expect(await page.evaluate(() => window.__heyan!.globalData.latAndLon.id)).toBe(20)
      // the home tab and the picker each ask the list, never the city at a position
      await waitForServerRequest(baseUrl, '/api/city/city', () => true)
      // The log is read directly because there is no request to wait for. The wait above makes
      // sure the app has already asked for its list by then.
      const log = await fetch(new URL('/__test/requests?path=/api/city/location', baseUrl)).then((r) => r.json())
      expect(log).toEqual([])
    })
  })

  it('with no city list at all, the located cell finds its city through the map service', async () => {
    // The last argument of this call answers the city list request with code 0, a message and null
    // data. The message is what the toast shows.
    await withPicker(
      { geolocation: HANGZHOU },
      async (page) => {
        await toastShown(page, '城市列表维护中')
        // With no list to look the city up in, the cell stays on its waiting text.
        await page.locator(located, { hasText: '定位中' }).waitFor()
        // Starts listening before the tap, since a request sent earlier would be missed. The
        // promise is awaited only after the tap.
        const regeo = page.waitForRequest((r) => r.url().includes('/amap/v3/geocode/regeo'))
        await page.locator(`${picker} .chose-city__located`).click()
        // The map service takes longitude first, with six decimals, the reverse of the order in
        // HANGZHOU.
        expect(new URL((await regeo).url()).searchParams.get('location')).toBe('120.150000,30.270000')
        await page.locator(located, { hasText: /^杭州$/ }).waitFor({ timeout: 5000 })
        // The first tap only finds the city: nothing is chosen or stored until the cell is tapped
        // again.
        expect(await chosen(page)).toEqual([])
        expect(await history(page)).toEqual([])
        await page.locator(`${picker} .chose-city__located`).click()
        expect(await chosen(page)).toEqual(['杭州'])
        // The city found this way is stored with its code and the phone's own coordinates,
        // although no list supplied it.
        expect(await page.evaluate(() => JSON.parse(localStorage.getItem('myCityObj') ?? '[]'))).toEqual([
          expect.objectContaining({ name: '杭州', citycode: 330100, latitude: 30.27, longitude: 120.15 }),
        ])
      },
      (page) => page.route('**/api/city/city', (r) => r.fulfill({ json: { code: 0, msg: '城市列表维护中', data: null } })),
    )
  })
})
