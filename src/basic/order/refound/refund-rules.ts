/**
 * The refund of one order line: what each state of it is called and lets the member do, the
 * checks of the application and of the return parcel in their order with their texts, and
 * their bodies.
 */
import type { RefoundApplication, RefoundExpress, RefoundInfo } from '@/api'
import { money } from '@/mall-core/money'
import { AMOUNT_INVALID, typedFen } from '@/basic/leaguer/typed-amount'

/** The refund kinds: 0 refund only, 1 return the goods and refund. */
export const REFUND_KINDS = [
  { isGet: 0, title: '仅退款', desc: '未收到货，或与卖家协商一致不用退货' },
  { isGet: 1, title: '退货退款', desc: '已收到货，需要退还收到的货物' },
] as const

/**
 * The states of a refund, as the backend numbers them: 1 awaiting the shop, 2 the shop agreed
 * to a return (the parcel is due), 3 the parcel is on its way back, 4 refunded, 5 refused.
 */
const STATES: Record<number, string> = {
  1: '等待商家处理',
  2: '商家已同意退货，请寄回商品',
  3: '商品已寄回，等待商家收货',
  4: '退款成功',
  5: '商家拒绝了退款申请',
}

export function refundStateText(status: number): string {
  return STATES[status] ?? '退款处理中'
}

/**
 * The controls of the refund entry: the application can be changed while the shop has not
 * agreed (or after it refused), the parcel is sent once a return is agreed, and the history
 * is there for any refund.
 */
export function entryControls(r: Pick<RefoundInfo, 'id' | 'status' | 'isGet'>): { edit: boolean; express: boolean; history: boolean } {
  const exists = r.id > 0
  return { edit: !exists || r.status === 1 || r.status === 5, express: exists && r.isGet === 1 && r.status === 2, history: exists }
}

/** The refund kind a query's `isGet` names: "1" a return, anything else a refund only. */
export const kindOfQuery = (isGet: string | undefined): 0 | 1 => (isGet === '1' ? 1 : 0)

/** The amount field's text of an application read back (fen), empty when there is none. */
export const amountText = (fen: number | undefined): string => (typeof fen === 'number' && fen > 0 ? money(fen) : '')

/**
 * The application of a form, or why it cannot be sent (the first check that fails). The
 * amount is read exactly from its text and may not exceed what was paid for the line.
 */
export function refundApplication(isGet: 0 | 1, reson: string, amount: string, payAmount: number): { body: RefoundApplication } | { refusal: string } {
  if (!reson.trim()) return { refusal: '请填写退款原因' }
  if (!amount.trim()) return { refusal: '请输入退款金额' }
  const fen = typedFen(amount.trim())
  // a refund of nothing is never asked for
  if (fen === null || fen === 0) return { refusal: AMOUNT_INVALID }
  if (fen > payAmount) return { refusal: '退款金额最多￥' + money(payAmount) }
  return { body: { isGet, reson: reson.trim(), refoundAmount: fen } }
}

/** The return parcel of a form, or why it cannot be sent. */
export function returnParcel(companyId: number | null, trackingNumber: string): { body: RefoundExpress } | { refusal: string } {
  if (companyId === null) return { refusal: '请选择物流公司' }
  const no = trackingNumber.trim()
  if (!no) return { refusal: '请填写快递单号' }
  return { body: { trackingNumber: no, companyId } }
}
