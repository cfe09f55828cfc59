/**
 * What the goods cards give the goods detail ahead of a tap: its code, fetched while the cards
 * sit idle on the screen, and what the tapped card showed (picture, name, prices), which the
 * detail draws at once while its own reads are on their way.
 */
import { whenIdle } from '@/platform/idle'
import { prefetchScreen } from '@/platform/screen'
import type { GoodsCard } from '@/api/catalogue/storefront.types'

const DETAIL = '/basic/goods/goodsdetail'

let expected = false

/** Goods cards are on the screen: the detail's code is fetched once, when the thread idles. */
export function expectGoodsDetail(): void {
  if (expected) return
  expected = true
  whenIdle(() => prefetchScreen(DETAIL))
}

/** The last tapped card, until the detail of its goods takes it. */
let kept: GoodsCard | null = null

export function keepGoodsGlimpse(card: GoodsCard): void {
  kept = { ...card }
}

/** The kept card when it is of this goods, once; null otherwise (a shared link, a reload). */
export function takeGoodsGlimpse(goodsId: string | number): GoodsCard | null {
  const card = kept
  kept = null
  return card && String(card.id) === String(goodsId) ? card : null
}
