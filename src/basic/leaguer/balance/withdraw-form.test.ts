/*
 * Checks the withdrawal form's rules as plain functions: which channels are offered, whether
 * withdrawing is possible, the fee shown, and the request body or refusal for typed input. Amounts
 * are typed in yuan, while balances, fees and sent amounts are whole fen. The last group starts
 * from one valid input and overrides single fields, so each refusal traces back to the fields its
 * row names.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, canWithdraw, channelTabs, checkWithdraw, feeFen, feeText, kindOf, type WithdrawInput } from './withdraw-form'

describe('withdrawal channel tabs and whether withdrawal is possible', () => {
  const flags = (wx: number, ali: number, bank: number) => ({ wxIsopen: wx, alipayIsopen: ali, bankcardIsopen: bank })
  // Only a flag of 1 opens a channel: the last row has 2 for WeChat and gets no tab for it.
  it.each([
    [flags(1, 1, 1), ['微信', '支付宝', '企业账户打款']],
    [flags(0, 1, 0), ['支付宝']],
    [flags(1, 0, 1), ['微信', '企业账户打款']],
    [flags(0, 0, 0), []],
    [flags(2, 1, 0), ['支付宝']],
  ])('%j gives %j', (f, names) => {
    expect(channelTabs(f).map((t) => t.name)).toEqual(names)
  })

  it.each([
    [{ settingsMissing: false, isOpen: 1, flags: flags(0, 1, 0) }, true],
    [{ settingsMissing: false, isOpen: 0, flags: flags(1, 1, 1) }, false],
    [{ settingsMissing: true, isOpen: 1, flags: flags(1, 1, 1) }, false],
    [{ settingsMissing: false, isOpen: 1, flags: flags(0, 0, 0) }, false],
    // before the platform settings have answered
    [{ settingsMissing: false, isOpen: 1, flags: null }, false],
  ])('%j -> %s', (s, want) => {
    expect(canWithdraw(s)).toBe(want)
  })

  it('reads the kind from the query and its balance from the member record', () => {
    // The query text must match exactly, so '02' gives null although it equals 2 as a number.
    expect([kindOf('2'), kindOf('3'), kindOf('4'), kindOf('1'), kindOf('02'), kindOf(undefined)]).toEqual([2, 3, 4, null, null, null])
    const info = { amount: 500, agentAmount: 700, shareholderAmount: 0 }
    // A balance of 0 is a real balance and comes back as 0, whereas a missing record or a negative
    // amount gives null.
    expect([balanceOf(info, 2), balanceOf(info, 3), balanceOf(info, 4), balanceOf(null, 2), balanceOf({ amount: -1 }, 2)]).toEqual([500, 700, 0, null, null])
  })
})

describe('withdrawal fee', () => {
  // The fee is cut to whole fen, not rounded: 1999.99 yuan is 199999 fen, times 0.003 is 599.997,
  // shown as 5.99. An amount that is refused shows a bare '0', while the accepted '0.00' shows
  // '0.00'.
  it.each([
    ['29', 0.01, '0.29'],
    ['29', 0.006, '0.17'],
    ['0.29', 0.01, '0.00'],
    ['100', 0.07, '7.00'],
    ['1.15', 0.1, '0.11'],
    ['1999.99', 0.003, '5.99'],
    ['10', 0, '0.00'],
    ['10', 1e-7, '0.00'],
    ['0.00', 0.01, '0.00'],
    ['', 0.01, '0'],
    ['12.345', 0.01, '0'],
    ['0', 0.01, '0'],
  ])('%j at %s shows %j', (amount, coat, want) => {
    expect(feeText(amount, coat)).toBe(want)
  })
  it('cuts toward zero where floating point would round up', () => {
    // 0.07 × 100 is 7.000000000000001 in floating point, 0.1 × 115 is 11.5
    expect(feeFen(10000, 0.07)).toBe(700)
    // 57 × 0.29 is 16.53, cut to 16.
    expect(feeFen(57, 0.29)).toBe(16)
    // A rate that is not a number costs nothing, so NaN never reaches the screen.
    expect(feeFen(100, Number.NaN)).toBe(0)
  })
})

describe('withdrawal checks and bodies', () => {
  // Valid as it stands: 19.99 yuan is 1999 fen, below the balance of 5000.
  const base: WithdrawInput = { type: '2', kind: 2, channel: 0, amount: '19.99', realName: '王小明', personName: '', bankNo: '', bankName: '', balance: 5000 }
  const check = (over: Partial<WithdrawInput>) => checkWithdraw({ ...base, ...over })

  it.each([
    [{ amount: '12.345' }, '输入的金额不合法'],
    [{ amount: 'abc' }, '输入的金额不合法'],
    [{ amount: '0' }, '输入的金额不合法'],
    [{ amount: '-1' }, '输入的金额不合法'],
    [{ amount: '50.01' }, '提现数额超出账户余额'],
    [{ realName: '王明' }, '微信姓名不能为空'],
    [{ realName: '' }, '微信姓名不能为空'],
    [{ channel: 2 as const, personName: '岚禾', bankNo: '6222000', bankName: '工商银行' }, '公司名称不能为空'],
    [{ channel: 2 as const, personName: '岚禾商贸', bankNo: '62', bankName: '工商银行' }, '银行卡号不能为空'],
    [{ channel: 2 as const, personName: '岚禾商贸', bankNo: '6222000', bankName: '工行' }, '开户行不能为空'],
  ])('%j is refused with %j', (over, message) => {
    expect(check(over)).toEqual({ ok: false, message })
  })

  it('sends each channel its own keys, in order, with exact cents and the kind as typed', () => {
    // 50 yuan is exactly the balance of 5000 fen, and withdrawing all of it is allowed.
    const wx = check({ amount: '50', balance: 5000 })
    expect(wx).toEqual({ ok: true, body: { type: '2', balanceWithType: 0, realName: '王小明', withMoney: 5000, termtype: 0 } })
    const bank = check({ type: '3', kind: 3, channel: 2, amount: '0.29', personName: '岚禾商贸 ', bankNo: '6222000', bankName: '工商银行', realName: '' })
    // toEqual and toMatchObject ignore the order of object keys, so the order is checked on the
    // key list itself.
    expect(bank.ok && Object.keys(bank.body)).toEqual(['type', 'balanceWithType', 'bankName', 'personName', 'bankNo', 'withMoney', 'termtype'])
    // The trailing space of the company name is sent as typed, and the empty realName does not
    // matter on this channel.
    expect(bank).toMatchObject({ body: { type: '3', balanceWithType: 2, personName: '岚禾商贸 ', withMoney: 29 } })
    expect(check({ channel: 1, realName: '' })).toEqual({ ok: true, body: { type: '2', balanceWithType: 1, withMoney: 1999, termtype: 0 } })
    // zero passes the checks and goes as 0 fen: the backend judges it
    expect(check({ amount: '0.00' })).toEqual({ ok: true, body: { type: '2', balanceWithType: 0, realName: '王小明', withMoney: 0, termtype: 0 } })
    // no member record yet: nothing to compare with
    expect(check({ amount: '1000000', balance: null }).ok).toBe(true)
  })
})
