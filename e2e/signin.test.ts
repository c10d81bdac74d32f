/*
 * Mounts the sign-in popup on its own through the app's `__heyan` hook and follows it from the
 * unloaded state to the signed one. withPopup stores the token, shows the widget and keeps its
 * handle on the window as `__w`, whose event list the tests read to see requests to close. The
 * popup asks the server for nothing until load emits `sgnIn_` on the bus, which lets a test look
 * at the unloaded state first. The handle lives in page memory, so a test must not reload the
 * page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, secretOf, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const popup = '[data-testid="singin"]'
const button = `${popup} [data-testid="singin-button"]`
/**
 * nth-child counts from 1, so day(3) is the third day, while nth() in load counts from 0 and
 * nth(6) is the seventh.
 */
const day = (n: number) => `${popup} [data-testid="singin-day"]:nth-child(${n})`

type Events = Array<{ name: string; payload: unknown[] }>

async function withPopup(token: string, run: (page: Page) => Promise<void>) {
  // located, so that the home tab below has no toast of its own
  return suite.withPhone(async (page) => {
    await openApp(page, baseUrl)
    await page.waitForFunction(() => window.__heyan?.showWidget !== undefined, undefined, { timeout: 5000 })
    await page.evaluate(async (token) => {
      // The token goes in before the widget exists, so that what the popup later sends belongs to
      // this user.
      window.__heyan!.platform.storage.set('brevin_rental_token', token)
      const w = await window.__heyan!.showWidget('Singin', { Tabshow: true })
      ;(window as unknown as { __w: typeof w }).__w = w
    }, token)
    await page.locator(popup).waitFor({ state: 'visible', timeout: 5000 })
    await run(page)
  }, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })
}

/**
 * A snapshot of the events so far, not a live view: read it again after each action.
 */
const events = (page: Page): Promise<Events> =>
  page.evaluate(() => (window as unknown as { __w: { events: Events } }).__w.events.slice())

const closes = async (page: Page) => (await events(page)).filter((e) => e.name === 'onClose').length

/**
 * Brings the popup to its loaded state. The day strip, the button's status and the rules are
 * waited for separately, because one being there says nothing about the others; a test that went
 * on early could tap a button that is still disabled.
 */
async function load(page: Page) {
  await page.evaluate(() => window.__heyan!.platform.bus.emit('sgnIn_', true))
  await page.locator(`${popup} [data-testid="singin-day"]`).nth(6).waitFor({ timeout: 5000 })
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-status') !== 'unknown', button, { timeout: 5000 })
  await page.locator(`${popup} [data-testid="singin-rules"]`).waitFor({ timeout: 5000 })
}

async function picturesShown(page: Page) {
  await page.waitForFunction(
    (sel) => {
      const panel = document.querySelector(sel)
      const imgs = Array.from(panel?.querySelectorAll('img') ?? [])
      // the panel's background picture is loaded through a probe image of the same address
      return panel !== null && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    popup,
    { timeout: 5000 },
  )
  await page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const bg = getComputedStyle(document.querySelector(sel)!).backgroundImage
        const img = new Image()
        // An error resolves the promise too, so a broken background picture ends the wait instead
        // of hanging it.
        img.onload = img.onerror = () => resolve()
        // The computed style reads like url("a.png"); the first group of the pattern is the
        // address between the quotes.
        img.src = /url\("(.*)"\)/.exec(bg)?.[1] ?? ''
      }),
    popup,
  )
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })
}

/** Waits for a toast with exactly this text (a new toast replaces the one still showing). */
async function toastShown(page: Page, text: string): Promise<void> {
  // Hidden toasts can remain in the document, so the display check keeps an old one with the same
  // text from matching.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

const colourOf = (page: Page, sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).color)
const backgroundOf = (page: Page, sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).backgroundColor)

