/*
 * Registers the fake backend's routes for previewing goods, quoting freight, placing orders and
 * paying for them, together with test-only routes that create and read members. Placing an order
 * checks and prices the whole body, spends points, stores one order per shop group and, if money
 * is still due, one trade covering them all. The payment routes then find that trade by its
 * number, so an order must come first; only the wallet route settles it here. Orders, trades,
 * carts and counters live in the shared order state, while balance and points sit on the user
 * record. Sums are whole fen.
 */
import crypto from 'node:crypto'
import { defineHandlers, reply, type BackendRequest } from '../router'
import { addUser, isUser, issueToken, requireUser, userState, type FakeUser } from '../users'
import {
  addressesOf,
  cartOf,
  hasOnLineGoods,
  int,
  integralAmountOf,
  lineFreight,
  noDelivery,
  orderGoods,
  orderItem,
  orderState,
  pricePick,
  root,
  shopOf,
} from '../order-data'
import type { FakeOrder, FakeOrderLine, FakeTrade } from '../order-records'
import { nowText, seedOrderHistory } from '../order-history'
import { addLedgerRow } from '../member-state'

// Order creation, freight, the cashier's trade and its three ways to pay.

/** Points per yuan, as the settings answer gives it (basic/settings). */
const INTEGRAL_PER = 100

/**
 * Refusals a user can meet in normal use, such as missing stock, go out as an ok reply with code
 * Fail; `bad` is for bodies of the wrong shape and answers 400 under the field's name.
 */
const fail = (message: string) => reply.ok({ code: 'Fail', message })
const bad = (field: string, message: string) => reply.status(400, { errors: { [field]: [message] } })
/**
 * Turns null, arrays and plain values into an empty object, so a malformed body reads as missing
 * fields and fails the ordinary checks instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
/**
 * Takes 12 or '12' and gives NaN for anything else, such as 1.5 or ''. NaN equals nothing, so a
 * lookup by such an id finds no match.
 */
