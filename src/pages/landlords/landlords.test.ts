/*
 * Runs the landlord tab against a fake server and checks what it asks on show, how it draws the
 * replies, how its own listings page, and where its links lead. The user reply comes first,
 * because its `landlord_id` is the key for the card, review and count calls; the own listings and
 * the unread count do not depend on it. `open` supplies a full set of good replies, and a test
 * overrides just the ones it is about. Hiding and showing the tab is played through the page
 * stack, and the last test feeds made-up element positions to the scroll handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit, type ScreenSetup } from '@/test/startScreen'
import Landlords from './landlords.vue'

const TAB = '/pages/landlords/landlords'
const HOME = '/pages/home/home'
const USER = '/api/user/index'
const INDEX = '/api/landlord/index'
const LIST = '/api/comment/list'
const COUNT = '/api/comment/count'
const MINE = '/api/landlord/myHousing'
const NO_MSG = '/api/user/noMsg'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Every name gets a group of its own with a single label, so the page has to walk both levels to
 * build its chips.
 */
const groups = (...names: string[]) => names.map((label_name) => ({ label: [{ label_name }] }))
const ME = { id: 2, nickname: '陈建国', mobile: '13800138001', landlord_id: 1, member_status: 1 }
const LANDLORD = {
  id: 1, type: 1, company_name: '', identity_list: '1', label: groups('回复及时'),
  total_score: 4.8, make_score: 4.5, sign_score: '4', serve_age: 6, serve_number: 128, take_number: 342, sign_number: 96,
  head_image: '/images/h1.png', member_icon: '/uploads/static/30.png', call_name: '陈先生', Information: '自有房源', phone: '13800138001',
}
const review = (i: number) => ({ user: { nickname: `租客${i}`, avatar: '/a.png' }, createtime: 1751200000, label: [{ label_name: '守时' }], score: 5 })
const listing = (i: number) => ({
  id: 100 + i, rent_way: 1, house_name: `西溪诚园 ${i}`, house_images: '/uploads/housing/1.png', screen: [{ area: 60, direction: '朝南' }],
  entrust_status: i % 3, plot: { name: '西溪诚园' }, payment: [{ chummage: 3000 + i }], total_views: 1, total_collections: 0, total_comments: 0, createtime: 1751200000,
})
/**
 * Returns an answer function that cuts the asked page out of `count` listings. `housing(12)` gives
 * 10 rows for page 1, 2 rows for page 2 and an empty list beyond, as `slice` past the end does.
 */
const housing = (count: number) => (q: Record<string, string>) => {
  const page = Number(q.page)
  const limit = Number(q.limit)
  return ok(Array.from({ length: count }, (_, i) => listing(i + 1)).slice((page - 1) * limit, page * limit))
}

/**
 * The spy stands in for the app's own `anls`, so a test can read the page and type of every call.
 * It is reset before each test, otherwise counts would carry over.
 */
const anls = vi.fn<(page: string, type: 1 | 2) => void>()
beforeEach(() => {
  anls.mockReset()
  vi.spyOn(getApp(), 'anls').mockImplementation(anls)
})
// This also takes back the `getBoundingClientRect` replacement made by the scroll test at the end.
afterEach(() => vi.restoreAllMocks())

/**
 * `setup` is spread before `answers`, so it can change the token or the component, but replies
 * given inside it would be overwritten. They belong in the first argument.
 */
