/*
 * Serves what follows a purchase, working on the shared `orderState`. Orders, lines and refunds
 * are looked up among the member's own, so somebody else's id looks the same as a missing one: 204
 * on a read, a `Fail` message on a change. An order goes from status 1 to 0 by cancelling and from
 * 3 to 4 by confirming; refunds are applied for at 2 or 3, appraisals need 4. A refund starts at
 * 1, and the shop's decision, played by `__test`, sets 2, 4 or 5. Sending the goods back turns 2
 * into 3, and an edit returns 1 or 5 to 1. Sums are in fen.
 */
import { defineHandlers, reply, type BackendRequest } from '../router'
import { isUser, requireUser, type FakeUser } from '../users'
import { int, orderState, root } from '../order-data'
import { linePaid, type FakeOrder, type FakeOrderLine, type FakeRefund } from '../order-records'
import { page } from '../paging'
import { EXPRESS_COMPANIES, ORDER_STATUS_TIP, PICKUP_POINT, REFUND_STATUS_TIP, RETURN_DESK, nowText, timeText } from '../order-history'

// After the purchase: the order list and detail, cancel and confirm, the parcel's tracking,
// appraisals of received lines and refunds of one line.

const fail = (message: string) => reply.ok({ code: 'Fail', message })
const ok = (message: string) => ({ code: 'OK', message })
const bad = (field: string, message: string) => reply.status(400, { errors: { [field]: [message] } })
/**
 * Null, arrays and plain values become an empty record, so handlers can read fields freely and the
 * check of each field gives the refusal.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/** An id sent as a number or as the text of one. */
const idOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)
/**
 * Fen as text with two decimals: 1250 gives ￥12.50.
 */
const yuan = (fen: number) => '￥' + (fen / 100).toFixed(2)

const goodsSum = (o: FakeOrder) => o.lines.reduce((a, l) => a + l.price * l.buyNum, 0)
/**
 * Goods plus freight, less the part covered by `integralAmount`. Two pieces at 1500 with 800
 * freight and 300 taken off come to 3500.
 */
const payAmountOf = (o: FakeOrder) => goodsSum(o) + o.freight - (o.integralAmount ?? 0)
const picture = (req: BackendRequest, img: number) => `${root(req)}img/goods/g${img}.svg`
/**
 * Takes the eight digits of the day from `addTime` and pads the order id to six, so order 42 ends
 * in 000042. A longer id is kept whole.
 */
const orderNum = (o: FakeOrder) => 'LH' + o.addTime.replace(/\D/g, '').slice(0, 8) + String(o.orderId).padStart(6, '0')

/**
 * Highest order id first, which is the newest. `filter` makes a new array, so the sort doesn't
 * reorder the stored orders.
 */
const ordersOf = (u: FakeUser) =>
  orderState
    .get()
    .orders.filter((o) => o.lid === u.lid)
    .sort((a, b) => b.orderId - a.orderId)

/**
 * An id that `idOf` couldn't read is NaN, which equals nothing, so it ends up as "not found"
 * without a check of its own.
 */
const orderOf = (u: FakeUser, id: number) => orderState.get().orders.find((o) => o.orderId === id && o.lid === u.lid)

/**
 * Gives the order along with the line, because callers need the order's status to decide what the
 * line allows.
 */
function lineOf(u: FakeUser, goodsOrderId: number): { order: FakeOrder; line: FakeOrderLine } | null {
  for (const order of ordersOf(u)) {
    const line = order.lines.find((l) => l.goodsOrderId === goodsOrderId)
    if (line) return { order, line }
  }
  return null
}

/**
 * Refund ids are counted apart from line ids, so the two lookups can't stand in for each other. A
 * line without a refund yields undefined and doesn't match.
 */
function refundOf(u: FakeUser, refundId: number): { order: FakeOrder; line: FakeOrderLine; refund: FakeRefund } | null {
  for (const order of ordersOf(u)) for (const line of order.lines) if (line.refund?.id === refundId) return { order, line, refund: line.refund }
  return null
}

/**
 * A row of the order list. `goodsNum` counts pieces and not lines: lines of 1 and 3 pieces give 4.
 * The capital in `GoodsProperty` is part of the answer's shape and differs from `detail`.
 */
