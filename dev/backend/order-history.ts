/**
 * A member's order history in the fake backend: orders in every status over several pages,
 * parcels on their way, lines waiting for an appraisal and refunds in each state. The fixture
 * member has it from the start; a test member asks for it (`POST __test/member {orders: true}`).
 * It lives in the one order store (`orderState` of order-data.ts).
 */
import { findGoods, specs } from './goods-data'
import type { FakeAddress, FakeOrder, FakeOrderLine, FakeRefund, FakeTrade } from './order-records'

/** The part of the order store the history writes into. */
export interface HistoryStore {
  orders: FakeOrder[]
  trades: Map<string, FakeTrade>
  next: { order: number; trade: number; goodsOrder: number; refund: number }
}

export const ORDER_STATUS_TIP: Record<number, string> = { 0: '已取消', 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成' }
export const REFUND_STATUS_TIP: Record<number, string> = { 1: '退款申请中', 2: '待寄回商品', 3: '退货中', 4: '退款成功', 5: '退款被拒绝' }

export const EXPRESS_COMPANIES = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
  { id: 5, name: '邮政EMS' },
  { id: 6, name: '京东物流' },
]

/** Where returned parcels go once the shop agrees to a return. */
export const RETURN_DESK = {
  refundPerson: '岚禾售后',
  refundPhone: '0571-88886666',
  refundAddress: '浙江省杭州市西湖区文三路 100 号 岚禾售后中心',
  refoundRemark: '请保持商品完好并附上订单号，不接受到付。',
}

/** The pickup point of self-pickup goods. */
export const PICKUP_POINT = { name: '岚禾文三路门店', conact: '0571-88880000', address: '浙江省杭州市西湖区文三路 88 号' }

