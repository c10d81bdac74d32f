/*
 * Covers the listing detail screen: what it loads, what it draws, and where its buttons lead. The
 * listing is asked first, because reviews and community need ids found in its reply; the landlord
 * and the recommendations go by the query and load even when the listing fails. Each test opens
 * the screen with a few replies swapped, taps through the helpers, and reads the drawn text, the
 * recorded queries, the dialogs or the screen stack. The last group feeds malformed records to
 * check that the screen falls back to neutral values instead of printing them.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { setMapApp } from '@/platform/bridges/mapApp'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Length from './length.vue'

const PAGE = '/pages/subordinate/length'
const INFO = '/api/housing/info'
const LANDLORD = '/api/housing/landlord'
const PLOT = '/api/housing/plot'
const LIST = '/api/comment/list'
const COUNT = '/api/comment/count'
const RECOMMEND = '/api/index/recommend'
const OS = '/api/os/os'
const USER = '/api/user/index'
const COLLECT = '/api/collect/collect'

const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * A whole flat with one room still to let. The merge is shallow: a test that passes payment or
 * houseunit replaces the entire array, so it has to supply the inner fields it needs.
 */
const listing = (over: Record<string, unknown> = {}) => ({
  id: 12,
  rent_way: 1,
  house_name: '嘉绿苑 精装两房',
  house_images: '/uploads/h/1.png,/uploads/h/2.png,/uploads/h/3.png',
  house_files: '',
  payment: [{ chummage: 4000, payment_name: '押一付三', pledge: 4000 }],
  screen: [{ direction: '南', area: 89, finish: '精装', elevator: '有', deadline: '一年' }],
  unit: '2/1/1',
  floor: '',
  check: '随时入住',
  see_house: '周末',
  detail_address: '文三路 1 号',
  lat: '30.27',
  lng: '120.15',
  house_describe: '采光好',
  facility: [{ facility: { name: '宽带' } }],
  deploy: [{ deploy: { name: '空调' } }],
  flash: [{ name: '近地铁', flash_describe: '步行五分钟' }],
  landlord_id: 7,
  rent_landlord_id: 3,
  plot_id: 21,
  collect: 0,
  houseunit: [{ unit_name: '主卧', is_rent: 1, payment: { chummage: 2000, payment_name: '月付' } }],
  ...over,
})

/**
 * The range sets where the price marker stands: a rent of 4000 between 2000 and 6000 is (4000 -
 * 2000) / (6000 - 2000), which is one half. The null list is there on purpose, since the screen
 * must draw without it.
 */
const community = { name: '嘉绿苑', rent_num: 8, min: 2000, max: 6000, basic_arr: [{ content: '2005年建' }], context_arr: [], rests_arr: null }
const cardRow = (i: number) => ({ id: 100 + i, rent_way: 1, house_name: `推荐 ${i}`, house_images: '/uploads/h/9.png', payment: [{ chummage: 3000 }] })
/**
 * The page size is fixed at 10 and the limit in the query is ignored. With 13 cards, page 1 holds
 * 10 and page 2 holds 3.
 */
const recommendPages = (count: number) => (q: Record<string, string>) => {
  const page = Number(q.page)
  return ok(Array.from({ length: count }, (_, i) => cardRow(i + 1)).slice((page - 1) * 10, page * 10))
}

/**
 * Overrides come last and replace a whole reply, so a test that changes one field has to wrap the
 * record in ok again.
 */
function answers(over: Record<string, unknown> = {}) {
  return {
    [OS]: ok({ complain_phone: '400-800-1234' }),
    [INFO]: ok(listing()),
    [LANDLORD]: ok({ call_name: '王先生', phone: '13800138000', total_score: 4.5, make_score: 4, sign_score: 5, label: [{ label: [{ label_name: '靠谱' }] }] }),
    [RECOMMEND]: recommendPages(4),
    [USER]: ok({ member_status: 1, invitation_code: 'AB12' }),
    [LIST]: ok([{ user: { nickname: '小李', avatar: '' }, createtime: 1767225600, label: [{ label_name: '热情' }], score: 5 }]),
    [COUNT]: ok(12),
    [PLOT]: ok(community),
    [COLLECT]: { code: 1, msg: '收藏成功', data: null },
    ...over,
  }
}

/**
 * Leaving the token out opens the screen logged out.
 */
