/*
 * Mounts the home bar beside a working screen stack and checks what its taps lead to: a question,
 * a popup, another screen or just an event. Before each test the platform is rebuilt on fakes and
 * the stack is put on the home tab, so a route seen afterwards can be compared with that start.
 * Taps go through a helper that waits for the screens to settle before anything is asserted.
 */
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { setToken } from '@/transport/store'
import { fakeFeedback } from '@/test/fakeFeedback'
import { fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'
import { mountScreens } from '@/test/screens'
import HomeTabBar from './HomeTabBar.vue'
import Singin from '@/domains/member/Singin.vue'

const HOME = '/pages/home/home'
let fb: ReturnType<typeof fakeFeedback>
let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  document.body.innerHTML = ''
  resetPlatform()
  fb = fakeFeedback()
  // Fresh memory storage leaves each test logged out until it sets a token itself. The fakes go in
  // before the screens are mounted and the first tab switch runs.
  setPlatform({ storage: createWebStorage(memoryBackend()), feedback: fb.feedback, http: fakeServer().http })
  screens = mountScreens()
  await screens.stack.switchTab(HOME)
  await screens.settle()
})

function mountBar(props: Record<string, unknown> = {}) {
  return mount(HomeTabBar, { props, attachTo: document.body })
}

async function tap(w: VueWrapper, id: string) {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await screens.settle()
}

describe('home top bar', () => {
  it('shows the city of the record it is given, and follows it', async () => {
    const location = reactive({ id: 20, name: '杭州市' })
    const w = mountBar({ location })
    expect(w.get('.home-tab-bar__city-name').text()).toBe('杭州市')
    // The record is changed in place and no new props are passed, so this passes only if the bar
    // reads the reactive object while rendering.
    location.name = '上海市'
    await screens.settle()
    expect(w.get('.home-tab-bar__city-name').text()).toBe('上海市')
  })

  it('without a record it shows 北京', () => {
    expect(mountBar().get('.home-tab-bar__city-name').text()).toBe('北京')
  })

  it.each([
    [false, HOME],
    [true, '/pages/user/login'],
  ])('"签到" logged out asks in the bar wording; confirm %s → %s', async (confirmed, route) => {
    const w = mountBar()
    await tap(w, 'bar-sign-in')
    expect(fb.modals.map((m) => m.title)).toEqual(['你还未登录,是否登录'])
    // The modal is on record by now because tap() has settled. Answering false leaves the home tab
    // on top, true leads to the login page; the sign-in popup stays closed either way.
    fb.lastModal!.answer(confirmed)
    await screens.settle()
    await screens.settle()
    expect(screens.top()).toBe(route)
    expect(w.findComponent(Singin).props('Tabshow')).toBe(false)
  })

  it('"签到" logged in opens the sign-in popup; its close event closes it', async () => {
    setToken('t')
    const w = mountBar()
    await tap(w, 'bar-sign-in')
    expect(fb.modals).toHaveLength(0)
    const popup = w.findComponent(Singin)
    expect(popup.props('Tabshow')).toBe(true)
    popup.vm.$emit('onClose')
    await screens.settle()
    expect(popup.props('Tabshow')).toBe(false)
  })

  it('the city opens the city page', async () => {
    await tap(mountBar(), 'bar-city')
    expect(screens.stack.top()!.url).toBe('/pages/home/choseCity')
  })

  it('the search field takes no text and switches to the listings tab', async () => {
    const w = mountBar()
    // A boolean attribute may be present with an empty value, so its presence is checked, not its
    // content.
    expect(w.get('[data-testid="bar-search"] input').attributes('readonly')).toBeDefined()
    expect(w.get('[data-testid="bar-search"] input').attributes('placeholder')).toBe('搜索房源')
    // Clicks the input itself; tap() would click the element that carries the test id.
    await w.get('[data-testid="bar-search"] input').trigger('click')
    await screens.settle()
    expect(screens.top()).toBe('/pages/housing/housing2')
  })

  it('"地图" tells the screen and opens nothing itself', async () => {
    const w = mountBar()
    await tap(w, 'bar-map')
    expect(w.emitted('clickMap')).toEqual([[true]])
    expect(screens.top()).toBe(HOME)
  })
})
