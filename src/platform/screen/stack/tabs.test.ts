/*
 * Tests the keeping of tabs apart from the rest of the stack. The core, queries and lifecycle are
 * the real ones, while making a screen and dropping history entries are mocks whose calls can be
 * examined. Tabs, pushed screens and the launch flag live in the core, which a test may set up
 * directly before it switches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/platform/events'
import type { RouteRow } from '../routeTable'
import { fakeHistory, log, Recorder, routeTable, screenAt } from '@/test/stackFixtures'
import { createCore } from './core'
import { createLifecycle } from './lifecycle'
import { createQueries } from './queries'
import { createTabs } from './tabs'

beforeEach(() => {
  log.length = 0
})

function tabKeeping() {
  const history = fakeHistory([{ url: '/pages/home/home', depth: 0, overlay: false }])
  const core = createCore({ routes: routeTable, bus: createEventBus(), loadScreen: async () => Recorder, history })
  const ask = createQueries(core)
  const life = createLifecycle(core, ask, { tellWaiting: () => {} })
  const dropTo = vi.fn(() => 0)
  // Returns a ready screen without running its load, which is why the logs below begin with show.
  // The url it receives is what tells whether a query was passed on.
  const instantiate = vi.fn(async (_: RouteRow, url: string) => screenAt(url))
  const tabs = createTabs(core, ask, life, { dropTo }, instantiate)
  return { core, history, tabs, instantiate, dropTo }
}

describe('tab keeping', () => {
  it('a tab is made on its first switch and kept; the one left is hidden, not unloaded', async () => {
    const { core, tabs, instantiate } = tabKeeping()
    await tabs.switchTab('/pages/home/home')
    const home = core.state.tabs['/pages/home/home']
    await tabs.switchTab('/pages/user/user')
    await tabs.switchTab('/pages/home/home')
    // Three switches but two screens made: the return to the home tab finds the one already kept.
    expect(instantiate).toHaveBeenCalledTimes(2)
    expect(core.state.tabs['/pages/home/home']).toBe(home)
    expect(log).toEqual(['home:show', 'home:hide', 'user:show', 'user:hide', 'home:show'])
  })

  it('a switch closes the pushed screens and leaves one history entry, the tab’s', async () => {
    const { core, history, tabs, dropTo } = tabKeeping()
    await tabs.switchTab('/pages/home/home')
    const about = screenAt('/pages/set/about')
    // Sets by hand what a push would leave behind: the tab hidden and about shown above it. That
    // is why the expected log has no hide for the home tab.
    core.state.tabs['/pages/home/home'].state = 'hidden'
    about.state = 'shown'
    core.state.pushed = [about]
    log.length = 0
    await tabs.switchTab('/pages/user/user?from=bar')
    expect(dropTo).toHaveBeenLastCalledWith(0, false)
    expect(log).toEqual(['about:unload', 'user:show'])
    // The mocked dropTo leaves the list alone, so it is the switch that empties it.
    expect(core.state.pushed).toEqual([])
    expect(history.entries).toEqual(['/pages/user/user'])
  })

  it.each([
    ['by the address the app was opened at, with its query', true, '/pages/user/user?from=share'],
    ['in the app, without one', false, '/pages/user/user'],
  ])('a tab made %s', async (_, entry, url) => {
    const { tabs, instantiate } = tabKeeping()
    await tabs.switchTab('/pages/user/user?from=share', entry)
    // The second argument of the first call is the url the tab is made with.
    expect(instantiate.mock.calls[0][1]).toBe(url)
  })

  it.each([
    ['an unknown route', '/pages/nowhere', /not found/],
    ['a route that is no tab', '/pages/set/about', /no-tabBar/],
  ])('switching to %s fails', async (_, url, message) => {
    await expect(tabKeeping().tabs.switchTab(url)).rejects.toThrow(message)
  })

  it('the tab the launch asked for ends the launch’s hold', async () => {
    const { core, tabs } = tabKeeping()
    // While this flag is set, held() is true and no screen counts as the one speaking. If opening
    // the tab left it set, that tab would stay silent.
    core.launchingTab = true
    await tabs.openTab('/pages/user/user', true, true)
    expect(core.launchingTab).toBe(false)
  })
})
