/** The shop cart, orders and freight, the cashier's trade and payment, refunds and appraisal lines. */
import { IDEMPOTENT, LOADING, defineService, loadingWith, path } from '../frame'
import type { ActionReply, BackendRecord, Id, PageQuery, PayOrderReply } from '../types'
import type {
  AmountPayBody,
  CardTradeBody,
  CartAdd,
  CartChangeNum,
  CartDeleteGroup,
  EntryFeeTradeBody,
  ExpressTracking,
  FreightInfo,
  FreightQuery,
  OrderCard,
  OrderDetail,
  OrderGoodsGroup,
  OrderIdBody,
  OrderLineGoods,
  OrderSubmit,
  PayOrder,
  PayParamsBody,
  RefoundApplication,
  RefoundExpress,
  RefoundHistoryEntry,
  RefoundInfo,
  ShopcartGroup,
  SmsTradeBody,
  WaitAppraiseLine,
} from './trade.types'

/** ApiService, area "shopcart/". */
export const shopcartOperations = defineService('shopcart/', (op) => ({
  shopcartList: op.authRead<[query: PageQuery], ShopcartGroup[]>(''),
  shopcartAdd: op.authWrite<[body: CartAdd], ActionReply>('', { ...LOADING, ...IDEMPOTENT }),
  shopcartDelete: op.authWrite<[body: CartDeleteGroup[]], ActionReply>('delete', { ...LOADING, ...IDEMPOTENT }),
  shopcartChangeNum: op.authWrite<[body: CartChangeNum], ActionReply>('changenum', LOADING),
  /** `shopcartIds`: the chosen lines' ids joined by ";", in cart order. */
  shopcartGetGoodsForCreateOrder: op.authRead<[query: { shopcartIds: string }], OrderGoodsGroup[]>('order'),
}))

/** ApiService, area "order/". */
export const orderOperations = defineService('order/', (op) => ({
  orderCalFreight: op.authWrite<[body: FreightQuery], FreightInfo | ActionReply>('calfreight'),
  orderSubmit: op.authWrite<[body: OrderSubmit], PayOrderReply>('neworder', { ...loadingWith('提交中'), ...IDEMPOTENT }),
  orderSubmitMerchantApplyOrder: op.authWrite<[body: EntryFeeTradeBody], PayOrderReply>('SubmitMerchantApplyOrder', { ...loadingWith('提交中'), ...IDEMPOTENT }),
  orderCancel: op.authWrite<[body: OrderIdBody], ActionReply>('cancel', { ...loadingWith('取消中'), ...IDEMPOTENT }),
  orderConfirm: op.authWrite<[body: OrderIdBody], ActionReply>('confirm', { ...loadingWith('确认中'), ...IDEMPOTENT }),
  /** The tab (`OrderListType`) and `PageQuery`. */
  orderList: op.authRead<[query: object], OrderCard[]>(''),
  orderDetail: op.authRead<[orderId: Id], OrderDetail>(path`${0}`),
  orderKd: op.authRead<[orderId: Id], ExpressTracking>(path`${0}/kd`),
  orderGetPayOrder: op.authRead<[tradeNo: string], PayOrder>(path`pay/${0}`),
  /** The WeChat Pay order information, or "Fail" with `message`. */
  orderCreateWxAppPayOrder: op.authWrite<[body: PayParamsBody], BackendRecord | ActionReply>('wxpay', { ...LOADING, ...IDEMPOTENT }),
  /** The Alipay order information, or "Fail" with `message`. */
  orderCreateAliAppPayOrder: op.authWrite<[body: PayParamsBody], BackendRecord | ActionReply | string>('pay', { ...LOADING, ...IDEMPOTENT }),
  orderCreateAmountPayOrder: op.authWrite<[body: AmountPayBody], ActionReply>('amountpay', { ...LOADING, ...IDEMPOTENT }),
  orderCreateWxMpPayOrder: op.authWrite<[body: object], BackendRecord>('wxmppay', { ...LOADING, ...IDEMPOTENT }),
  orderCreateWxH5PayOrder: op.authWrite<[body: object], BackendRecord>('wxh5pay', { ...LOADING, ...IDEMPOTENT }),
}))

/** ApiService, area "refound/"; `orderId` here is the order line's `goodsOrderId`. */
export const refoundOperations = defineService('refound/', (op) => ({
  refoundInfo: op.authRead<[orderId: Id], RefoundInfo>(path`${0}`),
  refoundHistory: op.authRead<[refoundId: Id], RefoundHistoryEntry[]>(path`${0}/history`),
  refoundApply: op.authWrite<[orderId: Id, body: RefoundApplication], ActionReply>(path`${0}/apply`, { ...LOADING, ...IDEMPOTENT }),
  refoundEdit: op.authWrite<[refoundId: Id, body: RefoundApplication], ActionReply>(path`${0}/edit`, { ...LOADING, ...IDEMPOTENT }),
  refoundApplyExpress: op.authWrite<[refoundId: Id, body: RefoundExpress], ActionReply>(path`${0}/applyexpress`, { ...LOADING, ...IDEMPOTENT }),
}))

/** ApiService, area "goodsorder/". */
export const goodsorderOperations = defineService('goodsorder/', (op) => ({
  goodsorderWaitAppraiseList: op.authRead<[query: PageQuery], WaitAppraiseLine[]>('waitjuagelist'),
  goodsorderGoodsInfo: op.authRead<[orderId: Id], OrderLineGoods>(path`${0}/goodsinfo`),
  goodsorderStatus: op.authRead<[orderId: Id], unknown>(path`${0}/status`),
}))

/** SpecialOrderApi, area "order/"; its entry-fee path starts lower-case, unlike ApiService's. */
export const specialOrderOperations = defineService('order/', (op) => ({
  SubmitMerchantSmsOrder: op.authWrite<[body: SmsTradeBody], PayOrderReply>('submitMerchantSmsOrder', { ...LOADING, ...IDEMPOTENT }),
  SubmitStoredValueCardOrder: op.authWrite<[body: CardTradeBody], PayOrderReply>('submitStoredValueCardOrder', { ...LOADING, ...IDEMPOTENT }),
  SubmitMerchantApplyOrder: op.authWrite<[body: EntryFeeTradeBody], PayOrderReply>('submitMerchantApplyOrder', { ...LOADING, ...IDEMPOTENT }),
}))
