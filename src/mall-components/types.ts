import type { GoodsCard } from '@/api/types'

export type { GoodsCard }

/** Vant tag types standing for the card styles: error, warning, info. */
export type TagStyle = 'danger' | 'warning' | 'default'

export interface CardTag {
  text: string
  type: TagStyle
}
