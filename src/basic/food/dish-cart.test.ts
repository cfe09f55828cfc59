/*
 * Exercises the dish cart from its stored text to the order body, then the arithmetic that keeps
 * the category menu in step with the scrolled dish list. A quantity change hands back the cart and
 * the shop's lines, so the tests thread each result into the next call. A line is identified by
 * dish and chosen value together, and counts, badges, popup and order are derived from the lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Food } from '@/api'
import {
  DISH_CART_KEY,
  cartTotals,
  categoryBadges,
  changeQuantity,
  chosenValue,
  clearShop,
  dishCount,
  dishNumbers,
  hasOldPrice,
  isShopEntry,
  orderFoodBody,
  popupDish,
  readDishCart,
  selectOnly,
  shopLines,
  shownPrice,
  valueCount,
  writeDishCart,
  type DishCart,
  type DishCartLine,
} from './dish-cart'
import { blockSpans, menuSync, navLook } from './menu-sync'

const plain = (id: number, price: Food['price'], typeId = 1): Food => ({ id, type_id: typeId, name: '菜' + id, descripe: '', img: '', price, oldprice: '' })
/**
 * The dish's own price is 0, so a price shown for it must come from a value. Value 599 hangs under
 * pid 77 instead of the form's id 50, so it is not one of this form's choices.
 */
const spec = (id: number, typeId = 2): Food => ({
  ...plain(id, 0, typeId),
  form: { id: 50, name: '份量' },
  form_child: [
    { id: 501, pid: 50, name: '小份', price: 4.7, oldprice: 6, select: 0 },
    { id: 502, pid: 50, name: '大份', price: '8.5', oldprice: '', select: 1 },
    { id: 599, pid: 77, name: '别组', price: 1, oldprice: '', select: 0 },
  ],
})
const head = { name: '岚禾小馆', starting_price: 20 }

/** Applies quantity changes in turn, as the page does, starting from `cart`. */
function apply(cart: DishCart, shop: number | string, steps: Array<[Food & { current_form?: unknown }, number]>) {
  let c = cart
  let last = { cart, lines: [] as DishCartLine[], removed: false }
  for (const [r, q] of steps) {
    // The quantity is the line's new number, not a step up or down: 1, 2, 3 in turn ends at 3, not
    // 6.
    last = changeQuantity(c, shop, r as never, q, head)
    c = last.cart
  }
  return last
}

beforeEach(() => localStorage.clear())

describe('the stored dish cart', () => {
  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['a record', '{"store_id":12}'],
    ['a number', '7'],
    ['null', 'null'],
  ])('an %s value reads as an empty cart', (_n, raw) => {
    if (raw !== null) localStorage.setItem(DISH_CART_KEY, raw)
    expect(readDishCart()).toEqual([])
  })

  it('keeps readable entries and lines of a partly corrupt value', () => {
    // Null and 5 are dropped as entries; within shop 12 the null, the text and the line with
    // number 0 go. Shop 13 stays as an entry, hence the length of 2, but its unreadable list
    // counts as no lines.
    localStorage.setItem(DISH_CART_KEY, JSON.stringify([null, 5, { store_id: 12, shopping_cart: [null, { id: 1, number: 2, price: 3 }, { id: 2, number: 0 }, 'x'] }, { store_id: 13, shopping_cart: 'bad' }]))
    const cart = readDishCart()
    expect(cart).toHaveLength(2)
    expect(shopLines(cart, 12).map((l) => l.id)).toEqual([1])
    expect(shopLines(cart, 13)).toEqual([])
  })

  // Ids match across number and text and despite a leading blank, but not by loose conversion:
  // empty text is not shop 0, and null is not the text "null".
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    [12, 13, false],
    ['', 0, false],
    [null, 'null', false],
    ['abc', 'abc', true],
  ])('store_id %j belongs to shop %j: %s', (storeId, shop, belongs) => {
    expect(isShopEntry({ store_id: storeId as never }, shop as never)).toBe(belongs)
  })

  it('writes the whole cart under "shopping_cart" and reads it back', () => {
    const { cart } = apply([], 12, [[plain(1, 12), 2]])
    writeDishCart(cart)
    expect(JSON.parse(localStorage.getItem(DISH_CART_KEY) ?? '')).toEqual(cart)
    expect(readDishCart()).toEqual(cart)
  })
})