async function open(answers: Record<string, Answer> = {}, setup: ScreenSetup = {}) {
  return startScreen(TAB, {
    component: Landlords,
    token: 'demo-token-landlord',
    ...setup,
    answers: {
      [USER]: ok(ME),
      [INDEX]: ok(LANDLORD),
      [COUNT]: ok(7),
      [LIST]: ok([review(1), review(2), review(3)]),
      [MINE]: housing(3),
      [NO_MSG]: ok(5),
      ...answers,
    },
  })
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${TAB}"]`)
const $ = (kit: ScreenKit, id: string) => page(kit).findAll(`[data-testid="${id}"]`)
const text = (kit: ScreenKit, id: string) => page(kit).get(`[data-testid="${id}"]`).text()
const tap = async (kit: ScreenKit, sel: string) => {
  await page(kit).get(sel).trigger('click')
  await kit.settle()
}
/**
 * Calls the hooks of the page on top, so that page must be this tab. Two settles leave time for
 * the reply and for the redraw that follows it.
 */
const bottom = async (kit: ScreenKit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}
/** away to another tab and back */
const showAgain = async (kit: ScreenKit) => {
  await kit.stack.switchTab(HOME)
  await kit.settle()
  await kit.stack.switchTab(TAB)
  await kit.settle()
  await kit.settle()
}

describe('on show', () => {
  it('asks the user, then the card, reviews and count with its landlord id; the own listings and the unread count', async () => {
    const kit = await open()
    expect(kit.calls(USER)).toHaveLength(1)
    // The id goes out as the text 1 although the user reply holds the number 1, since queries
    // carry strings.
    expect(kit.calls(INDEX).map((c) => c.query)).toEqual([{ landlord_id: '1' }])
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ landlord_id: '1', page: '1', limit: '3' }])
    expect(kit.calls(COUNT).map((c) => c.query)).toEqual([{ landlord_id: '1' }])
    expect(kit.calls(MINE).map((c) => c.query)).toEqual([{ page: '1', limit: '10' }])
    expect(kit.calls(NO_MSG)).toHaveLength(1)
    expect(anls).toHaveBeenCalledWith(TAB, 1)
    expect(platform.storage.get('brevin_rental_userinfo')).toMatchObject({ landlord_id: 1 })
  })

  it('draws the title, card, scores, statistics, shortcuts, introduction, masked phone, reviews and listings', async () => {
    const kit = await open()
    expect(page(kit).get('.tabbar__title').text()).toBe('房东')
    expect(page(kit).find('.tabbar__back').exists()).toBe(false)
    expect(text(kit, 'landlord-name')).toBe('陈先生')
    expect($(kit, 'landlord-chip').map((c) => c.text())).toEqual(['房东', '回复及时'])
    expect(text(kit, 'landlord-total')).toBe('4.8')
    // Scores are drawn as a share of five: 4.5 / 5 is 90% and 4 / 5 is 80%. The second arrives as
    // the string 4, so the width must come out right for text too.
    expect($(kit, 'landlord-score-fill').map((f) => (f.element as HTMLElement).style.width)).toEqual(['90.00%', '80.00%'])
    expect($(kit, 'landlord-stat').map((s) => s.text())).toEqual(['6服务年限', '128服务人数', '342带看次数', '96签约人数'])
    expect(page(kit).findAll('[data-shortcut]').map((s) => s.text())).toEqual(['看房预约单', '签约确定单', '我的合同'])
    expect(text(kit, 'landlords-entrust')).toBe('我的委托点击查看')
    expect(text(kit, 'landlords-push')).toBe('添加房源')
    expect(text(kit, 'landlord-information')).toBe('自有房源')
    // The first three and last four digits of 13800138001 stay readable.
    expect(text(kit, 'landlord-contact')).toContain('联系ta 138****8001')
    expect(text(kit, 'landlord-reviews')).toContain('网友点评（7）')
    expect($(kit, 'landlord-review')).toHaveLength(3)
    expect($(kit, 'landlord-more')).toHaveLength(1)
    expect(page(kit).text()).toContain('我的房源')
    expect($(kit, 'landlord-listing')).toHaveLength(3)
    // The three fixtures carry `entrust_status` 1, 2 and 0, so one and the same label on all of
    // them shows that it does not follow that field.
    for (const card of $(kit, 'landlord-listing')) expect(card.text()).toContain('出租中')
    expect(kit.toasts()).toEqual([])
  })

  it('an unread count of 5 gives the bar 0, 0, 0, 0, 5 and is stored', async () => {
    const kit = await open()
    expect(page(kit).find('[data-tab="我的"] .van-badge').text()).toBe('5')
    expect(platform.storage.get('vesko-unread-last')).toBe(5)
  })

  it('a company landlord: the first chip is the company name', async () => {
    const kit = await open({ [INDEX]: ok({ ...LANDLORD, type: 2, company_name: '申城安居' }) })
    expect($(kit, 'landlord-chip')[0].text()).toBe('申城安居')
  })

  it.each([
    ['a failed user call', FAIL],
    ['a user reply without data', { code: 1, msg: '', data: null }],
    ['a lost log-in', { code: 401, msg: '请先登录', data: null }],
  ])('%s asks no landlord call and leaves the empty card; the tab keeps the token', async (_, answer) => {
    // Without a user there is no landlord id, so the three calls that need it must not go out at
    // all. The card then shows its zero total, and the review heading drops the bracketed count.
    const kit = await open({ [USER]: answer })
    expect(kit.calls(INDEX)).toHaveLength(0)
    expect(kit.calls(LIST)).toHaveLength(0)
    expect(kit.calls(COUNT)).toHaveLength(0)
    expect(text(kit, 'landlord-total')).toBe('0')
    expect(text(kit, 'landlord-reviews')).toContain('暂无点评')
    expect(text(kit, 'landlord-reviews')).not.toContain('（')
    expect($(kit, 'landlord-more')).toHaveLength(0)
    // A 401 on this background read must not log the user out or say anything.
    expect(platform.storage.get('brevin_rental_token')).toBe('demo-token-landlord')
    expect(kit.toasts()).toEqual([])
  })

  it('offline: failed reads leave their parts empty and say nothing', async () => {
    const kit = await open({ [INDEX]: FAIL, [LIST]: FAIL, [COUNT]: FAIL, [MINE]: FAIL, [NO_MSG]: FAIL })
    expect(text(kit, 'landlord-name')).toBe('')
    expect(text(kit, 'landlord-reviews')).toContain('暂无点评')
    expect(page(kit).text()).toContain('暂无房源')
    expect(page(kit).find('[data-tab="我的"] .van-badge').exists()).toBe(false)
    expect(kit.toasts()).toEqual([])
  })
})

