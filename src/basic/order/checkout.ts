/** The cashier's rules that need no screen: the way each pay type is paid, and the texts of a failed payment. */
import type { PayOrder, PayType } from '@/api/types'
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

/** The toast of a platform payment that failed or was cancelled. */
export function platformFailureText(provider: PaymentProvider, errMsg: string): string {
  if (provider === 'alipay') return '支付失败：' + errMsg
  return errMsg.includes('User canceled') ? '取消支付' : '支付失败'
}

/** A trade answer as shown, or null when it is not a readable trade. */
export function readPayOrder(data: unknown): PayOrder | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const amount = typeof d.tradeAmount === 'string' && d.tradeAmount.trim() !== '' ? Number(d.tradeAmount) : d.tradeAmount
  if (typeof amount !== 'number' || !Number.isInteger(amount)) return null
  return { tradeNo: String(d.tradeNo ?? ''), tradeAmount: amount }
}

/** The pay types as offered, in the order received; rows that are not pay types are left out. */
export function readPayTypes(data: unknown): PayType[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && typeof (r as PayType).name === 'string')
    .map((r) => ({ name: String(r.name), showName: String(r.showName ?? ''), logo: typeof r.logo === 'string' ? r.logo : '' }))
}
