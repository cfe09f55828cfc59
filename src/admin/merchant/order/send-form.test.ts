/*
 * Takes the shipping form from page query to request body: query parsing, prefill from an order's
 * first shipment, the courier picker, the check before sending, the two bodies and the success
 * text. Each case starts from a fresh form and compares what a function returns. The form
 * functions hand back new objects, so one form can safely feed several expectations.
 */
import { describe, expect, it } from 'vitest'
import { blankForm, caseBody, orderBody, picker, prefill, readSendQuery, sendProblem, sentText, type SendForm } from './send-form'

/**
 * The order matters: the form's `value` is an index into this list, not an id, so 顺丰速运 with id 3
 * stands at 2.
 */
const COURIERS = [{ id: 1, name: '申通快递' }, { id: 2, name: '中通快递' }, { id: 3, name: '顺丰速运' }]
/**
 * `over` is spread last, so a case can override any field, the list included.
 */
const form = (over: Partial<SendForm> = {}): SendForm => ({ ...blankForm(), list: COURIERS, ...over })
const SHIPMENT = { id: 31, express: '中通快递', express_no: 'ZT9', customer_name: '张', code: 5, words: '易碎' }

describe('the shipping form', () => {
  it.each([
    ['an order', { id: '12', mch_id: '3' }, { id: 12, mch_id: '3', order_refund_id: 0, is_send: 0 }],
    ['a changed shipment', { id: '12', mch_id: '3', is_send: '2' }, { id: 12, mch_id: '3', order_refund_id: 0, is_send: 2 }],
    ['a case', { order_refund_id: '8', mch_id: '3' }, { id: 0, mch_id: '3', order_refund_id: 8, is_send: 0 }],
    ['ids that are no positive whole number', { id: '-1', order_refund_id: '1e3', is_send: '0' }, { id: 0, mch_id: '', order_refund_id: 0, is_send: 0 }],
  ])('reads the query of %s', (_, query, want) => {
    expect(readSendQuery(query)).toEqual(want)
  })

  it.each([
    ['a first shipment fills the form', { detailExpress: [SHIPMENT], last_express: '顺丰速运', detail: [{ id: 4 }, { id: 5 }] }, { express: '中通快递', express_no: 'ZT9', customer_name: '张', code: 5, words: '易碎', express_id: 31, value: 1, order_detail_ids: [4, 5] }],
    ['a shipment without a courier takes the last one', { detailExpress: [{ ...SHIPMENT, express: '', code: 0 }], last_express: '顺丰速运', detail: [] }, { express: '顺丰速运', code: '', value: 2 }],
    ['no shipment: the last courier', { detailExpress: [], last_express: '顺丰速运', detail: [] }, { express: '顺丰速运', express_id: 0, value: 2 }],
    ['no shipment, no last courier: the first offered', { detailExpress: [], last_express: '', detail: [] }, { express: '申通快递', value: 0 }],
    ['a courier not offered keeps the picker where it stood', { detailExpress: [{ ...SHIPMENT, express: '邮政' }], last_express: '', detail: [] }, { express: '邮政', value: 0 }],
  ])('%s', (_, detail, want) => {
    // Only the listed fields are compared. The form starts at `value` 0; 中通快递 is found at 1, while
    // 邮政 gives -1 and leaves the 0 untouched.
    expect(prefill(form(), detail)).toMatchObject(want)
  })

  it('the picker: open shows the remembered courier, confirm forgets the customer name, cancel goes back', () => {
    // The name and the index disagree on purpose: 邮政 is not in the list, so `open` must take the
    // name from index 2.
    const f = form({ express: '邮政', value: 2, customer_name: '张' })
    expect(picker.open(f).express).toBe('顺丰速运')
    const turned = picker.turn(picker.open(f), 0)
    expect(turned.express).toBe('申通快递')
    // `turn` changes the name but not `value`, which is still 2; that is what lets `cancel` return
    // to 顺丰速运.
    expect(picker.cancel(turned)).toMatchObject({ express: '顺丰速运', customer_name: '张' })
    expect(picker.confirm(turned)).toMatchObject({ express: '申通快递', value: 0, customer_name: '' })
    // confirming the same courier forgets the name too
    expect(picker.confirm(picker.open(f))).toMatchObject({ value: 2, customer_name: '' })
  })

  it.each([
    [{ express: '申通快递', express_no: '  ' }, '快递单号不得为空'],
    [{ express: '', express_no: 'X1' }, '请选择快递公司'],
    [{ express: '邮政', express_no: 'X1' }, '请选择快递公司'],
    [{ express: '申通快递', express_no: 'X1' }, null],
  ])('checks %j: %s', (over, problem) => {
    // The number is checked before the courier, and a number of spaces trims to nothing. 邮政 is
    // filled in but not offered, so it fails like an empty courier.
    expect(sendProblem(form(over))).toBe(problem)
  })

  it('sends the order body and the case body with their keys in order, the shipment id only when one is held', () => {
    const q = { id: 12, mch_id: '3', order_refund_id: 0, is_send: 0 }
    const f = form({ express: '申通快递', express_no: 'X1 ', code: 5, words: '轻放', customer_name: '' })
    // Comparing entries makes key order count, which `toEqual` on plain objects ignores. The blank
    // form's `express_id` of 0 means no shipment, so that key must be missing here.
    expect(Object.entries(orderBody(f, q))).toEqual([
      ['is_express', 1], ['order_id', 12], ['express_no', 'X1'], ['mch_id', '3'], ['express', '申通快递'], ['code', 5], ['customer_name', ''], ['words', '轻放'],
    ])
    expect(orderBody({ ...f, express_id: 31 }, q).express_id).toBe(31)
    const c = { id: 0, mch_id: '3', order_refund_id: 8, is_send: 0 }
    // `words` travels as `merchant_remark`, and `express_id` comes last because it is added after
    // the literal is built.
    expect(Object.entries(caseBody({ ...f, express_id: 31 }, c))).toEqual([
      ['is_express', 1], ['type', 2], ['is_agree', 1], ['mch_id', '3'], ['order_refund_id', 8], ['express_no', 'X1'], ['express', '申通快递'], ['merchant_remark', '轻放'], ['express_id', 31],
    ])
    expect('express_id' in caseBody({ ...f, express_id: '' }, c)).toBe(false)
  })

  it('a changed shipment reads "修改成功" whatever the message; others the message', () => {
    expect(sentText({ id: 1, mch_id: '3', order_refund_id: 0, is_send: 2 }, '发货成功')).toBe('修改成功')
    expect(sentText({ id: 1, mch_id: '3', order_refund_id: 0, is_send: 0 }, '已发货')).toBe('已发货')
    // With id 0 this is a case, so `is_send` 2 does not count as a changed shipment, and the empty
    // message falls back to the fixed text.
    expect(sentText({ id: 0, mch_id: '3', order_refund_id: 4, is_send: 2 }, '')).toBe('发货成功')
  })
})
