/*
 * Tests the paging of a screen's list by mounting usePagedList in a small component tied to a
 * PageInstance. `setup` collects every page request in `calls`, and `answer` settles one of them
 * and flushes the promises, so a test decides when and in which order answers arrive. Screen
 * events go in through the page, and the outcome is read from the list's view, state and rows. The
 * reach flag and the error mock are shared by the whole module and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'
import type { PageAnswer, PageQuery } from './pager'
import { usePagedList, type PagedList, type PagedListOptions } from './use-paged-list'

/**
 * vi.hoisted is needed because the mock factories run before ordinary constants of this module
 * exist. The mock reads the flag at each call, so a test can switch it midway.
 */
const reach = vi.hoisted(() => ({ inReach: false }))
vi.mock('@/platform/reach-bottom', () => ({ endInReach: () => reach.inReach }))
const handleError = vi.hoisted(() => vi.fn())
// The list's default onError calls Request.handleError, so this mock counts the failures that were
// reported.
vi.mock('./request', () => ({ Request: { handleError } }))

interface Call {
  query: PageQuery
  resolve(a: PageAnswer): void
  reject(e: unknown): void
}

/** A screen holding one paged list whose pages the test answers by hand. */
function setup(extra: Partial<PagedListOptions<{ id: number }>> = {}) {
  const calls: Call[] = []
  let list!: PagedList<{ id: number }>
  const Host = defineComponent({
    setup() {
      // `extra` is spread last, so a test can override any of these options.
      list = usePagedList<{ id: number }>({
        fetch: (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
        key: (r) => r.id,
        ...extra,
      })
      return () => h('div')
    },
  })
  // The page is provided under PAGE_KEY so that usePagedList finds it; without a page it would
  // wire no screen hooks and the events fired below would do nothing.
  const page = new PageInstance({ path: 'x/list', pullDown: true }, '', {}, Host, windowDefaults)
  const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.attach(null)
  // Rows with consecutive ids: rows(3, 10) gives 10, 11 and 12. Later pages need a new start,
  // because a row whose key is already in the list is not appended again.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  // Settles the newest request unless an older one is passed in. The flush also lets a follow-up
  // load run that the list schedules with nextTick.
  async function answer(a: PageAnswer | Error, call = calls[calls.length - 1]) {
    if (a instanceof Error) call.reject(a)
    else call.resolve(a)
    await flushPromises()
  }
  return { calls, list: () => list, page, rows, answer, w }
}

afterEach(() => {
  reach.inReach = false
  handleError.mockClear()
})

describe('usePagedList', () => {
  it('shows loading, then a failure with its retry, then the rows', async () => {
    const t = setup()
    expect(t.list().view.value).toBe('ready') // nothing asked yet: a blank screen
    void t.list().loadNext()
    expect(t.list().view.value).toBe('loading')
    // A 200 whose body is no list counts as a failure, just like a rejected request.
    await t.answer({ statusCode: 200, data: '<html>bad gateway</html>' })
    expect(t.list().view.value).toBe('failed')
    expect(handleError).toHaveBeenCalledTimes(1)
    void t.list().retry()
    // The failed page did not move the index on, so the retry asks for page 1 again.
    expect(t.calls[1].query.pageIndex).toBe(1)
    await t.answer({ statusCode: 200, data: t.rows(10) })
    expect(t.list().view.value).toBe('ready')
    expect(t.list().state).toMatchObject({ status: 'loadmore', failed: false })
    // a failed next page keeps the rows and offers its retry on the line
    void t.list().loadNext()
    await t.answer(new Error('down'))
    // The view looks at the rows before the failed flag, so ten rows keep it "ready" although
    // `failed` is true.
    expect(t.list().view.value).toBe('ready')
    expect(t.list().state.failed).toBe(true)
    expect(t.list().list.value).toHaveLength(10)
  })

  it('an empty first page is the empty state', async () => {
    const t = setup()
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: [] })
    expect(t.list().view.value).toBe('empty')
  })

  it('reaching the bottom of the screen loads the next page', async () => {
    const t = setup()
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    // The end is out of reach here, so page 2 can only come from this event and not from the list
    // filling itself.
    t.page.fire('reachBottom')
    expect(t.calls.map((c) => c.query.pageIndex)).toEqual([1, 2])
  })

  it.each([
    ['asks on after a short page', {}, [1, 2, 3]],
    ['stops at its end when asked to', { stopAtEnd: true }, [1, 2]],
  ])('reaching the bottom after the last page: %s', async (_n, extra, asked) => {
    const t = setup(extra)
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    t.page.fire('reachBottom')
    // Three rows are fewer than a full page, which turns the status to "nomore". By default the
    // next reach still asks for page 3; with stopAtEnd it does not.
    await t.answer({ statusCode: 200, data: t.rows(3, 10) })
    expect(t.list().state.status).toBe('nomore')
    t.page.fire('reachBottom')
    expect(t.calls.map((c) => c.query.pageIndex)).toEqual(asked)
  })

  // Every way a request can end has to stop the pull-down indicator, or it would stay on the
  // screen.
  it.each([
    ['an answer', { statusCode: 200, data: [{ id: 1 }] }],
    ['a failure', new Error('down')],
    ['an answer that is no list', { statusCode: 200, data: null }],
    ['another status', { statusCode: 204 }],
  ])('a pull-down restarts the list and ends its indicator on %s', async (_n, outcome) => {
    const t = setup()
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    // Starting the refresh fires the pull-down hook, which restarts the list at page 1.
    t.page.setRefreshing(true)
    expect(t.calls).toHaveLength(2)
    expect(t.calls[1].query.pageIndex).toBe(1)
    expect(t.page.bar.refreshing).toBe(true)
    await t.answer(outcome as PageAnswer | Error)
    expect(t.page.bar.refreshing).toBe(false)
  })

  it('a restart empties the rows at once when asked to, and a late answer of the old run is dropped', async () => {
    const t = setup({ clearOnRestart: true })
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    void t.list().loadNext()
    // Page 2 of the first run is kept unanswered so that it can arrive after the restarted list
    // has its rows.
    const stale = t.calls[1]
    void t.list().restart()
    expect(t.list().list.value).toEqual([])
    expect(t.list().view.value).toBe('loading')
    // This answers the restart's request, the newest one. If the stale answer were accepted next,
    // ids 10 to 19 would show up beside 50 and 51.
    await t.answer({ statusCode: 200, data: t.rows(2, 50) })
    await t.answer({ statusCode: 200, data: t.rows(10, 10) }, stale)
    expect(t.list().list.value.map((r) => r.id)).toEqual([50, 51])
  })

  it('pages on by itself while its end is in reach, but not after the end, nor while hidden', async () => {
    const t = setup()
    reach.inReach = true
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    // No event was fired: after a page that leaves more to load, the list checks its end on the
    // next tick and asks for page 2 itself.
    expect(t.calls).toHaveLength(2) // the first page did not fill the area
    await t.answer({ statusCode: 200, data: t.rows(4, 10) })
    expect(t.list().state.status).toBe('nomore')
    expect(t.calls).toHaveLength(2) // "nomore": only a real reach of the bottom asks on
  })

  it('a list that may not page on (a tab not shown) waits until it is shown again', async () => {
    let shown = false
    const t = setup({ canPage: () => shown })
    reach.inReach = true
    // canPage does not hold back a direct loadNext; it only guards paging on by itself or by a
    // reach of the bottom.
    void t.list().loadNext()
    await t.answer({ statusCode: 200, data: t.rows(10) })
    expect(t.calls).toHaveLength(1)
    shown = true
    // Showing the screen runs `fill` on the next tick, which asks canPage again and now gets true.
    t.page.fire('show')
    await flushPromises()
    expect(t.calls).toHaveLength(2)
  })

  it('a failed page is not asked again by itself', async () => {
    const t = setup()
    reach.inReach = true
    void t.list().loadNext()
    await t.answer(new Error('down'))
    // Even a direct `fill` is refused while `failed` is set; otherwise a list with its end in
    // reach would repeat a failing request endlessly.
    t.list().fill()
    expect(t.calls).toHaveLength(1)
  })
})
