/*
 * Checks the sublet screen: a strip of activities loaded seven at a time and, below it, the
 * listings of the chosen activity loaded ten at a time. The default answers for both are functions
 * that cut pages out of generated arrays by the query, so the tests can state which pages are
 * asked for and where loading stops. Helpers imitate scrolling the strip to its end and reaching
 * the bottom of the page, then settle the screen. Further tests cover late replies, the user call
 * on each show and opening a detail.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Sublet from './sublet.vue'

const PAGE = '/pages/user/sublet'
const ACTIVITIES = '/api/sublet/activityList'
const LIST = '/api/sublet/list'
const BANNER = '/api/index/index'
const USER = '/api/user/index'

/**
 * The date follows from the id: 1 gives 2021-06-18, which the cell shows as 06.18. It stays a real
 * June date up to id 13.
 */
const activity = (i: number, status = 1) => ({
  id: i, activity_date_text: `2021-06-${String(17 + i).padStart(2, '0')}`, activity_status: status, activity_status_text: status ? '抢租中' : '未开始', week: '周' + i,
})
/**
 * The name carries both the activity and the number, because the ids repeat: the first listing of
 * each activity is 501. Tests therefore tell whose listings are shown by the text.
 */
const listing = (activity: string, i: number) => ({
  id: 500 + i, rent_way: 1, house_name: `活动${activity}房源${i}`, house_images: '/uploads/housing/1.png', screen: [{ area: 50, direction: '朝南' }],
  plot: { name: '西溪诚园' }, payment: [{ chummage: 2000 + i }], total_views: 3, total_collections: 1, total_comments: 0, createtime: 1751200000,
})
/**
 * Pages count from 1. With 12 items and a limit of 10, page 2 is slice(10, 20) and holds 2 items;
 * a page past the end is a successful answer with an empty list.
 */
const paged = <T,>(all: T[]) => (q: Record<string, string>) => {
  const page = Number(q.page)
  const limit = Number(q.limit)
  return { code: 1, msg: '', data: all.slice((page - 1) * limit, page * limit) }
}
/**
 * The status alternates, starting with 1, so the first cell is open for renting and the second is
 * not.
 */
const activities = (count: number) => paged(Array.from({ length: count }, (_, i) => activity(i + 1, i % 2 ? 0 : 1)))
/** each activity's id gives its count of listings: id 1 → counts[0] */
const listings = (counts: number[]) => (q: Record<string, string>) =>
  paged(Array.from({ length: counts[Number(q.activity_id) - 1] ?? 0 }, (_, i) => listing(q.activity_id, i + 1)))(q)

/**
 * Answers given here replace the defaults path by path. Without a token the user is logged out,
 * and `direct` defaults to true, which starts on the sublet screen itself.
 */
