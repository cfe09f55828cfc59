/**
 * The screen framework's public surface: what screens, widgets, the app's services and the
 * shell use. Tests that drive the framework's parts directly import './testing'.
 */
export type {
  BackFrom,
  BackPressEvent,
  BarColors,
  HookArgs,
  HookName,
  InterceptedMove,
  MoveKind,
  MoveResult,
  NavButtonTap,
  Query,
  RouteEntry,
  ScrollEvent,
  TabBarConfig,
  TabBarItem,
  TitleStyle,
  WindowDefaults,
} from './types'
export type { PageInstance } from './page'
export type { PageStack, Interceptor } from './stack'
export { parseQuery } from './address'
export { startScreenApp, getApp, type AppHooks, type ScreenApp, type ScreenAppOptions } from './app'
export { appEvents, useAppEvent } from './events'
export { holdTaps } from './tap-guard'
export {
  usePage,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  onBackPress,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  canOpen,
  prefetchScreen,
  getCurrentPages,
  setNavigationBarTitle,
  setNavigationBarColor,
  setNavigationBarButtons,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  usePreload,
  definePreload,
} from './hooks'
