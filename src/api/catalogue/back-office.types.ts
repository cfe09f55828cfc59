/** The records of the merchant back office's own data source: every answer is a `BackOfficeReply`. */
import type { BackendRecord, Id } from '../types'

export interface BackOfficeReply<D = BackendRecord> {
  /** 0 success; any other value a refusal whose `msg` is shown. */
  code: number
  msg: string
  data?: D
}

/** The shop of the signed-in merchant and today's figures, shown as received. */
export interface ShopSummary {
  mch_id: number
  name: string
  end_date: string
  day_order_pay_price_count: number | string
  visit_count: number | string
  order_pay_count: number | string
  order_goods_count: number | string
}

export interface ShopOrderLineAttr {
  attr_id: number
  attr_group_name: string
  attr_name: string
}

export interface ShopOrderLine {
  id: number
  pic_url: string
  name: string
  attr_list: ShopOrderLineAttr[]
  num: number
  total_price?: number | string
}

export interface ExpressRecord {
  id: number
  express: string
  express_no: string
  customer_name: string
  code: number | string
  words: string
}

export interface ShopOrderRow {
  id: number
  order_no: string
  name: string
  mobile: string
  detail: ShopOrderLine[]
  total_pay_price: number | string
  express_price: number | string
  is_sale: number
  cancel_status: number
  is_pay: number
  pay_type: number
  is_send: number
  is_confirm: number
  have_refund: number
  detailExpress: ExpressRecord[]
}

export interface AfterSaleRow {
  id: number
  order_no: string
  /** 1 return and refund, 2 exchange, 3 refund only. */
  type: number
  order?: { name: string; mobile: string }
  detail: ShopOrderLine[]
  refund_price: number | string
  status: number
  status_text: string
  is_send: number
  is_confirm: number
  is_refund: number
  remark: string
  pic_list?: string[]
}

/** One page of the signed-in merchant's orders or after-sale cases: the sub-tab, a keyword and a date range. */
export interface ShopOrderQuery {
  /** The sub-tab: 0 to 2 or a menu entry's value on the orders tab, 0 to 4 on the after-sales tab. */
  num: number
  keyword: string
  date_start: string
  date_end: string
  page: number
}

/** The shop's page of rows, with the counts a list needs to stop at its end. */
export interface BackOfficePage<Row> {
  list: Row[]
  /** The shop the rows belong to: the shipping screen is told it. */
  mch_id?: number
}

export interface ReturnAddress {
  id: number
  name: string
  mobile: string
  address: string
  address_detail: string
}

export interface ShopOrderDetail {
  detailExpress: ExpressRecord[]
  last_express: string
  detail: Array<{ id: number }>
}

export interface Courier {
  id: number
  name: string
}

/** Shipping an order (or changing its shipment), keys in the order they are sent. */
export interface OrderSendBody {
  is_express: 1
  order_id: Id
  express_no: string
  mch_id: Id
  express: string
  code: string | number
  customer_name: string
  words: string
  express_id?: Id
}

/** Shipping the goods of an after-sale case: the shop's agreeing answer to it. */
export interface RefundSendBody {
  is_express: 1
  type: 2
  is_agree: 1
  mch_id: Id
  order_refund_id: Id
  express_no: string
  express: string
  merchant_remark: string
  express_id?: Id
}

/** The shop's answers to an after-sale case besides shipping: agree or refuse it, confirm the goods came back, pay back. */
export type RefundAnswerBody =
  | { type: 1; is_agree: 1 | 0; mch_id: Id; order_refund_id: Id; address_id?: Id; merchant_remark?: string }
  | { type: 3; mch_id: Id; order_refund_id: Id }
  | { type: 4; mch_id: Id; order_refund_id: Id; refund_price: number }

/** The shop's answer to a buyer's cancellation: 1 agree (the money goes back), 2 refuse with a reason. */
export interface OrderCancelBody {
  mch_id: Id
  order_id: Id
  status: 1 | 2
  remark: string
}

export interface ShopCustomer {
  avatar: string
  nickname: string
  user_id: string
  remark_name: string
  order_sum: number | string
  order_count: number | string
}

export interface ShopCustomerQuery {
  page: number
  status: string
  keyword: string
  mchid: Id
  /** 0 the shop's own customers, 1 customers from outside the shop. */
  type: number
}

export interface ShopCustomerPage {
  list: ShopCustomer[]
  count1: number | string
  count2: number | string
}

export interface CustomerRemarkBody {
  mchid: Id
  user_id: string
  remark_name: string
}

export interface ShopProperty {
  account_money: number | string
  close_money: number | string
  spayprices: number | string
  sms_num: number | string
  desc: string
}

/** One block of a goods description. */
export type GoodsDetailBlock = { type: 'line' } | { type: 'img'; pic_url: string; height?: number } | { type: 'text'; text: string }

/** A goods as the form edits it; prices in yuan texts as typed, stock and limits as texts. */
export interface ShopGoodsForm {
  id: number
  pic_list: Array<{ pic_url: string }>
  name: string
  unit: string
  attr_default_name: string
  cost_price: string
  original_price: string
  price: string
  goods_num: string
  min_number: string
  /** "0" shipped, "1" virtual, "2" self-pickup. */
  delivery: string
  confine: boolean
  /** "-1" no lifetime limit, else the count. */
  confine_count: string
  goods_detail: GoodsDetailBlock[]
  is_default_services: boolean
  services: string[]
  set_attr: boolean
  store_status: number
}

/** What the goods form needs of the shop: its service items and which set-ups it still lacks. */
export interface ShopGoodsOptions {
  services: string[]
  has_category: boolean
  has_freight: boolean
}

export interface ShopGoodsEdit {
  goods?: ShopGoodsForm
  options: ShopGoodsOptions
}

/** The goods saved: prices in fen, counts as numbers. */
export interface ShopGoodsSaveBody {
  id: number
  pic_list: Array<{ pic_url: string }>
  name: string
  unit: string
  attr_default_name: string
  cost_price: number
  original_price: number
  price: number
  goods_num: number
  min_number: number
  delivery: string
  confine_count: number
  goods_detail: GoodsDetailBlock[]
  is_default_services: boolean
  services: string[]
}
