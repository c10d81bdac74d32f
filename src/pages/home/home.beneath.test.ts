import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import Home from './home.vue'
import { defaultAnswers, HOME } from '@/test/homeScreen'
import { startScreen, type ScreenKit, type ScreenSetup } from '@/test/startScreen'

// The app opened at another screen: the home tab starts beneath it (city, content, stored
// values), but shows nothing there. What it would have shown comes when it comes to the top.

const SETTINGS = '/pages/install/install'
const FAVOURITES = '/pages/install/collect'
const MINE = '/pages/user/user'
const LENGTH = '/pages/subordinate/length'
const NO_POSITION = '获取位置失败,请检查定位服务'
const NEW_NOTICE = '您有新的通知消息'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function open(address: string, setup: ScreenSetup = {}) {
  return startScreen(address, { ...setup, answers: { ...defaultAnswers(), ...setup.answers }, screens: { [HOME]: Home } })
}

async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

/** Brings the home tab to the top: back over a pushed screen, a switch from a tab. */
async function backHome(kit: ScreenKit, address: string) {
  if (address === MINE) await kit.stack.switchTab(HOME)
  else await kit.stack.navigateBack()
  await wait(kit, 0)
  await wait(kit, 0)
}

const homeViews = (kit: ScreenKit) => kit.calls('/api/index/statistics').filter((c) => c.query.page === HOME).map((c) => c.query.type)
const stored = (key: string) => platform.storage.get(key)

describe.each([SETTINGS, MINE])('the home tab beneath %s', (address) => {
  it('runs its start-up: the city, its content and the notices are asked', async () => {
    const kit = await open(address)
    await wait(kit, 100)
    expect(kit.top()).toBe(address)
    for (const path of ['/api/city/location', '/api/city/city', '/api/index/index', '/api/index/sublet', '/api/index/recommend', '/api/index/inform']) {
      expect(kit.calls(path).length, path).toBeGreaterThan(0)
    }
  })

  it('with the position refused: no toast over the screen, none later either; its page view only once it shows', async () => {
    const kit = await open(address, { position: null })
    await wait(kit, 2000)
    expect(kit.toasts()).not.toContain(NO_POSITION)
    expect(homeViews(kit)).toEqual([])
    await backHome(kit, address)
    expect(kit.top()).toBe(HOME)
    await wait(kit, 2000)
    // it was news when the fix ended, not now
    expect(kit.toasts()).not.toContain(NO_POSITION)
    expect(homeViews(kit)).toEqual(['1'])
  })

  it('with unread messages: the notice question is asked once the tab comes to the top, and leads to the notices', async () => {
    const kit = await open(address, { token: 'demo-token-tenant', stored: { 'vesko-unread-last': 3 } })
    await wait(kit, 1000)
    expect(kit.fb.modals).toEqual([])
    await backHome(kit, address)
    await wait(kit, 100)
    expect(kit.fb.modals.map((m) => m.title)).toEqual([NEW_NOTICE])
    kit.fb.lastModal!.answer(true)
    await wait(kit, 0)
    expect(kit.top()).toBe('/pages/install/inform')
  })
})

describe('a shared listing kept at launch', () => {
  const share = '/pages/subordinate/length?id=101&invitation=HY9'

  it('opened at another screen: the share is not opened over it, but once the home tab shows', async () => {
    const kit = await open(FAVOURITES, { stored: { 'housing-share': share } })
    await wait(kit, 1000)
    expect(kit.top()).toBe(FAVOURITES)
    expect(stored('housing-share')).toBe(share)
    await backHome(kit, FAVOURITES)
    await wait(kit, 300)
    await wait(kit, 0)
    expect(kit.top()).toBe(LENGTH)
    expect(kit.stack.top()!.url).toBe(share)
    await kit.stack.navigateBack()
    await wait(kit, 0)
    expect(kit.top()).toBe(HOME)
  })

  it('a tap away before the pickup keeps it for the next show', async () => {
    const kit = await open(HOME, { stored: { 'housing-share': share } })
    await kit.stack.navigateTo(SETTINGS)
    await wait(kit, 1000)
    expect(kit.top()).toBe(SETTINGS)
    expect(stored('housing-share')).toBe(share)
    await kit.stack.navigateBack()
    await wait(kit, 300)
    await wait(kit, 0)
    expect(kit.top()).toBe(LENGTH)
  })
})
