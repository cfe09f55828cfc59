import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpTransport, type HttpAnswer, type HttpTransport } from '@/platform/http'
import { isLoadingShown } from '@/platform/ui'
import { Request } from './request'

// The kit's style sheets are nothing to a test and node cannot load them.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/** A transport whose answers the test releases one by one. */
function heldTransport() {
  const waiting: Array<(a: HttpAnswer) => void> = []
  const t: HttpTransport = {
    request: () => new Promise((ok) => waiting.push(ok)),
    upload: () => new Promise((ok) => waiting.push(ok)),
  }
  return { t, release: (i: number, data: unknown = '{"code":"OK"}') => waiting[i]({ statusCode: 200, data, header: {} }) }
}

const blocked = () => document.body.classList.contains('van-toast--unclickable')
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('loading indicator of the request layer', () => {
  let old: HttpTransport
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })
  afterEach(() => {
    setHttpTransport(old)
  })

  it('blocks taps while it shows and stays up until the last overlapping request ends', async () => {
    const held = heldTransport()
    old = setHttpTransport(held.t)
    const a = Request.get({ url: '/a', loading: true, loadingText: '加载中' })
    const b = Request.post({ url: '/b', loading: true })
    const c = Request.get({ url: '/c' })
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(blocked() && document.body.textContent?.includes('加载中')).toBe(true), { timeout: 5000 })
    held.release(1)
    await b
    held.release(2, 'not json')
    expect(await c).toEqual({ statusCode: 200, data: 'not json' })
    await flush()
    expect(isLoadingShown()).toBe(true)
    expect(blocked()).toBe(true)
    held.release(0)
    expect(await a).toEqual({ statusCode: 200, data: { code: 'OK' } })
    await flush()
    expect(isLoadingShown()).toBe(false)
    expect(blocked()).toBe(false)
  })

  it('hides the indicator when a request fails without an answer', async () => {
    old = setHttpTransport({
      request: () => Promise.reject({ errMsg: 'request:fail' }),
      upload: () => Promise.reject(new TypeError('broken body')),
    })
    await expect(Request.get({ url: '/x', loading: true })).rejects.toEqual({ errMsg: 'request:fail' })
    localStorage.setItem('Token', JSON.stringify({ token: 't' }))
    await expect(Request.uploadFileWithAuth({ url: '/u', filePath: 'blob:x', loading: true })).rejects.toEqual({ errMsg: 'request:fail broken body' })
    await flush()
    expect(isLoadingShown()).toBe(false)
  })
})
