import type { Ref } from 'vue'

/**
 * The one paging rule every paged list of the app follows: pages of 10 asked by `pageIndex`
 * from 1, a load-more line under the list, an empty state for an empty first page.
 */

/** The texts of the load-more line; the empty text hides it. "more" stands for "loadmore" in lists with a footer of their own. */
export type LoadStatus = '' | 'loadmore' | 'more' | 'loading' | 'nomore'

/** The paging keys every paged list sends together with its own keys. */
export interface PageQuery {
  pageIndex: number
  pageSize: number
}

/** The load state of one paged list, kept by a screen as `stateOfList`. */
export interface ListState {
  status: LoadStatus
  loadStatus: 'loading' | 'loaded'
  /** The next page to ask for. */
  pageIndex: number
  pageSize: number
  /** The first page came back empty. */
  nodata: boolean
  /** An answer (or a failure) has arrived since the last (re)start. */
  isloaded: boolean
  /** The next good answer replaces the rows instead of being appended. */
  isReload: boolean
  lastDate?: undefined
}

export const PAGE_SIZE = 10

export function createListState(): ListState {
  return { status: '', loadStatus: 'loaded', pageIndex: 1, pageSize: PAGE_SIZE, nodata: false, isloaded: false, isReload: false }
}

/** What a page request resolves with: a 2xx status and, for 200, a bare list of rows; no status when nobody is signed in. */
export interface PageAnswer {
  statusCode?: number
  data?: unknown
}

export interface PagerOptions<Row> {
  /** The screen's reactive `stateOfList`; the pager changes it in place. */
  state: ListState
  /** The screen's rows; replaced by a new array on every change. */
  list: Ref<Row[]>
  /** Sends one page; `query` is to be merged with the list's own keys. */
  fetch: (query: PageQuery) => Promise<PageAnswer>
  /** Which field keeps two requests apart: most lists use `loadStatus`; a few show "loading" in `status` and gate on it. */
  gate?: 'loadStatus' | 'status'
  /** The text for "more can follow". */
  moreText?: 'loadmore' | 'more'
  /** Runs after every answer of the current request, good or bad (ends the pull-down indicator). */
  onSettled?: () => void
  /** Gets every failure of the current request (the standard error toast). */
  onError?: (error: unknown) => void
  /** Runs when the list restarts, before its first page is asked for (clears a waterfall at once). */
  onRestart?: () => void
}

export interface Pager {
  /** Asks for the next page unless a request runs; also after "nomore". */
  loadNext(): Promise<void>
  /** Starts again from page 1 with a fresh state; an answer still on its way is dropped when it comes. */
  restart(): Promise<void>
}

export function createPager<Row>(opts: PagerOptions<Row>): Pager {
  const { state, list } = opts
  const gate = opts.gate ?? 'loadStatus'
  const more = opts.moreText ?? 'loadmore'
  // Bumped by every restart: an answer of an older run belongs to a search the user has left.
  let run = 0

  async function loadNext(): Promise<void> {
    if (gate === 'loadStatus' ? state.loadStatus === 'loading' : state.status === 'loading') return
    if (gate === 'loadStatus') state.loadStatus = 'loading'
    else state.status = 'loading'
    const mine = run
    const query: PageQuery = { pageIndex: state.pageIndex, pageSize: state.pageSize }
    let answer: PageAnswer
    try {
      answer = await opts.fetch(query)
    } catch (error) {
      if (mine !== run) return
      settle()
      state.status = ''
      opts.onError?.(error)
      return
    }
    if (mine !== run) return
    settle()
    if (answer.statusCode !== 200) {
      state.status = more
      return
    }
    const rows = Array.isArray(answer.data) ? (answer.data as Row[]) : []
    if (state.pageIndex === 1 && rows.length === 0) {
      state.nodata = true
      state.status = ''
      list.value = []
      return
    }
    state.pageIndex += 1
    if (state.isReload) {
      state.isReload = false
      list.value = rows
    } else {
      list.value = list.value.concat(rows)
    }
    state.status = rows.length < state.pageSize ? 'nomore' : more
  }

  function settle(): void {
    opts.onSettled?.()
    state.isloaded = true
    state.loadStatus = 'loaded'
  }

  function restart(): Promise<void> {
    run += 1
    Object.assign(state, createListState(), { isReload: true, lastDate: undefined })
    opts.onRestart?.()
    return loadNext()
  }

  return { loadNext, restart }
}
