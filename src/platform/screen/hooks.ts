import { callWithAsyncErrorHandling, callWithErrorHandling, ErrorCodes, getCurrentInstance, onUnmounted } from 'vue'
import { getRuntime, injectPage } from './context'
import type { PageInstance } from './page'
import type { BackPressEvent, BarColors, HookArgs, HookName, MoveResult, Query } from './types'

/** The screen the calling component belongs to. */
export function usePage(): PageInstance {
  const page = injectPage()
  if (!page) throw new Error('usePage() is called outside a screen')
  return page
}

// Screen hooks run as the page fires them, like the component's own event handlers: what they
// throw, and what an async hook's promise rejects with, goes to Vue's error handling (the
// ancestors' onErrorCaptured, then the app's errorHandler), as a lifecycle hook's error does.
const HOOK_ERROR = ErrorCodes.COMPONENT_EVENT_HANDLER

function register<K extends HookName>(name: K, fn: (arg: HookArgs[K]) => unknown): void {
  const instance = getCurrentInstance()
  const run = instance ? (arg: HookArgs[K]) => void callWithAsyncErrorHandling(fn, instance, HOOK_ERROR, [arg]) : fn
  const off = usePage().on(name, run)
  if (instance) onUnmounted(off)
}

type Hook<A = void> = (arg: A) => unknown

export const onLoad = (fn: Hook<Query>) => register('load', fn)
export const onShow = (fn: Hook) => register('show', fn)
export const onReady = (fn: Hook) => register('ready', fn)
export const onHide = (fn: Hook) => register('hide', fn)
export const onUnload = (fn: Hook) => register('unload', fn)
export const onPullDownRefresh = (fn: Hook) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: Hook) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<HookArgs['pageScroll']>) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: Hook<HookArgs['navigationBarButtonTap']>) => register('navigationBarButtonTap', fn)

/** Registers a back-press handler; returning true refuses the back move. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  const instance = getCurrentInstance()
  const run = instance ? (e: BackPressEvent) => callWithErrorHandling(fn, instance, HOOK_ERROR, [e]) === true : fn
  const off = usePage().onBackPress(run)
  if (instance) onUnmounted(off)
}

const stack = () => getRuntime().stack

export const navigateTo = (url: string): Promise<MoveResult> => stack().navigateTo(url)
export const redirectTo = (url: string): Promise<MoveResult> => stack().redirectTo(url)
export const reLaunch = (url: string): Promise<MoveResult> => stack().reLaunch(url)
export const switchTab = (url: string): Promise<MoveResult> => stack().switchTab(url)
export const navigateBack = (delta = 1): Promise<MoveResult> => stack().navigateBack(delta, 'navigateBack')

/** Whether an address names a screen of the route table that can be opened now. */
export function canOpen(url: string): boolean {
  try {
    return !!stack().lookup(url).route
  } catch {
    return false
  }
}

/** Fetches the code of the screen an address names, for a move the person is likely to make next; silent on failure. */
export function prefetchScreen(url: string): void {
  try {
    stack().prefetch(url)
  } catch {
    // no page stack (the app has not started)
  }
}

/** The open screens, bottom first; the last is the current one. */
export function getCurrentPages(): PageInstance[] {
  return [...stack().pages]
}

const current = () => stack().top

export function setNavigationBarTitle(title: string, page = current()): void {
  page?.setTitle(title)
}

export function setNavigationBarColor(colors: BarColors, page = current()): void {
  page?.setColors(colors)
}

export function setNavigationBarButtons(texts: string[], page = current()): void {
  page?.setButtons(texts)
}

export function startPullDownRefresh(page = current()): void {
  page?.setRefreshing(true)
}

export function stopPullDownRefresh(page = current()): void {
  page?.setRefreshing(false)
}

/** Scrolls the current screen to a position, smoothly when a duration is given. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }, page = current()): void {
  if (!page) return
  const el = getRuntime().scrollers.get(page.id)
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/**
 * What the route's preload step started when this screen was opened, for the screen to take
 * instead of asking again; undefined when it was opened without one (a component test, a route
 * with no preload step). Type it with the step itself: `usePreload<typeof preload>()`.
 */
export function usePreload<F extends (query: Query) => unknown>(): Promise<Awaited<ReturnType<F>>> | undefined {
  return usePage().preloaded as Promise<Awaited<ReturnType<F>>> | undefined
}

/** Declares a screen's preload step (the default export of its `<screen>.data.ts`), typed by what it starts. */
export const definePreload = <T>(step: (query: Query) => T): ((query: Query) => T) => step
