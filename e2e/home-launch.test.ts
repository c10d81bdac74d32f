import type { Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot } from './browser'

// The launch of the home tab as the network sees it: one current-city fix, its calls out before the
// interface pictures, every picture loaded in the end, and the app's files served as a static host would.

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const HOME = '/pages/home/home'
const home = `section[data-route="${HOME}"]`
const cards = `${home} [data-testid="recommend"] .home__card`

// the pictures that wait for the first recommended page: the entrances, the notice icon, the
// shortcuts and the bottom bar
const HELD = /\/uploads\/(assets\/home\/(map_seek|commuting_seek|sublet|my_sublet|landlords|rent_out|collocation|cooperation|notice|vip_plan|coupon|ranking|community)|static\/(home|housing|sublet|landlords|user|tips|footer_bg))\.png$/

interface Seen {
  url: string
  at: number
  request: Request
}

function watch(page: Page) {
  const sent: Seen[] = []
  const answered = new Map<string, number>()
  let clock = 0
  page.on('request', (request) => sent.push({ url: request.url(), at: clock++, request }))
  page.on('requestfinished', (request) => answered.set(request.url(), clock++))
  return { sent, answered }
}

describe('home tab launch', () => {
  it('one city fix for the launch; the interface pictures only after the first recommended page, and all of them', async () => {
    await suite.withPhone(async (page) => {
      const { sent, answered } = watch(page)
      await openApp(page, baseUrl)
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, cards, { timeout: 10000 })

      // the fix started at launch is the one the home tab went on with
      expect((await serverRequests(baseUrl, '/api/city/location')).map((r) => r.query)).toEqual([{ lat: '30.2741', lng: '120.1551' }])
      expect(await serverRequests(baseUrl, '/api/city/city')).toHaveLength(1)
      expect((await serverRequests(baseUrl, '/api/index/recommend')).map((r) => r.query)).toEqual([{ city_id: '20', page: '1', limit: '10' }])
      expect(await page.locator(`${home} .home-tab-bar__city-name`).textContent()).toBe('杭州市')

      // the city list went out beside the located-city call, not after its reply
      const list = sent.find((s) => s.url.includes('/api/city/city'))!
      const located = sent.find((s) => s.url.includes('/api/city/location'))!
      expect(list.at).toBeLessThan(answered.get(located.url)!)

      const recommended = answered.get(sent.find((s) => s.url.includes('/api/index/recommend'))!.url)!
      const held = sent.filter((s) => HELD.test(new URL(s.url).pathname))
      expect(held.length).toBeGreaterThanOrEqual(17)
      for (const picture of held) expect(picture.at, picture.url).toBeGreaterThan(recommended)

      // none of them is dropped
      await page.waitForFunction(
        (sel) => {
          const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} .home__entrance-icon, ${sel} .home__shortcut, ${sel} .footer-nav img`))
          return imgs.length >= 17 && imgs.every((i) => i.complete && i.naturalWidth > 0)
        },
        home,
        { timeout: 10000 },
      )
      await shot(page, 'home-launch')
    })
  })

  it('the app files come compressed, the hashed ones cached for a year, index.html checked on each use', async () => {
    await suite.withPhone(async (page) => {
      const responses: { url: string; headers: Record<string, string> }[] = []
      page.on('response', async (res) => responses.push({ url: res.url(), headers: await res.allHeaders() }))
      await openApp(page, baseUrl)
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, cards, { timeout: 10000 })

      const page0 = responses.find((r) => new URL(r.url).pathname === '/')!
      expect(page0.headers['cache-control']).toBe('no-cache')
      const assets = responses.filter((r) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(r.url).pathname))
      expect(assets.length).toBeGreaterThanOrEqual(2)
      for (const a of assets) {
        expect(a.headers['cache-control'], a.url).toBe('public, max-age=31536000, immutable')
        if (Number(a.headers['content-length'] ?? 2048) >= 1024) expect(a.headers['content-encoding'], a.url).toMatch(/^(br|gzip)$/)
      }
      // no stylesheet carries the icon font inline
      for (const a of assets.filter((r) => r.url.endsWith('.css'))) {
        const css = await (await fetch(a.url)).text()
        expect(css, a.url).not.toContain('data:font/')
      }
    })
  })
})
