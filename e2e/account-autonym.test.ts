/*
 * Drives the identity-check screen in a browser and compares what the user sees with what the
 * server received. The first journey applies as a new user, reopens the screen while the
 * application is under review, has it turned down through the test endpoint and reads the reason.
 * Its steps build on each other, because each one leaves the user in the state the next one needs.
 * The second journey uses a token whose user is already authenticated and expects to be sent back
 * to the home tab. The photos are fetched once beforehand and kept, so the stored uploads can be
 * compared with them byte for byte.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, secretOf, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const PAGE = '/pages/install/autonym' as const
/**
 * Key of the record that `reject` writes; it has to be the user behind demo-token-new, or the
 * screen would not find the rejection.
 */
const NEW_USER = 3
let front: Buffer
let verso: Buffer

beforeAll(async () => {
  // Each side gets its own file, 5 for the front and 6 for the verso, so the byte comparison can
  // notice swapped sides if the files differ.
  const picture = async (n: number) => Buffer.from(await (await fetch(`${baseUrl}/uploads/housing/${n}.png`)).arrayBuffer())
  ;[front, verso] = [await picture(5), await picture(6)]
})

/**
 * Matches a screen's section only while it is the active one, so waiting for it also waits for the
 * navigation to end.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (sel: string) => `${active(PAGE)} ${sel}`

async function toastShown(page: Page, text: string) {
  // Polls for a toast whose whole trimmed text equals the argument. Toasts with display none are
  // skipped, so an earlier message still in the document cannot match.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

async function picturesLoaded(page: Page) {
  await page.waitForFunction(
    (sel) => {
      // Images that are not laid out have no client rects and are left out, as they may never
      // load.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.getClientRects().length > 0)
      // The length check stops an empty list from passing `every`. A broken image also counts as
      // complete, hence the test of its natural width.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    active(PAGE),
    { timeout: 10000 },
  )
}

/** The authentication screen pushed over the home tab, as the new user. */
async function openAutonym(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the token on its first
  // read.
  await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-new')))
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
  await page.evaluate((route) => window.__heyan!.nav.navTo(route), PAGE)
  await page.locator(active(PAGE)).waitFor()
}

async function choose(page: Page, side: 'front' | 'verso', buffer: Buffer) {
  // The wait is started before the click and awaited after it; otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  await page.locator(on(`[data-side="${side}"] [data-part="picture"]`)).click()
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer })
  // The clear button shows that the screen has taken the picture.
  await page.locator(on(`[data-side="${side}"] [data-part="clear"]`)).waitFor()
}

async function reject(reason: string) {
  // The server has to answer code 0 for this user before the record is overwritten with the
  // rejection.
  const res = await fetch(`${baseUrl}/api/user/verifyAuthentication`, { headers: { token: 'demo-token-new' } })
  expect((await res.json()).code).toBe(0)
  const state = await fetch(`${baseUrl}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ authentications: { [NEW_USER]: { status: 'rejected', reason } } }),
  })
  expect(state.ok).toBe(true)
}

describe('real-name authentication', () => {
  it('applies with two photos, is under review, is rejected, and sees why', async () => {
    await suite.withPhone(async (page) => {
      await openAutonym(page)
      expect((await page.locator(on('[data-testid="method"]')).innerText())).toContain('大陆居民身份证')
      await picturesLoaded(page)
      await shot(page, 'autonym')

      await page.locator(on('[data-testid="real-name"] input')).fill('王小明')
      // Typed key by key so that the field's own input handling runs; the lower-case x at the end
      // has to come out as X.
      await page.locator(on('[data-testid="id-number"] input')).pressSequentially('11010519491231002x')
      expect(await page.locator(on('[data-testid="id-number"] input')).inputValue()).toBe('11010519491231002X')
      await page.locator(on('[data-testid="submit"]')).click()
      await toastShown(page, '缺少证件照正面照片')

      await choose(page, 'front', front)
      await choose(page, 'verso', verso)
      await picturesLoaded(page)
      await shot(page, 'autonym-filled')
      // The double tap must still give one application, which the request count below checks.
      await page.locator(on('[data-testid="submit"]')).dblclick()
      await toastShown(page, '提交成功,请等待审核')

      const uploads = await serverRequests(baseUrl, '/api/common/upload')
      expect(uploads).toHaveLength(2)
      const sent = await serverRequests(baseUrl, '/api/user/authentication')
      expect(sent).toHaveLength(1)
      const q = sent[0].query
      // The number is compared in the form `secretOf` gives it, built from the upper-case X.
      expect(q).toMatchObject({ method_name: '大陆居民身份证', real_name: '王小明', id_number: secretOf('11010519491231002X') })
      const [gotFront, gotVerso] = await Promise.all(
        [q.identity_card_front, q.identity_card_verso].map(async (p) => Buffer.from(await (await fetch(baseUrl + p)).arrayBuffer())),
      )
      expect(gotFront.equals(front)).toBe(true)
      expect(gotVerso.equals(verso)).toBe(true)
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })

      // under review: the screen says so and leaves
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), PAGE)
      await toastShown(page, '您的实名认证正在审核中,请耐心等待')
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })

      await reject('证件照片不清晰')
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), PAGE)
      await toastShown(page, '申请被驳回')
      const reason = page.locator(on('[data-testid="reason"]'))
      await reason.waitFor()
      expect((await reason.innerText()).trim()).toBe('驳回原因：证件照片不清晰')
      await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
      await picturesLoaded(page)
      await shot(page, 'autonym-rejected')
      // Staying put raises no event to wait for, so the test gives the screen time to leave and
      // then checks that the address is unchanged.
      await page.waitForTimeout(1500)
      expect(new URL(page.url()).hash).toBe('#' + PAGE)
    })
  })

  it('an authenticated user is sent back with the server’s words', async () => {
    await suite.withPhone(async (page) => {
      await page.addInitScript(() => localStorage.setItem('brevin_rental_token', JSON.stringify('demo-token-tenant')))
      await openApp(page, baseUrl)
      await page.locator(active(HOME)).waitFor()
      await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), PAGE)
      await toastShown(page, '您已完成实名认证')
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
    })
  })
})
