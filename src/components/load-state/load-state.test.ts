/*
 * Drives the two load-state widgets with hand-made lists instead of real paging. The view, status
 * and rows are fixed by each test, and the list's methods are spies, so a click shows which method
 * the widget calls but never changes what is on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createListState } from '@/mall-core/pager'
import type { ListView } from './types'
import { LoadMore, LoadState } from './index'

// Vitest hoists these mocks above the imports, so the style modules are already replaced when the
// widgets load.
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))

/** A stand-in for a paged list in a given state. */
function fakeList(view: ListView, state: Partial<ReturnType<typeof createListState>> = {}, rows: unknown[] = []) {
  // Overrides are spread last and win over the fresh defaults. `view` is not derived from `state`
  // here, so a test has to pass a pair that fits together.
  return { state: reactive({ ...createListState(), ...state }), list: shallowRef(rows), view: { value: view } as never, retry: vi.fn(async () => undefined), restart: vi.fn(async () => undefined), setEnd: vi.fn() }
}

describe('load state', () => {
  it.each([
    ['loading', '加载中...'],
    ['failed', '分类加载失败'],
    ['empty', '当前没有评论'],
  ] as const)('%s shows in place of the content', async (view, text) => {
    const w = mount(LoadState, { props: { view, failedText: '分类加载失败', emptyText: '当前没有评论' }, slots: { default: () => h('p', '内容') } })
    await flushPromises()
    expect(w.find('[data-test="load-state"]').attributes('data-view')).toBe(view)
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('内容')
  })

  it('ready shows the content alone', () => {
    const w = mount(LoadState, { props: { view: 'ready' }, slots: { default: () => h('p', '内容') } })
    expect(w.text()).toBe('内容')
  })

  it('the retry button retries the list and tells the screen', async () => {
    const list = fakeList('failed')
    const w = mount(LoadState, { props: { list } })
    await flushPromises()
    await w.find('button').trigger('click')
    expect(list.retry).toHaveBeenCalledTimes(1)
    // The event is emitted even though the list has already handled the retry, so a screen can
    // listen in both modes.
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('an empty list offers "重试" only where asked (%s), and it starts the list again', async (emptyRetry, restarts) => {
    const list = fakeList('empty', { nodata: true })
    const w = mount(LoadState, { props: { list, emptyRetry } })
    await flushPromises()
    const button = w.findAll('button').filter((b) => b.text() === '重试')
    expect(button).toHaveLength(restarts)
    // In the `false` row there is no button, so the optional call skips the click and the expected
    // counts are [0, 0]; in the `true` row they are [1, 0], as an empty list restarts rather than
    // retries.
    await button[0]?.trigger('click')
    expect([list.restart.mock.calls.length, list.retry.mock.calls.length]).toEqual([restarts, 0])
  })
})

describe('load-more line', () => {
  it.each([
    ['loadmore', '上拉显示更多'],
    ['nomore', '没有更多数据了'],
    ['loading', '正在加载...'],
  ] as const)('%s under rows reads %s', (status, text) => {
    const w = mount(LoadMore, { props: { list: fakeList('ready', { status }, [1]) } })
    expect(w.find('.load-more').text()).toBe(text)
  })

  it("a list's own footer words replace the kit's", () => {
    const texts = { more: '上拉加载更多', nomore: '已加载全部' }
    // `texts` has no word for loading, so that status must fall back to the built-in line.
    const line = (status: 'more' | 'nomore' | 'loading') => mount(LoadMore, { props: { list: fakeList('ready', { status }, [1]), texts } }).find('.load-more').text()
    expect([line('more'), line('nomore'), line('loading')]).toEqual(['上拉加载更多', '已加载全部', '正在加载...'])
  })

  it('after a failed page it offers a retry instead of "nomore"', async () => {
    const list = fakeList('ready', { status: '', failed: true }, [1])
    const w = mount(LoadMore, { props: { list } })
    expect(w.text()).toBe('加载失败，点击重试')
    await w.find('button').trigger('click')
    expect(list.retry).toHaveBeenCalledTimes(1)
  })

  it('says nothing while the first load shows in place, and marks the list end', () => {
    const list = fakeList('loading', { status: 'loading' })
    const Host = defineComponent(() => () => h(LoadMore, { list }))
    const w = mount(Host)
    expect(w.find('.load-more').exists()).toBe(false)
    expect(list.setEnd).toHaveBeenCalledWith(w.find('.load-more__end').element)
    w.unmount()
    // Unmounting has to hand back null, otherwise the list would keep hold of an element that has
    // left the page.
    expect(list.setEnd).toHaveBeenLastCalledWith(null)
  })
})
