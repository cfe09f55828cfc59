/**
 * The platform's payment services: WeChat Pay and Alipay app payments. The packaged app's
 * native shell installs a bridge that hands the order information to the provider's SDK; a
 * plain browser has none, and every payment then fails with a platform error text.
 */

/** The two providers the platform pays through. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the backend prepared for the provider, passed on unchanged. */
  orderInfo: unknown
}

/** A failed or cancelled payment; a cancellation's text contains "User canceled". */
export interface PaymentFailure {
  errMsg: string
}

export interface PaymentBridge {
  /** Resolves when the provider reports the payment done; rejects on failure or cancellation. */
  requestPayment(req: PaymentRequest): Promise<void>
}

let installed: PaymentBridge | null = null

/** Installs a bridge (the packaged app or a test); null removes it. */
export function setPaymentBridge(b: PaymentBridge | null): void {
  installed = b
}

/** The installed bridge, or the one the native shell put on the page as `paymentBridge`. */
function current(): PaymentBridge | null {
  return installed ?? ((globalThis as { paymentBridge?: PaymentBridge }).paymentBridge || null)
}

const NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function failureOf(e: unknown): PaymentFailure {
  if (e && typeof e === 'object' && typeof (e as PaymentFailure).errMsg === 'string') return { errMsg: (e as PaymentFailure).errMsg }
  if (typeof e === 'string') return { errMsg: e }
  if (e instanceof Error) return { errMsg: 'requestPayment:fail ' + e.message }
  return { errMsg: 'requestPayment:fail' }
}

/**
 * Starts a payment. Resolves once paid; rejects with a `PaymentFailure` whatever the bridge
 * rejected with, so callers read one shape of error text.
 */
export async function requestPayment(req: PaymentRequest): Promise<void> {
  const bridge = current()
  if (!bridge) throw { errMsg: 'requestPayment:fail 当前环境不支持' + NAMES[req.provider] } satisfies PaymentFailure
  try {
    await bridge.requestPayment({ provider: req.provider, orderInfo: req.orderInfo })
  } catch (e) {
    throw failureOf(e)
  }
}
