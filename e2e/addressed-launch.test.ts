/*
 * Loads the app straight at a screen's hash, or reloads it there, and checks from toasts, dialogs,
 * sections and the server's request log what the home tab does while covered and after going back.
 * Storage and toast recording are set up by init scripts, so they must be registered before openAt
 * loads the page. The load time openAt returns then separates this launch's requests from those of
 * an earlier opening. Each check that something did not happen first waits for a sign that the
 * launch got far enough, then a fixed while longer.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, waitForServerRequest } from './browser'
import { waitForFirstScreen, waitForStarted } from '../scripts/lib/chromium'

// The app opened at a screen's address, or reloaded there: the home tab starts beneath it and
// stays out of sight (no toast, question, page view or shared listing of its own over the
// screen), what it would have shown comes once it is on top, and the launch's services are
// there for the first screen's load.

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
// no position given: the phone refuses it
const suite = journeySuite(baseUrl, {})

const HOME = '/pages/home/home'
const SETTINGS = '/pages/install/install'
const FEEDBACK = '/pages/set/yijian'
const FAVOURITES = '/pages/install/collect'
const DETAIL = '/pages/subordinate/length'
const COMMUTE = '/pages/home/commuting'
const MAP = '/pages/home/chooseMap'
/**
 * Compared with whole recorded toast texts, so it must match to the character, ASCII comma
 * included; NEW_NOTICE is only searched for inside the dialog's text.
 */
