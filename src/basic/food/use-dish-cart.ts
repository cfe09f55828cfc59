import { computed, shallowReactive, shallowRef, type Ref } from 'vue'
import type { Food, FoodCategory, Id } from '@/api'
import {
  cartTotals,
  categoryBadges,
  changeQuantity,
  clearShop,
  dishNumbers,
  readDishCart,
  shopLines,
  writeDishCart,
  type Dish,
  type DishCartLine,
} from './dish-cart'

/**
 * The dish page's view of the stored cart: this shop's lines, their sums, each dish's quantity
 * (`numbers`: the number box of a dish without specifications), each dish's summed quantity
 * over its lines (`counts`: the badge of "选规格") and the menu badges. The per-dish records are
 * shallow-reactive by dish id, so a change repaints the rows it touches and not the whole menu.
 */
export function useDishCart(merchantId: Ref<Id>, head: () => Record<string, unknown>) {
  const lines = shallowRef<DishCartLine[]>([])
  const numbers = shallowReactive<Record<string, number>>({})
  const counts = shallowReactive<Record<string, number>>({})
  const badges = shallowReactive<Record<string, number>>({})
  const totals = computed(() => cartTotals(lines.value))
  let dishes: readonly Food[] = []
  let categories: readonly FoodCategory[] = []

  /** Writes only the keys whose value changed, so untouched rows are not repainted. */
  function assign(target: Record<string, number>, next: Record<string, number>): void {
    for (const [k, v] of Object.entries(next)) if (target[k] !== v) target[k] = v
  }

  function recount(): void {
    const sums: Record<string, number> = {}
    for (const d of dishes) sums[String(d.id)] = 0
    for (const l of lines.value) if (String(l.id) in sums) sums[String(l.id)] += l.number
    assign(counts, sums)
    assign(badges, categoryBadges(categories, lines.value))
  }

  /** After a change of one dish's lines: its count and its category's badge only. */
  function recountDish(r: Dish): void {
    const id = String(r.id)
    const type = String(r.type_id)
    let count = 0
    let badge = 0
    for (const l of lines.value) {
      if (String(l.id) === id) count += l.number
      if (String(l.type_id) === type) badge += l.number
    }
    if (counts[id] !== count) counts[id] = count
    if (type in badges && badges[type] !== badge) badges[type] = badge
  }

  /** The menu the cart's lines apply to. */
  function setMenu(d: readonly Food[], c: readonly FoodCategory[]): void {
    dishes = d
    categories = c
  }

  /** Reads the stored cart again: every number starts at 0, then the lines apply. */
  function init(): void {
    lines.value = shopLines(readDishCart(), merchantId.value)
    assign(numbers, dishNumbers(dishes, lines.value))
    recount()
  }

  /**
   * A quantity change of a dish, the popup's dish with its value, or a cart line; `onEmpty`
   * runs when the cart holds nothing any more.
   */
  function change(r: Dish, q: number, onEmpty?: () => void): void {
    const result = changeQuantity(readDishCart(), merchantId.value, r, q, head())
    writeDishCart(result.cart)
    lines.value = result.lines
    // A removal reads every quantity again from the lines left, so no box keeps the old one.
    if (result.removed) {
      assign(numbers, dishNumbers(dishes, result.lines))
      recount()
    } else {
      if (q > 0) numbers[String(r.id)] = Math.trunc(q)
      recountDish(r)
    }
    if (totals.value.totalNumber === 0) onEmpty?.()
  }

  /** Empties this shop's lines only. */
  function clear(): void {
    writeDishCart(clearShop(readDishCart(), merchantId.value))
    lines.value = []
    for (const k of Object.keys(numbers)) numbers[k] = 0
    recount()
  }

  return { lines, numbers, counts, badges, totals, setMenu, init, change, clear }
}

export type DishCartView = ReturnType<typeof useDishCart>
