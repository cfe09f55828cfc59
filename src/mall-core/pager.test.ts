/*
 * Drives createPager with page requests that stay open until the test answers them, so late,
 * repeated, failed and unreadable answers can be played in a chosen order. A load or restart makes
 * the pager call the fake fetch, which records the request; the test then settles it and reads the
 * outcome from the state, the rows and the callback mocks. The first group covers the default list
 * rule, the second the "blocks" rule, where an empty page and not a short one ends the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref, type Ref } from 'vue'
import { createListState, createPager, type PageAnswer, type PageQuery, type PagerOptions } from './pager'
import { UnreadableAnswer } from './answer-shape'

/**
 * One recorded request. The functions that settle its promise are kept beside the query, so a test
 * can finish an old request after a newer one.
 */
interface Call {
  query: PageQuery
  resolve(a: PageAnswer): void
  reject(e: unknown): void
}

/** A list whose page requests are answered by hand, in any order. */
function setup<Row = number>(extra: Partial<PagerOptions<Row>> = {}) {
  // The pager writes into this same reactive object and the ref below, so the tests read its
  // results there and not from a return value.
  const state = reactive(createListState())
  const list = ref<Row[]>([]) as Ref<Row[]>
  const calls: Call[] = []
  const onError = vi.fn()
  const onSettled = vi.fn()
  const pager = createPager<Row>({
    state,
    list,
    onError,
    onSettled,
    // A promise runs its executor at once, so the request is in `calls` as soon as the pager
    // fetches; the tests count on that when they inspect `calls` straight after loadNext. Nothing
    // settles until `answer` is called.
    fetch: (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
    ...extra,
  })
  // Consecutive numbers serve as rows: rows(3, 10) is [10, 11, 12], so a row's value tells which
  // page it came from.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
  /** Answers the last request and lets the pager finish. */
  async function answer(a: PageAnswer | Error, call = calls[calls.length - 1]) {
    // The default for `call` is worked out at each use, so it means the newest request at that
    // moment; pass an earlier one to make its answer arrive late.
    if (a instanceof Error) call.reject(a)
    else call.resolve(a)
    // A timer callback runs after the queued promise callbacks, so the pager has handled the
    // answer before the test goes on to its assertions.
    await new Promise((ok) => setTimeout(ok))
  }
  return { state, list, calls, pager, rows, answer, onError, onSettled }
}

describe('list pager', () => {
  it.each([
    // pages answered in turn -> status after each, rows shown, next page, nodata
    { name: 'first page empty', pages: [0], status: [''], shown: 0, next: 1, nodata: true },
    { name: 'one full page', pages: [10], status: ['loadmore'], shown: 10, next: 2, nodata: false },
    { name: 'short last page', pages: [10, 3], status: ['loadmore', 'nomore'], shown: 13, next: 3, nodata: false },
    { name: 'exactly full pages then empty', pages: [10, 10, 0], status: ['loadmore', 'loadmore', 'nomore'], shown: 20, next: 4, nodata: false },
    { name: '"nomore" then another bottom reach', pages: [4, 0], status: ['nomore', 'nomore'], shown: 4, next: 3, nodata: false },
  ])('$name', async ({ pages, status, shown, next, nodata }) => {
    const t = setup()
    for (let i = 0; i < pages.length; i++) {
      void t.pager.loadNext()
      expect(t.calls[i].query).toEqual({ pageIndex: i + 1, pageSize: 10 })
      expect(t.state.loadStatus).toBe('loading')
      // The offset i * 10 keeps the rows of different pages distinct, so the duplicate check below
      // can't be upset by the test data itself.
      await t.answer({ statusCode: 200, data: t.rows(pages[i], i * 10) })
      expect(t.state.status).toBe(status[i])
      expect(t.state.loadStatus).toBe('loaded')
    }
    expect(t.list.value).toHaveLength(shown)
    expect(t.list.value).toEqual([...new Set(t.list.value)]) // nothing appended twice
    // An empty first page leaves the index at 1, while an empty later page still moves it on: 10,
    // 10, 0 ends at 4, and 4, 0 ends at 3.
    expect(t.state.pageIndex).toBe(next)
    expect(t.state.nodata).toBe(nodata)
    expect(t.state.isloaded).toBe(true)
    expect(t.onSettled).toHaveBeenCalledTimes(pages.length)
  })

  it('sends no second request while a page is loading', async () => {
    const t = setup()
    void t.pager.loadNext()
    void t.pager.loadNext()
    // The second call found loadStatus at "loading" and made no request. Once the page is answered
    // the gate opens again, which the count of 2 below shows.
    expect(t.calls).toHaveLength(1)
    await t.answer({ statusCode: 200, data: t.rows(10) })
    void t.pager.loadNext()
    expect(t.calls).toHaveLength(2)
  })

  it('a failed page keeps the rows, hides the line, reports once and is asked again', async () => {
    const t = setup()
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    void t.pager.loadNext()
    const err = Object.assign(new Error('x'), { statusCode: 500 })
    await t.answer(err)
    // The index stays at 2 because the failed page delivered nothing; moving on would leave a gap
    // of ten rows in the list.
    expect(t.state).toMatchObject({ status: '', loadStatus: 'loaded', pageIndex: 2, isloaded: true, failed: true })
    expect(t.list.value).toHaveLength(10)
    expect(t.onError).toHaveBeenCalledWith(err)
    void t.pager.loadNext()
    expect(t.calls[2].query.pageIndex).toBe(2)
    await t.answer({ statusCode: 200, data: t.rows(3, 10) })
    // Success clears `failed`, and three rows against a page size of 10 mark the end of the list.
    expect(t.state).toMatchObject({ failed: false, status: 'nomore' })
  })

  it('another success status shows "loadmore" and changes nothing else', async () => {
    const t = setup()
    void t.pager.loadNext()
    await t.answer({ statusCode: 204 })
    // A 204 counts neither as a page nor as a failure: the index stays at 1, so the next load asks
    // for the same page.
    expect(t.state).toMatchObject({ status: 'loadmore', pageIndex: 1, nodata: false, isloaded: true, loadStatus: 'loaded' })
  })

  it('a restart while a page is loading drops the late answer of the earlier run', async () => {
    const t = setup()
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    void t.pager.loadNext() // page 2 of the old search, still on its way
    // Held before the restart, because afterwards the newest entry in `calls` belongs to the new
    // run.
    const stale = t.calls[1]
    void t.pager.restart()
    expect(t.calls).toHaveLength(3)
    expect(t.calls[2].query).toEqual({ pageIndex: 1, pageSize: 10 })
    // The new run is answered first and the old one last. Were the late answer accepted, its rows
    // 50 to 59 would show up beside or instead of 100 to 102.
    await t.answer({ statusCode: 200, data: t.rows(3, 100) })
    await t.answer({ statusCode: 200, data: t.rows(10, 50) }, stale)
    expect(t.list.value).toEqual([100, 101, 102])
    expect(t.state).toMatchObject({ status: 'nomore', pageIndex: 2, isReload: false })
    // a stale failure is dropped too: no toast for a search the user has left
    void t.pager.restart()
    // Index 3 is the request of the restart just made; the next restart sends its own without
    // waiting for this one.
    const staleToo = t.calls[3]
    void t.pager.restart()
    await t.answer(new Error('late'), staleToo)
    expect(t.onError).not.toHaveBeenCalled()
    // The newest restart is still unanswered, so the stale failure must not end its loading state
    // either.
    expect(t.state.loadStatus).toBe('loading')
  })

  it('a clear forgets the rows at once and drops the answer still on its way; the next load asks page 1', async () => {
    const t = setup()
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    void t.pager.loadNext()
    t.pager.clear()
    // Read before any answer arrives, so the clear has to work synchronously. loadStatus must be
    // back at "loaded", or the abandoned request would go on blocking the next load.
    expect([t.list.value, t.state.pageIndex, t.state.loadStatus, t.state.status]).toEqual([[], 1, 'loaded', ''])
    await t.answer({ statusCode: 200, data: t.rows(10, 10) })
    expect(t.list.value).toEqual([])
    void t.pager.loadNext()
    expect(t.calls[2].query.pageIndex).toBe(1)
  })

  it('a restart replaces the rows with the first page and clears the empty state', async () => {
    const onRestart = vi.fn()
    const t = setup({ onRestart })
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: [] })
    expect(t.state.nodata).toBe(true)
    void t.pager.restart()
    expect(onRestart).toHaveBeenCalledTimes(1)
    // isReload stays true from the restart until its first page is in; the stale-answer test above
    // sees it false again afterwards.
    expect(t.state).toMatchObject({ nodata: false, isloaded: false, isReload: true, status: '' })
    await t.answer({ statusCode: 200, data: t.rows(10, 7) })
    expect(t.list.value).toEqual(t.rows(10, 7))
    expect(t.state.nodata).toBe(false)
  })

  it('status-gated lists show "loading" and gate on it; "more" in place of "loadmore"', async () => {
    const t = setup({ gate: 'status', moreText: 'more' })
    void t.pager.loadNext()
    expect(t.state.status).toBe('loading')
    void t.pager.loadNext()
    // Here `status` itself is the gate, so the visible "loading" line is what holds back the
    // second request.
    expect(t.calls).toHaveLength(1)
    await t.answer({ statusCode: 200, data: t.rows(10) })
    expect(t.state.status).toBe('more')
    void t.pager.loadNext()
    await t.answer(new Error('down'))
    expect(t.state.status).toBe('')
    void t.pager.loadNext()
    // A failure has to take `status` off "loading"; otherwise this gate would stay shut and the
    // page could never be asked again.
    expect(t.calls).toHaveLength(3)
  })

  it.each([
    ['null', null],
    ['a record', {}],
    ['an HTML page', '<html><body>502</body></html>'],
    ['cut JSON', '[{"id":1,'],
  ])('a 200 whose body is %s is a failure, never "nomore" nor an empty list', async (_n, data) => {
    // Each body is tried as the first page and again after one good page, since a wrong reading
    // would show as an empty list in the first case and as "nomore" in the second.
    for (const before of [0, 1]) {
      const t = setup<{ id: number }>({ key: (r) => r.id })
      if (before) {
        void t.pager.loadNext()
        await t.answer({ statusCode: 200, data: Array.from({ length: 10 }, (_, i) => ({ id: i })) })
      }
      void t.pager.loadNext()
      await t.answer({ statusCode: 200, data })
      expect(t.state).toMatchObject({ status: '', nodata: false, failed: true, pageIndex: before + 1 })
      // The good page before it reports nothing, so the first recorded call belongs to the
      // unreadable body.
      expect(t.onError.mock.calls[0][0]).toBeInstanceOf(UnreadableAnswer)
      expect(t.list.value).toHaveLength(before * 10)
    }
  })

  it('drops rows that are no record, reads numbers sent as texts, and never appends a row twice', async () => {
    const t = setup<{ id: number; price?: number }>({ key: (r) => r.id, shape: { numbers: ['id', 'price'] } })
    void t.pager.loadNext()
    // Twelve entries: null and 7 are no records, which leaves ten rows with the ids 1, 2, 3 and 10
    // to 16. A price of "x" costs row 2 that field, not its place in the list.
    const page1 = [{ id: '1', price: '1990' }, null, { id: 2, price: 'x' }, 7, { id: 3 }, ...Array.from({ length: 7 }, (_, i) => ({ id: 10 + i }))]
    await t.answer({ statusCode: 200, data: page1 })
    expect(t.list.value.slice(0, 3)).toEqual([{ id: 1, price: 1990 }, { id: 2 }, { id: 3 }])
    expect(t.state.status).toBe('loadmore') // ten rows came, two of them unreadable
    // the same page answered again: nothing is appended twice, and page 2 is asked once more
    void t.pager.loadNext()
    // The ids are texts again in this raw answer, so a repeat is recognised only if the keys are
    // compared after "1" has been read as 1.
    await t.answer({ statusCode: 200, data: page1 })
    expect(t.list.value).toHaveLength(10)
    expect(t.state).toMatchObject({ pageIndex: 2, status: 'loadmore' })
    void t.pager.loadNext()
    expect(t.calls[2].query.pageIndex).toBe(2)
    await t.answer({ statusCode: 200, data: Array.from({ length: 10 }, (_, i) => ({ id: 20 + i })) })
    expect(t.list.value).toHaveLength(20)
    expect(t.state.pageIndex).toBe(3)
  })

  it('rows with no identity: the page appended last answered again is asked once more, not appended', async () => {
    const t = setup<{ name: string }>()
    // Each call builds new objects, so a repeated page has to be recognised by its content and not
    // by reference.
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ name: 'm' + (from + i) }))
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: page(0) })
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: page(0) })
    expect(t.list.value).toHaveLength(10)
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: page(10) })
    // The second 2 is the repeat request: the index did not move when page 1's rows came back as
    // page 2.
    expect(t.calls.map((c) => c.query.pageIndex)).toEqual([1, 2, 2])
    expect(t.list.value).toEqual([...page(0), ...page(10)])
    // after a restart the same first page is the list again
    void t.pager.restart()
    await t.answer({ statusCode: 200, data: page(0) })
    expect(t.list.value).toEqual(page(0))
  })

  it.each([
    ['list', {}],
    ['blocks', { rule: 'blocks' as const }],
  ])('%s: a page with nothing new is asked once more, and moved past when it repeats again (a list shifted by a page)', async (_n, extra) => {
    const onMore = vi.fn()
    const t = setup({ ...extra, key: (r) => r, onMore })
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    // Both rounds answer page 2 with the rows of page 1. The first leaves the index at 2 for
    // another try; the second moves it to 3, so the list can't ask for page 2 for ever.
    for (const _ of [1, 2]) {
      void t.pager.loadNext()
      await t.answer({ statusCode: 200, data: t.rows(10) })
    }
    expect(t.calls.map((c) => c.query.pageIndex)).toEqual([1, 2, 2])
    expect(t.state.pageIndex).toBe(3)
    // the list pages on by itself after the first page and to ask the repeated one again, not after it
    expect(onMore).toHaveBeenCalledTimes(2)
    expect(t.list.value).toEqual(t.rows(10))
  })
})

