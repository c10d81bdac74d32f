/*
 * Drives the pay screen with a fake server, a fake payment bridge and a fake action sheet, and
 * checks what each choice sends, shows and leaves on the stack. `open` builds the stack home,
 * buyVip, pay. The tests then tap elements by test id, let the screen settle, and read the
 * recorded calls, the toasts and the top route. Timers are faked for each test because the screen
 * goes back by itself 1500 ms after a success, and the tests step up to that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { fakePayment, type PaymentOutcome } from '@/platform/bridges/payment'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Pay from './pay.vue'

const PAGE = '/pages/user/pay'
const BELOW = '/pages/user/buyVip'
/**
 * The nested value makes the deep comparison of the payment call notice an order that was
 * flattened or rebuilt from known fields.
 */
const ORDER = { appid: 'wx1', prepayid: 'p-1', package: 'Sign=WXPay', nested: { a: [1, 2] } }
const COUPONS = { code: 1, msg: '', data: [{ id: 101, coupon_name: '立减5元' }, { id: 102, coupon_name: '立减10元' }] }
const NO_COUPONS = { code: 0, msg: '暂无可用优惠券', data: null }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

interface Setup {
  coupons?: Answer
  submit?: Answer
  pay?: PaymentOutcome
  /**
   * Index of the coupon the sheet answers with, counted from 0; null stands for a sheet closed
   * without a choice. With COUPONS, 1 picks id 102.
   */
  sheet?: number | null
}

