/*
 * Mounts a screen stack in a ScreenHost and checks what is drawn when a route has no code or when
 * its code does not arrive. Each test calls start() with the routes that load and those that fail,
 * navigates, then polls the active screen's attributes, because loading and drawing finish later
 * than the call. The `log` from the fixtures is shared between tests and so is emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createEventBus } from '../events'
import type { Network, NetworkStatus } from '../device/network'
import type { CodeRecovery } from './codeRecovery'
import { createAppScreenStack } from './index'
import ScreenHost from './ScreenHost.vue'
import { fakeHistory, log, Recorder, routeTable } from '@/test/stackFixtures'

const TabBar = defineComponent({ props: { route: String }, setup: (props) => () => h('nav', { class: 'app-tab-bar' }, props.route) })

/**
 * The status is wifi throughout, even while a test speaks of being offline; failures come from the
 * screen loader instead. back() only tells the listeners, which is the signal a failed screen
 * waits for.
 */
function fakeNetwork() {
  const listeners = new Set<(s: NetworkStatus) => void>()
  const network: Network = {
    status: () => ({ isConnected: true, networkType: 'wifi' }),
    // The comma expression adds the listener and then hands back its unsubscribe function; `void`
    // drops the boolean that delete() gives.
    onChange: (fn) => (listeners.add(fn), () => void listeners.delete(fn)),
  }
  return { network, back: () => listeners.forEach((fn) => fn({ isConnected: true, networkType: 'wifi' })), listeners }
}

/** Routes in `built` have code; `failing` ones fail to fetch it until `fixed`. */
async function start(built: string[], failing: string[] = [], recovery: CodeRecovery = { mayReload: vi.fn(async () => false), reload: () => {} }) {
  // Read again at each screenLoader call, so fix() changes what the next attempt gets without
  // rebuilding the stack.
  const broken = new Set(failing)
  const net = fakeNetwork()
  const history = fakeHistory()
  const loader = vi.fn(async () => Recorder as Component)
  const stack = createAppScreenStack(
    {
      routes: routeTable,
      tabBar: TabBar,
      // Failing is checked before built: a path in both lists rejects until fix() and then loads
      // Recorder, while a path in neither gives undefined, which stands for a screen not built
      // yet.
      screenLoader: (path) =>
        broken.has(path)
          ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : built.includes(path)
            ? loader
            : undefined,
    },
    createEventBus(),
    { history, isAppVisible: () => true, network: () => net.network, recovery },
  )
  const wrapper = mount(ScreenHost, { props: { stack }, attachTo: document.body })
  // A function, so that each call finds the screen active at that moment; a wrapper kept from
  // before a navigation would show the old one.
  const shown = () => wrapper.find('[data-active="true"]')
  return { stack, wrapper, net, shown, history, recovery, fix: (path: string) => broken.delete(path) }
}

