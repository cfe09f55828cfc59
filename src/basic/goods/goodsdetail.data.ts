import { definePreload } from '@/platform/screen'
import { startGoodsReads } from './use-goods-detail'

/** The goods' reads start with the tap, beside the detail's chunk. */
export default definePreload((query) => (Number(query.goodsId) > 0 ? startGoodsReads(query.goodsId) : null))
