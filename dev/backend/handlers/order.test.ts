// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'
import { sampleOrderBody } from '../sample-order'

const { call, seen } = useTestBackend()

/**
 * Holds the id of the member made last: each `member()` call overwrites it, so a test that reads
 * `__test/member?lid=` has to do so before it makes another member.
 */
let lid = 0
async function member(o: { amount?: number; integral?: number } = {}): Promise<string> {
  // The default address is part of every member, while balance and points come from the test. `o`
  // is spread last, after the address list. Sums are in fen, so an amount of 50000 is 500 yuan.
  const { body } = await call('POST', '__test/member', { addresses: [{ name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 1 }], ...o })
  lid = body.userId as unknown as number
  return body.token as unknown as string
}

const body = sampleOrderBody

describe('fake order and payment backend', () => {
  it('prices an order, creates its trade and pays it from the wallet once', async () => {
    // The figures are picked so that both limits show: the points run out before the goods' own
    // limit is reached, and the wallet covers the trade with a remainder.
    const t = await member({ amount: 50000, integral: 300 })
    const address = (await call('GET', 'leaguer/address/default/address', undefined, t)).body
    expect((await call('GET', 'goods/order?goodsId=1&priceId=101', undefined, t)).body).toMatchObject({
      merchantId: 3,
      merchantName: '岚禾旗舰店',
      goodses: [{ goodsId: 1, priceId: 101, buyNum: 1, price: 5900, integralAmount: 500, isFreeShipping: true, goodsProperty: '红 S', isMoreProperty: 1 }],
    })
    // Goods 1 is sold by combination, so priceId 0 finds no item and the handler answers 204 with
    // no body. Goods 2 below is ordered with priceId 0.
    expect((await call('GET', 'goods/order?goodsId=1&priceId=0', undefined, t)).status).toBe(204)
    // Both pieces are on one line, so the answer holds one freight entry of 700 and not one for
    // each piece.
    const freight = await call('POST', 'order/calfreight', { addressId: address.id, merchants: [{ merchantId: 1, goods: [{ goodsId: 2, buyNum: 2, priceId: 0 }] }] }, t)
    expect(freight.body).toEqual([{ merchantId: 1, listOfInfo: [{ freight: 700 }] }])

    // 2 × 19900 + 700 freight − 300 points (the cap of 300 points, below the 3800 they could pay)
    const sent = await call('POST', 'order/neworder', body({ addressId: address.id }), t, 'k1')
    expect(sent.body).toMatchObject({ code: 'OK', isNeedPay: 1 })
    const tradeNo = sent.body.tradeNo as unknown as string
    // The last argument is the request key. Sending k1 again must return the very same tradeNo; a
    // second run of the handler would take a new number and add another order.
    expect((await call('POST', 'order/neworder', body({ addressId: address.id }), t, 'k1')).body).toEqual(sent.body)
    // The trade lookup is registered under `order`, so the bare `pay/` path is unknown and gives
    // 404.
    expect((await call('GET', 'pay/' + tradeNo, undefined, t)).status).toBe(404)
    expect((await call('GET', 'order/pay/' + tradeNo, undefined, t)).body).toEqual({ tradeNo, tradeAmount: 40200 })

    // Neither call carries a key, so both reach the handler. The trade is still unpaid, because
    // asking for payment data does not settle it, and each answer gets a fresh random prepayid.
    const wx1 = (await call('POST', 'order/wxpay', { tradeNo, payStyle: 0 }, t)).body
    const wx2 = (await call('POST', 'order/wxpay', { tradeNo, payStyle: 0 }, t)).body
    expect(wx1.prepayid).not.toBe(wx2.prepayid)
    expect(typeof (await call('POST', 'order/pay', { tradeNo, payStyle: 1 }, t)).body).toBe('string')

    // The repeat of p1 gets the first success again, while p2 is a new request that reaches the
    // handler and finds the trade paid. The wallet is charged once: 50000 − 40200 leaves 9800.
    expect((await call('POST', 'order/amountpay', { tradeNo }, t, 'p1')).body).toEqual({ code: 'OK', message: '支付成功' })
    expect((await call('POST', 'order/amountpay', { tradeNo }, t, 'p1')).body).toEqual({ code: 'OK', message: '支付成功' })
    expect((await call('POST', 'order/amountpay', { tradeNo }, t, 'p2')).body).toEqual({ code: 'Fail', message: '订单已支付' })
    expect((await call('GET', '__test/member?lid=' + lid)).body).toEqual({ amount: 9800, integral: 0 })
    // a repeat with the same key is answered by the server and never reaches its handler
    const runs = await Promise.all(['POST order/neworder', 'POST order/wxpay', 'POST order/pay', 'POST order/amountpay'].map((op) => seen(op, `tk-${lid}-`)))
    // Rows follow the operation list above. The order was sent twice under k1 and ran once; the
    // two wxpay calls had no key and both ran; amountpay was sent three times, and only the
    // repeated p1 was held back.
    expect(runs).toEqual([
      { count: 2, ran: 1 },
      { count: 2, ran: 2 },
      { count: 1, ran: 1 },
      { count: 3, ran: 2 },
    ])
  })

  it('adds up an order paid by points and the wallet: the lines keep what was paid, refunds stop there, both ledgers list it', async () => {
    // 2 × 19900 may take 3800 of points and 5900 may take 500; 4000 points pay 3800 and then 200
    const t = await member({ amount: 100000, integral: 4000 })
    const address = (await call('GET', 'leaguer/address/default/address', undefined, t)).body.id
    // The order of these lines matters, because points are booked on them in turn: the first line
    // takes its full 3800 and the second gets the 200 that are left.
    const goods = [{ goodsId: 2, buyNum: 2, priceId: 0 }, { goodsId: 1, buyNum: 1, priceId: 101 }]
    const sent = await call('POST', 'order/neworder', body({ addressId: address, goodsInfos: [{ merchantId: 1, remark: '', goods }] }), t)
    const tradeNo = sent.body.tradeNo as unknown as string
    // 39800 + 5900 + 700 freight − 4000
    expect((await call('GET', 'order/pay/' + tradeNo, undefined, t)).body).toEqual({ tradeNo, tradeAmount: 42400 })
    expect((await call('POST', 'order/amountpay', { tradeNo }, t)).body).toMatchObject({ code: 'OK' })

    const [card] = (await call('GET', 'order/?type=0&pageIndex=1&pageSize=10', undefined, t)).body as unknown as Array<{ id: number; payAmount: number }>
    expect(card.payAmount).toBe(42400)
    const detail = (await call('GET', 'order/' + card.id, undefined, t)).body as unknown as { integralAmount: number; items: Array<{ goodsOrderId: number }> }
    expect(detail.integralAmount).toBe(4000)
    const paid = await Promise.all(detail.items.map(async (l) => (await call('GET', `goodsorder/${l.goodsOrderId}/goodsinfo`, undefined, t)).body.payAmount))
    // Freight sits on no line: 36000 + 5700 makes 41700, and the 700 of freight brings it to the
    // 42400 of the trade.
    expect(paid).toEqual([39800 - 3800, 5900 - 200])

    const line = detail.items[1].goodsOrderId
    const apply = (refoundAmount: number) => call('POST', `refound/${line}/apply`, { isGet: 0, reson: '不想要了', refoundAmount }, t)
    // One fen over the line's paid 5700 is refused and exactly 5700 is accepted, which pins the
    // limit to what was paid and not to the price of 5900.
    expect((await apply(5701)).body).toEqual({ code: 'Fail', message: '退款金额不能超过￥57.00' })
    expect((await apply(5700)).body).toMatchObject({ code: 'OK' })

    // Reads the first row of a ledger under changeType 1, the same type the order and wallet
    // handlers write for money or points going out.
    const top = async (ledger: string) => (await call('GET', `leaguer/${ledger}?changeType=1&pageIndex=1&pageSize=10`, undefined, t)).body[0]
    expect(await top('amount')).toMatchObject({ title: '订单支付', changeNum: 42400 })
    expect(await top('integral')).toMatchObject({ title: '订单抵扣', changeNum: 4000 })
    expect((await call('GET', '__test/member?lid=' + lid)).body).toEqual({ amount: 100000 - 42400, integral: 0 })
  })

  // The third case sends the sample body with its own addressId, which matches none of the
  // member's addresses. The second has a valid address, so the refusal there comes from stock
  // alone.
  it.each([
    ['an order the points pay wholly needs no payment', { integral: 5000 }, true, body({ goodsInfos: [{ merchantId: 1, remark: '', goods: [{ goodsId: 3, buyNum: 1, priceId: 301 }] }] }), { code: 'OK', isNeedPay: 0 }],
    ['a sold-out combination is refused', {}, true, body({ goodsInfos: [{ merchantId: 3, remark: '', goods: [{ goodsId: 1, buyNum: 1, priceId: 107 }] }] }), { code: 'Fail', message: '库存不足：岚禾纯棉T恤' }],
    ['express without an address is refused', {}, false, body(), { code: 'Fail', message: '请选择收货地址' }],
  ])('%s', async (_, who, withAddress, b, answer) => {
    const t = await member(who)
    const id = (await call('GET', 'leaguer/address/default/address', undefined, t)).body.id
    const sent = await call('POST', 'order/neworder', withAddress ? { ...b, addressId: id } : b, t)
    expect(sent.body).toMatchObject(answer)
  })

  // 2 × 19900 + 700 freight, less the points cap worked as points ÷ rate × 100 and cut
  it.each([
    [29, 40472],
    [57, 40444],
    [300, 40200],
  ])('%i points take the cap off the trade', async (integral, tradeAmount) => {
    // In floating point 29 ÷ 100 × 100 falls just under 29 and is cut to 28, so 40500 − 28 gives
    // 40472. In the same way 57 points take off 56, while 300 stay 300.
    const t = await member({ integral })
    const id = (await call('GET', 'leaguer/address/default/address', undefined, t)).body.id
    const tradeNo = (await call('POST', 'order/neworder', body({ addressId: id }), t)).body.tradeNo as unknown as string
    expect((await call('GET', 'order/pay/' + tradeNo, undefined, t)).body).toEqual({ tradeNo, tradeAmount })
  })

  it('answers 400 with the field for a body of the wrong types', async () => {
    const t = await member()
    // The number 1 is refused where the string '1' is valid. Checking stops at the first bad
    // field, so the errors object has a single entry.
    const sent = await call('POST', 'order/neworder', body({ deliveryType: 1 }), t)
    expect(sent).toEqual({ status: 400, body: { errors: { deliveryType: ['请选择收货类型'] } } })
    // A quantity sent as text is refused, although goodsId and priceId may be strings of digits.
    const line = await call('POST', 'order/neworder', body({ goodsInfos: [{ merchantId: 3, remark: '', goods: [{ goodsId: 1, buyNum: '2', priceId: 101 }] }] }), t)
    expect(line.status).toBe(400)
  })

  it('keeps the cart per shop, pages it, changes, deletes and orders lines out of it', async () => {
    const t = await member({ amount: 100000 })
    // The lines are added one after another, not in parallel, because the expected order of shops
    // and lines depends on the order of adding. Goods 1 comes twice with different priceIds and
    // stays two lines.
    for (const [goodsId, priceId] of [[1, 101], [2, 0], [3, 301], [1, 102]]) await call('POST', 'shopcart', { goodsId, priceId, goodsNum: 1 }, t)
    const groups = (await call('GET', 'shopcart?pageIndex=1&pageSize=10', undefined, t)).body as unknown as Array<{ shopcartId: number; merchantName: string; items: Array<{ shopcartGoodsId: number; goodsName: string }> }>
    expect(groups.map((g) => [g.merchantName, g.items.length])).toEqual([
      ['岚禾旗舰店', 2],
      ['岚禾自营', 1],
      ['城西生鲜馆', 1],
    ])
    const [a, b] = groups[0].items
    expect((await call('POST', 'shopcart/changenum', { shopcartGoodsId: a.shopcartGoodsId, changeNum: 25 }, t)).body).toEqual({ code: 'Fail', message: '库存不足' })
    expect((await call('POST', 'shopcart/changenum', { shopcartGoodsId: a.shopcartGoodsId, changeNum: 3 }, t)).body).toEqual({ code: 'OK', message: '' })
    expect((await call('POST', 'shopcart/delete', [{ shopcartId: groups[0].shopcartId, items: [b.shopcartGoodsId] }], t)).body).toEqual({ code: 'OK', message: '删除成功' })

    const ids = [a.shopcartGoodsId, groups[1].items[0].shopcartGoodsId].join(';')
    const forOrder = (await call('GET', 'shopcart/order?shopcartIds=' + ids, undefined, t)).body as unknown as Array<{ merchantId: number; goodses: Array<{ buyNum: number }> }>
    // The quantity of 3 shows that the accepted change was stored and the refused 25 left no
    // trace.
    expect(forOrder.map((g) => [g.merchantId, g.goodses.map((x) => x.buyNum)])).toEqual([
      [3, [3]],
      [1, [1]],
    ])
    const address = (await call('GET', 'leaguer/address/default/address', undefined, t)).body.id
    const goodsInfos = forOrder.map((g) => ({ merchantId: g.merchantId, remark: '', isUseCard: false, cardId: 0, goods: g.goodses }))
    // orderSubmitType 1 marks an order from the cart, which makes the backend remove the ordered
    // lines. Of the four added, one was deleted and two are ordered, so only goods 3 remains.
    const sent = await call('POST', 'order/neworder', body({ orderSubmitType: 1, addressId: address, goodsInfos, isStartGroup: undefined, isFirst: undefined }), t)
    expect(sent.body).toMatchObject({ code: 'OK', isNeedPay: 1 })
    const left = (await call('GET', 'shopcart?pageIndex=1&pageSize=10', undefined, t)).body as unknown as Array<{ items: unknown[] }>
    expect(left.map((g) => g.items.length)).toEqual([1])
  })

  it('adds, edits and keeps one default address', async () => {
    const t = await member()
    const add = await call('POST', 'leaguer/address', { name: '周禾', phone: '13900000001', addressPrefix: '广东省深圳市南山区', other: '科技园', isDefault: 1, provinceCode: '440000', cityCode: '440300', districtCode: '440305' }, t)
    expect(add.body).toEqual({ code: 'OK', message: '添加成功' })
    const list = (await call('GET', 'leaguer/address', undefined, t)).body as unknown as Array<{ id: number; isDefault: number }>
    // Adding a second default address clears the flag on the first, so exactly one default is
    // left.
    expect(list.map((a) => a.isDefault)).toEqual([0, 1])
    // The refused edit targets the first address, and the accepted one below targets the second,
    // so neither result depends on the other.
    expect((await call('POST', 'leaguer/address/' + list[0].id, { name: '林岚', phone: '123', addressPrefix: 'x', other: 'y', isDefault: 0 }, t)).body).toEqual({ code: 'Fail', message: '手机号格式不正确' })
    expect((await call('POST', 'leaguer/address/' + list[1].id, { name: '周禾', phone: '13900000001', addressPrefix: '广东省深圳市南山区', other: '科技园 2 栋', isDefault: 1, districtCode: '440305' }, t)).body).toEqual({ code: 'OK', message: '修改成功' })
    expect((await call('GET', 'leaguer/address/' + list[1].id, undefined, t)).body).toMatchObject({ other: '科技园 2 栋', districtCode: '440305' })
    expect((await call('GET', 'leaguer/address/999', undefined, t)).status).toBe(204)
  })
})
