export interface CountStepperProps {
  /** The count shown: the last good one. */
  modelValue: number
  min?: number
  max?: number
  /** Handed back with each change, as the kit's box does. */
  name?: string | number
}
