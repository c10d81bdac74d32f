/*
 * Mounts the city picker against a fake server, device position, feedback and in-memory storage,
 * then drives it by clicks, typing and touches. Results are read from the page, the toasts, the
 * emitted selectCity events, the stored keys and the shared globalData. Each test starts from a
 * picker that locates and loads its list without trouble; a test that needs a failure changes the
 * position or a server answer before mounting. The later groups cover search, history, locating by
 * hand, the alphabet index and the highlight that follows scrolling.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import type { DevicePosition, LocationService } from '@/platform/device/location'
import { createWebStorage } from '@/platform/device/storage'
import { globalData } from '@/core/session/globalData'
import { fakeFeedback } from '@/test/fakeFeedback'
import { fakeServer } from '@/test/fakeServer'
import { memoryBackend } from '@/test/memoryStorage'
import ChoseCity from './chose-city.vue'

/**
 * The last name is served but has no place in the picker's own table, so the tests use it as a
 * city that must not be offered.
 */
const SERVED = ['杭州市', '上海市', '北京市', '深圳市', '苏州市', '厦门市', '绍兴市', '火星市']
/**
 * In the list 杭州市 gets id 1, while the default entry of the same name has id 20. The id therefore
 * tells whether a test ended on the located city or on the default one.
 */
const CITY_LIST = {
  default: { id: 20, name: '杭州市' },
  list: [{ initial: '*', city: SERVED.map((name, id) => ({ id: id + 1, name })) }],
}

let fb: ReturnType<typeof fakeFeedback>
let server: ReturnType<typeof fakeServer>
let position: DevicePosition | null
let getLocation: Mock<LocationService['getLocation']>
let buzz: Mock<() => void>
let wrapper: VueWrapper

// The platform and globalData are shared between tests, so both are set anew here, before anything
// is mounted.
beforeEach(() => {
  document.body.innerHTML = ''
  resetPlatform()
  fb = fakeFeedback()
  server = fakeServer({
    '/api/city/location': { code: 1, msg: '', data: { id: 1, name: '杭州市' } },
    '/api/city/city': { code: 1, msg: '', data: CITY_LIST },
  })
  position = { latitude: 30.27, longitude: 120.15 }
  // Reads `position` at the time of the call, so a test can assign null after this setup and still
  // get a failed location.
  getLocation = vi.fn<LocationService['getLocation']>(async () => position)
  buzz = vi.fn<() => void>()
  setPlatform({
    storage: createWebStorage(memoryBackend()),
    feedback: fb.feedback,
    http: server.http,
    location: { getLocation },
    vibration: { short: buzz },
  })
  // Starts with other coordinates and no name, so a test can see that locating has overwritten
  // them. The object is changed in place rather than replaced.
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
  // With no list held, a refused city list leaves the picker empty; the tests about a held list
  // fill this before mounting.
  globalData.citys = {}
})

// The search tests switch to fake timers, which would otherwise carry over into the next test's
// loading.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Loading runs over several promises, so this waits for the alphabet index to appear and then lets
 * the remaining ones settle. Tests turn on fake timers only after it, so that loading runs on real
 * ones.
 */
