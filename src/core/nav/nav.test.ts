/*
 * Exercises the navigation helpers against an app on its home screen and reads each outcome from
 * the screen stack, since the helpers themselves return nothing. The app, the feedback fake and
 * the console spy are set up again before each test, so a refused navigation shows as a warning
 * and an unchanged top screen. The login-gated opener stays pending while its question is open, so
 * its tests start the call, answer the recorded modal and only then await it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/test/fakeFeedback'
import { freshAppOnHome, type mountScreens } from '@/test/screens'
import type { RouteUrl } from '@/config/routes'
import { navBack, navTab, navTo, routeUrl } from './nav'
import { testNavTo } from './testNavTo'
import { setToken } from '@/transport/store'

let fb: ReturnType<typeof fakeFeedback>
let screens: ReturnType<typeof mountScreens>
let warn: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  ;({ fb, screens } = await freshAppOnHome())
  // The empty implementation keeps expected refusals out of the test output while the spy still
  // counts them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('routeUrl', () => {
  it('encodes every key and value; a broken UTF-16 half becomes U+FFFD instead of throwing', () => {
    // Each lone surrogate becomes U+FFFD, whose UTF-8 bytes give %EF%BF%BD; encodeURIComponent
    // alone would throw a URIError on it. The & in the key and the = in the value must become %26
    // and %3D, or the pair would be split when read back.
    expect(routeUrl('/pages/home/chooseMap', { city_id: '\ud800半个代理\udfff', 'a&b': 'x=y' })).toBe(
      '/pages/home/chooseMap?city_id=%EF%BF%BD%E5%8D%8A%E4%B8%AA%E4%BB%A3%E7%90%86%EF%BF%BD&a%26b=x%3Dy',
    )
  })

  it('a route built from a broken text opens, and its query reads back with the replacement character', async () => {
    // The escape takes four hex digits, so this id is a lone low surrogate followed by the
    // character 7.
    await navTo(routeUrl('/pages/subordinate/length', { id: '\udfff7' }))
    expect(screens.top()).toBe('/pages/subordinate/length')
    expect(screens.stack.top()?.query).toEqual({ id: '\ufffd7' })
  })
})

describe('navTo', () => {
  it.each([[''], [undefined]])('does nothing for %j', async (path) => {
    await navTo(path as RouteUrl | undefined)
    expect(screens.stack.state.pushed).toHaveLength(0)
    // The guard in navTo returns before the stack is asked, so unlike a refused route an empty one
    // leaves no warning.
    expect(warn).not.toHaveBeenCalled()
  })

  it('pushes the route with its query', async () => {
    await navTo('/pages/subordinate/length?id=12')
    expect(screens.top()).toBe('/pages/subordinate/length')
    expect(screens.stack.top()?.query).toEqual({ id: '12' })
  })

  it.each([
    ['a route that does not exist', '/pages/invitation?invitation=A1'],
    ['a tab route', '/pages/user/user'],
  ])('fails silently for %s: a console line, the screen stays', async (_, path) => {
    // The stack rejects both paths, and the catch in navTo turns the rejection into a warning, so
    // callers may leave the promise unhandled.
    await expect(navTo(path as RouteUrl)).resolves.toBeUndefined()
    expect(screens.top()).toBe('/pages/home/home')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(fb.log).toEqual([])
  })
})

describe('navTab', () => {
  it('switches to a tab', async () => {
    await navTab('/pages/user/user')
    expect(screens.top()).toBe('/pages/user/user')
  })

  it('a non-tab route is refused with a console line only', async () => {
    await navTab('/pages/set/about')
    expect(screens.top()).toBe('/pages/home/home')
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('navBack', () => {
  it('goes back one screen', async () => {
    await navTo('/pages/set/about')
    await navTo('/pages/set/yijian')
    await navBack()
    expect(screens.top()).toBe('/pages/set/about')
  })

  it('on the first screen of the stack switches to the home tab', async () => {
    await navTab('/pages/user/user')
    // No screen was pushed over the tab, so navigateBack rejects and the catch in navBack switches
    // to the home route.
    await navBack()
    expect(screens.top()).toBe('/pages/home/home')
  })

  it('on a screen opened alone by address switches to the home tab', async () => {
    // This puts a non-tab screen at the bottom of the stack, with nothing beneath it to go back
    // to.
    await screens.stack.openBase('/pages/set/about')
    await navBack()
    expect(screens.top()).toBe('/pages/home/home')
    expect(screens.stack.state.pushed).toHaveLength(0)
  })
})

describe('testNavTo', () => {
  // Leave `answer` out when no question is expected. Awaiting `done` before answering would hang,
  // because the call waits for the modal; the first settle gives the modal time to appear.
  async function run(route: string, isTab: boolean | undefined, answer?: boolean) {
    const done = testNavTo(route as RouteUrl, isTab)
    await screens.settle()
    if (answer !== undefined) fb.lastModal?.answer(answer)
    await done
    await screens.settle()
  }

  it.each([
    ['a tab route with the tab flag', '/pages/home/sublet/rent', true, '/pages/home/sublet/rent'],
    ['a screen route', '/pages/user/IntegralExchange?type=exchange', false, '/pages/user/IntegralExchange'],
    ['a screen route, flag left out', '/pages/user/IntegralExchange?type=exchange', undefined, '/pages/user/IntegralExchange'],
  ])('logged in: opens %s', async (_, route, isTab, top) => {
    setToken('t-1')
    await run(route, isTab)
    expect(fb.modals).toHaveLength(0)
    expect(screens.top()).toBe(top)
  })

  it('logged out, cancel: asks the login question and leaves the screen as it was', async () => {
    await run('/pages/home/sublet/rent', true, false)
    expect(fb.modals.map((m) => m.title)).toEqual(['您还未登录,是否登录?'])
    expect(screens.top()).toBe('/pages/home/home')
  })

  it('logged out, confirm: opens the log-in screen, and the route only on a new tap after logging in', async () => {
    await run('/pages/home/sublet/rent', true, true)
    expect(screens.top()).toBe('/pages/user/login')
    // Logging in does not resume the earlier request: the gate did not pass, so testNavTo returned
    // without navigating and kept no route.
    setToken('t-1')
    await screens.settle()
    expect(screens.top()).toBe('/pages/user/login')
    await run('/pages/home/sublet/rent', true)
    expect(screens.top()).toBe('/pages/home/sublet/rent')
  })

  it('a second call while its question is open asks nothing more', async () => {
    const first = testNavTo('/pages/home/sublet/rent', true)
    await screens.settle()
    // Both calls share one module-level guard, so this one returns without waiting for an answer.
    // Had it queued behind the open question, the await would hang here.
    await testNavTo('/pages/user/IntegralExchange')
    expect(fb.modals).toHaveLength(1)
    fb.lastModal!.answer(false)
    await first
  })
})
