import type { Ref } from 'vue'
import { UnreadableAnswer, shapeRows, type Shape } from './answer-shape'

/**
 * The one paging core every paged list runs on. Two rules share it: the paged lists (pages of
 * 10 asked by `pageIndex` from 1, a load-more line under the list, an empty state for an empty
 * first page) and the server-block lists (asked by `page` until an empty page ends them).
 * Screens use it through `usePagedList`.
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
  /** The last request failed or its answer was no list: the load-more line offers a retry. */
  failed: boolean
  /** A block list had its empty page: nothing more is ever asked (until a restart). */
  isLoadAll: boolean
}

export const PAGE_SIZE = 10

export function createListState(): ListState {
  return { status: '', loadStatus: 'loaded', pageIndex: 1, pageSize: PAGE_SIZE, nodata: false, isloaded: false, isReload: false, failed: false, isLoadAll: false }
}

/** What a page request resolves with: a 2xx status and, for 200, a bare list of rows; no status when nobody is signed in. */
export interface PageAnswer {
  statusCode?: number
  data?: unknown
}

/**
 * - `list`: pages of `pageSize` until a short page ("nomore"), and reaching the bottom asks on
 *   even after "nomore"; "loadmore" while more can follow.
 * - `blocks`: "loading" shows while a page is out, an empty page ends the list for good
 *   ("nomore"), and no line shows while idle.
 */
export type PagingRule = 'list' | 'blocks'

export interface PagerOptions<Row> {
  /** The screen's reactive `stateOfList`; the pager changes it in place. */
  state: ListState
  /** The screen's rows; replaced by a new array on every change. */
  list: Ref<Row[]>
  /** Sends one page; `query` is to be merged with the list's own keys. */
  fetch: (query: PageQuery) => Promise<PageAnswer>
  rule?: PagingRule
  /** Which field keeps two requests apart: most lists use `loadStatus`; a few show "loading" in `status` and gate on it. */
  gate?: 'loadStatus' | 'status'
  /** The text for "more can follow". */
  moreText?: 'loadmore' | 'more'
  /** The shape of a row: rows that are no record are dropped, numbers given as texts become numbers. `null` rows are dropped in any case. */
  shape?: Shape
  /** A row's identity: a row already in the list is never appended again. */
  key?: (row: Row) => unknown
  /** Rows the screen can show; others are dropped like `null` rows (a block of no kind the screen draws). */
  accept?: (row: Row) => boolean
  /**
   * A first page with no row to show is a failed load, with its retry, rather than an empty
   * list (a page of blocks that draws nothing leaves the screen blank).
   */
  emptyFails?: boolean
  /** Runs after every answer of the current request, good or bad (ends the pull-down indicator). */
  onSettled?: () => void
  /** Gets every failure of the current request, an answer that is no list included (the standard error toast). */
  onError?: (error: unknown) => void
  /** Runs when the list restarts, before its first page is asked for (clears a waterfall at once). */
  onRestart?: () => void
  /**
   * Runs when a list too short for its area may page on by itself: rows were added, or a page
   * that repeated rows shown is to be asked once more.
   */
  onMore?: () => void
}

export interface Pager {
  /** Asks for the next page unless a request runs (or a block list has ended); also after "nomore". */
  loadNext(): Promise<void>
  /** Starts again from page 1 with a fresh state; an answer still on its way is dropped when it comes. */
  restart(): Promise<void>
  /** Back to before the first page, with no rows (another member signed in); an answer still on its way is dropped. */
  clear(): void
}

/** The rows of a page: null when the body is no list; `null` rows dropped; with a shape, every row a record in it. */
function readRows<Row>(data: unknown, shape: Shape | undefined): Row[] | null {
  if (!Array.isArray(data)) return null
  return shape ? shapeRows<Row>(data, shape) : (data.filter((r) => r !== null && r !== undefined) as Row[])
}

