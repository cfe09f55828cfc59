import type { ShopcartGroup, ShopcartLine } from '@/api'

export type { ShopcartGroup, ShopcartLine }

/**
 * The cart's ticks, kept apart from the rows: the rows are replaced whenever the cart is read
 * again, and the ticks of the lines that remain must survive that. A line or shop not in the
 * map has the tick it arrived with.
 */
export interface CartTicks {
  lines: Map<number, boolean>
  shops: Map<number, boolean>
}

/** `shopcartItem`'s events, as the screen receives them. */
export interface ChangeNumberEvent {
  number: number
  shopcartGoodsId: number
  cartIndex: number
  itemIndex: number
}

export interface DeleteGoodsEvent {
  shopcartGoodsId: number
  cartIndex: number
  itemIndex: number
}

export interface ChangeGoodsStateEvent {
  state: boolean
  cartIndex: number
  itemIndex: number
}

export interface ChangeItemStateEvent {
  state: boolean
  cartIndex: number
}
