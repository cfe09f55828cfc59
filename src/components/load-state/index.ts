/**
 * What a screen shows in place of its content while the first load runs, after it failed
 * (with a retry button) and when it came back empty; and the load-more line under a list.
 *
 *   <LoadState :list="goods" empty-text="没有满足条件的商品" failed-text="商品加载失败">…rows…</LoadState>
 *   <LoadMore :list="goods" />
 *   <LoadState :view="view" failed-text="分类加载失败" @retry="load">…content…</LoadState>
 */
export { default as LoadState } from './LoadState.vue'
export { default as LoadMore } from './LoadMore.vue'
export type { ListView, LoadStateList, LoadStateProps } from './types'
