export { default as CountStepper } from './count-stepper.vue'
export { readCount } from './read-count'
export type { CountStepperProps } from './types'