const NO_POSITION = '获取位置失败,请检查定位服务'
const NEW_NOTICE = '您有新的通知消息'
/**
 * Takes the route without its query: data-route holds only the path, and data-active tells the
 * screen on top from those kept beneath it.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`

/** Every toast text the page has shown, in order (from before the app starts). */
async function recordToasts(page: Page) {
  // An init script runs again in every new document, so a reload starts an empty list and toasts
  // of the opening before it are not counted.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __toastsSeen: seen })
    new MutationObserver(() => {
      for (const t of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        const text = t.innerText.trim()
        // The observer fires many times while one toast is up, so a text equal to the last one
        // recorded is skipped; the same toast shown twice running therefore counts once.
        if (text && getComputedStyle(t).display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen.slice())
}

/**
 * Both values are written again at each document load, before the app reads them, so in the reload
 * run a count saved by the first opening is put back to `unreadBefore`. Leaving it out becomes
 * null and writes nothing, whereas 0 would still be written.
 */
const asTenant = (page: Page, unreadBefore?: number) =>
  page.addInitScript((unread) => {
    localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant'))
    if (unread !== null) localStorage.setItem('vesko-unread-last', JSON.stringify(unread))
  }, unreadBefore ?? null)

/**
 * The `type` of each home page view logged from `since` on. The log's times are compared with this
 * process's Date.now(), so the two clocks must agree.
 */
const homeViews = async (since: number) =>
  (await serverRequests(baseUrl, '/api/index/statistics')).filter((r) => r.query.page === HOME && r.time >= since).map((r) => r.query.type)

/**
 * Answers at once without waiting, so a false means something only after the caller has given the
 * question time to appear.
 */
const dialogShown = (page: Page) => page.locator('.van-dialog').filter({ hasText: NEW_NOTICE }).isVisible()

/**
 * Opens the app at `route` by address, or (reload) at the home tab first, then at `route`
 * reloaded there; `before` runs before that last load. Answers when that load began.
 */
async function openAt(page: Page, route: string, how: 'address' | 'reload', before?: () => Promise<void>): Promise<number> {
  if (how === 'address') {
    await before?.()
    const at = Date.now()
    await openApp(page, baseUrl, route)
    return at
  }
  await openApp(page, baseUrl)
  // Changing the hash loads no new document: the running app moves to the screen itself, with the
  // home tab already opened beneath.
  await page.evaluate((r) => (location.hash = '#' + r), route)
  await page.locator(active(route.split('?')[0])).waitFor()
  await before?.()
  // Taken after the first opening and `before`, so that requests they caused fall before the
  // returned time.
  const at = Date.now()
  await page.reload({ waitUntil: 'domcontentloaded' })
  await waitForFirstScreen(page)
  return at
}

describe.each(['address', 'reload'] as const)('the home tab beneath a screen opened by %s', (how) => {
  it('with the position refused: no toast of the home tab over the screen, whose own button is heard', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page)
      const toasts = await recordToasts(page)
      const loadedAt = await openAt(page, `${FEEDBACK}?type=2`, how)
      await page.locator(active(FEEDBACK)).waitFor()
      await waitForStarted(page)
      // the home tab's start-up has run: its content was asked
      await waitForServerRequest(baseUrl, '/api/index/recommend', (r) => r.time >= loadedAt, 8000)
      // Absence can't be waited for, so a late toast or page view gets this long to turn up before
      // the checks.
      await page.waitForTimeout(1500)
      expect(await toasts()).not.toContain(NO_POSITION)
      expect(await homeViews(loadedAt)).toEqual([])
      // the screen's own button answers at the first tap, and its own toast shows
      await page.locator(`${active(FEEDBACK)} textarea`).fill('地图上的小区位置不准')
      await shot(page, `addressed-feedback-${how}`)
      // A fresh mark after the form is filled: the feedback and the home page view below must both
      // come after it, so neither can be satisfied by the launch itself.
      const sentAt = Date.now()
      await page.locator(`${active(FEEDBACK)} [data-testid="submit"]`).tap()
      await waitForServerRequest(baseUrl, '/api/user/feedback', (r) => r.time >= sentAt, 5000)
      await expect.poll(toasts, { timeout: 5000 }).toContain('提交成功')

      // the screen leaves by itself: the news of the home tab is gone; its page view is reported now
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === HOME && r.query.type === '1' && r.time >= sentAt, 5000)
      await page.waitForTimeout(1000)
      // The list runs from the load onwards, so this covers both the time under the screen and the
      // return to the home tab.
      expect(await toasts()).not.toContain(NO_POSITION)
    })
  })

  it('for a tenant with unread messages: no notice question over the settings, asked once the home tab shows', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page, 3)
      const loadedAt = await openAt(page, SETTINGS, how)
      await page.locator(active(SETTINGS)).waitFor()
      await waitForStarted(page)
      await waitForServerRequest(baseUrl, '/api/index/recommend', (r) => r.time >= loadedAt, 8000)
      await page.waitForTimeout(1500)
      expect(await dialogShown(page)).toBe(false)
      expect(await homeViews(loadedAt)).toEqual([])
      expect(await page.locator(active(SETTINGS)).count()).toBe(1)
      await shot(page, `addressed-settings-${how}`)

      // Even when the app was opened by address, one back press must land on the home tab and not
      // leave the app.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      await page.locator('.van-dialog').filter({ hasText: NEW_NOTICE }).waitFor({ timeout: 5000 })
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === HOME && r.query.type === '1' && r.time >= loadedAt, 5000)
      await shot(page, `addressed-settings-${how}-back`)
      await page.locator('.van-dialog .van-dialog__confirm').click()
      await page.locator(active('/pages/install/inform')).waitFor()
    })
  })

  it('with a shared listing on the clipboard: the favourites stay on top; the listing opens once the home tab shows', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page)
      // The text carries the listing's route with its query; the same id and invitation must come
      // back in the address once the listing opens.
      const token = '我在禾砚生活发现一套好房 #~~~~~brevin-vesko/pages/subordinate/length?id=101&invitation=HY9ZZZ'
      const copy = async () => {
        // the clipboard is written from a page of the app's origin; the app then opens afresh
        if (how === 'address') await openApp(page, baseUrl)
        await page.evaluate((t) => navigator.clipboard.writeText(t), token)
        // Going from the app's root to the same address with a hash would be a move within one
        // document, with no new launch; about:blank in between forces a full load.
        if (how === 'address') await page.goto('about:blank')
      }
      await openAt(page, FAVOURITES, how, copy)
      await waitForStarted(page)
      // Once this key is stored the share has been picked up, so the listing's absence below means
      // it is held back, not that it was never read.
      await page.waitForFunction(() => localStorage.getItem('housing-share') !== null, null, { timeout: 5000 })
      await page.waitForTimeout(1000)
      expect(await page.locator(active(FAVOURITES)).count()).toBe(1)
      // Looks for the section without data-active, so a listing slipped in beneath the favourites
      // would fail too.
      expect(await page.locator(`section[data-route="${DETAIL}"]`).count()).toBe(0)

      await page.goBack()
      await page.locator(active(DETAIL)).waitFor({ timeout: 5000 })
      expect(new URL(page.url()).hash).toBe(`#${DETAIL}?id=101&invitation=HY9ZZZ`)
      // The listing was put on top of the home tab, not in its place, so one more back press shows
      // the home tab again.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
    })
  })
})