async function open(opts: { over?: Record<string, unknown>; token?: string; info?: Record<string, unknown>; id?: string } = {}) {
  return startScreen(`${PAGE}?id=${opts.id ?? '12'}`, { component: Length, token: opts.token, info: opts.info, answers: answers(opts.over) })
}

const text = (kit: ScreenKit, id: string) => kit.screen().get(`[data-testid="${id}"]`).text()
const tap = async (kit: ScreenKit, id: string) => {
  await kit.screen().get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
  await kit.settle()
}
/**
 * Answers the most recent dialog, so it has to follow a step that opened one.
 */
const answer = async (kit: ScreenKit, yes: boolean) => {
  kit.fb.lastModal!.answer(yes)
  await kit.settle()
  await kit.settle()
}

describe('loading the listing detail', () => {
  it('asks the listing first, then what hangs on it with its own ids', async () => {
    const kit = await open()
    const order = kit.server.paths().filter((p) => p !== '/api/index/statistics')
    // The first four requests have a fixed order. The remaining three wait for the listing's ids
    // and may arrive in any order, hence the looser check on the next line.
    expect(order.slice(0, 4)).toEqual([OS, INFO, LANDLORD, RECOMMEND])
    expect(order.slice(4)).toEqual(expect.arrayContaining([LIST, COUNT, PLOT]))
    expect(kit.calls(INFO)[0].query).toEqual({ housing_id: '12' })
    expect(kit.calls(LANDLORD)[0].query).toEqual({ housing_id: '12' })
    // Reviews are asked by landlord_id, 7 in the listing. The links to the profile and the review
    // screen use rent_landlord_id, which is 3; the two must not be swapped.
    expect(kit.calls(LIST)[0].query).toEqual({ landlord_id: '7', page: '1', limit: '1' })
    expect(kit.calls(COUNT)[0].query).toEqual({ landlord_id: '7' })
    expect(kit.calls(PLOT)[0].query).toEqual({ plot_id: '21' })
    expect(kit.calls(RECOMMEND)[0].query).toEqual({ city_id: '20', page: '1', limit: '10' })
    // no page views on this screen
    expect(kit.calls('/api/index/statistics')).toHaveLength(0)
  })

  it('draws the listing, its landlord, review, community and fees', async () => {
    const kit = await open()
    expect(text(kit, 'title')).toBe('整租嘉绿苑 精装两房')
    expect(text(kit, 'rent')).toBe('¥4000/月')
    // house_images is one text with commas between the paths, and its three parts give the total.
    expect(text(kit, 'counter')).toBe('1/3')
    // The listing's floor is empty, and the screen then shows 1.
    expect(text(kit, 'facts')).toContain('1楼层')
    expect(text(kit, 'complaint')).toBe('400-800-1234')
    expect(text(kit, 'landlord-card')).toContain('王先生')
    expect(text(kit, 'review-heading')).toContain('网友点评(12)')
    expect(kit.screen().findAll('[data-testid="review"]')).toHaveLength(1)
    expect(text(kit, 'community')).toContain('在租房源8套')
    // Each fee is drawn as its value followed by its label. The first three come from the first
    // payment entry; the service fee is a fixed text.
    expect(text(kit, 'fees')).toBe(['押一付三付款方式', '4000租金(元/月)', '4000押租(元)', '需咨询房东服务费(元)'].join(''))
    // Thousands are shortened in the bubble: 4000 becomes 4k.
    expect(text(kit, 'bubble')).toBe('4k元/月')
    // 50 % of the 560 wide bar
    expect(kit.screen().get('[data-testid="marker"]').attributes('style')).toContain('calc(var(--rpx) * 280)')
    expect(kit.screen().text()).toContain('费用详情')
    // A whole flat draws no room list, although its record does contain one unit.
    expect(kit.screen().findAll('[data-testid="room"]')).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 0, msg: '房源不存在', data: null }],
    ['lost', FAIL],
  ])('a %s listing leaves the sections empty and asks nothing that hangs on it', async (_, reply) => {
    const kit = await open({ over: { [INFO]: reply } })
    for (const p of [LIST, COUNT, PLOT]) expect(kit.calls(p)).toHaveLength(0)
    // Without a listing the title is just the shared-flat word, since that is what shows when
    // rent_way is not 1.
    expect(text(kit, 'title')).toBe('合租')
    expect(text(kit, 'rent')).toBe('¥0/月')
    // The position starts at 1 even when there are no pictures to count.
    expect(text(kit, 'counter')).toBe('1/0')
    expect(kit.screen().text()).not.toContain('费用详情')
    expect(kit.screen().text()).not.toContain('房东介绍')
    // the landlord and recommendations do not hang on it
    expect(text(kit, 'landlord-card')).toContain('王先生')
  })

  it('a shared flat lists its rooms, with the rooms let marked', async () => {
    const kit = await open({
      over: {
        [INFO]: ok(listing({ rent_way: 2, house_images: '/a.png', houseunit: [{ unit_name: 'A', is_rent: 1 }, { unit_name: 'B', is_rent: 0 }, { unit_name: 'C', is_rent: '0' }] })),
      },
    })
    const rooms = kit.screen().findAll('[data-testid="room"]')
    // An is_rent of 1 means still to let. Both 0 and the text '0' mark a room as taken, so the
    // flag cannot be tested by truthiness. The split drops the price and keeps the name with its
    // mark.
    expect(rooms.map((r) => r.text().split('¥')[0])).toEqual(['A', 'B(已租)', 'C(已租)'])
    // These units bring no picture of their own, so each room shows the listing's.
    expect(rooms.map((r) => r.find('[data-picture]').attributes('data-picture'))).toEqual(['/a.png', '/a.png', '/a.png'])
  })

  it('without a landlord profile id: the card stays, its links do nothing', async () => {
    // The listing still has landlord_id 7 here; it is the empty rent_landlord_id that removes the
    // heading and disables the links.
    const kit = await open({ over: { [INFO]: ok(listing({ rent_landlord_id: '' })) } })
    expect(kit.screen().text()).not.toContain('房东介绍')
    expect(kit.screen().find('[data-testid="review-heading"]').exists()).toBe(false)
    const before = kit.stack.state.pushed.length
    await tap(kit, 'landlord-card')
    await tap(kit, 'message')
    // The number of stacked screens is unchanged after both taps, so neither of them opened
    // anything.
    expect(kit.stack.state.pushed.length).toBe(before)
  })

  it('the landlord card and the message button open the profile and the reviews', async () => {
    const kit = await open()
    await tap(kit, 'landlord-card')
    expect(kit.stack.top()!.url).toBe('/pages/subordinate/landlords-details?id=3')
    for (const control of ['message', 'review-more']) {
      // The screen opened by the previous step is still on top, so it has to be closed before the
      // next control can be tapped.
      await kit.stack.navigateBack()
      await kit.settle()
      await tap(kit, control)
      expect(kit.stack.top()!.url).toBe('/pages/subordinate/friend?id=3')
    }
  })
})

