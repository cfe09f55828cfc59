/*
 * Drives the goods list screen through its filter tabs, search field, paging, failure and category
 * mask, and checks the queries it sends and the names it shows. open() mounts the screen with a
 * source whose promises stay pending until a test answers them, so answers can arrive in any
 * order. Requests collect in asked in the order they were made, and asked[0] is the first page
 * read on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'
import type { PageAnswer, PageQuery } from '@/mall-core/pager'
import type { GoodsSearch } from '@/mall-core/goods-search'

/**
 * Hoisted because the mock factory for '@/api' uses this object when it runs.
 */
const api = vi.hoisted(() => ({ goodsCategory: vi.fn(), handleError: vi.fn() }))
vi.mock('@/api', () => ({ ApiService: api }))
vi.mock('@/mall-core/util', () => ({ Util: { scrollToTop: vi.fn() } }))
// readQueryId stays the real function, since openingSearch relies on it to decide which category
// ids of the query count; only Nav is stubbed.
vi.mock('@/common/nav', async () => ({ readQueryId: (await vi.importActual<typeof import('@/common/nav')>('@/common/nav')).readQueryId, Nav: { back: vi.fn(), gotoGoodsDetail: vi.fn(), gotoMerchant: vi.fn() } }))
// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/search/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/badge/style', () => ({}))

// Loaded once, before the cases: compiling the screen is no part of any case's time.
const Screen = (await import('./goods-search-list.vue')).default

/**
 * One request the screen has made: the query it sent, and a function that settles its promise.
 */
interface Asked {
  query: PageQuery & GoodsSearch
  answer(rows: number, from?: number): Promise<void>
}

