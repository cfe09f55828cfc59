import { definePreload } from '@/platform/screen'
import { GoodsQueryApi } from '@/api'
import { startGoodsListReads } from '@/mall-components/goods-search-list'

/** The first page and the categories start as the list is opened, beside its chunk. */
export default definePreload((query) => startGoodsListReads(GoodsQueryApi.SelectCollection, query))
