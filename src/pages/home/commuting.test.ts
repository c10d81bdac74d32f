/*
 * Drives the commute search screen from the address and the distance or time choice through to the
 * results screen, with canned replies for the map and the server. A test opens the screen, taps
 * chips or steps, types, submits, and then reads the commute query, the toasts and the top of the
 * stack. The address sent is the chosen chips followed by the trimmed text, and the ids in the
 * reply go into the results route with the choice. The commute call uses the current city, while
 * that route keeps the city the screen was opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/session/globalData'
import { createAmapClient } from '@/core/map/amap'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenSetup } from '@/test/startScreen'
import Commuting from './commuting.vue'

const ROUTE = '/pages/home/commuting'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const REGEO = '/amap/v3/geocode/regeo'
/**
 * Builds a map reply around the given address parts; formatted_address stays fixed, and no chip is
 * expected to show it.
 */
const regeo = (part: Record<string, unknown>) => ({ status: '1', regeocode: { addressComponent: part, formatted_address: '浙江省杭州市西湖区文三路' } })
const HERE = regeo({ city: '杭州市', district: '西湖区', streetNumber: { street: '文三路' }, township: '翠苑街道' })

/**
 * Replies given by a test are merged last and win over the defaults. The map client is set first,
 * because the screen looks up the address of the position while it loads.
 */
function open(setup: ScreenSetup = {}, route = `${ROUTE}?city_id=20`) {
  globalData.amapPlugin = createAmapClient('k', 'http://map.test/amap')
  return startScreen(route, {
    component: Commuting,
    ...setup,
    answers: {
      [REGEO]: HERE,
      '/api/housing/commuting': ok('12,15'),
      '/api/index/statistics': ok(null),
      ...setup.answers,
    },
  })
}
type Kit = Awaited<ReturnType<typeof open>>

const chipTexts = (kit: Kit) => kit.screen().findAll('[data-chip]').map((c) => c.text())
const tapChip = async (kit: Kit, text: string) => {
  await kit.screen().get(`[data-chip="${text}"]`).trigger('click')
  await kit.settle()
}
const type = async (kit: Kit, text: string) => {
  await kit.screen().get('[data-testid="commuting-address"] input').setValue(text)
  await kit.settle()
}
const submit = async (kit: Kit) => {
  await kit.screen().get('[data-testid="commuting-submit"]').trigger('click')
  await kit.settle()
}
const commuteCalls = (kit: Kit) => kit.calls('/api/housing/commuting').map((c) => c.query)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the screen', () => {
  it('draws the header, the texts, the field, the widget and the button; reports the view', async () => {
    const kit = await open()
    const text = kit.screen().text()
    for (const t of ['通勤找房', '对自己好点，缩短通勤时间～', '设置地点和通勤时间，为您推荐合适房源', '通勤距离/时间', '查看房源']) expect(text).toContain(t)
    expect(kit.screen().get('[data-testid="commuting-address"] input').attributes('placeholder')).toBe('输入您的公司地址')
    expect(kit.screen().get('.commuting__header').attributes('style')).toContain('/uploads/static/hz4.jpg')
    expect(kit.screen().get('[data-testid="commuting-back"] img').attributes('src')).toMatch(/\/uploads\/static\/33\.png$/)
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toEqual([{ page: ROUTE, type: '1' }])
  })

  it('the back button leaves; the view is reported ended', async () => {
    const kit = await open()
    await kit.stack.navigateTo(`${ROUTE}?city_id=1`)
    await kit.settle()
    await kit.screen().findAll('[data-testid="commuting-back"]').at(-1)!.trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.query).toEqual({ city_id: '20' })
    // Opening gives 1. The second screen on top gives 2 for the first and 1 for itself; going back
    // gives 2 for the second and 1 for the first, which is shown again.
    expect(kit.calls('/api/index/statistics').map((c) => c.query.type)).toEqual(['1', '2', '1', '2', '1'])
  })
})

