/*
 * Runs the points exchange screen and the coupon detail screen against canned replies. The first
 * group checks that each of the three tabs loads its own list on first choice, pages it separately
 * and recovers from a failure; the second follows a purchase from the points check through the
 * popup to the reloads after it; the last opens the detail by a coupon's id. Tests mostly prove
 * their point by the requests recorded in the kit, so the number and order of calls count as much
 * as what is on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Exchange from './IntegralExchange.vue'
import Details from './IntegralExchange-details.vue'

const PAGE = '/pages/user/IntegralExchange'
const DETAIL = '/pages/user/IntegralExchange-details'
/**
 * Takes a month counted from 1 and gives local midnight in seconds, so the period prints as the
 * same days in any time zone.
 */
const local = (m: number, d: number) => new Date(2026, m - 1, d).getTime() / 1000
/**
 * Prices and points are text on purpose, since the screen has to turn them into numbers; extra
 * comes last and can replace any field.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({ id, coupon_name: `券${id}`, reduce_price: '10', min_price: '50', score: '200', is_member: 0, start_time: local(1, 1), end_time: local(4, 1), ...extra })
/**
 * Ten rows make a full page, which is what lets the list ask for another one.
 */
const page10 = (from: number) => Array.from({ length: 10 }, (_, i) => offer(from + i))
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Kept in tab order: counts() returns its numbers in this order, so position i belongs to tab i.
 */
const LISTS = ['/api/coupon/cashList', '/api/coupon/myCoupon', '/api/score/detail']

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})

/**
 * The offer list answers by page: ten rows for page 1 and a single row for any other, so the
 * second page is a short one. A path given by the test replaces the default.
 */
async function open(query = '', answers: Record<string, Answer> = {}) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [PAGE]: Exchange, [DETAIL]: Details },
    token: 'demo-token-tenant',
    answers: {
      '/api/user/index': ok({ score: 1280 }),
      '/api/coupon/cashList': (q: Record<string, string>) => ok(q.page === '1' ? page10(1) : [offer(11)]),
      '/api/coupon/myCoupon': ok([{ id: 7, coupon_name: '我的券', reduce_price: 5, min_price: 20 }]),
      '/api/score/detail': ok([{ memo: '签到', createtime: 1767196800, score: 5 }, { memo: '兑换', createtime: 1767196800, score: -10 }, { memo: '', createtime: 1767196800, score: 0 }]),
      ...answers,
    },
  })
  await kit.stack.navigateTo((PAGE + query) as never)
  await kit.settle()
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const all = (kit: ScreenKit, id: string) => page(kit).findAll(`[data-testid="${id}"]`)
const counts = (kit: ScreenKit) => LISTS.map((p) => kit.calls(p).length)
const highlighted = (kit: ScreenKit) => all(kit, 'exchange-tab').map((t) => t.attributes('data-on') === 'true')
async function chooseTab(kit: ScreenKit, index: number) {
  await page(kit).findAll('.van-tab')[index].trigger('click')
  await kit.settle()
  await kit.settle()
}
/**
 * Calls the top screen's own reach-bottom hooks, so no real scrolling or layout is needed.
 */
async function reachBottom(kit: ScreenKit) {
  kit.stack.top()?.hooks.reachBottom.forEach((h) => h())
  await kit.settle()
}

