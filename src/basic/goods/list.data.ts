import { definePreload } from '@/platform/screen'
import { ApiService } from '@/api'
import { startGoodsListReads } from '@/mall-components/goods-search-list'

/** The first page and the categories start as the list is opened, beside its chunk. */
export default definePreload((query) => startGoodsListReads(ApiService.goodsSelect, query))