const HOME: FakeAddress = { id: 0, name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 90 号 5 幢 302 室', isDefault: 1, provinceCode: '330000', cityCode: '330100', districtCode: '330106' }

/** "YYYY-MM-DD HH:mm:ss" of a moment, as the backend writes times. */
export function timeText(at: number): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const nowText = () => timeText(Date.now())

const HOUR = 3600_000

/** goods id, price id, pieces, the chosen values' names. */
type LineSpec = [number, number, number, string?]

interface OrderSpec {
  status: number
  lines: LineSpec[]
  /** Self-pickup goods; picked up once received. */
  pickup?: boolean
  /** The refund of the first line: its status and kind. */
  refund?: [status: number, isGet: number]
  appraised?: boolean
}

// Newest first: the all-orders tab shows 27 orders over three pages; the other tabs hold
// 3 awaiting payment, 11 paid (two pages), 4 sent and 6 received.
const HISTORY: OrderSpec[] = [
  { status: 1, lines: [[2, 0, 1]] },
  { status: 1, lines: [[1, 101, 2, '红 S']] },
  { status: 3, lines: [[4, 401, 1, '绿 双人 加厚款']] },
  { status: 2, lines: [[3, 301, 2, '原味'], [2, 0, 1]] },
  { status: 4, lines: [[1, 102, 1, '红 M'], [8, 801, 1, '5斤装']] },
  { status: 0, lines: [[6, 0, 1]] },
  { status: 2, lines: [[10, 0, 1]], pickup: true },
  { status: 3, lines: [[2, 0, 1]], refund: [1, 0] },
  { status: 2, lines: [[13, 0, 1]], refund: [4, 0] },
  { status: 4, lines: [[14, 0, 2]] },
  { status: 2, lines: [[15, 0, 1]], refund: [5, 0] },
  { status: 3, lines: [[16, 0, 1]], refund: [2, 1] },
  { status: 3, lines: [[17, 0, 1]], refund: [3, 1] },
  { status: 4, lines: [[10, 0, 2]], pickup: true, appraised: true },
  { status: 1, lines: [[18, 0, 1]] },
  { status: 2, lines: [[19, 0, 1]] },
  { status: 2, lines: [[20, 0, 1], [21, 0, 3]] },
  { status: 4, lines: [[22, 0, 1]], appraised: true },
  { status: 0, lines: [[23, 0, 1]] },
  { status: 2, lines: [[24, 0, 1]] },
  { status: 2, lines: [[25, 0, 2]] },
  { status: 4, lines: [[26, 0, 1], [27, 0, 1]] },
  { status: 2, lines: [[28, 0, 1]] },
  { status: 2, lines: [[29, 0, 1]] },
  { status: 0, lines: [[30, 0, 1]] },
  { status: 2, lines: [[31, 0, 1]] },
  { status: 4, lines: [[32, 0, 1]] },
]

function unitPrice(goodsId: number, priceId: number): number {
  const p = specs[goodsId]?.prices.find((x) => x.id === priceId)
  return p ? p.price : (findGoods(goodsId)?.price ?? 0)
}

function seedRefund(s: HistoryStore, line: FakeOrderLine, [status, isGet]: [number, number], at: number): FakeRefund {
  const amount = line.price * line.buyNum
  const r: FakeRefund = {
    id: s.next.refund++,
    status,
    isGet,
    reson: isGet ? '尺寸不合适，想退货' : '拍错了，不想要了',
    amount,
    refundPerson: '',
    refundPhone: '',
    refundAddress: '',
    refoundRemark: '',
    history: [{ title: '买家申请' + (isGet ? '退货退款' : '仅退款'), content: `退款金额：￥${(amount / 100).toFixed(2)}`, addTime: timeText(at) }],
  }
  if (status >= 2 && status <= 4 && isGet) {
    Object.assign(r, RETURN_DESK)
    r.history.push({ title: '商家同意退货', content: '请按退货地址寄回商品', addTime: timeText(at + HOUR) })
  }
  if (status === 3) {
    r.express = { companyId: 1, trackingNumber: 'SF1400' + String(r.id).padStart(8, '0') }
    r.history.push({ title: '买家已寄回商品', content: '顺丰速运 ' + r.express.trackingNumber, addTime: timeText(at + 2 * HOUR) })
  }
  if (status === 4) r.history.push({ title: '退款成功', content: `￥${(amount / 100).toFixed(2)} 已退回`, addTime: timeText(at + 3 * HOUR) })
  if (status === 5) r.history.push({ title: '商家拒绝退款', content: '商品已拆封使用，不支持退款', addTime: timeText(at + HOUR) })
  return r
}

/** Adds the order history to a member; each call adds another 27 orders. */
export function seedOrderHistory(s: HistoryStore, lid: number, now = Date.now()): void {
  // the oldest first, so the newest order has the highest id
  HISTORY.map((spec, age) => ({ spec, age }))
    .reverse()
    .forEach(({ spec, age }) => {
      const made = now - (age * 26 + 2) * HOUR
      const lines: FakeOrderLine[] = spec.lines.map(([goodsId, priceId, buyNum, property]) => {
        const g = findGoods(goodsId)!
        return { goodsOrderId: s.next.goodsOrder++, goodsId, priceId, buyNum, price: unitPrice(goodsId, priceId), goodsName: g.name, goodsProperty: property ?? '', goodsImg: g.img }
      })
      const goodsSum = lines.reduce((a, l) => a + l.price * l.buyNum, 0)
      const freight = spec.pickup || goodsSum >= 9900 ? 0 : 600
      const shop = findGoods(spec.lines[0][0])!
      const order: FakeOrder = {
        orderId: s.next.order++,
        lid,
        tradeNo: 'T' + String(20260100000 + s.next.trade++),
        merchantId: shop.merchantId > 0 ? shop.merchantId : 1,
        merchantName: shop.merchantId > 0 ? shop.merchantName : '岚禾自营',
        status: spec.status,
        lines,
        freight,
        integralAmount: spec.status === 4 && !spec.pickup ? 100 : 0,
        remark: '',
        deliveryType: spec.pickup ? '0' : '1',
        address: spec.pickup ? null : HOME,
        contact: spec.pickup ? { name: '林岚', phone: '13800000000' } : { name: '', phone: '' },
        addTime: timeText(made),
      }
      // the points paid part of the first line
      if (order.integralAmount) lines[0].integralAmount = order.integralAmount
      if (spec.status === 0) order.cancelTime = timeText(made + HOUR / 2)
      if (spec.status >= 2) order.payTime = timeText(made + 60_000)
      if (spec.status >= 3 && !spec.pickup) {
        order.sendTime = timeText(made + 5 * HOUR)
        order.express = { companyId: 1 + (order.orderId % EXPRESS_COMPANIES.length), trackingNumber: '7730' + String(order.orderId).padStart(8, '0') }
      }
      if (spec.status === 4) order.confirmTime = timeText(made + 20 * HOUR)
      if (spec.pickup) order.pickup = { code: String(80000000 + order.orderId * 7919).slice(0, 8), getTime: spec.status === 4 ? timeText(made + 8 * HOUR) : '' }
      if (spec.refund) lines[0].refund = seedRefund(s, lines[0], spec.refund, made + 10 * HOUR)
      if (spec.appraised) lines.forEach((l) => (l.appraised = true))
      s.orders.push(order)
      if (spec.status === 1) {
        const amount = goodsSum + freight - (order.integralAmount ?? 0)
        s.trades.set(order.tradeNo, { tradeNo: order.tradeNo, lid, amount, paid: false, orderIds: [order.orderId] })
      }
    })
}
