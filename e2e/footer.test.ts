/*
 * Mounts the bottom tab bar and the title bar on their own through the page's bridge on
 * window.__heyan, then checks their layout, colours, events and the questions a tab asks. Both
 * tests go through withPhone, which opens the app and waits for the bridge and the home screen
 * before the test body runs. showWidget leaves the widget's handle on window.__w and events reads
 * from there, so events needs an earlier showWidget on the same page load.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const activeScreen = (route: string) => `section[data-route="${route}"][data-active="true"]`
const dialog = '.van-dialog'
/**
 * The gallery id is part of the selector because the home screen draws its own footer with the
 * same data-tab values; without it a click could match two elements, and Playwright would refuse
 * it.
 */
const tab = (label: string) => `#widget-gallery [data-tab="${label}"]`

async function withPhone(run: (page: Page) => Promise<void>) {
  return suite.withPhone(async (page) => {
    await openApp(page, baseUrl)
    await page.waitForFunction(() => window.__heyan?.showWidget !== undefined, undefined, { timeout: 5000 })
    await page.locator(activeScreen('/pages/home/home')).waitFor({ state: 'visible', timeout: 5000 })
    await run(page)
  })
}

async function showWidget(page: Page, file: string, props: Record<string, unknown>, slot?: string) {
  // evaluate passes a single argument to the page, so the three values travel as one tuple. The
  // handle stays on the page's window because only serialised copies come back to the test.
  await page.evaluate(
    async ([file, props, slot]) => {
      const w = await window.__heyan!.showWidget(file as string, props as Record<string, unknown>, slot as string | undefined)
      ;(window as unknown as { __w: typeof w }).__w = w
    },
    [file, props, slot] as const,
  )
}

function events(page: Page): Promise<Array<{ name: string; payload: unknown[] }>> {
  return page.evaluate(() => (window as unknown as { __w: { events: Array<{ name: string; payload: unknown[] }> } }).__w.events.slice())
}

/** Waits until every picture in the widget has loaded, so a screenshot shows them. */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(
    () => {
      const host = document.getElementById('widget-gallery')
      if (!host) return false
      const imgs = Array.from(host.querySelectorAll('img'))
      // complete is also true for a picture that failed to load, so the natural width is checked
      // as well. A widget without pictures passes at once, since every holds on an empty list.
      return imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    undefined,
    { timeout: 5000 },
  )
}

async function answer(page: Page, question: string, confirm: boolean) {
  // The header is read once without a retry, so the wait for visible has to come first. Waiting
  // for hidden at the end keeps the next question from being mistaken for this one.
  const box = page.locator(dialog)
  await box.waitFor({ state: 'visible', timeout: 5000 })
  expect((await box.locator('.van-dialog__header').innerText()).trim()).toBe(question)
  await box.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await box.waitFor({ state: 'hidden', timeout: 5000 })
}

