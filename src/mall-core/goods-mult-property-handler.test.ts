/*
 * Exercises the specification picker on small grids of values and priced combinations. A case taps
 * values with `clickProperty` and then calls `calPriceInfo`, which both answers the price record
 * and rewrites `enable` on the same row objects the case holds. That order matters: a tap is
 * judged by the `enable` flags left by the last calculation, so skipping the calculation leaves
 * the next tap judged by old flags.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { GoodsMultPropertyHandler, type PropertyValue, type SpecPrice } from './goods-mult-property-handler'

/**
 * Flags start as 1 and 0, the received form; the handler replaces them with booleans as it writes.
 */
const vals = (pairs: Array<[number | string, string]>): PropertyValue[] => pairs.map(([id, name]) => ({ id, name, enable: 1, selected: 0 }))
/**
 * The three prices differ by one so that a mixed-up field shows: a price of 900 comes with 901 and
 * 902.
 */
const combo = (id: number, propertyStr: string, price = id * 100, stock = 5): SpecPrice => ({
  id,
  propertyStr,
  price,
  originalPrice: price + 1,
  normalPrice: price + 2,
  stock,
})

/** Colour x size with holes: 黑 has only M (sold out), 蓝 has no L; sizes are longer than colours. */
function twoRows() {
  const rows = [
    vals([[1, '红'], [2, '蓝'], [3, '黑']]),
    vals([[11, 'S'], [12, 'M'], [13, 'L'], [14, 'XL']]),
  ]
  const prices = [combo(1, '1|11'), combo(2, '1|12'), combo(3, '1|13'), combo(4, '2|11'), combo(5, '2|12'), combo(6, '3|12', 900, 0), combo(7, '1|14')]
  return { rows, h: new GoodsMultPropertyHandler(rows, prices) }
}

/** Three rows where every pair of a1, b1, c1 meets in some combination but no combination holds all three. */
function threeRows() {
  // a1 and b1 meet in 1|10|200, a1 and c1 in 1|20|100, b1 and c1 in 2|10|100, yet 1|10|100 does
  // not exist.
  const rows = [vals([[1, 'a1'], [2, 'a2']]), vals([[10, 'b1'], [20, 'b2']]), vals([[100, 'c1'], [200, 'c2'], [300, 'c3']])]
  const prices = [combo(1, '1|10|200'), combo(2, '1|20|100'), combo(3, '2|10|100')]
  return { rows, h: new GoodsMultPropertyHandler(rows, prices) }
}

/**
 * Filtering by truthiness counts 1 and true alike. Names are joined without a separator, so
 * "SMLXL" is the four values S, M, L and XL.
 */
const enabled = (rows: PropertyValue[][]) => rows.map((r) => r.filter((v) => v.enable).map((v) => v.name).join(''))
const picked = (rows: PropertyValue[][]) => rows.map((r) => r.filter((v) => v.selected).map((v) => v.name).join(''))

