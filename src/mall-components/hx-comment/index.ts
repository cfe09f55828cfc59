/**
 * A shop's rating summary and its comments:
 *
 *   <HxComment :score="3.9" :list-data="comments" />
 */
export { default as HxComment } from './HxComment.vue'
export { satisfaction, type ShopComment } from './types'
