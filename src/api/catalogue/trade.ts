/** The shop cart, orders and freight, the cashier's trade and payment, refunds and appraisal lines. */
import { authRead, authWrite, LOADING, loadingWith, path } from '../frame'
import type {
  ActionReply,
  AmountPayBody,
  BackendRecord,
  CardTradeBody,
  CartAdd,
  CartChangeNum,
  CartDeleteGroup,
  EntryFeeTradeBody,
  ExpressTracking,
  FreightInfo,
  FreightQuery,
  Id,
  OrderCard,
  OrderDetail,
  OrderGoodsGroup,
  OrderIdBody,
  OrderLineGoods,
  OrderSubmit,
  PageQuery,
  PayOrder,
  PayOrderReply,
  PayParamsBody,
  RefoundApplication,
  RefoundExpress,
  RefoundInfo,
  ShopcartGroup,
  SmsTradeBody,
  WaitAppraiseLine,
} from '../types'

/** ApiService, area "shopcart/". */
export const shopcartOperations = {
  shopcartList: authRead<[query: PageQuery], ShopcartGroup[]>(''),
  shopcartAdd: authWrite<[body: CartAdd], ActionReply>('', LOADING),
  shopcartDelete: authWrite<[body: CartDeleteGroup[]], ActionReply>('delete', LOADING),
  shopcartChangeNum: authWrite<[body: CartChangeNum], ActionReply>('changenum', LOADING),
  /** `shopcartIds`: the chosen lines' ids joined by ";", in cart order. */
  shopcartGetGoodsForCreateOrder: authRead<[query: { shopcartIds: string }], OrderGoodsGroup[]>('order'),
}

/** ApiService, area "order/". */
export const orderOperations = {
  orderCalFreight: authWrite<[body: FreightQuery], FreightInfo | ActionReply>('calfreight'),
  orderSubmit: authWrite<[body: OrderSubmit], PayOrderReply>('neworder', loadingWith('提交中')),
  orderSubmitMerchantApplyOrder: authWrite<[body: EntryFeeTradeBody], PayOrderReply>('SubmitMerchantApplyOrder', loadingWith('提交中')),
  orderCancel: authWrite<[body: OrderIdBody], ActionReply>('cancel', loadingWith('取消中')),
  orderConfirm: authWrite<[body: OrderIdBody], ActionReply>('confirm', loadingWith('确认中')),
  /** The tab (`OrderListType`) and `PageQuery`. */
  orderList: authRead<[query: object], OrderCard[]>(''),
  orderDetail: authRead<[orderId: Id], OrderDetail>(path`${0}`),
  orderKd: authRead<[orderId: Id], ExpressTracking>(path`${0}/kd`),
  orderGetPayOrder: authRead<[tradeNo: string], PayOrder>(path`pay/${0}`),
  /** The WeChat Pay order information, or "Fail" with `message`. */
  orderCreateWxAppPayOrder: authWrite<[body: PayParamsBody], BackendRecord | ActionReply>('wxpay', LOADING),
  /** The Alipay order information, or "Fail" with `message`. */
  orderCreateAliAppPayOrder: authWrite<[body: PayParamsBody], BackendRecord | ActionReply | string>('pay', LOADING),
  orderCreateAmountPayOrder: authWrite<[body: AmountPayBody], ActionReply>('amountpay', LOADING),
  orderCreateWxMpPayOrder: authWrite<[body: object], BackendRecord>('wxmppay', LOADING),
  orderCreateWxH5PayOrder: authWrite<[body: object], BackendRecord>('wxh5pay', LOADING),
}

/** ApiService, area "refound/"; `orderId` here is the order line's `goodsOrderId`. */
export const refoundOperations = {
  refoundInfo: authRead<[orderId: Id], RefoundInfo>(path`${0}`),
  refoundHistory: authRead<[refoundId: Id], BackendRecord[]>(path`${0}/history`),
  refoundApply: authWrite<[orderId: Id, body: RefoundApplication], ActionReply>(path`${0}/apply`, LOADING),
  refoundEdit: authWrite<[refoundId: Id, body: RefoundApplication], ActionReply>(path`${0}/edit`, LOADING),
  refoundApplyExpress: authWrite<[refoundId: Id, body: RefoundExpress], ActionReply>(path`${0}/applyexpress`, LOADING),
}

/** ApiService, area "goodsorder/". */
export const goodsorderOperations = {
  goodsorderWaitAppraiseList: authRead<[query: PageQuery], WaitAppraiseLine[]>('waitjuagelist'),
  goodsorderGoodsInfo: authRead<[orderId: Id], OrderLineGoods>(path`${0}/goodsinfo`),
  goodsorderStatus: authRead<[orderId: Id], unknown>(path`${0}/status`),
}

/** SpecialOrderApi, area "order/"; its entry-fee path starts lower-case, unlike ApiService's. */
export const specialOrderOperations = {
  SubmitMerchantSmsOrder: authWrite<[body: SmsTradeBody], PayOrderReply>('submitMerchantSmsOrder', LOADING),
  SubmitStoredValueCardOrder: authWrite<[body: CardTradeBody], PayOrderReply>('submitStoredValueCardOrder', LOADING),
  SubmitMerchantApplyOrder: authWrite<[body: EntryFeeTradeBody], PayOrderReply>('submitMerchantApplyOrder', LOADING),
}
