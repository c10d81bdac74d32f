/*
 * Runs the commute results screen against canned server answers and checks the requests it sends
 * as much as what it shows. Two cities run through the tests: the route carries city 7, which goes
 * into the commute call, while the list follows the current city, 20 at the start. open starts the
 * screen, small helpers act on the search bar, the chip and the panel and then settle, and
 * kit.calls gives the queries to compare. A confirmed commute search swaps the community ids
 * (plot_ids) that later list requests carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/core/session/globalData'
import { createAmapClient } from '@/core/map/amap'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import SaerchBar from '@/domains/search/searchBar/SaerchBar.vue'
import CommutingPopup from '@/domains/search/commute/CommutingPopup.vue'
import CommuteList from './commuting-list.vue'

const ROUTE = '/pages/home/commuting-list'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const REGEO = '/amap/v3/geocode/regeo'
/**
 * The township is an empty array, so the panel is expected to show three chips instead of four.
 */
const HERE = { status: '1', regeocode: { addressComponent: { city: '杭州市', district: '西湖区', streetNumber: { street: '文三路' }, township: [] }, formatted_address: '' } }
const DISTRICTS = [{ district_name: '西湖区', mall: [{ id: 11, mall_name: '文三路' }, { id: 12, mall_name: '古墩路' }] }]
const LINES = [{ line_name: '2号线', station: [{ id: 7, station_name: '古翠路' }] }]
const SCREEN = { area_arr: [], flash_arr: [{ name: '近地铁', colour: '#4a75f7' }], direction_arr: [], deadline_arr: [], elevator_arr: [], brand_arr: [] }

/** `total` rows for the asked city and communities, `limit` per page. */
function listAnswer(total = 23) {
  // A row's name holds the city, the communities and its number, so the text on a card tells which
  // request filled it. With 23 rows and a limit of 10, page 3 starts at 20 and gives 3 rows; page
  // 4 would start at 30 and give none, since the count is held at 0 or above.
  return (q: Record<string, string>) => {
    const from = (Number(q.page) - 1) * Number(q.limit)
    const count = Math.max(0, Math.min(Number(q.limit), total - from))
    return ok(Array.from({ length: count }, (_, i) => ({ id: from + i + 1, rent_way: 1, house_name: `${q.city_id}-${q.plot_ids}-${from + i + 1}`, createtime: 0 })))
  }
}

/**
 * answers is written after the setup spread and merges setup.answers last, so a test can replace
 * one reply and keep the rest. The map client is set before the start, so that it is there while
 * the screen loads.
 */
function open(setup: ScreenSetup = {}, query = 'city_id=7&plot_ids=12,15&chooseIndex=0&current=0') {
  globalData.amapPlugin = createAmapClient('k', 'http://map.test/amap')
  return startScreen(`${ROUTE}?${query}`, {
    component: CommuteList,
    ...setup,
    answers: {
      [REGEO]: HERE,
      '/api/housing/district': ok(DISTRICTS),
      '/api/housing/line': ok(LINES),
      '/api/housing/screen': ok(SCREEN),
      '/api/housing/list': listAnswer(),
      '/api/housing/commuting': ok('31,32'),
      '/api/index/statistics': ok(null),
      '/api/user/index': ok({ id: 1, member_status: 1 }),
      '/api/user/noMsg': ok(2),
      ...setup.answers,
    },
  })
}
type Kit = Awaited<ReturnType<typeof open>>

const bar = (kit: Kit) => kit.wrapper.findComponent(SaerchBar)
/**
 * Raises the event on the bar component itself, so the tests cover the screen's handling and not
 * the bar's own controls.
 */
const emit = async (kit: Kit, event: string, payload: unknown) => {
  bar(kit).vm.$emit(event, payload)
  await kit.settle()
}
/**
 * Reads the newest list request; with none sent yet it throws, so the screen must have loaded
 * first.
 */
const lastList = (kit: Kit) => kit.calls('/api/housing/list').at(-1)!.query
const commuteCalls = (kit: Kit) => kit.calls('/api/housing/commuting').map((c) => c.query)
const chip = (kit: Kit) => kit.screen().get('[data-testid="commute-chip"]')
/**
 * The closed panel is still in the page with display none, so its style is read; get would throw
 * if the element were missing.
 */
const panelOpen = (kit: Kit) => (kit.screen().get('[data-testid="commute-panel"]').element as HTMLElement).style.display !== 'none'
const names = (kit: Kit) => kit.screen().findAll('.listing-results__card .home-list__name').map((n) => n.text())
const toggle = async (kit: Kit) => {
  await chip(kit).trigger('click')
  await kit.settle()
}
const type = async (kit: Kit, text: string) => {
  await kit.screen().get('[data-testid="commute-address"] input').setValue(text)
  await kit.settle()
}
const confirm = async (kit: Kit) => {
  await kit.screen().get('[data-testid="commute-confirm"]').trigger('click')
  await kit.settle()
}
/**
 * Calls the hooks the top screen has registered for reaching the bottom, in place of a real
 * scroll.
 */
