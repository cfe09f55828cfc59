import type { TimePreset } from './time-range'

export interface AppTimeScreeningProps {
  /** The caller's theme; `color` is the accent. */
  theme?: { color?: string }
  /** The accent colour; every caller passes "#ff4544". */
  color?: string
  /** The preset in force, shown as chosen when the dialog opens. */
  time?: TimePreset
  /** The range in force ("" when none). */
  startDate?: string
  endDate?: string
}
