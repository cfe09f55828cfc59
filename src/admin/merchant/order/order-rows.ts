/**
 * The shop's order screen as rules: the sub-tabs, the state label of a row, the buttons a row
 * offers by its flags, and what a row's shipping push carries.
 */
import type { AfterSaleRow, Id, ShopOrderRow } from '@/api'

/** 1 the orders, 2 the after-sale cases. */
export type OrderTab = 1 | 2

/** The orders tab's first three sub-tabs; the fourth opens the menu below. */
export const ORDER_SUB_TABS = ['全部', '待付款', '待发货'] as const
export const ORDER_MENU: ReadonlyArray<{ name: string; value: number }> = Object.freeze([
  { name: '已发货', value: 3 },
  { name: '已完成', value: 4 },
  { name: '已取消', value: 5 },
  { name: '申请取消', value: 6 },
])
export const ORDER_MENU_LABEL = '更多'
export const CASE_SUB_TABS = ['全部', '待处理', '处理中', '已完成', '已拒绝'] as const

/** The head's state label of an order: the first that applies. */
export function orderStateLabel(o: Partial<ShopOrderRow>): string {
  if (o.is_sale === 1) return '已完成'
  if (o.cancel_status === 1) return '已取消'
  if (o.cancel_status === 2) return '申请取消中'
  if (o.is_pay === 0 && o.pay_type !== 2) return '待付款'
  if (o.is_send === 0) return '待发货'
  if (o.is_confirm === 0) return '待收货'
  if (o.is_confirm === 1) return '已收货'
  return ''
}

export const CASE_KINDS: Readonly<Record<number, string>> = Object.freeze({ 1: '退货退款', 2: '换货', 3: '仅退款' })

export type RowAction =
  | 'agreeCancel'
  | 'refuseCancel'
  | 'changeShipment'
  | 'ship'
  | 'viewAfterSale'
  | 'refund'
  | 'confirmReceipt'
  | 'shipExchange'
  | 'refuseLater'
  | 'agree'
  | 'refuse'
  | 'reason'

export interface RowButton {
  /** The place in the bar, as the rules number them. */
  place: number
  action: RowAction
  label: string
  accent: boolean
}

type AnyRow = Partial<ShopOrderRow> & Partial<Omit<AfterSaleRow, keyof ShopOrderRow>>

/**
 * The buttons of a row, in their order. Place 3, "发货", stands on every row of both tabs,
 * whatever its state: the data source refuses a shipment it does not allow, with its message.
 */
export function rowButtons(row: AnyRow, tab: OrderTab, subTab: number): RowButton[] {
  const out: RowButton[] = []
  const add = (place: number, action: RowAction, label: string, accent: boolean) => out.push({ place, action, label, accent })
  if (row.cancel_status === 2) {
    add(1, 'agreeCancel', '同意取消', true)
    add(2, 'refuseCancel', '拒绝取消', false)
  }
  add(3, 'ship', '发货', true)
  const shipped = Array.isArray(row.detailExpress) && row.detailExpress.length > 0
  if (row.have_refund !== 1 && row.cancel_status === 0 && row.is_send === 1 && row.is_confirm === 0 && shipped) add(4, 'changeShipment', '修改物流', true)
  const paidToShip = row.cancel_status === 0 && row.is_send === 0 && row.is_pay === 1
  if (paidToShip) add(5, 'ship', '发货', true)
  else if (row.cancel_status === 0 && row.is_send === 0 && row.pay_type === 2) add(6, 'ship', '发货', true)
  if (tab === 1 && row.have_refund === 1 && row.is_sale === 0) add(7, 'viewAfterSale', '查看售后', false)
  if (tab !== 2) return out
  if (row.status === 2 && row.status_text === '待退款' && row.is_confirm === 1 && row.type !== 2) add(8, 'refund', '退款', true)
  if (row.status === 2 && row.is_send === 1 && row.is_confirm === 0 && row.type === 1) add(9, 'confirmReceipt', '确认收货', true)
  if (row.is_confirm === 0 && row.is_send === 1 && row.type === 2) add(10, 'shipExchange', '发货', true)
  if (row.status === 2 && row.is_refund === 0) add(11, 'refuseLater', '拒绝', subTab === 2)
  if (row.status === 1) {
    add(12, 'agree', '同意', true)
    add(13, 'refuse', '拒绝', false)
  }
  add(14, 'reason', '售后原因', false)
  return out
}

/** The query of the shipping screen for a row: an order (with `is_send` 2 when its shipment changes) or an after-sale case. */
export function sendQuery(row: { id: Id }, tab: OrderTab, mchId: Id, changing: boolean): Array<[string, Id]> {
  if (tab === 2) return [['order_refund_id', row.id], ['mch_id', mchId]]
  const q: Array<[string, Id]> = [['id', row.id], ['mch_id', mchId]]
  if (changing) q.push(['is_send', 2])
  return q
}

/** A line's amount: its own, or the case's amount when it has none. */
export function lineAmount(line: { total_price?: unknown }, caseAmount: unknown): string {
  const own = line.total_price
  return own === undefined || own === null || own === '' ? String(caseAmount ?? '') : String(own)
}

/** The earlier search words, the newest first, each once; at most `max`. */
export function rememberWord(words: readonly string[], word: string, max = 10): string[] {
  return [word, ...words.filter((w) => w !== word)].slice(0, max)
}
