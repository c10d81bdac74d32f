// WeChat Pay. The order information is handed on exactly as the server sent it; the answer is
// success or failure (a cancel is a failure), and the promise never rejects.

export interface PaymentRequest {
  provider: 'wxpay'
  /** The server's order record, untouched. */
  orderInfo: unknown
}

export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; errMsg?: string }

export interface Payment {
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

interface WeixinBridge {
  invoke(name: string, args: unknown, done: (res: { err_msg?: string } | undefined) => void): void
}

type BridgeHost = { WeixinJSBridge?: WeixinBridge; document?: Document; navigator?: Navigator }

const NO_PAYMENT = 'requestPayment:fail 当前环境不支持微信支付'
const BRIDGE_WAIT = 3000

function insideWeChat(host: BridgeHost): boolean {
  return /MicroMessenger/i.test(host.navigator?.userAgent ?? '')
}

/** WeChat's browser injects its bridge a moment after the page starts. */
function bridgeOf(host: BridgeHost): Promise<WeixinBridge | null> {
  if (host.WeixinJSBridge) return Promise.resolve(host.WeixinJSBridge)
  const doc = host.document
  if (!doc) return Promise.resolve(null)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(host.WeixinJSBridge ?? null), BRIDGE_WAIT)
    doc.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        clearTimeout(timer)
        resolve(host.WeixinJSBridge ?? null)
      },
      { once: true },
    )
  })
}

export function createWebPayment(host: BridgeHost = globalThis as unknown as BridgeHost): Payment {
  return {
    async requestPayment({ orderInfo }) {
      if (!insideWeChat(host)) return { ok: false, cancelled: false, errMsg: NO_PAYMENT }
      const bridge = await bridgeOf(host)
      if (!bridge) return { ok: false, cancelled: false, errMsg: NO_PAYMENT }
      return new Promise<PaymentResult>((resolve) => {
        try {
          bridge.invoke('getBrandWCPayRequest', orderInfo, (res) => {
            const errMsg = String(res?.err_msg ?? '')
            if (errMsg === 'get_brand_wcpay_request:ok') resolve({ ok: true })
            else resolve({ ok: false, cancelled: errMsg === 'get_brand_wcpay_request:cancel', errMsg })
          })
        } catch (err) {
          resolve({ ok: false, cancelled: false, errMsg: String(err) })
        }
      })
    },
  }
}

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

/** A stand-in for tests: answers the chosen outcome and keeps every order it was given. */
export function fakePayment(outcome: PaymentOutcome = 'success') {
  const calls: PaymentRequest[] = []
  const state = { outcome }
  const payment: Payment = {
    async requestPayment(req) {
      calls.push(req)
      if (state.outcome === 'success') return { ok: true }
      return state.outcome === 'cancel'
        ? { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }
        : { ok: false, cancelled: false, errMsg: 'requestPayment:fail' }
    },
  }
  return {
    payment,
    calls,
    answer(next: PaymentOutcome) {
      state.outcome = next
    },
  }
}
