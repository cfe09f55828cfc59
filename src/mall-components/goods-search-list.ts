import { ApiService } from '@/api'
import { PAGE_SIZE, type PageAnswer, type PageQuery } from '@/mall-core/pager'
import { openingSearch, type GoodsSearch } from '@/mall-core/goods-search'

export type GoodsSource = (query: PageQuery & GoodsSearch) => Promise<PageAnswer>

/** A goods list's first reads, started as it is opened (its screen's preload step). */
export interface GoodsListReads {
  /** The filter the first page was asked with. */
  search: GoodsSearch
  firstPage: Promise<PageAnswer>
  categories: ReturnType<typeof ApiService.goodsCategory>
}

/** Starts a goods list's first page, with the filter of its query, and the category tree. */
export function startGoodsListReads(source: GoodsSource, query: Record<string, string | undefined>): GoodsListReads {
  const search = openingSearch(query)
  return { search, firstPage: source({ pageIndex: 1, pageSize: PAGE_SIZE, ...search }), categories: ApiService.goodsCategory() }
}
