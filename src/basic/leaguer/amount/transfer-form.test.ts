import { describe, expect, it } from 'vitest'
import { checkTransfer } from './transfer-form'

describe('transfer checks', () => {
  // typed amount, payee id, balance in fen (null: not loaded) -> cents sent, or the toast
  const cases: Array<[string, string, number | null, number | string]> = [
    ['0.29', '1002', 1000, 29],
    ['1.13', '1002', 1000, 113],
    ['0.57', '1002', 1000, 57],
    ['1.5', '1002', 1000, 150],
    ['19.99', '1002', 5000, 1999],
    ['10', '1002', 1000, 1000],
    ['10.01', '1002', 1000, '转账数额超出账户余额'],
    ['99999', '1002', null, 9999900],
    ['１２', '1002', 5000, 1200],
    ['1e2', '1002', 100000, '输入的金额不合法'],
    ['12.345', '1002', 1000, '输入的金额不合法'],
    ['012', '1002', 1000, '输入的金额不合法'],
    ['1.', '1002', 1000, '输入的金额不合法'],
    ['.5', '1002', 1000, '输入的金额不合法'],
    ['-5', '1002', 1000, '输入的金额不合法'],
    ['5元', '1002', 1000, '输入的金额不合法'],
    [' 5', '1002', 1000, '输入的金额不合法'],
    ['', '1002', 1000, '输入的金额不合法'],
    ['0', '1002', 1000, '输入的金额不合法'],
    // zero is a money text: sent, and the backend judges it
    ['0.00', '1002', 1000, 0],
    ['0.0', '1002', 1000, 0],
    ['1', '0', 1000, '输入的收款人id不合法'],
    ['1', '007', 1000, '输入的收款人id不合法'],
    ['1', '12a', 1000, '输入的收款人id不合法'],
    ['1', '', 1000, '输入的收款人id不合法'],
    // the amount is checked before the payee
    ['abc', '007', 1000, '输入的金额不合法'],
  ]
  // The type of the wanted value picks the expected answer: a number is the fen in the body, a
  // text is the refusal. '0.29' must give 29, although 0.29 * 100 is 28.999999999999996 in
  // floating point and would cut to 28. With 1000 fen, '10' may empty the wallet, while '10.01' is
  // 1001 and refused.
  it.each(cases)('%j to %j with %j', (amount, to, balance, want) => {
    const r = checkTransfer({ amount, to, balance })
    if (typeof want === 'number') expect(r).toEqual({ ok: true, body: { to, amount: want } })
    else expect(r).toEqual({ ok: false, message: want })
  })
})
