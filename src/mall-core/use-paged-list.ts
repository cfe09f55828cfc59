import { computed, nextTick, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { getCurrentPages, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePage, type PageInstance } from '@/platform/screen'
import { endInReach } from '@/platform/reach-bottom'
import { createListState, createPager, type ListState, type PageAnswer, type PageQuery, type PagingRule } from './pager'
import { Request } from './request'
import type { Shape } from './answer-shape'

/**
 * One paged list of a screen, over the one pager. How a screen uses it:
 *
 *   const goods = usePagedList<GoodsCard>({ fetch: (q) => ApiService.goodsSelect({ ...q, ...search }), shape: GOODS_CARD, key: (g) => g.id })
 *   onLoad(() => goods.loadNext())
 *   <LoadState :list="goods" empty-text="没有满足条件的商品" failed-text="商品加载失败"> rows of goods.list.value </LoadState>
 *   <LoadMore :list="goods" />
 *
 * Reaching the bottom of the screen and a pull-down (where the route has it) are wired here;
 * an answer of a restarted list is dropped; an answer that is no list is a failure (a toast, and
 * a retry in place or on the load-more line); rows already shown are not appended again; a list
 * too short to fill its area pages on by itself, but never while its screen is hidden or has
 * no size yet.
 */
export interface PagedListOptions<Row> {
  /** Sends one page; merge `query` ({ pageIndex, pageSize }) with the list's own keys. */
  fetch: (query: PageQuery) => Promise<PageAnswer>
  /** Number fields of a row given as texts are read as numbers (see `@/api/shape`). */
  shape?: Shape
  /** A row's identity: a row already in the list is never appended again (a page answered twice). */
  key?: (row: Row) => unknown
  /** `list` (default) or `blocks` for server-block lists; see `PagingRule`. */
  rule?: PagingRule
  /** Rows the screen can show; others are dropped (see `PagerOptions`). */
  accept?: (row: Row) => boolean
  /** A first page with no row to show fails, with its retry (see `PagerOptions`). */
  emptyFails?: boolean
  gate?: 'loadStatus' | 'status'
  moreText?: 'loadmore' | 'more'
  /** Where failures go; the standard toast by default. */
  onError?: (error: unknown) => void
  /** Empty the rows at once when the list restarts (the goods lists' waterfall), instead of on the first answer. */
  clearOnRestart?: boolean
  onRestart?: () => void
  /** Reaching the bottom of the screen loads the next page (default true); false for lists that show one page only, or live in a scroll area of their own. */
  reachBottom?: boolean
  /** A list too short to fill its area pages on by itself (default: as `reachBottom`). */
  fill?: boolean
  /** A pull-down restarts the list (default true; only fires where the route has pull-down). */
  pullDown?: boolean
  /** A further condition for paging on, by a reach of the bottom or by itself (the home tab: only the tab shown). */
  canPage?: () => boolean
  /** After a page shorter than a full one, reaching the bottom asks for nothing more (until a restart). */
  stopAtEnd?: boolean
}

/** What the first load of a list shows in place of its rows. */
export type ListView = 'loading' | 'failed' | 'empty' | 'ready'

export interface PagedList<Row> {
  state: ListState
  list: ShallowRef<Row[]>
  view: ComputedRef<ListView>
  loadNext(): Promise<void>
  restart(): Promise<void>
  /** Forgets the rows and the state, as before the first page; a late answer is dropped. */
  clear(): void
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /** The element at the end of the list (the load-more line registers itself). */
  setEnd(el: HTMLElement | null): void
  /** Pages on while the end of a list that is too short stands in reach. */
  fill(): void
}

function currentPage(): PageInstance | undefined {
  try {
    return usePage()
  } catch {
    return undefined
  }
}

/**
 * A paged list made outside a component's setup (lists that come and go with data, like the
 * home tab's one list per navigation tab): no hook is wired; its screen reaches the bottom,
 * pulls down and calls `fill` when it is shown again.
 */
export function createPagedList<Row>(opts: PagedListOptions<Row>, page?: PageInstance): PagedList<Row> {
  const state = reactive(createListState()) as ListState
  const list = shallowRef<Row[]>([])
  let end: HTMLElement | null = null

  const pager = createPager<Row>({
    state,
    list,
    fetch: opts.fetch,
    rule: opts.rule,
    gate: opts.gate,
    moreText: opts.moreText,
    shape: opts.shape,
    key: opts.key,
    accept: opts.accept,
    emptyFails: opts.emptyFails,
    onSettled: () => {
      if (page) stopPullDownRefresh(page)
    },
    onError: opts.onError ?? ((e) => Request.handleError(e)),
    onRestart: () => {
      if (opts.clearOnRestart) list.value = []
      opts.onRestart?.()
    },
    onMore: () => void nextTick(fill),
  })

  const onTop = () => {
    if (!page) return true
    try {
      return getCurrentPages().at(-1) === page
    } catch {
      return true // no running page stack (a component test)
    }
  }
  const mayPageOn = () =>
    !state.failed && state.loadStatus !== 'loading' && (opts.rule === 'blocks' ? !state.isLoadAll && state.status === '' : state.status === 'loadmore' || state.status === 'more')

  const fills = opts.fill ?? opts.reachBottom !== false
  function fill(): void {
    if (!fills || !mayPageOn() || !onTop() || (opts.canPage && !opts.canPage())) return
    if (endInReach(end)) void pager.loadNext()
  }

  const view = computed<ListView>(() => {
    if (state.nodata) return 'empty'
    if (list.value.length) return 'ready'
    if (state.failed) return 'failed'
    if (state.loadStatus === 'loading') return 'loading'
    return 'ready'
  })

  return {
    state,
    list,
    view,
    loadNext: () => pager.loadNext(),
    restart: () => pager.restart(),
    clear: () => pager.clear(),
    retry: () => pager.loadNext(),
    setEnd(el) {
      end = el
    },
    fill,
  }
}

/** A paged list of the screen whose setup calls it, with the screen's hooks wired. */
export function usePagedList<Row>(opts: PagedListOptions<Row>): PagedList<Row> {
  const page = currentPage()
  const paged = createPagedList(opts, page)
  if (page) {
    const ended = () => !!opts.stopAtEnd && paged.state.status === 'nomore'
    if (opts.reachBottom !== false) onReachBottom(() => (!opts.canPage || opts.canPage()) && !ended() && void paged.loadNext())
    if (opts.pullDown !== false) onPullDownRefresh(() => void paged.restart())
    onShow(() => void nextTick(paged.fill))
  }
  return paged
}
