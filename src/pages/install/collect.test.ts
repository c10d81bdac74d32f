/*
 * Tests the favourites screen by mounting it on a fake server and checking both the requests it
 * sends and the rows it draws. `favourites` holds two server-side lists, listings under type 1 and
 * landlords under type 2, and a removal goes to the same list that later page requests read.
 * `open` wires that model to the endpoints, and small helpers then act as the user: reach the
 * bottom, switch tab, tap remove and confirm. Because the model keeps state, a test case gets its
 * own instead of sharing one.
 */
import { describe, expect, it } from 'vitest'
import CityGroupPicker from '@/domains/account/CityGroupPicker.vue'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Collect from './collect.vue'
import { byCityAndKeyword, CITIES, listing, pagedRows } from '@/test/traceRows'

const PAGE = '/pages/install/collect'
const LIST = '/api/collect/list'
const TOGGLE = '/api/collect/collect'

/**
 * The id reappears in the name, the end of the phone number and the count, so a row can be
 * recognised by its text: id 2 gives 房东2, 13800138002 and a count of 2.
 */
const landlord = (id: number, total_score: number | string = 4.5) => ({
  id,
  head_image: '/images/moren.jpg',
  call_name: '房东' + id,
  phone: '1380013800' + id,
  housing_count: id,
  total_score,
})

function favourites(listingCount = 25, landlords = [landlord(1, 3.5), landlord(2)]) {
  // Every fifth listing starting with the first (ids 1, 6, 11, 16 and 21 of 25) gets 5 and the
  // rest get 20, so a filter on city 20 must leave no id whose remainder by 5 is 1.
  const listings = pagedRows(Array.from({ length: listingCount }, (_, i) => listing(i + 1, i % 5 === 0 ? 5 : 20)), byCityAndKeyword)
  const owners = pagedRows(landlords)
  return {
    listings,
    owners,
    // Both tabs share one endpoint, so the type in the query picks the list; anything other than
    // '2' falls to the listings.
    answer: (q: Record<string, string>) => (q.type === '2' ? owners.answer(q) : listings.answer(q)),
    toggle: (q: Record<string, string>) => (q.type === '2' ? owners : listings).remove(q.id),
  }
}

async function open(model = favourites(), answers: Record<string, unknown> = {}) {
  // `answers` is spread last, so a test can replace one endpoint, such as a failing city list, and
  // keep the model behind the others.
  return startScreen(PAGE, {
    component: Collect,
    token: 'demo-token-tenant',
    answers: { '/api/city/city': CITIES, [LIST]: model.answer, [TOGGLE]: model.toggle, ...answers },
  })
}

const listingIds = (kit: ScreenKit) =>
  kit.screen().findAll('[data-testid="collect-listings"] .home-list__name').map((n) => Number(n.text().replace('西溪诚园 ', '')))
const landlordNames = (kit: ScreenKit) => kit.screen().findAll('[data-testid="landlord-row"] .landlord-row__name').map((n) => n.text())
/**
 * Runs the handlers the top screen registered instead of scrolling, then settles so that the reply
 * and the redraw are done before rows are read.
 */
const reachBottom = async (kit: ScreenKit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}
const showTab = async (kit: ScreenKit, i: number) => {
  await kit.screen().find(`[data-testid="collect-tab-${i}"]`).trigger('click')
  await kit.settle()
  await kit.settle()
}
/**
 * The tap first opens a question, so it must settle before `lastModal` is read; the toggle follows
 * the confirmed answer. `index` counts from 0, so 12 means the thirteenth row.
 */
async function remove(kit: ScreenKit, scope: string, index: number) {
  await kit.screen().findAll(`[data-testid="${scope}"] [data-testid="row-remove"]`)[index].trigger('click')
  await kit.settle()
  kit.fb.lastModal!.answer(true)
  await kit.settle()
  await kit.settle()
}
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the favourites open', () => {
  it('on the listings, unfiltered under "选择城市", asking the cities beside them', async () => {
    const kit = await open()
    expect(kit.calls('/api/city/city')).toHaveLength(1)
    // Comparing the whole list of calls also proves that opening sends nothing for the landlords
    // tab.
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ type: '1', city_id: '', search: '', page: '1', limit: '10' }])
    expect(kit.screen().find('[data-testid="city-filter"]').text()).toBe('选择城市')
    expect(listingIds(kit)).toEqual(range(1, 10))
    expect(kit.screen().find('[data-testid="collect-tab-0"]').classes()).toContain('collect__title--on')
  })

  it('with their listings even when the cities fail', async () => {
    const kit = await open(favourites(), { '/api/city/city': FAIL })
    expect(listingIds(kit)).toHaveLength(10)
  })

  // A failed load has to read like an empty list on both tabs.
  it.each([
    ['no favourites', favourites(0, []), {}],
    ['a transport failure', favourites(), { [LIST]: FAIL }],
  ])('shows the empty texts for %s', async (_case, model, answers) => {
    const kit = await open(model, answers)
    expect(kit.screen().text()).toContain('没有收藏房源')
    await showTab(kit, 1)
    expect(kit.screen().text()).toContain('没有收藏房东')
  })
})

