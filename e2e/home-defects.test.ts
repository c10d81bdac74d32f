/*
 * Checks details of the home tab and the city page in a real browser, mostly by measuring layout
 * or pixels in the page. The first test plants its own listings through serve before the app
 * opens; distanceLines then tells whether a distance breaks across lines, and the second test runs
 * the same measure on the seeded listings. The last test opens the phone without a geolocation
 * option, which gives it the refused position it needs.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'
import { join } from 'node:path'
import { ROOT } from '../scripts/lib/build'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl)

const HOME = '/pages/home/home'
const home = `section[data-route="${HOME}"]`
const cards = `${home} [data-testid="recommend"] .home__card`

async function serve(path: string, body: unknown) {
  const res = await fetch(new URL('/__test/reply', baseUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, body }) })
  // fetch resolves on HTTP errors too; without the throw, a refused planting would let the test go
  // on with other listings.
  if (!res.ok) throw new Error(`test reply: HTTP ${res.status}`)
}

/** Rows whose metro text grows one character at a time, so some line must end near the distance. */
function rowsEndingAtEveryWidth() {
  // Odd rows have no flash entry, which gives the five cards without tags counted later. A slice
  // past the end returns the whole string, so the titles grow from 14 characters to 35 at row 7
  // and stay there.
  return Array.from({ length: 10 }, (_, i) => ({
    id: 300 + i,
    rent_way: 1,
    house_name: '西湖区 文三路 阳光嘉苑 南北通透 精装修 拎包入住 两室一厅 近地铁'.slice(0, 14 + i * 3),
    house_images: `/uploads/housing/${i + 1}.png`,
    flash: i % 2 ? [] : [{ name: '近地铁', flash_colour: '#1989fa' }],
    screen: [{ area: 80 + i, direction: '南' }],
    entrust_status: 0,
    plot: { name: '西溪水岸花苑'.slice(0, 2 + (i % 5)), is_near: 1, metro_name: '绿汀路站东口'.slice(0, 2 + i), metro_line: '5号线', metro_distance: 850 + i },
    payment: [{ chummage: 3200 }],
    total_views: 1,
    total_collections: 1,
    total_comments: 1,
  }))
}

/** For each address: the line (top) of every character of its distance and unit. */
const distanceLines = (page: Page) =>
  page.locator(`${cards} .home-list__address`).evaluateAll((els) =>
    els.map((el) => {
      // The range offsets below count characters in this node, so the address text has to be in
      // the element's first child.
      const node = el.firstChild as Text
      const text = node.data
      // The distance follows the last "·". With no "·" in the text, lastIndexOf gives -1 and the
      // measure starts at 0, taking in the whole address.
      const from = text.lastIndexOf('·') + 1
      const tops = new Set<number>()
      for (let i = from; i < text.length; i++) {
        const r = document.createRange()
        r.setStart(node, i)
        r.setEnd(node, i + 1)
        // Characters on one line share a top, rounded to absorb fractions of a pixel: "850m" on
        // one line leaves one value, "850" with its "m" on the next line leaves two.
        tops.add(Math.round(r.getBoundingClientRect().top))
      }
      return { text: text.slice(from), lines: tops.size, height: el.getBoundingClientRect().height }
    }),
  )