async function open(): Promise<VueWrapper> {
  wrapper = mount(ChoseCity, { attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.find('.chose-city__index').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const cells = (selector = '.chose-city__scroll') => wrapper.find(selector).findAll('.van-cell')
/**
 * Takes the first cell with that text. A city chosen before is also in the history, so a test that
 * means the one under its letter has to search that section itself. Throwing with the names
 * present says more than a failed click would.
 */
const cellNamed = (name: string) => {
  const cell = cells().find((c) => c.text() === name)
  if (!cell) throw new Error(`no cell ${name}: ${cells().map((c) => c.text()).join(',')}`)
  return cell
}
/**
 * A function rather than a kept element, so each use reads the page as it is then.
 */
const located = () => wrapper.find('.chose-city__located')
/** The located cell's icon: "location" is the filled pin, "aim" the locating one. */
const pin = () => (located().find('.van-icon').classes().find((c) => c.startsWith('van-icon-')) ?? '').replace('van-icon-', '')
const letters = () => wrapper.findAll('.chose-city__letter').map((h) => h.text())
const historyNames = () => wrapper.findAll('[data-section="record"] .van-cell').map((c) => c.text())
/**
 * A key that was not written reads as '', which is what the checks for nothing stored compare
 * with.
 */
const stored = (key: string) => platform.storage.get(key)
const toasts = () => fb.toasts.map((t) => t.title)
/**
 * Each emission is a list of arguments, of which the first is the city record. With no emission
 * this gives an empty list.
 */
const selected = () => (wrapper.emitted('selectCity') ?? []).map(([r]) => (r as { name: string }).name)

async function type(text: string) {
  await wrapper.find('input').setValue(text)
}

describe('showing the picker', () => {
  it('locates again, shows the located city and offers only the served cities of the table', async () => {
    await open()
    expect(globalData.latAndLon).toMatchObject({ id: 1, name: '杭州市', lat: 30.27, lng: 120.15 })
    // On opening, only coordinates are asked of the device; the city's name comes from the
    // server's answer. A tap on the located cell asks with geocoding instead.
    expect(getLocation).toHaveBeenCalledWith({ geocode: false })
    expect(located().text()).toBe('杭州')
    expect(stored('nowCityObj')).toMatchObject({ name: '杭州', citycode: 330100, pinyin: 'HZ' })
    expect(letters()).toEqual(['B', 'H', 'S', 'X'])
    const offered = wrapper.findAll('.chose-city__section[data-section]:not([data-section="area"]) .van-cell').map((c) => c.text())
    // The order is not the server's: there 深圳市 stands before 苏州市, and 绍兴市 comes after both.
    expect(offered).toEqual(['北京', '杭州', '上海', '绍兴', '苏州', '深圳', '厦门'])
    expect(offered).not.toContain('火星')
    expect(wrapper.find('[data-section="record"]').exists()).toBe(false)
    expect(wrapper.find('.chose-city__search input').attributes('placeholder')).toBe('请输入城市')
  })

  it('shows 定位中 until the lists are built', async () => {
    // Keeps the resolver of the pending position, so the test decides when locating ends and can
    // look at the cell before that.
    let answer!: (p: DevicePosition | null) => void
    getLocation.mockImplementation(() => new Promise((r) => (answer = r)))
    wrapper = mount(ChoseCity, { attachTo: document.body })
    await flushPromises()
    expect(located().text()).toBe('定位中')
    answer(position)
    await vi.waitFor(() => expect(located().text()).toBe('杭州'))
  })

  // The server names a city the table lacks. The cell then has nothing to offer, so a tap neither
  // emits nor writes a history.
  it('leaves the located cell empty when the located city is not offered', async () => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data: { id: 9, name: '火星市' } }
    await open()
    expect(located().text()).toBe('')
    expect(stored('nowCityObj')).toBe('')
    await located().trigger('click')
    expect(wrapper.emitted('selectCity')).toBeUndefined()
    expect(stored('myCityObj')).toBe('')
  })

  it('locates: the filled pin beside the located city', async () => {
    await open()
    expect(pin()).toBe('location')
  })

  // The default city is put to use in globalData and storage, yet the cell must not present it as
  // the place where the user is.
  it('failed location: toast 获取位置失败, the default city, and the cell says the position failed, without the pin', async () => {
    position = null
    await open()
    expect(toasts()).toEqual(['获取位置失败'])
    expect(globalData.latAndLon).toMatchObject({ id: 20, name: '杭州市' })
    expect(located().text()).toBe('获取位置失败')
    expect(pin()).toBe('aim')
    expect(stored('nowCityObj')).toMatchObject({ name: '杭州' })
  })

  it('after a failed location, a tap on the cell asks the position again instead of choosing the default city', async () => {
    position = null
    await open()
    // Drops the toast from opening, so the next check sees only what the tap caused.
    fb.toasts.length = 0
    await located().trigger('click')
    await flushPromises()
    expect(getLocation).toHaveBeenLastCalledWith({ geocode: true })
    expect(toasts()).toEqual(['获取用户定位失败，请手动选择当前城市'])
    expect(located().text()).toBe('获取位置失败')
    expect(wrapper.emitted('selectCity')).toBeUndefined()

    // From here the device names a city itself. The first tap only locates and shows 上海; it takes
    // a second tap to choose it.
    getLocation.mockResolvedValue({ latitude: 31.23, longitude: 121.47, city: '上海市', citycode: 310100 })
    await located().trigger('click')
    await flushPromises()
    expect(located().text()).toBe('上海')
    expect(pin()).toBe('location')
    expect(wrapper.emitted('selectCity')).toBeUndefined()
    await located().trigger('click')
    expect(selected()).toEqual(['上海'])
  })

  // Unlike a failed position, this leaves the default city in the cell, and a tap chooses it at
  // once. Only the icon shows that it was not located.
  it('a position where the server has no city: the default city, without the pin', async () => {
    server.answers['/api/city/location'] = { code: 1, msg: '', data: null }
    await open()
    expect(toasts()).toEqual(['已为你选择默认城市'])
    expect(located().text()).toBe('杭州')
    expect(pin()).toBe('aim')
    await located().trigger('click')
    expect(selected()).toEqual(['杭州'])
  })

  it('a refused city list: its msg, and the lists from the list already held', async () => {
    server.answers['/api/city/city'] = { code: 0, msg: '城市列表维护中', data: null }
    // Has to be set before mounting, as the picker falls back on this list when the server refuses
    // its own.
    globalData.citys = { ...CITY_LIST }
    await open()
    expect(toasts()).toEqual(['城市列表维护中'])
    expect(letters()).toEqual(['B', 'H', 'S', 'X'])
    expect(located().text()).toBe('杭州')
  })

  it('a refused city list with none held: empty lists and 定位中', async () => {
    server.answers['/api/city/city'] = { code: 0, msg: '城市列表维护中', data: null }
    await open()
    expect(letters()).toEqual([])
    expect(located().text()).toBe('定位中')
  })
})

describe('search', () => {
  // A search matches part of the Chinese name or of its initials, in either case: 州 finds 杭州 and
  // 苏州, and hz finds HZ. Full pinyin finds nothing, nor do cities that are missing from the
  // server's list or from the table.
  it.each([
    ['hz', ['杭州']],
    ['HZ', ['杭州']],
    ['杭', ['杭州']],
    ['州', ['杭州', '苏州']],
    ['sh', ['上海']],
    ['SH', ['上海']],
    ['s', ['上海', '绍兴', '苏州', '深圳']],
    ['hangzhou', []],
    ['温州', []],
    ['火星', []],
  ])('%j finds %j', async (text, names) => {
    await open()
    // Only the two timeout functions are faked, as the search delay is all that these tests step
    // through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(text)
    await vi.advanceTimersByTimeAsync(500)
    expect(cells('.chose-city__results').map((c) => c.text())).toEqual(names)
    expect(wrapper.text().includes('没有找到匹配数据~')).toBe(names.length === 0)
    expect(wrapper.find('[data-section="area"]').exists()).toBe(false)
  })

  it('S then H within 500 ms runs one search, for SH, 500 ms after the H', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('S')
    await vi.advanceTimersByTimeAsync(300)
    await type('SH')
    // Now 799 ms after the S but 499 ms after the SH. A timer left over from the S would have
    // fired at 500 ms and shown results.
    await vi.advanceTimersByTimeAsync(499)
    // the search for S never ran
    expect(cells('.chose-city__results')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(cells('.chose-city__results').map((c) => c.text())).toEqual(['上海'])
  })

  it('clearing the text brings the city list back at once', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('hz')
    await vi.advanceTimersByTimeAsync(500)
    // No time is advanced after this, so the list has to return without the search delay.
    await type('')
    expect(wrapper.find('.chose-city__results').exists()).toBe(false)
    expect(letters()).toEqual(['B', 'H', 'S', 'X'])
    // nor does the old search come back later
    await type('h')
    await vi.advanceTimersByTimeAsync(500)
    // The h is found anywhere in the initials, not just at their start: HZ for 杭州 and SH for 上海.
    expect(cells('.chose-city__results').map((c) => c.text())).toEqual(['杭州', '上海'])
  })

  it('choosing a result chooses that city', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('厦')
    await vi.advanceTimersByTimeAsync(500)
    await cells('.chose-city__results')[0].trigger('click')
    expect(selected()).toEqual(['厦门'])
  })
})

