import type { CardTag, GoodsCard } from './types'

/** The kind tags every card shows: "自营", then "秒杀" or "团购". */
export function kindTags(info: GoodsCard): CardTag[] {
  const tags: CardTag[] = []
  if (info.accountType === 0) tags.push({ text: '自营', type: 'danger' })
  if (info.goodsType === 1) tags.push({ text: '秒杀', type: 'warning' })
  if (info.goodsType === 2) tags.push({ text: '团购', type: 'warning' })
  return tags
}

/** The free labels of `labelstr`, in order. */
export function labelTags(info: GoodsCard): CardTag[] {
  if (!info.labelstr) return []
  return info.labelstr.split('|').map((text) => ({ text, type: 'warning' as const }))
}

/** The tag line of `goodsitem` and the block goods cards: kind tags, then labels. */
export function goodsTags(info: GoodsCard): CardTag[] {
  return [...kindTags(info), ...labelTags(info)]
}

/** `goodsitem` has its tag line when any tag could stand in it (goodsType 3 gives an empty line). */
export function hasGoodsTagLine(info: GoodsCard): boolean {
  return info.accountType === 0 || (info.goodsType ?? 0) > 0 || !!info.labelstr
}

/** `merchantGoods` shows kind tags only, and its line only for the platform's goods or a goods kind. */
export function hasKindTagLine(info: GoodsCard): boolean {
  return info.accountType === 0 || (info.goodsType ?? 0) > 0
}

/** Whether the shop name opens the shop; -1 names no shop. */
export function canOpenMerchant(info: GoodsCard): boolean {
  return info.merchantId !== undefined && info.merchantId !== null && info.merchantId !== -1
}