const idOf = (v: unknown) => (isInt(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN)


interface Line {
  goodsId: number
  priceId: number
  buyNum: number
}

/** The goods lines of a body list, or the name of the first field that is not as the backend wants it. */
function readLines(list: unknown): Line[] | string {
  // Callers tell the outcomes apart by `typeof`: a string is the field to blame, an array is the
  // result. An empty list is valid here and yields an empty array.
  if (!Array.isArray(list)) return 'goods'
  const out: Line[] = []
  for (const x of list) {
    const r = record(x)
    const goodsId = idOf(r.goodsId)
    const priceId = idOf(r.priceId)
    if (Number.isNaN(goodsId) || Number.isNaN(priceId)) return 'goodsId'
    // Unlike the ids, the quantity must be a real whole number of at least 1; '2' is refused.
    if (!isInt(r.buyNum) || r.buyNum < 1) return 'buyNum'
    out.push({ goodsId, priceId, buyNum: r.buyNum })
  }
  return out
}

/**
 * Gives one figure per line that bears freight and leaves out free-shipping lines, so the result
 * can be shorter than the input and its positions need not match. Two pieces of a chargeable goods
 * on one line give a single entry.
 */
function freightOf(lines: Line[]): number[] {
  return lines.filter((l) => !orderGoods(l.goodsId)?.isFreeShipping).map((l) => lineFreight(l.buyNum))
}

/**
 * Each call uses up a number: a counter at 5 gives T20260100005 and moves to 6. Call it once per
 * submission, since all shop groups share the result.
 */
function tradeNo(): string {
  const s = orderState.get()
  return 'T' + String(20260100000 + s.next.trade++)
}

/**
 * Every refusal happens before the first write, so a refused order leaves points, cart, orders and
 * counters as they were. Keep new checks above the line that lowers `u.integral`.
 */
function submit(req: BackendRequest, u: FakeUser): unknown {
  const b = record(req.body)
  const type = b.orderSubmitType
  if (type !== 0 && type !== 1) return bad('orderSubmitType', '下单类型不正确')
  if (b.isUseIntegral !== 0 && b.isUseIntegral !== 1) return bad('isUseIntegral', '积分抵扣参数不正确')
  if (b.deliveryType !== '0' && b.deliveryType !== '1') return bad('deliveryType', '请选择收货类型')
  // The id must be a number even when no address is needed; one that matches none of the member's
  // addresses simply leaves `address` null further down.
  if (!isInt(b.addressId)) return bad('addressId', '收货地址参数不正确')
  if (!Array.isArray(b.goodsInfos)) return bad('goodsInfos', '下单商品不能为空')
  const groups: Array<{ merchantId: number; remark: string; lines: Line[] }> = []
  for (const gi of b.goodsInfos) {
    const r = record(gi)
    const lines = readLines(r.goods)
    if (typeof lines === 'string') return bad(lines, '下单商品参数不正确')
    if (typeof r.remark !== 'string') return bad('remark', '备注参数不正确')
    groups.push({ merchantId: idOf(r.merchantId), remark: r.remark, lines })
  }
  // `flatMap` keeps the same line objects, and the booking step below relies on that to find each
  // line's price by identity.
  const all = groups.flatMap((g) => g.lines)
  if (!all.length) return fail('请选择下单商品')
  const priced: Array<{ line: Line; price: number; integral: number; name: string; property: string; img: number }> = []
  for (const l of all) {
    const g = orderGoods(l.goodsId)
    const pick = g && pricePick(g, l.priceId)
    if (!g || !pick) return fail('商品不存在或已下架')
    if (pick.stock < l.buyNum) return fail('库存不足：' + g.name)
    priced.push({ line: l, price: pick.price, integral: integralAmountOf(g, pick.price), name: g.name, property: pick.property, img: g.img })
  }
  // The first line's goodsClassify speaks for the whole order. The `!` holds because the loop
  // above has already returned for unknown goods.
  const classify = orderGoods(all[0].goodsId)!.goodsClassify
  const needsAddress = b.deliveryType === '1' && (classify === 0 || classify === 2)
  const address = addressesOf(u.lid).find((a) => a.id === b.addressId) ?? null
  if (needsAddress && !address) return fail('请选择收货地址')
  if (needsAddress && address && noDelivery(address.addressPrefix)) return fail('该地区暂不支持配送')

  const goodsSum = priced.reduce((s, p) => s + p.price * p.line.buyNum, 0)
  // Freight is charged whenever an address is named, as the form shows it.
  const freight = address ? groups.reduce((s, g) => s + freightOf(g.lines).reduce((a, x) => a + x, 0), 0) : 0
  // The one-goods form counts the points part per piece, the cart form once per line.
  const integralAmount = priced.reduce((s, p) => s + (type === 0 ? p.integral * p.line.buyNum : p.integral), 0)
  // points ÷ rate × 100 in floating point, cut to its integer: 29 points at 100 a yuan cap 28 fen
  const cap = Math.trunc((u.integral / INTEGRAL_PER) * 100)
  // The smaller limit wins: goods that allow 3800 with 300 points held give 300. With points
  // switched off the deduction is 0 and nothing is written to the points ledger.
  const deduction = b.isUseIntegral === 1 ? Math.min(integralAmount, cap) : 0
  const total = goodsSum + freight - deduction

  // Points are charged for the deduction granted, not for the balance: a member with 29 points
  // gets 28 off, pays 28 points and keeps 1.
  const pointsSpent = Math.ceil((deduction * INTEGRAL_PER) / 100)
  u.integral -= pointsSpent
  if (pointsSpent > 0) addLedgerRow(u.lid, 'integral', 1, '订单抵扣', pointsSpent)
  const s = orderState.get()
  const no = tradeNo()
  const paid = total <= 0
  const orderIds: number[] = []
  // the points' deduction is booked on the lines in turn, each up to the part points may pay
  let deductionLeft = deduction
  for (const g of groups) {
    const first = orderGoods(g.lines[0]?.goodsId ?? -1)
    const shop = first ? shopOf(first, g.merchantId > 100 ? g.merchantId : undefined) : { id: g.merchantId, name: '' }
    const lines: FakeOrderLine[] = g.lines.map((l) => {
      const p = priced.find((x) => x.line === l)!
      // With 4000 to book and line limits of 3800 and 500, the shares are 3800 and 200. The
      // deduction never exceeds the sum of these limits, so nothing is left over, provided both
      // places use the same rule for `type`.
      const share = Math.min(deductionLeft, type === 0 ? p.integral * l.buyNum : p.integral)
      deductionLeft -= share
      return { goodsOrderId: s.next.goodsOrder++, goodsId: l.goodsId, priceId: l.priceId, buyNum: l.buyNum, price: p.price, goodsName: p.name, goodsProperty: p.property, goodsImg: p.img, integralAmount: share }
    })
    const order: FakeOrder = {
      orderId: s.next.order++,
      lid: u.lid,
      tradeNo: no,
      merchantId: shop.id,
      merchantName: shop.name,
      status: paid ? 2 : 1,
      lines,
      freight: address ? freightOf(g.lines).reduce((a, x) => a + x, 0) : 0,
      integralAmount: lines.reduce((a, l) => a + (l.integralAmount ?? 0), 0),
      remark: g.remark,
      deliveryType: String(b.deliveryType),
      address: needsAddress ? address : null,
      contact: { name: typeof b.name === 'string' ? b.name : '', phone: typeof b.phone === 'string' ? b.phone : '' },
      addTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }
    s.orders.push(order)
    orderIds.push(order.orderId)
  }
  if (type === 1) {
    // the ordered lines leave the cart
    const ordered = (l: { goodsId: number; priceId: number }) => all.some((x) => x.goodsId === l.goodsId && x.priceId === l.priceId)
    // Lines match on goodsId and priceId together, so another combination of the same goods stays.
    // A matching line goes entirely, whatever quantity was ordered.
    s.carts.set(
      u.lid,
      cartOf(u.lid).filter((l) => !ordered(l)),
    )
  }
  // When points cover everything no trade is stored and the returned number is empty, so there is
  // nothing to pay; the orders were already saved with status 2.
  if (paid) return { code: 'OK', message: '下单成功', isNeedPay: 0, tradeNo: '' }
  const trade: FakeTrade = { tradeNo: no, lid: u.lid, amount: total, paid: false, orderIds }
  s.trades.set(no, trade)
  return { code: 'OK', message: '下单成功', isNeedPay: 1, tradeNo: no }
}

/** The member's unpaid trade of a pay request, or the refusal to answer. */
function payableTrade(req: BackendRequest, u: FakeUser): FakeTrade | ReturnType<typeof fail> {
  const no = record(req.body).tradeNo
  const t = typeof no === 'string' ? orderState.get().trades.get(no) : undefined
  // Another member's trade gets the same answer as one that does not exist, so the reply does not
  // reveal that the number is in use.
  if (!t || t.lid !== u.lid) return fail('支付订单不存在')
  if (t.paid) return fail('订单已支付')
  if (t.closed) return fail('订单已取消')
  return t
}

/**
 * Separates a trade from a refusal by its tradeNo string. Callers must run this test and pass the
 * refusal on before they use the result.
 */
const isTrade = (t: unknown): t is FakeTrade => typeof (t as FakeTrade).tradeNo === 'string'

/**
 * Settles every order of the trade, which may span several shops, with one shared pay time.
 * `onPaid` runs last, so a hook already sees the trade and its orders as paid.
 */
function markPaid(t: FakeTrade): void {
  t.paid = true
  const at = nowText()
  for (const o of orderState.get().orders) {
    if (!t.orderIds.includes(o.orderId)) continue
    o.status = 2
    o.payTime = at
  }
  t.onPaid?.()
}

defineHandlers('goods', {
  'GET order': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const g = orderGoods(int(req.query.goodsId, -1))
    // The preview is always for one piece. A priceId that gives no item ends in 204, just like
    // unknown goods.
    const item = g && orderItem(g, int(req.query.priceId), 1, req)
    if (!g || !item) return reply.status(204)
    const shop = shopOf(g)
    return { merchantId: shop.id, merchantName: shop.name, hasOnLineGoods: hasOnLineGoods(g), goodses: [item] }
  },
})

