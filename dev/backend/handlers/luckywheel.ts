import { defineHandlers, reply, type BackendRequest } from '../router'
import { page } from '../paging'
import { isUser, requireUser, userByToken, userState } from '../users'
import { findGoods, goodsDetailRecord, specs } from '../goods-data'
import { addressesOf, hasOnLineGoods, int, orderItem, orderState, root, shopOf } from '../order-data'
import { WHEEL, nextReward, rewardState, wheelOf, type FakePrize } from '../reward-data'
import { addLedgerRow } from '../member-state'

// The lucky wheel: its rewards and rules, draws, the prizes won, and the exchange of a goods
// prize into an order.

const fail = (message: string) => reply.ok({ code: 'Fail', message })
const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')


const today = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * The goods prize an exchange names: `rid` is the prize record's id (the prize list passes it)
 * or the won reward's id (the wheel passes it; then the newest prize of that reward not yet
 * exchanged). Either way it must be the member's and be for `goodsId`.
 */
function prizeOf(lid: number, rid: number, goodsId: number): FakePrize | undefined {
  const prizes = wheelOf(lid).prizes.filter((p) => p.type === 1 && p.goodsId === goodsId)
  return prizes.find((p) => p.id === rid) ?? prizes.find((p) => p.rewardId === rid && p.state === 0)
}

/** The goods line of a prize: one piece, the first price of a goods with specifications. */
function prizeGroup(goodsId: number, req: BackendRequest) {
  const g = findGoods(goodsId)
  if (!g) return null
  const line = orderItem(g, specs[g.id]?.prices[0]?.id ?? 0, 1, req)
  const shop = shopOf(g)
  return { merchantId: shop.id, merchantName: shop.name, hasOnLineGoods: hasOnLineGoods(g), goodses: line ? [line] : [] }
}

defineHandlers('luckywheel', {
  'GET rewards': () => ({ id: WHEEL.id, rewards: WHEEL.rewards.map(({ id, name, type }) => ({ id, name, type })) }),
  // Read without sign-in; the token the wheel sends, possibly empty, tells whose draws are left.
  'GET info': (req) => {
    const u = userByToken(req.token)
    return { times: u ? wheelOf(u.lid).times : 0, rule: WHEEL.rule }
  },
  'POST draw': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    if (int(body(req).id, -1) !== WHEEL.id) return reply.status(400, { errors: { id: ['活动不存在'] } })
    const w = wheelOf(u.lid)
    if (w.times <= 0) return reply.status(400, { errors: { times: ['今日抽奖次数已用完'] } })
    const r = nextReward(u.lid, w)
    w.times--
    w.draws++
    if (r.type === -1) return { rid: r.id, isGet: 0, goodsId: 0, name: r.name }
    w.prizes.unshift({ id: rewardState.get().nextPrize++, rewardId: r.id, type: r.type, name: r.name, date: today(), state: 0, goodsId: r.goodsId ?? 0 })
    if (r.points) {
      u.integral += r.points
      addLedgerRow(u.lid, 'integral', 0, '幸运大转盘', r.points)
    }
    return { rid: r.id, isGet: 1, goodsId: r.goodsId ?? 0, name: r.name }
  },
  'GET mylist': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    return page(wheelOf(u.lid).prizes, req.query).map(({ id, type, name, date, state, goodsId }) => ({ id, type, name, date, state, goodsId }))
  },
  'GET goodsinfo': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const goodsId = int(req.query.goodsId, -1)
    if (goodsId === 500) return reply.status(500, { message: 'broken goods' })
    const g = findGoods(goodsId)
    if (!g || !prizeOf(u.lid, int(req.query.rid, -1), goodsId)) return reply.status(204)
    return goodsDetailRecord(g, root(req))
  },
  'GET order': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const goodsId = int(req.query.goodsId, -1)
    if (!prizeOf(u.lid, int(req.query.rid, -1), goodsId)) return reply.status(204)
    return prizeGroup(goodsId, req) ?? reply.status(204)
  },
  'POST exchange': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = body(req)
    const goodsId = int(b.goodsId, -1)
    const prize = prizeOf(u.lid, int(b.id, -1), goodsId)
    if (!prize) return fail('兑换的奖品不存在')
    if (prize.state === 1) return fail('该奖品已兑换')
    const deliveryType = text(b.deliveryType)
    if (deliveryType !== '0' && deliveryType !== '1') return reply.status(400, { errors: { deliveryType: ['请选择提货方式'] } })
    const g = findGoods(goodsId)!
    let address = null
    if (deliveryType === '1' && g.goodsClassify === 0) {
      address = addressesOf(u.lid).find((a) => a.id === int(b.addressId, -1)) ?? null
      if (!address) return fail('收货地址不存在')
    }
    const group = prizeGroup(goodsId, req)!
    const s = orderState.get()
    prize.state = 1
    s.orders.push({
      orderId: s.next.order++,
      lid: u.lid,
      tradeNo: '',
      merchantId: group.merchantId,
      merchantName: group.merchantName,
      status: 2,
      lines: group.goodses.map((l) => ({ goodsOrderId: s.next.goodsOrder++, goodsId: l.goodsId, priceId: l.priceId, buyNum: 1, price: 0, goodsName: l.goodsName, goodsProperty: l.goodsProperty, goodsImg: g.img })),
      freight: 0,
      remark: '大转盘奖品兑换',
      deliveryType,
      address,
      contact: { name: text(b.name) || u.name, phone: text(b.phone) || u.phone },
      addTime: today(),
    })
    return { code: 'OK', message: '兑换成功' }
  },
})

defineHandlers('__test', {
  // A member's wheel: { lid, times?, next?: reward ids the next draws land on, prizes?: false for none }.
  'POST wheel': (req) => {
    const b = body(req)
    const lid = int(b.lid)
    if (!userState.get().users.some((x) => x.lid === lid)) return reply.status(404, { message: 'no such member' })
    const w = wheelOf(lid)
    if (b.times !== undefined) w.times = int(b.times)
    if (Array.isArray(b.next)) w.next = b.next.map((x) => int(x))
    if (b.prizes === false) w.prizes = []
    return { ok: true }
  },
  'GET wheel': (req) => {
    const w = wheelOf(int(req.query.lid))
    return { times: w.times, prizes: w.prizes }
  },
})