describe('choosing and the history', () => {
  it('stores an empty history first, then puts each new name first', async () => {
    // Set up before mounting so that no write is missed; other keys are filtered out below.
    const set = vi.spyOn(platform.storage, 'set')
    await open()
    await cellNamed('上海').trigger('click')
    const writes = set.mock.calls.filter(([k]) => k === 'myCityObj').map(([, v]) => (v as { name: string }[]).map((r) => r.name))
    expect(writes).toEqual([[], ['上海']])
    await cellNamed('北京').trigger('click')
    expect(historyNames()).toEqual(['北京', '上海'])
    expect((stored('myCityObj') as { name: string }[]).map((r) => r.name)).toEqual(['北京', '上海'])
    expect(stored('nowCityObj')).toMatchObject({ name: '北京', citycode: 110100 })
  })

  it('a name already in the history keeps its place', async () => {
    await open()
    await cellNamed('上海').trigger('click')
    await cellNamed('北京').trigger('click')
    // 上海 is by now in the history as well, so the cell is taken from the S group to test a choice
    // made outside the history.
    const shanghai = wrapper.findAll('[data-section="S"] .van-cell').find((c) => c.text() === '上海')!
    await shanghai.trigger('click')
    expect(historyNames()).toEqual(['北京', '上海'])
    // The order of the history stays, but the current city still changes to the one chosen.
    expect(stored('nowCityObj')).toMatchObject({ name: '上海' })
  })

  it('emits selectCity with the record each time, also from the history and the located cell', async () => {
    await open()
    await cellNamed('上海').trigger('click')
    await wrapper.find('[data-section="record"] .van-cell').trigger('click')
    await located().trigger('click')
    expect(selected()).toEqual(['上海', '上海', '杭州'])
    // Index 2 is the third emission, from the located cell, and 0 its first argument. It carries
    // the full table record, not just a name.
    expect(wrapper.emitted('selectCity')![2][0]).toMatchObject({ name: '杭州', citycode: 330100, nameType: 'H' })
  })

  it('reads a history stored before, newest first', async () => {
    platform.storage.set('myCityObj', [{ name: '苏州', citycode: 320500 }, { name: '北京', citycode: 110100 }])
    await open()
    expect(historyNames()).toEqual(['苏州', '北京'])
  })

  it('scrolls to the located section after a choice', async () => {
    await open()
    const box = wrapper.find('.chose-city__scroll').element as HTMLElement
    const scrollTo = vi.fn()
    box.scrollTo = scrollTo as never
    // The test page has no layout, so positions measure as 0. The expected 300 is that 0 plus the
    // current scroll offset, which shows that the offset is counted in.
    box.scrollTop = 300
    await cellNamed('上海').trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' })
  })
})

