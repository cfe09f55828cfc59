/*
 * Drives the pager against a hand-released backend, so its state can be examined while a page is
 * out as well as afterwards. A case starts `loadNextBlockPage`, releases an answer or a failure,
 * and then awaits the returned promise; awaiting an accepted call before releasing it would hang.
 * The recorded page numbers show which calls reached the backend and which were refused.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createBlockListState, loadNextBlockPage, type BlockPageAnswer } from './block-list'

/** A backend whose answers the test releases one by one. */
function backend() {
  const asked: number[] = []
  // Requests still out, oldest first. `answer` and `fail` settle the oldest one and throw when
  // none is out.
  const waiting: Array<{ ok: (a: BlockPageAnswer<number>) => void; fail: (e: unknown) => void }> = []
  return {
    asked,
    request: (page: number) =>
      new Promise<BlockPageAnswer<number>>((ok, fail) => {
        asked.push(page)
        waiting.push({ ok, fail })
      }),
    answer: (a: BlockPageAnswer<number>) => waiting.shift()!.ok(a),
    fail: (e: unknown = { errMsg: 'request:fail timeout' }) => waiting.shift()!.fail(e),
  }
}
/**
 * A timer turn lets the pending promise callbacks run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('block list paging', () => {
  it('appends pages in order until an empty page, then asks nothing more', async () => {
    const s = reactive(createBlockListState<number>())
    const b = backend()
    let p = loadNextBlockPage(s, b.request)
    // No await is needed before this check: both flags are set before the pager first waits.
    expect(s).toMatchObject({ status: 'loading', isLoading: true })
    b.answer({ statusCode: 200, data: [1, 2] })
    expect(await p).toBe(true)
    expect(s).toMatchObject({ status: '', isLoading: false, page: 2, list: [1, 2] })
    p = loadNextBlockPage(s, b.request)
    b.answer({ statusCode: 200, data: [3] })
    await p
    p = loadNextBlockPage(s, b.request)
    b.answer({ statusCode: 200, data: [] })
    await p
    expect(s).toMatchObject({ status: 'nomore', isLoadAll: true, page: 3, list: [1, 2, 3] })
    // Nothing is released for this call. It returns only because `isLoadAll` is set; a fourth
    // request would leave the await hanging.
    await loadNextBlockPage(s, b.request)
    expect(b.asked).toEqual([1, 2, 3])
  })

  it('two triggers while a page is out send one request', async () => {
    const s = createBlockListState<number>()
    const b = backend()
    const p1 = loadNextBlockPage(s, b.request)
    const p2 = loadNextBlockPage(s, b.request)
    // The second call can be awaited before any answer exists, because `isLoading` turns it away
    // without a request.
    expect(await p2).toBe(false)
    b.answer({ statusCode: 200, data: [1] })
    await p1
    expect(b.asked).toEqual([1])
  })

  it.each([
    ['a failure', (b: ReturnType<typeof backend>) => b.fail()],
    ['another 2xx status', (b: ReturnType<typeof backend>) => b.answer({ statusCode: 204, data: '' })],
    ['no status (nobody signed in)', (b: ReturnType<typeof backend>) => b.answer({ errMsg: '未登录' } as BlockPageAnswer<number>)],
    ['a body that is no list', (b: ReturnType<typeof backend>) => b.answer({ statusCode: 200, data: { message: 'x' } })],
  ])('after %s the list keeps what it has and the same page is asked again', async (_n, outcome) => {
    const s = createBlockListState<number>()
    const b = backend()
    let settled = 0
    const p = loadNextBlockPage(s, b.request, () => settled++)
    outcome(b)
    await p
    expect(settled).toBe(1)
    expect(s).toMatchObject({ status: '', isLoading: false, isLoadAll: false, page: 1, list: [] })
    // This request is never settled, so its promise must not be awaited; the call only has to
    // reach the backend with page 1 again.
    void loadNextBlockPage(s, b.request)
    await tick()
    expect(b.asked).toEqual([1, 1])
  })

  it('an empty first page completes the list at once', async () => {
    const s = createBlockListState<number>()
    const b = backend()
    let settled = 0
    const p = loadNextBlockPage(s, b.request, () => settled++)
    b.answer({ statusCode: 200, data: [] })
    await p
    expect(s).toMatchObject({ status: 'nomore', isLoadAll: true, list: [] })
    expect(settled).toBe(1)
  })
})
