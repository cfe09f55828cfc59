/*
 * Drives a record's load state through answers, failures, overlapping loads and a reset. Each
 * request stays pending until the test settles it by hand, so answers can arrive out of order. The
 * standard error handler is a mock whose call count stands for the toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnreadableAnswer } from '@/api/shape'
import { useRecord } from './use-record'

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module are set.
 */
const api = vi.hoisted(() => ({ ApiService: { handleError: vi.fn() } }))
vi.mock('@/api', () => api)

type Answer = { statusCode?: number; data?: unknown }

/** A record whose requests are answered by hand, in any order. */
function setup(opts: Parameters<typeof useRecord<{ n: number }>>[2] = {}) {
  const calls: Array<(a: Answer | Error) => void> = []
  // Settlers are kept in the order of the loads, so index 2 answers the third load.
  const r = useRecord<{ n: number }>(() => new Promise((ok, no) => calls.push((a) => (a instanceof Error ? no(a) : ok(a)))), { numbers: ['n'] }, opts)
  const answer = async (a: Answer | Error, i = calls.length - 1) => {
    calls[i](a)
    // A timer turn lets the load finish its work after the await before anything is checked.
    await new Promise((ok) => setTimeout(ok))
  }
  return { r, answer }
}

describe('a record read in place', () => {
  beforeEach(() => api.ApiService.handleError.mockClear())

  it.each([
    // answer -> what shows, the record, a toast
    ['a record', { statusCode: 200, data: { n: '3' } }, {}, 'ready', { n: 3 }, 0],
    ['another status', { statusCode: 204, data: '' }, {}, 'failed', null, 0],
    ['another status read as none', { statusCode: 204, data: '' }, { otherStatus: 'empty' as const }, 'empty', null, 0],
    ['no record', { statusCode: 200, data: '<html>' }, {}, 'failed', null, 1],
    ['an unreadable record of its own reader', { statusCode: 200, data: {} }, { read: (a: Answer) => { throw new UnreadableAnswer(a) } }, 'failed', null, 1],
    ['a failure', new Error('down'), {}, 'failed', null, 1],
    ["a failure the screen takes (a rights guard's 403)", new Error('403'), { onError: () => undefined }, 'failed', null, 0],
    ['nobody signed in', {}, {}, 'loading', null, 0],
  ])('%s', async (_, a, opts, view, record, toasts) => {
    const { r, answer } = setup(opts)
    void r.load()
    expect(r.view.value).toBe('loading')
    await answer(a)
    expect([r.view.value, r.record.value]).toEqual([view, record])
    expect(api.ApiService.handleError).toHaveBeenCalledTimes(toasts)
  })

  it('keeps the record shown while a reload fails, drops a superseded answer, and forgets all on reset', async () => {
    const { r, answer } = setup()
    void r.load()
    await answer({ statusCode: 200, data: { n: 1 } })
    void r.load()
    await answer(new Error('down'))
    // A held record outranks the failure flag in `view`, so the screen stays ready while `failed`
    // offers the retry.
    expect([r.view.value, r.record.value, r.failed.value]).toEqual(['ready', { n: 1 }, true])
    void r.load()
    void r.load()
    // Loads 2 and 3 are both pending; the newer is answered first, so the older one no longer
    // matches the latest count and is dropped.
    await answer({ statusCode: 200, data: { n: 3 } }, 3)
    await answer({ statusCode: 200, data: { n: 2 } }, 2)
    expect(r.record.value).toEqual({ n: 3 })
    void r.load()
    r.reset()
    await answer({ statusCode: 200, data: { n: 4 } })
    expect([r.view.value, r.record.value]).toEqual(['loading', null])
  })
})