describe('the member flag', () => {
  it.each([
    ['logged out: none asked, no counters', undefined, 0, 0],
    ['a member: counters on the recommended cards', 'demo-token-tenant', 1, 4],
  ])('%s', async (_, token, calls, counters) => {
    const kit = await open({ token })
    // The user record is asked just when there is a token, so a logged-out visitor costs no
    // request.
    expect(kit.calls(USER)).toHaveLength(calls)
    expect(kit.screen().findAll('.home-list__bottom')).toHaveLength(counters)
  })
})

describe('booking and signing', () => {
  // The rows follow the order of the checks: log-in, then membership, then a free room. The fifth
  // column is the exact list of dialogs and toasts, so a second message would fail the test. The
  // last column is where confirming leads, or null when a toast ends the matter.
  it.each([
    ['logged out', undefined, ok({ member_status: 1 }), listing(), ['modal:您还未登录,是否登录?'], '/pages/user/login'],
    ['not a member', 't', ok({ member_status: 0 }), listing(), ['modal:你还未认证,是否前往认证'], '/pages/install/autonym'],
    ['member flag as the text "0"', 't', ok({ member_status: '0' }), listing(), ['modal:你还未认证,是否前往认证'], '/pages/install/autonym'],
    ['a let whole flat', 't', ok({ member_status: 1 }), listing({ houseunit: [{ is_rent: 0 }] }), ['toast:房源已出租'], null],
    ['a full shared flat', 't', ok({ member_status: 1 }), listing({ rent_way: 2, houseunit: [] }), ['toast:合租房已租满'], null],
  ])('%s', async (_, token, user, info, log, confirmTo) => {
    // The member flag may come as the text '0', which is truthy in JavaScript, so it must be read
    // as a number to count as not a member.
    const kit = await open({ token, over: { [USER]: user, [INFO]: ok(info) } })
    await tap(kit, 'book')
    expect(kit.fb.log).toEqual(log)
    if (confirmTo) {
      await answer(kit, true)
      expect(kit.stack.top()!.route.path).toBe(confirmTo)
    }
  })

  it('a member with a room to let goes on; signing carries the landlord name encoded', async () => {
    // Unencoded, this name would add a second id parameter to the address of the signing screen.
    // Encoded, & becomes %26 and = becomes %3D.
    const kit = await open({ token: 't', over: { [LANDLORD]: ok({ call_name: '王&id=99' }) } })
    await tap(kit, 'book')
    expect(kit.stack.top()!.url).toBe('/pages/subordinate/subordinate?id=12')
    await kit.stack.navigateBack()
    await kit.settle()
    await tap(kit, 'sign')
    expect(kit.stack.top()!.url).toBe('/pages/min/newSign?id=12&name=%E7%8E%8B%26id%3D99')
    // Decoding on the far side has to give back the name unchanged and leave the id at 12.
    expect(kit.stack.top()!.query).toEqual({ id: '12', name: '王&id=99' })
  })
})

