export type { GoodsCard } from './goods-card/types'