describe('the exchange tabs', () => {
  // A missing or unknown type falls back to tab 0. For '?type=coupon' the expected call counts are
  // [0, 1, 0], which also proves that the other two lists were not fetched ahead.
  it.each([
    ['', 0],
    ['?type=exchange', 0],
    ['?type=coupon', 1],
    ['?type=record', 2],
    ['?type=other', 0],
  ])('opened with %j shows tab %i and loads only it', async (query, tab) => {
    const kit = await open(query)
    expect(counts(kit)).toEqual([0, 1, 2].map((i) => (i === tab ? 1 : 0)))
    expect(highlighted(kit)).toEqual([0, 1, 2].map((i) => i === tab))
    expect(page(kit).get('[data-testid="exchange-score"]').text()).toBe('1280')
  })

  it('loads another tab when first chosen, and not again when chosen anew', async () => {
    const kit = await open('?type=coupon')
    await chooseTab(kit, 2)
    // A gain gets a plus sign, a loss keeps its minus, and zero has no sign.
    expect(all(kit, 'exchange-change').map((c) => c.text())).toEqual(['+5', '-10', '0'])
    await chooseTab(kit, 1)
    await chooseTab(kit, 2)
    // Tab 2 is chosen twice and tab 1 is returned to, yet each was asked once; tab 0 was not shown
    // and so has no call.
    expect(counts(kit)).toEqual([0, 1, 1])
  })

  it('asks the shown tab\'s next page at the end and ends silently on a short page', async () => {
    const kit = await open()
    expect(all(kit, 'exchange-offer')).toHaveLength(10)
    await reachBottom(kit)
    // Page 2 brought one row, which ends the list, so this second reach must send nothing: the
    // pages asked stay 1 and 2, and 10 + 1 rows are shown.
    await reachBottom(kit)
    expect(kit.calls('/api/coupon/cashList').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(all(kit, 'exchange-offer')).toHaveLength(11)
    expect(kit.toasts()).toEqual([])
  })

  it('a reply lands in the tab that asked, even after a change of tab', async () => {
    // Does nothing until a held request replaces it, so release() has an effect only after the
    // list has been asked again.
    let release: () => void = () => {}
    const kit = await open('', {})
    const http = kit.server.http
    const original = http.request
    // Put in place after open(), so page 1 has already arrived and only the next offer request is
    // held; other paths go straight through. The real request is not made until release() runs.
    http.request = (req) => (req.url.includes('/api/coupon/cashList') ? new Promise((r) => (release = () => r(original(req)))) : original(req))
    await reachBottom(kit)
    await chooseTab(kit, 2)
    release()
    await kit.settle()
    // The late row must join the ten offers, although the record tab is showing, and the three
    // records must stay three.
    expect(all(kit, 'exchange-offer')).toHaveLength(11)
    expect(all(kit, 'exchange-record')).toHaveLength(3)
  })

  it('a failed list adds nothing and the tab is asked again when chosen anew', async () => {
    const kit = await open('?type=record', { '/api/coupon/myCoupon': FAIL })
    await chooseTab(kit, 1)
    expect(all(kit, 'exchange-coupon')).toHaveLength(0)
    // Changes the reply for later requests only. Since the failed load does not count as loaded,
    // leaving the tab and coming back is enough to ask again.
    kit.server.answers['/api/coupon/myCoupon'] = ok([{ id: 7, coupon_name: '我的券' }])
    await chooseTab(kit, 2)
    await chooseTab(kit, 1)
    expect(all(kit, 'exchange-coupon')).toHaveLength(1)
  })

  it('shows offers with amounts as numbers and a period only with an end', async () => {
    // The first offer has a price that is no number, which shows as 0, and the member mark; the
    // second has 0 as its end time, which counts as no end and hides the period.
    const kit = await open('', { '/api/coupon/cashList': ok([offer(1, { reduce_price: 'x', is_member: 1 }), offer(2, { end_time: 0 })]) })
    const rows = all(kit, 'exchange-offer')
    expect(rows[0].text()).toContain('￥0')
    expect(rows[0].text()).toContain('会员专享')
    expect(rows[0].find('[data-testid="exchange-period"]').text()).toBe('01.01-04.01')
    expect(rows[1].find('[data-testid="exchange-period"]').exists()).toBe(false)
  })

  it('an owned coupon opens its detail', async () => {
    const kit = await open('?type=coupon')
    await all(kit, 'exchange-coupon')[0].trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.route.path).toBe(DETAIL)
    // The id was the number 7 in the reply but is text once it has travelled in the address.
    expect(kit.stack.top()?.query).toMatchObject({ id: '7' })
  })
})

