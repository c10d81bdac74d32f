/*
 * Checks the read-only questions put to the stack by writing the core's state by hand and asking
 * afterwards. No navigation or lifecycle takes part, so each expectation depends on the tabs, the
 * current tab, the pushed screens and the two launch holds alone.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from '@/platform/events'
import { Recorder, routeTable, screenAt } from '@/test/stackFixtures'
import { createCore, type StackCore } from './core'
import { createQueries } from './queries'

function queries() {
  const core = createCore({ routes: routeTable, bus: createEventBus(), loadScreen: async () => Recorder })
  return { core, ask: createQueries(core) }
}

describe('the stack’s queries', () => {
  it('the top is the last pushed screen, else the current tab, else none', () => {
    const { core, ask } = queries()
    expect(ask.top()).toBeUndefined()
    const home = screenAt('/pages/home/home')
    core.state.tabs = { [home.route.path]: home }
    core.state.currentTab = home.route.path
    // The current tab is a route path that is looked up among the tabs, so both have to be set
    // before home counts as the top.
    expect(ask.top()).toBe(home)
    const about = screenAt('/pages/set/about')
    core.state.pushed = [about]
    expect(ask.top()).toBe(about)
  })

  it.each([
    ['the first pushed over a tab', true, true],
    ['a lone screen at the bottom', false, false],
  ])('whether a screen lies below %s', (_, onTab, below) => {
    const { core, ask } = queries()
    const about = screenAt('/pages/set/about')
    // For the lowest pushed screen the answer rests on the current tab alone: with none set, about
    // has nothing below it.
    if (onTab) core.state.currentTab = '/pages/home/home'
    core.state.pushed = [about]
    expect(ask.hasBelow(about)).toBe(below)
    const more = screenAt('/pages/set/yijian')
    core.state.pushed = [about, more]
    // True in both rows, since about lies beneath whether or not there is a tab.
    expect(ask.hasBelow(more)).toBe(true)
    // a tab is not among the pushed screens
    expect(ask.hasBelow(screenAt('/pages/home/home'))).toBe(false)
  })

  it.each([
    ['a tab shows its bare route', '/pages/home/home?from=share', '/pages/home/home'],
    ['a pushed screen its query too', '/pages/subordinate/length?id=3', '/pages/subordinate/length?id=3'],
  ])('the address while on top: %s', (_, url, address) => {
    expect(queries().ask.entryUrl(screenAt(url))).toBe(address)
  })

  // Each hold is a function of the core, because every test builds a fresh one and applies it
  // there.
  const holds: Array<[string, (c: StackCore) => void, boolean]> = [
    ['nothing held', () => {}, false],
    ['a screen still arriving at launch', (c) => void c.layers.push({ kind: 'pending' }), true],
    ['the home tab loading beneath the tab asked for', (c) => void (c.launchingTab = true), true],
  ]
  it.each(holds)('what screens say with %s', (_, hold, held) => {
    const { core, ask } = queries()
    const home = screenAt('/pages/home/home')
    core.state.tabs = { [home.route.path]: home }
    core.state.currentTab = home.route.path
    // Applied with home already on top, so an undefined speaker comes from the hold and not from
    // an empty stack.
    hold(core)
    expect(ask.held()).toBe(held)
    expect(ask.speakingTop()).toBe(held ? undefined : home)
  })
})
