/*
 * Checks what an order shows for its status, and how the detail answer is read. The tables walk
 * the status through buttons, times, refund tag and delivery card, with the values on either side
 * of each change. The last group covers laying an answer over the empty order, refusing unreadable
 * ones, and the chat link's goods card.
 */
import { describe, expect, it } from 'vitest'
import { UnreadableAnswer } from '@/api/shape'
import { datedRow, deliveryCard, emptyOrder, orderActions, orderServiceProduct, readOrderDetail, refundTag, statusTime, tabOfQuery } from './order-view'

/**
 * A different letter in each field shows which one was picked.
 */
const times = { canceltime: 'c', addtime: 'a', paytime: 'p', sendtime: 's', comfirmtime: 'f' }

describe('an order by its status', () => {
  // status -> card and footer buttons, time under the heading, dated row
  it.each([
    [0, [], 'c', '取消时间: c'],
    [1, ['取消订单', '立即支付'], 'a', null],
    [2, [], 'p', '付款时间: p'],
    [3, ['查看物流', '确认收货'], 's', '发货时间: s'],
    [4, [], 'f', '确认时间: f'],
    [7, [], '', null],
  ])('status %i', (status, buttons, time, row) => {
    const o = { ...times, orderStatus: status }
    expect(orderActions(status).map((a) => a.label)).toEqual(buttons)
    expect(statusTime(o)).toBe(time)
    // No dated row is a null, which `&&` passes on for the table to match. Status 1 has a time
    // under the heading but no row.
    const r = datedRow(o)
    expect(r && r.label + ' ' + r.time).toBe(row)
  })

  // refoundStatus, tip, order status -> tag
  it.each([
    [0, '', 2, { look: 'info', text: '退款' }],
    [0, '', 3, { look: 'info', text: '退款' }],
    [0, '', 0, null],
    [0, '', 1, null],
    [0, '', 4, null],
    [2, '待寄回商品', 4, { look: 'error', text: '待寄回商品' }],
    [1, '退款申请中', 0, { look: 'error', text: '退款申请中' }],
  ])('a line with refund state %i (%j) in an order of status %i', (refoundStatus, refoundStatusTip, status, tag) => {
    // A running refund wins over the order's status, so a finished or cancelled order still shows
    // its tip.
    expect(refundTag({ refoundStatus, refoundStatusTip }, status)).toEqual(tag)
  })

  it.each([
    [1, 0, 'address'],
    [1, 4, 'address'],
    [0, 0, 'pickupPerson'],
    [0, 1, 'pickupPerson'],
    [0, 2, 'pickup'],
    [0, 4, 'pickup'],
  ] as const)('delivery way %i with status %i shows the %s card', (getGoodsType, orderStatus, card) => {
    // For self-pickup the card changes between status 1 and 2.
    expect(deliveryCard({ getGoodsType, orderStatus })).toBe(card)
  })

  // '03' would convert to 3, but only a single digit from 0 to 4 is accepted.
  it.each([
    ['3', 3],
    ['0', 0],
    ['5', 0],
    ['-1', 0],
    [undefined, 0],
    ['03', 0],
  ])('the query type %j opens tab %i', (type, tab) => expect(tabOfQuery(type)).toBe(tab))
})

describe('the order detail answer', () => {
  it('lays the answer over the empty order, numbers given as texts read as numbers', () => {
    const o = readOrderDetail({ statusCode: 200, data: { orderStatus: '2', freight: '1005', items: [{ id: '7', goodsOrderId: 70, refoundStatus: '0', goodsName: 'T' }, null] } })
    // The delivery way 1 and the empty name come from the empty order, as the answer lacks both.
    expect([o.orderStatus, o.freight, o.getGoodsType, o.recName]).toEqual([2, 1005, 1, ''])
    expect(o.items).toEqual([{ id: 7, goodsOrderId: 70, refoundStatus: 0, goodsName: 'T' }])
  })

  // The object with only a statusTip is a proper record, yet without a numeric orderStatus it is
  // refused.
  it.each([null, [], { statusTip: 'x' }, '<html>'])('is unreadable for %j', (data) => {
    expect(() => readOrderDetail({ statusCode: 200, data })).toThrow(UnreadableAnswer)
  })

  it("the chat link's goods card is the first line, titled by the order number", () => {
    const o = { ...emptyOrder(), orderNum: 'LH1', items: [{ id: 9, goodsImg: 'i', goodsName: 'n' }] } as never
    expect(orderServiceProduct(o, 'http://h/h5/#')).toEqual({ pid: '9', title: 'LH1', img: 'i', info: 'n', price: '', url: 'http://h/h5/#/basic/goods/goodsdetail?goodsId=9' })
    expect(orderServiceProduct(emptyOrder(), 'x')).toBeNull()
  })
})
