/*
 * Runs the listings tab against a fake server that answers by city, keyword and page, so the card
 * titles reveal which request produced them. Tests act through the search bar's events, the page's
 * scroll and show hooks, the city event on the bus and simulated network changes, then read the
 * last list query and the cards. The start-up city and position live in shared global data, which
 * some tests alter before sending the event. Replies can be held back to check ordering, and
 * timeouts are faked so that the location poll is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { Http } from '@/platform/device/http'
import { globalData } from '@/core/session/globalData'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import SaerchBar from '@/domains/search/searchBar/SaerchBar.vue'
import Listings from './housing2.vue'

const TAB = '/pages/housing/housing2'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * The ids differ across districts, so a query such as 11,21 shows exactly which malls were ticked.
 */
const DISTRICTS = [
  { district_name: '西湖区', mall: [{ id: 11, mall_name: '文三路' }, { id: 12, mall_name: '古墩路' }] },
  { district_name: '滨江区', mall: [{ id: 21, mall_name: '江南大道' }] },
]
const LINES = [{ line_name: '2号线', station: [{ id: 7, station_name: '古翠路' }] }]
/**
 * An area with min 0 has only an upper bound and one with max 0 only a lower bound. The server's
 * name differs from the label shown in the bar, so a submit has to translate it back.
 */
const SCREEN = {
  area_arr: [{ min: 0, max: 40, name: '40㎡以下' }, { min: 120, max: 0, name: '120㎡以上' }],
  flash_arr: [{ name: '近地铁', colour: '#4a75f7' }, { name: '押一付一', colour: '#19be6b' }, { name: '精装修', colour: '#9c27b0' }],
  direction_arr: [{ name: '朝南' }],
  deadline_arr: [{ name: '一年' }],
  elevator_arr: [{ name: '有电梯' }],
  brand_arr: [{ name: '禾砚优选' }],
}

/** `total` rows for the asked city, `limit` per page; the title tells the city, keyword and position. */
function listAnswer(total = 23) {
  return (q: Record<string, string>) => {
    const page = Number(q.page)
    const from = (page - 1) * Number(q.limit)
    // With 23 rows and a limit of 10, page 3 starts at 20 and gets min(10, 3) = 3 rows; page 4
    // starts at 30, where the difference is -7 and the outer max turns it into 0.
    const count = Math.max(0, Math.min(Number(q.limit), total - from))
    // Ids are built from city and position: city 20, first page, third row gives 20 * 1000 + 0 + 2
    // + 1 = 20003.
    return ok(Array.from({ length: count }, (_, i) => ({
      id: Number(q.city_id) * 1000 + from + i + 1,
      rent_way: 1,
      house_name: `${q.city_id}-${q.search}-${from + i + 1}`,
      total_views: 5,
      createtime: 0,
    })))
  }
}

/**
 * The answers come after the spread of setup and merge its own in last. In the other order a test
 * that overrides one endpoint would lose all the defaults.
 */
function open(setup: ScreenSetup = {}) {
  return startScreen(TAB, {
    component: Listings,
    ...setup,
    answers: {
      '/api/housing/district': ok(DISTRICTS),
      '/api/housing/line': ok(LINES),
      '/api/housing/screen': ok(SCREEN),
      '/api/housing/list': listAnswer(),
      '/api/index/statistics': ok(null),
      '/api/user/index': ok({ id: 1, nickname: '林晓雨', member_status: 1 }),
      '/api/user/noMsg': ok(3),
      ...setup.answers,
    },
  })
}
type Kit = Awaited<ReturnType<typeof open>>

const bar = (kit: Kit) => kit.wrapper.findComponent(SaerchBar)
/**
 * Emits on the bar component itself, so the host's handling is tested without going through the
 * bar's inner controls.
 */
const emit = async (kit: Kit, event: string, payload: unknown) => {
  bar(kit).vm.$emit(event, payload)
  await kit.settle()
}
const names = (kit: Kit) => kit.screen().findAll('.listing-results__card').map((c) => c.find('.home-list__name').text())
/**
 * Reads the newest list request the server has received; it throws when there has been none.
 */