describe('the home tab beneath the entry route', () => {
  it('at /pages/index the home tab starts unseen: no page view of it until it shows', async () => {
    await suite.withPhone(async (page) => {
      const loadedAt = await openAt(page, '/pages/index', 'address')
      await page.locator(active('/pages/index')).waitFor()
      await waitForStarted(page)
      await waitForServerRequest(baseUrl, '/api/index/recommend', (r) => r.time >= loadedAt, 8000)
      await page.waitForTimeout(1000)
      expect(await homeViews(loadedAt)).toEqual([])
      // The entry route must also have the home tab under it, and only this back press may bring
      // the first page view of it.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      await waitForServerRequest(baseUrl, '/api/index/statistics', (r) => r.query.page === HOME && r.query.type === '1' && r.time >= loadedAt, 5000)
    })
  })
})

describe.each(['address', 'reload'] as const)('the launch’s services for a screen opened by %s', (how) => {
  // The options passed here replace the suite's empty defaults, so these journeys alone have a
  // position.
  const withPosition = (run: (page: Page) => Promise<void>) => suite.withPhone(run, { geolocation: HANGZHOU })

  it('the commute search shows its location chips', () =>
    withPosition(async (page) => {
      await openAt(page, COMMUTE, how)
      await page.locator(`${active(COMMUTE)} [data-chip]`).first().waitFor({ timeout: 10000 })
      expect((await page.locator(`${active(COMMUTE)} [data-chip]`).allInnerTexts())[0]).toBe('杭州市')
      await shot(page, `addressed-commute-${how}`)
    }))

  it('the map search shows its chips and districts', () =>
    withPosition(async (page) => {
      await openAt(page, `${MAP}?city_id=20`, how)
      await page.locator(`${active(MAP)} [data-testid="location-chips"] [data-chip]`).first().waitFor({ timeout: 10000 })
      // Markers may arrive after the chips, so their texts are polled; one ending in 个小区 is
      // enough, whatever the others read.
      await expect
        .poll(() => page.locator(`${active(MAP)} [data-marker-id]`).allInnerTexts(), { timeout: 10000 })
        .toEqual(expect.arrayContaining([expect.stringMatching(/个小区$/)]))
      await waitForServerRequest(baseUrl, '/api/housing/mapHousing', () => true, 5000)
      await shot(page, `addressed-map-${how}`)
    }))

  it('the listing detail shows the places around it', () =>
    withPosition(async (page) => {
      await openAt(page, `${DETAIL}?id=101`, how)
      await page.locator(active(DETAIL)).waitFor()
      await expect.poll(() => page.locator(`${active(DETAIL)} [data-testid="nearby-map"] .hy-map-icon`).count(), { timeout: 10000 }).toBeGreaterThan(0)
    }))
})
