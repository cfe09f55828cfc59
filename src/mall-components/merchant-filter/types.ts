/** The items in their order; the index is what the backend receives as `filterIndex` (2 is the price). */
export const FILTER_ITEMS = ['综合', '销量', '价格'] as const
