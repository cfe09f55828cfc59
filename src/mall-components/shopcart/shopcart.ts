/** The cart's rules: ticks, the total of the ticked lines, the select-all tick, the ids ordered and each line's bound. */
import { staticUrl } from '@/components/length'
import type { CartTicks, ShopcartGroup, ShopcartLine } from './types'

export const createTicks = (): CartTicks => ({ lines: new Map(), shops: new Map() })

export const lineTicked = (t: CartTicks, l: ShopcartLine): boolean => t.lines.get(l.shopcartGoodsId) ?? !!l.isChecked
export const shopTicked = (t: CartTicks, g: ShopcartGroup): boolean => t.shops.get(g.shopcartId) ?? !!g.isChecked

/** A line takes the tick; its shop is ticked exactly when every line of it is. */
export function changeGoodsState(t: CartTicks, g: ShopcartGroup, l: ShopcartLine, state: boolean): void {
  t.lines.set(l.shopcartGoodsId, state)
  t.shops.set(g.shopcartId, g.items.every((x) => lineTicked(t, x)))
}

/** A shop and all its lines take the tick. */
export function changeMerchantState(t: CartTicks, g: ShopcartGroup, state: boolean): void {
  t.shops.set(g.shopcartId, state)
  for (const l of g.items) t.lines.set(l.shopcartGoodsId, state)
}

export function changeAllState(t: CartTicks, groups: readonly ShopcartGroup[], state: boolean): void {
  for (const g of groups) changeMerchantState(t, g, state)
}

/** Fen: price × quantity over the ticked lines; a shop's tick alone adds nothing. */
export function cartTotal(t: CartTicks, groups: readonly ShopcartGroup[]): number {
  let sum = 0
  for (const g of groups) for (const l of g.items) if (lineTicked(t, l)) sum += l.price * l.goodsNum
  return sum
}

/** True exactly when there are shops and every shop is ticked. */
export const allTicked = (t: CartTicks, groups: readonly ShopcartGroup[]): boolean => groups.length > 0 && groups.every((g) => shopTicked(t, g))

/** The ids of the ticked lines, shops in list order and lines in shop order. */
export function tickedIds(t: CartTicks, groups: readonly ShopcartGroup[]): number[] {
  return groups.flatMap((g) => g.items.filter((l) => lineTicked(t, l)).map((l) => l.shopcartGoodsId))
}

/**
 * After the cart was read again: ticks of lines that are gone are forgotten (an order took
 * them), and a shop the screen had ticked is ticked again only when all its remaining lines are.
 */
export function keepTicks(t: CartTicks, groups: readonly ShopcartGroup[]): void {
  const lines = new Set(groups.flatMap((g) => g.items.map((l) => l.shopcartGoodsId)))
  for (const id of [...t.lines.keys()]) if (!lines.has(id)) t.lines.delete(id)
  const shops = new Set(groups.map((g) => g.shopcartId))
  for (const id of [...t.shops.keys()]) if (!shops.has(id)) t.shops.delete(id)
  for (const g of groups) if (t.shops.has(g.shopcartId)) t.shops.set(g.shopcartId, g.items.length > 0 && g.items.every((l) => lineTicked(t, l)))
}

/** The number box's upper bound: the stock when it limits the quantity. */
export const NO_LIMIT = 999999999
export const lineMax = (l: ShopcartLine): number => (l.isJudgeStock === true || l.isJudgeStock === 1 ? Math.max(1, l.stock) : NO_LIMIT)

/** The rows without one line (or without its whole shop when it was the shop's last). */
export function withoutLine(groups: readonly ShopcartGroup[], cartIndex: number, itemIndex: number): ShopcartGroup[] {
  const g = groups[cartIndex]
  if (!g) return [...groups]
  if (g.items.length <= 1) return groups.filter((_, i) => i !== cartIndex)
  const copy = { ...g, items: g.items.filter((_, i) => i !== itemIndex) }
  return groups.map((x, i) => (i === cartIndex ? copy : x))
}

/** The tick pictures of the cart's lines, shops and select-all. */
export const TICK_ON = '/static/mall/img/selected.png'
export const TICK_OFF = '/static/mall/img/select.png'
export const tickSrc = (on: boolean): string => staticUrl(on ? TICK_ON : TICK_OFF)