beforeEach(() => {
  // Emptied in place, since the fixtures write to this same array.
  log.length = 0
  // start() attaches to the body and nothing unmounts it, so the last test's markup would
  // otherwise stay in the page.
  document.body.innerHTML = ''
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('a route whose screen is not built yet', () => {
  it.each([
    ['a plain screen', '/pages/set/about', '关于禾砚生活'],
    ['a screen that draws its own title bar', '/pages/home/ranking', '排行榜'],
  ])('%s shows its title and a back arrow', async (_, route, title) => {
    const { stack, shown } = await start(['/pages/home/home'])
    await stack.openAddress(route)
    await vi.waitFor(() => expect(shown().attributes('data-route')).toBe(route))
    expect(shown().attributes('data-stand-in')).toBe('missing')
    expect(shown().find('.platform-bar__title').text()).toBe(title)
    expect(shown().find('.platform-bar__back').exists()).toBe(true)
    expect(shown().find('.app-tab-bar').exists()).toBe(false)
  })

  it.each(['/pages/landlords/landlords', '/pages/user/user'])('the tab %s shows its title and the app bottom bar', async (route) => {
    const { stack, shown } = await start(['/pages/home/home'])
    await stack.openAddress('/pages/home/home')
    await stack.switchTab(route)
    await vi.waitFor(() => expect(shown().attributes('data-route')).toBe(route))
    expect(shown().find('.platform-bar__title').exists()).toBe(true)
    expect(shown().find('.platform-bar__back').exists()).toBe(false)
    // The fake bar prints its `route` prop, so this text shows that the host handed the bar the
    // current tab.
    expect(shown().find('.app-tab-bar').text()).toBe(route)
  })
})

describe('a screen whose code does not arrive', () => {
  it('shows its title bar with a back arrow, a message and a retry; it loads by itself once the network is back', async () => {
    // Ranking is in both lists: it has code, but the fetch fails until fix().
    const { stack, shown, net, fix, recovery } = await start(['/pages/home/home', '/pages/home/ranking'], ['/pages/home/ranking'])
    await stack.openAddress('/pages/home/home')
    await stack.navigateTo('/pages/home/ranking?type=2')
    await vi.waitFor(() => expect(shown().attributes('data-stand-in')).toBe('failed'))
    expect(shown().find('.platform-bar__title').text()).toBe('排行榜')
    expect(shown().find('.platform-bar__back').exists()).toBe(true)
    expect(shown().text()).toContain('页面加载失败')

    // still offline: a tap on the retry changes nothing
    await shown().get('[data-testid="screen-retry"]').trigger('click')
    await vi.waitFor(() => expect(shown().find('.van-button--loading').exists()).toBe(false))
    expect(shown().attributes('data-stand-in')).toBe('failed')
    // the server not answering, not even the user's own try reloads the app
    expect(recovery.mayReload).toHaveBeenLastCalledWith(true)

    // Drops what the home screen logged, so that the exact comparison below sees only the ranking
    // screen's hooks.
    log.length = 0
    // Must come before net.back(), which runs the listeners at once; the other way round the
    // automatic attempt could fail again.
    fix('/pages/home/ranking')
    net.back()
    await vi.waitFor(() => expect(shown().attributes('data-stand-in')).toBeUndefined())
    expect(log).toEqual(['ranking:load {"type":"2"}', 'ranking:show'])
    // the real screen draws its own title bar
    expect(shown().find('.platform-bar').exists()).toBe(false)
    // The network listener is gone once the screen has loaded, so later reconnects do not load it
    // again.
    expect(net.listeners.size).toBe(0)
    // One call for the first failure and one for the tapped retry; the third attempt succeeds and
    // does not ask.
    expect(recovery.mayReload).toHaveBeenCalledTimes(2)
    expect(stack.state.pushed).toHaveLength(1)
  })

  it('a retry after the screen was closed does nothing', async () => {
    const { stack, fix } = await start(['/pages/home/home', '/pages/set/about'], ['/pages/set/about'])
    await stack.openAddress('/pages/home/home')
    await stack.navigateTo('/pages/set/about')
    // Taken before going back, because afterwards top() is the home screen.
    const failed = stack.top()!
    await stack.navigateBack()
    fix('/pages/set/about')
    // The code is available by now, so false comes from the screen being closed and not from
    // another failed fetch.
    await expect(failed.retry!()).resolves.toBe(false)
    expect(log.filter((l) => l.startsWith('about'))).toEqual([])
  })

  it('after a new deployment the app reloads at the screen asked for; meanwhile nothing is drawn in the failure', async () => {
    const reload = vi.fn()
    const { stack, shown, history } = await start(['/pages/home/home'], ['/pages/set/about'], { mayReload: async () => true, reload })
    await stack.openAddress('/pages/home/home')
    void stack.navigateTo('/pages/set/about?id=4')
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
    // Depth 1 is one above home at 0. The address, query included, is already written although no
    // screen was pushed, so the reload opens there.
    expect(history.current).toEqual({ url: '/pages/set/about?id=4', depth: 1, overlay: false })
    expect(shown().attributes('data-route')).toBe('/pages/home/home')
    expect(stack.state.pushed).toHaveLength(0)
  })
})
