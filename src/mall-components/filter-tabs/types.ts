import type { GoodsSearch } from '@/mall-core/goods-search'

export interface FilterTabsProps {
  /** The class name of the bar: the tabs are its `__tab` elements. */
  block: string
  /** The tab `filterIndex` names is marked; the price tab, when marked, shows `priceOrder`. */
  search: Pick<GoodsSearch, 'filterIndex' | 'priceOrder'>
}
