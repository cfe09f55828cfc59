/**
 * The dish cart: kept on the phone under "shopping_cart" as one entry per shop, each with the
 * lines of that shop in the order they were first added. A dish without specifications has at
 * most one line; a dish with specifications has one line per chosen value. Every change reads
 * the whole stored cart and writes it back whole, so the lines of other shops pass unchanged.
 * Sums are worked in fen from the dishes' display prices.
 */
import type { Food, FoodCategory, FoodOption, Id } from '@/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { displayYuanToFen } from '@/mall-core/money'

export const DISH_CART_KEY = 'shopping_cart'

/** A dish as the dish page holds it; in the popup it carries the chosen value. */
export interface Dish extends Food {
  number?: number
  total?: number
  current_form?: FoodOption
}

/** One stored line: the dish as it stood when added, with its quantity, total and value. */
export interface DishCartLine extends Dish {
  number: number
  total: number
}

/** One shop's part of the stored cart: the shop's head info when first written, its id and its lines. */
export interface DishCartEntry {
  store_id: Id
  shopping_cart?: DishCartLine[]
  [key: string]: unknown
}

export type DishCart = DishCartEntry[]

/** What a dish row tells the page, and the list passes on: a new quantity, a tap of its plus (from its anchor), "选规格", a tap on its picture or name. */
export interface DishRowEvents {
  change: [dish: Food, q: number]
  plus: [anchor: Element, dish: Food]
  spec: [dish: Food]
  preview: [dish: Food]
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Plain copies: a stored line never shares an object with the page's dishes or the popup. */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** Whether an entry belongs to the shop: 12 and "12" match, as do "12" and " 12". */
export function isShopEntry(entry: DishCartEntry, merchantId: Id): boolean {
  const a = Number(entry.store_id)
  const b = Number(merchantId)
  return same(entry.store_id, merchantId) || (Number.isFinite(a) && Number.isFinite(b) && a > 0 && a === b)
}

/** The stored cart; an absent, unreadable or corrupt value is an empty cart, and entries that are no record are left out. */
export function readDishCart(): DishCart {
  const raw = getStorageSync<unknown>(DISH_CART_KEY, [])
  return Array.isArray(raw) ? (raw.filter(isRecord) as DishCart) : []
}

export function writeDishCart(cart: DishCart): void {
  setStorageSync(DISH_CART_KEY, cart)
}

/** The readable lines of an entry: records with an id and a quantity above 0. */
export function linesOfEntry(entry: DishCartEntry | undefined): DishCartLine[] {
  const lines = entry?.shopping_cart
  if (!Array.isArray(lines)) return []
  return lines.filter((l): l is DishCartLine => isRecord(l) && l.id !== undefined && l.id !== null && Number(l.number) > 0)
}

/** This shop's lines of a cart. */
export function shopLines(cart: DishCart, merchantId: Id): DishCartLine[] {
  return linesOfEntry(cart.find((e) => isShopEntry(e, merchantId)))
}

/** A dish has specifications when it names a group and offers values of it. */
export function hasForm(dish: Food): boolean {
  return isRecord(dish.form) && valuesOf(dish).length > 0
}

/** The values of the dish's group (those whose `pid` is the group's `id`; all of them when the group names no id). */
export function valuesOf(dish: Food): FoodOption[] {
  const all = Array.isArray(dish.form_child) ? dish.form_child.filter(isRecord) : []
  const groupId = isRecord(dish.form) ? dish.form.id : undefined
  return groupId === undefined || groupId === null ? all : all.filter((v) => same(v.pid, groupId))
}

/** The price a dish shows in the list: its first value's for a dish with specifications. */
export function shownPrice(dish: Food): { price: Food['price']; oldprice: Food['oldprice'] } {
  const first = hasForm(dish) ? valuesOf(dish)[0] : undefined
  return first ? { price: first.price, oldprice: first.oldprice } : { price: dish.price, oldprice: dish.oldprice }
}

/** A former price is set when it is neither empty nor 0. */
export function hasOldPrice(oldprice: unknown): boolean {
  return oldprice !== undefined && oldprice !== null && String(oldprice).trim() !== '' && displayYuanToFen(oldprice) !== 0
}

/** The unit price of a record in fen: its chosen value's when it carries one. */
export function unitFen(r: Dish): number {
  return displayYuanToFen(r.current_form ? r.current_form.price : r.price)
}

/** The sums of a shop's lines: the total in fen and the number of dishes. */
export function cartTotals(lines: readonly DishCartLine[]): { totalFen: number; totalNumber: number } {
  let totalFen = 0
  let totalNumber = 0
  for (const l of lines) {
    const n = Math.max(0, Number(l.number) || 0)
    totalFen += unitFen(l) * n
    totalNumber += n
  }
  return { totalFen, totalNumber }
}

/** The first line matching a record: the same dish and, for a record with a value, the same value. */
export function findLine(lines: readonly DishCartLine[], r: Dish): number {
  return lines.findIndex((l) => same(l.id, r.id) && (!r.current_form || same(l.current_form?.id, r.current_form.id)))
}

/** The summed quantity of a dish over all its lines (the badge of "选规格"). */
export function dishCount(lines: readonly DishCartLine[], dishId: Id): number {
  return lines.reduce((n, l) => (same(l.id, dishId) ? n + l.number : n), 0)
}

/** The quantity of one value of a dish, or 0 when it has no line. */
export function valueCount(lines: readonly DishCartLine[], dishId: Id, valueId: Id): number {
  return lines.find((l) => same(l.id, dishId) && same(l.current_form?.id, valueId))?.number ?? 0
}

/**
 * The quantity each dish shows: every dish 0 first, then each line's quantity (a dish with
 * several lines ends with the last one's), so no number box shows a quantity without a line.
 */
export function dishNumbers(dishes: readonly Food[], lines: readonly DishCartLine[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const d of dishes) out[String(d.id)] = 0
  for (const l of lines) if (String(l.id) in out) out[String(l.id)] = l.number
  return out
}

/** The menu badges: per category, the summed quantity of the lines of its dishes. */
export function categoryBadges(categories: readonly FoodCategory[], lines: readonly DishCartLine[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const c of categories) out[String(c.id)] = 0
  for (const l of lines) {
    const k = String(l.type_id)
    if (k in out) out[k] += l.number
  }
  return out
}

export interface QuantityChange {
  /** The whole cart to store. */
  cart: DishCart
  /** This shop's lines after the change. */
  lines: DishCartLine[]
  /** A line was removed (its quantity went to 0). */
  removed: boolean
}

/**
 * Sets the quantity of the line matching `r` (a dish, the popup's dish with its chosen value,
 * or a cart line) to `q`: 0 or less removes the line, a new record becomes a new line at the
 * end. The shop's entry is made from `head` (the shop's head info) when it has none yet.
 */
export function changeQuantity(cart: DishCart, merchantId: Id, r: Dish, q: number, head: Record<string, unknown> = {}): QuantityChange {
  const at = cart.findIndex((e) => isShopEntry(e, merchantId))
  const lines = at >= 0 ? linesOfEntry(cart[at]) : []
  const n = Number.isFinite(q) ? Math.trunc(q) : 0
  const i = findLine(lines, r)
  let next: DishCartLine[]
  let removed = false
  if (i >= 0 && n <= 0) {
    next = lines.filter((_, k) => k !== i)
    removed = true
  } else if (n <= 0) {
    return { cart, lines, removed: false }
  } else {
    const unit = r.current_form ? r.current_form : r
    const line = { ...copy(i >= 0 ? lines[i] : r), price: unit.price, oldprice: unit.oldprice, number: n } as DishCartLine
    if (r.current_form) line.current_form = copy(r.current_form)
    line.total = (unitFen(line) * n) / 100
    next = i >= 0 ? lines.map((l, k) => (k === i ? line : l)) : [...lines, line]
  }
  const out = [...cart]
  if (at >= 0) out[at] = { ...cart[at], shopping_cart: next }
  else out.push({ ...copy(head), store_id: Number(merchantId), shopping_cart: next })
  return { cart: out, lines: next, removed }
}

/** The cart with this shop's lines emptied; other shops' entries unchanged. */
export function clearShop(cart: DishCart, merchantId: Id): DishCart {
  return cart.map((e) => (isShopEntry(e, merchantId) ? { ...e, shopping_cart: [] } : e))
}

/** The first selected value of the dish's group; a dish in the popup may have none. */
export function chosenValue(dish: Food): FoodOption | undefined {
  return valuesOf(dish).find((v) => !!Number(v.select))
}

/** Only the value `valueId` selected (a copy of the dish). */
export function selectOnly(dish: Dish, valueId: Id | undefined): Dish {
  return { ...dish, form_child: (dish.form_child ?? []).map((v) => ({ ...v, select: valueId !== undefined && same(v.id, valueId) ? 1 : 0 })) }
}

/**
 * The dish as the popup opens it: with a line in the cart, its first line's value is the one
 * selected and its quantity shown; without one the values stay as they are and the quantity is 0.
 */
export function popupDish(dish: Dish, lines: readonly DishCartLine[]): Dish {
  const line = lines.find((l) => same(l.id, dish.id))
  if (!line) return { ...copy(dish), number: 0 }
  const valueId = valuesOf(dish).find((v) => same(v.id, line.current_form?.id))?.id
  return { ...selectOnly(copy(dish), valueId), number: line.number }
}

/** What "下单" sends of the lines: per line the dish, its value (0 for none) and the quantity; the backend prices them. */
export function orderFoodBody(merchantId: number, tableId: number, lines: readonly DishCartLine[], remark: string) {
  return {
    merchantId,
    tableId,
    remark: remark.trim(),
    foods: lines.filter((l) => l.number > 0).map((l) => ({ foodId: Number(l.id), formId: l.current_form ? Number(l.current_form.id) : 0, number: l.number })),
  }
}
