/*
 * Walks the hub screen as two users and then the sample screen without a stored login, taking
 * screenshots along the way. A journey stores its token first, opens an address, and waits for the
 * shown tab before it reads anything. What the page displayed is then compared with the requests
 * the server recorded. Screen selectors start from the active section, while dialogs are looked up
 * in the whole page. The landlord journey depends on its order, since the withdrawal near its end
 * shortens a list counted earlier.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, picturesLoaded, serverRequests, settled, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
// located, so that no toast of the home tab lies over what is looked at
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HUB = '/pages/home/sublet/entrust2'
const SAMPLE = '/pages/home/sublet/entrust'
const HOME = '/pages/home/home'
const LIST = '/api/entrust/entrustHousingList'
const WITHDRAW = '/api/entrust/landlordCancelApply'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
/**
 * The locator is evaluated again at each use, so a count follows the tab shown at that moment.
 */
const rows = (page: Page) => page.locator(on(HUB, '[data-testid="hub-row"]'))
const shownTab = async (page: Page) => (await page.locator(on(HUB, '.van-tab--active')).innerText()).trim()

async function loggedIn(page: Page, token: string) {
  // The script runs before the page's own scripts on each load, so the token is also there after a
  // reload. It has to be registered before openApp.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
}

/** The shown tab has answered: its rows, or its empty line. */
async function tabLoaded(page: Page, title: string) {
  // The title is awaited first, because rows of the tab just left could otherwise satisfy the next
  // wait.
  await expect.poll(() => shownTab(page)).toBe(title)
  // Either selector ends the wait, so an empty tab passes too. Without first(), several rows would
  // break the locator's single-match rule.
  await page.locator(`${on(HUB, '[data-testid="hub-row"]')}, ${on(HUB, '[data-testid="hub-empty"]')}`).first().waitFor()
  await picturesLoaded(page, active(HUB))
  await settled(page)
}

async function chooseTab(page: Page, index: number, title: string) {
  await page.locator(on(HUB, `[data-testid="hub-tab-${index}"]`)).click()
  await tabLoaded(page, title)
}

/**
 * Types come in request order and are one above the tab index: tab 3 asks for type 4, tab 0 for
 * type 1.
 */
const listTypes = async () => (await serverRequests(baseUrl, LIST)).map((r) => Number(r.query.type))