describe('each tab keeps its own pages', () => {
  it('asks pages 1, 2 and 3 of 25 listings, ending on the third with the toast', async () => {
    const kit = await open()
    await reachBottom(kit)
    await reachBottom(kit)
    // Page 3 brought 5 rows, fewer than the limit of 10, which marks the end. This third reach
    // must therefore send nothing, leaving three requests and a single toast.
    await reachBottom(kit)
    expect(kit.calls(LIST).map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(listingIds(kit)).toEqual(range(1, 25))
    expect(kit.toasts()).toEqual(['房源已加载完毕'])
  })

  it('the landlords tab loads when first shown, pages on its own and never sends a filter', async () => {
    const many = Array.from({ length: 12 }, (_, i) => landlord(i + 1))
    const kit = await open(favourites(25, many))
    await kit.screen().find('[data-testid="keyword"]').setValue('西溪')
    await kit.settle()
    // The choice is emitted straight from the picker, so the test does not depend on how its city
    // list is drawn.
    kit.wrapper.findComponent(CityGroupPicker).vm.$emit('confirm', { id: 20, name: '杭州市' })
    await kit.settle()
    await showTab(kit, 1)
    await reachBottom(kit)
    const landlordCalls = kit.calls(LIST).filter((c) => c.query.type === '2')
    expect(landlordCalls.map((c) => c.query)).toEqual([
      { type: '2', city_id: '', search: '', page: '1', limit: '10' },
      { type: '2', city_id: '', search: '', page: '2', limit: '10' },
    ])
    expect(landlordNames(kit)).toHaveLength(12)
    // the listings tab kept its filtered rows and asked nothing meanwhile
    expect(kit.calls(LIST).filter((c) => c.query.type === '1').at(-1)!.query).toMatchObject({ city_id: '20', search: '西溪', page: '1' })
    expect(listingIds(kit).every((id) => id % 5 !== 1)).toBe(true)
    // Leaving the tab and coming back must reuse the loaded rows, so the count stays at the two
    // requests for pages 1 and 2.
    await showTab(kit, 0)
    await showTab(kit, 1)
    expect(kit.calls(LIST).filter((c) => c.query.type === '2')).toHaveLength(2)
  })
})

describe('a landlord row', () => {
  it('shows its picture, name, phone, count and half stars', async () => {
    // A missing count has to come out as 0; the cast lets the incomplete row past the type check.
    const kit = await open(favourites(3, [{ ...landlord(1, 3.5), housing_count: undefined } as never]))
    await showTab(kit, 1)
    const row = kit.screen().find('[data-testid="landlord-row"]')
    expect(row.text()).toContain('房东1')
    expect(row.text()).toContain('13800138001')
    expect(row.text()).toContain('上传房源数量：0')
    expect(row.find('[data-testid="landlord-score"]').text()).toBe('3.5')
    const rate = kit.wrapper.findComponent({ name: 'van-rate' })
    expect(rate.props()).toMatchObject({ modelValue: 3.5, readonly: true, allowHalf: true })
    expect(row.findAll('.van-rate__icon--half')).toHaveLength(1)
  })

  it('opens the landlord profile', async () => {
    const kit = await open()
    await showTab(kit, 1)
    await kit.screen().findAll('[data-testid="landlord-row"]')[1].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/landlords-details')
    expect(kit.stack.top()!.query).toMatchObject({ id: '2' })
  })
})

describe('removing a favourite', () => {
  it.each([
    ['a listing', 0, 'collect-listings', { type: '1', id: '2' }],
    ['a landlord', 1, 'collect-landlords', { type: '2', id: '2' }],
  ])('sends the toggle for %s with its tab type and drops the row', async (_case, tab, scope, query) => {
    const kit = await open()
    // Tab 0 is open from the start, so just the landlord case has to switch.
    if (tab) await showTab(kit, tab)
    await remove(kit, scope, 1)
    expect(kit.calls(TOGGLE).map((c) => c.query)).toEqual([query])
    expect(kit.toasts()).toEqual(['删除成功'])
    if (tab) expect(landlordNames(kit)).toEqual(['房东1'])
    else expect(listingIds(kit)).toEqual([1, ...range(3, 10)])
    expect(kit.top()).toBe(PAGE)
  })

  it('keeps the row on a refusal', async () => {
    const kit = await open(favourites(), { [TOGGLE]: { code: 0, msg: '操作失败', data: null } })
    await remove(kit, 'collect-listings', 0)
    expect(kit.toasts()).toEqual(['操作失败'])
    expect(listingIds(kit)).toEqual(range(1, 10))
  })

  it('sends one toggle however often the row is tapped before the reply', async () => {
    const kit = await open()
    const button = kit.screen().findAll('[data-testid="collect-listings"] [data-testid="row-remove"]')[0]
    await button.trigger('click')
    // The second tap lands while the question is still open and must not stack another one, since
    // two confirmations could send two toggles.
    await button.trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(1)
    kit.fb.lastModal!.answer(true)
    await kit.settle()
    await kit.settle()
    expect(kit.calls(TOGGLE)).toHaveLength(1)
  })

  it('skips no later row', async () => {
    const kit = await open()
    await reachBottom(kit)
    // Index 12 is id 13. With it gone from the server's list, positions 21 to 24 hold ids 22 to
    // 25, and id 21 has slid back onto page 2. Simply asking for page 3 next would lose id 21,
    // which the final comparison would catch.
    await remove(kit, 'collect-listings', 12)
    await reachBottom(kit)
    await reachBottom(kit)
    expect(listingIds(kit)).toEqual(range(1, 25).filter((id) => id !== 13))
  })
})
