/**
 * The filter and sort bar above a shop's goods: it marks `search.filterIndex` and, on the price
 * item (index 2), the direction `search.priceOrder` holds, and raises `filter-type` with the
 * tapped index. The bar changes nothing itself.
 *
 *   <MerchantFilter :search="search" @filter-type="filterType" />
 */
export { default as MerchantFilter } from './MerchantFilter.vue'
