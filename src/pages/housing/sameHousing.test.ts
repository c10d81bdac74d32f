/*
 * Runs the screen that lists one community's housing against a fake server that really pages its
 * rows. The tests follow the plot_id, page and limit sent with each request, the cards drawn from
 * the replies, and the point where the screen stops asking. A separate user call decides whether
 * the cards show their counters. Later pages are fetched only when a test raises the bottom event,
 * so the order of bottom calls and changed answers matters.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import SameHousing from './sameHousing.vue'

const PAGE = '/pages/housing/sameHousing'
const PLOT = '/api/housing/plotHousing'
const USER = '/api/user/index'

/**
 * The index shows up in the id, the name, the area and the rent, so a test can tell rows apart:
 * row 2 has id 302 and a rent of 3002.
 */
const listing = (i: number) => ({
  id: 300 + i,
  rent_way: 1,
  house_name: `嘉绿苑 2室${i}`,
  house_images: `/uploads/housing/${i}.png,/uploads/housing/2.png`,
  screen: [{ area: 60 + i, direction: '朝南' }],
  entrust_status: 0,
  plot: { name: '嘉绿苑', is_near: 1, metro_name: '古翠路', metro_line: '2号线', metro_distance: 650 },
  payment: [{ chummage: 3000 + i }],
  total_views: 12,
  total_collections: 3,
  total_comments: 1,
  createtime: 1767225600,
})

/** a community of `count` listings, paged as a server would */
const plotServer = (count: number) => (q: Record<string, string>) => {
  // Query values arrive as text, hence the conversions. With 13 rows and a limit of 10, page 2
  // takes slice(10, 20) and returns the last 3.
  const page = Number(q.page)
  const limit = Number(q.limit)
  return { code: 1, msg: '', data: Array.from({ length: count }, (_, i) => listing(i + 1)).slice((page - 1) * limit, page * limit) }
}

/**
 * Defaults are applied with ??, so a count of 0 stays 0 and gives an empty community. A plot
 * answer takes the place of the paged server, and the count is then ignored.
 */
async function open(opts: { count?: number; token?: string; user?: unknown; plot?: unknown; id?: string } = {}) {
  return startScreen(`${PAGE}?id=${opts.id ?? '3'}`, {
    component: SameHousing,
    token: opts.token,
    answers: { [PLOT]: opts.plot ?? plotServer(opts.count ?? 13), [USER]: opts.user ?? { code: 1, msg: '', data: { member_status: 1 } }, '/api/index/statistics': { code: 1 } },
  })
}

const cards = (kit: ScreenKit) => kit.screen().findAll('[data-testid="same-housing-card"]')
const counters = (kit: ScreenKit) => kit.screen().findAll('.home-list__bottom')
/**
 * Calls the hooks of the top screen directly, as no real scrolling happens. What they start is not
 * awaited here, so the two settles give the request and the redraw time to finish.
 */
const bottom = async (kit: ScreenKit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}

describe('the listings of one community', () => {
  it('asks the community of the query, page by page, and draws the cards', async () => {
    const kit = await open()
    // The first page is full, yet there is exactly one request: page 2 has to wait for the bottom
    // event.
    expect(kit.calls(PLOT).map((c) => c.query)).toEqual([{ plot_id: '3', page: '1', limit: '10' }])
    expect(cards(kit)).toHaveLength(10)
    expect(cards(kit)[0].text()).toContain('嘉绿苑 2室1')
    expect(cards(kit)[0].text()).toContain('￥3001/月')
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
  })

  it.each([
    ['logged out: no user call, no counters', undefined, { code: 1, msg: '', data: { member_status: 1 } }, 0, 0],
    ['a member: counters on every card', 'demo-token-tenant', { code: 1, msg: '', data: { member_status: 1 } }, 1, 10],
    ['not a member: no counters', 'demo-token-tenant', { code: 1, msg: '', data: { member_status: 0 } }, 1, 0],
    ['a refused user call: no counters, the token kept', 'demo-token-tenant', { code: 401, msg: '请先登录', data: null }, 1, 0],
    ['a failed user call: no counters', 'demo-token-tenant', FAIL, 1, 0],
  ])('%s', async (_case, token, user, userCalls, counted) => {
    const kit = await open({ token, user })
    expect(kit.calls(USER)).toHaveLength(userCalls)
    expect(counters(kit)).toHaveLength(counted)
    // Guarded because the rows without counters have no first element to read.
    if (counted) expect(counters(kit)[0].text()).toContain('12人浏览过')
    // the flag is read, never stored
    expect(platform.storage.get('brevin_rental_userinfo')).toBe('')
    // Matters most for the 401 row: being refused here hides the counters but must not log the
    // user out.
    if (token) expect(platform.storage.get('brevin_rental_token')).toBe(token)
  })

  it('a tap opens the listing detail with its id', async () => {
    const kit = await open()
    // Index 1 is the second card, built with i = 2, hence the id 302 expected below.
    await cards(kit)[1].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()?.query).toEqual({ id: '302' })
  })

  it('a double tap opens one screen', async () => {
    const kit = await open()
    // Neither click is awaited, so the second lands before the first has finished opening its
    // screen.
    void cards(kit)[0].trigger('click')
    void cards(kit)[0].trigger('click')
    await kit.settle()
    await kit.settle()
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([PAGE, '/pages/subordinate/length'])
  })
})

describe('paging', () => {
  it('a later short page ends the list with "房源已加载完毕"; nothing more is asked', async () => {
    const kit = await open({ count: 13 })
    // Page 2 brings 3 rows where 10 were asked for, and that shortfall marks the end of the list.
    await bottom(kit)
    expect(cards(kit)).toHaveLength(13)
    expect(kit.toasts()).toEqual(['房源已加载完毕'])
    await bottom(kit)
    expect(kit.calls(PLOT).map((c) => c.query.page)).toEqual(['1', '2'])
  })

  it('exactly 10 listings: page 2 brings none and toasts; nothing after that', async () => {
    const kit = await open({ count: 10 })
    // A full first page can't show that nothing follows, so the empty second page is what ends the
    // list.
    await bottom(kit)
    expect(kit.calls(PLOT).map((c) => c.query.page)).toEqual(['1', '2'])
    expect(kit.toasts()).toEqual(['房源已加载完毕'])
    await bottom(kit)
    expect(kit.calls(PLOT)).toHaveLength(2)
    expect(cards(kit)).toHaveLength(10)
  })

  it('a community of 4 ends silently on its first page', async () => {
    const kit = await open({ count: 4 })
    // 4 rows are fewer than the limit of 10, so the list is already over and this bottom event
    // sends nothing; the closing toast belongs to later pages.
    await bottom(kit)
    expect(kit.calls(PLOT)).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
  })

  it('an empty community shows an empty screen, without a text', async () => {
    const kit = await open({ count: 0 })
    expect(cards(kit)).toHaveLength(0)
    expect(kit.screen().find('[data-testid="same-housing"]').text()).toBe('')
  })

  it('a failed later page keeps the rows and is asked again at the next bottom', async () => {
    const kit = await open({ count: 13 })
    // Swapping the answer while the screen is open makes just the next request fail; page 1 is
    // already drawn.
    kit.server.answers[PLOT] = FAIL
    await bottom(kit)
    expect(cards(kit)).toHaveLength(10)
    kit.server.answers[PLOT] = plotServer(13)
    await bottom(kit)
    expect(cards(kit)).toHaveLength(13)
    // Page 2 appears twice because a failed request must not move the page number on; otherwise
    // rows 11 to 13 would be skipped.
    expect(kit.calls(PLOT).map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })
})
