/*
 * Walks a signed-in landlord through the landlord tab and on to their own listings, where a
 * listing can be offered and the offer withdrawn. The first journey starts at the bottom bar,
 * follows the title bar's colour through several scroll positions, then offers a listing and takes
 * the offer back. The second enters by address, reloads, and has the server refuse a withdrawal.
 * Row texts are checked together with the server's request log, so a double tap or a cancelled
 * question that still sent something would show. Steps build on the state left by the ones before
 * them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, picturesLoaded, serverRequests, settled, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
// located, so that no toast of the home tab lies over what is looked at
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const TAB = '/pages/landlords/landlords'
const MINE = '/pages/user/user'
const MY = '/pages/user/my-housing'
const TOKEN = 'demo-token-landlord'

/**
 * The home tab and the landlord tab both carry `data-tab` buttons, so lookups are tied to the
 * active section to reach the right bar.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
/**
 * Reads the inline style as the browser writes it back: full transparency stays `rgba(0, 0, 0,
 * 0)`, while an alpha of 1 is dropped and gives `rgb(0, 0, 0)`.
 */
const barBackground = (page: Page) => page.locator(on(TAB, '.tabbar__bar')).evaluate((el) => (el as HTMLElement).style.background)

async function scrollTo(page: Page, route: string, top: number) {
  await page.evaluate(
    async ([sel, top]) => {
      const el = document.querySelector(`${sel} .screen-scroll`) as HTMLElement
      // Setting the position the element already has fires no scroll event, and the promise below
      // would never resolve.
      if (Math.abs(el.scrollTop - top) < 1) return
      // The listener is attached before the position changes, so the event cannot be missed.
      const moved = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTop = top
      await moved
    },
    [active(route), top] as const,
  )
}

async function loggedIn(page: Page) {
  // Runs again on every load of this page, so the landlord is still signed in after a reload.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), TOKEN)
}

async function tabLoaded(page: Page) {
  await page.locator(active(TAB)).waitFor()
  await page.locator(on(TAB, '[data-testid="landlord-chip"]')).first().waitFor()
  await page.locator(on(TAB, '[data-testid="landlord-listing"]')).first().waitFor()
}

/** The first of my listings whose control reads `text`, by its listing name. */
async function rowWith(page: Page, text: string): Promise<number> {
  // `allInnerTexts` does not wait for anything, so the first control has to be there before the
  // rows are read.
  await page.locator(on(MY, '[data-testid="entrust-control"]')).first().waitFor()
  const texts = (await page.locator(on(MY, '[data-testid="my-listing"]')).allInnerTexts()).map((t) => t.trim())
  // The control's text closes the row. A row already under offer contains 申请委托中 but ends with
  // 取消申请, so a search for 申请委托 passes over it, which `includes` would not do.
  const i = texts.findIndex((t) => t.endsWith(text))
  // `findIndex` gives -1 when no row matches; the message then names the text that was looked for.
  expect(i, `a row offering ${text}`).toBeGreaterThanOrEqual(0)
  return i
}