function card(o: FakeOrder, req: BackendRequest) {
  return {
    id: o.orderId,
    merchantId: o.merchantId,
    merchantName: o.merchantName,
    status: o.status,
    statusTip: ORDER_STATUS_TIP[o.status],
    goodsNum: o.lines.reduce((a, l) => a + l.buyNum, 0),
    payAmount: payAmountOf(o),
    tradeNo: o.tradeNo,
    items: o.lines.map((l) => ({
      goodsImg: picture(req, l.goodsImg),
      goodsName: l.goodsName,
      GoodsProperty: l.goodsProperty,
      price: l.price,
      goodsNum: l.buyNum,
      refoundStatusTip: l.refund ? REFUND_STATUS_TIP[l.refund.status] : '',
    })),
  }
}

/**
 * The full order, with missing times, address and parcel sent as empty strings or 0.
 * `orderAllAmount` and `orderAmount` are the sum before `integralAmount` is taken off, `payAmount`
 * the sum after it.
 */
function detail(o: FakeOrder, req: BackendRequest) {
  const company = EXPRESS_COMPANIES.find((c) => c.id === o.express?.companyId)
  // Delivery type '0' is collection by the buyer. It decides `getGoodsType`, `goodsClassify` and
  // whether the pickup point is sent.
  const pickup = o.deliveryType === '0'
  return {
    orderStatus: o.status,
    statusTip: ORDER_STATUS_TIP[o.status],
    orderNum: orderNum(o),
    tradeNo: o.tradeNo,
    merchantId: o.merchantId,
    merchantName: o.merchantName,
    items: o.lines.map((l) => ({
      id: l.goodsId,
      goodsOrderId: l.goodsOrderId,
      goodsImg: picture(req, l.goodsImg),
      goodsName: l.goodsName,
      goodsProperty: l.goodsProperty,
      price: l.price,
      goodsNum: l.buyNum,
      refoundStatus: l.refund?.status ?? 0,
      refoundStatusTip: l.refund ? REFUND_STATUS_TIP[l.refund.status] : '',
    })),
    goodsAmount: goodsSum(o),
    freight: o.freight,
    orderAllAmount: goodsSum(o) + o.freight,
    payAmount: payAmountOf(o),
    orderAmount: goodsSum(o) + o.freight,
    integralAmount: o.integralAmount ?? 0,
    goodsNum: o.lines.reduce((a, l) => a + l.buyNum, 0),
    addtime: o.addTime,
    paytime: o.payTime ?? '',
    sendtime: o.sendTime ?? '',
    comfirmtime: o.confirmTime ?? '',
    canceltime: o.cancelTime ?? '',
    getGoodsType: pickup ? 0 : 1,
    recName: o.address?.name ?? '',
    recPhone: o.address?.phone ?? '',
    recAddress: o.address ? o.address.addressPrefix + o.address.other : '',
    getStatus: o.pickup?.getTime ? 1 : 0,
    getCode: o.pickup?.code ?? '',
    getName: o.contact.name,
    getPhone: o.contact.phone,
    getTime: o.pickup?.getTime ?? '',
    selfInfo: pickup ? PICKUP_POINT : null,
    expressCompany: company?.name ?? '',
    companyId: company?.id ?? 0,
    shortName: company ? 'C' + company.id : '',
    trackingNumber: o.express?.trackingNumber ?? '',
    goodsClassify: pickup ? 2 : 0,
    orderRemark: o.remark,
    payStyle: 0,
    orderGoodsType: 0,
    refoundStatus: o.lines.some((l) => l.refund) ? 1 : 0,
  }
}

