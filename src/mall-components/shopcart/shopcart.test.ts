/*
 * Exercises the cart's rules as plain functions on small hand-built shops, without mounting
 * anything. Ticks live in a separate object that the change functions write and the total,
 * select-all and id list read, falling back to each row's own `isChecked` where no tick is stored.
 * Line ids are unique across shops because the tick map is keyed by line id alone.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, cartTotal, changeAllState, changeGoodsState, changeMerchantState, createTicks, keepTicks, lineMax, tickedIds, withoutLine } from './shopcart'
import type { ShopcartGroup, ShopcartLine } from './types'

const line = (id: number, price = 100, goodsNum = 1, o: Partial<ShopcartLine> = {}): ShopcartLine => ({
  shopcartGoodsId: id,
  price,
  goodsNum,
  isChecked: false,
  isJudgeStock: 0,
  stock: 0,
  ...o,
})
/**
 * Ticks of shops are keyed by `shopcartId`; the merchant id merely repeats the same number here.
 */
const group = (id: number, items: ShopcartLine[], isChecked = false): ShopcartGroup => ({ shopcartId: id, merchantId: id, merchantName: '店' + id, isChecked, items })

describe('cart ticks and total', () => {
  it('adds only ticked lines: 125×2 + 99×1 + 1×3 = 352 fen', () => {
    const groups = [group(1, [line(17, 125, 2), line(18, 500, 4)]), group(2, [line(23, 99, 1), line(41, 1, 3)])]
    const t = createTicks()
    changeGoodsState(t, groups[0], groups[0].items[0], true)
    changeMerchantState(t, groups[1], true)
    expect(cartTotal(t, groups)).toBe(352)
    // a shop's tick by itself adds nothing
    const lone = createTicks()
    // Writes the shop's entry directly, since `changeMerchantState` would tick its lines as well
    // and the total would no longer be 0.
    lone.shops.set(1, true)
    expect(cartTotal(lone, groups)).toBe(0)
  })

  it('ticks a shop when all its lines are, and the select-all only when every shop is', () => {
    const groups = [group(1, [line(1), line(2)]), group(2, [line(3)])]
    const t = createTicks()
    changeGoodsState(t, groups[0], groups[0].items[0], true)
    // This is false and not undefined: every line change also stores the shop's recomputed tick.
    expect(t.shops.get(1)).toBe(false)
    changeGoodsState(t, groups[0], groups[0].items[1], true)
    expect(t.shops.get(1)).toBe(true)
    expect(allTicked(t, groups)).toBe(false)
    changeGoodsState(t, groups[1], groups[1].items[0], true)
    expect(allTicked(t, groups)).toBe(true)
    changeGoodsState(t, groups[0], groups[0].items[1], false)
    expect([t.shops.get(1), allTicked(t, groups)]).toEqual([false, false])
    changeAllState(t, groups, true)
    expect(tickedIds(t, groups)).toEqual([1, 2, 3])
    // `every` is true for an empty list, so an empty cart needs its own length check to stay
    // unticked.
    expect(allTicked(t, [])).toBe(false)
  })

  it('starts from the ticks the rows arrived with', () => {
    const groups = [group(1, [line(1, 100, 1, { isChecked: true })], true)]
    // Both tick objects are empty, so every lookup falls through to `isChecked` on the rows.
    expect([allTicked(createTicks(), groups), cartTotal(createTicks(), groups)]).toEqual([true, 100])
  })

  it('orders the ticked ids shops first, lines in shop order', () => {
    const groups = [group(1, [line(17), line(19), line(23)]), group(2, [line(41)])]
    const t = createTicks()
    for (const [g, l] of [[1, 0], [0, 0], [0, 2]]) changeGoodsState(t, groups[g], groups[g].items[l], true)
    expect(tickedIds(t, groups).join(';')).toBe('17;23;41')
  })

  it('after a reload keeps the ticks of the remaining lines and forgets the ordered ones', () => {
    const before = [group(1, [line(1), line(2)]), group(2, [line(3)])]
    const t = createTicks()
    changeAllState(t, before, true)
    changeGoodsState(t, before[0], before[0].items[1], false)
    // lines 1 and 3 were ordered; line 2 stays, and a new line 4 arrived unticked in shop 1
    const after = [group(1, [line(2), line(4)])]
    keepTicks(t, after)
    expect(tickedIds(t, after)).toEqual([])
    expect([...t.lines.keys()]).toEqual([2])
    expect(t.shops.get(1)).toBe(false)
    expect(t.shops.has(2)).toBe(false)
  })
})

describe('cart lines', () => {
  // Both 1 and true count as a limiting stock; with 0 the stock of 5 is ignored and the fixed
  // upper bound applies.
  it.each([
    [{ isJudgeStock: 1, stock: 5 }, 5],
    [{ isJudgeStock: true, stock: 5 }, 5],
    [{ isJudgeStock: 0, stock: 5 }, 999999999],
  ])('the number box of %o goes up to %i', (o, max) => expect(lineMax(line(1, 100, 1, o))).toBe(max))

  it('removes a line, or the whole shop with its last line', () => {
    const groups = [group(1, [line(1), line(2)]), group(2, [line(3)])]
    expect(withoutLine(groups, 0, 1).map((g) => g.items.map((l) => l.shopcartGoodsId))).toEqual([[1], [3]])
    expect(withoutLine(groups, 1, 0).map((g) => g.shopcartId)).toEqual([1])
    // The rows passed in keep both lines, as the removal works on a copy.
    expect(groups[0].items).toHaveLength(2)
  })
})
