/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true}}
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { encodeOpenUrl } from '@/mall-core/openurl-codec'

vi.mock('vant/es/empty/style', () => ({}))

// The screen's hooks, driven by the test as the page stack would.
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  back: [] as Array<(e: { from: string }) => boolean | void>,
  unload: [] as Array<() => void>,
  title: vi.fn(),
}))
// The factory passes on the real emitter from the events module, so a "refresh" emitted by a test
// goes out on the same object that importers of this mock receive. The three hook functions only
// store their callbacks; nothing runs until a test calls one.
vi.mock('@/platform/screen', async () => {
  const { appEvents } = await import('@/platform/screen/events')
  return {
    appEvents,
    usePage: () => ({ setTitle: hooks.title }),
    onLoad: (f: (q: Record<string, string>) => void) => hooks.load.push(f),
    onBackPress: (f: (e: { from: string }) => boolean | void) => hooks.back.push(f),
    onUnload: (f: () => void) => hooks.unload.push(f),
  }
})

const { appEvents } = await import('@/platform/screen/events')
const OpenUrl = (await import('./openurl.vue')).default

function open(url: string) {
  // Emptied before mounting, so index 0 is the callback registered by the screen mounted next and
  // not by one from an earlier call.
  hooks.load.length = hooks.back.length = hooks.unload.length = 0
  const w = mount(OpenUrl, { attachTo: document.body })
  // Mounting must come first, since it is what fills the list. The address goes in encoded, as an
  // opener would pass it, so each test also covers the screen's decoding.
  hooks.load[0]({ url: encodeOpenUrl(url) })
  // Queried anew on each call, because a refresh replaces the iframe element and a kept list would
  // still hold the old one.
  const frames = () => w.element.querySelectorAll('iframe')
  return { w, frames, src: () => frames()[0]?.getAttribute('src') }
}

describe('in-app web screen', () => {
  it('opens exactly the address the opener encoded, Chinese and query marks included', () => {
    // The link mixes characters that a query treats specially with raw Chinese and quotes. Parsing
    // rewrites some of them, for example each double quote in the query becomes %22, so the raw
    // text would not equal the src.
    const link = 'https://kf.example/chat?visiter_id=7&visiter_name=岚禾商城7&product={"pid":3,"title":"杯"}#top'
    // The frame holds the address as the browser reads it, which is what it would load for the text itself.
    expect(open(link).src()).toBe(new URL(link).href)
  })

  it('opens a link of capital letters like one of small letters', () => {
    expect(open('HTTPS://A.example/p').src()).toBe('https://a.example/p')
  })

  it('"refresh" loads the opening address again, and nothing once the screen has closed', () => {
    const s = open('https://a.example/start')
    const first = s.frames()[0]
    appEvents.emit('refresh')
    expect(s.frames()).toHaveLength(1)
    // Comparing elements, not addresses, shows that the page was really loaded anew: the src is
    // the same before and after.
    expect(s.frames()[0]).not.toBe(first)
    expect(s.src()).toBe('https://a.example/start')
    hooks.unload[0]()
    appEvents.emit('refresh')
    expect(s.frames()).toHaveLength(0)
  })

  it('a back press closes the web view and lets the screen go, from any source', () => {
    for (const from of ['bar', 'backbutton', 'navigateBack']) {
      const s = open('https://a.example/')
      // The frame must be gone as soon as the handler returns, since no tick is awaited before the
      // next check.
      expect(hooks.back[0]({ from })).toBe(false)
      expect(s.frames()).toHaveLength(0)
    }
  })

  it('keeps the default title where the page hides its own', () => {
    // The spy is shared by all tests here, so calls made by earlier screens are wiped before this
    // one opens.
    hooks.title.mockClear()
    const s = open('https://a.example/')
    s.frames()[0].dispatchEvent(new Event('load'))
    expect(hooks.title).not.toHaveBeenCalled()
  })

  it('says it cannot open the link once the page has gone to a document of the app origin; "refresh" opens the address again', async () => {
    const s = open('https://a.example/start')
    // Page loading is switched off in this environment, so the frame is given the test's own
    // window, which is readable as same-origin, and the load event is sent by hand.
    Object.defineProperty(s.frames()[0], 'contentWindow', { get: () => window })
    s.frames()[0].dispatchEvent(new Event('load'))
    await nextTick()
    expect(s.frames()).toHaveLength(0)
    expect(s.w.text()).toContain('无法打开该链接')
    appEvents.emit('refresh')
    await nextTick()
    expect(s.src()).toBe('https://a.example/start')
    expect(s.w.text()).not.toContain('无法打开该链接')
    hooks.unload[0]()
  })

  // The second address is the subtle one: a URL parser accepts it and reads index.html as the
  // host, so parsing alone would not turn it down.
  it.each(['javascript:alert(1)', 'http:index.html', 'http://u:p@a.example/', '/basic/goods/list', ''])('opens nothing for %j, and says so', async (url) => {
    const s = open(url)
    await nextTick()
    expect(s.frames()).toHaveLength(0)
    expect(s.w.text()).toContain('无法打开该链接')
  })
})