/** The parcel's way, newest event first, from its sending to its receipt. */
function tracking(o: FakeOrder) {
  const company = EXPRESS_COMPANIES.find((c) => c.id === o.express?.companyId)
  // The T turns the stored text into a form `Date.parse` reads, as local time. An order without a
  // send time gives NaN.
  const sent = Date.parse((o.sendTime ?? '').replace(' ', 'T'))
  // Guards against that NaN, so the steps of an unsent parcel get an empty time. For a sent one, 3
  // hours add 10,800,000 ms.
  const later = (hours: number) => (Number.isNaN(sent) ? '' : timeText(sent + hours * 3600_000))
  const steps = [
    [later(0), `【杭州市】${o.merchantName} 已发货，${company?.name ?? ''}已揽收`],
    [later(3), '【杭州市】快件已到达 杭州转运中心'],
    [later(9), '【杭州市】快件已从 杭州转运中心 发出，正在派送途中'],
  ]
  // Receipt takes its time from the buyer's confirmation, not from an offset, and appears at
  // status 4 alone.
  if (o.status === 4) steps.push([o.confirmTime ?? '', `【杭州市】快件已签收，签收人：${o.address?.name ?? '本人'}`])
  // The steps were put together oldest first and are turned round here; the array belongs to this
  // call, so reversing it in place harms nothing.
  return {
    recName: o.address?.name ?? '',
    recPhone: o.address?.phone ?? '',
    recAddress: o.address ? o.address.addressPrefix + o.address.other : '',
    expressCompany: company?.name ?? '',
    trackingNumber: o.express?.trackingNumber ?? '',
    result: { statusTip: o.status === 4 ? '已签收' : '运输中', list: steps.reverse().map(([time, context]) => ({ time, context })) },
  }
}

/**
 * Callers must have made sure the line has a refund. The stored `amount` goes out as
 * `refoundAmount`, while the history stays behind for its own route.
 */
function refundInfo(line: FakeOrderLine) {
  const r = line.refund!
  const { id, status, isGet, reson, refundPerson, refundPhone, refundAddress, refoundRemark } = r
  return { id, status, isGet, reson, refundPerson, refundPhone, refundAddress, refoundRemark, refoundAmount: r.amount }
}

/** The application of a body, or the refusal of its first field that will not do. */
function readApplication(b: Record<string, unknown>, line: FakeOrderLine, orderStatus: number): { isGet: number; reson: string; amount: number } | ReturnType<typeof fail> {
  const isGet = idOf(b.isGet)
  if (isGet !== 0 && isGet !== 1) return bad('isGet', '退款类型不正确')
  // Sending goods back makes sense once they were sent: at status 2 an application with `isGet` 1
  // is refused and one with 0 passes.
  if (isGet === 1 && orderStatus < 3) return fail('商品尚未发货，请选择仅退款')
  if (typeof b.reson !== 'string' || !b.reson.trim()) return fail('请填写退款原因')
  const amount = b.refoundAmount
  // Stricter than the ids: the amount must be a JSON number of whole fen, so the text "100" is
  // refused.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) return bad('refoundAmount', '退款金额不正确')
  // The ceiling is what was paid for this line, not for the order. Exactly that sum is allowed.
  if (amount > linePaid(line)) return fail('退款金额不能超过' + yuan(linePaid(line)))
  return { isGet, reson: b.reson.trim(), amount }
}

/**
 * Tells an application from a refusal by its numeric `amount`, so a refusal must not carry such a
 * field at its top level.
 */
const isApplication = (v: unknown): v is { isGet: number; reson: string; amount: number } => typeof (v as { amount?: unknown }).amount === 'number'
const kindText = (isGet: number) => (isGet ? '退货退款' : '仅退款')

defineHandlers('order', {
  // "" the list, "<id>" the detail, "<id>/kd" the parcel
  'GET ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Empty path parts are dropped first, so the bare `order` path leaves no id and gives the
    // list.
    const [idText, part] = req.params.filter(Boolean)
    if (idText === undefined) {
      // Type 0 stands for the whole list, so cancelled orders, whose status is 0 as well, can't be
      // asked for on their own.
      const type = int(req.query.type)
      return page(
        ordersOf(u).filter((o) => type === 0 || o.status === type),
        req.query,
      ).map((o) => card(o, req))
    }
    const o = orderOf(u, idOf(idText))
    if (!o) return reply.status(204)
    // An order not yet given to a carrier has no way to show and answers 204. A second part other
    // than `kd` falls through to the detail.
    if (part === 'kd') return o.express ? tracking(o) : reply.status(204)
    return detail(o, req)
  },

  'POST cancel': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const o = orderOf(u, idOf(record(req.body).orderId))
    if (!o) return fail('订单不存在')
    if (o.status !== 1) return fail('订单当前状态不能取消')
    o.status = 0
    o.cancelTime = nowText()
    // One trade can cover several orders. While it is unpaid, the cancelled order has to leave it,
    // or the buyer would still be charged for it.
    const t = orderState.get().trades.get(o.tradeNo)
    if (t && !t.paid) {
      t.orderIds = t.orderIds.filter((id) => id !== o.orderId)
      // With orders of 2000 and 3000 in a trade of 5000, cancelling the first leaves 3000 to pay.
      // The floor of 0 keeps the sum from going negative.
      t.amount = Math.max(0, t.amount - payAmountOf(o))
      // A trade that has lost its last order is closed, since nothing is left to pay for.
      if (!t.orderIds.length) t.closed = true
    }
    return ok('订单已取消')
  },

  'POST confirm': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const o = orderOf(u, idOf(record(req.body).orderId))
    if (!o) return fail('订单不存在')
    if (o.status !== 3) return fail('订单当前状态不能确认收货')
    // Status 4 puts the order's lines on the list waiting for appraisal and ends the time in which
    // a refund can be applied for.
    o.status = 4
    o.confirmTime = nowText()
    return ok('确认收货成功')
  },
})

