import { ApiService } from '@/api'
import { readQueryId } from '@/common/nav'
import { PAGE_SIZE, type PageAnswer, type PageQuery } from '@/mall-core/pager'
import { createGoodsSearch, type GoodsSearch } from '@/mall-core/goods-search'

export type GoodsSource = (query: PageQuery & GoodsSearch) => Promise<PageAnswer>

/** The filter a goods list opens with: the categories of its query (only ids above 0 count, sent as given), on the first tab. */
export function openingSearch(query: Record<string, string | undefined>, priceOrder = 2): GoodsSearch {
  const search = createGoodsSearch(priceOrder)
  if (readQueryId(query.firstTypeId)) search.firstTypeId = query.firstTypeId as string
  if (readQueryId(query.typeId)) search.typeId = query.typeId as string
  search.filterIndex = 0
  return search
}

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
