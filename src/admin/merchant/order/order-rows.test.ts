/*
 * Pins down the rules of order-rows with plain row objects, without a screen or requests. The two
 * tables of buttons compare whole lists of places, so a button too many or in the wrong order
 * fails just as a missing one does. The remaining cases fix the accents, the order in which state
 * labels win, the shipping query and the search history.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOrderRow } from '@/api'
import { orderStateLabel, rememberWord, rowButtons, sendQuery } from './order-rows'

/**
 * `rowButtons` looks only at whether this list is empty, so the values inside do not affect the
 * places.
 */
const SHIPMENT = [{ id: 9, express: '申通快递', express_no: 'ST1', customer_name: '', code: 0, words: '' }]
/**
 * The base is a paid, unshipped order with no cancellation and no case; each table row names only
 * the flags it changes.
 */
const order = (over: Partial<ShopOrderRow>): Partial<ShopOrderRow> => ({
  is_sale: 0, cancel_status: 0, is_pay: 1, pay_type: 1, is_send: 0, is_confirm: 0, have_refund: 0, detailExpress: [], ...over,
})
const places = (row: object, tab: 1 | 2 = 1, sub = 0) => rowButtons(row, tab, sub).map((b) => b.place)

describe('order rows', () => {
  // The flags are compared strictly, so `cancel_status` 2 rules out places 4 to 6, which need 0,
  // even when a shipment exists.
  it.each([
    ['paid, not shipped', order({}), [3, 5]],
    ['paid cash on delivery still ships by place 5', order({ pay_type: 2 }), [3, 5]],
    ['unpaid cash on delivery ships by place 6', order({ is_pay: 0, pay_type: 2 }), [3, 6]],
    ['unpaid: the shipping every row carries', order({ is_pay: 0 }), [3]],
    ['a cancellation waiting: agree, refuse and the shipping every row carries', order({ cancel_status: 2 }), [1, 2, 3]],
    ['a cancellation waiting on a shipped order: no change of shipment', order({ cancel_status: 2, is_send: 1, detailExpress: SHIPMENT }), [1, 2, 3]],
    ['cancelled', order({ cancel_status: 1 }), [3]],
    ['shipped with a shipment: change it', order({ is_send: 1, detailExpress: SHIPMENT }), [3, 4]],
    ['shipped without a shipment on record', order({ is_send: 1 }), [3]],
    ['shipped with an after-sale case: look at it, no change', order({ is_send: 1, detailExpress: SHIPMENT, have_refund: 1 }), [3, 7]],
    ['closed with a case: no after-sale button', order({ is_send: 1, is_confirm: 1, have_refund: 1, is_sale: 1 }), [3]],
    ['received', order({ is_send: 1, is_confirm: 1, detailExpress: SHIPMENT }), [3]],
    ['a row without flags', {}, [3]],
  ])('orders tab: %s shows places %j', (_, row, want) => {
    expect(places(row)).toEqual(want)
  })

  // These rows carry no `cancel_status`, and undefined is not 0, so places 4 to 6 stay away
  // without a check of the tab.
  it.each([
    ['waiting for the answer', { type: 1, status: 1 }, 0, [3, 12, 13, 14]],
    ['refund-only waiting for the answer', { type: 3, status: 1 }, 0, [3, 12, 13, 14]],
    ['agreed, not paid back: refuse, accented on sub-tab 2 only', { type: 1, status: 2, is_refund: 0 }, 2, [3, 11, 14]],
    ['a return whose goods came back: confirm', { type: 1, status: 2, is_send: 1, is_confirm: 0, is_refund: 0 }, 0, [3, 9, 11, 14]],
    ['an exchange whose goods came back: ship', { type: 2, status: 2, is_send: 1, is_confirm: 0, is_refund: 0 }, 0, [3, 10, 11, 14]],
    ['confirmed, to be paid back', { type: 1, status: 2, status_text: '待退款', is_send: 1, is_confirm: 1, is_refund: 0 }, 0, [3, 8, 11, 14]],
    ['an exchange "待退款" never pays back', { type: 2, status: 2, status_text: '待退款', is_send: 1, is_confirm: 1, is_refund: 0 }, 0, [3, 11, 14]],
    ['paid back', { type: 3, status: 2, is_confirm: 1, is_refund: 1 }, 0, [3, 14]],
    ['refused', { type: 1, status: 3 }, 0, [3, 14]],
  ])('after-sales tab: %s', (_, row, sub, want) => {
    expect(places(row, 2, sub)).toEqual(want)
  })

  it('place 3 is the accented "发货" that pushes the shipping screen', () => {
    // Looked up by place, since the paid order also gets place 5 with the same action and label.
    for (const [row, tab] of [[order({ is_sale: 1 }), 1], [{ type: 1, status: 3 }, 2]] as const) {
      expect(rowButtons(row, tab, 0).find((b) => b.place === 3)).toEqual({ place: 3, action: 'ship', label: '发货', accent: true })
    }
  })

  it('place 11 is accented on sub-tab 2 and plain elsewhere', () => {
    const row = { type: 1, status: 2, is_refund: 0 }
    expect(rowButtons(row, 2, 2).find((b) => b.place === 11)?.accent).toBe(true)
    expect(rowButtons(row, 2, 1).find((b) => b.place === 11)?.accent).toBe(false)
  })

  // Several rows meet more than one condition to fix which wins: `is_sale` 1 with `cancel_status`
  // 2 reads "已完成". The empty row matches none of the strict comparisons and gets an empty label.
  it.each([
    [order({ is_sale: 1, cancel_status: 2 }), '已完成'],
    [order({ cancel_status: 1, is_pay: 0 }), '已取消'],
    [order({ cancel_status: 2, is_pay: 0 }), '申请取消中'],
    [order({ is_pay: 0 }), '待付款'],
    [order({ is_pay: 0, pay_type: 2 }), '待发货'],
    [order({}), '待发货'],
    [order({ is_send: 1 }), '待收货'],
    [order({ is_send: 1, is_confirm: 1 }), '已收货'],
    [{}, ''],
  ])('the head label of %j is %s', (row, label) => {
    expect(orderStateLabel(row)).toBe(label)
  })

  it('the shipping push carries the order (and is_send 2 when its shipment changes) or the case', () => {
    // The pairs are compared in order too, as the screen joins them into the address in that
    // order.
    expect(sendQuery({ id: 7 }, 1, 3, false)).toEqual([['id', 7], ['mch_id', 3]])
    expect(sendQuery({ id: 7 }, 1, 3, true)).toEqual([['id', 7], ['mch_id', 3], ['is_send', 2]])
    expect(sendQuery({ id: 8 }, 2, 3, false)).toEqual([['order_refund_id', 8], ['mch_id', 3]])
  })

  it('remembers search words newest first, each once', () => {
    expect(rememberWord(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c'])
    // Ten words and a new one make eleven; the default limit of ten drops the oldest, "9".
    expect(rememberWord(Array.from({ length: 10 }, (_, i) => String(i)), 'x')).toHaveLength(10)
  })
})
