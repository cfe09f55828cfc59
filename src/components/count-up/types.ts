export interface CountUpProps {
  /** The figure to count to: a number or a numeric text; anything else shows "--". */
  value: unknown
  /** Decimals shown, the final figure rounded on its digits. */
  decimals?: number
  /** Between thousands, e.g. ","; none by default. */
  separator?: string
  /** Milliseconds the count takes. */
  duration?: number
  /** Counts slow down towards the end (default) or run evenly. */
  easing?: boolean
  /** Every count starts from 0 instead of from the figure shown before. */
  fromZero?: boolean
}
