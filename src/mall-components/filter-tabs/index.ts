/**
 * The tabs of the goods lists' and the shop's filter bars. They show the filter and raise
 * `filter-type` with the tapped index; the bar changes nothing itself.
 *
 *   <div class="goods-filter" role="tablist"><FilterTabs block="goods-filter" :search="search" @filter-type="…" />…</div>
 */
export { default as FilterTabs } from './FilterTabs.vue'
export type { FilterTabsProps } from './types'
