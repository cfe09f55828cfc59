/** The filter of the goods lists and the shop's goods list, watched as a whole: any change restarts the list. */
export interface GoodsSearch {
  selectText: string
  /** Ids arrive as the query's texts when a list is opened with them. */
  firstTypeId: number | string
  /** The tab chosen in the filter bar; 2 is the price tab. */
  filterIndex: number
  typeId: number | string
  /** 1 or 2; which one is ascending is the backend's. */
  priceOrder: number
}

/** The tabs of the filter bar in their order; the index is what the backend receives as `filterIndex`. */
export const FILTER_ITEMS = ['综合', '销量', '价格'] as const

/** The price tab of the filter bar. */
export const PRICE_TAB = 2

export function createGoodsSearch(priceOrder = 2): GoodsSearch {
  return { selectText: '', firstTypeId: 0, filterIndex: -1, typeId: 0, priceOrder }
}

/** Two filters ask for the same goods. */
export const sameSearch = (a: GoodsSearch, b: GoodsSearch): boolean =>
  a.selectText === b.selectText && String(a.firstTypeId) === String(b.firstTypeId) && a.filterIndex === b.filterIndex && String(a.typeId) === String(b.typeId) && a.priceOrder === b.priceOrder

/** A tap on tab `index` of the filter bar: the price tab flips the order, any other tab sets 1. */
export function applyFilterType(search: GoodsSearch, index: number): void {
  const priceOrder = index === PRICE_TAB ? (search.priceOrder === 1 ? 2 : 1) : 1
  search.filterIndex = index
  search.priceOrder = priceOrder
}

/** A search from the search box drops both category ids. */
export function applySearchText(search: GoodsSearch, text: string): void {
  search.firstTypeId = 0
  search.typeId = 0
  search.selectText = text
}