const reachBottom = async (kit: Kit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
}

// Faking just these two leaves promises and the other timers running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('load', () => {
  it('lists the route\'s communities in the current city, with the position; the bar wired for a screen without a bottom bar', async () => {
    const kit = await open()
    // city_id is 20, the current city, although the route says 7; plot_ids does come from the
    // route. Numbers are compared as text because they are read back from the query.
    expect(kit.calls('/api/housing/list')[0].query).toEqual({
      mall_ids: '', station_ids: '', full_unit: '0', join_unit: '0', turn_unit: '0', sort: 'distance', area: '', direction: '', deadline: '',
      elevator: '', brand: '', finish: '', flash: '', search: '', page: '1', limit: '10', lng: '120', lat: '30', plot_ids: '12,15', city_id: '20',
    })
    for (const path of ['/api/housing/district', '/api/housing/line']) expect(kit.calls(path)[0].query).toEqual({ city_id: '20' })
    const props = bar(kit).props() as Record<string, unknown>
    expect(props.placeholder).toBe('公司地址/商圈/小区/地铁')
    expect(props.filterEmpty).toEqual(['0px', '0px'])
    expect((props.areaData as Array<{ label: string }>).map((t) => t.label)).toEqual(['区域', '地铁'])
    expect(kit.screen().find('[data-highlight]').exists()).toBe(false)
    expect(kit.screen().find('.footer-nav').exists()).toBe(false)
    expect(names(kit)[0]).toBe('20-12,15-1')
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toEqual([{ page: ROUTE, type: '1' }])
  })

  // chooseIndex 0 means distance and is sent as type 1 in metres; 1 means time and is sent as type
  // 2 in minutes. current counts the steps from 0, so 3 gives 4km and desc 4000. The last time
  // step reads 1小时 on the chip but 60分钟 in the widget, and the unusable values 9 and x both fall
  // back to 0.
  it.each([
    ['chooseIndex=0&current=0', '附近1km内', '1km', { type: '1', desc: '1000' }],
    ['chooseIndex=0&current=3', '附近4km内', '4km', { type: '1', desc: '4000' }],
    ['chooseIndex=1&current=2', '附近45分钟内', '45分钟', { type: '2', desc: '45' }],
    ['chooseIndex=1&current=3', '附近1小时内', '60分钟', { type: '2', desc: '60' }],
    ['chooseIndex=9&current=x', '附近1km内', '1km', { type: '1', desc: '1000' }],
  ])('opened with %s: the chip reads %s, the widget marks %s, "确定" sends it untouched', async (choice, text, step, sent) => {
    const kit = await open({}, `city_id=7&plot_ids=12&${choice}`)
    expect(chip(kit).text()).toBe(text)
    await toggle(kit)
    expect(kit.screen().get('.van-step--process').text()).toBe(step)
    await type(kit, '文三路')
    await confirm(kit)
    expect(commuteCalls(kit)).toEqual([{ city_id: '7', address: '文三路', ...sent }])
  })

  // The three queries fail in different ways, as an empty value, an absent key and text that is
  // not a number, and must end in the same fallback.
  it.each([
    ['empty', 'city_id=&'],
    ['missing', ''],
    ['no number', 'city_id=x&'],
  ])('a route city that is %s: the commute call asks the first city, 20', async (_, city) => {
    const kit = await open({}, `${city}plot_ids=12&chooseIndex=0&current=0`)
    await toggle(kit)
    await type(kit, '文三路')
    await confirm(kit)
    expect(commuteCalls(kit)[0].city_id).toBe('20')
  })
})

