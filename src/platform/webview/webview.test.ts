/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true}}
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebView, sandboxFor } from './index'

// Most cases leave their view open, so emptying the body drops the containers and frames before
// the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('web view', () => {
  // `createWebView` reads the same origin from the container's window, so addresses built on this
  // one are judged as the app's own.
  const appOrigin = location.origin

  it('a page of another origin keeps its own origin; one of the app origin gets none and cannot escape; neither navigates the app', () => {
    const other = sandboxFor({ href: 'https://a.example/', origin: 'https://a.example', sameOrigin: false }).split(' ')
    const own = sandboxFor({ href: appOrigin + '/x', origin: appOrigin, sameOrigin: true }).split(' ')
    expect(other).toContain('allow-same-origin')
    expect(own).not.toContain('allow-same-origin')
    expect(own).not.toContain('allow-popups-to-escape-sandbox')
    // Matching by prefix also catches variants such as `allow-top-navigation-by-user-activation`.
    for (const flags of [other, own]) {
      expect(flags).toContain('allow-scripts')
      expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false)
    }
  })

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
    // The rows that load are all of other origins, hence the flag.
    if (frame) expect(frame.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it('a page of the app origin opens without the app origin', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    createWebView({ id: 'custom-webview', url: appOrigin + '/serv/info/privacy.html', container })
    const sandbox = container.querySelector('iframe')?.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it('shows a web address in a frame, reloads it, and after closing loads nothing', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onLoaded = vi.fn()
    const view = createWebView({ id: 'custom-webview', url: 'https://a.example/p?q=1', container, onLoaded })
    // Looked up anew at each call, because every successful load replaces the frame element.
    const frame = () => container.querySelector('iframe')
    expect(frame()?.getAttribute('src')).toBe('https://a.example/p?q=1')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-same-origin')
    // Frame loading is switched off in this file's environment options, so the event is raised by
    // hand.
    frame()!.dispatchEvent(new Event('load'))
    expect(onLoaded).toHaveBeenCalledTimes(1)
    expect(view.load('https://a.example/p?q=1')).toBe(true)
    // The old frame is removed before the new one is appended; two here would mean that an earlier
    // page stays alive beside the current one.
    expect(container.querySelectorAll('iframe')).toHaveLength(1)
    // A refused address returns before the current frame is touched, so the page already shown
    // stays.
    expect(view.load('javascript:alert(1)')).toBe(false)
    view.close()
    expect(frame()).toBeNull()
    // The address is valid, so the false comes from the closed state alone.
    expect(view.load('https://a.example/')).toBe(false)
    expect(frame()).toBeNull()
  })

  it('opens nothing for an address that is not a web address', () => {
    const container = document.createElement('div')
    const view = createWebView({ id: 'custom-webview', url: 'javascript:alert(1)', container })
    expect(container.querySelector('iframe')).toBeNull()
    // The view object exists even when its first address is refused; `element` stays null until a
    // load succeeds.
    expect(view.element).toBeNull()
  })
})
