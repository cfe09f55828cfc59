/** The rules of the goods detail screen that need no screen: money, pairs, addresses, the chat link. */
import type { GoodsCard, GoodsDetail } from '@/api'
import type { SelectedItem } from '@/mall-core/goods-mult-property-handler'
import type { ServiceProduct } from '@/common/service-chat'

export { shownMoney } from '@/mall-core/money'

/** The pick's amount when above 0, else the goods' own. */
export const pickOr = (pick: number | undefined, own: number | undefined): number => (pick && pick > 0 ? pick : own || 0)

/** The further goods two by two; a last pair of one gets an empty second card ({ id: 0 }). */
export function pairFooterGoods(list: GoodsCard[]): Array<[GoodsCard, GoodsCard | { id: 0 }]> {
  const pairs: Array<[GoodsCard, GoodsCard | { id: 0 }]> = []
  for (let i = 0; i < list.length; i += 2) pairs.push([list[i], list[i + 1] ?? { id: 0 }])
  return pairs
}

/** The names of the rows that have no pick yet. */
export function rowPrompt(firstTypes: string[], selectedItem: SelectedItem[]): string[] {
  const picked = new Set(selectedItem.map((t) => t.firstIndex))
  return firstTypes.filter((_, i) => !picked.has(i))
}

/** Why a goods cannot go into the cart, or null when it can. */
export function cartRefusal(g: Pick<GoodsDetail, 'goodsType' | 'goodsClassify'>): string | null {
  if (g.goodsType === 1) return '秒杀商品，无法添加购物车'
  if (g.goodsType === 2) return '团购商品，无法添加购物车'
  if (g.goodsClassify === 1) return '虚拟商品，无法添加购物车'
  if (g.goodsClassify === 2) return '自提商品，无法添加购物车'
  return null
}

/** An id or member id from the query as an integer for an order address; anything else is left out. */
export function queryInt(text: string | undefined): string {
  const t = (text ?? '').trim()
  return /^-?\d+$/.test(t) ? String(Number.parseInt(t, 10)) : ''
}

export interface OrderPush {
  goodsId: string
  priceId: number
  buyNum: number
  tjLid: string
  /** Written as isFirstOrder=1/0, or startGroup=1 for a group buy. */
  startGroup?: boolean
  isFirstOrder?: boolean
}

/**
 * The recommender's member id is an opaque (encrypted) text passed on as it came; only the
 * marks that could end it and start another parameter are escaped.
 */
export function passOn(text: string | undefined): string {
  return (text ?? '').replace(/[&#?]/g, encodeURIComponent)
}

/** The address of order creation for one goods: ids and counts as integers, the recommender as it came. */
export function orderAddress(o: OrderPush): string {
  const base =
    '/basic/order/createOrderForGoods?goodsId=' +
    queryInt(o.goodsId) +
    '&priceId=' +
    Math.trunc(o.priceId) +
    '&buyNum=' +
    Math.trunc(o.buyNum) +
    '&tjLid=' +
    passOn(o.tjLid)
  return o.startGroup ? base + '&startGroup=1' : base + '&isFirstOrder=' + (o.isFirstOrder ? 1 : 0)
}

export function serviceProduct(goodsId: string, g: Pick<GoodsDetail, 'name' | 'goodImg'>, baseServUrl: string): ServiceProduct {
  return { pid: goodsId, title: g.name, img: g.goodImg, info: g.name, price: '', url: baseServUrl + '/basic/goods/goodsdetail?goodsId=' + goodsId }
}

/** What the specification sheet's confirm does: add to the cart, go to order creation, or only close. */
export type SheetMode = 'none' | 'cart' | 'order'
