import type { CardTag, GoodsCard, TagSet } from './types'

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
  if (!info.labelstr || typeof info.labelstr !== 'string') return []
  return info.labelstr
    .split('|')
    .filter((text) => text !== '')
    .map((text) => ({ text, type: 'warning' as const }))
}

/** The tags of a set, in their order. */
export function cardTags(info: GoodsCard, set: TagSet): CardTag[] {
  switch (set) {
    case 'goods':
      return [...kindTags(info), ...labelTags(info)]
    case 'kind':
      return kindTags(info)
    case 'own':
      return kindTags(info).filter((t) => t.text === '自营')
    case 'none':
      return []
  }
}

/**
 * Whether the tag line stands: when any tag of the set could stand in it, so a `goodsType` of 3
 * gives an empty line while a shop's normal goods without labels gives none.
 */
export function hasTagLine(info: GoodsCard, set: TagSet): boolean {
  if (set === 'none') return false
  if (set === 'own') return info.accountType === 0
  return info.accountType === 0 || (info.goodsType ?? 0) > 0 || (set === 'goods' && labelTags(info).length > 0)
}

/** Whether the shop name opens the shop; -1 names no shop. */
export function canOpenMerchant(info: GoodsCard): boolean {
  return info.merchantId !== undefined && info.merchantId !== null && info.merchantId !== -1
}