describe('the location chips', () => {
  // The map service may answer an empty array where a text is expected. City and street do so in
  // the second case, which leaves two chips of four.
  it.each([
    ['all four parts', HERE, ['杭州市', '西湖区', '文三路', '翠苑街道']],
    ['the empty ones dropped (a municipality answers [] for its city)', regeo({ city: [], district: '浦东新区', streetNumber: { street: [] }, township: '陆家嘴街道' }), ['浦东新区', '陆家嘴街道']],
  ])('%s', async (_, reply, chips) => {
    const kit = await open({ answers: { [REGEO]: reply } })
    expect(chipTexts(kit)).toEqual(chips)
  })

  // In the third case the reply is good but there is no position to ask about. The whole row has
  // to be absent, not just empty.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, {}],
    ['a failed call', FAIL, {}],
    ['no position', HERE, { position: null }],
  ])('%s: no chip row', async (_, reply, setup) => {
    const kit = await open({ ...setup, answers: { [REGEO]: reply } })
    expect(kit.screen().find('[data-testid="location-chips"]').exists()).toBe(false)
  })

  it('chosen chips join in chip order whatever the tap order, in front of the field, and are sent before the trimmed text', async () => {
    const kit = await open()
    // Tapped as 西湖区, 杭州市 but joined as 杭州市西湖区: the order of the chips counts, so the address reads
    // from the larger area to the smaller.
    await tapChip(kit, '西湖区')
    await tapChip(kit, '杭州市')
    expect(kit.screen().get('[data-testid="commuting-chosen"]').text()).toBe('杭州市西湖区')
    expect(kit.screen().findAll('[aria-pressed="true"][data-chip]').map((c) => c.text())).toEqual(['杭州市', '西湖区'])
    await type(kit, '  文一西路 ')
    await submit(kit)
    // The typed text is trimmed before it is joined, so no space is left between the chips and
    // 文一西路.
    expect(commuteCalls(kit)[0].address).toBe('杭州市西湖区文一西路')
    // Tapping a chosen chip takes it out again and leaves the other one chosen.
    await tapChip(kit, '杭州市')
    expect(kit.screen().get('[data-testid="commuting-chosen"]').text()).toBe('西湖区')
  })

  it('two chips of the same text light together', async () => {
    const kit = await open({ answers: { [REGEO]: regeo({ city: '东莞市', district: '', streetNumber: { street: '东莞市' }, township: '南城街道' }) } })
    await tapChip(kit, '南城街道')
    // City and street share one text and the district is empty, so three chips remain. A tap on
    // the second 东莞市 lights the first too: a choice goes by its text and not by its place in the
    // row.
    await kit.screen().findAll('[data-chip="东莞市"]')[1].trigger('click')
    await kit.settle()
    expect(kit.screen().findAll('[data-chip]').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'true', 'true'])
  })
})

describe('the blank test (trimmed)', () => {
  // Trimming comes before the test, so three spaces alone count as nothing typed and bring the
  // toast. With a chip they pass, and the chip alone is sent.
  it.each([
    ['nothing typed, no chip', '', null, null],
    ['spaces only, no chip', '   ', null, null],
    ['spaces and a chip', '   ', '西湖区', '西湖区'],
    ['a text with spaces around', ' 文三路 ', null, '文三路'],
  ])('%s', async (_, typed, chip, sent) => {
    const kit = await open()
    if (chip) await tapChip(kit, chip)
    await type(kit, typed)
    await submit(kit)
    if (sent === null) {
      expect(kit.toasts()).toEqual(['请输入您的公司地址或选择定位'])
      expect(commuteCalls(kit)).toEqual([])
    } else {
      expect(commuteCalls(kit).map((q) => q.address)).toEqual([sent])
    }
  })
})

