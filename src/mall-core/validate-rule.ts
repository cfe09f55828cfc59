import { parseYuanToFen } from './money'
import { plainDigits } from './typed-digits'

/** Patterns the amount forms test typed texts against; each must match the whole text. */
export const ValidateRule = {
  /** A positive whole number without a leading zero. */
  isUnsignedInteger(text: string): boolean {
    return /^[1-9][0-9]*$/.test(text)
  },
  /** Yuan with at most two decimals: 5, 12.30, 0.05; not 0, 01, .5 or 5. */
  isMoney(text: string): boolean {
    return plainDigits(text) !== '0' && parseYuanToFen(text).ok
  },
}