describe('the located cell before the lists are built', () => {
  // Runs after the outer setup, so it replaces the answer on the server just created. With no list
  // held either, the picker stays without cities.
  beforeEach(() => {
    server.answers['/api/city/city'] = { code: 0, msg: '城市列表维护中', data: null }
  })

  it('asks the position with geocoding and offers the city, less its 市, without choosing it', async () => {
    await open()
    // Set after opening, because opening already asks for the position once with the answer from
    // the setup.
    getLocation.mockResolvedValue({ latitude: 30.27, longitude: 120.15, city: '杭州市', citycode: 330100 })
    await located().trigger('click')
    await flushPromises()
    expect(getLocation).toHaveBeenLastCalledWith({ geocode: true })
    expect(located().text()).toBe('杭州')
    expect(stored('nowCityObj')).toMatchObject({ name: '杭州', citycode: 330100, latitude: 30.27 })
    expect(wrapper.emitted('selectCity')).toBeUndefined()
    await located().trigger('click')
    // The second tap makes the choice, and only then does the city enter the history.
    expect(selected()).toEqual(['杭州'])
    expect(stored('myCityObj')).toEqual([expect.objectContaining({ name: '杭州', citycode: 330100 })])
  })

  // The last row loses its whole name when the ending 市 is taken off, so it has to count as no
  // city.
  it.each([
    ['no position', null],
    ['a position without a city', { latitude: 30.27, longitude: 120.15 }],
    ['a city name that is only 市', { latitude: 30.27, longitude: 120.15, city: '市', citycode: 1 }],
  ])('%s: its toast, nothing offered, nothing stored', async (_, answer) => {
    await open()
    fb.toasts.length = 0
    getLocation.mockResolvedValue(answer)
    await located().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['获取用户定位失败，请手动选择当前城市'])
    expect(located().text()).toBe('定位中')
    // A further tap must ask again instead of choosing, since the failed attempt left nothing to
    // choose.
    await located().trigger('click')
    await flushPromises()
    expect(wrapper.emitted('selectCity')).toBeUndefined()
    expect(stored('myCityObj')).toBe('')
    expect(stored('nowCityObj')).toBe('')
  })
})