describe('the search', () => {
  // Taps are written as what:index and done in order. The step index survives a change of card:
  // step 2 is 3km, and after the time card the same index 2 means 45分钟, so 45 is sent as type 2.
  it.each([
    ['the first step', [], { type: '1', desc: '1000' }, { chooseIndex: '0', current: '0' }],
    ['4km', ['step:3'], { type: '1', desc: '4000' }, { chooseIndex: '0', current: '3' }],
    ['60分钟', ['card:1', 'step:3'], { type: '2', desc: '60' }, { chooseIndex: '1', current: '3' }],
    ['3km, then the time card: 45分钟', ['step:2', 'card:1'], { type: '2', desc: '45' }, { chooseIndex: '1', current: '2' }],
  ])('%s: sent with the current city, the results opened with the screen\'s own city', async (_, taps, sent, choice) => {
    const kit = await open()
    // the current city changed after this screen opened
    Object.assign(globalData.latAndLon, { id: 1, name: '上海市' })
    for (const tap of taps) {
      const [what, i] = tap.split(':')
      // Looked up anew for each tap, because a tap on a card changes the steps on show.
      const target = what === 'card' ? kit.screen().get(`[data-card="${i}"]`) : kit.screen().findAll('.van-step .van-step__title')[Number(i)]
      await target.trigger('click')
      await kit.settle()
    }
    await type(kit, '文三路')
    await submit(kit)
    expect(commuteCalls(kit)).toEqual([{ city_id: '1', address: '文三路', ...sent }])
    expect(kit.fb.log.filter((l) => l.includes('oading'))).toEqual(['loading:搜索中', 'hideLoading'])
    expect(kit.top()).toBe('/pages/home/commuting-list')
    // city_id stays 20, from the route that opened this screen, although the search itself asked
    // for city 1.
    expect(kit.stack.top()!.url).toBe(`/pages/home/commuting-list?city_id=20&plot_ids=12,15&chooseIndex=${choice.chooseIndex}&current=${choice.current}`)
    expect(kit.stack.top()!.query).toEqual({ city_id: '20', plot_ids: '12,15', ...choice })
  })

  it('community ids that would split the route stay one value', async () => {
    // Put into the route unencoded, the & would start a second city_id and the # would cut off
    // what follows. Both must come back inside plot_ids.
    const kit = await open({ answers: { '/api/housing/commuting': ok('12&city_id=9#') } })
    await type(kit, '文三路')
    await submit(kit)
    expect(kit.stack.top()!.query).toEqual({ city_id: '20', plot_ids: '12&city_id=9#', chooseIndex: '0', current: '0' })
  })

  // Code 1 with empty data is handled like a failure: no results screen opens for zero
  // communities.
  it.each([
    ['nothing in reach', ok(''), '未搜索到内容'],
    ['a refusal', { code: 0, msg: '城市不支持通勤找房', data: null }, '城市不支持通勤找房'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the indicator closes, the toast, the screen stays', async (_, reply, toast) => {
    const kit = await open({ answers: { '/api/housing/commuting': reply } })
    await type(kit, '文三路')
    await submit(kit)
    // The indicator has to close on the failing paths too, or it would stay over the screen.
    expect(kit.fb.log.filter((l) => l.includes('oading'))).toEqual(['loading:搜索中', 'hideLoading'])
    expect(kit.toasts()).toEqual([toast])
    expect(kit.top()).toBe(ROUTE)
  })

  it('a second tap while the search is out sends nothing more; each later search opens a new results screen', async () => {
    const kit = await open()
    await type(kit, '文三路')
    const button = kit.screen().get('[data-testid="commuting-submit"]')
    // There is no settle between the taps, so the second one falls while the first request is
    // still out.
    await button.trigger('click')
    await button.trigger('click')
    await kit.settle()
    expect(commuteCalls(kit)).toHaveLength(1)
    await kit.stack.navigateBack()
    await kit.settle()
    // Submitting again without typing works because the screen stayed in the stack with its text.
    // It also shows that the guard against double taps is lifted after a successful search.
    await submit(kit)
    expect(commuteCalls(kit)).toHaveLength(2)
    expect(kit.stack.top()!.route.path).toBe('/pages/home/commuting-list')
  })
})
