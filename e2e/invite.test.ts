/*
 * Drives the invite, endorsement and fans screens in a browser page against a running server,
 * checking what is drawn and what is sent. A shared opening step signs in as the tenant, waits for
 * the home tab, swaps the app's WeChat text sharing for a recorder on `window`, and then pushes
 * the wanted screen. The invitation tests tap the share button and read the recorded request back.
 * The fans test reads the server's request log instead, where the exact order of the queries is
 * what it asserts.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const INVITE = '/pages/min/invite'
const REPRESENT = '/pages/subordinate/represent'
const FANS = '/pages/min/fans'
const CODE = 'HY6Q2M'

/**
 * Matches a route's section only while it is the active screen. Waiting on it therefore waits for
 * the navigation, and selectors built with `on` cannot hit the same test id in an inactive screen.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`

async function toastShown(page: Page, text: string) {
  // A toast counts only while it is displayed and its trimmed text equals `text` exactly, so a
  // hidden leftover or a longer message does not end the wait.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

/**
 * Covers CSS transitions and animations as well as scripted ones. An empty list passes at once,
 * while an endless animation would run into the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

async function picturesLoaded(page: Page, route: string) {
  // At least one rendered image is required, so a screen that is still empty does not pass.
  // `complete` is also true for a picture that failed to load; `naturalWidth` above zero tells the
  // two apart.
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.getClientRects().length > 0)
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    active(route),
    { timeout: 10000 },
  )
}

async function rowCount(page: Page, sel: string, n: number) {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [sel, n] as const, { timeout: 5000 })
}

/** The tenant on the home tab, then the screen pushed over it; shared texts are recorded. */
async function openAsTenant(page: Page, route: typeof INVITE | typeof REPRESENT | typeof FANS) {
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // starts.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), 'demo-token-tenant')
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
  await page.evaluate(() => {
    const w = window as unknown as { __shared: unknown[] }
    w.__shared = []
    // The comma expression records the request and then answers true, so the app sees a successful
    // share.
    window.__heyan!.platform.wechatShare.shareText = async (req) => (w.__shared.push(req), true)
  })
  // Navigates inside the running page; a full load would discard the recorder just installed.
  await page.evaluate((r) => window.__heyan!.nav.navTo(r), route)
  await page.locator(active(route)).waitFor()
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Array<{ summary: string }> }).__shared)

describe('invitations', () => {
  it('the invite screen shows the rules and shares the text with the code', async () => {
    await suite.withPhone(async (page) => {
      await openAsTenant(page, INVITE)
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('邀请好友'), on(INVITE, '[data-testid="invite-rules"]'))
      const button = page.locator(on(INVITE, '[data-testid="invite-share"]'))
      await page.waitForFunction((sel) => !document.querySelector<HTMLButtonElement>(sel)?.disabled, on(INVITE, '[data-testid="invite-share"]'))
      await picturesLoaded(page, INVITE)
      await settled(page)
      await shot(page, 'invite')
      await button.click()
      await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1)
      const [req] = await shared(page)
      expect(req).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 1 })
      // Compared line by line, so the blank lines count too. The code must appear twice: once to
      // be read by a person, and once in the query of the closing path.
      expect(req.summary.split('\n')).toEqual([
        "'禾砚房源，邀您进入!",
        '',
        '安卓app下载地址:',
        `${baseUrl}/vesko.apk`,
        '',
        `请记住我的邀请码:${CODE}`,
        `#~~~~~brevin-vesko/pages/invitation?invitation=${CODE}`,
      ])
      const card = await page.evaluate(() => window.__heyan!.platform.share.requestCard())
      expect(card).toMatchObject({ title: '禾砚房源，邀您进入!', path: `/pages/home/home?invitation=${CODE}` })
    })
  })

  it('the endorsement screen copies the bare code', async () => {
    await suite.withPhone(async (page) => {
      await openAsTenant(page, REPRESENT)
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('HY6Q2M'), on(REPRESENT, '[data-testid="represent-code"]'))
      await page.locator(on(REPRESENT, '[data-testid="represent-copy"]')).click()
      await toastShown(page, '复制成功')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE)
      await picturesLoaded(page, REPRESENT)
      await settled(page)
      await shot(page, 'represent')
      await page.locator(on(REPRESENT, '[data-testid="represent-share"]')).click()
      await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1)
      expect((await shared(page))[0].summary.endsWith(`?&invitation=${CODE}`)).toBe(true)
    })
  })
})

describe('fans', () => {
  it('two tabs, a search and the sort', async () => {
    await suite.withPhone(async (page) => {
      await openAsTenant(page, FANS)
      const first = on(FANS, '[data-testid="fans-list-1"] [data-testid="fan-row"]')
      const second = on(FANS, '[data-testid="fans-list-2"] [data-testid="fan-row"]')
      await rowCount(page, first, 10)
      await picturesLoaded(page, FANS)
      await settled(page)
      await shot(page, 'fans')

      await page.locator(on(FANS, '[data-testid="fans-tab-2"]')).click()
      await rowCount(page, second, 3)
      // The first list stays in the document when the second tab opens and is only hidden, which
      // is why the row selectors name their list.
      await page.waitForFunction((sel) => getComputedStyle(document.querySelector(sel)!).display === 'none', on(FANS, '[data-testid="fans-list-1"]'))
      await settled(page)
      await shot(page, 'fans-second-level')

      await page.locator(on(FANS, '[data-testid="fans-tab-1"]')).click()
      // Typed key by key, so each character triggers its own search: first `王`, then `王晓`.
      await page.locator(on(FANS, '[data-testid="fans-keyword"]')).pressSequentially('王晓')
      await rowCount(page, first, 1)
      await page.locator(on(FANS, '[data-testid="fans-sort"]')).click()
      await waitForServerRequest(baseUrl, '/api/user/fans', (r) => r.query.sort === 'asc')
      const asked = (await serverRequests(baseUrl, '/api/user/fans')).map((r) => [r.query.level, r.query.search, r.query.sort, r.query.page])
      // Five requests in order: the opening, the second tab, two keystrokes and the sort.
      // Returning to the first tab adds none.
      expect(asked).toEqual([
        ['1', '', 'desc', '1'],
        ['2', '', 'desc', '1'],
        ['1', '王', 'desc', '1'],
        ['1', '王晓', 'desc', '1'],
        ['1', '王晓', 'asc', '1'],
      ])
    })
  })
})
