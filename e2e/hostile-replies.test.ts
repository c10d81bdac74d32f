import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'
import { wellFormed } from '../src/platform/text'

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
