/*
 * Checks the app's screen stack, its reach-bottom hook and the share token it takes from the
 * clipboard, all in a real browser. Moves are made through the screens object on window, and the
 * outcome is read from the active section, the address and local storage. The reach-bottom
 * journeys need a screen of known height, so openCounted sets one up before scrollTo moves it. The
 * clipboard journeys follow one token by two ways in: a return to the front and a reload.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'
import { waitForStarted } from '../scripts/lib/chromium'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`

const withPhone = (run: (page: Page) => Promise<void>) => suite.withPhone(run)

/**
 * Turns the promise into a plain string: 'ok' when the move went through, 'refused: ' and the
 * message when it was rejected. A refusal therefore does not throw in the test and can be matched
 * with a pattern. url is ignored for navigateBack.
 */
function screens(page: Page, op: 'navigateTo' | 'switchTab' | 'navigateBack', url?: string) {
  return page.evaluate(
    ([op, url]) => {
      const s = window.__heyan!.platform.screens
      return (op === 'navigateBack' ? s.navigateBack() : s[op as 'navigateTo'](url as string)).then(
        () => 'ok',
        (e: Error) => 'refused: ' + e.message,
      )
    },
    [op, url] as const,
  )
}

describe('screen stack in the browser', () => {
  it('a pushed screen shows its title with a back arrow, and back returns', async () => {
    await withPhone(async (page) => {
      await openApp(page, baseUrl)
      expect(await screens(page, 'navigateTo', '/pages/set/about')).toBe('ok')
      const about = page.locator(active('/pages/set/about'))
      await about.waitFor()
      expect(await about.locator('.platform-bar__title').textContent()).toBe('关于禾砚生活')
      expect(new URL(page.url()).hash).toBe('#/pages/set/about')
      await shot(page, 'pushed-about')
      await about.locator('.platform-bar__back').click()
      await page.locator(active('/pages/home/home')).waitFor()
      // The address is waited for on its own, as it may change later than the active section does.
      await page.waitForFunction(() => location.hash === '#/pages/home/home')
    })
  })

  it('the browser back button pops the stack', async () => {
    await withPhone(async (page) => {
      await openApp(page, baseUrl)
      await screens(page, 'navigateTo', '/pages/set/about')
      // The stack is now home, about, yijian, so the two steps back below must pass about before
      // they reach home.
      await screens(page, 'navigateTo', '/pages/set/yijian?from=about')
      await page.locator(active('/pages/set/yijian')).waitFor()
      await page.goBack()
      await page.locator(active('/pages/set/about')).waitFor()
      await page.goBack()
      await page.locator(active('/pages/home/home')).waitFor()
      // A popped screen leaves the document altogether; it is not just marked inactive.
      expect(await page.locator('section[data-route="/pages/set/about"]').count()).toBe(0)
    })
  })

  it('a tab switch keeps the tab screen and its scroll position', async () => {
    await withPhone(async (page) => {
      await openApp(page, baseUrl)
      // give the home screen some state of its own: a tall page scrolled down
      await page.evaluate(() => {
        const section = document.querySelector('section[data-route="/pages/home/home"]') as HTMLElement
        const content = section.querySelector('.screen-scroll > *') as HTMLElement
        // Without a tall content the browser would clamp the scroll position below 700, and there
        // would be nothing to keep.
        content.style.height = '3000px'
        // The mark sits on the element itself, not in the app's state. If the switch rebuilt the
        // screen, the mark would be gone.
        content.dataset.mark = 'kept'
        ;(section.querySelector('.screen-scroll') as HTMLElement).scrollTop = 700
      })
      await screens(page, 'switchTab', '/pages/user/user')
      await page.locator(active('/pages/user/user')).waitFor()
      await screens(page, 'switchTab', '/pages/home/home')
      const home = page.locator(active('/pages/home/home'))
      await home.waitFor()
      expect(await home.locator('[data-mark="kept"]').count()).toBe(1)
      await page.waitForFunction(
        () => (document.querySelector(`section[data-route="/pages/home/home"] .screen-scroll`) as HTMLElement).scrollTop === 700,
      )
    })
  })

  // Each row gives a name, an operation, an address and a pattern for the error. The second route
  // does exist, but it is a tab: switchTab reaches it in the journey above, while pushing it is
  // refused.
  it.each([
    ['an unknown route', 'navigateTo', '/pages/invitation?invitation=A1', /not found/],
    ['a pushed tab route', 'navigateTo', '/pages/user/user', /tabbar/],
  ] as const)('refuses %s with an error the caller can log', async (_, op, url, message) => {
    await withPhone(async (page) => {
      await openApp(page, baseUrl)
      expect(await screens(page, op, url)).toMatch(message)
      // A refused move must leave the home tab active.
      await page.locator(active('/pages/home/home')).waitFor()
    })
  })
})