describe('the favourite', () => {
  // The fourth column tells whether a question comes before the request, which is so when a
  // favourite is being removed. The last is the state drawn afterwards; it changes for code 1 and
  // stays for a refusal or a lost request.
  it.each([
    ['added', { collect: 0 }, { code: 1, msg: '收藏成功' }, false, '1'],
    ['refused', { collect: 0 }, { code: 0, msg: '请先登录' }, false, '0'],
    ['lost in transport', { collect: 0 }, FAIL, false, '0'],
    ['removed after the question', { collect: 1 }, { code: 1, msg: '取消收藏' }, true, '0'],
  ])('%s', async (_, over, reply, asks, after) => {
    const kit = await open({ token: 't', over: { [INFO]: ok(listing(over)), [COLLECT]: reply } })
    await tap(kit, 'collect')
    if (asks) {
      expect(kit.fb.lastModal!.title).toBe('是否取消收藏?')
      await answer(kit, true)
    }
    expect(kit.calls(COLLECT).map((c) => c.query)).toEqual([{ type: '1', id: '12' }])
    // The transport failure carries no message of its own, so its row is recognised by identity
    // and compared with the fixed text.
    expect(kit.toasts()).toEqual([reply === FAIL ? '网络异常,请稍后重试' : (reply as { msg: string }).msg])
    expect(kit.screen().get('[data-testid="collect"]').attributes('data-collected')).toBe(after)
  })

  it('refused for an expired log-in: the token goes, the log-in is asked, the icon stays', async () => {
    // The message is the same as in the refused row above, yet code 401 takes another path: a
    // dialog in place of the toast, and the stored token is dropped.
    const kit = await open({ token: 't', over: { [INFO]: ok(listing({ collect: 0 })), [COLLECT]: { code: 401, msg: '请先登录' } } })
    await tap(kit, 'collect')
    expect(kit.calls(COLLECT)).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
    expect(kit.fb.lastModal!.title).toBe('您还未登录,是否登录?')
    expect(platform.storage.get('brevin_rental_token')).toBeFalsy()
    expect(kit.screen().get('[data-testid="collect"]').attributes('data-collected')).toBe('0')
    await answer(kit, true)
    expect(kit.top()).toBe('/pages/user/login')
  })

  it('cancelling the removal sends nothing; logged out asks to log in first', async () => {
    const kit = await open({ token: 't', over: { [INFO]: ok(listing({ collect: 1 })) } })
    await tap(kit, 'collect')
    await answer(kit, false)
    expect(kit.calls(COLLECT)).toHaveLength(0)
    expect(kit.screen().get('[data-testid="collect"]').attributes('data-collected')).toBe('1')

    // A second screen without a token, to show that the log-in question comes before the favourite
    // request is sent.
    const out = await open()
    await tap(out, 'collect')
    expect(out.fb.lastModal!.title).toBe('您还未登录,是否登录?')
    expect(out.calls(COLLECT)).toHaveLength(0)
  })
})

