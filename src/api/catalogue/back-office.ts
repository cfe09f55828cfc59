/**
 * The merchant back office's own data source: the shop's summary, orders and after-sales,
 * shipping, customers, assets and the goods form. Its operations keep the names the back
 * office gives them (`express_list`, `order_send`, ...) as their paths, go with the member's
 * token like every authorised operation, and each answers a `BackOfficeReply`.
 */
import { IDEMPOTENT, LOADING, defineService } from '../frame'
import type { Id } from '../types'
import type {
  AfterSaleRow,
  BackOfficePage,
  BackOfficeReply,
  Courier,
  CustomerRemarkBody,
  OrderCancelBody,
  OrderSendBody,
  RefundAnswerBody,
  RefundSendBody,
  ReturnAddress,
  ShopCustomerPage,
  ShopCustomerQuery,
  ShopGoodsEdit,
  ShopGoodsSaveBody,
  ShopOrderDetail,
  ShopOrderQuery,
  ShopOrderRow,
  ShopProperty,
  ShopSummary,
} from './back-office.types'

type Reply<D> = BackOfficeReply<D>

/** MerchantBackOfficeApi, area "mchadmin/". */
export const backOfficeOperations = defineService('mchadmin/', (op) => ({
  shop_summary: op.authRead<[], Reply<ShopSummary>>('shop_summary'),
  order_list: op.authRead<[query: ShopOrderQuery], Reply<BackOfficePage<ShopOrderRow>>>('order_list'),
  refund_list: op.authRead<[query: ShopOrderQuery], Reply<BackOfficePage<AfterSaleRow>>>('refund_list'),
  /** The shop's return addresses, offered when it agrees to take goods back. */
  address_list: op.authRead<[query: { mch_id: Id }], Reply<{ list: ReturnAddress[] }>>('address_list'),
  order_cancel: op.authWrite<[body: OrderCancelBody], Reply<unknown>>('order_cancel', { ...LOADING, ...IDEMPOTENT }),
  express_list: op.authRead<[], Reply<{ list: Courier[] }>>('express_list'),
  order_detail: op.authRead<[query: { id: Id; mch_id: Id }], Reply<{ detail: ShopOrderDetail }>>('order_detail'),
  /** `order_detail_ids` is a JSON text of the goods lines' ids. */
  order_print: op.authRead<
    [query: { express: string; code: string | number; mch_id: Id; order_id: Id; order_detail_ids: string }],
    Reply<{ Order: { LogisticCode: string } }>
  >('order_print'),
  order_send: op.authWrite<[body: OrderSendBody], Reply<unknown>>('order_send', { ...LOADING, loadingText: '提交中...', ...IDEMPOTENT }),
  refund_handle: op.authWrite<[body: RefundSendBody | RefundAnswerBody], Reply<unknown>>('refund_handle', { ...LOADING, loadingText: '提交中...', ...IDEMPOTENT }),
  user: op.authRead<[query: ShopCustomerQuery], Reply<ShopCustomerPage>>('user'),
  user_remark: op.authWrite<[body: CustomerRemarkBody], Reply<unknown>>('user_remark', LOADING),
  property: op.authRead<[query: { mch_id: Id }], Reply<ShopProperty>>('property'),
  /** The form's data: the goods to edit (none for a new one) and the shop's set-ups. */
  goods_edit: op.authRead<[query: { id: Id }], Reply<ShopGoodsEdit>>('goods_edit'),
  goods_save: op.authWrite<[body: ShopGoodsSaveBody], Reply<{ id: number }>>('goods_save', { ...LOADING, loadingText: '提交中...', ...IDEMPOTENT }),
}))