defineHandlers('goodsorder', {
  'GET waitjuagelist': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // One row per line still to be appraised, so an order with three such lines gives three rows,
    // and paging counts lines instead of orders.
    const rows = ordersOf(u)
      .filter((o) => o.status === 4)
      .flatMap((o) => o.lines.filter((l) => !l.appraised).map((l) => ({ o, l })))
      .map(({ o, l }) => ({ id: l.goodsOrderId, merchantId: o.merchantId, merchantName: o.merchantName, goodsImg: picture(req, l.goodsImg), goodsName: l.goodsName, goodsProperty: l.goodsProperty }))
    return page(rows, req.query)
  },
  // "<line id>/goodsinfo", "<line id>/status"
  'GET ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const [idText, part] = req.params
    const found = lineOf(u, idOf(idText))
    if (!found) return reply.status(204)
    const { order, line } = found
    if (part === 'status') return { status: order.status, refoundStatus: line.refund?.status ?? 0, appraised: !!line.appraised }
    // Reached for a part other than `status`. `linePaid` is the same figure that limits a refund
    // of this line.
    return { goodsImg: picture(req, line.goodsImg), goodsName: line.goodsName, goodsProperty: line.goodsProperty, payAmount: linePaid(line) }
  },
})

defineHandlers('appraise', {
  'POST ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = record(req.body)
    const found = lineOf(u, idOf(b.goodsOrderId))
    if (!found) return fail('订单商品不存在')
    // The order's state is checked before the fields, so a line that can't be appraised gives that
    // reason even when the body is incomplete.
    if (found.order.status !== 4) return fail('确认收货后才能评价')
    if (found.line.appraised) return fail('该商品已评价')
    // Needs the number 0 or 1; the text "1" or a boolean is refused.
    if (b.isAnonymous !== 0 && b.isAnonymous !== 1) return bad('isAnonymous', '匿名参数不正确')
    // Empty text is allowed, as an appraisal may consist of a score alone.
    if (typeof b.content !== 'string') return bad('content', '评价内容不正确')
    if (typeof b.score !== 'number' || !Number.isInteger(b.score) || b.score < 1 || b.score > 5) return fail('请为商品打分')
    // Takes the line off the waiting list and makes a second appraisal fail above.
    found.line.appraised = true
    return ok('评价成功')
  },
})