describe('the commute panel', () => {
  it('the chip toggles the panel and is lit while it is open', async () => {
    const kit = await open()
    expect(panelOpen(kit)).toBe(false)
    await toggle(kit)
    expect(panelOpen(kit)).toBe(true)
    expect(chip(kit).attributes('aria-expanded')).toBe('true')
    // The two icons differ by one underscore. The pattern for the closed state further down does
    // not match this name, so the two checks cannot both pass on one image.
    expect(chip(kit).get('img').attributes('src')).toMatch(/icon_\.png$/)
    expect(kit.screen().get('[data-testid="commute-address"] input').attributes('placeholder')).toBe('输入您的公司地址')
    expect(kit.screen().findAll('[data-chip]').map((c) => c.text())).toEqual(['杭州市', '西湖区', '文三路'])
    await toggle(kit)
    expect(panelOpen(kit)).toBe(false)
    expect(chip(kit).get('img').attributes('src')).toMatch(/icon\.png$/)
  })

  it('a widget change without "确定" rewords the chip but leaves the communities and the list', async () => {
    const kit = await open()
    await toggle(kit)
    // Card 1 switches to time and the title at index 3 picks the fourth step, hence 1小时 on the
    // chip.
    await kit.screen().get('[data-card="1"]').trigger('click')
    await kit.screen().findAll('.van-step .van-step__title')[3].trigger('click')
    await kit.settle()
    expect(chip(kit).text()).toBe('附近1小时内')
    await toggle(kit)
    // The single list call is the one from loading: until it is confirmed, the choice reaches the
    // chip and the widget but no request.
    expect(kit.calls('/api/housing/list')).toHaveLength(1)
    expect(commuteCalls(kit)).toEqual([])
    expect(kit.wrapper.findComponent(CommutingPopup).props()).toEqual({ chooseIndexOut: 1, currentOut: 3 })
  })

  // A null in the last column means the toast and no request. Text is tested and sent as typed
  // here, so three spaces pass, while the commute search screen trims first. Chip and text are
  // joined with nothing between them: the space in '西湖区 文一路' is the typed one.
  it.each([
    ['nothing typed, no chip', '', null, null],
    ['spaces only pass and go as typed', '   ', null, '   '],
    ['a chip and a text, not trimmed', ' 文一路', '西湖区', '西湖区 文一路'],
  ])('the blank test (untrimmed): %s', async (_, typed, chipText, sent) => {
    const kit = await open()
    await toggle(kit)
    if (chipText) {
      await kit.screen().get(`[data-chip="${chipText}"]`).trigger('click')
      await kit.settle()
    }
    await type(kit, typed)
    await confirm(kit)
    if (sent === null) {
      expect(kit.toasts()).toEqual(['请输入您的公司地址或选择定位'])
      expect(commuteCalls(kit)).toEqual([])
    } else {
      expect(commuteCalls(kit).map((q) => q.address)).toEqual([sent])
    }
  })

  it('a successful "确定" replaces the communities, closes the panel and reloads page 1; the other filters stay', async () => {
    const kit = await open()
    // A search text, a room filter and page 2 are in place before the commute search, so the
    // checks below can tell the page that is reset from the filters that are kept.
    await emit(kit, 'input', '西湖')
    await emit(kit, 'submit', { type: 1, roomTypeVal: ['2室', '', ''] })
    await reachBottom(kit)
    await toggle(kit)
    await type(kit, '文三路')
    await confirm(kit)
    // The part 'oading' matches both loading and hideLoading, whose L is a capital.
    expect(kit.fb.log.filter((l) => l.includes('oading'))).toEqual(['loading:搜索中', 'hideLoading'])
    expect(lastList(kit)).toMatchObject({ plot_ids: '31,32', page: '1', search: '西湖', full_unit: '2', city_id: '20' })
    expect(panelOpen(kit)).toBe(false)
    // Two pages, 20 rows, were loaded before; 10 now means that the new page 1 replaced them and
    // was not added to them.
    expect(names(kit)).toHaveLength(10)
    expect(names(kit)[0]).toBe('20-31,32-1')
  })

  // Three replies without usable ids: code 1 with empty data, code 0 with its own message, and a
  // failed call. The first and the last get a fixed text, while the refusal shows the server's
  // message.
  it.each([
    ['nothing in reach', ok(''), '未搜索到内容'],
    ['a refusal', { code: 0, msg: '地址无法识别', data: '' }, '地址无法识别'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast; the panel stays open and the communities stay', async (_, reply, toast) => {
    const kit = await open({ answers: { '/api/housing/commuting': reply } })
    await toggle(kit)
    await type(kit, '文三路')
    await confirm(kit)
    expect(kit.fb.log.filter((l) => l.includes('oading'))).toEqual(['loading:搜索中', 'hideLoading'])
    expect(kit.toasts()).toEqual([toast])
    expect(panelOpen(kit)).toBe(true)
    expect(kit.calls('/api/housing/list')).toHaveLength(1)
    // Loading the next page is what reveals the kept communities, as no list request follows the
    // failed search itself.
    await reachBottom(kit)
    expect(lastList(kit).plot_ids).toBe('12,15')
  })
})

describe('the area panel sends every tick', () => {
  it('a confirm on 区域 / 全部 still sends the ticked circles; the reset empties both and reloads', async () => {
    const kit = await open()
    // The key is a path into the bar's data: tab 0, entry 1, circle 1. Entry 0 is 全部, so entry 1
    // is the first district and its circle 1 is mall 12. The second tick reaches station 7 of the
    // first line in the same way.
    await emit(kit, 'change', { type: 0, key: ['areaData', 0, 'val', 1, 'val', 1], aim: 'choose', val: true })
    await emit(kit, 'change', { type: 0, key: ['areaData', 1, 'val', 1, 'val', 0], aim: 'choose', val: true })
    // The tab and the marked row change from pass to pass, yet both id lists must go out each
    // time: the ticks decide, not the position in the panel.
    for (const index of [{ areaIndex: 0, area1Index: 0 }, { areaIndex: 1, area1Index: 0 }, { areaIndex: 0, area1Index: 1 }]) {
      await emit(kit, 'submit', { type: 0, index: { ...index, areaVal: 0 } })
      expect(lastList(kit)).toMatchObject({ mall_ids: '12', station_ids: '7', page: '1' })
    }
    // Counting beforehand shows that the reset causes exactly one request.
    const before = kit.calls('/api/housing/list').length
    await emit(kit, 'clear', { type: 0 })
    expect(kit.calls('/api/housing/list')).toHaveLength(before + 1)
    expect(lastList(kit)).toMatchObject({ mall_ids: '', station_ids: '', plot_ids: '12,15' })
  })
})

describe('city change', () => {
  it('the list moves to the new city with the same communities; the commute call keeps the route\'s city', async () => {
    const kit = await open()
    // The event carries just the id and the name, so the new coordinates 31.2 and 121.4 have to be
    // in globalData before it is sent.
    Object.assign(globalData.latAndLon, { id: 1, name: '上海市', lat: 31.2, lng: 121.4 })
    platform.bus.emit('choose-city-again', { id: 1, name: '上海市' })
    await kit.settle()
    expect(lastList(kit)).toMatchObject({ city_id: '1', plot_ids: '12,15', lat: '31.2', lng: '121.4', page: '1' })
    expect(kit.calls('/api/housing/district').at(-1)!.query).toEqual({ city_id: '1' })
    expect(bar(kit).props('address')).toBe('上海市')
    await toggle(kit)
    await type(kit, '陆家嘴')
    await confirm(kit)
    // The list has moved to city 1, but the commute call still takes 7 from the route; sharing one
    // city between the two requests would break this.
    expect(commuteCalls(kit)[0].city_id).toBe('7')
  })

  it('a closed results screen no longer listens', async () => {
    const kit = await open()
    // A second results screen with community 9 is opened over the first and closed again, so a
    // listener left behind would send a request with plot_ids 9.
    await kit.stack.navigateTo(`${ROUTE}?city_id=7&plot_ids=9&chooseIndex=0&current=0`)
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    const asked = kit.calls('/api/housing/list').length
    platform.bus.emit('choose-city-again', { id: 1, name: '上海市' })
    await kit.settle()
    // only the open screen reloads
    expect(kit.calls('/api/housing/list').map((c) => c.query.plot_ids).slice(asked)).toEqual(['12,15'])
    expect(kit.calls('/api/housing/district').slice(-1)).toHaveLength(1)
    // One district request for each of the two openings and one for the city change make three; a
    // fourth would point to the closed screen.
    expect(kit.calls('/api/housing/district')).toHaveLength(3)
  })
})

describe('cards, paging and the user', () => {
  it('pages to the end with the toast; an empty list says "未搜索到房源"', async () => {
    const kit = await open()
    // Pages 2 and 3 bring the count from 10 to 20 and then 23. Page 3 is short, with 3 rows of 10,
    // and the end toast appears once.
    await reachBottom(kit)
    await reachBottom(kit)
    expect(names(kit)).toHaveLength(23)
    expect(kit.toasts()).toEqual(['房源已全部加载完毕'])
    const none = await open({ answers: { '/api/housing/list': listAnswer(0) } })
    expect(none.screen().get('[data-testid="commute-empty"]').text()).toContain('未搜索到房源')
  })

  it('a card opens its listing; the bell asks for the log-in without a token', async () => {
    const kit = await open()
    await emit(kit, 'clickNotice', true)
    expect(kit.fb.lastModal?.title).toBe('你还未登录,是否登录')
    // The card at index 1 is row 2 of page 1, so the listing opens with id 2, as text because it
    // passed through the route.
    await kit.screen().findAll('.listing-results__card')[1].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()!.query).toEqual({ id: '2' })
  })

  it('with a token: counters for members, the count on the bell and stored; the views reported to the end', async () => {
    const kit = await open({ token: 'demo-token-tenant' })
    // The 2 answered by noMsg has to reach both the bar's badge and the storage.
    expect(bar(kit).props('badge')).toBe(2)
    expect(platform.storage.get('vesko-unread-last')).toBe(2)
    expect(kit.screen().find('.home-list__bottom').exists()).toBe(true)
    await kit.stack.navigateBack()
    await kit.settle()
    // Limited to this route, so a view reported by the screen underneath does not count. Leaving
    // adds type 2 after the 1 from opening.
    expect(kit.calls('/api/index/statistics').filter((c) => c.query.page === ROUTE).map((c) => c.query.type)).toEqual(['1', '2'])
  })
})
