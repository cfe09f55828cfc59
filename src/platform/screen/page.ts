import { markRaw, reactive, shallowRef, type Component } from 'vue'
import type { BackPressEvent, BarColors, HookArgs, HookName, NavButtonTap, Query, RouteEntry, TitleStyle, WindowDefaults } from './types'

type Handler<K extends HookName> = (arg: HookArgs[K]) => unknown
type BackPressHandler = (e: BackPressEvent) => boolean | void

/** Where an error of a hook registered outside a component goes; the running app sets it. */
let reportHookError: (err: unknown) => void = (err) => console.error(err)

export function setHookErrorReporter(fn: (err: unknown) => void): void {
  reportHookError = fn
}

let nextId = 1

/** What the bar of a screen shows; a screen may change it while it runs. */
export interface BarState {
  title: string
  titleStyle: TitleStyle
  barColor: string
  buttons: string[]
  /** The pull-down area: idle, pulled, or refreshing until the screen stops it. */
  refreshing: boolean
}

/**
 * One open screen. Hooks fired before the view has mounted the screen wait in a queue,
 * so a screen sees load, show and ready in order whatever the timing of its loader.
 */
export class PageInstance {
  readonly id = nextId++
  readonly route: RouteEntry
  readonly path: string
  /** The query text after "?", exactly as written. */
  readonly search: string
  readonly query: Query
  readonly bar: BarState
  /** What the route's preload step started when the screen was opened (see `usePreload`). */
  preloaded: Promise<unknown> | undefined
  /** The screen's public instance, with the methods it exposes; set once it is mounted. */
  vm: Record<string, unknown> | null = null
  unloaded = false
  private handlers = new Map<HookName, Set<Handler<HookName>>>()
  private backPress = new Set<BackPressHandler>()
  private queue: Array<[HookName, unknown]> = []
  private attached = false
  private screen = shallowRef<Component | null>(null)

  /** A null component stands for a screen opened for later: it is built when first shown. */
  constructor(route: RouteEntry, search: string, query: Query, component: Component | null, defaults: WindowDefaults, preloaded?: Promise<unknown>) {
    this.route = route
    this.path = route.path
    this.search = search
    this.query = Object.freeze({ ...query }) as Query
    this.preloaded = preloaded
    if (component) this.screen.value = markRaw(component)
    const style = route.titleStyle ?? defaults.titleStyle
    this.bar = reactive({
      title: route.title ?? defaults.title,
      titleStyle: style,
      barColor: route.barColor ?? defaults.barColor,
      buttons: [],
      refreshing: false,
    })
  }

  /** The screen's component; null until a screen opened for later is first shown. */
  get component(): Component | null {
    return this.screen.value
  }

  /** Gives a screen opened for later its component and its data, as it is first shown. */
  build(component: Component, preloaded?: Promise<unknown>): void {
    this.screen.value = markRaw(component)
    this.preloaded = preloaded
  }

  /** The address that opens this screen again. */
  get address(): string {
    return '/' + this.path + (this.search ? '?' + this.search : '')
  }

  on<K extends HookName>(name: K, fn: Handler<K>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn as Handler<HookName>)
    return () => set.delete(fn as Handler<HookName>)
  }

  onBackPress(fn: BackPressHandler): () => void {
    this.backPress.add(fn)
    return () => this.backPress.delete(fn)
  }

  fire<K extends HookName>(name: K, arg?: HookArgs[K]): void {
    if (this.unloaded && name !== 'unload') return
    if (!this.attached) {
      this.queue.push([name, arg])
      return
    }
    this.run(name, arg)
  }

  /** Called by the view once the screen is mounted: delivers the waiting hooks, then ready. */
  attach(vm: Record<string, unknown> | null): void {
    // a screen opened for later is mounted once it is built
    if (this.attached || !this.component) return
    this.vm = vm
    this.attached = true
    const waiting = this.queue
    this.queue = []
    for (const [name, arg] of waiting) this.run(name, arg)
    if (!this.unloaded) this.run('ready', undefined)
  }

  /** Asks the screen whether it lets a back move happen; true means it refused. */
  refusesBack(e: BackPressEvent): boolean {
    let refused = false
    for (const fn of [...this.backPress]) {
      try {
        if (fn(e) === true) refused = true
      } catch (err) {
        reportHookError(err)
      }
    }
    return refused
  }

  setTitle(title: string): void {
    this.bar.title = title
  }

  setColors(c: BarColors): void {
    // the bar's text is white or black: "#000000" (or "#000") asks for black, any other colour white
    if (c.frontColor) this.bar.titleStyle = /^(#0{3}|#0{6}|black)$/i.test(c.frontColor) ? 'black' : 'white'
    if (c.backgroundColor) this.bar.barColor = c.backgroundColor
  }

  /** Shows or ends the pull-down refresh; turning it on fires the screen's refresh hook. */
  setRefreshing(on: boolean): void {
    if (on === this.bar.refreshing) return
    this.bar.refreshing = on
    if (on) this.fire('pullDownRefresh')
  }

  setButtons(texts: string[]): void {
    this.bar.buttons = [...texts]
  }

  tapButton(index: number): void {
    const tap: NavButtonTap = { index, text: this.bar.buttons[index] ?? '' }
    this.fire('navigationBarButtonTap', tap)
  }

  /** Calls a method the screen exposes; undefined when it exposes none of that name. */
  call(name: string, ...args: unknown[]): unknown {
    const fn = this.vm?.[name]
    return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined
  }

  private run(name: HookName, arg: unknown): void {
    if (name === 'unload') this.unloaded = true
    const set = this.handlers.get(name)
    if (!set) return
    for (const fn of [...set]) {
      try {
        const out = fn(arg as never)
        if (out instanceof Promise) out.catch(reportHookError)
      } catch (err) {
        reportHookError(err)
      }
    }
  }
}
