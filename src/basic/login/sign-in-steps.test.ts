/*
 * Exercises what follows a sign-in and how the captcha is loaded, with the page stack, the toasts
 * and the HTTP transport replaced. The real steps run on top of these: a redirect is read from
 * localStorage and handed to the fake page stack, and a captcha request ends in whatever the
 * test's transport answers. The transport, the storage and the recorded calls are shared between
 * tests, so hooks put them back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpTransport, type HttpTransport } from '@/platform/http'
import { Nav } from '@/common/nav'
import { fetchCaptcha, leaveAfterSignIn, useCaptcha } from './sign-in-steps'

// The page stack answers as the route table would: the goods detail opens; a tab, a web
// address or an unknown path is refused.
const screen = vi.hoisted(() => ({
  navigateTo: vi.fn(async (url: string) =>
    url.startsWith('/basic/goods/goodsdetail') ? { ok: true } : { ok: false, reason: url.startsWith('/mall/index') ? 'tab' : 'unknown' },
  ),
}))
// Only navigateTo is replaced and the rest of the module stays real. The factory is hoisted above
// the imports, which is why the fake it uses is built with vi.hoisted.
vi.mock('@/platform/screen', async (orig) => ({ ...(await orig<object>()), navigateTo: screen.navigateTo }))

// the request layer's toasts and indicator are not looked at here
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))

/**
 * Installs a transport whose requests get the given answer and returns the one it replaced, so
 * that the caller can put it back.
 */
function answering(answer: () => Promise<{ statusCode: number; data: unknown }>): HttpTransport {
  const old = setHttpTransport({ request: async () => ({ ...(await answer()), header: {} }), upload: async () => ({ statusCode: 500, data: '', header: {} }) } as HttpTransport)
  return old
}

describe('after a sign-in', () => {
  afterEach(() => {
    localStorage.clear()
    // Drops the recorded calls but keeps the route answers; otherwise the "not called" check could
    // see another test's push.
    screen.navigateTo.mockClear()
  })

  it('switches to the member tab, or pushes the stored "LoginRedirect" address instead', async () => {
    const tab = vi.spyOn(Nav, 'gotoLeaguerIndex').mockImplementation(() => undefined)
    await leaveAfterSignIn()
    expect(tab).toHaveBeenCalledTimes(1)
    expect(screen.navigateTo).not.toHaveBeenCalled()
    localStorage.setItem('LoginRedirect', JSON.stringify({ url: '/basic/goods/goodsdetail?goodsId=3' }))
    await leaveAfterSignIn()
    expect(screen.navigateTo).toHaveBeenCalledWith('/basic/goods/goodsdetail?goodsId=3')
    // Still one call, from the sign-in without a redirect: the second push answered ok, so
    // leaveAfterSignIn returned before reaching the tab.
    expect(tab).toHaveBeenCalledTimes(1)
  })

  it.each(['http://evil.example/', '/mall/index/index', '/no/such/screen', 'javascript:alert(1)'])(
    'a stored "LoginRedirect" of %j opens no screen, so the member tab follows',
    async (url) => {
      const tab = vi.spyOn(Nav, 'gotoLeaguerIndex').mockImplementation(() => undefined)
      localStorage.setItem('LoginRedirect', JSON.stringify({ url }))
      await leaveAfterSignIn()
      // The push is tried first and refused as 'tab' or 'unknown'; neither is ok or 'duplicate',
      // so the member tab is opened.
      expect(screen.navigateTo).toHaveBeenCalledWith(url)
      expect(tab).toHaveBeenCalledTimes(1)
    },
  )
})

describe('captcha', () => {
  let original: HttpTransport | null = null
  afterEach(() => {
    if (original) setHttpTransport(original)
  })
  it('answers the picture of a 200 answer and nothing for a failure', async () => {
    // Only this first call keeps the returned transport. The later ones would return a test
    // transport, and restoring that would leak it into other tests.
    original = answering(async () => ({ statusCode: 200, data: { guid: 'g1', base64: 'iVBOR' } }))
    expect(await fetchCaptcha()).toEqual({ guid: 'g1', base64: 'iVBOR' })
    answering(async () => ({ statusCode: 500, data: '' }))
    expect(await fetchCaptcha()).toBeNull()
    answering(() => Promise.reject({ errMsg: 'request:fail' }))
    expect(await fetchCaptcha()).toBeNull()
  })
})

describe('the captcha picture', () => {
  let original: HttpTransport | null = null
  afterEach(() => {
    if (original) setHttpTransport(original)
  })

  it('loads once however fast the taps, fails with a retry, and recovers on it', async () => {
    let answer!: (a: { statusCode: number; data: unknown }) => void
    let asked = 0
    original = answering(() => {
      asked++
      return new Promise((ok) => (answer = ok))
    })
    const keys: string[] = []
    const c = useCaptcha((guid) => keys.push(guid))
    void c.renew()
    void c.renew()
    void c.renew()
    // One microtask turn for the first renew to reach the transport; the two further calls must
    // not have added a request.
    await Promise.resolve()
    expect(asked).toBe(1)
    expect(c.loading.value).toBe(true)
    answer({ statusCode: 500, data: '' })
    await vi.waitFor(() => expect(c.loading.value).toBe(false))
    expect(c.failed.value).toBe(true)
    // A failed load reports no guid, so the form never gets a key without a picture to match.
    expect(keys).toEqual([])

    const again = c.renew()
    expect(c.failed.value).toBe(false)
    // The second request has to arrive before it is answered, since it assigns a new resolver to
    // answer; calling the old one would settle nothing.
    await vi.waitFor(() => expect(asked).toBe(2))
    answer({ statusCode: 200, data: { guid: 'g2', base64: 'iVBOR' } })
    await again
    expect(c.failed.value).toBe(false)
    expect(c.src.value).toBe('data:image/png;base64,iVBOR')
    expect(keys).toEqual(['g2'])
  })
})
