/** The records of the shop cart, orders and freight, the cashier's trade and payment, refunds and appraisal lines. */
import type { Flag, Id } from '../types'
import type { GoodsClassify, GoodsType } from './storefront.types'

export interface CartAdd {
  goodsId: Id
  /** 0 for a goods without specifications. */
  priceId: Id
  goodsNum: number
}

/** One group of the cart deletion list. */
export interface CartDeleteGroup {
  shopcartId: Id
  items: Id[]
}

export interface CartChangeNum {
  shopcartGoodsId: Id
  /** The new quantity, not a difference. */
  changeNum: number
}

export interface ShopcartLine {
  shopcartGoodsId: number
  price: number
  goodsNum: number
  isChecked: boolean
  isJudgeStock: Flag
  stock: number
  goodsImg?: string
  goodsName?: string
  goodsProperty?: string
  [key: string]: unknown
}

export interface ShopcartGroup {
  shopcartId: number
  merchantId: number
  merchantName: string
  isChecked: boolean
  items: ShopcartLine[]
}

export interface OrderGoodsItem {
  goodsId: number
  priceId: number
  buyNum: number
  price: number
  integralAmount: number
  isFreeShipping: boolean
  goodsClassify: GoodsClassify
  goodsType: GoodsType
  goodsImg: string
  goodsName: string
  goodsProperty: string
  isMoreProperty: Flag
}

export interface OrderGoodsGroup {
  merchantId: number
  merchantName: string
  hasOnLineGoods: boolean
  goodses: OrderGoodsItem[]
}

export interface OrderGoodsLine {
  goodsId: Id
  buyNum: number
  priceId: Id
}

export interface FreightQuery {
  addressId: Id
  merchants: { merchantId: Id; goods: OrderGoodsLine[] }[]
}

/** Freight per shop; a refusal comes as an `ActionReply` instead. */
export type FreightInfo = { merchantId: number; listOfInfo: { freight: number }[] }[]

export interface OrderGoodsInfo {
  merchantId: Id
  remark: string
  isUseCard?: boolean
  cardId?: Id
  goods: OrderGoodsLine[]
}

/** The order body; it carries no amount. */
export interface OrderSubmit {
  isStartGroup?: boolean
  isFirst?: number
  orderSubmitType: number
  isUseIntegral: number
  goodsType: GoodsType
  /** "1" express, "0" self-pickup. */
  deliveryType: string
  goodsClassify: GoodsClassify
  addressId: Id
  name: string
  phone: string
  goodsInfos: OrderGoodsInfo[]
  buyCloudbusinessTj?: string
  buyCloudbusinessProviceCode?: string
  invoiceType: number | string
  invoiceHeadType: number | string
  invoiceHeadName: string
  invoiceNo: string
  invoiceBank: string
  invoiceBankNo: string
}

export interface OrderIdBody {
  orderId: Id
}

/** Payment parameters: `payStyle` 0 WeChat Pay, 1 Alipay. */
export interface PayParamsBody {
  tradeNo: string
  payStyle: number
}

export interface AmountPayBody {
  tradeNo: string
}

export interface PayOrder {
  tradeNo: string
  tradeAmount: number
}

/** 0 cancelled, 1 awaiting payment, 2 paid, 3 sent, 4 received. */
export type OrderStatus = number

export interface OrderCardLine {
  goodsImg: string
  goodsName: string
  /** So spelt here, unlike `goodsProperty` of `OrderLine`. */
  GoodsProperty: string
  price: number
  goodsNum: number
  refoundStatusTip: string
}

export interface OrderCard {
  id: number
  merchantId: number
  merchantName: string
  status: OrderStatus
  statusTip: string
  goodsNum: number
  payAmount: number
  tradeNo: string
  items: OrderCardLine[]
}

export interface OrderLine {
  id: number
  goodsOrderId: number
  goodsImg: string
  goodsName: string
  goodsProperty: string
  price: number
  goodsNum: number
  refoundStatus: number
  refoundStatusTip: string
}

export interface OrderDetail {
  orderStatus: OrderStatus
  statusTip: string
  orderNum: string
  tradeNo: string
  merchantId: number
  merchantName: string
  items: OrderLine[]
  goodsAmount: number
  freight: number
  orderAllAmount: number
  payAmount: number
  orderAmount: number
  integralAmount: number
  goodsNum: number
  addtime: string
  paytime: string
  sendtime: string
  comfirmtime: string
  canceltime: string
  getGoodsType: number
  recName: string
  recPhone: string
  recAddress: string
  getStatus: number
  getCode: string
  getName: string
  getPhone: string
  getTime: string
  selfInfo?: { name: string; conact: string; address: string } | null
  expressCompany: string
  companyId: number
  shortName: string
  trackingNumber: string
  goodsClassify: GoodsClassify
  orderRemark: string
  payStyle: number
  orderGoodsType: number
  refoundStatus: number
}

export interface ExpressTracking {
  recName: string
  recPhone: string
  recAddress: string
  expressCompany: string
  trackingNumber: string
  result: { statusTip: string; list: ExpressEvent[] }
}

/** One event of a parcel's way. */
export interface ExpressEvent {
  time: string
  context: string
}

export interface RefoundInfo {
  /** 0 when there is none. */
  id: number
  status: number
  /** 0 refund only, 1 return goods and refund. */
  isGet: number
  reson: string
  refundPerson: string
  refundPhone: string
  refundAddress: string
  refoundRemark: string
  /** The amount applied for, in fen, when the backend sends it. */
  refoundAmount?: number
}

/** A refund application or its change. */
export interface RefoundApplication {
  isGet: Id
  reson: string
  /** Fen. */
  refoundAmount: number
}

/** The return parcel: its courier's `id` and tracking number. */
export interface RefoundExpress {
  trackingNumber: string
  companyId: number
}

/** One entry of a refund's negotiation history, newest first. */
export interface RefoundHistoryEntry {
  title: string
  content: string
  addTime: string
}

export interface WaitAppraiseLine {
  id: number
  merchantId: number
  merchantName: string
  goodsImg: string
  goodsName: string
  goodsProperty: string
}

export interface OrderLineGoods {
  goodsImg: string
  goodsName: string
  goodsProperty: string
  payAmount: number
}

export interface SmsTradeBody {
  goodsId: Id
}

export interface CardTradeBody {
  cardId: Id
  merchantId: Id
}

/** `merchantType` is the application's `isOnline`. */
export interface EntryFeeTradeBody {
  applyId: Id
  merchantType: number
}
