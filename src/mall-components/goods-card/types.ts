import type { GoodsCard } from '@/api'

export type { GoodsCard }

/** The kit's tag types standing for the card styles: error, warning, info. */
export type TagStyle = 'danger' | 'warning' | 'default'

export interface CardTag {
  text: string
  type: TagStyle
}

/**
 * Which tags a card's tag line holds: `goods` the kind tags ("自营", "秒杀", "团购") then the
 * labels of `labelstr`; `kind` the kind tags only; `own` "自营" only; `none` no tag line.
 */
export type TagSet = 'goods' | 'kind' | 'own' | 'none'

/** What the text part of a goods card shows, beside or under its picture. */
export interface GoodsCardBodyProps {
  info: GoodsCard
  /** Lines of the name before it is cut (1 with an ellipsis, or 2). */
  nameLines?: 1 | 2
  bold?: boolean
  /** The subtitle, on at most two lines. */
  subtitle?: boolean
  tags?: TagSet
  /** The tag line stands under the price instead of above it. */
  tagsAfterPrice?: boolean
  /** The former price, crossed out, also when it is 0. */
  originalPrice?: boolean
  /** `sellNum` and "人购买" after the price. */
  sales?: boolean
  /** The shop line: `named` only when the goods has a shop name; `always` its arrow even without one; `none`. */
  shop?: 'none' | 'named' | 'always'
}
