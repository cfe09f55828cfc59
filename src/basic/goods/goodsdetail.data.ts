import { definePreload } from '@/platform/screen'
import { readQueryId } from '@/common/nav'
import { preloadFirstPicture, startGoodsReads } from './goods-reads'

/** The goods' reads start with the tap, beside the detail's chunk; its first picture as soon as the goods answer names it. */
export default definePreload((query) => {
  if (readQueryId(query.goodsId) === null) return null
  const reads = startGoodsReads(query.goodsId)
  preloadFirstPicture(reads.goods)
  return reads
})
