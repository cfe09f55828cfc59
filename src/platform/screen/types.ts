import type { Component } from 'vue'

/** Style of the title text and the bar's icons. */
export type TitleStyle = 'white' | 'black'

/** One screen of the route table, as the framework reads it at start-up. */
export interface RouteEntry {
  /** Lower-case folders and a screen name, without a leading "/". */
  path: string
  /** Title shown when the screen opens; undefined takes the window default, '' shows an empty title. */
  title?: string
  titleStyle?: TitleStyle
  barColor?: string
  /** The screen draws a bar of its own; the system bar is not shown. */
  ownBar?: boolean
  pullDown?: boolean
  noScrollBar?: boolean
  /** Shown with the tab bar and kept alive beside the stack. */
  tab?: boolean
  /** Going back from it leaves the app. */
  root?: boolean
  /** Lazy loader of the screen component; a route without one cannot be opened yet. */
  loader?: () => Promise<Component | { default: Component }>
  /**
   * The screen's preload step: run as the screen is opened, before its chunk has arrived, to
   * start its first reads; what it answers (usually a record of promises) the screen takes
   * with `usePreload`.
   */
  preload?: (query: Query) => unknown
  /** Fetches the code of the preload step without running it (see `prefetchScreen`). */
  preloadCode?: () => Promise<unknown>
}

export interface WindowDefaults {
  title: string
  titleStyle: TitleStyle
  barColor: string
  background: string
  pullDown: boolean
}

export interface TabBarItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  borderTop: string
  height: string
  items: TabBarItem[]
}

/** Every query value is a text, exactly as written in the address. */
export type Query = Record<string, string>

export type MoveKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** A move that interceptors can see and cancel: only pushes and tab switches pass them. */
export type InterceptedMove = 'navigateTo' | 'switchTab'

export interface MoveResult {
  ok: boolean
  /** Why a move was refused: 'unknown' address, 'tab' screen pushed, 'intercepted', 'duplicate', 'refused' by a back-press hook, 'failed' loader. */
  reason?: 'unknown' | 'tab' | 'notab' | 'intercepted' | 'duplicate' | 'refused' | 'failed' | 'bottom'
}

/** Where a back press came from. */
export type BackFrom = 'backbutton' | 'navigateBack' | 'bar'

export interface BackPressEvent {
  from: BackFrom
}

export interface BarColors {
  frontColor?: string
  backgroundColor?: string
}

export interface NavButtonTap {
  index: number
  text: string
}

export interface ScrollEvent {
  scrollTop: number
}

/** The hooks a screen can register, with the argument each receives. */
export interface HookArgs {
  load: Query
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  pageScroll: ScrollEvent
  navigationBarButtonTap: NavButtonTap
}
export type HookName = keyof HookArgs
