/**
 * The shipping form as rules: what its query says, how an order's first shipment fills it, the
 * courier picker, the checks before sending and the two bodies it sends.
 */
import type { Courier, ExpressRecord, OrderSendBody, RefundSendBody, ShopOrderDetail } from '@/api'
import { readQueryId } from '@/common/nav'

/** The couriers offered until the data source's list has come. */
export const DEFAULT_COURIERS: readonly Courier[] = Object.freeze([
  { id: 1, name: '极兔快递' },
  { id: 2, name: '申通快递' },
])

export interface SendForm {
  express: string
  express_no: string
  customer_name: string
  code: string | number
  words: string
  /** The shipment being changed: 0 or empty when none. */
  express_id: number | string
  list: Courier[]
  /** Where the picker stands: the remembered courier's place in `list`. */
  value: number
  order_detail_ids: number[]
}

export function blankForm(): SendForm {
  return { express: '', express_no: '', customer_name: '', code: '', words: '', express_id: 0, list: [...DEFAULT_COURIERS], value: 0, order_detail_ids: [] }
}

export interface SendQuery {
  /** The order (order mode); 0 in case mode. */
  id: number
  mch_id: string
  order_refund_id: number
  is_send: number
}

/** The query, read once: an order's id above 0 puts the form in order mode, else it ships an after-sale case. */
export function readSendQuery(q: Record<string, string>): SendQuery {
  const n = (v: string | undefined) => readQueryId(v) ?? 0
  return { id: n(q.id), mch_id: q.mch_id ?? '', order_refund_id: n(q.order_refund_id), is_send: n(q.is_send) }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The form filled from the order's first shipment (or its last courier, or the first offered). */
export function prefill(form: SendForm, detail: Partial<ShopOrderDetail>): SendForm {
  const first: Partial<ExpressRecord> | undefined = Array.isArray(detail.detailExpress) ? detail.detailExpress[0] : undefined
  const fallback = text(detail.last_express) || (form.list[0]?.name ?? '')
  const next: SendForm = { ...form }
  if (first) {
    next.express = text(first.express) || fallback
    next.express_no = text(first.express_no)
    next.customer_name = text(first.customer_name)
    next.words = text(first.words)
    next.express_id = first.id ?? ''
    next.code = Number(first.code) > 0 ? (first.code as number | string) : ''
  } else {
    next.express = fallback
  }
  next.order_detail_ids = Array.isArray(detail.detail) ? detail.detail.map((l) => l.id) : []
  const at = next.list.findIndex((c) => c.name === next.express)
  if (at >= 0) next.value = at
  return next
}

/** The picker: opening it shows the remembered courier; confirming keeps the turned one and forgets the customer name; cancelling goes back. */
export const picker = {
  open: (f: SendForm): SendForm => ({ ...f, express: f.list[f.value]?.name ?? f.express }),
  turn: (f: SendForm, index: number): SendForm => ({ ...f, express: f.list[index]?.name ?? f.express }),
  confirm: (f: SendForm): SendForm => {
    const at = f.list.findIndex((c) => c.name === f.express)
    return { ...f, customer_name: '', value: at >= 0 ? at : f.value }
  },
  cancel: (f: SendForm): SendForm => ({ ...f, express: f.list[f.value]?.name ?? f.express }),
}

/** The first reason the form cannot be sent, or null. A courier is needed as well as the number. */
export function sendProblem(f: SendForm): string | null {
  if (!f.express_no.trim()) return '快递单号不得为空'
  if (!f.express || !f.list.some((c) => c.name === f.express)) return '请选择快递公司'
  return null
}

const hasShipment = (id: SendForm['express_id']) => id !== 0 && id !== '' && id !== null && id !== undefined

export function orderBody(f: SendForm, q: SendQuery): OrderSendBody {
  const b: OrderSendBody = {
    is_express: 1,
    order_id: q.id,
    express_no: f.express_no.trim(),
    mch_id: q.mch_id,
    express: f.express,
    code: f.code,
    customer_name: f.customer_name,
    words: f.words,
  }
  if (hasShipment(f.express_id)) b.express_id = f.express_id
  return b
}

export function caseBody(f: SendForm, q: SendQuery): RefundSendBody {
  const b: RefundSendBody = {
    is_express: 1,
    type: 2,
    is_agree: 1,
    mch_id: q.mch_id,
    order_refund_id: q.order_refund_id,
    express_no: f.express_no.trim(),
    express: f.express,
    merchant_remark: f.words,
  }
  if (hasShipment(f.express_id)) b.express_id = f.express_id
  return b
}

/** The success toast: "修改成功" for a changed shipment, else the data source's message. */
export function sentText(q: SendQuery, msg: string): string {
  return q.id > 0 && q.is_send === 2 ? '修改成功' : msg || '发货成功'
}