describe('quantity changes', () => {
  it('a dish without specifications: one line whose number and total follow the taps', () => {
    // The shop is the text "12" here and a number below; the entry stores the number 12, and both
    // forms reach it.
    const one = apply([], '12', [[plain(1, 12), 1]])
    expect(one.lines).toMatchObject([{ id: 1, number: 1, total: 12 }])
    expect(one.cart).toMatchObject([{ name: '岚禾小馆', store_id: 12 }])
    const three = apply(one.cart, 12, [[plain(1, 12), 2], [plain(1, 12), 3]])
    expect(three.lines).toHaveLength(1)
    expect(three.lines[0]).toMatchObject({ number: 3, total: 36 })
    expect(cartTotals(three.lines)).toEqual({ totalFen: 3600, totalNumber: 3 })
  })

  it('a dish with specifications: one line per value, priced by its value', () => {
    const d = spec(2)
    const a = { ...d, current_form: d.form_child![0] }
    const b = { ...d, current_form: d.form_child![1] }
    // The second change to `a` updates its line in place, so 501 stays first with 3 × 4.7 = 14.1.
    // The price text "8.5" is kept as received, while the total is a number.
    const { lines } = apply([], 12, [[a, 1], [b, 1], [a, 3]])
    expect(lines.map((l) => [l.id, l.current_form?.id, l.number, l.price, l.total])).toEqual([
      [2, 501, 3, 4.7, 14.1],
      [2, 502, 1, '8.5', 8.5],
    ])
    expect(dishCount(lines, 2)).toBe(4)
    expect(valueCount(lines, 2, 502)).toBe(1)
    expect(valueCount(lines, 2, 599)).toBe(0)
    // 3 × 4.7 + 8.5 in fen, never 22.599999999999998
    expect(cartTotals(lines)).toEqual({ totalFen: 2260, totalNumber: 4 })
  })

  it('0 removes the matching line and only it; 0 without a line changes nothing', () => {
    const d = spec(2)
    const start = apply([], 12, [[plain(1, 12), 1], [{ ...d, current_form: d.form_child![0] }, 2]])
    const gone = changeQuantity(start.cart, 12, start.lines[0], 0)
    expect(gone.removed).toBe(true)
    expect(gone.lines.map((l) => l.id)).toEqual([2])
    const none = changeQuantity(gone.cart, 12, plain(9, 1), 0)
    expect(none).toMatchObject({ removed: false, cart: gone.cart })
  })

  it('other shops pass unchanged, and clearing empties one shop only', () => {
    const x = apply([], 11, [[plain(1, 5), 2]])
    const y = apply(x.cart, 12, [[plain(3, 7), 1]])
    expect(shopLines(y.cart, 11)).toEqual(x.lines)
    const cleared = clearShop(y.cart, '12')
    expect(shopLines(cleared, 12)).toEqual([])
    expect(shopLines(cleared, 11)).toEqual(x.lines)
  })

  it('stores copies: changing the dish or the popup afterwards leaves the stored line alone', () => {
    const d = spec(2)
    const r = { ...d, current_form: d.form_child![0] }
    const { lines } = apply([], 12, [[r, 1]])
    // `r.current_form` and `r.form_child![0]` are the same object, so a line holding references
    // would show both changes in both places.
    r.current_form.name = 'changed'
    r.form_child![0].select = 1
    expect(lines[0].current_form?.name).toBe('小份')
    expect(lines[0].form_child?.[0].select).toBe(0)
  })
})

