/**
 * What an order shows, by its status: the buttons of an order card and of the detail's footer,
 * the time under the detail's heading and its dated row, the refund tag of a line, the
 * delivery card; and the detail read from its answer.
 */
import type { OrderDetail, OrderLine } from '@/api'
import { ORDER_DETAIL, readRecord, UnreadableAnswer } from '@/api/shape'
import type { ServiceProduct } from '@/common/service-chat'

/** `OrderListType`: the order list's tabs, in their order; the backend decides what each holds. */
export const ORDER_TABS = [{ name: '全部' }, { name: '待付款' }, { name: '待发货' }, { name: '待收货' }, { name: '已完成' }] as const

/** The tab a query's `type` names (0 to 4); anything else opens the first. */
export function tabOfQuery(type: string | undefined): number {
  return type !== undefined && /^[0-4]$/.test(type) ? Number(type) : 0
}

export type OrderAction = 'cancel' | 'pay' | 'express' | 'confirm'

const ACTIONS: Record<number, Array<{ action: OrderAction; label: string }>> = {
  1: [
    { action: 'cancel', label: '取消订单' },
    { action: 'pay', label: '立即支付' },
  ],
  3: [
    { action: 'express', label: '查看物流' },
    { action: 'confirm', label: '确认收货' },
  ],
}

/** The buttons of an order card and of the detail's footer: only an unpaid and a sent order have any. */
export function orderActions(status: number): ReadonlyArray<{ action: OrderAction; label: string }> {
  return ACTIONS[status] ?? []
}

/** The time that belongs to an order's status, shown under the detail's heading. */
export function statusTime(o: Pick<OrderDetail, 'orderStatus' | 'canceltime' | 'addtime' | 'paytime' | 'sendtime' | 'comfirmtime'>): string {
  const times = [o.canceltime, o.addtime, o.paytime, o.sendtime, o.comfirmtime]
  return times[o.orderStatus] ?? ''
}

/** The detail's dated row after "创建时间:": none while awaiting payment. */
export function datedRow(o: Pick<OrderDetail, 'orderStatus' | 'canceltime' | 'paytime' | 'sendtime' | 'comfirmtime'>): { label: string; time: string } | null {
  switch (o.orderStatus) {
    case 0:
      return { label: '取消时间:', time: o.canceltime }
    case 2:
      return { label: '付款时间:', time: o.paytime }
    case 3:
      return { label: '发货时间:', time: o.sendtime }
    case 4:
      return { label: '确认时间:', time: o.comfirmtime }
    default:
      return null
  }
}

/** A line's refund tag: its refund's state, or "退款" while the order is paid or sent; none otherwise. */
export function refundTag(line: Pick<OrderLine, 'refoundStatus' | 'refoundStatusTip'>, orderStatus: number): { look: 'error' | 'info'; text: string } | null {
  if (line.refoundStatus > 0) return { look: 'error', text: line.refoundStatusTip }
  if (orderStatus === 2 || orderStatus === 3) return { look: 'info', text: '退款' }
  return null
}

/**
 * The delivery card: the address for delivery; for self-pickup the pickup card once paid,
 * before that only the person who picks up.
 */
export function deliveryCard(o: Pick<OrderDetail, 'getGoodsType' | 'orderStatus'>): 'address' | 'pickup' | 'pickupPerson' | null {
  if (o.getGoodsType === 1) return 'address'
  if (o.getGoodsType !== 0) return null
  return o.orderStatus > 1 ? 'pickup' : 'pickupPerson'
}

/** The order the detail starts from, before any answer. */
export function emptyOrder(): OrderDetail {
  return {
    orderStatus: -1,
    statusTip: '',
    orderNum: '',
    tradeNo: '',
    merchantId: 0,
    merchantName: '',
    items: [],
    goodsAmount: 0,
    freight: 0,
    orderAllAmount: 0,
    payAmount: 0,
    orderAmount: 0,
    integralAmount: 0,
    goodsNum: 0,
    addtime: '',
    paytime: '',
    sendtime: '',
    comfirmtime: '',
    canceltime: '',
    getGoodsType: 1,
    recName: '',
    recPhone: '',
    recAddress: '',
    getStatus: 0,
    getCode: '',
    getName: '',
    getPhone: '',
    getTime: '',
    selfInfo: null,
    expressCompany: '',
    companyId: 0,
    shortName: '',
    trackingNumber: '',
    goodsClassify: 0,
    orderRemark: '',
    payStyle: 0,
    orderGoodsType: 0,
    refoundStatus: 0,
  }
}

/** The order of a status-200 answer over the empty order; throws `UnreadableAnswer` when it is no order. */
export function readOrderDetail(answer: { statusCode?: number; data?: unknown }): OrderDetail {
  const r = readRecord<Partial<OrderDetail>>(answer, ORDER_DETAIL)
  if (typeof r.orderStatus !== 'number') throw new UnreadableAnswer(answer)
  return { ...emptyOrder(), ...r, items: r.items ?? [] }
}

/** The goods card of the order's chat link: its first line, titled by the order number. */
export function orderServiceProduct(o: Pick<OrderDetail, 'orderNum' | 'items'>, baseServUrl: string): ServiceProduct | null {
  const first = o.items[0]
  if (!first) return null
  const pid = String(first.id)
  return { pid, title: o.orderNum, img: first.goodsImg, info: first.goodsName, price: '', url: baseServUrl + '/basic/goods/goodsdetail?goodsId=' + pid }
}
