/*
 * Exercises the landlord profile screen from its first requests to its taps and scrolling, against
 * a fake server. Opening the screen sends four independent loads (profile, review count, a short
 * review preview, the first page of listings), and a test replaces just the replies it cares
 * about. Further listing pages come from firing the reach-bottom hooks, and the favourite goes
 * through a question dialog when it is being removed. The title bar test replaces element
 * measurement, because its colour depends on positions that the test has to control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import LandlordsDetails from './landlords-details.vue'

const PAGE = '/pages/subordinate/landlords-details'
const INDEX = '/api/landlord/index'
const HOUSING = '/api/landlord/landlordHousing'
const LIST = '/api/comment/list'
const COUNT = '/api/comment/count'
const COLLECT = '/api/collect/collect'

/**
 * The message is a parameter because the favourite toasts the server's own text on success.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The server nests labels in groups, and each name gets a group of its own here: groups('a', 'b')
 * gives two entries with one label each. The screen has to flatten them into chips.
 */
const groups = (...names: string[]) => names.map((label_name) => ({ label: [{ label_name }] }))

/**
 * The baseline is a private landlord with an 11-digit phone, a member icon and no favourite. Tests
 * spread it and change single fields. sign_score is a text while the other scores are numbers, so
 * both forms pass through the score bars.
 */
const LANDLORD = {
  id: 1, type: 1, company_name: '', identity_list: '1,2', label: groups('回复及时', '房源真实'),
  total_score: 4.8, make_score: 4.5, sign_score: '4.9', serve_age: 6, serve_number: 128, take_number: 342, sign_number: 96,
  head_image: '/images/h1.png', member_icon: '/uploads/static/30.png', call_name: '陈先生', Information: '自有房源', phone: '13800138001', collect: 0,
}

const review = (i: number) => ({ user: { nickname: `租客${i}`, avatar: '/a.png' }, createtime: 1751200000, label: [{ label_name: '守时' }], score: 5 })
/**
 * Ids start at 101, so the id a tapped card hands on cannot be mistaken for its position in the
 * list or for the landlord's id 1.
 */
const listing = (i: number) => ({
  id: 100 + i, rent_way: 1, house_name: `西溪诚园 ${i}`, house_images: '/uploads/housing/1.png', screen: [{ area: 60, direction: '朝南' }],
  entrust_status: 0, plot: { name: '西溪诚园' }, payment: [{ chummage: 3000 + i }], total_views: 12, total_collections: 3, total_comments: 1, createtime: 1751200000,
})
/** a landlord with `count` listings, paged as the server does */
const housing = (count: number) => (q: Record<string, string>) => {
  const page = Number(q.page)
  const limit = Number(q.limit)
  // For 23 listings and a limit of 10, the pages hold 10, 10 and 3 rows, and page 4 would be an
  // empty list with code 1.
  return ok(Array.from({ length: count }, (_, i) => listing(i + 1)).slice((page - 1) * limit, page * limit))
}

