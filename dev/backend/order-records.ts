/**
 * The records of the fake backend's orders: addresses, orders with their lines and refunds, and
 * trades. They sit below both the order store and the order history that seeds it.
 */

export interface FakeAddress {
  id: number
  name: string
  phone: string
  addressPrefix: string
  other: string
  isDefault: number
  provinceCode: string
  cityCode: string
  districtCode: string
}

export interface FakeOrderLine {
  /** The line itself: appraisals and refunds name it. */
  goodsOrderId: number
  goodsId: number
  priceId: number
  buyNum: number
  price: number
  goodsName: string
  goodsProperty: string
  goodsImg: number
  /** Fen of the line that points paid; the rest is what was paid for it, and the most a refund gives back. */
  integralAmount?: number
  appraised?: boolean
  refund?: FakeRefund
}

/** What was paid for a line: its goods less the points that paid part of them. */
export const linePaid = (l: FakeOrderLine) => l.price * l.buyNum - (l.integralAmount ?? 0)

/** A refund of one order line. `status`: 1 awaiting the shop, 2 return agreed (the parcel is due), 3 parcel sent, 4 refunded, 5 refused. */
export interface FakeRefund {
  id: number
  status: number
  /** 0 refund only, 1 return the goods too. */
  isGet: number
  reson: string
  /** Fen. */
  amount: number
  /** Where a returned parcel goes, and the shop's note; filled when the shop agrees to a return. */
  refundPerson: string
  refundPhone: string
  refundAddress: string
  refoundRemark: string
  express?: { companyId: number; trackingNumber: string }
  /** Oldest first. */
  history: Array<{ title: string; content: string; addTime: string }>
}

/** One shop's part of a submitted order. */
export interface FakeOrder {
  orderId: number
  lid: number
  tradeNo: string
  merchantId: number
  merchantName: string
  /** 0 cancelled, 1 awaiting payment, 2 paid, 3 sent, 4 received. */
  status: number
  lines: FakeOrderLine[]
  freight: number
  /** Fen that points paid. */
  integralAmount?: number
  remark: string
  deliveryType: string
  address: FakeAddress | null
  contact: { name: string; phone: string }
  addTime: string
  payTime?: string
  sendTime?: string
  confirmTime?: string
  cancelTime?: string
  express?: { companyId: number; trackingNumber: string }
  /** Self-pickup: the code, and when the goods were picked up. */
  pickup?: { code: string; getTime: string }
}

export interface FakeTrade {
  tradeNo: string
  lid: number
  amount: number
  paid: boolean
  orderIds: number[]
  /** Every order of the trade was cancelled: nothing is left to pay. */
  closed?: boolean
  /** What the wallet ledger calls its payment; a goods order's when none is given. */
  title?: string
  /** Books what else the payment buys (an entry fee, an SMS package). */
  onPaid?: () => void
}
