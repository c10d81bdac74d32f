/*
 * Drives the screen stack through a fake browser history and checks that address, history entries
 * and visible screen stay in step. A test gives the history its starting entries, moves through
 * the stack's own calls or through history.go and history.type, lets the work settle, then
 * compares the entries with the drawn screen and the hook log. Depth ties the two sides together:
 * the tab stands at 0, and a pushed screen or something open over a screen takes the next number.
 * The log is shared by the tests, so it is emptied before each one, and again inside a test where
 * just the later hooks matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { log, Recorder, setup, type FakeEntry } from '@/test/stackFixtures'

/**
 * A null depth stands for an entry the stack has not numbered yet, as on a first visit. The
 * overlay flag marks an entry that belongs to something open over a screen, which carries the same
 * url as that screen.
 */
const entry = (url: string, depth: number | null, overlay = false): FakeEntry => ({ url, depth, overlay })
/**
 * Reads the route from the rendered page rather than from the stack's state, so a state change
 * that never reaches the host fails the test too.
 */
const active = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) => wrapper.find('[data-active="true"]').attributes('data-route')

beforeEach(() => {
  // Emptied in place: the fixtures push into this same array, and an imported binding cannot be
  // given a new one.
  log.length = 0
  document.body.innerHTML = ''
})

describe('opening the app at an address', () => {
  // Both starting histories must end alike. The first visit grows from one entry to two, with the
  // home tab put in below; the reload already has entries at depths 0 and 1 and must not gain a
  // third.
  it.each([
    ['a first visit', [entry('/pages/set/about?id=3', null)]],
    ['a reload on the screen', [entry('/pages/home/home', 0), entry('/pages/set/about?id=3', 1)]],
  ])('%s: the home tab starts first, the screen stands on it; back twice leaves the app', async (_, start) => {
    const { stack, history, settle, wrapper } = await setup({ start })
    await stack.openAddress('/pages/set/about?id=3')
    await settle()
    // the home tab loads beneath, unseen: it shows only when it comes to the top
    expect(log).toEqual(['home:load {}', 'about:load {"id":"3"}', 'about:show'])
    expect(history.entries).toEqual(['/pages/home/home', '/pages/set/about?id=3'])
    expect(wrapper.find('[data-active="true"] .platform-bar__back').exists()).toBe(true)

    log.length = 0
    // go answers whether there was an entry to go to. From depth 1 it is true; from the home tab
    // at depth 0 it is false, which here means leaving the app.
    expect(history.go(-1)).toBe(true)
    await settle()
    expect(log).toEqual(['about:unload', 'home:show'])
    expect(history.current.url).toBe('/pages/home/home')
    expect(active(wrapper)).toBe('/pages/home/home')
    expect(history.go(-1)).toBe(false)
  })

  it('a reload deep in the stack keeps the screen on the home tab and goes back over the entries it cannot rebuild', async () => {
    // Four entries lie at depths 0 to 3, but after the reload just the home tab and the last
    // screen are built again. The last screen therefore moves from depth 3 to depth 1, and one
    // back reaches the home tab instead of the old about or yijian entries.
    const { stack, history, settle, wrapper } = await setup({
      start: [entry('/pages/home/home', 0), entry('/pages/set/about', 1), entry('/pages/set/yijian', 2), entry('/pages/install/install', 3)],
    })
    await stack.openAddress('/pages/install/install')
    await settle()
    expect(history.entries).toEqual(['/pages/home/home', '/pages/install/install'])
    history.go(-1)
    await settle()
    expect(active(wrapper)).toBe('/pages/home/home')
    expect(stack.state.pushed).toHaveLength(0)
  })

  it('after a reload the entry below may hold the tab of the last run: back brings the address to the home tab', async () => {
    // The entry at depth 0 names the user tab, while the launch puts the home tab beneath about.
    // Going back lands on the user address, so the stack has to rewrite that entry to the tab it
    // really shows, keeping depth 0.
    const { stack, history, settle, wrapper } = await setup({ start: [entry('/pages/user/user', 0), entry('/pages/set/about', 1)] })
    await stack.openAddress('/pages/set/about')
    await settle()
    history.go(-1)
    await settle()
    expect(active(wrapper)).toBe('/pages/home/home')
    expect(history.current).toEqual(entry('/pages/home/home', 0))
  })

  it('a tab address: the home tab starts, then the tab is switched to, in one entry', async () => {
    const { stack, history, settle, wrapper } = await setup()
    await stack.openAddress('/pages/user/user?from=share')
    await settle()
    // the home tab loads unseen: the tab asked for is the first shown
    expect(log).toEqual(['home:load {}', 'user:load {"from":"share"}', 'user:show'])
    expect(history.entries).toEqual(['/pages/user/user'])
    expect(active(wrapper)).toBe('/pages/user/user')
  })

  it('a reload with something open over a tab comes back to the tab alone', async () => {
    // The second entry repeats the tab's url at depth 1 with the overlay flag. What was open did
    // not survive the reload, so the two entries must shrink to one at depth 0, or the user would
    // need an extra back press.
    const { stack, history, settle } = await setup({ start: [entry('/pages/home/home', 0), entry('/pages/home/home', 1, true)] })
    await stack.openAddress('/pages/home/home')
    await settle()
    expect(history.entries).toEqual(['/pages/home/home'])
    expect(history.current.depth).toBe(0)
  })

  it.each(['/pages/nowhere/nowhere', '/pages/invitation?invitation=A1'])('an unknown address %s opens the home tab', async (url) => {
    const { stack, history, settle, wrapper } = await setup()
    await stack.openAddress(url)
    await settle()
    expect(active(wrapper)).toBe('/pages/home/home')
    expect(history.entries).toEqual(['/pages/home/home'])
  })

  it('a user who goes back before the addressed screen arrives stays on the home tab', async () => {
    // A promise runs its executor at once, so arrive already holds the resolver when the next
    // statement runs. The empty function just gives the variable a value until then.
    let arrive: (c: Component) => void = () => {}
    const late = new Promise<Component>((resolve) => (arrive = resolve))
    const { stack, history, settle, wrapper } = await setup({
      loadScreen: (route) => (route.path === '/pages/set/about' ? late : Promise.resolve(Recorder)),
    })
    // Kept, not awaited: the about component cannot arrive until the test calls arrive further
    // down, and the steps between are the case under test.
    const opening = stack.openAddress('/pages/set/about')
    await settle()
    expect(active(wrapper)).toBe('/pages/home/home')
    // The back press has to come before arrive, so that the component turns up for a screen nobody
    // waits for any more. The empty about log at the end shows it was not even loaded.
    history.go(-1)
    arrive(Recorder)
    await opening
    await settle()
    expect(active(wrapper)).toBe('/pages/home/home')
    expect(stack.state.pushed).toHaveLength(0)
    expect(log.filter((l) => l.startsWith('about'))).toEqual([])
  })
})

