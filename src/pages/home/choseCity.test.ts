/*
 * Checks how the city page turns a picked record into the current city, with a stub in place of
 * the picker and a screen stack around the page. A test opens the page through openFrom, fires
 * picker.choose, then moves the fake clock with wait and looks at three places:
 * globalData.latAndLon, the bus events gathered in heard, and the screen on top. The page has to
 * be open before a choice is made, because its stub installs the function that emits. Page views
 * are read from a spy on anls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform, resetPlatform } from '@/platform'
import { getApp, type App } from '@/core/app/app'
import { CHOOSE_CITY_AGAIN } from '@/domains/city'
import { globalData } from '@/core/session/globalData'
import { mountScreens } from '@/test/screens'
import ChoseCityPage from './choseCity.vue'

// The picker is tested on its own; here it only hands over a choice.
const picker = vi.hoisted(() => ({ choose: (_record: unknown) => {} }))
// Vitest moves this call above the imports, so the factory can use picker only because that object
// is hoisted as well.
vi.mock('@/domains/city/chose-city/chose-city.vue', () => ({
  default: defineComponent({
    emits: ['selectCity'],
    setup(_, { emit }) {
      // Each mount replaces the function, so a choice goes to the page opened last; before the
      // first mount it does nothing.
      picker.choose = (record) => emit('selectCity', record)
      return () => h('div', { class: 'picker-stub' })
    },
  }),
}))

const PAGE = '/pages/home/choseCity'
/**
 * Server names end in 市 while the picker's do not: the tests below expect '上海' to find '上海市' with
 * id 1, and '上海市' itself to find nothing.
 */
const CITYS = {
  default: { id: 20, name: '杭州市' },
  list: [
    { initial: 'H', city: [{ id: 20, name: '杭州市' }] },
    { initial: 'S', city: [{ id: 1, name: '上海市' }, { id: 4, name: '深圳市' }] },
  ],
}

let screens: ReturnType<typeof mountScreens>
let heard: unknown[]
let anls: MockInstance<App['anls']>

beforeEach(async () => {
  document.body.innerHTML = ''
  resetPlatform()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A copy per test keeps changes to the list from reaching the next one. latAndLon below is
  // filled in place, so holders of that object see the reset values.
  globalData.citys = structuredClone(CITYS)
  Object.assign(globalData.latAndLon, { id: 20, name: '杭州市', lat: 30.27, lng: 120.15 })
  anls = vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
  screens = mountScreens({ [PAGE]: ChoseCityPage })
  heard = []
  platform.bus.on(CHOOSE_CITY_AGAIN, (city) => heard.push(city))
})

afterEach(() => {
  screens.wrapper.unmount()
  anls.mockRestore()
  vi.useRealTimers()
})

async function openFrom(...below: string[]) {
  await screens.stack.switchTab('/pages/home/home')
  for (const url of below) await screens.stack.navigateTo(url)
  await screens.stack.navigateTo(PAGE)
  await screens.settle()
  expect(screens.top()).toBe(PAGE)
}

