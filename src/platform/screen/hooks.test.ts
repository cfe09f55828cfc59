/*
 * Checks both ways a failing screen hook is reported. A hook registered in a component's setup
 * goes through Vue's error handling with that component as its instance; one put on the page
 * directly goes to the reporter held in page.ts. That reporter is module state and stays set
 * between tests, so the second test installs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onBackPress, onLoad, onShow } from './hooks'
import { startScreenApp, type ScreenApp } from './app'
import { setHookErrorReporter } from './page'
import { PageStack } from './stack'
import type { RouteEntry, TabBarConfig, WindowDefaults } from './types'

const DEFAULTS: WindowDefaults = { title: 't', titleStyle: 'white', barColor: '#000', background: '#fff', pullDown: false }
const TAB_BAR: TabBarConfig = { color: '', selectedColor: '', background: '', borderTop: '', height: '50px', items: [] }

let app: ScreenApp<object> | null = null
afterEach(() => {
  app?.vue.unmount()
  app = null
})

describe('errors of screen hooks reach the app\'s error handler', () => {
  it('a throwing hook, an async hook that rejects and a throwing back-press handler, each once', async () => {
    const seen: Array<[string, string]> = []
    const Broken = defineComponent({
      name: 'BrokenScreen',
      setup() {
        onLoad(() => {
          throw new Error('load failed')
        })
        onShow(async () => {
          await Promise.resolve()
          throw new Error('show rejected')
        })
        onBackPress(() => {
          throw new Error('back press failed')
        })
        return () => h('div', 'broken')
      },
    })
    const routes: RouteEntry[] = [
      { path: 'home', tab: true, loader: async () => defineComponent({ render: () => h('div') }) },
      { path: 'broken', loader: async () => Broken },
    ]
    const el = document.createElement('div')
    document.body.appendChild(el)
    app = await startScreenApp(el, {
      routes,
      defaults: DEFAULTS,
      tabBar: TAB_BAR,
      entry: '/home',
      globalData: {},
      history: false,
      setup(vue) {
        // An error sent through the page's reporter would arrive with a null instance and so an
        // empty name; the names expected below show that Vue carried it.
        vue.config.errorHandler = (err, instance) => void seen.push([(err as Error).message, instance?.$options.name ?? ''])
      },
    })
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await app.stack.navigateTo('/broken')
    // The show hook rejects asynchronously, hence the wait. Load and show make two errors; the
    // third needs the back press.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    // the back press goes ahead: a handler that failed refuses nothing
    expect((await app.stack.navigateBack()).ok).toBe(true)
    // Sorting compares the pairs as text, so the order of arrival does not matter.
    expect(seen.sort()).toEqual([
      ['back press failed', 'BrokenScreen'],
      ['load failed', 'BrokenScreen'],
      ['show rejected', 'BrokenScreen'],
    ])
    expect(console_).not.toHaveBeenCalled()
  })

  it('a hook registered on the page itself reports to the same handler', async () => {
    const stack = new PageStack([{ path: 'p', tab: true, loader: async () => ({ render: () => null }) }], DEFAULTS)
    const seen: unknown[] = []
    setHookErrorReporter((e) => seen.push(e))
    await stack.reLaunch('/p')
    // Registered before attach, while the show event still waits in the page's queue; attach
    // delivers it, and the rejected promise reaches the reporter.
    stack.top!.on('show', async () => Promise.reject(new Error('late')))
    stack.top!.attach(null)
    await vi.waitFor(() => expect(seen).toEqual([new Error('late')]))
  })
})
