/*
 * Tests a fixed sample screen that asks the server nothing: two titles over a swipe, with either a
 * full or a short card. The helpers read the current title, the swipe's position and the card
 * separately, because these do not move together. Tapping a title swaps the card each time, while
 * swiping changes only the title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { head } from '@/transport/head'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Sample from './entrust.vue'

const PAGE = '/pages/home/sublet/entrust'

/**
 * One mock serves the whole file: it is reset so that calls do not add up, and put in place again
 * before each test because `restoreAllMocks` removes the spy.
 */
const anls = vi.fn()
beforeEach(() => {
  anls.mockReset()
  vi.spyOn(getApp(), 'anls').mockImplementation(anls)
})
afterEach(() => vi.restoreAllMocks())

const open = (query = '') => startScreen(PAGE + query, { component: Sample, token: 'demo-token-landlord' })
/**
 * Tells which card is drawn; "none" keeps a screen with neither card from passing for the short
 * one.
 */
const card = (kit: ScreenKit) => {
  const screen = kit.screen()
  if (screen.find('[data-testid="sample-full"]').exists()) return 'full'
  if (screen.find('[data-testid="sample-short"]').exists()) return 'short'
  return 'none'
}
const currentTab = (kit: ScreenKit) => kit.screen().get('.van-tab--active').text()
/**
 * Reads the position from the swipe component's internal state, which its public type does not
 * show, hence the cast.
 */
const activeOf = (kit: ScreenKit) => (kit.screen().findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } }).state.active
/**
 * The swipe may turn later than the tap settles, so the position is polled for up to 3 seconds.
 */
const turnedTo = (kit: ScreenKit, i: number) => vi.waitFor(() => expect(activeOf(kit)).toBe(i), { timeout: 3000 })
const tapTab = async (kit: ScreenKit, i: number) => {
  await kit.screen().get(`[data-testid="sample-tab-${i}"]`).trigger('click')
  await kit.settle()
}
const swipeTo = async (kit: ScreenKit, i: number) => {
  // Only the event is emitted and the swipe itself does not turn, so tests using this check the
  // title and not the position.
  kit.screen().findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
  await kit.settle()
}

describe('the sample entrust screen', () => {
  // The second query would point at the other tab if it were read; both cases must open alike.
  it.each(['', '?current=1&id=5'])('opens %j on 房东委托 with the full card, asking nothing and reporting no page view', async (query) => {
    const kit = await open(query)
    expect(kit.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['房东委托', '委托我的'])
    expect(currentTab(kit)).toBe('房东委托')
    expect(card(kit)).toBe('full')
    expect(kit.server.calls).toEqual([])
    expect(anls).not.toHaveBeenCalled()
  })

  it('the full card: landlord, badge, place, tags, the listing with its status and the button', async () => {
    const kit = await open()
    const full = kit.screen().get('[data-testid="sample-full"]')
    const srcs = full.findAll('img').map((i) => i.attributes('src'))
    for (const p of ['/uploads/static/29.png', '/uploads/static/30.png', '/uploads/static/31.png', '/uploads/static/8.png']) expect(srcs).toContain(head + p)
    for (const t of ['北京', '资格带看', '闪电带看', '待审核', '整租', '在线签约', '精装修', '电梯房', '民用水电', '125m2 / 南 / 房东直租', '¥1600元', '/月', '申请委托']) {
      expect(full.text()).toContain(t)
    }
    expect(full.get('.sample__member').text()).toBe('3')
  })

  it('申请委托 does nothing', async () => {
    const kit = await open()
    await kit.screen().get('[data-testid="sample-apply"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
    expect(kit.server.calls).toEqual([])
    expect(kit.toasts()).toEqual([])
  })

  it('a tap on 委托我的 shows the short card, without status or button; a tap on 房东委托 brings the full card back', async () => {
    const kit = await open()
    await tapTab(kit, 1)
    await turnedTo(kit, 1)
    expect(currentTab(kit)).toBe('委托我的')
    expect(card(kit)).toBe('short')
    const short = kit.screen().get('[data-testid="sample-short"]')
    expect(short.text()).not.toContain('待审核')
    expect(short.find('[data-testid="sample-apply"]').exists()).toBe(false)
    expect(short.text()).toContain('¥1600元')
    await tapTab(kit, 0)
    await turnedTo(kit, 0)
    expect(currentTab(kit)).toBe('房东委托')
    expect(card(kit)).toBe('full')
  })

  it('every tap on a title swaps the card, the shown title too', async () => {
    const kit = await open()
    // Tab 0 is already current, yet the tap still swaps the card. The card follows the number of
    // taps, not the chosen tab: one tap gives short, two give full.
    await tapTab(kit, 0)
    expect(card(kit)).toBe('short')
    await tapTab(kit, 0)
    expect(card(kit)).toBe('full')
  })

  it('swiping to the second page and back changes the tab, never the card', async () => {
    const kit = await open()
    await swipeTo(kit, 1)
    expect(currentTab(kit)).toBe('委托我的')
    expect(card(kit)).toBe('full')
    await swipeTo(kit, 0)
    expect(currentTab(kit)).toBe('房东委托')
    expect(card(kit)).toBe('full')
  })

  it('each page holds only its title', async () => {
    const kit = await open()
    // Exact equality shows that the card is drawn outside the swipe pages.
    expect(kit.screen().get('[data-testid="sample-page-0"]').text()).toBe('房东委托')
    expect(kit.screen().get('[data-testid="sample-page-1"]').text()).toBe('委托我的')
  })
})