describe('the browser back button keeps address and screen together', () => {
  // Leaves the home tab at depth 0 and about at depth 1. The log still holds the hooks of getting
  // there, so a test that compares the log empties it first.
  async function onAbout() {
    const kit = await setup()
    await kit.stack.switchTab('/pages/home/home')
    await kit.stack.navigateTo('/pages/set/about')
    await kit.settle()
    return kit
  }

  it('forward after back opens the screen again', async () => {
    const { history, settle, wrapper } = await onAbout()
    history.go(-1)
    await settle()
    // Emptied after the back, so what follows belongs to the forward step. About loads afresh
    // because the back had unloaded its earlier instance.
    log.length = 0
    history.go(1)
    await settle()
    expect(active(wrapper)).toBe('/pages/set/about')
    expect(log).toEqual(['home:hide', 'about:load {}', 'about:show'])
    expect(history.current).toEqual(entry('/pages/set/about', 1))
  })

  it('forward onto what lay over a screen cannot bring it back: the address goes back', async () => {
    const { stack, history, settle } = await onAbout()
    // Takes an entry at depth 2 above about. The back closes it but leaves that entry ahead in the
    // history, where the forward step lands on it with nothing left to reopen.
    stack.overlay(() => {})
    history.go(-1)
    await settle()
    history.go(1)
    expect(history.current).toEqual(entry('/pages/set/about', 1))
  })

  // The last column is the whole history afterwards. A pushed screen adds a third entry, a tab
  // replaces them all with its own, and an unknown route leaves the two that were there.
  it.each([
    ['a pushed screen', '/pages/set/yijian?from=bar', '/pages/set/yijian', ['/pages/home/home', '/pages/set/about', '/pages/set/yijian?from=bar']],
    ['a tab', '/pages/user/user', '/pages/user/user', ['/pages/user/user']],
    ['an unknown route', '/pages/nowhere', '/pages/set/about', ['/pages/home/home', '/pages/set/about']],
  ])('a typed address to %s', async (_, url, shown, entries) => {
    const { history, settle, wrapper } = await onAbout()
    history.type(url)
    await settle()
    expect(active(wrapper)).toBe(shown)
    expect(history.entries).toEqual(entries)
    // The current entry must be the last one and its depth must match its place: 2 for the pushed
    // screen, 0 for the tab, 1 for the unknown route.
    expect(history.current.depth).toBe(entries.length - 1)
  })
})