export function createPager<Row>(opts: PagerOptions<Row>): Pager {
  const { state, list } = opts
  const blocks = opts.rule === 'blocks'
  const gate = blocks ? 'loadStatus' : (opts.gate ?? 'loadStatus')
  const more = opts.moreText ?? 'loadmore'
  // Bumped by every restart: an answer of an older run belongs to a search the user has left.
  let run = 0
  // A page whose rows are all shown already is an earlier page answered again: that page is
  // asked once more before the list moves past it (a list shifted by a whole page moves on).
  let askedAgain = false
  // the rows of the page appended last, for lists whose rows carry no identity
  let lastPage = ''

  function busy(): boolean {
    return gate === 'loadStatus' ? state.loadStatus === 'loading' : state.status === 'loading'
  }

  async function loadNext(): Promise<void> {
    if (busy() || (blocks && state.isLoadAll)) return
    state.loadStatus = 'loading'
    if (gate === 'status' || blocks) state.status = 'loading'
    const mine = run
    const query: PageQuery = { pageIndex: state.pageIndex, pageSize: state.pageSize }
    let answer: PageAnswer
    let rows: Row[] | null = null
    try {
      answer = await opts.fetch(query)
      if (answer?.statusCode === 200) {
        rows = readRows<Row>(answer.data, opts.shape)
        if (rows === null) throw new UnreadableAnswer(answer)
        if (opts.accept) rows = rows.filter(opts.accept)
        if (opts.emptyFails && rows.length === 0 && state.pageIndex === 1) throw new UnreadableAnswer(answer)
      }
    } catch (error) {
      if (mine !== run) return
      settle()
      state.status = ''
      state.failed = true
      opts.onError?.(error)
      return
    }
    if (mine !== run) return
    settle()
    state.failed = false
    if (rows === null) {
      // Another success status, or no status (nobody signed in): nothing is learnt of the list.
      state.status = blocks ? '' : more
      return
    }
    if (blocks) return applyBlocks(rows)
    if (state.pageIndex === 1 && rows.length === 0) {
      state.nodata = true
      state.status = ''
      list.value = []
      return
    }
    const got = rows.length
    const shown = state.isReload ? [] : list.value
    const next = unique(shown, rows)
    if (repeated(shown, next, rows)) {
      state.status = more
      opts.onMore?.()
      return
    }
    state.pageIndex += 1
    state.isReload = false
    list.value = next
    state.status = got < state.pageSize ? 'nomore' : more
    if (next.length > shown.length) opts.onMore?.()
  }

  /** Whether a page brought rows but none new, the first time running: it is asked again. */
  function repeated(shown: Row[], next: Row[], rows: Row[]): boolean {
    const again = rows.length > 0 && next.length === shown.length && !askedAgain
    askedAgain = again
    return again
  }

  function applyBlocks(rows: Row[]): void {
    if (rows.length === 0) {
      state.status = 'nomore'
      state.isLoadAll = true
      if (state.isReload) list.value = []
      state.isReload = false
      return
    }
    const shown = state.isReload ? [] : list.value
    const next = unique(shown, rows)
    state.status = ''
    if (repeated(shown, next, rows)) return opts.onMore?.()
    state.pageIndex += 1
    list.value = next
    state.isReload = false
    if (next.length > shown.length) opts.onMore?.()
  }

  /**
   * The rows appended to the list, leaving out those whose key it holds already. Rows with no
   * identity of their own are taken whole, unless the page is the very page appended last.
   */
  function unique(shown: Row[], rows: Row[]): Row[] {
    const key = opts.key
    if (!key) {
      const text = JSON.stringify(rows)
      if (shown.length > 0 && text === lastPage) return shown
      lastPage = text
      return shown.concat(rows)
    }
    const seen = new Set(shown.map(key))
    const fresh: Row[] = []
    for (const r of rows) {
      const k = key(r)
      if (seen.has(k)) continue
      seen.add(k)
      fresh.push(r)
    }
    return fresh.length ? shown.concat(fresh) : shown
  }

  function settle(): void {
    opts.onSettled?.()
    state.isloaded = true
    state.loadStatus = 'loaded'
  }

  function restart(): Promise<void> {
    run += 1
    askedAgain = false
    Object.assign(state, createListState(), { isReload: true, lastDate: undefined })
    opts.onRestart?.()
    return loadNext()
  }

  function clear(): void {
    run += 1
    Object.assign(state, createListState())
    list.value = []
  }

  return { loadNext, restart, clear }
}
