import { cssLength, rpx } from './length'

/** The colours of app-button's looks: given inputs first, then the theme, then the look's own. */
export interface ButtonColorInputs {
  background?: string
  color?: string
  borderColor?: string
}

export interface ButtonColors {
  background?: string
  color?: string
  border?: string
}

export interface ThemeColors {
  background?: string
  color?: string
}

export function buttonColors(type: string, input: ButtonColorInputs, disabled: boolean, theme: ThemeColors): ButtonColors {
  if (type === 'general') {
    // the general look ignores the theme
    return {
      background: input.background ?? '#FFFFFF',
      color: input.color ?? (disabled ? '#cdcdcd' : '#353535'),
      border: '1px solid #cdcdcd',
    }
  }
  // The theme colours an enabled button only, so that a disabled one shows its own look.
  const t = disabled ? {} : theme
  if (type === 'important') {
    return {
      background: input.background ?? t.background ?? (disabled ? '#cdcdcd' : undefined),
      color: input.color ?? t.color ?? '#FFFFFF',
    }
  }
  return {
    background: input.background ?? (disabled ? '#FFFFFF' : undefined),
    color: input.color ?? (disabled ? '#cdcdcd' : undefined),
    border: '1px solid ' + (input.borderColor ?? '#666'),
  }
}

export interface ButtonLayout {
  width?: string | number
  height: string | number
  fontSize: string | number
  round: boolean
  roundSize?: string
  arrangement?: string
  padding?: string
}

/** The button's box: sizes in rpx, the label's line 2 rpx under the height. */
export function buttonStyle(p: ButtonLayout, c: ButtonColors): Record<string, string> {
  const h = Number(p.height)
  const s: Record<string, string> = {
    width: p.width !== undefined && p.width !== '' ? rpx(p.width) : '100%',
    height: rpx(h),
    lineHeight: rpx(h - 2),
    fontSize: rpx(p.fontSize),
    background: c.background ?? 'transparent',
    border: c.border ?? 'none',
  }
  if (c.color) s.color = c.color
  if (p.roundSize) s.borderRadius = cssLength(p.roundSize)
  else if (p.round) s.borderRadius = rpx(40)
  if (p.padding) s.padding = cssLength(p.padding)
  if (p.arrangement === 'column' || p.arrangement === 'row') {
    s.display = 'flex'
    s.flexDirection = p.arrangement
    s.alignItems = 'center'
    s.justifyContent = 'center'
  }
  return s
}