describe('daily sign-in popup', () => {
  it('loads from the server, signs in once and asks to close 800 ms later', async () => {
    await withPopup('demo-token-tenant', async (page) => {
      // before the first load nothing is claimed and a tap does nothing
      expect(await page.locator(button).getAttribute('data-status')).toBe('unknown')
      expect(await page.locator(button).isDisabled()).toBe(true)
      expect((await serverRequests(baseUrl)).filter((r) => r.path.startsWith('/api/score/'))).toEqual([])

      await picturesShown(page)
      await shot(page, 'widget-singin-unloaded')
      // Forced, because an ordinary click would wait for the disabled button to become enabled and
      // time out.
      await page.locator(button).click({ force: true })
      expect((await serverRequests(baseUrl)).filter((r) => r.path.startsWith('/api/score/'))).toEqual([])
      expect(await page.locator('.van-toast').count()).toBe(0)

      await load(page)
      // the home tab's own popup, in its top bar below, hears the same event and loads too
      const count = async (path: string) => (await serverRequests(baseUrl, path)).length
      // Leaves time for the requests of both popups to arrive. The counts taken next serve as the
      // baseline after the sign-in, so the test does not depend on how many popups were listening.
      await page.waitForTimeout(300)
      const loaded = { signList: await count('/api/score/signList'), getStatus: await count('/api/score/getStatus'), explain: await count('/api/score/explain') }
      await picturesShown(page)
      await shot(page, 'widget-singin')

      expect(await page.locator(`${popup} .singin__title`).innerText()).toBe('签到领积分')
      expect(await page.locator(`${popup} .singin__tip`).innerText()).toBe('连续签到积分会翻倍哦')
      expect(await page.locator(button).innerText()).toBe('立即签到')
      expect(await backgroundOf(page, button)).toBe('rgb(255, 226, 26)')
      expect(await colourOf(page, button)).toBe('rgb(116, 85, 0)')
      // the rules keep their lines
      const rules = page.locator(`${popup} [data-testid="singin-rules"]`)
      expect(await rules.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap')
      expect((await rules.innerText()).split('\n').length).toBeGreaterThan(2)
      // the tenant is two days into the week
      expect(await page.locator(`${popup} [data-testid="singin-day"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-signed')))).toEqual(
        ['true', 'true', 'false', 'false', 'false', 'false', 'false'],
      )
      // Day 3 is the next one to sign and has the highlight colour, while day 1 is signed and
      // grey. After the sign-in, day 3 must show that same grey.
      expect(await colourOf(page, `${day(3)} .sign-strip__label`)).toBe('rgb(254, 164, 0)')
      expect(await colourOf(page, `${day(1)} .sign-strip__label`)).toBe('rgb(139, 139, 139)')
      expect(await page.locator(day(7)).innerText()).toMatch(/第七天\s*\+30/)
      const widths = await page.locator(`${popup} [data-testid="singin-day"]`).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
      // The last day takes up nearly two columns: beside a sixth cell of 40 px it must be wider
      // than 72 px.
      expect(widths[6]).toBeGreaterThan(widths[5] * 1.8)

      // a quick double tap still signs in once
      await page.locator(button).dblclick()
      await toastShown(page, '签到成功,获得10积分')
      // The third day turning from false to true marks the sign-in as shown, so the colours and
      // the label are read after this point.
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-signed') === 'true', day(3), { timeout: 5000 })
      expect(await colourOf(page, `${day(3)} .sign-strip__label`)).toBe('rgb(139, 139, 139)')
      expect(await page.locator(button).innerText()).toBe('已签到')
      expect(await backgroundOf(page, button)).toBe('rgb(165, 165, 165)')
      // The popup reports its wish to close as an event and stays on screen, so the event list is
      // polled rather than visibility. Three seconds leave ample room for the 800 ms delay.
      await page.waitForFunction(
        () => (window as unknown as { __w: { events: Events } }).__w.events.some((e) => e.name === 'onClose'),
        undefined,
        { timeout: 3000 },
      )
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })
      await shot(page, 'widget-singin-signed')

      const signs = await serverRequests(baseUrl, '/api/score/sign')
      expect(signs).toHaveLength(1)
      expect(signs[0].token).toBe(secretOf('demo-token-tenant'))
      // the strip was reloaded after the sign-in; the flag and the rules were not
      expect(await count('/api/score/signList')).toBe(loaded.signList + 1)
      expect(await count('/api/score/getStatus')).toBe(loaded.getStatus)
      expect(await count('/api/score/explain')).toBe(loaded.explain)

      // signed now: another tap only says so
      await page.locator(button).click()
      await toastShown(page, '今日已签到!')
      expect(await serverRequests(baseUrl, '/api/score/sign')).toHaveLength(1)
      // The one request to close came from the sign-in itself; the tap on the signed button added
      // none.
      expect(await closes(page)).toBe(1)
    })
  })

  it('a user who signed today sees "已签到"; the close icon and the backdrop ask to close', async () => {
    await withPopup('demo-token-landlord', async (page) => {
      await load(page)
      expect(await page.locator(button).innerText()).toBe('已签到')
      await page.locator(button).click()
      await toastShown(page, '今日已签到!')
      expect(await serverRequests(baseUrl, '/api/score/sign')).toEqual([])

      await page.locator(`${popup} [data-testid="singin-close"]`).click()
      // the overlay lies around the panel
      await page.mouse.click(10, 10)
      // The icon and the backdrop each add one event. The earlier tap on the signed button added
      // none, which the exact count of 2 also confirms.
      await page.waitForFunction(
        () => (window as unknown as { __w: { events: Events } }).__w.events.filter((e) => e.name === 'onClose').length === 2,
        undefined,
        { timeout: 3000 },
      )
      // the owner closes it, not the popup itself
      expect(await page.locator(popup).isVisible()).toBe(true)
    })
  })
})