describe('reach-bottom in the browser', () => {
  // A plain screen whose content height the journey sets; reach-bottom calls are counted on window.
  async function openCounted(page: Page, contentHeight: number) {
    await openApp(page, baseUrl)
    await screens(page, 'navigateTo', '/pages/set/about')
    // The pushed screen has to be active before the hook is added, because top() would otherwise
    // still be the home tab and the counter would hang on the wrong screen.
    await page.locator(active('/pages/set/about')).waitFor()
    await page.evaluate((height) => {
      const w = window as unknown as { reached: number }
      w.reached = 0
      window.__heyan!.platform.screens.top()!.hooks.reachBottom.push(() => (w.reached += 1))
      const content = document.querySelector('section[data-active="true"] .screen-scroll > *') as HTMLElement
      // The height decides whether there is anything to scroll: 300 fits on the phone, 3000 does
      // not.
      content.style.height = height + 'px'
    }, contentHeight)
  }
  const reached = (page: Page) => page.evaluate(() => (window as unknown as { reached: number }).reached)
  // Moves the active screen and resolves once its scroll event has come, so the counter can be
  // read right after. 'end' is the largest position the element can take, its full height less the
  // visible part.
  const scrollTo = (page: Page, where: 'end' | number) =>
    page.evaluate(async (where) => {
      const el = document.querySelector('section[data-active="true"] .screen-scroll') as HTMLElement
      const target = where === 'end' ? el.scrollHeight - el.clientHeight : where
      // a scroll to where the page already is sends no scroll event: that is a real case too
      el.dispatchEvent(new Event('scroll'))
      // Setting a position the element already has sends no event, so waiting for one would never
      // finish. The second of two calls with 'end' leaves here, after the event sent by hand
      // above.
      if (Math.abs(el.scrollTop - target) < 1) return
      // The listener is added before the position changes, so the event cannot be missed.
      const moved = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTop = target
      await moved
    }, where)

  it('a first page that fits the screen asks nothing', async () => {
    await withPhone(async (page) => {
      await openCounted(page, 300)
      // Gives a wrong call time to arrive before the counter is read as 0.
      await page.waitForTimeout(300)
      expect(await reached(page)).toBe(0)
    })
  })

  it('fires once on arriving at the end, and again only after leaving it', async () => {
    await withPhone(async (page) => {
      await openCounted(page, 3000)
      await scrollTo(page, 1000)
      expect(await reached(page)).toBe(0)
      await scrollTo(page, 'end')
      // Already at the end: the screen gets another scroll event, and the count must stay at 1.
      await scrollTo(page, 'end')
      expect(await reached(page)).toBe(1)
      await scrollTo(page, 1000)
      await scrollTo(page, 'end')
      expect(await reached(page)).toBe(2)
    })
  })
})

describe('share token on the clipboard', () => {
  // The part after the marker is a route with the listing's id and the inviter's code. One token
  // therefore leads to both stored values, the route under housing-share and the code under
  // invitation.
  const token = '#~~~~~brevin-vesko/pages/subordinate/length?id=12&invitation=HY9ZZZ'

  it('switches to the home tab, stores the inviter, and the home tab opens the shared listing', async () => {
    await withPhone(async (page) => {
      await openApp(page, baseUrl, '/pages/user/user')
      // Start-up takes in a token as well, so the app is left to finish starting before the
      // clipboard is written. What follows is then due to the return to the front.
      await waitForStarted(page)
      await page.locator(active('/pages/user/user')).waitFor()
      // The token comes after ordinary words here, so it has to be found inside a longer text.
      await page.evaluate((text) => navigator.clipboard.writeText(`我在禾砚生活发现一套好房 ${text}`), token)
      // the app comes back to the front
      await page.evaluate(() => {
        // visibilityState is normally a read-only getter. An own property on document hides it,
        // and it must be configurable so that the second definition can replace the first.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      })
      // the home tab takes the stored route once it shows, so only the outcome can be read
      await page.locator(active('/pages/subordinate/length')).waitFor()
      expect(new URL(page.url()).hash).toContain('id=12')
      const stored = await page.evaluate(() => [localStorage.getItem('housing-share'), localStorage.getItem('invitation')])
      // housing-share is empty again because the home tab used it up when it opened the listing;
      // the inviter's code stays.
      expect(stored).toEqual([null, JSON.stringify('HY9ZZZ')])
    })
  })

  it('is taken in at start-up as well, and opened once the home tab really shows', async () => {
    await withPhone(async (page) => {
      await openApp(page, baseUrl, '/pages/user/user')
      await page.evaluate((text) => navigator.clipboard.writeText(text), token)
      // The clipboard outlives the reload, so the restarted app finds the token there.
      await page.reload()
      // the app opens where it was asked: the tab stays, the share is kept for the home tab
      await waitForStarted(page)
      await page.locator(active('/pages/user/user')).waitFor()
      await page.waitForFunction(() => localStorage.getItem('invitation') !== null)
      // Time for an unwanted jump to the listing to happen, so that the two counts below mean
      // something.
      await page.waitForTimeout(800)
      expect(await page.locator(active('/pages/user/user')).count()).toBe(1)
      expect(await page.locator('section[data-route="/pages/subordinate/length"]').count()).toBe(0)
      // Unlike the journey above, the route is still stored, since the home tab has not been shown
      // yet.
      expect(await page.evaluate(() => [localStorage.getItem('invitation'), localStorage.getItem('housing-share')])).toEqual([
        JSON.stringify('HY9ZZZ'),
        JSON.stringify('/pages/subordinate/length?id=12&invitation=HY9ZZZ'),
      ])
      await page.locator(`${active('/pages/user/user')} .footer-nav [data-tab="首页"]`).click()
      await page.locator(active('/pages/subordinate/length')).waitFor()
      expect(new URL(page.url()).hash).toContain('id=12')
    })
  })
})