const lastList = (kit: Kit) => kit.calls('/api/housing/list').at(-1)!.query
/**
 * Runs the bottom hooks of the page on top of the stack, as scrolling to the end would.
 */
const reachBottom = async (kit: Kit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
}

/** Holds every reply of `path` (the list unless told) until released; the others go through. */
function holdLists(path = '/api/housing/list') {
  // Taken before the swap, so that other paths and released requests still reach the http in use
  // until now. Call this after opening the tab, or the first load is held as well.
  const real = platform.http
  const held: Array<{ query: Record<string, string>; release: () => void }> = []
  const http: Http = {
    ...real,
    request: (req) => {
      const url = new URL(req.url)
      if (url.pathname !== path) return real.request(req)
      // The request is passed on only at release, so the server neither sees nor answers it before
      // then. Tests therefore read the waiting queries from the returned array and not from the
      // kit's calls.
      return new Promise((resolve) => held.push({ query: Object.fromEntries(url.searchParams), release: () => resolve(real.request(req)) }))
    },
  }
  setPlatform({ http })
  return held
}

// Only these two timers are faked; promises and all other timers keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('first load', () => {
  it('loads at once with the start-up city and position, every query field sent, empty ones empty', async () => {
    const kit = await open()
    for (const path of ['/api/housing/district', '/api/housing/line']) expect(kit.calls(path)[0].query).toEqual({ city_id: '20' })
    expect(kit.calls('/api/housing/screen')).toHaveLength(1)
    // The comparison is exact, so a field left out fails just like an extra one. An unset room
    // count is sent as 0, other unset filters as empty text.
    expect(kit.calls('/api/housing/list')[0].query).toEqual({
      mall_ids: '', station_ids: '', full_unit: '0', join_unit: '0', turn_unit: '0', sort: 'distance', area: '', direction: '', deadline: '',
      elevator: '', brand: '', finish: '', flash: '', search: '', page: '1', limit: '10', lng: '120', lat: '30', plot_ids: '', city_id: '20',
    })
    expect(names(kit)).toHaveLength(10)
    expect(kit.calls('/api/index/statistics')[0].query).toEqual({ page: TAB, type: '1' })
  })

  it('the bar gets the trees after "全部", the room groups and the six feature groups with ㎡ labels', async () => {
    const kit = await open()
    const props = bar(kit).props() as Record<string, unknown>
    const trees = props.areaData as Array<{ label: string; val: Array<{ label: string }> }>
    expect(trees.map((t) => [t.label, t.val.map((e) => e.label)])).toEqual([['商圈', ['全部', '西湖区', '滨江区']], ['地铁', ['全部', '2号线']]])
    expect((props.roomData as Array<{ label: string }>).map((g) => g.label)).toEqual(['整租', '合租', '转租'])
    const groups = props.screenData as Array<{ label: string; options: Array<{ label: string }> }>
    expect(groups.map((g) => g.label)).toEqual(['面积', '房源亮点', '朝向', '租期', '电梯', '品牌'])
    // The first area has min 0 and becomes ≤40㎡; the second has max 0 and becomes ≥120㎡.
    expect(groups[0].options.map((o) => o.label)).toEqual(['≤40㎡', '≥120㎡'])
    expect(props.address).toBe('')
    expect(kit.screen().findAll('[data-highlight]').map((h) => h.text())).toEqual(['近地铁', '押一付一', '精装修'])
  })

  it('a highlight named by an object or a huge number is none; a card shows no rent of such a number', async () => {
    const bad = { text: '不该出现' }
    // The largest finite double passes a plain finiteness check, yet prints in exponent form,
    // which the pattern below looks for.
    const HUGE = 1.7976931348623157e308
    const flash_arr = [{ name: bad, colour: '#fff' }, { name: HUGE }, { name: '近地铁', colour: bad }]
    const rows = [{ id: 1, rent_way: 1, house_name: bad, payment: [{ chummage: HUGE }], total_views: HUGE, createtime: 0 }]
    const kit = await open({ answers: { '/api/housing/screen': ok({ ...SCREEN, flash_arr }), '/api/housing/list': ok(rows) } })
    // The third entry stays because its name is valid; a bad colour alone does not remove a
    // highlight.
    expect(kit.screen().findAll('[data-highlight]').map((h) => [h.text(), h.attributes('data-highlight')])).toEqual([['近地铁', '近地铁']])
    expect(kit.screen().text()).not.toMatch(/不该出现|object Object|"text"|e\+/)
    expect(kit.screen().get('.home-list__price').text()).toBe('￥/月')
  })

})