defineHandlers('refound', {
  // "<line id>" the refund of a line, "<refund id>/history"
  'GET ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const [idText, part] = req.params
    // The id means a refund here and a line in the other case, so the part has to be looked at
    // before the lookup.
    if (part === 'history') {
      const found = refundOf(u, idOf(idText))
      // `reverse` works in place, so it is given a copy; otherwise each read would flip the stored
      // history.
      return found ? [...found.refund.history].reverse() : reply.status(204)
    }
    const found = lineOf(u, idOf(idText))
    return found?.line.refund ? refundInfo(found.line) : reply.status(204)
  },

  // "<line id>/apply", "<refund id>/edit", "<refund id>/applyexpress"
  'POST ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const [idText, action] = req.params
    const b = record(req.body)
    const id = idOf(idText)
    // Handled before the refund lookup further down, because this id is a line's and the line has
    // no refund yet.
    if (action === 'apply') {
      const found = lineOf(u, id)
      if (!found) return fail('订单商品不存在')
      if (found.order.status !== 2 && found.order.status !== 3) return fail('当前订单状态不能申请退款')
      // A line holds one refund for good. After a shop's refusal the buyer changes that one
      // through `edit` instead of applying anew.
      if (found.line.refund) return fail('该商品已申请退款')
      const a = readApplication(b, found.line, found.order.status)
      if (!isApplication(a)) return a
      const s = orderState.get()
      // The return address fields start empty and are filled when the shop agrees to a return.
      found.line.refund = {
        id: s.next.refund++,
        status: 1,
        isGet: a.isGet,
        reson: a.reson,
        amount: a.amount,
        refundPerson: '',
        refundPhone: '',
        refundAddress: '',
        refoundRemark: '',
        history: [{ title: '买家申请' + kindText(a.isGet), content: `退款原因：${a.reson}；退款金额：${yuan(a.amount)}`, addTime: nowText() }],
      }
      return ok('退款申请已提交')
    }
    const found = refundOf(u, id)
    if (!found) return fail('退款不存在')
    const { refund } = found
    if (action === 'edit') {
      // Open to change while the shop hasn't decided (1) or after it refused (5). From the agreed
      // return on, the terms stand.
      if (refund.status !== 1 && refund.status !== 5) return fail('退款当前状态不能修改')
      const a = readApplication(b, found.line, found.order.status)
      if (!isApplication(a)) return a
      // Overwrites the terms and sets the status back to 1 for a new decision, while the id and
      // the history so far are kept.
      Object.assign(refund, { status: 1, isGet: a.isGet, reson: a.reson, amount: a.amount })
      refund.history.push({ title: '买家修改申请为' + kindText(a.isGet), content: `退款原因：${a.reson}；退款金额：${yuan(a.amount)}`, addTime: nowText() })
      return ok('退款申请已修改')
    }
    if (action === 'applyexpress') {
      // Status 2 is the one at which the shop waits for the goods. Since success moves it to 3, a
      // second parcel number is refused here.
      if (refund.status !== 2) return fail('当前退款不需要寄回商品')
      const company = EXPRESS_COMPANIES.find((c) => c.id === idOf(b.companyId))
      if (!company) return fail('请选择物流公司')
      // Spaces around the number are cut off first; one inside it still fails the pattern, which
      // allows 6 to 30 letters and digits.
      const no = typeof b.trackingNumber === 'string' ? b.trackingNumber.trim() : ''
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail('快递单号不正确')
      refund.express = { companyId: company.id, trackingNumber: no }
      refund.status = 3
      refund.history.push({ title: '买家已寄回商品', content: company.name + ' ' + no, addTime: nowText() })
      return ok('退货物流已提交')
    }
    // An unknown action gets here just when the refund exists; with an unknown id the answer is
    // the missing refund instead.
    return reply.status(404, { message: 'no such operation' })
  },
})

// Open to guests. The ids in this list are the ones `applyexpress` accepts as `companyId`.
defineHandlers('basic', {
  'GET express': () => EXPRESS_COMPANIES,
})

defineHandlers('__test', {
  // The shop decides a refund: {refoundId, status} with 2 a return agreed, 4 refunded, 5 refused.
  'POST refund': (req) => {
    const b = record(req.body)
    const id = idOf(b.refoundId)
    // Goes through the orders of all members, since the shop's side isn't bound to the signed-in
    // buyer.
    for (const o of orderState.get().orders) {
      const line = o.lines.find((l) => l.refund?.id === id)
      if (!line?.refund) continue
      const r = line.refund
      const status = idOf(b.status)
      // Copies the return desk's details onto the refund, so that the buyer's next read of it
      // shows where the goods go.
      if (status === 2) Object.assign(r, RETURN_DESK)
      r.status = status
      // A status without a title of its own is still set and gets the general one, so a test can
      // bring a refund into other states as well.
      r.history.push({ title: { 2: '商家同意退货', 4: '退款成功', 5: '商家拒绝退款' }[status] ?? '商家处理', content: status === 2 ? '请按退货地址寄回商品' : '', addTime: nowText() })
      return ok('')
    }
    return reply.status(404, { message: 'no such refund' })
  },
  // The refunds of a member's lines, for tests to find the one they made: [{goodsOrderId, refoundId, status}].
  'GET refunds': (req) =>
    orderState
      .get()
      .orders.filter((o) => o.lid === int(req.query.lid))
      .flatMap((o) => o.lines.filter((l) => l.refund).map((l) => ({ goodsOrderId: l.goodsOrderId, refoundId: l.refund!.id, status: l.refund!.status }))),
})
