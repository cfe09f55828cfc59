// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'

const { call } = useTestBackend()

/**
 * Every test makes its own member with seeded orders, so the cancels, payments and refunds of one
 * test can't shift the counts another expects. The lid is the same member's id, which the
 * __test/refunds route needs because it is called without a token.
 */
async function member(): Promise<{ token: string; lid: number }> {
  const { body } = await call('POST', '__test/member', { amount: 100000, orders: true })
  return { token: body.token, lid: body.userId }
}

type Card = { id: number; status: number; tradeNo: string; payAmount: number; items: Array<{ refoundStatusTip: string }> }

/**
 * Reads pages until one comes back with fewer than ten cards: 27 orders take three requests, of
 * 10, 10 and 7. A total that is a multiple of ten costs one more request, which has to be answered
 * by an empty page.
 */
async function allOrders(token: string, type = 0): Promise<Card[]> {
  const out: Card[] = []
  for (let i = 1; ; i++) {
    const { body } = await call('GET', `order/?type=${type}&pageIndex=${i}&pageSize=10`, undefined, token)
    out.push(...body)
    if (body.length < 10) return out
  }
}

describe('fake order history', () => {
  it('pages each tab over its own statuses, newest first, and keeps members apart', async () => {
    const a = await member()
    const counts = await Promise.all([0, 1, 2, 3, 4].map(async (t) => (await allOrders(a.token, t)).map((c) => c.status)))
    expect(counts.map((s) => s.length)).toEqual([27, 3, 11, 4, 6])
    // Leaving out tab 0 shifts the index by one, so i + 1 is the tab number, which is also the
    // status its orders must have. Tab 0 holds all 27 orders, three more than the 24 of the other
    // tabs together.
    counts.slice(1).forEach((s, i) => expect(new Set(s)).toEqual(new Set([i + 1])))
    const ids = (await allOrders(a.token)).map((c) => c.id)
    expect(ids).toEqual([...ids].sort((x, y) => y - x))

    const b = await member()
    // Another member's order looks the same as an unknown one: no content on reading, a plain
    // refusal on cancelling.
    expect((await call('GET', 'order/' + ids[0], undefined, b.token)).status).toBe(204)
    expect((await call('POST', 'order/cancel', { orderId: ids[0] }, b.token)).body).toEqual({ code: 'Fail', message: '订单不存在' })
  })

  it('cancels only an unpaid order, confirms only a sent one, and tracks only a parcel', async () => {
    const { token } = await member()
    const orders = await allOrders(token)
    // Looks in the list fetched before any change, so of(1) goes on naming the same order after it
    // is cancelled, and of(3) after it is confirmed.
    const of = (status: number) => orders.find((c) => c.status === status)!
    // Each row is the operation, the id, the status afterwards and the answer. The refused confirm
    // of of(1) has to precede its cancel, since it expects status 1 to be still there. The last
    // row sends the id as text, which idOf accepts.
    const cases: Array<[string, number | string, number, unknown]> = [
      ['cancel', of(2).id, 2, { code: 'Fail', message: '订单当前状态不能取消' }],
      ['confirm', of(1).id, 1, { code: 'Fail', message: '订单当前状态不能确认收货' }],
      ['cancel', of(1).id, 0, { code: 'OK', message: '订单已取消' }],
      ['confirm', String(of(3).id), 4, { code: 'OK', message: '确认收货成功' }],
    ]
    for (const [op, id, after, answer] of cases) {
      expect((await call('POST', 'order/' + op, { orderId: id }, token)).body).toEqual(answer)
      expect((await call('GET', 'order/' + id, undefined, token)).body.orderStatus).toBe(after)
    }
    // the cancelled order's trade can no longer be paid
    expect((await call('POST', 'order/amountpay', { tradeNo: of(1).tradeNo }, token)).body).toEqual({ code: 'Fail', message: '订单已取消' })
    // This order was confirmed above, so its parcel's newest event is the receipt; the order in
    // status 2 has no express yet.
    expect((await call('GET', `order/${of(3).id}/kd`, undefined, token)).body.result.list[0].context).toContain('已签收')
    expect((await call('GET', `order/${of(2).id}/kd`, undefined, token)).status).toBe(204)
  })

  it('paying a trade marks its orders paid with the time', async () => {
    const { token } = await member()
    const unpaid = (await allOrders(token, 1))[0]
    expect((await call('POST', 'order/amountpay', { tradeNo: unpaid.tradeNo }, token)).body.code).toBe('OK')
    const d = (await call('GET', 'order/' + unpaid.id, undefined, token)).body
    expect([d.orderStatus, d.statusTip, d.paytime.length]).toEqual([2, '待发货', 19])
  })

  it('lists received lines for appraisal until they are appraised; a score is needed', async () => {
    const { token } = await member()
    const wait = (await call('GET', 'goodsorder/waitjuagelist?pageIndex=1&pageSize=10', undefined, token)).body
    expect(wait).toHaveLength(6)
    const line = wait[0].id
    expect((await call('GET', `goodsorder/${line}/goodsinfo`, undefined, token)).body).toMatchObject({ goodsName: expect.any(String), payAmount: expect.any(Number) })
    // The spread comes last, so a call names just the field it changes. The two refused calls
    // leave the line open, which the later success depends on.
    const send = (o: object) => call('POST', 'appraise/', { goodsOrderId: String(line), score: 5, isAnonymous: 1, content: '', ...o }, token)
    expect((await send({ score: 0 })).body).toEqual({ code: 'Fail', message: '请为商品打分' })
    expect((await send({ isAnonymous: true })).status).toBe(400)
    expect((await send({})).body).toEqual({ code: 'OK', message: '评价成功' })
    expect((await send({})).body).toEqual({ code: 'Fail', message: '该商品已评价' })
    const after = (await call('GET', 'goodsorder/waitjuagelist?pageIndex=1&pageSize=10', undefined, token)).body
    expect(after.map((r: { id: number }) => r.id)).not.toContain(line)
  })

  it('takes a refund of a line, its change, the shop agreeing to a return and the parcel', async () => {
    const { token, lid } = await member()
    const detailOf = async (status: number) => {
      // apply refuses a line that already has a refund, so this picks an order whose lines all
      // have an empty tip.
      const card = (await allOrders(token, status)).find((c) => c.items.every((i) => !i.refoundStatusTip))!
      return (await call('GET', 'order/' + card.id, undefined, token)).body
    }
    const paid = (await detailOf(2)).items[0]
    const sent = (await detailOf(3)).items[0]
    expect((await call('GET', 'refound/' + paid.goodsOrderId, undefined, token)).status).toBe(204)
    // Price times count is the ceiling readApplication sets, so pay + 1 below is refused.
    const pay = paid.price * paid.goodsNum
    const apply = (line: number, o: object) => call('POST', `refound/${line}/apply`, { isGet: 0, reson: '不想要了', refoundAmount: pay, ...o }, token)
    const refusals: Array<[object, unknown]> = [
      [{ refoundAmount: pay + 1 }, { code: 'Fail', message: '退款金额不能超过￥' + (pay / 100).toFixed(2) }],
      [{ reson: ' ' }, { code: 'Fail', message: '请填写退款原因' }],
      [{ isGet: 1 }, { code: 'Fail', message: '商品尚未发货，请选择仅退款' }],
    ]
    // These refusals must leave no refund behind, or the valid application after them would be
    // answered as a repeat.
    for (const [o, answer] of refusals) expect((await apply(paid.goodsOrderId, o)).body).toEqual(answer)
    expect((await apply(paid.goodsOrderId, { refoundAmount: 150 })).status).toBe(200)
    expect((await call('GET', 'refound/' + paid.goodsOrderId, undefined, token)).body).toMatchObject({ status: 1, isGet: 0, reson: '不想要了', refoundAmount: 150 })
    expect((await apply(paid.goodsOrderId, {})).body).toEqual({ code: 'Fail', message: '该商品已申请退款' })

    expect((await apply(sent.goodsOrderId, { isGet: '1', refoundAmount: 100 })).body.code).toBe('OK')
    // The apply answer carries no refund id, while edit, applyexpress and history are addressed by
    // it.
    const refund = (await call('GET', `__test/refunds?lid=${lid}`)).body.find((r: { goodsOrderId: number }) => r.goodsOrderId === sent.goodsOrderId)
    const express = (o: object) => call('POST', `refound/${refund.refoundId}/applyexpress`, { trackingNumber: 'SF123456789', companyId: 1, ...o }, token)
    // The refund is still in status 1; sending the goods back waits for the shop's consent, status
    // 2, set through __test/refund below.
    expect((await express({})).body).toEqual({ code: 'Fail', message: '当前退款不需要寄回商品' })
    expect((await call('POST', `refound/${refund.refoundId}/edit`, { isGet: 1, reson: '尺码不合适', refoundAmount: 200 }, token)).body.code).toBe('OK')
    await call('POST', '__test/refund', { refoundId: refund.refoundId, status: 2 })
    expect((await call('GET', 'refound/' + sent.goodsOrderId, undefined, token)).body).toMatchObject({ status: 2, refundPerson: '岚禾售后', reson: '尺码不合适' })
    expect((await express({ companyId: 99 })).body).toEqual({ code: 'Fail', message: '请选择物流公司' })
    expect((await express({ trackingNumber: 'x' })).body).toEqual({ code: 'Fail', message: '快递单号不正确' })
    expect((await express({})).body.code).toBe('OK')
    const history = (await call('GET', `refound/${refund.refoundId}/history`, undefined, token)).body
    // Newest first, one entry for each accepted step; the refused parcel attempts add none.
    expect(history.map((h: { title: string }) => h.title)).toEqual(['买家已寄回商品', '商家同意退货', '买家修改申请为退货退款', '买家申请退货退款'])
    expect((await call('GET', 'basic/express')).body[0]).toEqual({ id: 1, name: '顺丰速运' })
  })
})
