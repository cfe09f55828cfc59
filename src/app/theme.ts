/**
 * The theme, declared once as CSS variables on the document's root: the rpx unit, the app's
 * colours from the style constants, and the control kit's own variables taken from them.
 * Components read `var(--rpx)`, `var(--mall-base-color)` and the rest; none declares them.
 */
import { constants } from '@/mall-core/constants'
import { windowDefaults } from './routes'

/** 750 rpx span the app's column, which is at most 540 px wide. */
export const RPX = 'calc(min(100vw, 540px) / 750)'

export const themeVariables: Readonly<Record<string, string>> = Object.freeze({
  '--rpx': RPX,
  '--mall-base-color': constants.BASE_COLOR,
  '--mall-base-fore-color': constants.BASE_FORE_COLOR,
  '--mall-nav-color': windowDefaults.barColor,
  '--mall-nav-back-color': constants.NAV_BACK_COLOR,
  '--mall-page-background': windowDefaults.background,
  // the control kit follows the app's main colour
  '--van-primary-color': constants.BASE_COLOR,
  '--van-tabs-bottom-bar-color': constants.BASE_COLOR,
})

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables)) root.style.setProperty(name, value)
}