const anls = vi.fn<(page: string, type: 1 | 2) => void>()
beforeEach(() => {
  // Clears the calls recorded by the previous test; the page-view tests compare the whole call
  // list.
  anls.mockReset()
  vi.spyOn(getApp(), 'anls').mockImplementation(anls)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The overrides are spread last, so a reply given by a test wins over the default for the same
 * path.
 */
async function open(answers: Record<string, Answer> = {}, id = '1') {
  return startScreen(`${PAGE}?id=${id}`, {
    component: LandlordsDetails,
    answers: {
      [INDEX]: ok(LANDLORD),
      [COUNT]: ok(7),
      [LIST]: ok([review(1), review(2), review(3)]),
      [HOUSING]: housing(4),
      [COLLECT]: ok(null, '收藏成功'),
      ...answers,
    },
  })
}

/**
 * Returns a list, possibly empty, so that absence can be checked by length; the text helper below
 * uses get, which throws when the element is missing.
 */
const $ = (kit: ScreenKit, id: string) => kit.screen().findAll(`[data-testid="${id}"]`)
const text = (kit: ScreenKit, id: string) => kit.screen().get(`[data-testid="${id}"]`).text()
const bottom = async (kit: ScreenKit) => {
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}
/**
 * The file name of the picture is how these tests tell the state: details-collect for not a
 * favourite, collect-success for a favourite.
 */
const favouriteIcon = (kit: ScreenKit) => kit.screen().get('[data-testid="landlord-favourite"] img').attributes('src')

describe('loading', () => {
  it('asks the four loads with the query id, at once', async () => {
    const kit = await open()
    expect(kit.calls(INDEX).map((c) => c.query)).toEqual([{ landlord_id: '1' }])
    expect(kit.calls(COUNT).map((c) => c.query)).toEqual([{ landlord_id: '1' }])
    // The profile shows a preview, so it asks for 3 reviews, while the listings are paged by 10.
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ landlord_id: '1', page: '1', limit: '3' }])
    expect(kit.calls(HOUSING).map((c) => c.query)).toEqual([{ landlord_id: '1', page: '1', limit: '10' }])
    expect(kit.calls(COLLECT)).toHaveLength(0)
  })

  it('draws the card, the scores, the statistics, the introduction and the masked phone', async () => {
    const kit = await open()
    expect(text(kit, 'landlord-name')).toBe('陈先生')
    expect($(kit, 'landlord-vip')).toHaveLength(1)
    // The identities '1,2' become the first two chips, and the flattened labels follow in server
    // order.
    expect($(kit, 'landlord-chip').map((c) => c.text())).toEqual(['房东', '二房东', '回复及时', '房源真实'])
    expect(text(kit, 'landlord-total')).toBe('4.8')
    expect($(kit, 'landlord-score').map((s) => s.text())).toEqual(['看房评分4.5', '签约评分4.9'])
    // Each width is score / 5 with two decimals: 4.5 gives 90.00% and the text '4.9' gives 98.00%.
    expect($(kit, 'landlord-score-fill').map((f) => (f.element as HTMLElement).style.width)).toEqual(['90.00%', '98.00%'])
    expect($(kit, 'landlord-stat').map((s) => s.text())).toEqual(['6服务年限', '128服务人数', '342带看次数', '96签约人数'])
    expect(text(kit, 'landlord-information')).toBe('自有房源')
    // The first three and the last four digits stay, and four stars replace the middle:
    // 13800138001 becomes 138****8001.
    expect(text(kit, 'landlord-contact')).toBe('联系ta 138****8001')
  })

  it('a company shows its name first; a phone that is not 11 digits is shown as it is', async () => {
    // The hyphen makes this phone 12 characters long, so it does not match the mobile form and
    // stays unmasked. With type 2 the company name takes the place of the identity chips, although
    // identity_list still holds '1', and the empty member_icon removes the badge.
    const kit = await open({ [INDEX]: ok({ ...LANDLORD, type: 2, company_name: '申城安居', identity_list: '1', label: groups('品牌'), phone: '021-61234567', member_icon: '' }) })
    expect($(kit, 'landlord-chip').map((c) => c.text())).toEqual(['申城安居', '品牌'])
    expect(text(kit, 'landlord-contact')).toBe('联系ta 021-61234567')
    expect($(kit, 'landlord-vip')).toHaveLength(0)
  })

  it.each([
    ['transport failures', FAIL],
    ['replies without data', { code: 0, msg: '房东不存在', data: null }],
  ])('%s leave the screen empty', async (_case, reply) => {
    const kit = await open({ [INDEX]: reply, [COUNT]: reply, [LIST]: reply, [HOUSING]: reply })
    expect(kit.screen().get('#avatar img').attributes('src')).toMatch(/\/images\/moren\.jpg$/)
    expect(text(kit, 'landlord-name')).toBe('')
    expect($(kit, 'landlord-chip')).toHaveLength(0)
    expect($(kit, 'landlord-stat')).toHaveLength(0)
    // A missing score has to count as 0 in the division; otherwise the width would not be a valid
    // percentage.
    expect($(kit, 'landlord-score-fill').map((f) => (f.element as HTMLElement).style.width)).toEqual(['0.00%', '0.00%'])
    expect(text(kit, 'landlord-contact')).toBe('联系ta')
    expect(text(kit, 'landlord-reviews')).toBe('网友点评暂无点评')
    expect(kit.screen().text()).toContain('暂无房源')
    // Failed loads stay silent, even the one whose reply carries a message; compare the favourite,
    // where a refusal is toasted.
    expect(kit.toasts()).toEqual([])
  })

  it('reports page views: 1 on show, 2 on unload', async () => {
    const kit = await open()
    expect(anls.mock.calls).toEqual([[PAGE, 1]])
    await kit.stack.navigateBack()
    await kit.settle()
    expect(anls.mock.calls).toEqual([[PAGE, 1], [PAGE, 2]])
  })
})

