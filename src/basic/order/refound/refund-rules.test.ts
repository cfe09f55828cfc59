/*
 * Runs the refund rules as plain functions over tables of input and expected result, with no
 * screen, mock or request. One table walks the application's checks, one the return parcel's, one
 * the buttons of the refund entry. The last test covers the state wording and the two small
 * readers that fill the form from a query and from an earlier application.
 */
import { describe, expect, it } from 'vitest'
import { amountText, entryControls, kindOfQuery, refundApplication, refundStateText, returnParcel } from './refund-rules'

describe('refund application checks', () => {
  // reason, typed amount, paid for the line -> fen sent or the refusal
  it.each([
    ['不想要了', '8', 800, 800],
    ['不想要了', '8.5', 850, 850],
    ['不想要了', '0.01', 850, 1],
    ['不想要了', '19.99', 1999, 1999],
    // exact from the text: no floating-point step turns 0.29 into 28 fen
    ['不想要了', '0.29', 100, 29],
    ['不想要了', '1.10', 200, 110],
    ['  ', '8', 800, '请填写退款原因'],
    ['不想要了', '', 800, '请输入退款金额'],
    ['不想要了', '8.01', 800, '退款金额最多￥8'],
    ['不想要了', '8.51', 850, '退款金额最多￥8.50'],
    ['不想要了', '8.06', 805, '退款金额最多￥8.05'],
    ['不想要了', '0', 800, '输入的金额不合法'],
    ['不想要了', '0.00', 800, '输入的金额不合法'],
    ['不想要了', '-1', 800, '输入的金额不合法'],
    ['不想要了', '1.234', 800, '输入的金额不合法'],
    ['不想要了', '1e2', 800, '输入的金额不合法'],
    // full-width digits are digits
    ['不想要了', '８', 800, 800],
    ['不想要了', '８．０１', 800, '退款金额最多￥8'],
  ])('%j with %j of %i fen', (reson, amount, pay, want) => {
    // A numeric last column means the application is accepted with that many fen, a text is the
    // exact refusal. '8.01' reads as 801 fen, above the 800 paid, so the refusal quotes the limit
    // as ￥8.
    const r = refundApplication(1, reson, amount, pay)
    if (typeof want === 'number') expect(r).toEqual({ body: { isGet: 1, reson: reson.trim(), refoundAmount: want } })
    else expect(r).toEqual({ refusal: want })
  })

  it.each([
    [null, 'SF1', '请选择物流公司'],
    [2, ' ', '请填写快递单号'],
    [2, ' SF123 ', { trackingNumber: 'SF123', companyId: 2 }],
  ])('return parcel of company %j and number %j', (company, no, want) => {
    // The company is checked before the number, and ' SF123 ' must be sent trimmed.
    expect(returnParcel(company, no)).toEqual(typeof want === 'string' ? { refusal: want } : { body: want })
  })
})

describe('refund entry', () => {
  // id, status, isGet -> edit, send the parcel, history
  it.each([
    [0, 0, 0, [true, false, false]],
    [3, 1, 0, [true, false, true]],
    [3, 1, 1, [true, false, true]],
    [3, 2, 1, [false, true, true]],
    [3, 3, 1, [false, false, true]],
    [3, 4, 0, [false, false, true]],
    [3, 5, 0, [true, false, true]],
  ])('refund %i in state %i of kind %i', (id, status, isGet, [edit, express, history]) => {
    // Id 0 means no refund exists yet, so only applying is offered whatever the status.
    expect(entryControls({ id, status, isGet })).toEqual({ edit, express, history })
  })

  it('words the states and reads the query and the amount read back', () => {
    // 9 has no entry in the state table and gets the fallback text.
    expect([1, 2, 4, 9].map(refundStateText)).toEqual(['等待商家处理', '商家已同意退货，请寄回商品', '退款成功', '退款处理中'])
    expect(['1', '0', undefined, 'x'].map(kindOfQuery)).toEqual([1, 0, 0, 0])
    expect([850, 800, 0, undefined].map(amountText)).toEqual(['8.50', '8', '', ''])
  })
})
