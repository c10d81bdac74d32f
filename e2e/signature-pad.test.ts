/*
 * Draws on the signature pad with touch input and follows the picture to whoever asked for it. The
 * emit parameter in the pad's address names the bus event that carries the picture's path. listen
 * records those events in the page, and signed reads the record without emptying it. pictureOf
 * then loads a path and reports its size and where the ink lies. listen has to run after the page
 * has loaded and before the button is tapped, because a reload wipes the record and earlier events
 * are not caught.
 */
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { ROOT } from '../scripts/lib/build'
import { touchStroke, touchTap } from '../scripts/lib/signatureStroke'
import { drawSignature, journeySuite, openApp, SIGNATURE_BOARD, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })
// the journey reads the picture back with fetch(), which the page's policy keeps to the server
const READS_PICTURE = { geolocation: HANGZHOU, bypassCsp: true }

const HOME = '/pages/home/home'
const PAD = '/pages/min/signature'
const CALLER = '/pages/set/about' as const
/**
 * The emit value decides which bus event 完成 fires.
 */
const padFor = (emit: string): RouteUrl => `${PAD}?obj=1&return_=landlords&emit=${emit}`
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`

/** Records what arrives on the pad's three result events (and one the pad must never fire). */
async function listen(page: Page) {
  // The bus hangs on platform, so subscribing has to wait until the app has set it.
  await page.waitForFunction(() => window.__heyan?.platform !== undefined, undefined, { timeout: 5000 })
  await page.evaluate(() => {
    const w = window as unknown as { __signed: Array<[string, string]> }
    w.__signed = []
    // sign-over is subscribed as well, so an empty record in its test means that the event was
    // really not fired.
    for (const name of ['reservation_sign_', 'landlords_sign', 'commission_sign', 'sign-over'] as const) {
      window.__heyan!.platform.bus.on(name, (p: unknown) => w.__signed.push([name, String(p)]))
    }
  })
}
const signed = (page: Page) => page.evaluate(() => (window as unknown as { __signed: Array<[string, string]> }).__signed)

/** How many pixels of the board hold ink. */
const inkOnBoard = (page: Page) =>
  page.evaluate((sel) => {
    const c = document.querySelector<HTMLCanvasElement>(sel)!
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Starts at 3 and steps by 4 to read the alpha byte of each pixel; a pixel counts as ink as
    // soon as it is not fully transparent.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  }, SIGNATURE_BOARD)

async function tapButton(page: Page, id: 'rewrite' | 'finish') {
  // a finger's tap, as on the phone
  const box = await page.locator(on(PAD, `[data-testid="${id}"]`)).boundingBox()
  const cdp = await page.context().newCDPSession(page)
  // The tap goes to the middle of the button: a box at x 100 that is 80 wide is touched at 140.
  await touchTap(cdp, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 })
  await cdp.detach()
}

/** The picture behind a local path: its size in bytes, its pixel size, and where its ink lies. */
async function pictureOf(page: Page, path: string) {
  return page.evaluate(async (path) => {
    // A blob path belongs to the document that made it, so it has to be read inside the page and
    // before any reload.
    const blob = await (await fetch(path)).blob()
    const bmp = await createImageBitmap(blob)
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(bmp, 0, 0)
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    // The starting values lie outside any picture, so the first ink pixel sets all four bounds and
    // later ones widen them.
    let minX = Infinity
    let minY = Infinity
    let maxX = -1
    let maxY = -1
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++)
        if (data[(y * c.width + x) * 4 + 3] > 0) {
          minX = Math.min(minX, x)
          maxX = Math.max(maxX, x)
          minY = Math.min(minY, y)
          maxY = Math.max(maxY, y)
        }
    // The result of evaluate is passed between processes as plain data, so the bytes leave as an
    // array of numbers and become a Buffer in the test.
    const bytes = Array.from(new Uint8Array(await blob.arrayBuffer()))
    return { type: blob.type, size: blob.size, width: bmp.width, height: bmp.height, ink: { minX, minY, maxX, maxY }, bytes }
  }, path)
}

async function boardBitmap(page: Page) {
  return page.evaluate((sel) => {
    const c = document.querySelector<HTMLCanvasElement>(sel)!
    // These are the canvas's own pixels, which can differ from its size on the screen; the picture
    // is compared with them.
    return { width: c.width, height: c.height }
  }, SIGNATURE_BOARD)
}

describe('the signature pad', () => {
  it('by address: write, 重写, 完成 on an empty board says 请先签名, write again, 完成 hands the picture back and goes back', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, `${PAD}?obj=1&return_=landlords&emit=reservation_sign_`)
      await page.locator(active(PAD)).waitFor()
      await listen(page)
      await expect(page.locator(active(PAD)).innerText()).resolves.toMatch(/重写[\s\S]*完成[\s\S]*请在此处签名/)
      // the page does not scroll under the finger
      const scrolled = await page.evaluate(() => document.querySelector('.screen-scroll')?.scrollTop ?? 0)
      // The scroll position was read before this stroke and is compared after it, so a page that
      // moved along with the finger would be noticed.
      await drawSignature(page)
      expect(await inkOnBoard(page)).toBeGreaterThan(2000)
      expect(await page.evaluate(() => document.querySelector('.screen-scroll')?.scrollTop ?? 0)).toBe(scrolled)
      await shot(page, 'signature-pad-signed')

      await tapButton(page, 'rewrite')
      // Clearing is polled rather than read once, since the tap may be handled a moment later.
      // Each byte must be zero, colour as well as alpha.
      await page.waitForFunction((sel) => {
        const c = document.querySelector<HTMLCanvasElement>(sel)!
        return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.every((v) => v === 0)
      }, SIGNATURE_BOARD)
      await tapButton(page, 'finish')
      await toastShown(page, '请先签名')
      // The toast has already appeared at this point, so the tap was handled and still handed
      // nothing over.
      expect(await signed(page)).toEqual([])
      await expect(page.locator(active(PAD)).count()).resolves.toBe(1)
      await shot(page, 'signature-pad-empty')

      await drawSignature(page)
      // Read before 完成 is tapped, because the pad is removed afterwards.
      const bitmap = await boardBitmap(page)
      await tapButton(page, 'finish')
      // The pad was opened by address and has no screen behind it, so going back ends on home.
      await page.locator(active(HOME)).waitFor()
      const got = await signed(page)
      expect(got.map(([name]) => name)).toEqual(['reservation_sign_'])
      expect(got[0][1]).toMatch(/^blob:.*#file\.png$/)
      const picture = await pictureOf(page, got[0][1])
      expect(picture.type).toBe('image/png')
      // turned a quarter turn: the board's height is the picture's width
      expect([picture.width, picture.height]).toEqual([bitmap.height, bitmap.width])
      expect(picture.size).toBeLessThan(100 * 1024)
      await writeFile(join(ROOT, '.e2e-shots', 'signature-picture.png'), Buffer.from(picture.bytes))
      // The selector leaves out data-active, so the pad must be gone from the document and not
      // just inactive.
      await expect(page.locator(`section[data-route="${PAD}"]`).count()).resolves.toBe(0)
    }, READS_PICTURE)
  })

  it('turns the picture upright: what was written at the board\'s right edge is the top of the picture', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, `${PAD}?emit=commission_sign`)
      await listen(page)
      const box = (await page.locator(`${SIGNATURE_BOARD}[data-ready]`).boundingBox())!
      // a short line near the right edge, near the top of the screen: the writer's top left
      const stroke = Array.from({ length: 20 }, (_, i) => ({ x: box.x + box.width * 0.9, y: box.y + 20 + i * 4 }))
      const cdp = await page.context().newCDPSession(page)
      await touchStroke(cdp, stroke, 16)
      await cdp.detach()
      await tapButton(page, 'finish')
      await page.locator(active(HOME)).waitFor()
      const [[, path]] = await signed(page)
      const picture = await pictureOf(page, path)
      expect(picture.ink.maxY).toBeLessThan(picture.height * 0.25)
      expect(picture.ink.maxX).toBeLessThan(picture.width * 0.25)
    }, READS_PICTURE)
  })

  it('from a caller: the caller\'s event carries the picture back to it; the back button emits nothing', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.locator(active(HOME)).waitFor()
      await listen(page)
      await page.waitForFunction(() => window.__heyan?.nav !== undefined)
      // The caller is opened first so that it lies under the pad in the history; both the back
      // button and 完成 are then expected to land there.
      await page.evaluate((r) => window.__heyan!.nav.navTo(r), CALLER)
      await page.locator(active(CALLER)).waitFor()
      await page.evaluate((r) => window.__heyan!.nav.navTo(r), padFor('landlords_sign'))
      await page.locator(active(PAD)).waitFor()
      await drawSignature(page)
      await page.goBack()
      await page.locator(active(CALLER)).waitFor()
      expect(await signed(page)).toEqual([])

      await page.evaluate((r) => window.__heyan!.nav.navTo(r), padFor('landlords_sign'))
      await page.locator(active(PAD)).waitFor()
      await drawSignature(page)
      await tapButton(page, 'finish')
      await page.locator(active(CALLER)).waitFor()
      // The record was not emptied between the two visits, so a single entry also confirms that
      // the first one, left by the back button, added nothing.
      expect((await signed(page)).map(([name]) => name)).toEqual(['landlords_sign'])
    })
  })

  it('an event of no caller: 完成 keeps the picture and the pad stays', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, `${PAD}?emit=sign-over`)
      await listen(page)
      await drawSignature(page)
      await tapButton(page, 'finish')
      // No event and no change of screen mark the end here, so the test waits for the attribute
      // that appears on the board once the picture is kept.
      await page.waitForSelector(`${SIGNATURE_BOARD}[data-picture]`)
      expect(await signed(page)).toEqual([])
      await expect(page.locator(active(PAD)).count()).resolves.toBe(1)
    })
  })

  it('after a reload the pad is the same: it draws and hands back; back returns to the home tab', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, `${PAD}?emit=reservation_sign_`)
      await drawSignature(page)
      await page.reload({ waitUntil: 'domcontentloaded' })
      await page.locator(active(PAD)).waitFor()
      await page.waitForFunction(() => window.__heyan !== undefined)
      // Subscribed here and not before the reload, which would have thrown away both the handlers
      // and the record.
      await listen(page)
      // the reloaded board is blank
      await tapButton(page, 'finish')
      await toastShown(page, '请先签名')
      await drawSignature(page)
      await tapButton(page, 'finish')
      await page.locator(active(HOME)).waitFor()
      expect((await signed(page)).map(([name]) => name)).toEqual(['reservation_sign_'])

      await page.evaluate((r) => window.__heyan!.nav.navTo(r), `${PAD}?emit=reservation_sign_` as RouteUrl)
      await page.locator(active(PAD)).waitFor()
      await page.goBack()
      await page.locator(active(HOME)).waitFor()
      // The one entry comes from the 完成 above; leaving the second pad by going back added none.
      expect(await signed(page)).toHaveLength(1)
    })
  })
})
