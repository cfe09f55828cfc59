import { getCurrentInstance, onUnmounted } from 'vue'
import { getRuntime, injectPage } from './context'
import type { PageInstance } from './page'
import type { BackPressEvent, BarColors, HookArgs, HookName, MoveResult, Query } from './types'

/** The screen the calling component belongs to. */
export function usePage(): PageInstance {
  const page = injectPage()
  if (!page) throw new Error('usePage() is called outside a screen')
  return page
}

function register<K extends HookName>(name: K, fn: (arg: HookArgs[K]) => void): void {
  const off = usePage().on(name, fn)
  if (getCurrentInstance()) onUnmounted(off)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: HookArgs['pageScroll']) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: HookArgs['navigationBarButtonTap']) => void) =>
  register('navigationBarButtonTap', fn)

/** Registers a back-press handler; returning true refuses the back move. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  const off = usePage().onBackPress(fn)
  if (getCurrentInstance()) onUnmounted(off)
}

const stack = () => getRuntime().stack

export const navigateTo = (url: string): Promise<MoveResult> => stack().navigateTo(url)
export const redirectTo = (url: string): Promise<MoveResult> => stack().redirectTo(url)
export const reLaunch = (url: string): Promise<MoveResult> => stack().reLaunch(url)
export const switchTab = (url: string): Promise<MoveResult> => stack().switchTab(url)
export const navigateBack = (delta = 1): Promise<MoveResult> => stack().navigateBack(delta, 'navigateBack')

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
