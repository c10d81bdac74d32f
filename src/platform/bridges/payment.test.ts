/*
 * Runs the browser payment against small host objects that hold a user agent and, where a case
 * needs them, a document or a WeChat bridge. Cancelling, failing, a missing bridge and a throwing
 * one must all come back as a resolved result, so callers can branch on `ok` without catching. The
 * last group checks the fake payment, which answers a chosen outcome and records its orders.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPayment, fakePayment } from './payment'

const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.40'
const ORDER = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' }

/**
 * Builds a bridge that notes each call and answers at once, inside `invoke`. Passing undefined
 * calls back with no response object at all, which is a different case from a response without a
 * message.
 */
function bridgeAnswering(errMsg: string | undefined) {
  const invoked: Array<{ name: string; args: unknown }> = []
  return {
    invoked,
    bridge: {
      invoke(name: string, args: unknown, done: (res: { err_msg?: string } | undefined) => void) {
        invoked.push({ name, args })
        done(errMsg === undefined ? undefined : { err_msg: errMsg })
      },
    },
  }
}

describe('WeChat Pay in the browser', () => {
  it('outside WeChat answers failure with the reason, without rejecting', async () => {
    const pay = createWebPayment({ navigator: { userAgent: 'Mozilla/5.0 Chrome/120' } as Navigator })
    const result = await pay.requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    expect(result).toEqual({ ok: false, cancelled: false, errMsg: expect.stringContaining('不支持') })
  })

  // Of the three unsuccessful answers, only the one ending in ":cancel" sets `cancelled`; a
  // missing response counts as a failure with an empty message.
  it.each([
    ['get_brand_wcpay_request:ok', { ok: true }],
    ['get_brand_wcpay_request:cancel', { ok: false, cancelled: true, errMsg: 'get_brand_wcpay_request:cancel' }],
    ['get_brand_wcpay_request:fail', { ok: false, cancelled: false, errMsg: 'get_brand_wcpay_request:fail' }],
    [undefined, { ok: false, cancelled: false, errMsg: '' }],
  ])('inside WeChat the bridge answering %s gives %o', async (errMsg, want) => {
    const { bridge, invoked } = bridgeAnswering(errMsg)
    const pay = createWebPayment({ navigator: { userAgent: WECHAT_UA } as Navigator, WeixinJSBridge: bridge })
    expect(await pay.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).toEqual(want)
    // the order goes to WeChat as the server sent it: the same object
    expect(invoked).toHaveLength(1)
    expect(invoked[0].name).toBe('getBrandWCPayRequest')
    expect(invoked[0].args).toBe(ORDER)
  })

  it('waits for the bridge WeChat injects after the page starts', async () => {
    const { bridge } = bridgeAnswering('get_brand_wcpay_request:ok')
    const host: { navigator: Navigator; document: Document; WeixinJSBridge?: typeof bridge } = {
      navigator: { userAgent: WECHAT_UA } as Navigator,
      document,
    }
    // The promise is kept without awaiting it, because the host has no bridge yet. The same host
    // object then receives the bridge, and only after that does the event announce it; awaiting
    // here would block before either step.
    const paying = createWebPayment(host).requestPayment({ provider: 'wxpay', orderInfo: 'text order' })
    host.WeixinJSBridge = bridge
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await paying).toEqual({ ok: true })
  })

  it('answers failure when the bridge never comes or throws', async () => {
    // The timers must be faked before the request starts, or its wait would run on the real clock.
    // The `finally` restores them even if the expectation fails, so later tests are not left with
    // a stopped clock.
    vi.useFakeTimers()
    try {
      const paying = createWebPayment({ navigator: { userAgent: WECHAT_UA } as Navigator, document }).requestPayment({ provider: 'wxpay', orderInfo: ORDER })
      await vi.advanceTimersByTimeAsync(3000)
      expect(await paying).toMatchObject({ ok: false, cancelled: false })
    } finally {
      vi.useRealTimers()
    }
    const throwing = { invoke: () => { throw new Error('bridge broke') } }
    const result = await createWebPayment({ navigator: { userAgent: WECHAT_UA } as Navigator, WeixinJSBridge: throwing }).requestPayment({ provider: 'wxpay', orderInfo: ORDER })
    // The message is the thrown error turned into a string, so it carries the "Error: " prefix.
    expect(result).toEqual({ ok: false, cancelled: false, errMsg: 'Error: bridge broke' })
  })
})

describe('the payment fake', () => {
  it('answers the chosen outcome and records every order', async () => {
    const fake = fakePayment('cancel')
    expect(await fake.payment.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).toMatchObject({ ok: false, cancelled: true })
    fake.answer('fail')
    expect(await fake.payment.requestPayment({ provider: 'wxpay', orderInfo: 1 })).toMatchObject({ ok: false, cancelled: false })
    fake.answer('success')
    expect(await fake.payment.requestPayment({ provider: 'wxpay', orderInfo: null })).toEqual({ ok: true })
    // Changing the outcome does not reset the record, and orders of any type are kept as given,
    // null included.
    expect(fake.calls.map((c) => c.orderInfo)).toEqual([ORDER, 1, null])
  })
})
