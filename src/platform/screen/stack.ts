import { shallowReactive, type Component } from 'vue'
import { resolveAddress } from './address'
import { PageInstance } from './page'
import type { BackFrom, InterceptedMove, MoveKind, MoveResult, Query, RouteEntry, WindowDefaults } from './types'

export interface Interceptor {
  /** Runs synchronously before the move; false cancels it. */
  invoke(move: { url: string }): boolean | void
}

export type StackListener = (kind: MoveKind) => void

const REFUSED = (reason: NonNullable<MoveResult['reason']>): MoveResult => ({ ok: false, reason })
const DONE: MoveResult = { ok: true }

/**
 * The page stack as a model: moves, refusals, interception and the order of hooks,
 * with no DOM. Moves run one after another; each completes or is refused whole.
 */
export class PageStack {
  readonly routes = new Map<string, RouteEntry>()
  /** The open screens, bottom first; the bottom may be a tab screen. */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** Tab screens kept alive beside the stack, in the order they were opened. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private interceptors: Record<InterceptedMove, Interceptor[]> = { navigateTo: [], switchTab: [] }
  private listeners = new Set<StackListener>()
  private chain: Promise<unknown> = Promise.resolve()
  private pendingPushes = new Set<string>()
  private queued = 0
  private loadFailed: ((retry: () => Promise<MoveResult>) => void) | null = null
  private prefetched = new Set<string>()

