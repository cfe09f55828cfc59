/** The cashier's rules that need no screen: the way each pay type is paid, and the texts of a failed payment. */
import type { PayOrder, PayType } from '@/api'
import { PAY_ORDER, PAY_TYPE, readList, readRecord, UnreadableAnswer } from '@/api/shape'
import type { PaymentProvider } from '@/platform/payment'

/** How long the pay button shows busy at most once a platform payment has started. */
export const BUSY_WINDOW_MS = 1500

/** The wallet is paid on the backend alone; the other two through the platform with their `payStyle`. */
export type PayPlan = { kind: 'amount' } | { kind: 'platform'; provider: PaymentProvider; payStyle: 0 | 1 }

/** The plan of a pay type's `name`; null for a name the cashier does not act on. */
export function payPlan(name: string): PayPlan | null {
  if (name === 'amount') return { kind: 'amount' }
  if (name === 'wxpay') return { kind: 'platform', provider: 'wxpay', payStyle: 0 }
  if (name === 'alipay') return { kind: 'platform', provider: 'alipay', payStyle: 1 }
  return null
}

/** The wallet's answer: "Fail" is a refusal, any other code is a paid trade, and a body with no `code` is no answer at all. */
export type WalletOutcome = 'paid' | 'refused' | 'unreadable'

export function walletOutcome(data: unknown): WalletOutcome {
  const code = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as { code?: unknown }).code : undefined
  if (typeof code !== 'string') return 'unreadable'
  return code === 'Fail' ? 'refused' : 'paid'
}

/** The toast of a platform payment that failed or was cancelled. */
export function platformFailureText(provider: PaymentProvider, errMsg: string): string {
  if (provider === 'alipay') return '支付失败：' + errMsg
  return errMsg.includes('User canceled') ? '取消支付' : '支付失败'
}

/** The trade of a status-200 answer; throws `UnreadableAnswer` when it is not a trade with a whole amount. */
export function readPayOrder(answer: { statusCode?: number; data?: unknown }): PayOrder {
  const r = readRecord<Partial<PayOrder>>(answer, PAY_ORDER)
  if (typeof r.tradeAmount !== 'number' || !Number.isInteger(r.tradeAmount)) throw new UnreadableAnswer(answer)
  return { tradeNo: String(r.tradeNo ?? ''), tradeAmount: r.tradeAmount }
}

/** The pay types of a status-200 answer, in the order received; rows without a name are left out. */
export function readPayTypes(answer: { statusCode?: number; data?: unknown }): PayType[] {
  return readList<Partial<PayType>>(answer, PAY_TYPE)
    .filter((r) => typeof r.name === 'string')
    .map((r) => ({ name: String(r.name), showName: String(r.showName ?? ''), logo: typeof r.logo === 'string' ? r.logo : '' }))
}
