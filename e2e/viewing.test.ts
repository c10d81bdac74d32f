/*
 * Plays a viewing appointment from both sides in a browser against the running server: a tenant
 * books, the landlord answers, and the screens, addresses and logged requests are checked at each
 * stage. The helpers ask the server directly which listing is still free, then open phones already
 * logged in as one side or the other. The tests share the server's state, so a listing booked in
 * one is skipped when the next picks its own. Steps inside a test build on each other: the
 * landlord can confirm an arrival only after accepting, and the tenant's final checks need that
 * confirmation.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { LANDLORD_LISTINGS } from '../server/seed/landlordListings'
import { newPhone, openApp, serverRequests, settled, shot, toastShown, journeySuite, picturesLoaded } from './browser'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

/**
 * The same tokens serve two ways: api sends them as a header, and phoneAs stores them in the
 * browser.
 */
const TENANT = 'demo-token-tenant'
const LANDLORD = 'demo-token-landlord'
const HOME = '/pages/home/home'
const DETAIL = '/pages/subordinate/length'
const BOOKING = '/pages/subordinate/subordinate'
const LIST = '/pages/min/make'
const SHEET = '/pages/subordinate/reservation'

/**
 * Ties a lookup to the section marked active, so an element of another screen still in the DOM
 * cannot satisfy a check or take a tap.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, id: string) => `${active(route)} [data-testid="${id}"]`
/**
 * Asks the server without going through a page. Neither the HTTP status nor code is checked, so
 * callers must cope with data being null.
 */
const api = async (path: string, token: string) => (await (await fetch(`${baseUrl}${path}`, { headers: { token } })).json()) as { code: number; data: unknown }

/**
 * With a body, sets the answer the server gives for path; without one, sends the path alone, which
 * the refusal test uses to get real answers back. Only undefined counts as no body, so null would
 * be sent as one.
 */
async function replyWith(path: string, body?: unknown) {
  const res = await fetch(new URL('/__test/reply', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body === undefined ? { path } : { path, body }),
  })
  if (!res.ok) throw new Error(`reply hook: HTTP ${res.status}`)
}

type Row = { id: number; house_name: string }
/**
 * A null answer becomes an empty list. The order matters as well: freeListing hands on a position
 * in this list, and the booking screen is tapped at that position.
 */
const othersOf = async (id: number) => ((await api(`/api/make/housing?housing_id=${id}&page=1&limit=10`, TENANT)).data as Row[]) ?? []

/** The tenant's listings booked and still open: booking them again is refused. */
async function bookedByTenant(): Promise<Set<number>> {
  const rows = (await api('/api/make/list?landlord_id=&city_id=&search=&page=1&limit=100', TENANT)).data as Array<{ status: number; housing?: { id?: unknown } }>
  // Number lets an id sent as text match the numeric ids, since Set.has does not convert. A row
  // without a housing id becomes NaN, which equals no listing's id.
  return new Set((rows ?? []).filter((a) => a.status === 0 || a.status === 1).map((a) => Number(a.housing?.id)))
}

/**
 * A listing of 陈先生 (the seeded landlord's profile 1) that the tenant can book, and the place in
 * its "以下房源可同时带看" list of another one they can book with it.
 */
async function freeListing(): Promise<{ id: number; name: string; other: number }> {
  const booked = await bookedByTenant()
  // Candidates are the listings the server offers beside the landlord's first seeded one, less
  // those already booked.
  const free = (await othersOf(LANDLORD_LISTINGS[1][0])).filter((l) => !booked.has(l.id))
  if (!free.length) throw new Error('no listing of landlord 1 to book')
  const others = await othersOf(free[0].id)
  // findIndex gives -1 when every companion is already booked; the test then ticks nothing and
  // expects a single id.
  return { id: free[0].id, name: free[0].house_name, other: others.findIndex((l) => !booked.has(l.id)) }
}

