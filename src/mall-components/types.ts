/** One goods as every goods list and goods block answers it; money in fen. */
export interface GoodsCard {
  id: number
  name: string
  subtitle?: string
  goodImg: string
  price: number
  originalPrice?: number
  sellNum?: number
  /** 0: the platform's own goods ("自营"). */
  accountType?: number
  /** 0 normal, 1 flash sale, 2 group buy. */
  goodsType?: number
  /** Free labels joined by "|". */
  labelstr?: string
  /** -1 for none. */
  merchantId?: number
  merchantName?: string
  /** 0 not started, 1 running, 2 ended. */
  grabStatus?: number
  /** Seconds until a flash sale starts. */
  startSec?: number
}

/** Vant tag types standing for the card styles: error, warning, info. */
export type TagStyle = 'danger' | 'warning' | 'default'

export interface CardTag {
  text: string
  type: TagStyle
}