describe('reviews', () => {
  it.each([
    [0, [], '网友点评暂无点评', 0, false],
    [7, [review(1)], '网友点评（7）', 1, true],
    [3, [review(1), review(2), review(3), review(4)], '网友点评（3）', 3, true],
  ])('count %s with %#: titled, cards and the link', async (count, rows, title, cards, link) => {
    // The number in the title comes from the count reply and the cards from the list reply, so the
    // two may differ: a count of 7 with one row shows 7 and one card. Four rows are cut to three
    // cards, even if the server sends more than the limit asked for.
    const kit = await open({ [COUNT]: ok(count), [LIST]: ok(rows) })
    expect(text(kit, 'landlord-reviews')).toContain(title)
    expect($(kit, 'landlord-review')).toHaveLength(cards)
    expect($(kit, 'landlord-more')).toHaveLength(link ? 1 : 0)
  })

  it('"更多评论" opens the reviews of the landlord', async () => {
    const kit = await open()
    await $(kit, 'landlord-more')[0].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/friend')
    // The id passed on is the one from the profile's own query.
    expect(kit.stack.top()?.query).toEqual({ id: '1' })
    // covered, the profile reports that it is hidden
    expect(anls.mock.calls).toEqual([[PAGE, 1], [PAGE, 2]])
  })
})

describe('the listings', () => {
  it('a landlord of 10: page 2 comes back empty and ends the list with "房源已加载完毕"', async () => {
    // Ten rows fill the page exactly, so the screen cannot know that this was the end and has to
    // ask once more.
    const kit = await open({ [HOUSING]: housing(10) })
    expect($(kit, 'landlord-listing')).toHaveLength(10)
    await bottom(kit)
    expect(kit.calls(HOUSING).map((c) => c.query.page)).toEqual(['1', '2'])
    expect(kit.toasts()).toEqual(['房源已加载完毕'])
    // After the end has been reached, a further scroll sends no request and repeats no toast.
    await bottom(kit)
    expect(kit.calls(HOUSING)).toHaveLength(2)
  })

  it('a landlord of 4 ends silently on the first page', async () => {
    const kit = await open({ [HOUSING]: housing(4) })
    await bottom(kit)
    expect(kit.calls(HOUSING)).toHaveLength(1)
    // The end toast belongs to lists that went past their first page; a landlord with few listings
    // gets no message.
    expect(kit.toasts()).toEqual([])
    expect($(kit, 'landlord-listing')[0].text()).toContain('12人浏览过')
  })

  it('one page in flight: two bottoms before the reply ask page 2 once', async () => {
    const kit = await open({ [HOUSING]: housing(23) })
    const hooks = kit.stack.top()!.hooks.reachBottom
    // Neither round is awaited, so both happen while page 2 is still unanswered. A second request
    // would show up as another page in the calls or as more than 20 cards.
    hooks.forEach((fn) => fn())
    hooks.forEach((fn) => fn())
    await kit.settle()
    await kit.settle()
    expect(kit.calls(HOUSING).map((c) => c.query.page)).toEqual(['1', '2'])
    expect($(kit, 'landlord-listing')).toHaveLength(20)
    // Page 3 brings 3 rows, fewer than 10, so the toast comes with it and no empty page 4 is
    // needed.
    await bottom(kit)
    expect($(kit, 'landlord-listing')).toHaveLength(23)
    expect(kit.toasts()).toEqual(['房源已加载完毕'])
  })

  it('a card opens the listing detail with its id', async () => {
    const kit = await open()
    // Index 1 is the second card, whose id is 100 + 2.
    await $(kit, 'landlord-listing')[1].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()?.query).toEqual({ id: '102' })
  })
})