describe('own listings', () => {
  // Pages hold 10 listings. With 3 or 0 the first page is already short, so the two reaches of the
  // bottom say nothing. With 12 the first reach brings the last 2 and the end toast, and the
  // second must not repeat it.
  it.each([
    ['3 listings: 3 cards, no toast', 3, 3, []],
    ['12 listings: 10, then the bottom adds 2 and ends the list', 12, 12, ['房源已加载完毕']],
    ['none: 暂无房源', 0, 0, []],
  ])('%s', async (_, count, shown, toasts) => {
    const kit = await open({ [MINE]: housing(count) })
    await bottom(kit)
    await bottom(kit)
    expect($(kit, 'landlord-listing')).toHaveLength(shown)
    expect(kit.toasts()).toEqual(toasts)
    if (!count) expect(page(kit).text()).toContain('暂无房源')
  })

  it('every later show reloads the card, the reviews and the listings from page 1, replacing them', async () => {
    const kit = await open({ [MINE]: housing(12) })
    await bottom(kit)
    expect($(kit, 'landlord-listing')).toHaveLength(12)
    // The replies are changed while the tab is open and picked up only on the next show. Four
    // listings after twelve tell replacing from appending, which would give 16.
    kit.server.answers[MINE] = housing(4)
    kit.server.answers[INDEX] = ok({ ...LANDLORD, call_name: '陈建国' })
    kit.server.answers[NO_MSG] = ok(2)
    await showAgain(kit)
    expect(kit.calls(MINE).map((c) => c.query.page)).toEqual(['1', '2', '1'])
    expect($(kit, 'landlord-listing')).toHaveLength(4)
    expect(text(kit, 'landlord-name')).toBe('陈建国')
    expect(kit.calls(USER)).toHaveLength(2)
    expect(kit.calls(INDEX)).toHaveLength(2)
    expect(page(kit).find('[data-tab="我的"] .van-badge').text()).toBe('2')
    // Type 1 is sent on show and type 2 on hide, so one trip away and back reads 1, 2, 1. Calls
    // for other pages are filtered out.
    expect(anls.mock.calls.filter(([p]) => p === TAB).map(([, t]) => t)).toEqual([1, 2, 1])
  })

  it('a tap on a card opens its detail; back shows the tab again and reloads it', async () => {
    const kit = await open()
    await tap(kit, '[data-testid="landlord-listing"]')
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()!.query).toEqual({ id: '101' })
    await kit.stack.navigateBack()
    await kit.settle()
    await kit.settle()
    expect(kit.top()).toBe(TAB)
    // Coming back from a detail page counts as a show as well, so page 1 is asked a second time,
    // and the three cards are replaced and not doubled.
    expect(kit.calls(MINE)).toHaveLength(2)
    expect($(kit, 'landlord-listing')).toHaveLength(3)
  })
})