describe('buying an offer', () => {
  // Searches the whole document, so it also finds a popup placed outside the page's section. It
  // does not settle, which lets a test confirm twice before any reply.
  const confirm = async () => {
    document.querySelector<HTMLButtonElement>('.exchange-coupon__area--confirm')!.click()
  }
  // A popup that was closed may stay in the document hidden by its style, so both a missing and a
  // hidden element count as closed.
  const popupOpen = () => document.querySelector('.exchange-coupon') !== null && (document.querySelector('.exchange-coupon') as HTMLElement).style.display !== 'none'

  // The last column says whether the purchase is stopped. Compared as text, '1000' would sort
  // before '200' and be refused; as numbers it is enough. With the points unknown the popup still
  // opens.
  it.each([
    ['fewer points than the price', { score: 100 }, true],
    ['points as text, compared as numbers', { score: '1000' }, false],
    ['points not yet known', {}, false],
  ])('%s', async (_, user, short) => {
    const kit = await open('', { '/api/user/index': ok(user), '/api/coupon/cashList': ok([offer(1, { score: '200' })]) })
    await all(kit, 'exchange-buy')[0].trigger('click')
    await kit.settle()
    expect(kit.toasts()).toEqual(short ? ['积分不足'] : [])
    expect(popupOpen()).toBe(!short)
  })

  it('an exchange accepted: its words, tab 1 from page 1 again, the points again, the popup closed', async () => {
    // Starting on the coupon tab loads that list once beforehand, so the second '1' among its
    // pages below can only come from the reload after the exchange.
    const kit = await open('?type=coupon', { '/api/coupon/cash': { code: 1, msg: '兑换成功', data: null } })
    await chooseTab(kit, 0)
    // Set after the first load and before the purchase: 1280 less the 200 of the offer is 1080,
    // which appears only if the points are read again.
    kit.server.answers['/api/user/index'] = ok({ score: 1080 })
    await all(kit, 'exchange-buy')[0].trigger('click')
    await kit.settle()
    await confirm()
    await kit.settle()
    await kit.settle()
    expect(kit.calls('/api/coupon/cash').map((c) => c.query)).toEqual([{ coupon_id: '1' }])
    expect(kit.toasts()).toEqual(['兑换成功'])
    expect(highlighted(kit)).toEqual([false, true, false])
    expect(kit.calls('/api/coupon/myCoupon').map((c) => c.query.page)).toEqual(['1', '1'])
    expect(page(kit).get('[data-testid="exchange-score"]').text()).toBe('1080')
    expect(popupOpen()).toBe(false)
  })

  it.each<[string, Answer, string]>([
    ['refused', { code: 0, msg: '该优惠券仅限会员兑换', data: null }, '该优惠券仅限会员兑换'],
    ['lost in transport', FAIL, '网络异常,请稍后重试'],
  ])('an exchange %s: its words, the popup closed, nothing reloaded', async (_, reply, toast) => {
    const kit = await open('', { '/api/coupon/cash': reply })
    await all(kit, 'exchange-buy')[0].trigger('click')
    await kit.settle()
    await confirm()
    await kit.settle()
    expect(kit.toasts()).toEqual([toast])
    expect(popupOpen()).toBe(false)
    // One load of the offers and one read of the points, both from opening: a failed exchange must
    // not refresh anything.
    expect(counts(kit)).toEqual([1, 0, 0])
    expect(kit.calls('/api/user/index')).toHaveLength(1)
  })

  it('a second confirmation while one is in flight is told to wait', async () => {
    const kit = await open('', { '/api/coupon/cash': { code: 1, msg: '兑换成功', data: null } })
    await all(kit, 'exchange-buy')[0].trigger('click')
    await kit.settle()
    await confirm()
    // No settle between the two, so the first exchange is still open. The second click gets the
    // waiting toast before the first gets its answer, hence the order expected below.
    await confirm()
    await kit.settle()
    expect(kit.calls('/api/coupon/cash')).toHaveLength(1)
    expect(kit.toasts()).toEqual(['正在兑换中', '兑换成功'])
  })
})

describe('the coupon detail', () => {
  async function openDetail(reply: Answer) {
    const kit = await startScreen('/pages/home/home', { screens: { [DETAIL]: Details }, token: 'demo-token-tenant', answers: { '/api/coupon/info': reply } })
    await kit.stack.navigateTo((DETAIL + '?id=7') as never)
    await kit.settle()
    return kit
  }
  const el = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${DETAIL}"]`)

  // The empty address and the empty use time must vanish together with their labels. Whitespace is
  // stripped so that label and value compare as one string. The middle section has no items, as
  // its content is the rule's rich text, checked separately.
  it('shows its three sections, leaving out items without a value', async () => {
    const kit = await openDetail(ok({ shop_name: '禾砚保洁', shop_address: '', reduce_price: 10, use_rule: '<p>每单一张</p>', coupon_number: 'HY1', use_time_text: '' }))
    expect(kit.calls('/api/coupon/info')[0].query).toEqual({ coupon_id: '7' })
    const sections = el(kit).findAll('[data-testid="coupon-detail-section"]')
    expect(sections.map((s) => s.findAll('[data-testid="coupon-detail-item"]').map((i) => i.text().replace(/\s+/g, '')))).toEqual([
      ['使用商家禾砚保洁', '优惠券数量1', '优惠券类型代金券', '优惠券金额(折扣)10元'],
      [],
      ['券号HY1'],
    ])
    expect(sections[1].text()).toContain('每单一张')
  })

  // Without data not even the section headings may appear; the toast is the server's message, or
  // the network text when no reply came.
  it.each<[string, Answer, string]>([
    ['refused', { code: 0, msg: '优惠券不存在', data: null }, '优惠券不存在'],
    ['lost in transport', FAIL, '网络异常,请稍后重试'],
  ])('%s: its words and an empty screen', async (_, reply, toast) => {
    const kit = await openDetail(reply)
    expect(kit.toasts()).toEqual([toast])
    expect(el(kit).findAll('[data-testid="coupon-detail-section"]')).toHaveLength(0)
  })
})