describe('specification choice', () => {
  // Taps [0, 1] and [1, 1] pick ids 2 and 12. Combinations with 2 hold sizes 11 and 12, leaving S
  // and M; those with 12 hold colours 1, 2 and 3, leaving all three. The key "2|12" then finds
  // price id 5.
  it.each([
    // taps as [row, value]; then the enabled values per row, the picks per row and the price id
    { grid: 'two rows', make: twoRows, taps: [[0, 0]], on: ['红蓝黑', 'SMLXL'], pick: ['红', ''], priceId: -1 },
    { grid: 'two rows', make: twoRows, taps: [[0, 2]], on: ['红蓝黑', 'M'], pick: ['黑', ''], priceId: -1 },
    { grid: 'two rows', make: twoRows, taps: [[0, 1], [1, 1]], on: ['红蓝黑', 'SM'], pick: ['蓝', 'M'], priceId: 5 },
    { grid: 'two rows', make: twoRows, taps: [[1, 0]], on: ['红蓝', 'SMLXL'], pick: ['', 'S'], priceId: -1 },
    { grid: 'two rows, last value of the longer row', make: twoRows, taps: [[0, 0], [1, 3]], on: ['红', 'SMLXL'], pick: ['红', 'XL'], priceId: 7 },
    { grid: 'two rows, pick moved within a row', make: twoRows, taps: [[0, 0], [1, 0], [0, 1]], on: ['红蓝', 'SM'], pick: ['蓝', 'S'], priceId: 4 },
    { grid: 'two rows, pick taken back', make: twoRows, taps: [[0, 1], [1, 1], [0, 1]], on: ['红蓝黑', 'SMLXL'], pick: ['', 'M'], priceId: -1 },
    { grid: 'two rows, only pick taken back', make: twoRows, taps: [[0, 2], [0, 2]], on: ['红蓝黑', 'SMLXL'], pick: ['', ''], priceId: -1 },
    { grid: 'three rows', make: threeRows, taps: [[0, 0], [1, 0]], on: ['a1a2', 'b1b2', 'c1c2'], pick: ['a1', 'b1', ''], priceId: -1 },
    { grid: 'three rows, pairwise only', make: threeRows, taps: [[0, 0], [1, 0], [2, 0]], on: ['a1a2', 'b1b2', 'c1c2'], pick: ['a1', 'b1', 'c1'], priceId: -1 },
    { grid: 'three rows, joint', make: threeRows, taps: [[0, 0], [1, 0], [2, 1]], on: ['a1', 'b1', 'c1c2'], pick: ['a1', 'b1', 'c2'], priceId: 1 },
  ])('$grid: taps $taps', ({ make, taps, on, pick, priceId }) => {
    const { rows, h } = make()
    let info = h.calPriceInfo()
    for (const [r, c] of taps) {
      expect(h.clickProperty(r, c)).toBe(true)
      // Runs after every tap, since the tap itself changes only `selected`; the next tap needs the
      // refreshed `enable`.
      info = h.calPriceInfo()
    }
    expect(enabled(rows)).toEqual(on)
    expect(picked(rows)).toEqual(pick)
    expect(info.selecedPriceId).toBe(priceId)
    expect(info.isCompelete).toBe(priceId > 0)
    // A row without a pick is an empty text in `pick` but has no entry at all in `selectedItem`.
    expect(info.selectedItem.map((t) => t.name)).toEqual(pick.filter(Boolean))
  })

  it('answers the full combination with its prices and stock, a sold-out one included', () => {
    const { h } = twoRows()
    h.clickProperty(0, 2)
    h.clickProperty(1, 1)
    expect(h.calPriceInfo()).toEqual({
      isCompelete: true,
      selecedPriceId: 6,
      price: 900,
      originalPrice: 901,
      normalPrice: 902,
      stock: 0,
      selectedItem: [
        { firstIndex: 0, id: 3, name: '黑' },
        { firstIndex: 1, id: 12, name: 'M' },
      ],
    })
  })

  it('an incomplete pick has no original or normal price; a full pick without combination has them as 0', () => {
    const { h } = threeRows()
    h.clickProperty(0, 0)
    // `toEqual` overlooks undefined keys but not zeros, so an `originalPrice` of 0 here would
    // fail.
    expect(h.calPriceInfo()).toEqual({ isCompelete: false, selecedPriceId: -1, price: 0, stock: 0, selectedItem: [{ firstIndex: 0, id: 1, name: 'a1' }] })
    h.clickProperty(1, 0)
    h.clickProperty(2, 0)
    // Every row has a pick now, but the key "1|10|100" matches no combination, so the zeros of
    // `emptyPriceInfo` are answered.
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: false, selecedPriceId: -1, price: 0, originalPrice: 0, normalPrice: 0, stock: 0 })
  })

  it('refuses a disabled value and indexes outside the grid, changing nothing', () => {
    const { rows, h } = twoRows()
    h.clickProperty(0, 2)
    // This calculation is what disables S: colour 3 occurs only in "3|12".
    const before = h.calPriceInfo()
    expect(rows[1][0].enable).toBe(false)
    expect(h.clickProperty(1, 0)).toBe(false)
    // The refused tap still writes false over the received 0, hence the strict comparison with
    // false.
    expect(rows[1][0].selected).toBe(false)
    // Row 2 and row -1 do not exist, and index 4 and index 3 lie just past the four sizes and the
    // three colours.
    for (const [r, c] of [[2, 0], [1, 4], [0, 3], [-1, 0]]) expect(h.clickProperty(r, c)).toBe(false)
    expect(picked(rows)).toEqual(['黑', ''])
    expect(enabled(rows)).toEqual(['红蓝黑', 'M'])
    expect(h.calPriceInfo()).toEqual(before)
  })

  it('recomputes nothing before the first accepted tap; received picks count from then on', () => {
    const rows = [vals([[1, '红'], [2, '蓝']]), vals([[11, 'S'], [12, 'M']])]
    rows[0][1].enable = 0
    rows[1][1].selected = 1
    const h = new GoodsMultPropertyHandler(rows, [combo(1, '1|11'), combo(2, '2|12'), combo(3, '1|12')])
    // Constructing the handler leaves the received flags alone, even though 蓝 has a combination.
    expect(rows[0][1]).toMatchObject({ enable: 0, selected: 0 })
    expect(h.clickProperty(0, 1)).toBe(false) // received disabled
    expect(h.clickProperty(0, 0)).toBe(true)
    // The received pick 12 joins the tapped 1, giving the key "1|12".
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: true, selecedPriceId: 3 })
  })

  it('one row: every value stays enabled; a value without a combination is incomplete', () => {
    const rows = [vals([[1, '小'], [2, '中'], [3, '大']])]
    const h = new GoodsMultPropertyHandler(rows, [combo(1, '1'), combo(2, '2')])
    h.clickProperty(0, 2)
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: false, selecedPriceId: -1, price: 0 })
    // A pick restricts only the other rows, and here there are none, so even 大 with no combination
    // stays enabled.
    expect(enabled(rows)).toEqual(['小中大'])
    h.clickProperty(0, 1)
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: true, selecedPriceId: 2, price: 200 })
  })

  it('compares ids loosely when enabling and the price key exactly', () => {
    // numeric ids against texts in the key; " 7" and "07" read as 7 but are not the text "7"
    const rows = [vals([[7, '甲'], ['x', '乙']]), vals([[8, '丙'], [9, '丁']])]
    const h = new GoodsMultPropertyHandler(rows, [combo(1, '7|8'), combo(2, '07|9'), combo(3, 'x|9')])
    h.clickProperty(0, 0)
    h.calPriceInfo()
    // "07" reads as the number 7, so the pick of 7 is held by both "7|8" and "07|9", which keeps 丙
    // and 丁 enabled.
    expect(enabled(rows)).toEqual(['甲乙', '丙丁'])
    h.clickProperty(1, 0)
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: true, selecedPriceId: 1 })
    h.clickProperty(1, 1)
    // The key is built as "7|9", which is not the text "07|9": an enabled value can still end in
    // no price.
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: false, selecedPriceId: -1 })
    h.clickProperty(0, 1)
    expect(h.calPriceInfo()).toMatchObject({ isCompelete: true, selecedPriceId: 3 })
    // A text id must match exactly; x occurs only with 9, so 丙 is disabled.
    expect(enabled(rows)).toEqual(['甲乙', '丁'])
  })

  it('writes on the caller\'s own reactive rows, so what shows them follows', () => {
    // The handler must receive the reactive rows: writes on the raw records would not reach the
    // computed value below.
    const rows = reactive(twoRows().rows)
    const h = new GoodsMultPropertyHandler(rows, [combo(1, '1|11')])
    const shownL = computed(() => !!rows[1][2].enable)
    // Reading the value before the tap records what it depends on and caches true, so the later
    // false proves that the write was followed.
    expect(shownL.value).toBe(true)
    h.clickProperty(0, 0)
    h.calPriceInfo()
    expect(shownL.value).toBe(false)
    expect(h.propertys).toBe(rows)
  })
})