describe('block-list pager', () => {
  const blocks = () => setup({ rule: 'blocks' })

  it('shows "loading" while a page is out, appends pages until an empty one, then asks nothing more', async () => {
    const t = blocks()
    void t.pager.loadNext()
    expect(t.calls[0].query.pageIndex).toBe(1)
    expect(t.state.status).toBe('loading')
    void t.pager.loadNext()
    expect(t.calls).toHaveLength(1)
    await t.answer({ statusCode: 200, data: [1, 2] })
    // Two rows are far below the page size, yet this rule doesn't take a short page as the end.
    expect(t.state).toMatchObject({ status: '', pageIndex: 2 })
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: [3] })
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: [] })
    // Unlike the default list rule, the empty page that ends the list doesn't advance the index:
    // pages 1 and 2 had rows, page 3 was empty, and 3 it stays.
    expect(t.state).toMatchObject({ status: 'nomore', isLoadAll: true, pageIndex: 3, nodata: false })
    expect(t.list.value).toEqual([1, 2, 3])
    // This load can be awaited without an answer because a finished list sends no request.
    await t.pager.loadNext()
    expect(t.calls).toHaveLength(3)
  })

  it.each([
    ['a failure', new Error('down'), true],
    ['another 2xx status', { statusCode: 204, data: '' }, false],
    ['no status (nobody signed in)', { data: undefined }, false],
    ['a body that is no list', { statusCode: 200, data: { message: 'x' } }, true],
  ])('after %s the list keeps what it has and the same page is asked again', async (_n, outcome, failed) => {
    const t = blocks()
    void t.pager.loadNext()
    await t.answer(outcome as PageAnswer | Error)
    expect(t.onSettled).toHaveBeenCalledTimes(1)
    // The four outcomes differ in `failed` alone: a missing or other success status is no error,
    // while a 200 with an unreadable body is one. isLoadAll stays false so that the retry below is
    // let through.
    expect(t.state).toMatchObject({ status: '', isLoadAll: false, pageIndex: 1, failed })
    void t.pager.loadNext()
    expect(t.calls.map((c) => c.query.pageIndex)).toEqual([1, 1])
  })

  it.each([
    // first page -> failed, rows shown
    ['an empty first page', [], true, []],
    ['a first page of rows it cannot show', [-1, -2], true, []],
    ['a first page with one row it can show', [-1, 4], false, [4]],
  ])('where a first page must show something: %s', async (_n, page, failed, shown) => {
    // With `accept`, -1 and -2 are filtered out, so a page holding just those counts as showing
    // nothing, and emptyFails turns that into a failure on the first page.
    const t = setup({ rule: 'blocks', accept: (n: number) => n > 0, emptyFails: true })
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: page })
    expect([t.state.failed, t.state.isLoadAll, t.list.value]).toEqual([failed, false, shown])
    // Mapping the mock's calls to booleans checks two things at once: [true] means one report of
    // the right kind, [] means no report.
    expect(t.onError.mock.calls.map((c) => c[0] instanceof UnreadableAnswer)).toEqual(failed ? [true] : [])
    if (!failed) {
      // a later empty page still ends the list
      void t.pager.loadNext()
      await t.answer({ statusCode: 200, data: [] })
      expect(t.state).toMatchObject({ failed: false, isLoadAll: true })
      return
    }
    // the retry asks the first page again
    void t.pager.loadNext()
    expect(t.calls.map((c) => c.query.pageIndex)).toEqual([1, 1])
  })

  it('a restart empties the list even when its first page is empty', async () => {
    const t = blocks()
    void t.pager.loadNext()
    await t.answer({ statusCode: 200, data: [1] })
    void t.pager.restart()
    await t.answer({ statusCode: 200, data: [] })
    // Row 1 belongs to the earlier run. Replacing rows only when the new page has some would leave
    // it on screen under a filter that matches nothing.
    expect(t.list.value).toEqual([])
    expect(t.state).toMatchObject({ status: 'nomore', isLoadAll: true })
  })
})