defineHandlers('order', {
  'POST calfreight': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = record(req.body)
    // A numeric string is accepted as the address id here, whereas placing an order insists on a
    // number.
    const address = addressesOf(u.lid).find((a) => a.id === idOf(b.addressId))
    if (!address) return fail('收货地址不存在')
    if (noDelivery(address.addressPrefix)) return fail('该地区暂不支持配送')
    if (!Array.isArray(b.merchants)) return bad('merchants', '运费参数不正确')
    const out = []
    for (const m of b.merchants) {
      const r = record(m)
      const lines = readLines(r.goods)
      if (typeof lines === 'string') return bad(lines, '运费参数不正确')
      out.push({ merchantId: idOf(r.merchantId), listOfInfo: freightOf(lines).map((freight) => ({ freight })) })
    }
    return out
  },

  'POST neworder': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    return submit(req, u)
  },

  'GET pay': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Paid trades are still answered, because this lookup only checks the owner; a missing or
    // foreign number gives 204.
    const t = orderState.get().trades.get(req.params[0] ?? '')
    if (!t || t.lid !== u.lid) return reply.status(204)
    return { tradeNo: t.tradeNo, tradeAmount: t.amount }
  },

  'POST wxpay': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Only hands out payment data and leaves the trade unpaid, so it can be asked for repeatedly,
    // with new random values each time.
    const t = payableTrade(req, u)
    if (!isTrade(t)) return t
    return {
      appid: 'wx-fake-app',
      partnerid: '1900000109',
      prepayid: 'wx' + crypto.randomBytes(8).toString('hex'),
      package: 'Sign=WXPay',
      noncestr: crypto.randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: crypto.randomBytes(16).toString('hex').toUpperCase(),
    }
  },

  // Alipay's order information is one signed text.
  'POST pay': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const t = payableTrade(req, u)
    if (!isTrade(t)) return t
    // The stored fen become yuan with two decimals, so 40200 is written as 402.00.
    return reply.text(`app_id=fake&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: t.tradeNo, total_amount: (t.amount / 100).toFixed(2) }))}&sign=${crypto.randomBytes(12).toString('hex')}`)
  },

  // The wallet: the member record's `amount`, which the wallet screens read and change too.
  'POST amountpay': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const t = payableTrade(req, u)
    if (!isTrade(t)) return t
    // A balance equal to the amount is enough. The check precedes the debit, and from there to
    // `markPaid` nothing is awaited, so no other request can run between taking the money and
    // setting the paid flag that refuses a second payment.
    if (u.amount < t.amount) return fail('余额不足')
    u.amount -= t.amount
    addLedgerRow(u.lid, 'amount', 1, t.title ?? '订单支付', t.amount)
    markPaid(t)
    return { code: 'OK', message: '支付成功' }
  },
})

