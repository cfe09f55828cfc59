import type { ListView, PagedList } from '@/mall-core/use-paged-list'

export type { ListView }

/** The part of a paged list the load-state widgets read. */
export type LoadStateList = Pick<PagedList<unknown>, 'state' | 'list' | 'view' | 'retry' | 'restart' | 'setEnd'>

export interface LoadStateProps {
  /** A paged list: its first load decides what shows, and its retry is the retry button. */
  list?: LoadStateList
  /** For a load that is not a paged list: what to show; the screen answers `retry`. */
  view?: ListView
  /** The empty state's text. */
  emptyText?: string
  /** The empty state offers "重试" too (a list without pull-down): a paged list starts again, else `retry` is emitted. */
  emptyRetry?: boolean
  /** What failed, in words ("分类加载失败"). */
  failedText?: string
  /** The loading text beside the kit's spinner. */
  loadingText?: string
}