describe('links', () => {
  // Queries are compared whole, so a link with an extra or missing parameter fails. The id 1
  // behind the reviews link is the landlord's.
  it.each([
    ['[data-shortcut="看房预约单"]', '/pages/min/make', {}],
    ['[data-shortcut="签约确定单"]', '/pages/min/sign', {}],
    ['[data-shortcut="我的合同"]', '/pages/min/contract', {}],
    ['[data-testid="landlords-entrust"]', '/pages/home/sublet/entrust2', { current: '2' }],
    ['[data-testid="landlord-contact"]', '/pages/set/userinfo', {}],
    ['[data-testid="landlord-more"]', '/pages/subordinate/friend', { id: '1' }],
    ['[data-testid="landlords-message"]', '/pages/install/inform', {}],
  ])('%s opens %s', async (sel, route, query) => {
    const kit = await open()
    await tap(kit, sel)
    expect(kit.top()).toBe(route)
    expect(kit.stack.top()!.query).toEqual(query)
  })

  it('添加房源 switches to the sublet tab', async () => {
    const kit = await open()
    await tap(kit, '[data-testid="landlords-push"]')
    expect(kit.top()).toBe('/pages/home/sublet/rent')
    expect(platform.storage.get('entire_type')).toBe('')
  })

  it('添加房源 after the token went asks the log-in question instead', async () => {
    const kit = await open()
    // The token goes after the page has been drawn, so the log-in check has to happen at the tap
    // and not rely on what was known on opening.
    platform.storage.remove('brevin_rental_token')
    await tap(kit, '[data-testid="landlords-push"]')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    kit.fb.lastModal?.answer(false)
    await kit.settle()
    expect(kit.top()).toBe(TAB)
  })
})

// The darkness is the share of the way covered, (200 - top) / (200 - 64). At 132 that is 68 / 136
// = 0.5. At 20 it would be 180 / 136, about 1.32, and is held at 1. Back at 200 it is 0 again.
it.each([
  ['laid out when ready', 60],
  ['not laid out yet when ready: measured at the first scroll', 0],
])('the bar darkens as the avatar rises from its rest line (200) to the bar line (64) (%s)', async (_case, readyHeight) => {
  let avatarTop = 200
  // A height of 0 plays an avatar that has no layout yet when the page is ready; `scroll` sets it
  // to 60, so the first scroll finds a real box.
  let size = readyHeight
  const rect = (top: number) => ({ top, bottom: top + size, left: 0, right: size, width: size, height: size, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
  // The real method is kept before the spy goes in, so elements other than the bar and the avatar
  // still report their own boxes. The replacement is a plain function because it needs the element
  // as `this`.
  const real = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.id === 'navigationBar') return rect(64)
    if (this.id === 'avatar') return rect(avatarTop)
    return real.call(this)
  })
  const kit = await open()
  const bar = () => (page(kit).get('.tabbar__bar').element as HTMLElement).style.background
  const scroll = async (top: number) => {
    size = 60
    avatarTop = top
    // The avatar's top and the scroll offset always add up to 200, as on a real page: 132 goes
    // with 68. The rest line therefore comes out the same whichever scroll is the one that
    // measures it.
    kit.stack.top()!.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 200 - top }))
    await kit.settle()
  }
  expect(bar()).toBe('rgba(0, 0, 0, 0)')
  await scroll(132)
  expect(bar()).toBe('rgba(0, 0, 0, 0.5)')
  await scroll(20)
  expect(bar()).toBe('rgba(0, 0, 0, 1)')
  await scroll(200)
  expect(bar()).toBe('rgba(0, 0, 0, 0)')
})