async function open({ coupons = NO_COUPONS, submit = { code: 1, msg: '订单已创建', data: ORDER }, pay = 'success', sheet = 0 }: Setup = {}) {
  const kit = await startScreen('/pages/home/home', {
    screens: { [PAGE]: Pay },
    token: 'demo-token-tenant',
    answers: { '/api/member/couponList': coupons, '/api/member/submit': submit },
  })
  const payment = fakePayment(pay)
  setPlatform({ payment: payment.payment })
  const sheets: string[][] = []
  // The comma expression first records the offered items, then answers with the index, so a test
  // can check both that the sheet opened and what it listed.
  kit.fb.feedback.actionSheet = async (items) => (sheets.push(items), sheet)
  // Puts a screen between home and pay, so that going back once (buyVip) can be told from going
  // back twice (home).
  await kit.stack.navigateTo(BELOW)
  // The id in this query is what the order must carry as `member_rule_id` '2'.
  await kit.stack.navigateTo(PAGE + '?id=2')
  await kit.settle()
  return { kit, payment, sheets }
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
async function tap(kit: ScreenKit, id: string) {
  await page(kit).get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
}
const route = (kit: ScreenKit) => kit.stack.top()?.route.path

describe('paying for a plan', () => {
  it('asks for the coupons on load', async () => {
    const { kit } = await open()
    expect(kit.calls('/api/member/couponList')).toHaveLength(1)
  })

  it('without a method chosen only asks for one', async () => {
    const { kit, payment } = await open()
    await tap(kit, 'pay-go')
    expect(kit.toasts()).toEqual(['请选择支付方式'])
    expect(kit.calls('/api/member/submit')).toHaveLength(0)
    expect(payment.calls).toHaveLength(0)
  })

  // In the expectations a `coupon` of null means no order is submitted at all, while '0' means an
  // order without a coupon. `paid` says only that the payment bridge was called, so it is true for
  // the failed and cancelled payments too.
  it.each<[string, Setup & { method: 'wechat' | 'score' }, { coupon: string | null; sheet: boolean; toasts: string[]; paid: boolean; back: boolean }]>([
    ['WeChat, no coupons, paid', { method: 'wechat' }, { coupon: '0', sheet: false, toasts: ['订单已创建', '支付成功'], paid: true, back: true }],
    ['WeChat, coupons, second picked, paid', { method: 'wechat', coupons: COUPONS, sheet: 1 }, { coupon: '102', sheet: true, toasts: ['订单已创建', '支付成功'], paid: true, back: true }],
    ['WeChat, coupons, sheet closed', { method: 'wechat', coupons: COUPONS, sheet: null }, { coupon: null, sheet: true, toasts: [], paid: false, back: false }],
    ['WeChat, payment failed', { method: 'wechat', pay: 'fail' }, { coupon: '0', sheet: false, toasts: ['订单已创建', '支付失败'], paid: true, back: false }],
    ['WeChat, payment cancelled', { method: 'wechat', pay: 'cancel' }, { coupon: '0', sheet: false, toasts: ['订单已创建', '支付失败'], paid: true, back: false }],
    ['WeChat, order refused', { method: 'wechat', submit: { code: 0, msg: '会员套餐不存在', data: null } }, { coupon: '0', sheet: false, toasts: ['会员套餐不存在'], paid: false, back: false }],
    ['WeChat, submit lost in transport', { method: 'wechat', submit: FAIL }, { coupon: '0', sheet: false, toasts: ['网络异常,请稍后重试'], paid: false, back: false }],
    ['points with coupons on offer: no sheet', { method: 'score', coupons: COUPONS, submit: { code: 1, msg: '已使用1200积分', data: null } }, { coupon: '0', sheet: false, toasts: ['已使用1200积分', '兑换成功'], paid: false, back: true }],
    ['points refused', { method: 'score', submit: { code: 0, msg: '积分不足', data: null } }, { coupon: '0', sheet: false, toasts: ['积分不足'], paid: false, back: false }],
  ])('%s', async (_, { method, ...setup }, want) => {
    const { kit, payment, sheets } = await open(setup)
    // The method name serves twice: as the end of the test id, 'pay-wechat' or 'pay-score', and as
    // the `paytype` expected in the order.
    await tap(kit, 'pay-' + method)
    await tap(kit, 'pay-go')
    const submits = kit.calls('/api/member/submit')
    if (want.coupon === null) expect(submits).toHaveLength(0)
    else expect(submits.map((c) => c.query)).toEqual([{ coupon_id: want.coupon, member_rule_id: '2', paytype: method, method: 'app' }])
    expect(sheets).toEqual(want.sheet ? [['立减5元', '立减10元']] : [])
    expect(kit.toasts()).toEqual(want.toasts)
    // the order goes to WeChat Pay exactly as the server sent it
    expect(payment.calls).toEqual(want.paid ? [{ provider: 'wxpay', orderInfo: ORDER }] : [])
    // One millisecond short of the delay the screen must still be there; the single millisecond
    // after it completes 1500 and may take the user back.
    await vi.advanceTimersByTimeAsync(1499)
    await kit.settle()
    expect(route(kit)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(route(kit)).toBe(want.back ? BELOW : PAGE)
  })

  it('after a failed payment a new tap sends a new order, and may then succeed', async () => {
    const { kit, payment } = await open({ coupons: COUPONS, sheet: 0, pay: 'cancel' })
    await tap(kit, 'pay-wechat')
    await tap(kit, 'pay-go')
    // Changes the outcome on the same fake, so its `calls` keep the first order and the count
    // below reaches 2.
    payment.answer('success')
    await tap(kit, 'pay-go')
    expect(kit.calls('/api/member/submit')).toHaveLength(2)
    expect(payment.calls).toHaveLength(2)
    expect(kit.toasts()).toEqual(['订单已创建', '支付失败', '订单已创建', '支付成功'])
  })

  it('sends one order for a double tap, and none after the purchase went through', async () => {
    const { kit } = await open({ submit: { code: 1, msg: '已使用1200积分', data: null } })
    await tap(kit, 'pay-score')
    const go = page(kit).get('[data-testid="pay-go"]')
    // Clicks directly instead of through `tap`, which settles after each click and would let the
    // first order finish before the second click.
    await go.trigger('click')
    await go.trigger('click')
    await kit.settle()
    await go.trigger('click')
    await kit.settle()
    expect(kit.calls('/api/member/submit')).toHaveLength(1)
  })

  it('going back by hand before the delay closes only the pay screen', async () => {
    const { kit } = await open({ submit: { code: 1, msg: '已使用1200积分', data: null } })
    await tap(kit, 'pay-score')
    await tap(kit, 'pay-go')
    await kit.stack.navigateBack()
    await kit.settle()
    // Runs through the whole delay. If the pending step back still fired after the manual one, it
    // would close buyVip as well and the route would be home.
    await vi.advanceTimersByTimeAsync(1500)
    await kit.settle()
    expect(route(kit)).toBe(BELOW)
  })
})