defineHandlers('basic', {
  'GET appsupportpaytype': (req) => [
    { name: 'wxpay', showName: '微信支付', logo: `${root(req)}img/pay/wxpay.svg` },
    { name: 'alipay', showName: '支付宝', logo: `${root(req)}img/pay/alipay.svg` },
    { name: 'amount', showName: '钱包余额', logo: `${root(req)}img/pay/amount.svg` },
  ],
})

let nextTestPhone = 0

defineHandlers('__test', {
  // A member of its own for a test: { amount, integral, name, agentAmount, shareholderAmount, payoutOpenid, addresses, orders } in, the user record out.
  'POST member': (req) => {
    const b = record(req.body)
    // The counter is raised before use and padded to eight digits, so the first member gets
    // 13700000001 and each later one a different phone.
    const phone = '137' + String(++nextTestPhone).padStart(8, '0')
    const u = addUser({ phone, password: '123456', name: (typeof b.name === 'string' && b.name) || '测试会员' + nextTestPhone, headImg: '', rights: [], amount: int(b.amount), integral: int(b.integral), identity: '普通会员', tjName: '' })
    u.agentAmount = int(b.agentAmount)
    u.shareholderAmount = int(b.shareholderAmount)
    if (typeof b.payoutOpenid === 'string') u.payoutOpenid = b.payoutOpenid
    const list = addressesOf(u.lid)
    // Defaults come first and the id last, so a test may give a partial address but cannot choose
    // its id, which comes from the shared counter.
    for (const a of Array.isArray(b.addresses) ? b.addresses : []) list.push({ provinceCode: '', cityCode: '', districtCode: '', isDefault: 0, ...record(a), id: orderState.get().next.address++ } as never)
    // orders in every status, parcels, lines to appraise and refunds, as the fixture member has
    if (b.orders === true) seedOrderHistory(orderState.get(), u.lid)
    return { token: issueToken(u), userId: u.lid, name: u.name, phone: u.phone, headImg: '' }
  },
  // The member's figures, by member id, since the app swaps the token it was given at launch.
  'GET member': (req) => {
    // Needs no token: the member is found by lid alone, and an unknown id gives 404.
    const u = userState.get().users.find((x) => x.lid === int(req.query.lid))
    return u ? { amount: u.amount, integral: u.integral } : reply.status(404, { message: 'no such member' })
  },
})
