import { plainDigits } from '@/mall-core/typed-digits'

/**
 * The count a person typed into a number box, or null when the text is no whole number within
 * the box's bounds: "1e2", "2.5", "" and 150 in a box of at most 99 are refused, never read as
 * some other number. Full-width digits read as digits.
 */
export function readCount(text: string, min: number, max: number): number | null {
  const t = plainDigits(text).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null
}