describe('the home tab as a new user sees it', () => {
  it('a card keeps a distance with its unit, cuts long lines with an ellipsis and leaves no empty tag row', async () => {
    await serve('/api/index/recommend', { code: 1, msg: '', data: rowsEndingAtEveryWidth() })
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator(cards).nth(9).waitFor({ timeout: 5000 })

      const distances = await distanceLines(page)
      expect(distances).toHaveLength(10)
      // at least one address wraps, yet no distance is split from its "m"
      expect(distances.some((d) => d.height > 20)).toBe(true)
      for (const d of distances) expect(d, d.text).toMatchObject({ lines: 1 })

      // the title stays on one line, cut at its end with an ellipsis
      const titles = await page.locator(`${cards} .home-list__name`).evaluateAll((els) =>
        els.map((el) => ({ clamp: getComputedStyle(el).webkitLineClamp, cut: el.scrollHeight > el.clientHeight + 1, lineHeight: parseFloat(getComputedStyle(el).lineHeight), height: el.clientHeight })),
      )
      // Some title must really overflow, or the one-line checks below would pass on short titles
      // alone.
      expect(titles.some((t) => t.cut)).toBe(true)
      for (const t of titles) {
        expect(t.clamp).toBe('1')
        expect(Math.abs(t.height - t.lineHeight)).toBeLessThan(2)
      }

      // a card without tags: the describe line follows the title directly
      const gaps = await page.locator(cards).evaluateAll((els) =>
        els.map((card) => {
          const title = card.querySelector('.home-list__title')!.getBoundingClientRect()
          const describe = card.querySelector('.home-list__describe')!.getBoundingClientRect()
          // chips tells whether the tag row exists at all; an empty row left in the DOM would
          // count as present and upset the count of 5 below.
          return { chips: card.querySelector('.home-list__chips') !== null, gap: Math.round(describe.top - title.bottom) }
        }),
      )
      const bare = gaps.filter((g) => !g.chips)
      expect(bare).toHaveLength(5)
      for (const g of bare) expect(g.gap).toBeLessThanOrEqual(6)
      for (const g of gaps.filter((x) => x.chips)) expect(g.gap).toBeGreaterThan(15)

      await page.locator(cards).nth(2).scrollIntoViewIfNeeded()
      await shot(page, 'home-cards-wrapping')
    }, { geolocation: HANGZHOU })
  })

  it('the seeded listings keep every distance with its unit', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator(cards).nth(9).waitFor({ timeout: 5000 })
      for (const d of await distanceLines(page)) expect(d, d.text).toMatchObject({ lines: 1 })
    }, { geolocation: HANGZHOU })
  })

  it('the selected 首页 icon carries a quiet mark, not an alert', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      const mark = page.locator(`${home} [data-tab="首页"] .footer-nav__mark`)
      await mark.waitFor()
      // A picture not yet loaded would draw as nothing, and the empty canvas would report no red.
      await page.waitForFunction((sel) => {
        const img = document.querySelector<HTMLImageElement>(sel)
        return img !== null && img.complete && img.naturalWidth > 0
      }, `${home} [data-tab="首页"] .footer-nav__mark`)
      // the picture's own pixels: no red in it
      const reds = await mark.evaluate((img: HTMLImageElement) => {
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0)
        const px = g.getImageData(0, 0, c.width, c.height).data
        let n = 0
        // Four bytes a pixel: red, green, blue, alpha. An opaque (238, 10, 36) counts as red; (86,
        // 137, 253) doesn't, as its red is only 86; a fully transparent pixel is skipped whatever
        // its colour.
        for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 0 && px[i] > 150 && px[i + 1] < 120 && px[i + 2] < 120) n++
        return n
      })
      expect(reds).toBe(0)
      await page.locator(`${home} [data-tab="首页"]`).screenshot({ path: join(ROOT, '.e2e-shots', 'home-footer-mark.png') })
    }, { geolocation: HANGZHOU })
  })

  it('with the position refused, the city page says so and shows no filled pin beside the default city', async () => {
    // no geolocation permission: the position is refused
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator(`${home} [data-testid="bar-city"]`).tap()
      const cell = page.locator('section[data-route="/pages/home/choseCity"] .chose-city__located')
      await cell.locator('.van-cell__title', { hasText: '获取位置失败' }).waitFor({ timeout: 10000 })
      expect(await cell.locator('.van-icon-location').count()).toBe(0)
      expect(await cell.locator('.van-icon-aim').count()).toBe(1)
      await page.waitForTimeout(300)
      await shot(page, 'city-page-position-refused')

      // a tap asks the position again; still refused, the cell tells what to do and chooses nothing
      await cell.tap()
      // A toast can stay in the DOM while hidden, so its computed display is checked together with
      // its words.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.includes('获取用户定位失败，请手动选择当前城市')),
        undefined,
        { timeout: 5000 },
      )
      // The city page is still the active screen, so the tap has led nowhere.
      expect(await page.locator('section[data-route="/pages/home/choseCity"][data-active="true"]').count()).toBe(1)
    })
  })
})
