export { default as CountUp } from './CountUp.vue'
export { decimalDigits, decimalText, groupDigits } from './decimal-text'
export type { CountUpProps } from './types'