describe('what the page shows of the cart', () => {
  const d = spec(2)
  const { lines } = apply([], 12, [[plain(1, 12), 2], [{ ...d, current_form: d.form_child![0] }, 1], [{ ...d, current_form: d.form_child![1] }, 3]])

  it('every dish starts at 0 before the lines apply; a dish with several lines shows the last', () => {
    // Dish 2 has lines of 1 and 3 and shows the later 3, not the sum 4; dish 7 has no line and
    // keeps its 0.
    expect(dishNumbers([plain(1, 12), d, plain(7, 1)], lines)).toEqual({ 1: 2, 2: 3, 7: 0 })
    expect(dishNumbers([plain(1, 12)], [])).toEqual({ 1: 0 })
  })

  it('menu badges sum the lines of each category', () => {
    expect(categoryBadges([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }], lines)).toEqual({ 1: 2, 2: 4, 3: 0 })
  })

  it('the popup opens on the first line of the dish, or with nothing added', () => {
    const opened = popupDish(d, lines)
    expect(opened.number).toBe(1)
    expect(chosenValue(opened)?.id).toBe(501)
    const fresh = popupDish(d, [])
    expect(fresh.number).toBe(0)
    expect(chosenValue(fresh)?.id).toBe(502) // as the backend marked it
    expect(chosenValue(selectOnly(d, undefined))).toBeUndefined()
  })

  // The dish with specifications shows 4.7 and an old price from its value 501: not its own 0, not
  // the 8.5 of the value marked selected, and not the 1 of the value under another pid.
  it.each([
    [plain(1, 12), 12, false],
    [{ ...plain(1, 8), oldprice: '10' }, 8, true],
    [{ ...plain(1, 8), oldprice: 0 }, 8, false],
    [spec(2), 4.7, true],
  ])('list price of %#', (dish, price, old) => {
    const p = shownPrice(dish)
    expect(p.price).toBe(price)
    expect(hasOldPrice(p.oldprice)).toBe(old)
  })

  it('the order names dishes, values and quantities only', () => {
    expect(orderFoodBody(12, 3, lines, ' 少辣 ')).toEqual({
      merchantId: 12,
      tableId: 3,
      remark: '少辣',
      foods: [
        { foodId: 1, formId: 0, number: 2 },
        { foodId: 2, formId: 501, number: 1 },
        { foodId: 2, formId: 502, number: 3 },
      ],
    })
  })
})

describe('menu and dish list in step', () => {
  // The rounded heights 100, 100, 51, 200, 80, 120, 60 and 40 put the tops at 0, 100, 200, 251,
  // 451, 531, 651 and 711.
  const spans = blockSpans([100.4, 99.6, 50.5, 200, 80, 120, 60, 40])

  it('rounds each block and stacks them', () => {
    expect(spans.slice(0, 3)).toEqual([{ top: 0, bottom: 100 }, { top: 100, bottom: 200 }, { top: 200, bottom: 251 }])
  })

  // The menu moves 45 for each top reached beyond the fourth: at 531 six are reached, giving 2 ×
  // 45 = 90, and past the last block 4 × 45 = 180. The offset 99.6 already counts as 100 and marks
  // category 1.
  it.each([
    [0, 0, 0],
    [99.4, 0, 0],
    [99.6, 1, 0],
    [300, 3, 0], // past four tops
    [451, 4, 45], // five
    [531, 5, 90], // six: the sixth marked, the menu two rows down
    [10_000, 7, 180],
  ])('offset %d marks category %d and scrolls the menu to %d', (offset, index, menu) => {
    expect(menuSync(offset, spans)).toEqual({ index, menuScrollTop: menu })
  })

  it('marks nothing before any top and with no blocks', () => {
    expect(menuSync(-5, spans).index).toBe(-1)
    expect(menuSync(100, [])).toEqual({ index: -1, menuScrollTop: 0 })
  })

  // For 50 and 90 the width is the offset plus 10, and for 150 it stops at 100; the opacity there
  // is a hundredth of the offset, at most 1. Offsets 0 and 2 both rest at width 3 and opacity 0.
  it.each([
    [0, 3, 0, '#ffffff'],
    [2, 3, 0, '#ffffff'],
    [50, 60, 0.5, '#888888'],
    [90, 100, 0.9, '#888888'],
    [150, 100, 1, '#888888'],
  ])('page offset %d: search box %d%%, opacity %d', (s, width, opacity, color) => {
    expect(navLook(s)).toEqual({ width, opacity, color })
  })
})
