import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'
import { wellFormed } from '../src/platform/device/text'

// The server is not ours: every text it sends is outside input. Each reply of the home tab in
// turn carries, in every text and picture field, half of a UTF-16 pair or an object, and the
// home tab must still load, draw and navigate without ever showing the object.

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const HOME = '/pages/home/home'
const home = `section[data-route="${HOME}"]`
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`

/** Half of a pair at each end: encodeURIComponent throws on it. */
const HALF = '\ud800半个代理\udfff'
/** A word that must never reach the screen. */
const HIDDEN = '不该出现'
const OBJECT = { text: HIDDEN }

type Bad = string | typeof OBJECT

const listing = (bad: Bad, id: number) => ({
  id,
  rent_way: 1,
  house_name: bad,
  house_images: bad,
  flash: [{ name: bad, flash_colour: bad }, { name: '拎包入住', flash_colour: bad }],
  screen: [{ area: bad, direction: bad }],
  entrust_status: 0,
  plot: { name: bad, is_near: 1, metro_name: bad, metro_line: bad, metro_distance: bad },
  payment: [{ chummage: bad }],
  total_views: 12,
  total_collections: 3,
  total_comments: 1,
  createtime: 1614902829,
})

const CITY_LIST = (bad: Bad) => ({
  default: { id: bad, name: bad },
  list: [
    { initial: bad, city: [{ id: bad, name: bad }] },
    { initial: 'H', city: [{ id: 20, name: '杭州市' }] },
  ],
})

interface Case {
  /** the replies the server gives instead of its own */
  replies: (bad: Bad) => Record<string, unknown>
  /** where a lone-surrogate text is drawn (it shows, with U+FFFD for the broken halves) */
  shownIn?: string
  token?: boolean
  /** a check of its own after the home tab has loaded */
  then?: (page: Page, bad: Bad) => Promise<void>
}

const envelope = (data: unknown, msg: unknown = '') => ({ code: 1, msg, data })

const cases: Record<string, Case> = {
  'the located city': {
    replies: (bad) => ({ '/api/city/location': envelope({ id: bad, name: bad }) }),
    shownIn: `${home} .home-tab-bar__city-name`,
  },
  'the city list and its default city': {
    // no city at the position: the default one of the list is taken
    replies: (bad) => ({ '/api/city/location': envelope(null), '/api/city/city': envelope(CITY_LIST(bad)) }),
    shownIn: `${home} .home-tab-bar__city-name`,
  },
  'the banners': {
    replies: (bad) => ({ '/api/index/index': envelope([{ image: bad, link: bad }]) }),
    then: async (page) => {
      await page.locator(`${home} [data-testid="banner"] .van-swipe-item`).first().waitFor()
      // a banner without a picture: the picture's placeholder, and a tap opens nothing
      await page.locator(`${home} [data-testid="banner"] .van-swipe-item`).first().tap()
      await page.waitForTimeout(300)
      expect(await page.locator(active(HOME)).count()).toBe(1)
    },
  },
  'the notices': {
    replies: (bad) => ({ '/api/index/inform': envelope([{ content: bad }]) }),
    shownIn: `${home} [data-testid="notices"]`,
  },
  'the sublet strip': {
    replies: (bad) => ({ '/api/index/sublet': envelope([{ ...listing(bad, 146), collect: 1 }]) }),
    shownIn: `${home} [data-testid="sublet-strip"]`,
  },
  'the recommended listings': {
    replies: (bad) => ({ '/api/index/recommend': envelope([listing(bad, 101), listing(bad, 102)]) }),
    shownIn: `${home} [data-testid="recommend"]`,
    then: async (page, bad) => {
      // a chip whose name is a text is drawn, broken halves shown as U+FFFD; one whose name is an object is not
      const chips = await page.locator(`${home} [data-testid="recommend"] .home__card`).first().locator('.home-list__chip').allInnerTexts()
      expect(chips.map((c) => wellFormed(c.trim()))).toEqual(typeof bad === 'string' ? ['\ufffd半个代理\ufffd', '拎包入住'] : ['拎包入住'])
      await page.locator(`${home} [data-testid="recommend"] .home__card`).first().tap()
      await page.locator(active('/pages/subordinate/length')).waitFor({ timeout: 5000 })
    },
  },
  'the user record and the unread count': {
    token: true,
    replies: (bad) => ({
      '/api/user/index': envelope({ id: 1, nickname: bad, avatar: bad, mobile: bad, invitation_code: bad, member_status: 1, is_authentication: 1 }),
      '/api/user/noMsg': envelope(bad),
    }),
    then: async (page) => {
      // the share card is built from the stored record
      const card = await page.evaluate(() => window.__heyan!.platform.share.requestCard())
      expect(card?.path).toMatch(/^\/pages\/home\/home\?invitation=/)
      expect(JSON.stringify(card)).not.toContain(HIDDEN)
      expect(await page.locator(`${home} [data-tab="我的"] .van-badge`).count()).toBe(0)
    },
  },
  'the sign-in popup': {
    token: true,
    replies: (bad) => ({
      '/api/score/explain': envelope({ sign_explain: bad }),
      '/api/score/signList': envelope([5, 5, 10, 10, 15, 15, 30].map((score, i) => ({ score: i === 0 ? bad : score, usersign_count: 0, background_image: bad }))),
      '/api/score/sign': envelope(null, bad),
    }),
    then: async (page, bad) => {
      await waitForServerRequest(baseUrl, '/api/score/signList')
      await page.locator(`${home} [data-testid="bar-sign-in"]`).tap()
      const panel = page.locator('[data-testid="singin"]')
      await panel.waitFor({ state: 'visible', timeout: 3000 })
      expect(await panel.locator('.singin__title').innerText()).toBe('签到领积分')
      expect(await panel.locator('[data-testid="singin-day"]').count()).toBe(7)
      if (typeof bad === 'string') expect(await panel.locator('[data-testid="singin-rules"]').innerText()).toContain('半个代理')
      else expect(await panel.locator('[data-testid="singin-rules"]').count()).toBe(0)
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
      await shot(page, `hostile-singin-${typeof bad === 'string' ? 'half' : 'object'}`)
      expect(await panel.innerText()).not.toMatch(/object Object|不该出现/)
      // signing in closes it; then nothing lies over the bottom bar
      await panel.locator('[data-testid="singin-button"]').tap()
      await panel.waitFor({ state: 'hidden', timeout: 3000 })
      await page.locator(`${home} [data-tab="房源"]`).tap()
      await page.locator(active('/pages/housing/housing2')).waitFor({ timeout: 5000 })
    },
  },
}

async function serve(replies: Record<string, unknown>) {
  for (const [path, body] of Object.entries(replies)) {
    const res = await fetch(new URL('/__test/reply', baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // JSON carries a lone half as an escape; the app's JSON.parse makes it a lone half again
      body: JSON.stringify({ path, body }),
    })
    if (!res.ok) throw new Error(`test reply for ${path}: HTTP ${res.status}`)
  }
}

const variants: Array<[string, Bad]> = [
  ['a lone surrogate', HALF],
  ['an object', OBJECT],
]

describe('hostile replies on the home tab', () => {
  for (const [kind, bad] of variants) {
    describe(`${kind} in every text field`, () => {
      it.each(Object.keys(cases))('of %s', async (name) => {
        const c = cases[name]
        await serve(c.replies(bad))
        await suite.withPhone(async (page) => {
          const failures: string[] = []
          page.on('pageerror', (err) => failures.push(`${err.name}: ${err.message}`))
          page.on('console', (m) => {
            if (m.type() === 'error' && /Error|failed/.test(m.text())) failures.push(m.text())
          })
          if (c.token) await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
          await openApp(page, baseUrl)

          // every content call is made, for whatever city the replies gave
          for (const path of ['/api/index/inform', '/api/index/sublet', '/api/index/recommend']) await waitForServerRequest(baseUrl, path)
          const sites = new Set((await serverRequests(baseUrl, '/api/index/index')).map((r) => r.query.site))
          expect([...sites].sort()).toEqual(['1', '2'])
          await page.waitForTimeout(300)

          const text = await page.locator(home).innerText()
          expect(text).not.toMatch(/object Object|不该出现|"text"|undefined|NaN/)
          if (c.shownIn && typeof bad === 'string') expect(await page.locator(c.shownIn).innerText()).toContain('半个代理')
          if (c.shownIn) await page.locator(c.shownIn).scrollIntoViewIfNeeded()
          await shot(page, `hostile-${Object.keys(cases).indexOf(name)}-${typeof bad === 'string' ? 'half' : 'object'}`)

          await c.then?.(page, bad)

          // route building takes the city, however it came: an entrance still opens its screen
          if (await page.locator(active(HOME)).count()) {
            await page.locator(`${home} [data-entrance="地图找房"]`).tap()
            await page.locator(active('/pages/home/chooseMap')).waitFor({ timeout: 5000 })
            expect(page.url()).toMatch(/#\/pages\/home\/chooseMap\?city_id=/)
          }
          expect(failures).toEqual([])
        })
      })
    })
  }
})

// ---- the screens built since the home tab

// The screens reached from the home tab read their replies the same way: each gets the seed's own
// replies with every text made an object or a long unbroken word and every number made the largest
// double, and shows neither the object nor an exponent, and never grows wider than the phone.

/** Printed as "1.7976931348623157e+308" by String(). */
const HUGE = 1.7976931348623157e308
/** A web address with no break in it, far longer than a line. */
const LONG = 'https://www.example.com/' + 'abcdefghij'.repeat(40)
const PHONE_WIDTH = 375

/** The reply with every text replaced by `bad` and every number by HUGE; flags, nulls and the shape stay. */
function spoil(value: unknown, bad: Bad): unknown {
  if (typeof value === 'string') return bad
  if (typeof value === 'number') return HUGE
  if (Array.isArray(value)) return value.map((v) => spoil(v, bad))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoil(v, bad)]))
  return value
}

type Query = Record<string, string | number>

/** The seed's own `data` for a call, as the app would be answered. */
async function seedData(path: string, query: Query, token?: string): Promise<unknown> {
  const url = new URL(path, baseUrl)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { headers: token ? { token } : {} })
  const body = (await res.json()) as { code?: unknown; data?: unknown }
  if (body.code !== 1) throw new Error(`seed reply of ${path}: ${JSON.stringify(body).slice(0, 200)}`)
  return body.data
}

interface ScreenCase {
  /** the screen's address */
  route: string
  token?: string
  /** the calls whose seed replies are spoiled, with a query the seed answers */
  calls: Array<[string, Query]>
  /** the call whose request says the screen has asked what it shows */
  last: string
  /** the filter bar's panels opened in turn (the tab's index), with a tap inside each first */
  panels?: Array<{ tab: number; panel: string; tap?: string }>
}

const TENANT = 'demo-token-tenant'
const LANDLORD = 'demo-token-landlord'

const screens: Record<string, ScreenCase> = {
  'the listing detail': {
    route: '/pages/subordinate/length?id=103',
    calls: [
      ['/api/housing/info', { housing_id: 103 }],
      ['/api/housing/landlord', { housing_id: 103 }],
      ['/api/housing/plot', { plot_id: 1 }],
      ['/api/comment/list', { landlord_id: 1, page: 1, limit: 1 }],
      ['/api/comment/count', { landlord_id: 1 }],
      ['/api/index/recommend', { city_id: 20, page: 1, limit: 10 }],
    ],
    last: '/api/housing/plot',
  },
  'the landlord profile': {
    route: '/pages/subordinate/landlords-details?id=1',
    calls: [
      ['/api/landlord/index', { landlord_id: 1 }],
      ['/api/comment/count', { landlord_id: 1 }],
      ['/api/comment/list', { landlord_id: 1, page: 1, limit: 3 }],
      ['/api/landlord/landlordHousing', { landlord_id: 1, page: 1, limit: 10 }],
    ],
    last: '/api/landlord/landlordHousing',
  },
  'the landlord reviews': {
    route: '/pages/subordinate/friend?id=1',
    calls: [
      ['/api/landlord/index', { landlord_id: 1 }],
      ['/api/comment/list', { landlord_id: 1, page: 1, limit: 10 }],
    ],
    last: '/api/comment/list',
  },
  'the mine tab of a landlord member': {
    route: '/pages/user/user',
    token: LANDLORD,
    calls: [
      ['/api/user/index', {}],
      ['/api/user/noMsg', {}],
      ['/api/landlord/index', { landlord_id: 1 }],
      ['/api/member/myMember', {}],
    ],
    last: '/api/member/myMember',
  },
  'the messages': {
    route: '/pages/install/inform',
    token: TENANT,
    calls: [['/api/user/msgInform', { type: 1, page: 1, limit: 10 }]],
    last: '/api/user/msgInform',
  },
  'the points': {
    route: '/pages/user/integration',
    token: TENANT,
    calls: [
      ['/api/user/index', {}],
      ['/api/score/explain', {}],
      ['/api/score/signList', {}],
      ['/api/score/taskList', {}],
    ],
    last: '/api/score/taskList',
  },
  'the listings tab': {
    route: '/pages/housing/housing2',
    token: TENANT,
    calls: [
      ['/api/housing/district', { city_id: 20 }],
      ['/api/housing/line', { city_id: 20 }],
      ['/api/housing/screen', {}],
      ['/api/housing/list', { city_id: 20, page: 1, limit: 10 }],
      ['/api/user/noMsg', {}],
    ],
    last: '/api/housing/list',
    panels: [
      { tab: 0, panel: 'panel-area', tap: '.area-panel__second .van-sidebar-item:nth-child(2)' },
      { tab: 3, panel: 'panel-features' },
    ],
  },
}

/**
 * What pokes out of the phone in the active screen: an element wider than the screen (a carousel's
 * track aside), or an element or a run of text past its edges that no box inside the screen clips.
 */
function overflowing({ route, width }: { route: string; width: number }): string[] {
  const section = document.querySelector(`section[data-route="${route}"][data-active="true"]`)
  if (!section) return ['no active screen']
  const clipped = (node: Node): boolean => {
    for (let el = node.parentElement; el && el !== section; el = el.parentElement) {
      if (el.classList.contains('screen-scroll')) return false
      const style = getComputedStyle(el)
      if (style.overflowX === 'visible' && style.contain.indexOf('paint') < 0) continue
      const r = el.getBoundingClientRect()
      if (r.left >= -1 && r.right <= width + 1) return true
    }
    return false
  }
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
  const out: string[] = []
  for (const el of section.querySelectorAll('*')) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    if (r.width > width + 1 && !el.classList.contains('van-swipe__track')) out.push(`${name(el)} is ${Math.round(r.width)} px wide`)
    else if ((r.right > width + 1 || r.left < -1) && !clipped(el)) out.push(`${name(el)} reaches ${Math.round(r.left)}..${Math.round(r.right)}`)
  }
  const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent?.trim()) continue
    const range = document.createRange()
    range.selectNodeContents(text)
    for (const r of range.getClientRects()) {
      if (r.width > 0 && (r.right > width + 1 || r.left < -1) && !clipped(text)) {
        out.push(`text "${text.textContent.slice(0, 20)}" in ${name(text.parentElement!)} reaches ${Math.round(r.right)}`)
        break
      }
    }
  }
  return out
}

const spoilers: Array<[string, Bad]> = [
  ['objects for texts', OBJECT],
  ['a long unbroken word', LONG],
]

describe('hostile replies on the screens since the home tab', () => {
  for (const [kind, bad] of spoilers) {
    describe(`${kind} and huge numbers`, () => {
      it.each(Object.keys(screens))('on %s', async (name) => {
        const c = screens[name]
        const replies: Record<string, unknown> = {}
        for (const [path, query] of c.calls) replies[path] = envelope(spoil(await seedData(path, query, c.token ?? TENANT), bad))
        await serve(replies)
        await suite.withPhone(async (page) => {
          const failures: string[] = []
          page.on('pageerror', (err) => failures.push(`${err.name}: ${err.message}`))
          if (c.token) await page.addInitScript((token) => localStorage.setItem('brevin_rental_token', JSON.stringify(token)), c.token)
          await openApp(page, baseUrl, c.route)
          const route = c.route.split('?')[0]
          await page.locator(active(route)).waitFor({ timeout: 10000 })
          await waitForServerRequest(baseUrl, c.last)
          await page.waitForTimeout(800)

          const scroller = page.locator(`${active(route)} .screen-scroll`)
          for (const at of ['top', 'bottom'] as const) {
            if (at === 'bottom') {
              await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
              await page.waitForTimeout(400)
            }
            const text = await page.locator(active(route)).innerText()
            expect(text, `${name} at the ${at}`).not.toMatch(/object Object|不该出现|"text"|e\+|NaN|undefined|Infinity/)
            expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(PHONE_WIDTH)
            expect(await page.evaluate(overflowing, { route, width: PHONE_WIDTH })).toEqual([])
            await shot(page, `hostile-screen-${Object.keys(screens).indexOf(name)}-${typeof bad === 'string' ? 'long' : 'object'}-${at}`)
          }
          await scroller.evaluate((el) => el.scrollTo(0, 0))
          for (const p of c.panels ?? []) {
            await page.locator(`${active(route)} .search-bar__tab[data-tab="${p.tab}"]`).tap()
            const panel = page.locator(`${active(route)} [data-testid="${p.panel}"]`)
            await panel.waitFor({ state: 'visible', timeout: 3000 })
            if (p.tap) await panel.locator(p.tap).tap()
            await page.waitForTimeout(400)
            expect(await panel.innerText(), p.panel).not.toMatch(/object Object|不该出现|"text"|e\+|NaN|undefined|Infinity/)
            expect(await page.evaluate(overflowing, { route, width: PHONE_WIDTH }), p.panel).toEqual([])
            await shot(page, `hostile-screen-${Object.keys(screens).indexOf(name)}-${typeof bad === 'string' ? 'long' : 'object'}-${p.panel}`)
            await page.locator(`${active(route)} .search-bar__tab[data-tab="${p.tab}"]`).tap()
            await panel.waitFor({ state: 'hidden', timeout: 3000 })
          }
          expect(failures).toEqual([])
        })
      })
    })
  }
})

describe('the unread badge', () => {
  it('caps at "99+" on the bottom bar, the messages row and the listings bell', async () => {
    await serve({ '/api/user/noMsg': envelope(1000) })
    await suite.withPhone(async (page) => {
      await page.addInitScript((token) => localStorage.setItem('brevin_rental_token', JSON.stringify(token)), TENANT)
      await openApp(page, baseUrl, '/pages/user/user')
      const mine = active('/pages/user/user')
      await page.locator(`${mine} [data-testid="menu-badge"]`).waitFor({ timeout: 10000 })
      expect(await page.locator(`${mine} [data-testid="menu-badge"]`).innerText()).toBe('99+')
      expect(await page.locator(`${mine} [data-tab="我的"] .van-badge`).innerText()).toBe('99+')
      await page.locator(`${mine} [data-tab="房源"]`).tap()
      const listings = active('/pages/housing/housing2')
      await page.locator(`${listings} [data-testid="search-notice"] .van-badge`).waitFor({ timeout: 10000 })
      expect(await page.locator(`${listings} [data-testid="search-notice"] .van-badge`).innerText()).toBe('99+')
      expect(await page.locator(`${listings} [data-tab="我的"] .van-badge`).innerText()).toBe('99+')
    })
  })
})
