import type { ListView, PagedList } from '@/mall-core/use-paged-list'

export type { ListView }

/** The part of a paged list the load-state widgets read. */
export type LoadStateList = Pick<PagedList<unknown>, 'state' | 'list' | 'view' | 'retry' | 'setEnd'>

export interface LoadStateProps {
  /** A paged list: its first load decides what shows, and its retry is the retry button. */
  list?: LoadStateList
  /** For a load that is not a paged list: what to show; the screen answers `retry`. */
  view?: ListView
  /** The empty state's text. */
  emptyText?: string
  /** What failed, in words ("分类加载失败"). */
  failedText?: string
  /** The loading text beside the kit's spinner. */
  loadingText?: string
}
