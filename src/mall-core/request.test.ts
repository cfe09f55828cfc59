/*
 * Drives `Request` over fake transports and watches when the tap-blocking indicator appears and
 * goes. Answers are held back so that a test can pass the display delay, change screens or end
 * calls in an order of its choosing. Each test keeps the transport it replaced in `old`, and
 * `afterEach` puts that back, so a test here has to install its own transport first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpTransport, type HttpAnswer, type HttpTransport } from '@/platform/http'
import { isLoadingShown } from '@/platform/ui'
import { fakeScreens } from '../../tests/kit'
import { BLOCKING_DELAY } from './blocking-indicator'
import { Request } from './request'
import { useSessionStore } from './session'

// The kit's style sheets are nothing to a test and node cannot load them.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/** A transport whose answers the test releases one by one. */
function heldTransport() {
  // Requests and uploads share this list, so an index is the position of the call in the order it
  // reached the transport.
  const waiting: Array<(a: HttpAnswer) => void> = []
  const t: HttpTransport = {
    request: () => new Promise((ok) => waiting.push(ok)),
    upload: () => new Promise((ok) => waiting.push(ok)),
  }
  return { t, release: (i: number, data: unknown = '{"code":"OK"}') => waiting[i]({ statusCode: 200, data, header: {} }) }
}

const blocked = () => document.body.classList.contains('van-toast--unclickable')
const flush = async () => {
  // One tick is not enough when a change sets off further work that is itself queued for a later
  // tick.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('the tap-blocking indicator of the request layer', () => {
  let old: HttpTransport
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    // Promises and Vue's ticks stay real; only the display delay is driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    setHttpTransport(old)
    vi.useRealTimers()
  })

  it('shows for a write the person waits on only after a short delay, and stays until the last such write ends', async () => {
    const held = heldTransport()
    old = setHttpTransport(held.t)
    const a = Request.post({ url: '/a', loading: true, loadingText: '提交中' })
    const b = Request.post({ url: '/b', loading: true })
    const read = Request.get({ url: '/c', loading: true })
    // The two steps straddle the threshold: 50 ms before the delay ends nothing shows, 50 ms after
    // it the indicator is up.
    await vi.advanceTimersByTimeAsync(BLOCKING_DELAY - 50)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(isLoadingShown()).toBe(true)
    // The toast's own DOM is polled in real time from here on.
    vi.useRealTimers()
    await vi.waitFor(() => expect(blocked() && document.body.textContent?.includes('提交中')).toBe(true), { timeout: 5000 })
    // the read ends: it never held the indicator
    held.release(2, 'not json')
    // `JSON.parse` throws on this text, so the body comes back as the plain string.
    expect(await read).toEqual({ statusCode: 200, data: 'not json' })
    held.release(0)
    await a
    await flush()
    // `a` has ended, but `b` still holds the indicator.
    expect(isLoadingShown()).toBe(true)
    held.release(1)
    expect(await b).toEqual({ statusCode: 200, data: { code: 'OK' } })
    await flush()
    expect(isLoadingShown()).toBe(false)
    await vi.waitFor(() => expect(blocked()).toBe(false))
  })

  it('a quick write never flashes it, and a write that fails without an answer ends it', async () => {
    old = setHttpTransport({
      request: () => Promise.reject({ errMsg: 'request:fail' }),
      upload: () => Promise.reject(new TypeError('broken body')),
    })
    await expect(Request.post({ url: '/x', loading: true })).rejects.toEqual({ errMsg: 'request:fail' })
    // Without a signed-in member the upload would resolve with the no-login reply and never reach
    // the transport.
    useSessionStore().login({ token: 't' })
    // A thrown `Error` has no `errMsg`, so its message is appended to `request:fail `; the object
    // rejected above already has one and passes unchanged.
    await expect(Request.uploadFileWithAuth({ url: '/u', filePath: 'blob:x', loading: true })).rejects.toEqual({ errMsg: 'request:fail broken body' })
    // Runs well past the delay, so a timer left behind by either failed write would show the
    // indicator now.
    await vi.advanceTimersByTimeAsync(BLOCKING_DELAY * 2)
    expect(isLoadingShown()).toBe(false)
  })

  it('a write of a screen that is no longer on top never blocks the screen above it', async () => {
    const app = await fakeScreens(['basic/goods/list', 'basic/goods/goodsdetail'])
    const held = heldTransport()
    old = setHttpTransport(held.t)
    await app.stack.navigateTo('/basic/goods/list')
    const w = Request.post({ url: '/w', loading: true })
    await vi.advanceTimersByTimeAsync(BLOCKING_DELAY + 10)
    expect(isLoadingShown()).toBe(true)
    await app.stack.navigateTo('/basic/goods/goodsdetail?goodsId=1')
    await flush()
    expect(isLoadingShown()).toBe(false)
    // back on the screen that waits: it blocks again until the answer
    await app.stack.navigateBack()
    await flush()
    expect(isLoadingShown()).toBe(true)
    held.release(0)
    await w
    // No flush is needed: `send` ends the blocking in its `finally`, before `w` settles.
    expect(isLoadingShown()).toBe(false)
  })
})