describe('the landlord tab', () => {
  it('from the bottom bar: card, scores, reviews and own listings, the title bar fading as it scrolls; then my listings: an offer and its withdrawal', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await openApp(page, baseUrl)
      await page.locator(`${active('/pages/home/home')} [data-tab="房东"]`).click()
      await tabLoaded(page)
      expect((await page.locator(on(TAB, '.tabbar__title')).innerText()).trim()).toBe('房东')
      expect(await page.locator(on(TAB, '.tabbar__back')).count()).toBe(0)
      expect((await page.locator(on(TAB, '[data-testid="landlord-name"]')).innerText()).trim()).toBe('陈先生')
      expect((await page.locator(on(TAB, '[data-testid="landlord-contact"]')).innerText()).trim()).toBe('联系ta 138****8001')
      expect(await page.locator(on(TAB, '[data-testid="landlord-score"]')).count()).toBe(2)
      expect(await page.locator(on(TAB, '[data-testid="landlord-stat"]')).count()).toBe(4)
      expect((await page.locator(on(TAB, '[data-testid="landlord-reviews"]')).innerText())).toContain('网友点评（')
      expect(await page.locator(on(TAB, '[data-testid="landlord-review"]')).count()).toBe(3)
      expect(await page.locator(on(TAB, '[data-testid="landlord-listing"]')).count()).toBe(10)
      expect(await page.locator(on(TAB, '[data-testid="landlord-listing"]')).first().innerText()).toContain('出租中')
      expect(await barBackground(page)).toBe('rgba(0, 0, 0, 0)')
      await picturesLoaded(page, active(TAB))
      await settled(page)
      await shot(page, 'landlord-tab')

      // the bar darkens while the avatar rises to it
      await scrollTo(page, TAB, 30)
      // The pattern accepts only a partial alpha such as `0.35`, so neither the clear nor the
      // solid bar satisfies it. It is polled because the style follows the scroll event.
      await page.waitForFunction((sel) => /^rgba\(0, 0, 0, 0\.\d+\)$/.test((document.querySelector(sel) as HTMLElement).style.background), on(TAB, '.tabbar__bar'))
      await scrollTo(page, TAB, 400)
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement).style.background === 'rgb(0, 0, 0)', on(TAB, '.tabbar__bar'))
      await settled(page)
      await shot(page, 'landlord-tab-scrolled')
      // Far beyond any real height; the browser clamps it to the end of the content.
      await scrollTo(page, TAB, 100000)
      await settled(page)
      await shot(page, 'landlord-tab-end')
      await scrollTo(page, TAB, 0)

      // my listings, from the mine tab
      await page.locator(on(TAB, '[data-tab="我的"]')).click()
      await page.locator(on(MINE, '[data-row="9"]')).click()
      await page.locator(active(MY)).waitFor()
      const offer = await rowWith(page, '申请委托')
      // The row is held by position, not by text, because its text changes with the offer. The
      // locator is resolved anew on each use and keeps pointing at the same place in the list.
      const row = page.locator(on(MY, '[data-testid="my-listing"]')).nth(offer)
      await picturesLoaded(page, active(MY))
      await settled(page)
      await shot(page, 'my-listings')

      // a double tap offers once; the row offers the withdrawal at once
      await row.locator('[data-testid="entrust-control"]').dblclick()
      await toastShown(page, '申请委托成功')
      await page.waitForFunction(([sel, i]) => document.querySelectorAll(sel as string)[i as number]?.textContent?.includes('取消申请'), [on(MY, '[data-testid="my-listing"]'), offer] as const)
      expect(await row.innerText()).toContain('申请委托中')
      // Both taps have been delivered by now, so a second request would be in the log.
      expect(await serverRequests(baseUrl, '/api/entrust/entrust')).toHaveLength(1)
      await settled(page)
      await shot(page, 'my-listings-offered')

      // withdrawing asks first; cancel leaves it, confirm withdraws
      await row.locator('[data-testid="entrust-control"]').click()
      const dialog = page.locator('.van-dialog:visible')
      await expect.poll(() => dialog.innerText()).toContain('是否取消申请')
      await settled(page)
      await shot(page, 'my-listings-withdraw-question')
      await dialog.locator('.van-dialog__cancel').click()
      // Once the question is closed the cancel has been handled, and the empty log below means
      // something.
      await dialog.waitFor({ state: 'hidden' })
      expect(await serverRequests(baseUrl, '/api/entrust/landlordCancelApply')).toHaveLength(0)
      await page.waitForTimeout(450)
      await row.locator('[data-testid="entrust-control"]').click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await toastShown(page, '已取消委托申请')
      await expect.poll(() => row.innerText()).not.toContain('申请委托中')
      expect((await row.locator('[data-testid="entrust-control"]').innerText()).trim()).toBe('申请委托')
    })
  })

  it('by address and after a reload; a refused offer keeps the row; back from my listings', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await openApp(page, baseUrl, TAB)
      await tabLoaded(page)
      // Returns before the app has drawn anything, so the contents are awaited again afterwards.
      await page.reload({ waitUntil: 'domcontentloaded' })
      await tabLoaded(page)
      expect((await page.locator(on(TAB, '[data-testid="landlord-name"]')).innerText()).trim()).toBe('陈先生')

      await openApp(page, baseUrl, MY)
      // This journey makes no offer of its own; the server's data must already hold a listing
      // under offer.
      const waiting = await rowWith(page, '取消申请')
      const row = page.locator(on(MY, '[data-testid="my-listing"]')).nth(waiting)
      // the server answers a refusal: the row stays offered
      await fetch(new URL('/__test/reply', baseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/entrust/landlordCancelApply', body: { code: 0, msg: '暂不能取消', data: null } }),
      })
      // the back button closes the question and leaves the screen
      await row.locator('[data-testid="entrust-control"]').click()
      // The question has to be open before going back, otherwise back would act on the screen
      // itself.
      await page.locator('.van-dialog:visible').waitFor()
      await page.goBack()
      await page.locator('.van-dialog').first().waitFor({ state: 'hidden' })
      await page.locator(active(MY)).waitFor()
      // Closing by back counts as a cancel: no withdrawal is sent, and the refusal prepared above
      // is not yet drawn on.
      expect(await serverRequests(baseUrl, '/api/entrust/landlordCancelApply')).toHaveLength(0)
      await page.waitForTimeout(450)
      await row.locator('[data-testid="entrust-control"]').click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      // The toast shows the server's own `msg`, and the code 0 in that answer is treated as a
      // failure.
      await toastShown(page, '暂不能取消')
      expect((await row.locator('[data-testid="entrust-control"]').innerText()).trim()).toBe('取消申请')
      expect(await row.innerText()).toContain('申请委托中')

      await page.reload({ waitUntil: 'domcontentloaded' })
      await page.locator(active(MY)).waitFor()
      // Called only for its built-in check that such a row exists; the index is not needed.
      await rowWith(page, '取消申请')
      await page.goBack()
      await page.locator(active('/pages/home/home')).waitFor()
    })
  })
})
