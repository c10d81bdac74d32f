/*
 * Exercises the stack as the app uses it: screens are pushed, popped and switched through its
 * public calls, drawn by the host, and recorded by their hooks. Most tests compare the order of
 * those hooks with the history entries left behind, since a change of screen has to keep both
 * right. A tab must be on screen before something is pushed on it, so tests start with switchTab
 * or openAddress. Settling lets loading and drawing finish before the log is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createEventBus } from '@/platform/events'
import ScreenHost from '../ScreenHost.vue'
import { createScreenStack } from '.'
import { log, Recorder, routeTable, setup } from '@/test/stackFixtures'

describe('screen stack', () => {
  beforeEach(() => {
    log.length = 0
    document.body.innerHTML = ''
  })

  it('a pushed screen loads with its decoded query and hides the one below; back unloads it', async () => {
    const { stack, settle, history } = await setup()
    await stack.switchTab('/pages/home/home')
    await settle()
    // The name decodes to 西湖, while bad holds a broken escape sequence that decodeURIComponent
    // throws on. Such a value is handed over as it was written instead of failing the whole
    // screen, and the history keeps the url undecoded.
    await stack.navigateTo('/pages/subordinate/length?id=12&name=%E8%A5%BF%E6%B9%96&bad=%E0%A4%A')
    await settle()
    expect(log).toEqual(['home:load {}', 'home:show', 'home:hide', 'length:load {"id":"12","name":"西湖","bad":"%E0%A4%A"}', 'length:show'])
    expect(history.entries).toEqual(['/pages/home/home', '/pages/subordinate/length?id=12&name=%E8%A5%BF%E6%B9%96&bad=%E0%A4%A'])
    log.length = 0
    await stack.navigateBack()
    await settle()
    expect(log).toEqual(['length:unload', 'home:show'])
    expect(history.entries).toEqual(['/pages/home/home'])
  })

  it('the same route may stand twice, each its own instance', async () => {
    const { stack, settle } = await setup()
    await stack.switchTab('/pages/home/home')
    await stack.navigateTo('/pages/subordinate/length?id=1')
    await stack.navigateTo('/pages/subordinate/length?id=2')
    await settle()
    expect(stack.state.pushed.map((s) => s.query.id)).toEqual(['1', '2'])
    // Two different ids show that the second push made a new instance and did not reuse the one
    // with the same route.
    expect(new Set(stack.state.pushed.map((s) => s.id)).size).toBe(2)
  })

  // Both fail by a rejected promise, not a silent return. A tab route is refused here because tabs
  // are reached through switchTab, which in turn refuses routes that are no tab.
  it.each([
    ['an unknown route', '/pages/invitation?invitation=A', /not found/],
    ['a tab route', '/pages/user/user', /tabbar/],
  ])('pushing %s fails with an error the caller can log', async (_, url, message) => {
    const { stack } = await setup()
    await stack.switchTab('/pages/home/home')
    await expect(stack.navigateTo(url)).rejects.toThrow(message)
  })

  it('switching to a non-tab route fails', async () => {
    const { stack } = await setup()
    await expect(stack.switchTab('/pages/set/about')).rejects.toThrow(/no-tabBar/)
  })

  it('tabs are created once and kept; a switch closes pushed screens', async () => {
    const { stack, settle, history } = await setup()
    await stack.switchTab('/pages/home/home')
    await settle()
    await stack.navigateTo('/pages/set/about')
    await settle()
    await stack.switchTab('/pages/user/user')
    await settle()
    await stack.switchTab('/pages/home/home')
    await settle()
    // The home tab was hidden when about was pushed, so the switch to the user tab sends it no
    // second hide. Coming back gives it a show but no load, because the instance was kept.
    expect(log).toEqual([
      'home:load {}', 'home:show', 'home:hide',
      'about:load {}', 'about:show',
      'about:unload',
      'user:load {}', 'user:show',
      'user:hide', 'home:show',
    ])
    // Keys stand in the order the tabs were first opened; switching back to the home tab adds
    // none.
    expect(Object.keys(stack.state.tabs)).toEqual(['/pages/home/home', '/pages/user/user'])
    expect(history.entries).toEqual(['/pages/home/home'])
  })

  it('a tab opened by address loads with its query; a switch in the app carries none', async () => {
    const { stack, settle, history } = await setup()
    await stack.openAddress('/pages/home/home?house_id=7&invitation=HY9')
    await settle()
    // The query is dropped on both sides: the tab loads with {} and the history holds the bare
    // route. The tab opened by address just above keeps its own.
    await stack.switchTab('/pages/user/user?from=home')
    await settle()
    expect(log.filter((l) => l.includes(':load'))).toEqual(['home:load {"house_id":"7","invitation":"HY9"}', 'user:load {}'])
    expect(history.entries).toEqual(['/pages/user/user'])
  })

  it('switching to the shown tab changes nothing', async () => {
    const { stack, settle } = await setup()
    await stack.switchTab('/pages/home/home')
    await settle()
    log.length = 0
    await stack.switchTab('/pages/home/home')
    // Not even a hide and show pair: a screen that reloads its data on show would otherwise do so
    // on each tap of its own tab.
    expect(log).toEqual([])
  })

  it('back at the bottom fails', async () => {
    const { stack } = await setup()
    await stack.switchTab('/pages/home/home')
    // The tab itself cannot be popped, so with nothing pushed the call rejects and leaves it to
    // the caller what to do.
    await expect(stack.navigateBack()).rejects.toThrow(/first page/)
  })

  it('a screen opened by address stands on the home tab, which starts first; back returns to it', async () => {
    const { stack, settle, wrapper, history } = await setup()
    await stack.openAddress('/pages/set/about?from=share')
    await settle()
    // the home tab loads beneath, unseen: it shows only when it comes to the top
    expect(log).toEqual(['home:load {}', 'about:load {"from":"share"}', 'about:show'])
    // The screen is the first pushed one, at index 0, so the answer comes from the current tab
    // beneath it. The back arrow in the title bar depends on this.
    expect(stack.hasBelow(stack.top()!)).toBe(true)
    expect(wrapper.find('[data-active="true"] .platform-bar__back').exists()).toBe(true)
    expect(history.entries).toEqual(['/pages/home/home', '/pages/set/about?from=share'])
    log.length = 0
    await stack.navigateBack()
    await settle()
    expect(log).toEqual(['about:unload', 'home:show'])
    expect(history.entries).toEqual(['/pages/home/home'])
  })

  it('the title bar shows the title, a back arrow when a screen lies below, and run-time titles', async () => {
    const { stack, settle, wrapper } = await setup()
    await stack.switchTab('/pages/home/home')
    await stack.navigateTo('/pages/install/install')
    await settle()
    // A function rather than a stored result, so each check looks up the active screen again after
    // the page has changed.
    const active = () => wrapper.find('[data-active="true"]')
    expect(active().find('.platform-bar__title').text()).toBe('设置')
    expect(active().find('.platform-bar__back').exists()).toBe(true)
    stack.setTitle('新标题')
    // The new title reaches the page with Vue's next update; read before that, the bar would still
    // show the old one.
    await nextTick()
    expect(active().find('.platform-bar__title').text()).toBe('新标题')
  })

  it('rows with their own title bar get none from the platform', async () => {
    const { stack, settle, wrapper } = await setup()
    // The route's row in the table decides this, so the whole bar is missing, not just its title.
    await stack.switchTab('/pages/landlords/landlords')
    await settle()
    expect(wrapper.find('[data-active="true"] .platform-bar').exists()).toBe(false)
  })

  it('the browser back button pops to the entry it went to', async () => {
    const { stack, settle, history } = await setup()
    await stack.switchTab('/pages/home/home')
    await stack.navigateTo('/pages/set/about')
    await stack.navigateTo('/pages/set/yijian')
    await settle()
    log.length = 0
    // a long press on the back button: two entries at once
    history.go(-2)
    await settle()
    // The two screens are popped one at a time, from depth 2 to 0, so about is shown for a moment
    // before it is unloaded. Whatever a screen does on show must bear being cut short like this.
    expect(log).toEqual(['yijian:unload', 'about:show', 'about:unload', 'home:show'])
    expect(stack.state.pushed).toHaveLength(0)
  })

  it('app going to the background hides the top screen and coming back shows it', async () => {
    const { stack, settle } = await setup()
    await stack.switchTab('/pages/home/home')
    await settle()
    log.length = 0
    stack.appVisibility(false)
    stack.appVisibility(true)
    // Read without settling: both hooks run within the appVisibility calls.
    expect(log).toEqual(['home:hide', 'home:show'])
  })

  it('global listeners taken through the screen scope go when it unloads', async () => {
    const bus = createEventBus()
    // Built by hand instead of through setup, because the test needs to hold the bus the stack
    // works with in order to emit on it.
    const stack = createScreenStack({ routes: routeTable, bus, loadScreen: async () => Recorder })
    // The host has to be mounted for the screens to be drawn; nothing else renders them here.
    mount(ScreenHost, { props: { stack } })
    await stack.switchTab('/pages/home/home')
    await stack.navigateTo('/pages/set/about')
    await flushPromises()
    const seen: unknown[] = []
    // Taken through the screen's own events, which tie the listener to that screen's life; nothing
    // here removes it by hand.
    stack.top()!.events.on('choose-city-again', (p) => seen.push(p))
    bus.emit('choose-city-again', 1 as never)
    await stack.navigateBack()
    bus.emit('choose-city-again', 2 as never)
    // The first event comes while about is up, the second after it was popped. A 2 in the list
    // would mean the listener outlived its screen.
    expect(seen).toEqual([1])
  })
})
