export { default as AppTimeScreening } from './AppTimeScreening.vue'
export { CUSTOM, PRESETS, confirmChoice, dayText, presetLabel, presetRange, type TimeChoice, type TimePreset } from './time-range'
export type { AppTimeScreeningProps } from './types'