async function open(answers: Record<string, Answer> = {}, opts: { token?: string; direct?: boolean } = {}) {
  const setup = {
    token: opts.token,
    answers: {
      [BANNER]: { code: 1, msg: '', data: [{ image: '/uploads/banner/sublet.png', link: '' }] },
      [ACTIVITIES]: activities(3),
      [LIST]: listings([3, 12, 8]),
      [USER]: { code: 1, msg: '', data: { id: 2, mobile: '13800138000', member_status: 1 } },
      ...answers,
    },
  }
  if (opts.direct ?? true) return startScreen(PAGE, { component: Sublet, ...setup })
  const kit = await startScreen('/pages/home/home', { screens: { [PAGE]: Sublet }, ...setup })
  // City 5 is put in the query on purpose: the requests are expected to carry city 20, which shows
  // that the query is not used.
  await kit.stack.navigateTo(`${PAGE}?city_id=5`)
  // One settle may not be enough, since the listings can be asked for only after the activities
  // reply has given an id.
  for (let i = 0; i < 3; i++) await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const cells = (kit: ScreenKit) => page(kit).findAll('[data-testid="activity"]')
/**
 * Gives -1 when no cell is chosen.
 */
const chosen = (kit: ScreenKit) => cells(kit).findIndex((c) => c.attributes('data-chosen') === '1')
const cards = (kit: ScreenKit) => page(kit).findAll('[data-testid="sublet-card"]')
const settle = async (kit: ScreenKit) => {
  for (let i = 0; i < 3; i++) await kit.settle()
}
const bottom = async (kit: ScreenKit) => {
  // Calls the hooks registered by the top screen directly, so no real page scrolling is needed.
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await settle(kit)
}
async function stripEnd(kit: ScreenKit) {
  const strip = page(kit).get('[data-testid="activity-strip"]')
  const el = strip.element as HTMLElement
  // The sizes are set by hand to put the strip exactly at its end: 300 scrolled plus 300 visible
  // makes the full 600.
  Object.defineProperty(el, 'scrollWidth', { value: 600, configurable: true })
  Object.defineProperty(el, 'clientWidth', { value: 300, configurable: true })
  el.scrollLeft = 300
  await strip.trigger('scroll')
  await settle(kit)
}

describe('the activities', () => {
  it.each([
    ['by tap (the query city is not read)', false],
    ['by address or reload', true],
  ])('%s: banner of site 4, the first page of the current city, its first activity chosen with its listings', async (_, direct) => {
    const kit = await open({}, { direct })
    expect(kit.calls(BANNER).map((c) => c.query)).toEqual([{ city_id: '20', site: '4' }])
    expect(kit.calls(ACTIVITIES).map((c) => c.query)).toEqual([{ city_id: '20', page: '1', limit: '7' }])
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ activity_id: '1', page: '1', limit: '10' }])
    expect(cells(kit)).toHaveLength(3)
    expect(chosen(kit)).toBe(0)
    expect(cards(kit)).toHaveLength(3)
    expect(page(kit).find('[data-testid="sublet-banner"]').exists()).toBe(true)
    // Looks for one matching entry rather than an exact list, so other statistics calls do not
    // break the test.
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
  })

  it('a cell shows month.day, the week badge and the status text; status 1 is drawn in the accent colour', async () => {
    const kit = await open()
    expect(cells(kit)[0].text()).toBe('06.18周1抢租中')
    expect(cells(kit)[0].classes()).toContain('sublet__cell--on')
    expect(cells(kit)[1].classes()).not.toContain('sublet__cell--on')
  })

  // A page shorter than 7 ends the loading at once, so 3 activities ask for page 1 only and give
  // no toast. Exactly 7 could have more behind them, so page 2 is asked for and comes back empty;
  // 9 leave 2 for page 2.
  it.each([
    ['3 activities: the strip end asks nothing more', 3, [1], 3, []],
    ['7 activities: page 2 is empty and ends with the toast', 7, [1, 2], 7, ['活动列表已加载完毕']],
    ['9 activities: page 2 adds 2 cells', 9, [1, 2], 9, ['活动列表已加载完毕']],
  ])('%s', async (_, count, pages, shown, toasts) => {
    const kit = await open({ [ACTIVITIES]: activities(count) })
    await stripEnd(kit)
    // The second visit to the end proves that loading has stopped: it must add neither a request
    // nor another toast.
    await stripEnd(kit)
    expect(kit.calls(ACTIVITIES).map((c) => Number(c.query.page))).toEqual(pages)
    expect(cells(kit)).toHaveLength(shown)
    expect(kit.toasts()).toEqual(toasts)
  })

  it('a later page of activities only adds cells: the choice and its listings stay', async () => {
    const kit = await open({ [ACTIVITIES]: activities(9) })
    await stripEnd(kit)
    expect(chosen(kit)).toBe(0)
    expect(kit.calls(LIST).map((c) => c.query.activity_id)).toEqual(['1'])
    expect(cards(kit).map((c) => c.text()).every((t) => t.includes('活动1'))).toBe(true)
  })

  // An empty reply and a failed one must look the same on the screen, and the failure raises no
  // toast.
  it.each([
    ['no activities', { code: 1, msg: '', data: [] }],
    ['offline', FAIL],
  ])('%s: no cells, no listing call and 暂无抢转租房源', async (_, answer) => {
    const kit = await open({ [ACTIVITIES]: answer })
    expect(cells(kit)).toHaveLength(0)
    expect(kit.calls(LIST)).toHaveLength(0)
    expect(page(kit).text()).toContain('暂无抢转租房源')
    expect(kit.toasts()).toEqual([])
  })

  it('a banner without pictures is not drawn', async () => {
    const kit = await open({ [BANNER]: { code: 1, msg: '', data: [] } })
    expect(page(kit).find('[data-testid="sublet-banner"]').exists()).toBe(false)
  })
})