describe('sharing and the rest of the bar', () => {
  it.each([
    ['with the sharer\'s code', { invitation_code: 'AB12' }, '&invitation=AB12'],
    ['without a stored record', undefined, '&invitation='],
  ])('shares a WeChat text ending in the token %s', async (_, info, end) => {
    const shareText = vi.fn(async () => true)
    const kit = await open({ info })
    // Set after opening but before the tap, which works because the share function is looked up
    // when the button is pressed.
    setPlatform({ wechatShare: { shareText } })
    await tap(kit, 'share')
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // restores the shape of the request.
    const req = (shareText.mock.calls[0] as unknown as [{ summary: string; scene: string }])[0]
    expect(req.scene).toBe('WXSceneSession')
    expect(req.summary.startsWith('禾砚房源，邀您进入!\n')).toBe(true)
    // The text must end with the screen's path and the invitation. The parameter name stays even
    // when there is no code, so the ending keeps one form.
    expect(req.summary.endsWith('\n#~~~~~brevin-vesko/pages/subordinate/length?id=12' + end)).toBe(true)
  })

  it('opens the address in the map application and dials the numbers', async () => {
    const opened: unknown[] = []
    setMapApp({ open: (p) => opened.push(p) })
    const kit = await open()
    const call = vi.fn()
    setPlatform({ dialler: { call } })
    await tap(kit, 'address')
    await tap(kit, 'call-landlord')
    await tap(kit, 'complaint')
    // The coordinates are texts in the listing and have to reach the map as numbers.
    expect(opened).toEqual([{ latitude: 30.27, longitude: 120.15, name: '嘉绿苑 精装两房' }])
    // The first number comes from the landlord reply, the second from the complaint phone of the
    // general settings reply.
    expect(call.mock.calls).toEqual([['13800138000'], ['400-800-1234']])
    // The map opener is held outside the screen, so it is taken away again and cannot receive
    // calls from later tests.
    setMapApp(null)
  })
})

describe('recommendations', () => {
  it.each([
    ['a short first page ends quietly', 4, 1, [], false],
    ['a second short page ends with the toast', 13, 2, ['好房推荐已加载完毕'], false],
  ])('%s', async (_, count, taps, toasts, more) => {
    const kit = await open({ over: { [RECOMMEND]: recommendPages(count) } })
    // The count starts at 1 because opening the screen already loaded the first page: 1 means no
    // tap at all, 2 means one tap for the second page.
    for (let i = 1; i < taps; i++) await tap(kit, 'recommend-more')
    expect(kit.screen().findAll('[data-testid="recommend-card"]')).toHaveLength(count)
    // With 13 cards, the 3 rows of page 2 are fewer than 10, so the end is known without asking
    // for page 3, and the button goes.
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.screen().find('[data-testid="recommend-more"]').exists()).toBe(more)
  })

  it('two quick taps ask the next page once; a card opens a new detail screen', async () => {
    const kit = await open({ over: { [RECOMMEND]: recommendPages(25) } })
    const more = kit.screen().get('[data-testid="recommend-more"]').element as HTMLElement
    // Native clicks run their handlers at once, so the second lands while page 2 is still
    // unanswered.
    more.click()
    more.click()
    await kit.settle()
    expect(kit.calls(RECOMMEND).map((c) => c.query.page)).toEqual(['1', '2'])
    await kit.screen().get('[data-testid="recommend-card"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()!.url).toBe('/pages/subordinate/length?id=101')
    // The recommended listing opens as another screen of the same path on top of the first, so
    // going back can return to the earlier listing.
    expect(kit.stack.state.pushed.filter((s) => s.route.path === PAGE)).toHaveLength(2)
  })
})