/**
 * Settling comes after the clock moves, so that what the due timers started is finished before the
 * test looks.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await screens.settle()
}

const pageViews = () => anls.mock.calls.filter(([route]) => route === PAGE).map(([, type]) => type)

describe('choosing a city', () => {
  it('writes the server city at once, announces it 100 ms later and goes back', async () => {
    await openFrom('/pages/housing/sameHousing')
    picker.choose({ citycode: 310100, name: '上海', pinyin: 'SH', ishot: true })
    // The id comes from the server list, not from citycode 310100, and the coordinates keep their
    // old values.
    expect(globalData.latAndLon).toEqual({ id: 1, name: '上海市', lat: 30.27, lng: 120.15 })
    // 99 ms and then 1 ms pin the delay at exactly 100: nothing is heard before that, and
    // afterwards both the event and the step back have happened.
    await wait(99)
    expect(heard).toEqual([])
    expect(screens.top()).toBe(PAGE)
    await wait(1)
    expect(heard).toEqual([{ id: 1, name: '上海市' }])
    expect(screens.top()).toBe('/pages/housing/sameHousing')
  })

  it('takes a history entry or a located record by its name alone', async () => {
    await openFrom()
    picker.choose({ name: '深圳', latitude: 22.5, longitude: 114.05 })
    await wait(100)
    expect(globalData.latAndLon).toMatchObject({ id: 4, name: '深圳市', lat: 30.27, lng: 120.15 })
    expect(heard).toEqual([{ id: 4, name: '深圳市' }])
    expect(screens.top()).toBe('/pages/home/home')
  })

  it.each([
    ['a city the server no longer lists', { name: '火星' }],
    ['a located name that still carries 市', { name: '上海市' }],
    ['an empty name', { name: '' }],
  ])('%s changes nothing and the page stays', async (_, record) => {
    await openFrom()
    picker.choose(record)
    // Ten times the announcement delay, so a late event or step back would show up here.
    await wait(1000)
    expect(globalData.latAndLon).toEqual({ id: 20, name: '杭州市', lat: 30.27, lng: 120.15 })
    expect(heard).toEqual([])
    expect(screens.top()).toBe(PAGE)
  })

  it('a choice that does not match leaves the page open for one that does', async () => {
    await openFrom()
    // A failed match must not count as a pending choice, or 上海 right after it would be ignored.
    picker.choose({ name: '火星' })
    picker.choose({ name: '上海' })
    await wait(100)
    expect(heard).toEqual([{ id: 1, name: '上海市' }])
    expect(screens.top()).toBe('/pages/home/home')
  })

  it('a second choice while the first is pending is ignored: one announcement, one screen back', async () => {
    await openFrom('/pages/home/commuting', '/pages/housing/sameHousing')
    picker.choose({ name: '上海' })
    // 上海 is due at 100 ms and 深圳, if accepted, would be due at 150, which is where the second wait
    // ends. Two screens lie below, so a double step back would drop sameHousing from the stack.
    await wait(50)
    picker.choose({ name: '深圳' })
    await wait(100)
    expect(globalData.latAndLon).toMatchObject({ id: 1, name: '上海市' })
    expect(heard).toEqual([{ id: 1, name: '上海市' }])
    expect(screens.stack.state.pushed.map((s) => s.route.path)).toEqual(['/pages/home/commuting', '/pages/housing/sameHousing'])
  })

  it('a user who goes back before the announcement still has it heard, but is not taken back again', async () => {
    await openFrom('/pages/home/commuting')
    picker.choose({ name: '上海' })
    // The page is gone when the timer fires. Another step back at that point would leave commuting
    // for the home tab.
    await screens.stack.navigateBack()
    await wait(100)
    expect(heard).toEqual([{ id: 1, name: '上海市' }])
    expect(screens.top()).toBe('/pages/home/commuting')
  })

  it('with nothing below, going back lands on the home tab', async () => {
    await screens.stack.openBase(PAGE)
    await screens.settle()
    // Picking the city that is already current is still announced.
    picker.choose({ name: '杭州' })
    await wait(100)
    expect(heard).toEqual([{ id: 20, name: '杭州市' }])
    expect(screens.top()).toBe('/pages/home/home')
  })

  it('leaving without a choice announces nothing', async () => {
    await openFrom()
    await screens.stack.navigateBack()
    await wait(1000)
    expect(heard).toEqual([])
  })
})

describe('page views', () => {
  it('type 1 on each show, type 2 on hide and on unload', async () => {
    await openFrom()
    expect(pageViews()).toEqual([1])
    await screens.stack.navigateTo('/pages/set/about')
    expect(pageViews()).toEqual([1, 2])
    await screens.stack.navigateBack()
    expect(pageViews()).toEqual([1, 2, 1])
    await screens.stack.navigateBack()
    // Unloading a visible page adds a single 2, not one for the hide and another for the unload.
    expect(pageViews()).toEqual([1, 2, 1, 2])
  })

  it('the app going to the background hides the page', async () => {
    await openFrom()
    screens.stack.appVisibility(false)
    screens.stack.appVisibility(true)
    expect(pageViews()).toEqual([1, 2, 1])
  })
})
