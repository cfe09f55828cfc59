/*
 * Pins the rating words on both sides of each threshold, and the tabs shown for each kind of shop.
 */
import { describe, expect, it } from 'vitest'
import { ratingWord, shopTabs } from './merchant-index'

describe('shop page rules', () => {
  it.each([
    [5, '优秀'], [4.2, '优秀'], [4.19, '良好'], [3.5, '良好'], [3.49, '一般'], [2.5, '一般'], [2.49, '糟糕'], [0, '糟糕'],
  ])('score %d reads %s', (score, word) => expect(ratingWord(score)).toBe(word))

  it('an offline shop shows its cards and its shop tab; a supplier only the three lists', () => {
    expect(shopTabs(0).map((t) => t.label)).toEqual(['推荐', '全部', '促销'])
    // Indexes are positions in SHOP_TABS, kept through the filter.
    expect(shopTabs(1).map((t) => t.index)).toEqual([0, 1, 2, 3, 4])
  })
})