describe('bottom tab bar', () => {
  it('switches tabs and stops at its gates', async () => {
    await withPhone(async (page) => {
      await showWidget(page, 'FooterNav', { footerTitles: '首页', badge: [0, 0, 0, 0, 3] })
      await picturesLoaded(page)

      // the bar lies on the bottom edge, the raised icon above its top edge
      const geometry = await page.evaluate(() => {
        const bar = document.querySelector('#widget-gallery .footer-nav__tabs')!.getBoundingClientRect()
        const raised = document.querySelector('#widget-gallery [data-tab="转租"] .footer-nav__icon')!.getBoundingClientRect()
        const plain = document.querySelector('#widget-gallery [data-tab="首页"] .footer-nav__icon')!.getBoundingClientRect()
        return { barTop: bar.top, barBottom: bar.bottom, raisedTop: raised.top, raisedWidth: raised.width, plainWidth: plain.width }
      })
      expect(geometry.barBottom).toBe(667)
      expect(geometry.raisedTop).toBeLessThan(geometry.barTop)
      expect(geometry.raisedWidth).toBeGreaterThan(geometry.plainWidth)
      // the current tab's label is blue, the others grey
      const colours = await page.evaluate(() => Array.from(document.querySelectorAll('#widget-gallery .footer-nav__label'), (l) => getComputedStyle(l).color))
      expect(colours).toEqual(['rgb(86, 137, 253)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)'])
      expect((await page.locator(`${tab('我的')} .van-badge`).innerText()).trim()).toBe('3')
      // The first badge number is 0, and a zero must draw no badge at all instead of a "0".
      expect(await page.locator(`${tab('首页')} .van-badge`).count()).toBe(0)
      await shot(page, 'widget-footernav')

      // an open tab switches
      await page.locator(tab('房源')).click()
      await page.locator(activeScreen('/pages/housing/housing2')).waitFor({ state: 'attached', timeout: 5000 })
      await page.waitForFunction(() => location.hash === '#/pages/housing/housing2')
      expect(await events(page)).toEqual([{ name: 'FooterOnClick', payload: ['房源'] }])

      // logged out: the login question, told at once; confirm opens the log-in screen
      await page.locator(tab('我的')).click()
      await page.locator(dialog).waitFor({ state: 'visible', timeout: 5000 })
      // Read while the dialog is still open: the event must be out before the question gets its
      // answer.
      expect((await events(page)).map((e) => e.payload[0])).toEqual(['房源', '我的'])
      await answer(page, '你还未登录,是否登录', true)
      await page.locator(activeScreen('/pages/user/login')).waitFor({ state: 'attached', timeout: 5000 })
      await page.waitForFunction(() => location.hash === '#/pages/user/login')

      // logged in, never authenticated: "转租" asks for authentication and tells nothing
      await page.evaluate(() => {
        // The widget isn't mounted again and the page isn't reloaded, so the bar already on show
        // has to take up the new login from storage.
        const { storage } = window.__heyan!.platform
        storage.set('brevin_rental_token', 'demo-token-new')
        storage.set('brevin_rental_userinfo', { nickname: '禾砚用户8002', mobile: '13800138002' })
      })
      await page.locator(tab('转租')).click()
      await answer(page, '你还未认证,是否前往认证', false)
      expect((await events(page)).map((e) => e.payload[0])).toEqual(['房源', '我的'])
      expect(await page.evaluate(() => window.__heyan!.platform.storage.get('entire_type'))).toBe('')
      // The log-in screen was opened by the earlier confirm; cancelling this question must leave
      // the route there.
      expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/login')
    })
  })
})

describe('title bar', () => {
  it('draws a dark bar with the light arrow, fixed to the top with its spacer', async () => {
    await withPhone(async (page) => {
      await showWidget(
        page,
        'Tabbar',
        { title: '房东主页', color: '#fff', background: '#1f2633', goBackColor: '#fff' },
        '<div id="navigationBar" style="width:4px;height:4px;background:#f60"></div>',
      )
      await picturesLoaded(page)
      const geometry = await page.evaluate(() => {
        const host = document.getElementById('widget-gallery')!
        const bar = host.querySelector('.tabbar__bar')!.getBoundingClientRect()
        const spacer = host.querySelector('.tabbar')!.getBoundingClientRect()
        const title = host.querySelector('.tabbar__title')!.getBoundingClientRect()
        const back = host.querySelector('.tabbar__back') as HTMLImageElement
        const mark = host.querySelector('#navigationBar')!.getBoundingClientRect()
        return {
          bar: { top: bar.top, height: bar.height },
          spacer: spacer.height,
          titleCentre: title.left + title.width / 2,
          back: back.getAttribute('src'),
          backLeft: back.getBoundingClientRect().left,
          mark: { left: mark.left, bottom: mark.bottom },
          colour: getComputedStyle(host.querySelector('.tabbar__title')!).color,
        }
      })
      // 83 screen units on a 375 px wide screen, no status bar on desktop Chromium
      expect(geometry.bar.top).toBe(0)
      // 83 units come to 41.5 px, half their number; one digit of precision lets the height differ
      // by less than 0.05 px.
      expect(geometry.bar.height).toBeCloseTo(41.5, 1)
      // The fixed bar takes no room in the flow, so the outer element must be just as tall to keep
      // content from sliding under it.
      expect(geometry.spacer).toBeCloseTo(41.5, 1)
      expect(geometry.titleCentre).toBeCloseTo(187.5, 0)
      expect(geometry.back).toBe(`${baseUrl}/uploads/static/go_back_.png`)
      expect(geometry.backLeft).toBeLessThan(40)
      // The slot's 4 px square has to sit in the bar's bottom left corner: left edge at 0, lower
      // edge level with the bar's bottom at 41.5.
      expect(geometry.mark).toEqual({ left: 0, bottom: expect.closeTo(41.5, 1) })
      expect(geometry.colour).toBe('rgb(255, 255, 255)')
      await shot(page, 'widget-tabbar')
    })
  })
})