describe('the listings of the chosen activity', () => {
  // Each row sets the count for activity 1, the one chosen at the start. The limit is 10, so 8 end
  // on page 1, while 10 fill the page and need an empty page 2 before the end is known.
  it.each([
    ['8 listings: one page, no toast', [8], [1], 8, []],
    ['exactly 10: page 2 brings none and toasts', [10], [1, 2], 10, ['房源已加载完毕']],
    ['12: the bottom adds 2', [12], [1, 2], 12, ['房源已加载完毕']],
    ['none: 暂无抢转租房源', [0], [1], 0, []],
  ])('%s', async (_, counts, pages, shown, toasts) => {
    const kit = await open({ [LIST]: listings(counts) })
    await bottom(kit)
    await bottom(kit)
    expect(kit.calls(LIST).map((c) => Number(c.query.page))).toEqual(pages)
    expect(cards(kit)).toHaveLength(shown)
    expect(kit.toasts()).toEqual(toasts)
    // Ties the empty text to the cards in both directions: it shows when there are none and is
    // absent otherwise.
    expect(page(kit).text().includes('暂无抢转租房源')).toBe(shown === 0)
  })

  it('another cell starts its listings at page 1 replacing the list; the chosen cell does nothing; back to the first reloads it', async () => {
    const kit = await open()
    await cells(kit)[1].trigger('click')
    await settle(kit)
    expect(chosen(kit)).toBe(1)
    // Activity 2 has 12 listings, so its first page brings 10 and the bottom adds the other 2. Had
    // the list been appended to, the 3 of activity 1 would be counted too.
    expect(cards(kit)).toHaveLength(10)
    expect(cards(kit)[0].text()).toContain('活动2房源1')
    await bottom(kit)
    expect(cards(kit)).toHaveLength(12)
    await cells(kit)[1].trigger('click')
    await settle(kit)
    await cells(kit)[0].trigger('click')
    await settle(kit)
    // The tap on the chosen cell leaves no entry between '2:2' and the last '1:1'. That last entry
    // shows that going back asks the server again instead of reusing the earlier list.
    expect(kit.calls(LIST).map((c) => `${c.query.activity_id}:${c.query.page}`)).toEqual(['1:1', '2:1', '2:2', '1:1'])
    expect(cards(kit)).toHaveLength(3)
    expect(cards(kit)[0].text()).toContain('活动1房源1')
  })

  it('a late reply of the activity left is dropped', async () => {
    const kit = await startScreen(PAGE, {
      component: Sublet,
      held: [LIST],
      answers: { [BANNER]: { code: 1, msg: '', data: [] }, [ACTIVITIES]: activities(3), [LIST]: listings([3, 5]) },
    })
    await cells(kit)[1].trigger('click')
    // Replies to the listing calls are held until here, after the tap, so the answer for activity
    // 1 comes when activity 2 is already chosen. The result must be the 5 cards of activity 2, not
    // 3 or 8.
    kit.release(LIST)
    await settle(kit)
    expect(cards(kit)).toHaveLength(5)
    expect(cards(kit)[0].text()).toContain('活动2')
  })

  it.each([
    ['logged out: no user call, no counters', undefined, 0, false],
    ['a member: the counters show and the record is stored', 'demo-token-tenant', 1, true],
  ])('%s', async (_, token, userCalls, counters) => {
    const kit = await open({}, { token })
    expect(kit.calls(USER)).toHaveLength(userCalls)
    expect(page(kit).find('.home-list__bottom').exists()).toBe(counters)
    if (token) expect(platform.storage.get('brevin_rental_userinfo')).toMatchObject({ member_status: 1 })
  })

  it('the user check runs on every show and forgets no token on a 401', async () => {
    const kit = await open({ [USER]: { code: 401, msg: '请先登录', data: null } }, { token: 'demo-token-tenant' })
    expect(platform.storage.get('brevin_rental_token')).toBe('demo-token-tenant')
    await cards(kit)[0].trigger('click')
    await settle(kit)
    expect(kit.top()).toBe('/pages/subordinate/length')
    await kit.stack.navigateBack()
    await settle(kit)
    expect(kit.top()).toBe(PAGE)
    // The screen was shown twice, so the user was asked for twice, while the activities and
    // listings loaded on the first visit are kept.
    expect(kit.calls(USER)).toHaveLength(2)
    expect(kit.calls(ACTIVITIES)).toHaveLength(1)
    expect(kit.calls(LIST)).toHaveLength(1)
  })

  it('a double tap on a card opens one detail', async () => {
    const kit = await open()
    // Neither click is awaited, so the second comes before the first navigation has had time to
    // finish.
    void cards(kit)[0].trigger('click')
    void cards(kit)[0].trigger('click')
    await settle(kit)
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([PAGE, '/pages/subordinate/length'])
  })
})
