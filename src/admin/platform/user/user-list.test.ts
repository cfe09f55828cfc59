/*
 * Checks the user list's sorting and remark rules, then the adjustment panel's texts and amounts.
 * Sort values 1 and 2 belong to the first column, 3 and 4 to the second.
 */
import { describe, expect, it } from 'vitest'
import { adjustAmount, adjustHint, adjustTabText, checkRecharge, nextSort, showsWholeRemark, sortIcon } from './user-list'

describe('the user list', () => {
  it.each([
    [0, 1, 2],
    [2, 1, 1],
    [1, 1, 2],
    [3, 1, 2],
    [0, 2, 4],
    [4, 2, 3],
    [3, 2, 4],
    [2, 2, 4],
  ] as const)('sort %i, a tap on column %i gives %i', (sort, column, next) => {
    // A tap gives the column's down value unless the sort already is that value: 3 with column 1
    // gives 2, and 2 with column 1 gives 1.
    expect(nextSort(sort, column)).toBe(next)
  })

  it.each([
    [1, 1, 'up'],
    [2, 1, 'down'],
    [3, 1, 'none'],
    [3, 2, 'up'],
    [4, 2, 'down'],
    [0, 2, 'none'],
  ] as const)('sort %i shows column %i %s', (sort, column, icon) => {
    expect(sortIcon(sort, column)).toBe(icon)
  })

  it.each([
    [{ remark: 'x'.repeat(28), remarkLength: 28 }, false],
    [{ remark: 'x'.repeat(29), remarkLength: 29 }, true],
    [{ remark: '', remarkLength: 40 }, false],
    [{ remarkLength: 40 }, false],
  ])('the remark %o offers "查看全部": %s', (row, shows) => {
    // The length comes from `remarkLength`, not from the text, but an empty or absent remark
    // offers nothing whatever the length says.
    expect(showsWholeRemark(row)).toBe(shows)
  })
})

describe('the adjustment panel', () => {
  it('names its tabs and hints by what and how', () => {
    expect([adjustTabText(0, 0), adjustTabText(1, 1)]).toEqual(['扣积分', '充余额'])
    expect([adjustHint(0, 1), adjustHint(1, 0)]).toEqual(['请填写充值积分', '请填写扣除金额'])
  })

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a1b2', '12'],
    ['0.5', '0.5'],
  ])('a balance typed as %s is kept as %s', (typed, kept) => {
    // Later points are dropped before the cut to two decimals: "1.2.3" becomes "1.23".
    expect(checkRecharge(typed)).toBe(kept)
  })

  it.each([
    [0, '150', { ok: true, target: 0, amount: 150 }],
    [0, '1.5', { ok: false, message: '请输入正确的积分' }],
    [0, '0', { ok: false, message: '请输入正确的积分' }],
    [1, '19.99', { ok: true, target: 1, amount: 1999 }],
    [1, '1.13', { ok: true, target: 1, amount: 113 }],
    [1, '0.00', { ok: false, message: '请输入正确的金额' }],
    [1, '1.005', { ok: false, message: '请输入正确的金额' }],
    [1, '', { ok: false, message: '请输入正确的金额' }],
  ] as const)('target %i, typed %s', (target, text, out) => {
    // Balance is returned in fen, so '19.99' gives 1999. A third decimal is refused rather than
    // rounded.
    expect(adjustAmount(target, text)).toEqual(out)
  })
})