  constructor(routes: RouteEntry[], readonly defaults: WindowDefaults) {
    for (const r of routes) this.routes.set(r.path, r)
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** True while moves are waiting or opening their screens. */
  get busy(): boolean {
    return this.queued > 0
  }

  /** Resolves once every move asked so far has completed or been refused. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  /**
   * Where a move whose screen's code did not arrive (offline) is reported, with the same move to
   * try again; without a handler the move is refused silently.
   */
  onLoadFailed(fn: (retry: () => Promise<MoveResult>) => void): void {
    this.loadFailed = fn
  }

  addInterceptor(move: InterceptedMove, i: Interceptor): () => void {
    this.interceptors[move].push(i)
    return () => {
      this.interceptors[move] = this.interceptors[move].filter((x) => x !== i)
    }
  }

  subscribe(fn: StackListener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** Whether an address names a screen that can be opened now, and which. */
  lookup(url: string) {
    const target = resolveAddress(url, this.top?.path)
    const route = target.path ? this.routes.get(target.path) : undefined
    return { target, route: route?.loader ? route : undefined }
  }

  /**
   * Fetches the code of the screen an address names (its chunk and its preload step's), without
   * opening it or starting its reads, so a later move to it waits for neither; once per route.
   */
  prefetch(url: string): void {
    const { route } = this.lookup(url)
    if (!route || this.prefetched.has(route.path)) return
    this.prefetched.add(route.path)
    for (const load of [route.loader, route.preloadCode]) load?.().catch(() => this.prefetched.delete(route.path))
  }

  navigateTo(url: string): Promise<MoveResult> {
    if (!this.intercept('navigateTo', url)) return Promise.resolve(REFUSED('intercepted'))
    const { target, route } = this.lookup(url)
    if (!route) return Promise.resolve(REFUSED('unknown'))
    if (route.tab) return Promise.resolve(REFUSED('tab'))
    const key = route.path + '?' + target.search
    if (this.pendingPushes.has(key)) return Promise.resolve(REFUSED('duplicate'))
    this.pendingPushes.add(key)
    const data = this.preload(route, target.query)
    return this.enqueue(async () => {
      try {
        const component = await this.load(route)
        if (!component) return this.failed(() => this.navigateTo(url))
        this.top?.fire('hide')
        const page = new PageInstance(route, target.search, target.query, component, this.defaults, data)
        this.pages.push(page)
        this.open(page)
        this.notify('navigateTo')
        return DONE
      } finally {
        this.pendingPushes.delete(key)
      }
    })
  }

  redirectTo(url: string): Promise<MoveResult> {
    const { target, route } = this.lookup(url)
    if (!route) return Promise.resolve(REFUSED('unknown'))
    if (route.tab) return Promise.resolve(REFUSED('tab'))
    const data = this.preload(route, target.query)
    return this.enqueue(async () => {
      const component = await this.load(route)
      if (!component) return this.failed(() => this.redirectTo(url))
      const old = this.pages.pop()
      if (old) this.close(old)
      const page = new PageInstance(route, target.search, target.query, component, this.defaults, data)
      this.pages.push(page)
      this.open(page)
      this.notify('redirectTo')
      return DONE
    })
  }

  /**
   * Closes every screen and opens `url`. With `later`, the screen is put in place but built only
   * when it is first shown: the app opened directly onto a screen above it.
   */
  reLaunch(url: string, opts: { later?: boolean } = {}): Promise<MoveResult> {
    const { target, route } = this.lookup(url)
    if (!route) return Promise.resolve(REFUSED('unknown'))
    const query = route.tab ? {} : target.query
    const data = opts.later ? undefined : this.preload(route, query)
    return this.enqueue(async () => {
      const component = opts.later ? null : await this.load(route)
      if (!component && !opts.later) return this.failed(() => this.reLaunch(url, opts))
      this.closeAll(true)
      const page = new PageInstance(route, route.tab ? '' : target.search, query, component, this.defaults, data)
      if (route.tab) this.tabs.set(route.path, page)
      this.pages.push(page)
      if (component) this.open(page)
      this.notify('reLaunch')
      return DONE
    })
  }

  /**
   * Opens an address as a fresh load of it does: a tab screen alone; another screen pushed
   * (through the interceptors) over the entry tab, which is built when it is first shown; an
   * address that names no screen opens the entry tab. Resolves once every move has ended.
   */
  async openFresh(address: string, entry: string): Promise<void> {
    const { route } = address && address !== entry ? this.lookup(address) : { route: undefined }
    if (route?.tab) await this.reLaunch(address)
    else if (route) {
      void this.reLaunch(entry, { later: true })
      void this.navigateTo(address)
      // refused (the login guard sends a guest on instead), or failed: the entry tab shows
      await this.buildTop()
    } else await this.reLaunch(entry)
    await this.idle()
  }

  /** Builds the top screen if it was opened for later and nothing has been opened above it. */
  buildTop(): Promise<MoveResult> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top || top.component) return DONE
      return (await this.build(top)) ? DONE : this.failed(() => this.buildTop())
    })
  }

  switchTab(url: string): Promise<MoveResult> {
    if (!this.intercept('switchTab', url)) return Promise.resolve(REFUSED('intercepted'))
    const { route } = this.lookup(url)
    if (!route) return Promise.resolve(REFUSED('unknown'))
    if (!route.tab) return Promise.resolve(REFUSED('notab'))
    const waiting = this.tabs.get(route.path)
    const data = waiting?.component ? undefined : this.preload(route, {})
    return this.enqueue(async () => {
      const alive = this.tabs.get(route.path)
      const component = alive?.component ?? (await this.load(route))
      if (!component) return this.failed(() => this.switchTab(url))
      const bottom = this.pages[0]
      if (bottom === alive && this.pages.length === 1 && alive.component) return DONE
      this.closeAll(false)
      if (bottom && bottom.route.tab && bottom !== alive) bottom.fire('hide')
      this.pages.splice(0, this.pages.length)
      let page = this.tabs.get(route.path)
      if (page && !page.component) {
        // a tab opened for later, shown for the first time
        page.build(component, data)
        this.pages.push(page)
        this.open(page)
      } else if (page) {
        this.pages.push(page)
        page.fire('show')
      } else {
        page = new PageInstance(route, '', {}, component, this.defaults, data)
        this.tabs.set(route.path, page)
        this.pages.push(page)
        this.open(page)
      }
      this.notify('switchTab')
      return DONE
    })
  }

  /**
   * Goes back `delta` screens (at most to the bottom). The top screen's back-press hook
   * is asked first and may refuse; `from` tells it whether the bar's arrow, the phone's
   * back or a call asked.
   */
  navigateBack(delta = 1, from: BackFrom = 'navigateBack'): Promise<MoveResult> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top || this.pages.length < 2) return REFUSED('bottom')
      if (top.refusesBack({ from })) return REFUSED('refused')
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
      // A screen opened for later is built now; the move is refused whole if it cannot be.
      const below = this.pages[this.pages.length - 1 - n]
      const data = below.component ? undefined : this.preload(below.route, below.query)
      const component = below.component ? null : await this.load(below.route)
      if (!below.component && !component) return this.failed(() => this.navigateBack(delta, from))
      for (let i = 0; i < n; i++) {
        const p = this.pages.pop()
        if (p) this.close(p)
      }
      if (component) {
        below.build(component, data)
        this.open(below)
      } else below.fire('show')
      this.notify('navigateBack')
      return DONE
    })
  }

  private intercept(move: InterceptedMove, url: string): boolean {
    for (const i of [...this.interceptors[move]]) {
      if (i.invoke({ url }) === false) return false
    }
    return true
  }

  private enqueue(run: () => Promise<MoveResult>): Promise<MoveResult> {
    this.queued++
    const p = this.chain.then(run).catch((err) => {
      console.error(err)
      return REFUSED('failed')
    })
    this.chain = p.finally(() => {
      this.queued--
    })
    return p
  }

  private async load(route: RouteEntry): Promise<Component | null> {
    try {
      const m = await route.loader!()
      return (m && typeof m === 'object' && 'default' in m ? (m as { default: Component }).default : m) as Component
    } catch (err) {
      if (!this.loadFailed) console.error(err)
      return null
    }
  }

  private failed(retry: () => Promise<MoveResult>): MoveResult {
    this.loadFailed?.(retry)
    return REFUSED('failed')
  }

  /** Builds and opens a screen that was opened for later. */
  private async build(page: PageInstance): Promise<boolean> {
    const data = this.preload(page.route, page.query)
    const component = await this.load(page.route)
    if (!component) return false
    page.build(component, data)
    this.open(page)
    return true
  }

  /**
   * Starts the screen's preload step, beside the loading of its chunk: what it starts is the
   * screen's to read. A part that fails unread (the opening failed, the screen never asked)
   * is not an unhandled failure.
   */
  private preload(route: RouteEntry, query: Query): Promise<unknown> | undefined {
    if (!route.preload) return undefined
    let started: Promise<unknown>
    try {
      started = Promise.resolve(route.preload({ ...query }))
    } catch (err) {
      started = Promise.reject(err)
    }
    started.then(
      (parts) => {
        if (parts && typeof parts === 'object') for (const v of Object.values(parts)) if (v instanceof Promise) v.catch(() => undefined)
      },
      () => undefined,
    )
    return started
  }

  private open(page: PageInstance): void {
    page.fire('load', page.query)
    page.fire('show')
  }

  private close(page: PageInstance): void {
    if (page.route.tab) this.tabs.delete(page.path)
    page.fire('unload')
  }

  /** Closes the pushed screens, top first; with `tabs` also every kept-alive tab screen. */
  private closeAll(tabs: boolean): void {
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i]
      if (p.route.tab && !tabs) continue
      this.close(p)
    }
    if (tabs) {
      for (const t of [...this.tabs.values()]) this.close(t)
      this.tabs.clear()
    }
    this.pages.splice(0, this.pages.length, ...this.pages.filter((p) => !p.unloaded))
  }

  private notify(kind: MoveKind): void {
    for (const fn of [...this.listeners]) fn(kind)
  }
}
