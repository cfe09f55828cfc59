import { definePreload } from '@/platform/screen'
import { preloadFirstPicture, startGoodsReads } from './goods-reads'

/** The goods' reads start with the tap, beside the detail's chunk; its first picture as soon as the goods answer names it. */
export default definePreload((query) => {
  if (!(Number(query.goodsId) > 0)) return null
  const reads = startGoodsReads(query.goodsId)
  preloadFirstPicture(reads.goods)
  return reads
})