describe('the tab strip', () => {
  const highlighted = (kit: ScreenKit) => kit.screen().get('.detail-tabs__tab--on').text()
  const scroll = async (kit: ScreenKit) => {
    // The hooks are fired by hand, as the test DOM does not really scroll. The strip looks at
    // where the anchors stand, and here those do not move.
    kit.stack.top()!.hooks.pageScroll.forEach((fn) => fn({ scrollTop: 100 }))
    await kit.settle()
    await kit.settle()
  }

  it('a tapped tab holds its highlight while its scroll runs, then the scrolling leads again', async () => {
    const kit = await open()
    expect(highlighted(kit)).toBe('房源')
    await kit.screen().get('[data-anchor="community"]').trigger('click')
    expect(highlighted(kit)).toBe('小区')
    await scroll(kit)
    // By position alone the highlight would already have jumped to the last tab; the tap has to
    // outrank the scroll events that its own movement causes.
    expect(highlighted(kit)).toBe('小区')
    // A real wait, long enough for the hold on the tapped tab to run out. If that hold is made
    // longer than 600 ms, this number has to grow with it.
    await new Promise((r) => setTimeout(r, 600))
    // every box measures 0 here: each anchor stands above the line, the lowest drawn wins
    await scroll(kit)
    expect(highlighted(kit)).toBe('推荐')
  })
})

describe('records the server sent wrong', () => {
  const HUGE = 1.7976931348623157e308
  // A truthy object gets past simple emptiness checks, and its text is easy to find if it is
  // printed as JSON.
  const bad = { text: '不该出现' }
  /** Every text an object and every number the largest double; the shape stays. */
  const spoil = (v: unknown): unknown =>
    typeof v === 'string' ? bad
    : typeof v === 'number' ? HUGE
    : Array.isArray(v) ? v.map(spoil)
    : v !== null && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, spoil(x)]))
    : v

  it('objects for texts and huge numbers show nothing of them: no JSON, no exponent', async () => {
    const base: Record<string, unknown> = answers()
    // Just the data part is spoiled and code stays 1, so the screen takes these replies as
    // successes and has to check the fields themselves.
    const over = Object.fromEntries(
      [INFO, LANDLORD, PLOT, LIST, COUNT, OS].map((p) => [p, ok(spoil((base[p] as { data: unknown }).data))]),
    )
    const kit = await open({ over })
    const shown = kit.screen().text()
    // The pattern covers the usual ways a bad value leaks out: an object turned into text, raw
    // JSON, a number in exponent form, or the result of arithmetic on such values.
    expect(shown).not.toMatch(/不该出现|object Object|"text"|e\+|NaN|undefined|Infinity/)
    // The spoiled rent_way is no longer 1, so the title shows the shared-flat word, and the name,
    // now an object, is left out.
    expect(text(kit, 'title')).toBe('合租')
    expect(text(kit, 'rent')).toBe('¥0/月')
    expect(text(kit, 'address')).toBe('')
    // Just the labels remain, apart from the floor, which falls back to 1 as it does for an empty
    // text.
    expect(text(kit, 'facts')).toBe(['朝向', '面积', '户型', '装修', '1楼层', '电梯', '入住'].join(''))
    expect(text(kit, 'fees')).toBe(['付款方式', '0租金(元/月)', '0押租(元)', '需咨询房东服务费(元)'].join(''))
    expect(text(kit, 'bubble')).toBe('0元/月')
    // an id that is no id links no landlord: no heading
    expect(kit.screen().find('[data-testid="review-heading"]').exists()).toBe(false)
    expect(text(kit, 'community')).toContain('在租房源0套')
  })

  it.each([
    ['an exponent text', '1.7976931348623157e308'],
    ['a negative rent', -4000],
    ['a word', '面议'],
  ])('a rent of %s reads as none', async (_, chummage) => {
    // The same bad value goes into the rent and the deposit, because both are drawn as fees and
    // both must fall back to 0.
    const kit = await open({ over: { [INFO]: ok(listing({ payment: [{ chummage, payment_name: '押一付三', pledge: chummage }] })) } })
    expect(text(kit, 'rent')).toBe('¥0/月')
    expect(text(kit, 'bubble')).toBe('0元/月')
    // The two fees stand side by side in the joined text, so one match checks both.
    expect(text(kit, 'fees')).toContain('0租金(元/月)0押租(元)')
  })

  it('a room rent beyond any sensible number shows none', async () => {
    const units = [{ unit_name: '主卧', is_rent: 1, payment: { chummage: HUGE, payment_name: bad } }]
    const kit = await open({ over: { [INFO]: ok(listing({ rent_way: 2, houseunit: units })) } })
    // A room without a usable rent leaves the place between the sign and the unit empty, unlike
    // the listing's own rent, which shows 0. The payment name, an object here, is left out too.
    expect(text(kit, 'room')).toBe('主卧¥/月')
  })
})
