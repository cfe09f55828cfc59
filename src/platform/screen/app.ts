import { createApp, type App, type Plugin } from 'vue'
import ScreenRoot from './ScreenRoot.vue'
import { setRuntime, type ScreenRuntime } from './context'
import { addressFromLocation, connectHistory } from './history'
import { setHookErrorReporter } from './page'
import { PageStack } from './stack'
import type { RouteEntry, TabBarConfig, WindowDefaults } from './types'

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export interface ScreenAppOptions<G extends object> extends AppHooks {
  routes: RouteEntry[]
  defaults: WindowDefaults
  tabBar: TabBarConfig
  /** The address of the entry screen, the first tab. */
  entry: string
  globalData: G
  /** Installs plugins and shared members before the first screen opens. */
  setup?: (app: App, stack: PageStack) => void
  /** Waited for after the first screens have opened and before the view shows them. */
  beforeMount?: () => Promise<void>
  /** Follow the browser's address and history (off in component tests). */
  history?: boolean
}

export interface ScreenApp<G extends object> {
  stack: PageStack
  vue: App
  globalData: G
}

let current: ScreenApp<object> | null = null

/** The running app object, with its app-wide state. */
export function getApp<G extends object = Record<string, unknown>>(): ScreenApp<G> {
  if (!current) throw new Error('The app has not started')
  return current as unknown as ScreenApp<G>
}

/**
 * Builds the page stack from the route table, mounts the view and opens the entry screen,
 * or, after a reload, the screen the browser's address names.
 */
export async function startScreenApp<G extends object>(el: string | Element, opts: ScreenAppOptions<G>): Promise<ScreenApp<G>> {
  const stack = new PageStack(opts.routes, opts.defaults)
  const runtime: ScreenRuntime = { stack, tabBar: opts.tabBar, scrollers: new Map() }
  setRuntime(runtime)
  const vue = createApp(ScreenRoot)
  opts.setup?.(vue, stack)
  // Hooks registered outside a component report to the same handler as the screens' own.
  setHookErrorReporter((err) => {
    const handler = vue.config.errorHandler
    if (handler) handler(err, null, 'screen hook')
    else console.error(err)
  })
  const app: ScreenApp<G> = { stack, vue, globalData: opts.globalData }
  current = app as unknown as ScreenApp<object>

  opts.onLaunch?.()
  // The first screens open before the view mounts, so what the page showed while loading
  // (the boot shell in index.html) stays until they can paint. An address opened directly (a
  // shared link, a reload) opens its own screen first: a tab is the only screen built, a
  // screen above the tabs has the entry tab below it, built when it is first shown.
  await stack.openFresh(opts.history === false ? '' : addressFromLocation(), opts.entry)
  await opts.beforeMount?.()
  // Answers already in (preloaded with the page) are taken before the long first render, so
  // the reads they lead to start now rather than after it.
  await new Promise((ok) => setTimeout(ok, 0))
  vue.mount(el)
  // an address typed into the running app opens as a load of it would
  if (opts.history !== false) connectHistory(stack, window, { open: (address) => stack.openFresh(address, opts.entry) })
  opts.onShow?.()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') opts.onHide?.()
    else opts.onShow?.()
  })
  return app
}

export type { Plugin }
