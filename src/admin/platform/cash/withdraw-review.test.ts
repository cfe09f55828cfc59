/*
 * Covers the withdrawal review from a record to a decision: the amounts and status read from it,
 * the payout rows of its channel, and the request body or the toast that stops it. Records are
 * partial and cast, holding just the fields a case needs.
 */
import { describe, expect, it } from 'vitest'
import type { BalanceRecord } from '@/api'
import { awaitsReview, fenText, paidFen, payoutRows, withdrawDecision } from './withdraw-review'

describe('withdrawal amounts and status', () => {
  // 5000 less 30 pays out 4970, whether the fee is a number or a text. An empty fee counts as
  // missing, not as 0, so the result is null instead of 5000.
  it.each([
    [{ withMoney: 5000, taxation: 30 }, 4970],
    [{ withMoney: 5000, taxation: '30' }, 4970],
    [{ withMoney: 5000, taxation: '' }, null],
    [{ withMoney: 5000 }, null],
    [{ withMoney: 999, taxation: 0 }, 999],
  ])('%o pays out %s fen', (r, paid) => {
    expect(paidFen(r as BalanceRecord)).toBe(paid)
  })

  // Whole yuan drop the decimals, and 12.5 reads "--" because an amount must be a whole number of
  // fen.
  it.each([
    [4970, '￥49.70'],
    [5000, '￥50'],
    ['12', '￥0.12'],
    [undefined, '--'],
    [12.5, '--'],
  ])('%s fen reads %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['3', false],
    [undefined, false],
  ])('status %s awaits review: %s', (s, awaits) => {
    expect(awaitsReview({ with_status: s } as BalanceRecord)).toBe(awaits)
  })
})

describe('payout details', () => {
  // The bank row appears only when `bankName` has text, whereas an unknown channel keeps its first
  // row with an empty value.
  it.each([
    // the accounts in full: the reviewer must see where the money goes
    ['WeChat', { withType: 0, wxUserName: '林岚', openid: 'o-abcdefgh' }, [['提现方式', '微信转账'], ['微信实名', '林岚'], ['微信号', 'o-abcdefgh']]],
    ['Alipay', { withType: 1, alipayName: '林岚', alipay: '13812345678' }, [['提现方式', '支付宝'], ['支付宝姓名', '林岚'], ['支付宝帐号', '13812345678']]],
    ['a bank card', { withType: 2, personName: '岚禾商贸', card_no: '6222 0200 0000 1001', bankName: '工商银行' }, [['提现方式', '银行卡'], ['开户人', '岚禾商贸'], ['银行卡号', '6222 0200 0000 1001'], ['开户行', '工商银行']]],
    ['a bank card without its bank', { withType: 2, personName: '岚禾商贸', card_no: '6222020000001001', bankName: '' }, [['提现方式', '银行卡'], ['开户人', '岚禾商贸'], ['银行卡号', '6222020000001001']]],
    ['an account sent as a number', { withType: 1, alipayName: '林岚', alipay: 13812345678 }, [['提现方式', '支付宝'], ['支付宝姓名', '林岚'], ['支付宝帐号', '13812345678']]],
    ['a channel the screen does not know', { withType: 5 }, [['提现方式', '']]],
  ])('%s', (_, r, rows) => {
    // Comparing pairs in a list fixes the order of the rows as well as their content.
    expect(payoutRows(r as BalanceRecord).map((x) => [x.label, x.value])).toEqual(rows)
  })
})

describe('deciding a withdrawal', () => {
  const row = { id: 5001, with_status: 1 } as BalanceRecord
  // The 4 passed as the kind comes back as `type`. Reasons are trimmed first, so one of spaces
  // alone counts as missing and yields a toast without a body. `as const` keeps the decisions as
  // the literals that `withdrawDecision` accepts.
  it.each([
    ['a pass goes under the kind it was listed for', 'agree', '', { send: 'agree', body: { id: 5001, type: 4 } }],
    ['a refusal carries its reason', 'refuse', ' 账户信息有误 ', { send: 'refuse', body: { id: 5001, type: 4, nopassReson: '账户信息有误' } }],
    ['a refusal without a reason is stopped', 'refuse', '  ', { stop: '请填写拒绝理由' }],
  ] as const)('%s', (_, decision, reason, out) => {
    expect(withdrawDecision(row, 4, decision, reason)).toEqual(out)
  })
})