describe('the location poll', () => {
  /** The app on the home tab; the listings tab is created on the first switch, with the city as it is then. */
  async function switchWith(city: Record<string, unknown>) {
    // This first app is used only for its complete set of answers, which the second one shares.
    const home = await open()
    const kit = await startScreen('/pages/home/home', { screens: { [TAB]: Listings }, answers: home.server.answers })
    // Has to come before the switch, because the new tab makes its first check of the city as it
    // is created.
    Object.assign(globalData.latAndLon, city)
    await kit.stack.switchTab(TAB)
    await kit.settle()
    return kit
  }

  it('the 51st check, about 10 s after load, still finding no city shows the failure modal; nothing loads', async () => {
    const kit = await switchWith({ id: '', name: '' })
    // The first check runs at load and the rest follow every 200 ms, so check 50 falls at 9,800 ms
    // and check 51 at 10,000 ms.
    await vi.advanceTimersByTimeAsync(200 * 49)
    expect(kit.fb.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(kit.fb.modals.map((m) => m.title)).toEqual(['定位失败,请检查定位服务后再试'])
    // Another 25 intervals pass without a second modal, so the poll has really stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.fb.modals).toHaveLength(1)
    expect(kit.calls('/api/housing/list')).toHaveLength(0)
    // the city page's choice still loads everything
    Object.assign(globalData.latAndLon, { id: 1, name: '上海市' })
    platform.bus.emit('choose-city-again', { id: 1, name: '上海市' })
    await kit.settle()
    // Only the city was chosen; the position is still the start-up one.
    expect(kit.calls('/api/housing/list')[0].query).toMatchObject({ city_id: '1', lat: '30', lng: '120' })
    expect(kit.calls('/api/housing/district')[0].query).toEqual({ city_id: '1' })
  })

  it('a position that arrives while polling is taken on the next check, once', async () => {
    // The city is known here, but a missing latitude is enough to hold back the load.
    const kit = await switchWith({ lat: '' })
    await vi.advanceTimersByTimeAsync(200 * 10)
    expect(kit.calls('/api/housing/list')).toHaveLength(0)
    Object.assign(globalData.latAndLon, { lat: '30.5' })
    await vi.advanceTimersByTimeAsync(200)
    await kit.settle()
    // Runs well past the point where the poll would have given up; neither a second load nor the
    // modal may appear.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(kit.calls('/api/housing/list').map((c) => c.query.lat)).toEqual(['30.5'])
    expect(kit.fb.modals).toHaveLength(0)
  })
})

describe('paging', () => {
  it('asks the next page at the bottom; a later short page ends the list with the toast, and nothing more is asked', async () => {
    const kit = await open()
    await reachBottom(kit)
    expect(lastList(kit).page).toBe('2')
    expect(names(kit)).toHaveLength(20)
    // The third page brings 3 rows where 10 were asked for, and that marks the end of the list.
    await reachBottom(kit)
    expect(names(kit)).toHaveLength(23)
    expect(kit.toasts()).toEqual(['房源已全部加载完毕'])
    await reachBottom(kit)
    expect(kit.calls('/api/housing/list')).toHaveLength(3)
  })

  it('a short first page ends silently; an empty one shows "未搜索到房源"', async () => {
    const kit = await open({ answers: { '/api/housing/list': listAnswer(4) } })
    expect(names(kit)).toHaveLength(4)
    await reachBottom(kit)
    // Four rows are fewer than the limit, so the list is already finished and reaching the bottom
    // asks for nothing.
    expect(kit.calls('/api/housing/list')).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
    const none = await open({ answers: { '/api/housing/list': listAnswer(0) } })
    expect(none.screen().get('[data-testid="listings-empty"]').text()).toContain('未搜索到房源')
  })

  it('a failed page changes nothing; the bottom asks the same page again', async () => {
    let fail = false
    const answer = listAnswer()
    const kit = await open({ answers: { '/api/housing/list': (q: Record<string, string>) => (fail ? FAIL : answer(q)) } })
    // Flipped after the first load, so that only page 2 is affected.
    fail = true
    await reachBottom(kit)
    expect(names(kit)).toHaveLength(10)
    fail = false
    await reachBottom(kit)
    // The page number may move on only after a reply has been applied. If it advanced when asking,
    // the retry would request page 3 and ten listings would be skipped.
    expect(kit.calls('/api/housing/list').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(names(kit)).toHaveLength(20)
  })

  it('two bottoms before the reply ask the page once', async () => {
    const kit = await open()
    const held = holdLists()
    await reachBottom(kit)
    await reachBottom(kit)
    // The first request is still waiting, so the second bottom has to be ignored; otherwise page 2
    // would be added twice.
    expect(held).toHaveLength(1)
    held[0].release()
    await kit.settle()
    expect(names(kit)).toHaveLength(20)
  })
})

describe('the keyword', () => {
  it('every change sets the keyword untrimmed and reloads page 1, an empty text too', async () => {
    const kit = await open()
    await reachBottom(kit)
    await emit(kit, 'input', ' 西湖 ')
    await emit(kit, 'confirm', true)
    expect(lastList(kit)).toMatchObject({ search: ' 西湖 ', page: '1' })
    // The title repeats the keyword as the server got it, spaces included. Ten rows also show that
    // the twenty loaded before were replaced.
    expect(names(kit)).toEqual(Array.from({ length: 10 }, (_, i) => `20- 西湖 -${i + 1}`))
    await emit(kit, 'input', '')
    await emit(kit, 'confirm', true)
    expect(lastList(kit)).toMatchObject({ search: '', page: '1' })
    // input alone only sets; the confirm reloads
    expect(kit.calls('/api/housing/list')).toHaveLength(4)
  })

  it('ten characters typed while replies are out: only the latest reply is applied, whatever order they come back in', async () => {
    const kit = await open()
    const held = holdLists()
    const field = kit.screen().get('[data-testid="search-keyword"] input')
    const typed = '文三路嘉绿苑两室一厅'
    // Types into the bar's real field one character at a time, each step sending its own request.
    for (let n = 1; n <= typed.length; n++) await field.setValue(typed.slice(0, n))
    expect(held.map((h) => h.query.search)).toEqual(Array.from({ length: 10 }, (_, i) => typed.slice(0, i + 1)))
    const seen: string[][] = []
    // the latest first, then every older one
    for (const h of [held[9], ...held.slice(0, 9).reverse()]) {
      h.release()
      await kit.settle()
      seen.push(names(kit).slice(0, 1))
    }
    // An older reply that got applied would show a shorter keyword, for example 20-文-1.
    expect(seen.every((s) => s[0] === `20-${typed}-1`)).toBe(true)
    expect(names(kit)).toHaveLength(10)
  })
})

describe('the bar\'s events', () => {
  it('area: ticks by path, the submit rule for "全部", reset unticks and empties', async () => {
    const kit = await open()
    // The path names the tree, the entry and the item. Entry 0 is "全部", so entry 1 is the first
    // district and its item 0 is mall 11; the next two ticks pick mall 21 and station 7.
    await emit(kit, 'change', { type: 0, key: ['areaData', 0, 'val', 1, 'val', 0], aim: 'choose', val: true })
    await emit(kit, 'change', { type: 0, key: ['areaData', 0, 'val', 2, 'val', 0], aim: 'choose', val: true })
    await emit(kit, 'change', { type: 0, key: ['areaData', 1, 'val', 1, 'val', 0], aim: 'choose', val: true })
    // Ticking only marks the item; nothing reloads until the submit.
    expect(kit.calls('/api/housing/list')).toHaveLength(1)
    await emit(kit, 'submit', { type: 0, index: { areaIndex: 0, area1Index: 1, areaVal: 0 } })
    expect(lastList(kit)).toMatchObject({ mall_ids: '11,21', station_ids: '7', page: '1' })
    // An area1Index of 0 means "全部", which empties the malls of this tree despite their ticks and
    // leaves the stations alone.
    await emit(kit, 'submit', { type: 0, index: { areaIndex: 0, area1Index: 0, areaVal: 0 } })
    expect(lastList(kit)).toMatchObject({ mall_ids: '', station_ids: '7' })
    await emit(kit, 'clear', { type: 0 })
    expect(lastList(kit)).toMatchObject({ mall_ids: '', station_ids: '' })
    const trees = bar(kit).props('areaData') as Array<{ val: Array<{ val?: Array<{ choose: boolean }> }> }>
    // The "全部" entries may have no items of their own, hence the fallback to an empty array.
    expect(trees.flatMap((t) => t.val.flatMap((e) => e.val ?? [])).some((i) => i.choose)).toBe(false)
  })

  it('rooms: whole and shared rent exclude each other in the host\'s groups; the submit encodes', async () => {
    const kit = await open()
    await emit(kit, 'change', { type: 1, key: ['roomData', 1], aim: 'val', val: '2室' })
    await emit(kit, 'change', { type: 1, key: ['roomData', 0], aim: 'val', val: '3室+' })
    // Choosing 3室+ for whole rent wiped the 2室 set just before for shared rent.
    expect((bar(kit).props('roomData') as Array<{ val: string }>).map((g) => g.val)).toEqual(['3室+', '', ''])
    await emit(kit, 'submit', { type: 1, roomTypeVal: ['3室+', '', '1室'] })
    // An open-ended 3室+ is sent as -1, no choice as 0 and 1室 as 1.
    expect(lastList(kit)).toMatchObject({ full_unit: '-1', join_unit: '0', turn_unit: '1' })
  })

  it('sort: the word goes to the bar\'s third tab, the server gets its code', async () => {
    const kit = await open()
    await emit(kit, 'submit', { type: 2, sortVal: '点评优先' })
    expect(lastList(kit).sort).toBe('score')
    expect(bar(kit).props('priorityWord')).toBe('点评优先')
  })

  it('features: mapped by position to the server names; a confirm without a tap empties the strip\'s flash too', async () => {
    const kit = await open()
    await kit.screen().get('[data-highlight="押一付一"]').trigger('click')
    await kit.screen().get('[data-highlight="近地铁"]').trigger('click')
    await kit.settle()
    // The names are joined in the order they were tapped, not in the order of the strip.
    expect(lastList(kit).flash).toBe('押一付一,近地铁')
    await emit(kit, 'change', { type: 2, key: ['screenData', 0], aim: 'val', val: '≤40㎡' })
    // The values match the six groups by index: 0 is the area, translated to the server's name, 2
    // the direction and 4 the elevator. Index 1 belongs to the highlights and is empty, so it
    // overwrites the flash set through the strip.
    await emit(kit, 'submit', { type: 3, screenVal: ['≤40㎡', '', '朝南', '', '有电梯', ''] })
    expect(lastList(kit)).toMatchObject({ area: '40㎡以下', flash: '', direction: '朝南', elevator: '有电梯', finish: '' })
    // the strip keeps its highlights
    expect(kit.screen().findAll('.listings__highlight--on').map((h) => h.text())).toEqual(['近地铁', '押一付一'])
    // Positions missing from the array count as empty, so an empty array clears these filters.
    await emit(kit, 'submit', { type: 3, screenVal: [] })
    expect(lastList(kit)).toMatchObject({ area: '', direction: '', elevator: '' })
    await emit(kit, 'clear', { type: 3 })
    expect((bar(kit).props('screenData') as Array<{ val: string }>).every((g) => g.val === '')).toBe(true)
  })

  it('the bell: without a token the login question; with one the messages', async () => {
    const kit = await open()
    await emit(kit, 'clickNotice', true)
    expect(kit.fb.lastModal?.title).toBe('你还未登录,是否登录')
    const member = await open({ token: 'demo-token-tenant' })
    await emit(member, 'clickNotice', true)
    expect(member.top()).toBe('/pages/install/inform')
  })

  it('a card opens the listing with its id', async () => {
    const kit = await open()
    await kit.screen().findAll('.listing-results__card')[2].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()!.query).toEqual({ id: '20003' })
  })

  it.each([
    ['the bell', 'search-notice', '/pages/install/inform'],
    ['the city box', 'search-city', '/pages/home/choseCity'],
    ['the map button', 'search-map', '/pages/home/chooseMap'],
  ])('a double tap on %s opens one screen', async (_, testid, route) => {
    const kit = await open({ token: 'demo-token-tenant' })
    // Awaiting the trigger lets a tick pass between the taps, yet the second one still comes
    // before the settle. Ignoring it has to work across ticks as well.
    await kit.screen().get(`[data-testid="${testid}"]`).trigger('click')
    await kit.screen().get(`[data-testid="${testid}"]`).trigger('click')
    await kit.settle()
    await kit.settle()
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([route])
  })

  it('a double tap on a card opens one screen', async () => {
    const kit = await open()
    const card = kit.screen().findAll('.listing-results__card')[0]
    // Not awaited on purpose: both taps land in the same tick, before any navigation can have
    // finished.
    void card.trigger('click')
    void card.trigger('click')
    await kit.settle()
    await kit.settle()
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual(['/pages/subordinate/length'])
  })
})

describe('city change', () => {
  it('rebuilds the options once for the new city and reloads page 1 there; the query values stay', async () => {
    // Only the districts depend on the city. The lines are the same for both, so the second tree
    // should look unchanged after the rebuild.
    const kit = await open({ answers: { '/api/housing/district': (q: Record<string, string>) => ok(q.city_id === '1' ? [DISTRICTS[1]] : DISTRICTS) } })
    await emit(kit, 'input', '江')
    await emit(kit, 'submit', { type: 1, roomTypeVal: ['2室', '', ''] })
    // Moves to page 2 first, so that the return to page 1 is a real change.
    await reachBottom(kit)
    Object.assign(globalData.latAndLon, { id: 1, name: '上海市', lat: 31.2, lng: 121.4 })
    platform.bus.emit('choose-city-again', { id: 1, name: '上海市' })
    await kit.settle()
    expect(lastList(kit)).toMatchObject({ city_id: '1', lat: '31.2', lng: '121.4', search: '江', full_unit: '2', page: '1' })
    const trees = bar(kit).props('areaData') as Array<{ val: Array<{ label: string }> }>
    expect(trees[0].val.map((e) => e.label)).toEqual(['全部', '滨江区'])
    expect(trees[1].val.map((e) => e.label)).toEqual(['全部', '2号线'])
    // Still three and not six: the new options replace the old ones.
    expect(kit.screen().findAll('[data-highlight]')).toHaveLength(3)
    expect(names(kit)[0]).toBe('1-江-1')
    expect(names(kit)).toHaveLength(10)
    expect(bar(kit).props('address')).toBe('上海市')
  })
})

describe('city changes in a row', () => {
  it('an earlier city\'s options landing last are dropped', async () => {
    const kit = await open({ answers: { '/api/housing/district': (q: Record<string, string>) => ok(q.city_id === '1' ? [DISTRICTS[1]] : [DISTRICTS[0]]) } })
    const held = holdLists('/api/housing/district')
    // Both cities ask for their districts while the replies are held, leaving two requests open at
    // once.
    for (const id of [1, 2]) {
      Object.assign(globalData.latAndLon, { id, name: String(id) })
      platform.bus.emit('choose-city-again', { id, name: String(id) })
      await kit.settle()
    }
    // City 2 is answered first and city 1 last. Applying whatever arrives last would show 滨江区
    // although city 2 is selected.
    held[1].release()
    await kit.settle()
    held[0].release()
    await kit.settle()
    const trees = bar(kit).props('areaData') as Array<{ val: Array<{ label: string }> }>
    expect(trees[0].val.map((e) => e.label)).toEqual(['全部', '西湖区'])
    expect(lastList(kit).city_id).toBe('2')
  })
})

describe('user and unread count on show', () => {
  it('with a token: the record stored, counters for members, the count on the bell and "我的"', async () => {
    const kit = await open({ token: 'demo-token-tenant' })
    expect(platform.storage.get('brevin_rental_userinfo')).toMatchObject({ member_status: 1 })
    // The unread count is stored as a number and also feeds the bell and the tab badge.
    expect(platform.storage.get('vesko-unread-last')).toBe(3)
    expect(bar(kit).props('badge')).toBe(3)
    expect(kit.screen().get('[data-tab="我的"] .van-badge').text()).toBe('3')
    expect(kit.screen().find('.home-list__bottom').exists()).toBe(true)
  })

  it.each([
    ['a 401 without a record', { code: 401, msg: '请先登录', data: null }],
    ['an empty record', { code: 1, msg: '', data: {} }],
    ['a failed transport', FAIL],
  ])('%s changes nothing stored; a non-number count sets no badge', async (_, reply) => {
    const kit = await open({
      token: 'demo-token-tenant',
      info: { nickname: 'kept', member_status: 0 },
      answers: { '/api/user/index': reply, '/api/user/noMsg': ok('') },
    })
    expect(platform.storage.get('brevin_rental_userinfo')).toEqual({ nickname: 'kept', member_status: 0 })
    // Even a 401 on this call must not log the user out.
    expect(platform.storage.get('brevin_rental_token')).toBe('demo-token-tenant')
    // A count that is not a number is not stored, and reading the key then gives empty text.
    expect(platform.storage.get('vesko-unread-last')).toBe('')
    expect(kit.screen().find('.home-list__bottom').exists()).toBe(false)
  })

  it('without a token nothing is asked and no counters show', async () => {
    const kit = await open()
    expect(kit.calls('/api/user/index')).toHaveLength(0)
    expect(kit.calls('/api/user/noMsg')).toHaveLength(0)
    expect(kit.screen().find('.home-list__bottom').exists()).toBe(false)
  })
})

describe('a reload that fails', () => {
  const OFFLINE = { isConnected: false, networkType: 'none' } as const
  const ONLINE = { isConnected: true, networkType: 'wifi' } as const
  const ONE_ROOM = { type: 1, roomTypeVal: ['1室', '', ''] }

  /** The tab loaded, then the list's replies turn to `failure` and the device goes offline. */
  async function failing(failure: unknown) {
    let broken = false
    const answer = listAnswer()
    const kit = await open({ answers: { '/api/housing/list': (q: Record<string, string>) => (broken ? failure : answer(q)) } })
    // Set only after opening, so there are cards on screen that a failed reload could lose.
    broken = true
    kit.net.change(OFFLINE)
    // Mending repairs the server's replies only; the device stays offline until a test changes the
    // network.
    return { kit, mend: () => (broken = false) }
  }

  it.each([
    ['choosing 1室', (kit: Kit) => emit(kit, 'submit', ONE_ROOM), { full_unit: '1' }],
    ['a highlight', async (kit: Kit) => {
      await kit.screen().get('[data-highlight="近地铁"]').trigger('click')
      await kit.settle()
    }, { flash: '近地铁' }],
    ['a feature', (kit: Kit) => emit(kit, 'submit', { type: 3, screenVal: ['', '', '朝南'] }), { direction: '朝南' }],
  ])('offline, %s says so, keeps the cards and reloads that choice once the network is back', async (_, choose, sent) => {
    const { kit, mend } = await failing(FAIL)
    const before = names(kit)
    await choose(kit)
    expect(kit.toasts()).toEqual(['网络异常,请稍后重试'])
    expect(names(kit)).toEqual(before)
    // This count already includes the failed reload, so exactly one more is expected later.
    const asked = kit.calls('/api/housing/list').length
    // a change that is still offline brings nothing back
    kit.net.change(OFFLINE)
    await kit.settle()
    expect(kit.calls('/api/housing/list')).toHaveLength(asked)
    // Must come before the network returns, because that change starts the reload at once and it
    // would fail again.
    mend()
    kit.net.change(ONLINE)
    await kit.settle()
    expect(kit.calls('/api/housing/list')).toHaveLength(asked + 1)
    expect(lastList(kit)).toMatchObject({ ...sent, page: '1' })
    // once: a later change of the network reloads nothing more
    kit.net.change(OFFLINE)
    kit.net.change(ONLINE)
    await kit.settle()
    expect(kit.calls('/api/housing/list')).toHaveLength(asked + 1)
    // After a successful reload the tab must stop listening, or listeners would pile up with each
    // failure.
    expect(kit.net.listeners.size).toBe(0)
  })

  it('the network back while another screen was on top: the next show reloads', async () => {
    const { kit, mend } = await failing(FAIL)
    await emit(kit, 'submit', ONE_ROOM)
    const asked = kit.calls('/api/housing/list').length
    mend()
    // the change came while nobody listened
    for (const fn of [...kit.net.listeners]) kit.net.listeners.delete(fn)
    kit.net.change(ONLINE)
    kit.net.listeners.clear()
    // Stands for coming back to the tab: the show hooks have to notice the outstanding reload.
    kit.stack.top()!.hooks.show.forEach((fn) => fn())
    await kit.settle()
    expect(kit.calls('/api/housing/list')).toHaveLength(asked + 1)
    expect(lastList(kit)).toMatchObject({ full_unit: '1', page: '1' })
  })

  it('a refusal says the server\'s words', async () => {
    const { kit } = await failing({ code: 0, msg: '服务繁忙', data: null })
    await emit(kit, 'submit', ONE_ROOM)
    // The device is offline here too, but since a reply did arrive, its message is used and not
    // the general network text.
    expect(kit.toasts()).toEqual(['服务繁忙'])
  })

  it('opened offline: the option lists that never came are asked again with the listings', async () => {
    let down = true
    // Returns a function, so the state is looked up at each request and not once when the answers
    // are set up.
    const up = (reply: unknown) => () => (down ? FAIL : reply)
    const kit = await open({
      network: OFFLINE,
      answers: {
        '/api/housing/district': up(ok(DISTRICTS)),
        '/api/housing/line': up(ok(LINES)),
        '/api/housing/screen': up(ok(SCREEN)),
        '/api/housing/list': (q: Record<string, string>) => (down ? FAIL : listAnswer()(q)),
      },
    })
    // Several requests fail together, but the user is told only once.
    expect(kit.toasts()).toEqual(['网络异常,请稍后重试'])
    expect(names(kit)).toEqual([])
    down = false
    kit.net.change(ONLINE)
    await kit.settle()
    // Two each: the failed first attempt and a single retry.
    for (const path of ['/api/housing/district', '/api/housing/line', '/api/housing/screen', '/api/housing/list']) expect(kit.calls(path)).toHaveLength(2)
    expect(names(kit)).toHaveLength(10)
    expect(kit.screen().findAll('[data-highlight]')).toHaveLength(3)
  })

  it('a failed later page says nothing and waits for nothing', async () => {
    const { kit } = await failing(FAIL)
    await reachBottom(kit)
    expect(kit.toasts()).toEqual([])
    // Nothing needs to wait for the network, since reaching the bottom again repeats the page; the
    // cards already shown remain valid.
    expect(kit.net.listeners.size).toBe(0)
  })
})