describe('the landlord favourite', () => {
  it('not a favourite: no question; success toasts and flips', async () => {
    const kit = await open()
    expect(favouriteIcon(kit)).toMatch(/details-collect\.png$/)
    await $(kit, 'landlord-favourite')[0].trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(0)
    // Type 2 goes with a landlord's id; the listing detail sends type 1 to the same path.
    expect(kit.calls(COLLECT).map((c) => c.query)).toEqual([{ type: '2', id: '1' }])
    expect(kit.toasts()).toEqual(['收藏成功'])
    expect(favouriteIcon(kit)).toMatch(/collect-success\.png$/)
  })

  it.each([
    ['a refusal with code 0', { code: 0, msg: '房东不存在', data: null }, '房东不存在'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s toasts and leaves the icon', async (_case, reply, toast) => {
    const kit = await open({ [COLLECT]: reply })
    await $(kit, 'landlord-favourite')[0].trigger('click')
    await kit.settle()
    // A refusal shows the server's message, while a transport failure has none to show and gets
    // the fixed text.
    expect(kit.toasts()).toEqual([toast])
    expect(favouriteIcon(kit)).toMatch(/details-collect\.png$/)
  })

  it('a 401: the token goes, the log-in is asked, the icon stays', async () => {
    const kit = await open({ [COLLECT]: { code: 401, msg: '请先登录', data: null } })
    // A token is stored first so that its removal by the 401 can be seen.
    platform.storage.set('brevin_rental_token', 't-dead')
    await $(kit, 'landlord-favourite')[0].trigger('click')
    await kit.settle()
    // The expired log-in is handled by the dialog alone; the reply's message must not be toasted
    // on top of it.
    expect(kit.toasts()).toEqual([])
    expect(kit.fb.lastModal!.title).toBe('您还未登录,是否登录?')
    expect(platform.storage.get('brevin_rental_token')).toBeFalsy()
    expect(favouriteIcon(kit)).toMatch(/details-collect\.png$/)
  })

  it('a favourite asks "是否取消收藏此房东"; cancel sends nothing, confirm removes it', async () => {
    const kit = await open({ [INDEX]: ok({ ...LANDLORD, collect: 1 }), [COLLECT]: ok(null, '取消收藏成功') })
    const button = $(kit, 'landlord-favourite')[0]
    expect(favouriteIcon(kit)).toMatch(/collect-success\.png$/)
    await button.trigger('click')
    await kit.settle()
    expect(kit.fb.lastModal?.title).toBe('是否取消收藏此房东')
    kit.fb.lastModal!.answer(false)
    await kit.settle()
    // Declining leaves the state as it was, so the next tap has to ask the question again instead
    // of sending at once.
    expect(kit.calls(COLLECT)).toHaveLength(0)
    await button.trigger('click')
    await kit.settle()
    kit.fb.lastModal!.answer(true)
    await kit.settle()
    expect(kit.calls(COLLECT)).toHaveLength(1)
    expect(kit.toasts()).toEqual(['取消收藏成功'])
    expect(favouriteIcon(kit)).toMatch(/details-collect\.png$/)
  })

  it('a double tap sends one toggle', async () => {
    const kit = await open()
    const button = $(kit, 'landlord-favourite')[0]
    // The taps are deliberately not awaited: both clicks are dispatched before the reply to the
    // first can come back.
    void button.trigger('click')
    void button.trigger('click')
    await kit.settle()
    await kit.settle()
    expect(kit.calls(COLLECT)).toHaveLength(1)
    expect(favouriteIcon(kit)).toMatch(/collect-success\.png$/)
  })
})

describe('contact and title bar', () => {
  it.each([
    ['13800138001', ['13800138001']],
    ['', undefined],
  ])('a tap on the contact row with the phone "%s" dials %s', async (phone, dialled) => {
    const kit = await open({ [INDEX]: ok({ ...LANDLORD, phone }) })
    // The stub keeps the test from really dialling. It replaces the method on the shared platform
    // object, so it also works for a screen that is already open.
    const dial = vi.spyOn(platform.dialler, 'call').mockImplementation(() => {})
    await $(kit, 'landlord-contact')[0].trigger('click')
    // With an empty phone the dialler is not called, so the first entry of its calls is undefined,
    // which is what the second row expects.
    expect(dial.mock.calls[0]).toEqual(dialled)
  })

  it.each([
    ['laid out when ready', 60],
    ['not laid out yet when ready: measured at the first scroll', 0],
  ])('the bar darkens as the avatar rises from its rest line (200) to the bar line (64), and clears again (%s)', async (_case, readyHeight) => {
    // These two variables are the fake layout. The measuring stub reads them on each call, so
    // changing them moves or resizes the avatar for the next measurement.
    let avatarTop = 200
    let size = readyHeight
    const rect = (top: number) => ({ top, bottom: top + size, left: 0, right: size, width: size, height: size, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
    const real = Element.prototype.getBoundingClientRect
    // The test DOM does no real layout, so the two elements that matter get fixed boxes by id and
    // the others keep the real method. It has to be a plain function, since an arrow function
    // would not receive the measured element as this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.id === 'navigationBar') return rect(64)
      if (this.id === 'avatar') return rect(avatarTop)
      return real.call(this)
    })
    // The stub has to be in place before the screen opens, because one case depends on what is
    // measured when it becomes ready.
    const kit = await open()
    const bar = () => (kit.screen().get('.tabbar__bar').element as HTMLElement).style.background
    const scroll = async (top: number) => {
      // From the first scroll on the avatar has its height, which is what lets the case that
      // started with 0 take its measurement late.
      size = 60
      avatarTop = top
      kit.stack.top()!.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 200 - top }))
      await kit.settle()
    }
    expect(bar()).toBe('rgba(0, 0, 0, 0)')
    await scroll(132)
    // The way from 200 to 64 is 136 long. At 132 the avatar has risen 68, and 68 / 136 gives an
    // opacity of 0.5.
    expect(bar()).toBe('rgba(0, 0, 0, 0.5)')
    await scroll(20)
    // At 20 the ratio would be 180 / 136, about 1.32, so it has to be capped at 1.
    expect(bar()).toBe('rgba(0, 0, 0, 1)')
    await scroll(200)
    expect(bar()).toBe('rgba(0, 0, 0, 0)')
  })
})
