/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true}}
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import type { RichTextNode } from '@/mall-core/rich-text'

describe('rich-text view', () => {
  it('draws hostile markup without anything that runs, frames or escapes', () => {
    const w = mount(RichText, {
      props: {
        html:
          '<p onclick="window.__x=1">a<script>window.__x=1</script></p><img src="x.png" onerror="window.__x=1">' +
          '<iframe src="data:text/html,x"></iframe><svg onload="window.__x=1"></svg><object></object><embed src="e.swf">' +
          '<a href="javascript:window.__x=1">j</a><div style="position:fixed;top:0">f</div>',
      },
    })
    const html = w.html()
    // The pattern is matched against the serialised markup, ignoring case, so a forbidden tag,
    // handler or scheme fails the test wherever it sits. The word "position" covers the fixed div,
    // whose style could otherwise lift it out of the content area.
    expect(html).not.toMatch(/<script|<iframe|<svg|<object|<embed|onclick|onerror|onload|javascript:|position/i)
    expect(w.text()).toContain('a')
    expect(w.find('img').attributes()).toMatchObject({ src: 'x.png', loading: 'lazy', style: 'display: block; width: 100%; height: auto;' })
  })

  it('a link tap stays in the app and tells the host the address', async () => {
    const w = mount(RichText, { props: { html: '<p><a href="https://a.example/x">go</a></p>' } })
    // The event must bubble to reach a listener placed on an ancestor of the link, and must be
    // cancelable, because defaultPrevented stays false on an event that can't be cancelled.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(w.emitted('linktap')).toEqual([['https://a.example/x']])
  })

  it('nodes handed in pass the same checks', () => {
    // These nodes arrive as a ready tree through the nodes prop, with no markup to parse, so the
    // checks must also hold for names, attributes and addresses given directly.
    const nodes: RichTextNode[] = [
      { name: 'script', children: [{ type: 'text', text: 'window.__x=1' }] },
      { name: 'p', attrs: { onclick: 'x', style: 'color:red;z-index:9' }, children: [{ type: 'text', text: 'ok' }] },
      { name: 'img', attrs: { src: 'javascript:alert(1)' } },
    ]
    const w = mount(RichText, { props: { nodes } })
    expect(w.html()).not.toMatch(/script|onclick|z-index|javascript/)
    // Filtering works per declaration: z-index goes while color from the same attribute stays.
    expect(w.find('p').attributes('style')).toBe('color: red;')
  })
})
