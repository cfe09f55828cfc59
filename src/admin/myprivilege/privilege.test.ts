/*
 * Checks the partner screens' labels and amounts, including kinds without a label and values that
 * are no number.
 */
import { describe, expect, it } from 'vitest'
import { aboveZero, commissionLabel, emptyOrdersText, yuanShown } from './privilege'

describe('the partner screens', () => {
  it.each([
    [0, '推荐奖'],
    [1, '云商推荐店铺'],
    [2, ''],
    [5, '区代代理奖'],
    [11, '云商推荐云商'],
    [13, '邀约商家提点'],
    ['12', '省代推荐云商'],
    [99, ''],
  ])('commission kind %s reads "%s"', (type, label) => {
    expect(commissionLabel(type)).toBe(label)
  })

  it.each([
    [0, '暂无订单'],
    [1, '暂无待付款订单'],
    [2, '暂无已付款订单'],
    [3, '暂无已完成订单'],
  ])('an empty list under status %i says "%s"', (status, text) => {
    expect(emptyOrdersText(status)).toBe(text)
  })

  // A non-zero string keeps its own decimals, so '12.50' stays '12.50', while '0.00' equals zero
  // and collapses to '0'.
  it.each([
    ['12.50', '12.50'],
    [8, '8'],
    [0, '0'],
    ['0.00', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('the commission %s shows as %s', (v, shown) => {
    expect(yuanShown(v)).toBe(shown)
  })

  it('shows the recruiting and cloud-business lines only above 0', () => {
    // `Number(undefined)` is NaN, which is not above 0, so a missing amount hides the line.
    expect([aboveZero('0.00'), aboveZero('0.01'), aboveZero(undefined)]).toEqual([false, true, false])
  })
})