/**
 * The init script runs before the page's own scripts on every load, so the app finds the token at
 * its first start and again after a reload. The caller owns the returned phone and must close its
 * context.
 */
async function phoneAs(token: string, hash?: string) {
  const phone = await newPhone(suite.browser, { geolocation: HANGZHOU })
  await phone.page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
  await openApp(phone.page, baseUrl, hash)
  return phone
}

const bookings = async () => (await serverRequests(baseUrl, '/api/make/submit')).length

/**
 * Waits for the listing and the first move-in chip, because the tests go on to pick chips by
 * position.
 */
async function bookingReady(page: Page) {
  await page.locator(on(BOOKING, 'booking-listing')).waitFor({ timeout: 10000 })
  await page.locator(on(BOOKING, 'move-in-chip')).first().waitFor()
}

describe('booking a viewing and answering it', () => {
  it('the tenant books from the listing detail, the landlord accepts, both lists follow', async () => {
    const listing = await freeListing()
    const tenant = await phoneAs(TENANT, `${DETAIL}?id=${listing.id}`)
    const landlord = await phoneAs(LANDLORD)
    try {
      const t = tenant.page
      await t.locator(on(DETAIL, 'book')).click()
      await bookingReady(t)
      expect(await t.locator(on(BOOKING, 'booking-listing')).innerText()).toContain(listing.name)
      await picturesLoaded(t, active(BOOKING))
      await settled(t)
      await shot(t, 'viewing-booking')

      // tomorrow, the second move-in time and the first other listing
      await t.locator(on(BOOKING, 'day-chip')).nth(2).click()
      await t.locator(on(BOOKING, 'move-in-chip')).nth(1).click()
      const ticked = listing.other >= 0
      if (ticked) await t.locator(on(BOOKING, 'other-listing')).nth(listing.other).click()
      await t.locator(on(BOOKING, 'hour-end')).click()
      const endPicker = t.locator('.van-popup:visible .van-picker')
      await endPicker.waitFor()
      await settled(t)
      await shot(t, 'viewing-booking-hours')
      await t.locator('.van-popup:visible .van-picker__confirm').click()
      // The locator is looked up anew at each use and matches visible popups only, so this holds
      // once the picker has closed and the submit button is clear.
      await endPicker.waitFor({ state: 'hidden' })
      await t.locator(on(BOOKING, 'submit')).click()
      await t.locator(active(DETAIL)).waitFor({ timeout: 5000 })
      // Takes the first logged submission, so no booking may be in the log before this one.
      // Waiting for the detail screen first ensures the request has been sent.
      const sent = (await serverRequests(baseUrl, '/api/make/submit'))[0]
      const body = sent.body as Record<string, string>
      expect(body.see_time_str).toBe('明天')
      // The listing being booked must lead the comma-separated ids, with the ticked one after it:
      // booking 12 and ticking 15 gives 12,15.
      expect(body.housing_ids.split(',')[0]).toBe(String(listing.id))
      expect(body.housing_ids.split(',').length).toBe(ticked ? 2 : 1)
      expect(body.see_time_date).toMatch(/^\d{4}-\d\d-\d\d$/)
      // Whole hours only: 09:00-18:00 matches, 09:30-18:00 does not.
      expect(body.see_time_detail).toMatch(/^\d\d:00-\d\d:00$/)

      // the landlord: the mode popup, then the list with the new appointment waiting
      const l = landlord.page
      await l.evaluate((r) => window.__heyan!.nav.navTo(r as never), LIST)
      await l.locator('.van-popup:visible', { hasText: '您当前没有处于普通用户模式' }).waitFor()
      await settled(l)
      await shot(l, 'viewing-list-mode-popup')
      // the back button closes the popup and leaves the list
      await l.goBack()
      await l.locator('.van-popup:visible', { hasText: '您当前没有处于普通用户模式' }).waitFor({ state: 'hidden' })
      expect(l.url()).toContain(LIST)
      const row = l.locator(`${active(LIST)} [data-testid="appointment"]`, { hasText: listing.name }).first()
      await row.waitFor()
      expect(await row.locator('[data-testid="status-word"]').innerText()).toBe('待审核')
      await settled(l)
      await shot(l, 'viewing-list-landlord')
      await row.locator('[data-testid="appointment-status"]').click()
      // allInnerTexts does not wait and would return an empty list on a sheet still loading, hence
      // the wait for the first control.
      await l.locator(on(SHEET, 'control')).first().waitFor()
      expect(await l.locator(on(SHEET, 'control')).allInnerTexts()).toEqual(['拒绝', '通过'])
      expect(await l.locator(on(SHEET, 'applicant-name')).innerText()).toBe('林晓雨')
      await settled(l)
      await shot(l, 'viewing-sheet-waiting')

      // 拒绝 asks first; cancelling sends nothing
      await l.locator(on(SHEET, 'control'), { hasText: '拒绝' }).click()
      await l.locator('.van-dialog', { hasText: '是否拒绝' }).waitFor()
      await l.locator('.van-dialog .van-dialog__cancel').click()
      await l.locator('.van-dialog').waitFor({ state: 'hidden' })
      // Counts every answer in the log, so this also needs a log with no earlier operation in it.
      const answered = (await serverRequests(baseUrl, '/api/make/operation')).length
      expect(answered).toBe(0)

      // Two quick taps must send one answer. The poll waits for the controls to change before the
      // requests are counted.
      await l.locator(on(SHEET, 'control'), { hasText: '通过' }).dblclick()
      await expect.poll(async () => l.locator(on(SHEET, 'control')).allInnerTexts()).toEqual(['确认到达'])
      expect(await serverRequests(baseUrl, '/api/make/operation')).toHaveLength(1)
      await settled(l)
      await shot(l, 'viewing-sheet-accepted')

      // back: the list below has followed the answer without a reload; after a reload it reads the same
      await l.goBack()
      await l.locator(active(LIST)).waitFor()
      const answeredRow = l.locator(`${active(LIST)} [data-testid="appointment"]`, { hasText: listing.name }).first()
      // The text is read once, without polling, so the row must already show the new status when
      // the list comes back.
      expect(await answeredRow.locator('[data-testid="status-word"]').innerText()).toBe('已通过')
      await l.reload()
      await l.locator('.van-popup:visible', { hasText: '您当前没有处于普通用户模式' }).waitFor({ timeout: 10000 })
      await l.locator('[data-testid="mode-cancel"]').click()
      await answeredRow.waitFor()
      expect(await answeredRow.locator('[data-testid="status-word"]').innerText()).toBe('已通过')

      // reload on the sheet: the same sheet by its address; back then leads to the home tab
      await answeredRow.locator('[data-testid="appointment-status"]').click()
      await l.locator(on(SHEET, 'control')).first().waitFor()
      await l.reload()
      // Polls because the list of controls is empty until the reloaded sheet has drawn them.
      await expect.poll(async () => l.locator(on(SHEET, 'control')).allInnerTexts(), { timeout: 10000 }).toEqual(['确认到达'])

      // the arrival confirmed, the landlord may rate the tenant
      await l.locator(on(SHEET, 'control'), { hasText: '确认到达' }).click()
      await l.locator(on(SHEET, 'status-label'), { hasText: '已到达' }).waitFor()
      await l.locator(on(SHEET, 'comment')).waitFor()
      await settled(l)
      await shot(l, 'viewing-sheet-arrived')
      await l.locator(on(SHEET, 'comment')).click()
      await l.locator(active('/pages/min/score')).waitFor()
      // The appointment's id is not known here, so any digits pass, while the other parameters are
      // fixed up to the end of the address. For listing 12,
      // /pages/min/score?id=7&landlord_id=1&housing_id=12&type=1 matches.
      expect(l.url()).toMatch(new RegExp(`/pages/min/score\\?id=\\d+&landlord_id=1&housing_id=${listing.id}&type=1$`))
      await l.goBack()
      await l.locator(active(SHEET)).waitFor()
      await l.goBack()
      await l.locator(active(HOME)).waitFor()

      // the tenant's own list (landlord mode as never switched, no landlord profile: their own appointments)
      await t.evaluate((r) => window.__heyan!.nav.navTo(r as never), LIST)
      await t.locator('[data-testid="mode-cancel"]').click()
      const own = t.locator(`${active(LIST)} [data-testid="appointment"]`, { hasText: listing.name }).first()
      await own.waitFor()
      // arrived by now: the landlord confirmed it
      expect(await own.locator('[data-testid="status-word"]').innerText()).toBe('确认到达')
      await settled(t)
      await shot(t, 'viewing-list-tenant')
      await own.locator('[data-testid="appointment-status"]').click()
      await t.locator(on(SHEET, 'status-label'), { hasText: '已到达' }).waitFor()
      // the tenant rates only once the landlord has
      expect(await t.locator(on(SHEET, 'comment')).count()).toBe(0)
      await settled(t)
      await shot(t, 'viewing-sheet-tenant')
      await t.goBack()
      await t.locator(active(LIST)).waitFor()
      await t.goBack()
      await t.locator(active(DETAIL)).waitFor()
    } finally {
      await tenant.context.close()
      await landlord.context.close()
    }
  })

  it('by address and after a reload the booking screen is the same; a double tap books once; a refusal keeps the form', async () => {
    const listing = await freeListing()
    const { context, page } = await phoneAs(TENANT, `${BOOKING}?id=${listing.id}`)
    try {
      await bookingReady(page)
      await page.reload()
      await bookingReady(page)
      expect(await page.locator(on(BOOKING, 'booking-listing')).innerText()).toContain(listing.name)

      // back over the date picker leaves the screen where it is
      await page.locator(on(BOOKING, 'day-chip')).nth(3).click()
      await page.locator(on(BOOKING, 'date-row')).click()
      await page.locator('.van-popup:visible .van-picker').waitFor()
      await settled(page)
      await shot(page, 'viewing-booking-date')
      await page.goBack()
      await page.locator('.van-popup:visible .van-picker').waitFor({ state: 'hidden' })
      expect(page.url()).toContain(BOOKING)

      // refused: the server's words, and the choices stay
      await replyWith('/api/make/submit', { code: 0, msg: '您今天已预约过该房源', data: null })
      await page.locator(on(BOOKING, 'move-in-chip')).nth(2).click()
      await page.locator(on(BOOKING, 'submit')).click()
      await toastShown(page, '您今天已预约过该房源')
      await settled(page)
      await shot(page, 'viewing-booking-refused')
      // A successful booking leaves this screen. The pause gives a mistaken departure time to
      // happen, which an immediate address check would miss.
      await page.waitForTimeout(2000)
      expect(page.url()).toContain(BOOKING)
      expect(await page.locator(on(BOOKING, 'day-chip')).nth(3).getAttribute('aria-pressed')).toBe('true')
      expect(await page.locator(on(BOOKING, 'move-in-chip')).nth(2).getAttribute('aria-pressed')).toBe('true')
      // Lifts the prepared refusal; with it still in place the double tap below could not book.
      await replyWith('/api/make/submit')

      // a double tap books once and leaves once
      const before = await bookings()
      await page.locator(on(BOOKING, 'submit')).dblclick()
      // This phone was opened on the booking address with no detail screen behind it, so leaving
      // leads to the home tab.
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      expect((await bookings()) - before).toBe(1)
      // Asks the server itself, so the test does not rest on the screen having closed.
      const mine = (await api('/api/make/list?landlord_id=&city_id=&search=&page=1&limit=10', TENANT)).data as Array<{ housing?: { id?: unknown } }>
      expect(mine.some((a) => Number(a.housing?.id) === listing.id)).toBe(true)
    } finally {
      await context.close()
    }
  })
})
