/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true}}
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebView, reachesApp, sandboxFor } from './index'

// The cases leave their views open, so emptying the body here is what removes attached containers,
// with their frames, before the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('web view', () => {
  // The same value `createWebView` reads through the container's document, so an address built
  // from it is judged `sameOrigin`.
  const appOrigin = location.origin

  it('a page of another origin keeps its own origin; one of the app origin gets none; neither navigates the app nor opens a window outside the sandbox', () => {
    // Splitting into whole flags makes `toContain` compare exact tokens; in the joined string,
    // `allow-popups` would also match inside a longer flag name.
    const other = sandboxFor({ href: 'https://a.example/', origin: 'https://a.example', sameOrigin: false }).split(' ')
    const own = sandboxFor({ href: appOrigin + '/x', origin: appOrigin, sameOrigin: true }).split(' ')
    expect(other).toContain('allow-same-origin')
    expect(own).not.toContain('allow-same-origin')
    for (const flags of [other, own]) {
      expect(flags).toContain('allow-scripts')
      expect(flags).not.toContain('allow-popups-to-escape-sandbox')
      // Tested by prefix, so variants such as `allow-top-navigation-by-user-activation` are
      // refused too.
      expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false)
    }
  })

  // A window as the app's page sees it: its document when it may read it, its frames always.
  const win = (readable: boolean, ...frames: Window[]) => {
    // Spreading the array yields index keys, so `win(false, win(true))` becomes `{ 0: …, length: 1
    // }`, the shape `reachesApp` walks.
    const w: Record<string | number, unknown> = { ...frames, length: frames.length }
    // A getter, so the error is thrown when `document` is read, as a browser does across origins,
    // and not while the fake is built.
    Object.defineProperty(w, 'document', { get: () => (readable ? document : (() => { throw new DOMException('Blocked', 'SecurityError') })()) })
    return w as unknown as Window
  }
  // In the last row the outer window and both its frames refuse their document; only the second
  // frame's own child, two levels down, yields one, so the search has to recurse and go on past
  // refusals.
  it.each([
    ['no window', () => null, false],
    ['a page of another origin', () => win(false), false],
    ['one with frames of other origins', () => win(false, win(false), win(false, win(false))), false],
    ['a document of the app origin', () => win(true), true],
    ['one inside a frame of another origin', () => win(false, win(false), win(false, win(true))), true],
  ])('%s: reaches the app %s', (_n, w, reached) => {
    expect(reachesApp(w())).toBe(reached)
  })

  it('closes a frame that has come to a document of the app origin, at its load, and says so; a new load shows a frame again', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onLoaded = vi.fn()
    const onBlocked = vi.fn()
    const view = createWebView({ id: 'custom-webview', url: 'https://a.example/p', container, onLoaded, onBlocked })
    const frame = container.querySelector('iframe')!
    // An own property hides the element's built-in one. Setting it after creation is early enough,
    // because the handler reads `contentWindow` only when the load event fires.
    Object.defineProperty(frame, 'contentWindow', { get: () => win(false, win(true)) })
    // Page loading is switched off for this environment, so the case raises the event itself; the
    // handler has finished when dispatch returns.
    frame.dispatchEvent(new Event('load'))
    expect(container.querySelector('iframe')).toBeNull()
    expect(view.element).toBeNull()
    expect(onBlocked).toHaveBeenCalledTimes(1)
    expect(onLoaded).not.toHaveBeenCalled()
    expect((container.firstElementChild as HTMLElement).style.display).toBe('none')
    // Blocking drops the frame but does not close the view, so the hidden wrapper is reused. The
    // new iframe lacks the faked `contentWindow`.
    expect(view.load('https://a.example/p')).toBe(true)
    expect(container.querySelectorAll('iframe')).toHaveLength(1)
    expect((container.firstElementChild as HTMLElement).style.display).toBe('flex')
  })

  // The second value is the expected `src`, null where no frame may appear. The user-name row
  // passes the prefix test and is refused only after parsing; the last two show that the
  // normalised address is loaded, with scheme and host in lower case and 中 as its UTF-8 bytes.
  it.each([
    // Written without "//", these resolve against the app's own address.
    ['http:index.html', null],
    ['http:/x', null],
    ['http:\\x', null],
    ['http:evil.example/x', null],
    ['http://user:pw@a.example/', null],
    ['HTTP://A.example/p', 'http://a.example/p'],
    ['https://a.example/p?q=中', 'https://a.example/p?q=%E4%B8%AD'],
  ])('%j loads %j in its frame', (url, src) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    createWebView({ id: 'custom-webview', url, container })
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('src') ?? null).toBe(src)
    if (frame) expect(frame.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it('a page of the app origin opens without the app origin', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    createWebView({ id: 'custom-webview', url: appOrigin + '/serv/info/privacy.html', container })
    // With the empty fallback a missing frame fails the `allow-scripts` check, instead of slipping
    // through the negative one.
    const sandbox = container.querySelector('iframe')?.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it('shows a web address in a frame, reloads it, and after closing loads nothing', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onLoaded = vi.fn()
    const view = createWebView({ id: 'custom-webview', url: 'https://a.example/p?q=1', container, onLoaded })
    // Looked up anew at each call, since every successful load replaces the iframe element.
    const frame = () => container.querySelector('iframe')
    expect(frame()?.getAttribute('src')).toBe('https://a.example/p?q=1')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-same-origin')
    frame()!.dispatchEvent(new Event('load'))
    expect(onLoaded).toHaveBeenCalledTimes(1)
    expect(view.load('https://a.example/p?q=1')).toBe(true)
    expect(container.querySelectorAll('iframe')).toHaveLength(1)
    expect(view.load('javascript:alert(1)')).toBe(false)
    view.close()
    expect(frame()).toBeNull()
    // A valid address, so the refusal can come only from the closed state.
    expect(view.load('https://a.example/')).toBe(false)
    expect(frame()).toBeNull()
  })

  it('opens nothing for an address that is not a web address', () => {
    // Never attached to the page: the view takes its document from `ownerDocument`, so a detached
    // container works.
    const container = document.createElement('div')
    const view = createWebView({ id: 'custom-webview', url: 'javascript:alert(1)', container })
    expect(container.querySelector('iframe')).toBeNull()
    expect(view.element).toBeNull()
  })
})
