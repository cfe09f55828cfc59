/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true}}
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebView, isWebAddress, sandboxFor } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web view', () => {
  it.each([
    ['https://a.example/x?y=1&z=中', true],
    ['http://127.0.0.1:8787/web/notice.html', true],
    ['HTTPS://a.example/', false],
    ['javascript:alert(1)', false],
    [' https://a.example/', false],
    ['data:text/html,<script>1</script>', false],
    ['https:', false],
    ['/basic/goods/list', false],
    ['', false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('a page of another origin keeps its own origin; one of the app origin gets none; neither navigates the app', () => {
    const other = sandboxFor('https://a.example/', 'http://app.example').split(' ')
    const own = sandboxFor('http://app.example/x', 'http://app.example').split(' ')
    expect(other).toContain('allow-same-origin')
    expect(own).not.toContain('allow-same-origin')
    for (const flags of [other, own]) {
      expect(flags).toContain('allow-scripts')
      expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false)
    }
  })

  it('shows a web address in a frame, reloads it, and after closing loads nothing', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onLoaded = vi.fn()
    const view = createWebView({ id: 'custom-webview', url: 'https://a.example/p?q=1', container, onLoaded })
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
    expect(view.load('https://a.example/')).toBe(false)
    expect(frame()).toBeNull()
  })

  it('opens nothing for an address that is not a web address', () => {
    const container = document.createElement('div')
    const view = createWebView({ id: 'custom-webview', url: 'javascript:alert(1)', container })
    expect(container.querySelector('iframe')).toBeNull()
    expect(view.element).toBeNull()
  })
})