describe('what lies over the screen', () => {
  // Adds to the same starting point an opener whose callback notes the name it was opened with, so
  // closedByBack lists what the stack closed, in order.
  async function onAbout() {
    const kit = await setup()
    await kit.stack.switchTab('/pages/home/home')
    await kit.stack.navigateTo('/pages/set/about')
    await kit.settle()
    const closedByBack: string[] = []
    const open = (name: string) => kit.stack.overlay(() => closedByBack.push(name))
    return { ...kit, closedByBack, open }
  }

  it('the back button closes it and leaves the screen; the next back pops the screen', async () => {
    const { history, settle, wrapper, closedByBack, open } = await onAbout()
    open('sheet')
    expect(history.current).toEqual(entry('/pages/set/about', 2, true))
    history.go(-1)
    await settle()
    expect(closedByBack).toEqual(['sheet'])
    expect(active(wrapper)).toBe('/pages/set/about')
    expect(history.current).toEqual(entry('/pages/set/about', 1))
    history.go(-1)
    await settle()
    expect(active(wrapper)).toBe('/pages/home/home')
  })

  it('closed by itself, it takes its entry with it: the next back pops the screen', async () => {
    const { history, settle, wrapper, closedByBack, open } = await onAbout()
    const popup = open('popup')
    popup.closed()
    // Closing twice must count once. A second removal would take about's own entry as well and
    // leave the home tab alone in the history.
    popup.closed()
    expect(history.entries).toEqual(['/pages/home/home', '/pages/set/about'])
    history.go(-1)
    await settle()
    // The callback is for closings the stack brings about; what closes by itself already knows and
    // is not called back.
    expect(closedByBack).toEqual([])
    expect(active(wrapper)).toBe('/pages/home/home')
  })

  it('two of them close one per back, the top one first', async () => {
    // Popup takes depth 2 and question depth 3, so the first back to 2 closes question and the
    // second, to 1, closes popup.
    const { history, settle, closedByBack, open } = await onAbout()
    open('popup')
    open('question')
    history.go(-1)
    await settle()
    expect(closedByBack).toEqual(['question'])
    history.go(-1)
    await settle()
    expect(closedByBack).toEqual(['question', 'popup'])
    expect(history.current).toEqual(entry('/pages/set/about', 1))
  })

  it('one that closed under a screen pushed meanwhile costs no extra back press', async () => {
    const { stack, history, settle, wrapper, open } = await onAbout()
    const popup = open('popup')
    await stack.navigateTo('/pages/set/yijian')
    await settle()
    popup.closed()
    // Entries now stand for home 0, about 1, popup 2 and yijian 3. The closed popup's entry lies
    // under yijian's and stays for the moment, so the position is still 3. The next back lands on
    // 2, where nothing is open, and must carry on to 1.
    expect(history.position).toBe(3)
    history.go(-1)
    await settle()
    expect(active(wrapper)).toBe('/pages/set/about')
    expect(history.current).toEqual(entry('/pages/set/about', 1))
  })

  it('going back in the app or switching tabs closes it too', async () => {
    const { stack, history, settle, closedByBack, open } = await onAbout()
    open('question')
    // Unlike the browser's back, which would close just the question, this pops about together
    // with what lay over it: two entries go in one call.
    await stack.navigateBack()
    await settle()
    expect(closedByBack).toEqual(['question'])
    expect(history.entries).toEqual(['/pages/home/home'])

    await stack.navigateTo('/pages/set/yijian')
    open('sheet')
    await stack.switchTab('/pages/user/user')
    await settle()
    expect(closedByBack).toEqual(['question', 'sheet'])
    expect(history.entries).toEqual(['/pages/user/user'])
  })

  it('on a tab, the back button closes it instead of leaving the app', async () => {
    const { stack, history, settle, wrapper } = await setup()
    await stack.switchTab('/pages/home/home')
    await settle()
    let closed = false
    stack.overlay(() => (closed = true))
    // True because the overlay put an entry above the tab's. Once that is used up, the next back
    // has nowhere to go.
    expect(history.go(-1)).toBe(true)
    await settle()
    expect(closed).toBe(true)
    expect(active(wrapper)).toBe('/pages/home/home')
    expect(history.go(-1)).toBe(false)
  })
})

describe('a screen pushed while the addressed one is on its way', () => {
  it('stays above it, in the order of the history', async () => {
    let arrive: (c: Component) => void = () => {}
    const late = new Promise<Component>((resolve) => (arrive = resolve))
    const { stack, history, settle, wrapper } = await setup({
      loadScreen: (route) => (route.path === '/pages/set/about' ? late : Promise.resolve(Recorder)),
    })
    const opening = stack.openAddress('/pages/set/about')
    await settle()
    await stack.navigateTo('/pages/subordinate/length?id=7')
    arrive(Recorder)
    await opening
    await settle()
    // The order follows the history, not the arrival: about's component came last, yet it belongs
    // beneath the screen pushed while it was loading.
    expect(stack.state.pushed.map((s) => s.route.path)).toEqual(['/pages/set/about', '/pages/subordinate/length'])
    expect(active(wrapper)).toBe('/pages/subordinate/length')
    expect(history.entries).toEqual(['/pages/home/home', '/pages/set/about', '/pages/subordinate/length?id=7'])
    history.go(-1)
    await settle()
    expect(active(wrapper)).toBe('/pages/set/about')
    // One show and no hide: about was not shown while the other screen covered it, so its first
    // show waits for the back.
    expect(log.filter((l) => l.startsWith('about'))).toEqual(['about:load {}', 'about:show'])
  })
})
