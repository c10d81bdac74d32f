/*
 * Checks that text on two detail screens stays clear of the tab floating at the right edge. Each
 * test navigates to a screen, waits for content that arrives late, and lets textUnderTab scroll
 * through it and collect any text whose box overlaps the tab. An empty result is the pass, so the
 * waits matter: text that has not arrived yet cannot be found.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'
import { LISTINGS } from '../server/seed/listings'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Splitting an empty string still gives one part, so a listing without pictures is passed over; at
 * least two are required.
 */
const LISTING = LISTINGS.find((l) => l.city_id === 20 && String(l.house_images ?? '').split(',').length > 1)!

/**
 * Scrolls the screen from top to end in steps; at each step, every piece of text of the screen
 * whose box meets the floating tab's box (the tab's own pictures aside). Empty when none ever does.
 */
async function textUnderTab(page: Page, route: string, tab: string): Promise<string[]> {
  return page.evaluate(
    async ([screenSel, tabSel]) => {
      const screen = document.querySelector(screenSel)!
      const scroller = screen.querySelector('.screen-scroll') as HTMLElement
      const side = screen.querySelector(tabSel) as HTMLElement
      const under: string[] = []
      // Two frames in a row let the page lay out and paint the new scroll position before anything
      // is measured.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // With a scroll range of 400 the steps are 0, 120, 240, 360 and 480. The browser clamps the
      // last to 400, so the very end is measured too.
      for (let top = 0; ; top += 120) {
        scroller.scrollTop = top
        await frame()
        const t = side.getBoundingClientRect()
        const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim()
          if (!text || side.contains(node)) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          // A text node has one box per line, so a wrapped paragraph counts only if one of its
          // lines meets the tab. The strict comparisons let boxes touch edge to edge.
          for (const r of range.getClientRects()) {
            if (r.width > 0 && r.height > 0 && r.right > t.left && r.left < t.right && r.bottom > t.top && r.top < t.bottom) {
              under.push(`${text} at ${top}`)
              break
            }
          }
        }
        if (top >= scroller.scrollHeight - scroller.clientHeight) break
      }
      return under
    },
    [active(route), tab] as const,
  )
}

describe('the floating tab at the right edge', () => {
  it('on the listing detail: no title, price or other text passes under the message and share tab', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.evaluate((id) => window.__heyan!.nav.navTo(`/pages/subordinate/length?id=${id}` as never), LISTING.id)
      const route = '/pages/subordinate/length'
      // The rent element can be present before its figure; a digit shows that the listing's data
      // has come.
      await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), `${active(route)} [data-testid="rent"]`, { timeout: 10000 })
      await page.locator(`${active(route)} [data-testid="recommend-card"]`).first().waitFor({ timeout: 10000 })
      expect(await textUnderTab(page, route, '[data-testid="side-buttons"]')).toEqual([])
      // the pictures still run to the edge, under the tab's column
      const media = (await page.locator(`${active(route)} [data-testid="media"]`).boundingBox())!
      expect(media.x + media.width).toBe(375)
      await page.locator(`${active(route)} .screen-scroll`).evaluate((el) => (el.scrollTop = 1200))
      await shot(page, 'side-tab-detail')
    })
  })

  it('on the landlord profile: no text passes under the favourite tab', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/subordinate/landlords-details?id=1' as never))
      const route = '/pages/subordinate/landlords-details'
      await page.locator(`${active(route)} [data-testid="landlord-listing"]`).first().waitFor({ timeout: 10000 })
      await page.locator(`${active(route)} [data-testid="landlord-review"]`).first().waitFor({ timeout: 10000 })
      expect(await textUnderTab(page, route, '[data-testid="landlord-favourite"]')).toEqual([])
      await page.locator(`${active(route)} .screen-scroll`).evaluate((el) => (el.scrollTop = 700))
      await shot(page, 'side-tab-landlord')
    })
  })
})
