/*
 * Mounts a lazily loaded control whose loader can be made to fail, and checks both ways back: a
 * click on the retry button, or the browser's `online` event for a quiet part. Each test gets its
 * own `net` switch, so a failure in one cannot leak into another. The last suite works on a
 * detached document and covers stylesheet links that failed to load.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyControl } from './index'
import { reloadFailedStyles, watchFailedStyles } from '@/platform/chunk-styles'

const Chart = defineComponent({ props: { n: Number }, setup: (p) => () => h('p', 'chart ' + p.n) })

/** A loader that fails until the network is back. */
function flaky() {
  const net = { up: false, asked: 0 }
  const loader = async () => {
    net.asked++
    if (!net.up) throw new TypeError('Failed to fetch dynamically imported module')
    return Chart
  }
  return { net, loader }
}

function host(control: ReturnType<typeof lazyControl>) {
  const errorHandler = vi.fn()
  // Errors that reach Vue's app-level handler land in this spy, so a loader failure the control
  // does not deal with itself would show up here.
  const w = mount(defineComponent(() => () => h(control, { n: 3 })), { global: { config: { errorHandler } } })
  return { w, errorHandler }
}

describe('a control loaded on first use', () => {
  it('that does not arrive says so with 重试, raises no app error, and comes on the retry', async () => {
    const { net, loader } = flaky()
    const { w, errorHandler } = host(lazyControl(loader))
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toContain('请求失败,请检查网络')
    expect(errorHandler).not.toHaveBeenCalled()
    net.up = true
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('chart 3')
    // One call from the mount and one from the click; a third would mean the control also retries
    // unasked.
    expect(net.asked).toBe(2)
  })

  it('a quiet part stays empty and comes by itself once the network is back', async () => {
    const { net, loader } = flaky()
    const { w, errorHandler } = host(lazyControl(loader, { quiet: true }))
    await flushPromises()
    expect(w.text()).toBe('')
    net.up = true
    // `net.up` must be true before this event, since the loader reads it at the moment it is
    // called.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(w.text()).toBe('chart 3')
    expect(errorHandler).not.toHaveBeenCalled()
  })
})

describe('the styles of a part that did not arrive', () => {
  it('are put back, and only those, before the part is asked again', () => {
    const doc = document.implementation.createHTMLDocument('')
    watchFailedStyles(doc)
    const link = (href: string) => Object.assign(doc.createElement('link'), { rel: 'stylesheet', href })
    const failed = link('data:text/css,a{}')
    const fine = link('data:text/css,b{}')
    doc.head.append(failed, fine)
    // This event does not bubble, so a listener on the document can notice it only in the capture
    // phase.
    failed.dispatchEvent(new Event('error'))
    reloadFailedStyles(doc)
    const left = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    expect(left.map((l) => [l.getAttribute('href'), l.hasAttribute('data-failed')])).toEqual([
      ['data:text/css,a{}', false],
      ['data:text/css,b{}', false],
    ])
    // The address is unchanged, so only element identity shows that the link was replaced.
    expect(left[0]).not.toBe(failed)
    expect(left[1]).toBe(fine)
  })
})