async function open(query: Record<string, string> = {}) {
  // The tree contains a null entry and a second category whose ids are text; the mask test expects
  // those ids to be asked for as the numbers 2 and 201.
  api.goodsCategory.mockImplementation(() =>
    Promise.resolve({
      statusCode: 200,
      data: [{ id: 1, name: '数码家电', childs: [{ id: 101, name: '手机', img: '' }] }, null, { id: '2', name: '食品', childs: [{ id: '201', name: '茶叶', img: '' }] }],
    }),
  )
  // Made anew for each open(), so indexes count the requests of one screen.
  const asked: Asked[] = []
  const source = (q: PageQuery & GoodsSearch) =>
    new Promise<PageAnswer>((resolve) => {
      // The query is copied, so a later change to the screen's filter cannot alter what was
      // recorded.
      asked.push({
        query: { ...q },
        answer: async (n, from = 0) => {
          // A negative count stands for an answer with status 200 whose data is no list.
          if (n < 0) {
            resolve({ statusCode: 200, data: null })
            await flushPromises()
            return
          }
          // Ids and names count up from `from`: answer(3, 500) gives 商品500 to 商品502.
          const data = Array.from({ length: n }, (_, i) => ({ id: from + i, name: '商品' + (from + i), subtitle: '', goodImg: '', price: 100, originalPrice: 0, sellNum: 0, accountType: 1, goodsType: 0, labelstr: '', merchantId: -1, merchantName: '' }))
          resolve({ statusCode: 200, data })
          await flushPromises()
        },
      })
    })
  // The screen finds its page through PAGE_KEY. The page is handed the same query as its load
  // event, and the flush lets the first request go out before open() returns.
  const page = new PageInstance({ path: 'basic/goods/list' }, '', query, Screen, windowDefaults)
  const w = mount(Screen, { props: { source }, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', query)
  page.attach(null)
  await flushPromises()
  // Reads the rendered cards at each call, so it shows the list as it stands then.
  const names = () => w.findAll('[data-test="card-name"]').map((n) => n.text())
  const tab = (i: number) => w.findAll('.goods-filter__tab')[i]
  return { w, asked, names, tab, page }
}

describe('goods search list', () => {
  // Resets the call counts, so the single handleError call expected below belongs to its own test.
  beforeEach(() => vi.clearAllMocks())

  it('opened from a category tile asks for both ids with the first tab and price order 2', async () => {
    const { asked } = await open({ firstTypeId: '3', typeId: '301' })
    expect(asked).toHaveLength(1)
    // The category ids stay text, as the query gave them, and the price order is openingSearch's
    // default of 2.
    expect(asked[0].query).toEqual({ pageIndex: 1, pageSize: 10, selectText: '', firstTypeId: '3', typeId: '301', filterIndex: 0, priceOrder: 2 })
  })

  it.each([
    // taps of filter tabs -> price order asked for after each, or null when nothing restarts
    { taps: [2, 2, 0], orders: [1, 2, 1] },
    { taps: [0, 0], orders: [1, null] },
    { taps: [1, 2], orders: [1, 2] },
  ])('filter taps $taps restart with price orders $orders', async ({ taps, orders }) => {
    const { asked, tab } = await open()
    for (let i = 0; i < taps.length; i++) {
      // Taken before each tap; a null order means that this count must not grow. In the first row
      // a second tap on tab 2 turns order 1 into 2, and moving to tab 0 goes back to 1. In the
      // second row the first tap on tab 0 still restarts, although the list opened on that tab
      // with order 2.
      const before = asked.length
      await tab(taps[i]).trigger('click')
      await flushPromises()
      if (orders[i] === null) expect(asked).toHaveLength(before)
      else expect(asked[asked.length - 1].query).toMatchObject({ pageIndex: 1, filterIndex: taps[i], priceOrder: orders[i] })
    }
  })

  it('a search clears both category ids and restarts once; the same words again do nothing', async () => {
    const { w, asked } = await open({ firstTypeId: '3', typeId: '301' })
    await w.find('input').setValue('茶')
    await w.find('.van-search__action span').trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(2)
    // Cleared ids are the number 0, whereas ids from the query are text.
    expect(asked[1].query).toMatchObject({ selectText: '茶', firstTypeId: 0, typeId: 0, pageIndex: 1 })
    await w.find('.van-search__action span').trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(2)
  })

  it('pages on, and drops the late answer of a search the user has left', async () => {
    const { w, asked, names, page } = await open()
    await asked[0].answer(10)
    expect(names()).toHaveLength(10)
    // Page 2 becomes asked[1] and stays unanswered while the new search becomes asked[2].
    page.fire('reachBottom')
    await flushPromises()
    expect(asked[1].query).toMatchObject({ pageIndex: 2 })
    // a new search while page 2 is on its way
    await w.find('input').setValue('新')
    await w.find('.van-search__action span').trigger('click')
    await flushPromises()
    expect(names()).toEqual([]) // the waterfall is cleared at once
    await asked[2].answer(3, 500)
    // The abandoned page 2 answers last with 商品10 to 商品19, none of which may join the new result.
    await asked[1].answer(10, 10)
    // Sorted first, so the check does not depend on the order in which the waterfall places its
    // cards.
    expect(names().sort()).toEqual(['商品500', '商品501', '商品502'])
    // Three rows are fewer than the page size of 10, and the list reports its end.
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('an empty first page shows the empty state', async () => {
    const { w, asked } = await open()
    await asked[0].answer(0)
    expect(w.text()).toContain('没有满足条件的商品')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('shows loading in place, and a first page that is no list fails with a retry, never the empty state', async () => {
    const { w, asked, names } = await open()
    expect(w.find('[data-view="loading"]').exists()).toBe(true)
    await asked[0].answer(-1)
    expect(w.find('[data-view="failed"]').text()).toContain('商品加载失败')
    expect(w.text()).not.toContain('没有满足条件的商品')
    // The failure is reported once, and the retry asks for page 1 again.
    expect(api.handleError).toHaveBeenCalledTimes(1)
    await w.find('[data-view="failed"] button').trigger('click')
    expect(asked[1].query).toMatchObject({ pageIndex: 1 })
    await asked[1].answer(3)
    expect(names()).toHaveLength(3)
  })

  it('the category mask opens after 10 ms, closes 300 ms after a tap outside, and a child sets typeId', async () => {
    vi.useFakeTimers()
    try {
      const { w, asked } = await open({ firstTypeId: '1' })
      await w.findAll('.goods-filter__tab')[3].trigger('click')
      // The mask is already in the page at this point, but gets its shown class only after 10 ms.
      expect(w.find('.cate-mask').classes()).not.toContain('cate-mask--shown')
      await vi.advanceTimersByTimeAsync(10)
      expect(w.find('.cate-mask').classes()).toContain('cate-mask--shown')
      // A tap inside the content must not count as a tap outside.
      await w.find('.cate-mask__content').trigger('click')
      expect(w.find('.cate-mask').classes()).toContain('cate-mask--shown')
      await w.find('.cate-mask').trigger('click')
      // 299 ms and then 1 ms pin the removal to exactly 300 ms after the tap.
      await vi.advanceTimersByTimeAsync(299)
      expect(w.find('.cate-mask').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(w.find('.cate-mask').exists()).toBe(false)

      await w.findAll('.goods-filter__tab')[3].trigger('click')
      await vi.advanceTimersByTimeAsync(10)
      await w.find('.cate-mask__item').trigger('click')
      // Advancing by 0 lets pending promises settle without moving the closing time forward.
      await vi.advanceTimersByTimeAsync(0)
      // Child 101 belongs to the category the list was opened with, so firstTypeId keeps its text
      // form '1'.
      expect(asked[asked.length - 1].query).toMatchObject({ firstTypeId: '1', typeId: 101, pageIndex: 1 })
      await vi.advanceTimersByTimeAsync(300)
      expect(w.find('.cate-mask').exists()).toBe(false)

      // a child of another first-level category takes its parent along
      const before = asked.length
      await w.findAll('.goods-filter__tab')[3].trigger('click')
      await vi.advanceTimersByTimeAsync(10)
      // The second item is child 201 of category 2; the null entry between the categories draws
      // none. Both ids must change in a single request.
      await w.findAll('.cate-mask__item')[1].trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(asked).toHaveLength(before + 1)
      expect(asked[before].query).toMatchObject({ firstTypeId: 2, typeId: 201, pageIndex: 1 })
    } finally {
      // Restored even when an assertion fails, so fake timers do not outlive this test.
      vi.useRealTimers()
    }
  })
})