describe('alphabet index', () => {
  // A lifted finger has no touch point, so touchend is sent without `touches`.
  const touch = (name: 'touchstart' | 'touchmove' | 'touchend', clientY?: number) =>
    wrapper.find('.chose-city__index').trigger(name, clientY === undefined ? {} : { touches: [{ clientY }] })

  it('shows 当前, 历史 and the letters, 20 px each', async () => {
    await open()
    const entries = wrapper.findAll('.chose-city__entry').map((e) => e.text())
    expect(entries.slice(0, 4)).toEqual(['当前', '历史', 'A', 'B'])
    // Two fixed entries and 22 letters. At 20 px each the index is 480 px high, which the limits
    // used below rely on.
    expect(entries).toHaveLength(24)
  })

  // The entry is the distance from the top divided by 20, rounded down: 65 and 79 both give 3,
  // which is B after 当前, 历史 and A. The 历史 entry is there even without a history, so the letters do
  // not shift.
  it.each([
    ['with a history', true],
    ['without a history', false],
  ])('sliding 60-80 px below its top selects B %s; lifting scrolls to the B group', async (_, withHistory) => {
    if (withHistory) platform.storage.set('myCityObj', [{ name: '苏州', citycode: 320500 }])
    await open()
    const box = wrapper.find('.chose-city__scroll').element as HTMLElement
    const scrollTo = vi.fn()
    box.scrollTo = scrollTo as never
    const group = wrapper.find('[data-section="B"]').element as HTMLElement
    // Only this group gets a measured place; the scroll box stays at 0, so the scroll target is
    // 240.
    group.getBoundingClientRect = () => ({ top: 240, bottom: 300 }) as DOMRect
    await touch('touchstart', 5)
    expect(toasts()).toEqual(['当前'])
    await touch('touchmove', 65)
    await touch('touchmove', 79)
    // The second B shows that each move toasts, even within the same entry. Each of the three
    // touches also buzzes, while scrolling waits for the lift.
    expect(toasts()).toEqual(['当前', 'B', 'B'])
    expect(buzz).toHaveBeenCalledTimes(3)
    expect(scrollTo).not.toHaveBeenCalled()
    await touch('touchend')
    expect(scrollTo).toHaveBeenCalledWith({ top: 240, behavior: 'smooth' })
  })

  // The last entry ends at 480 px, so 485 is just past it.
  it.each([
    ['above the top', -10],
    ['beyond the last entry', 24 * 20 + 5],
  ])('a move %s toasts nothing, but still buzzes', async (_, y) => {
    await open()
    await touch('touchmove', y)
    expect(toasts()).toEqual([])
    expect(buzz).toHaveBeenCalledTimes(1)
  })

  // The touch at 65 selects B first. Moving out has to clear that choice, or lifting would still
  // scroll to B.
  it('beyond the last entry selects none, so lifting scrolls nowhere', async () => {
    await open()
    const box = wrapper.find('.chose-city__scroll').element as HTMLElement
    const scrollTo = vi.fn()
    box.scrollTo = scrollTo as never
    await touch('touchstart', 65)
    await touch('touchmove', 600)
    await touch('touchend')
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('a letter without cities, or 历史 without a history, scrolls nowhere', async () => {
    await open()
    const box = wrapper.find('.chose-city__scroll').element as HTMLElement
    const scrollTo = vi.fn()
    box.scrollTo = scrollTo as never
    // 25 px falls on 历史 and 45 px on A. Both are toasted, but neither has a section on the page to
    // scroll to.
    for (const y of [25, 45]) {
      await touch('touchstart', y)
      await touch('touchend')
    }
    expect(toasts()).toEqual(['历史', 'A'])
    expect(scrollTo).not.toHaveBeenCalled()
  })
})

describe('section in view', () => {
  it('highlights the first section whose top to 20 px above its bottom holds the scroll offset', async () => {
    platform.storage.set('myCityObj', [{ name: '苏州', citycode: 320500 }])
    await open()
    // Tops and bottoms in scroll offsets. Each rectangle below is moved up by the same 50 px, yet
    // the labels follow these numbers, so the common shift has to cancel out.
    const boxes: Record<string, [number, number]> = { area: [0, 90], record: [90, 180], B: [180, 300], H: [300, 420], S: [420, 800], X: [800, 900] }
    for (const el of wrapper.findAll('[data-section]')) {
      const [top, bottom] = boxes[(el.element as HTMLElement).dataset.section as string]
      ;(el.element as HTMLElement).getBoundingClientRect = () => ({ top: top - 50, bottom: bottom - 50 }) as DOMRect
    }
    const box = wrapper.find('.chose-city__scroll')
    const current = () => wrapper.find('.chose-city__entry.is-current').text()
    expect(current()).toBe('当前')
    // 170 and 290 fall into the last 20 px of a section, where no section matches, so the label
    // before them stays. 300 is exactly the top of H and already counts as H, and 60 shows that
    // scrolling back works too.
    for (const [offset, label] of [[100, '历史'], [170, '历史'], [200, 'B'], [290, 'B'], [300, 'H'], [500, 'S'], [60, '当前']] as const) {
      ;(box.element as HTMLElement).scrollTop = offset
      await box.trigger('scroll')
      expect(current()).toBe(label)
    }
  })
})
