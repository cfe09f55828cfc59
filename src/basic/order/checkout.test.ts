/*
 * Checks the cashier's pure rules with tables of input and expected result, without mounting a
 * screen. They cover the choice of payment plan, the reading of wallet, trade and pay-type
 * answers, and the failure texts.
 */
import { describe, expect, it } from 'vitest'
import { UnreadableAnswer } from '@/api/shape'
import { payPlan, platformFailureText, readPayOrder, readPayTypes, walletOutcome } from './checkout'

describe('cashier rules', () => {
  it.each([
    ['amount', { kind: 'amount' }],
    ['wxpay', { kind: 'platform', provider: 'wxpay', payStyle: 0 }],
    ['alipay', { kind: 'platform', provider: 'alipay', payStyle: 1 }],
    ['unionpay', null],
    ['', null],
  ])('pay type %s is paid as %o', (name, plan) => expect(payPlan(name)).toEqual(plan))

  // Only the exact text "Fail" refuses. An empty `code` is still a string and so counts as paid,
  // while the number 1 or a list around the record is unreadable.
  it.each([
    [{ code: 'Fail', message: '余额不足' }, 'refused'],
    [{ code: 'OK', message: '支付成功' }, 'paid'],
    [{ code: 'Pending', message: '' }, 'paid'],
    [{ code: '', message: '' }, 'paid'],
    [{ message: '支付成功' }, 'unreadable'],
    [{ code: 1 }, 'unreadable'],
    [[{ code: 'OK' }], 'unreadable'],
    [null, 'unreadable'],
    ['OK', 'unreadable'],
  ])('the wallet answer %o counts as %s', (data, outcome) => expect(walletOutcome(data)).toBe(outcome))

  // The same cancel message gives two texts: WeChat's is recognised by "User canceled", Alipay's
  // is passed on whole behind a prefix.
  it.each([
    ['wxpay', 'requestPayment:fail User canceled', '取消支付'],
    ['wxpay', 'requestPayment:fail [payment wxpay:-1]', '支付失败'],
    ['alipay', 'requestPayment:fail User canceled', '支付失败：requestPayment:fail User canceled'],
    ['alipay', 'requestPayment:fail 当前环境不支持支付宝', '支付失败：requestPayment:fail 当前环境不支持支付宝'],
  ] as const)('%s failing with %s toasts %s', (provider, errMsg, text) => expect(platformFailureText(provider, errMsg)).toBe(text))

  it.each([
    [{ tradeNo: 'T1', tradeAmount: 0 }, { tradeNo: 'T1', tradeAmount: 0 }],
    [{ tradeNo: 'T1', tradeAmount: '1999' }, { tradeNo: 'T1', tradeAmount: 1999 }],
    [{ tradeNo: 'T1', tradeAmount: 19.5 }, null],
    [{ tradeNo: 'T1' }, null],
    [[], null],
    ['', null],
  ])('the trade answer %o reads as %o', (data, order) => {
    // The call is wrapped so that `toThrow` can catch it; a null in the table selects that branch.
    // An amount of 0 is valid, 19.5 fen is not.
    const read = () => readPayOrder({ statusCode: 200, data })
    if (order) expect(read()).toEqual(order)
    else expect(read).toThrow(UnreadableAnswer)
  })

  it('keeps the pay types in the order received and drops what is not one', () => {
    expect(readPayTypes({ statusCode: 200, data: [{ name: 'amount', showName: '钱包', logo: 'a.svg' }, null, { showName: 'x' }, { name: 'wxpay', showName: '微信支付' }] })).toEqual([
      { name: 'amount', showName: '钱包', logo: 'a.svg' },
      { name: 'wxpay', showName: '微信支付', logo: '' },
    ])
    // A bad row is dropped, but a body that is no list fails as a whole.
    expect(() => readPayTypes({ statusCode: 200, data: { name: 'amount' } })).toThrow(UnreadableAnswer)
  })
})
