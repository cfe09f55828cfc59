/**
 * The table-orders screen's sums: the table's total over its orders, and the part of it the
 * member's card at the shop covers while "使用储值卡" is on. Amounts are whole fen.
 */
import type { FoodPayBody, TableOrderFood, UsableCard } from '@/api'
import { displayYuanToFen } from '@/mall-core/money'
import { hasOldPrice } from './dish-cart'

const fen = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** The member's card as the screen holds it; `cardId` 0 is no card. */
export interface TableCard {
  isUseCard: boolean
  amount: number
  cardId: number
}

export const NO_CARD: TableCard = { isUseCard: false, amount: 0, cardId: 0 }

/** The table's total: the sum of its orders' `allPrice`. */
export function tableTotal(orders: ReadonlyArray<{ allPrice: unknown }>): number {
  return orders.reduce((sum, o) => sum + fen(o.allPrice), 0)
}

/** "已优惠": with the switch on, what the card holds, at most the total; with it off, 0. */
export function discountOf(card: TableCard, total: number): number {
  return card.isUseCard ? Math.max(0, Math.min(card.amount, total)) : 0
}

/** The first usable card switches the card on; no card leaves it off. */
export function cardFrom(cards: readonly UsableCard[]): TableCard {
  const first = cards[0]
  return first ? { isUseCard: true, amount: fen(first.amount), cardId: fen(first.cardId) } : { ...NO_CARD }
}

/** A dish is marked "折" when it has a former price above its price. */
export function isDiscounted(food: Pick<TableOrderFood, 'price' | 'oldprice'>): boolean {
  return hasOldPrice(food.oldprice) && displayYuanToFen(food.price) < displayYuanToFen(food.oldprice)
}

/** The payment of the table: the card's id while the switch is on, else 0. */
export function payBody(tableId: number, card: TableCard): FoodPayBody {
  return { tableId, cardId: card.isUseCard ? card.cardId : 0 }
}