describe('the entrust hub', () => {
  it('the landlord: by address on 委托申请 and after a reload, the tabs, a withdrawal asked first, back', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page, 'demo-token-landlord')
      await openApp(page, baseUrl, `${HUB}?current=3`)
      await tabLoaded(page, '委托申请')
      expect(await rows(page).count()).toBeGreaterThan(0)
      expect(await rows(page).first().innerText()).toContain('接收委托')
      // Exactly one request is allowed here, so opening on tab 3 must not load the other tabs as
      // well.
      expect(await listTypes()).toEqual([4])
      await shot(page, 'hub-applications')

      await page.reload({ waitUntil: 'domcontentloaded' })
      await tabLoaded(page, '委托申请')
      expect(await rows(page).first().innerText()).toContain('拒绝委托')

      await chooseTab(page, 4, '委托成功')
      await shot(page, 'hub-granted')
      await chooseTab(page, 0, '房东委托')
      await shot(page, 'hub-offers')
      await chooseTab(page, 2, '我的委托')
      await shot(page, 'hub-own-offers')
      // Count and first name are kept from before the withdrawal, to prove later that one offer
      // went and which one.
      const own = await rows(page).count()
      expect(own).toBeGreaterThan(0)
      const first = (await rows(page).first().locator('.home-list__name').innerText()).trim()

      // the question; the back button closes it and sends nothing
      await rows(page).first().locator('[data-testid="hub-withdraw"]').click()
      const dialog = page.locator('.van-dialog:visible')
      await expect.poll(() => dialog.innerText()).toContain('是否取消')
      await settled(page)
      await shot(page, 'hub-withdraw-question')
      await page.goBack()
      await dialog.waitFor({ state: 'hidden' })
      // The address still says current=3 although tab 2 is shown: choosing a tab does not rewrite
      // it, and back has not left the hub.
      expect(page.url()).toContain(`${HUB}?current=3`)
      expect(await serverRequests(baseUrl, WITHDRAW)).toHaveLength(0)
      expect(await rows(page).count()).toBe(own)

      // confirmed: the words, 房东委托 asked again and shown, the offer gone from 我的委托
      await page.waitForTimeout(450)
      // Remembering the length lets slice(before) isolate the list requests that the confirmation
      // causes.
      const before = (await listTypes()).length
      await rows(page).first().locator('[data-testid="hub-withdraw"]').click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await toastShown(page, '已取消委托申请')
      await tabLoaded(page, '房东委托')
      // This must be read before tab 2 is chosen again, as that choice may add a request of its
      // own.
      expect((await listTypes()).slice(before)).toEqual([1])
      expect(await serverRequests(baseUrl, WITHDRAW)).toHaveLength(1)
      await chooseTab(page, 2, '我的委托')
      const names = await rows(page).locator('.home-list__name').allInnerTexts()
      expect(names.map((n) => n.trim())).not.toContain(first)
      expect(names).toHaveLength(own - 1)

      // back leaves the hub for the home tab
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      // The selector leaves out data-active, so a hub that was merely hidden would still be
      // counted and fail.
      expect(await page.locator(`section[data-route="${HUB}"]`).count()).toBe(0)
    })
  })

  it('the tenant: the offers with their landlords, 委托我的 with its cover words and rating, an empty tab', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page, 'demo-token-tenant')
      await openApp(page, baseUrl, HUB)
      await tabLoaded(page, '房东委托')
      expect(await rows(page).first().innerText()).toContain('申请此委托')
      await shot(page, 'hub-tenant-offers')

      // the tab strip stays under the title bar as the list scrolls
      const strip = page.locator(on(HUB, '.van-tabs__wrap'))
      // The position is measured before scrolling; boundingBox gives null for an invisible
      // element, which would fail here.
      const top = (await strip.boundingBox())!.y
      await page.locator(on(HUB, '.screen-scroll')).evaluate((el) => (el.scrollTop = 500))
      await settled(page)
      // Both values are rounded so that a fraction of a pixel does not count as movement.
      await expect.poll(async () => Math.round((await strip.boundingBox())!.y)).toBe(Math.round(top))
      await shot(page, 'hub-tenant-offers-scrolled')
      await page.locator(on(HUB, '.screen-scroll')).evaluate((el) => (el.scrollTop = 0))

      await chooseTab(page, 1, '委托我的')
      // The text of the whole list is read, so the three words may come from different rows.
      const text = await page.locator(on(HUB, '[data-testid="hub-list-1"]')).innerText()
      expect(text).toContain('申请中')
      expect(text).toContain('受委托中')
      expect(text).toContain('评论')
      await shot(page, 'hub-tenant-mine')

      await chooseTab(page, 3, '委托申请')
      expect((await page.locator(on(HUB, '[data-testid="hub-empty"]')).innerText()).trim()).toBe('暂无委托申请')
      await shot(page, 'hub-tenant-empty')
    })
  })

  it('the sample screen: the full card, the short one after a tap on 委托我的', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, SAMPLE)
      await page.locator(on(SAMPLE, '[data-testid="sample-full"]')).waitFor()
      await picturesLoaded(page, active(SAMPLE), true)
      await settled(page)
      await shot(page, 'hub-sample-full')
      await page.locator(on(SAMPLE, '[data-testid="sample-tab-1"]')).click()
      await page.locator(on(SAMPLE, '[data-testid="sample-short"]')).waitFor()
      await settled(page)
      await shot(page, 'hub-sample-short')
    })
  })
})
