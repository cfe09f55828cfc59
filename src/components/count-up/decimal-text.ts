/**
 * Numbers as texts, worked on their decimal digits so that a received figure is shown exactly
 * as it was sent ("1234.5" with two decimals is "1234.50", 1.005 is not "1.00").
 */

/** The plain decimal digits of a number or a numeric text ("-12.5", "300"), or null when it is none. */
export function decimalDigits(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const t = String(value)
    if (!/e/i.test(t)) return t
    // beyond the plain form: whole numbers are exact as big integers, tiny ones round to zero anyway
    return Math.abs(value) >= 1 ? BigInt(Math.trunc(value)).toString() : value.toFixed(20)
  }
  if (typeof value !== 'string') return null
  const t = value.trim()
  return /^-?\d+(\.\d+)?$/.test(t) ? t : null
}

/** Puts `separator` between each group of three digits of a whole number's text. */
export function groupDigits(whole: string, separator: string): string {
  if (!separator) return whole
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
}

/**
 * The text of a number with exactly `decimals` decimals, rounded half away from zero on its
 * digits, with `separator` between thousands; null when the value is no number.
 */
export function decimalText(value: unknown, decimals = 0, separator = ''): string | null {
  const digits = decimalDigits(value)
  if (digits === null) return null
  const negative = digits.startsWith('-')
  const [whole, frac = ''] = (negative ? digits.slice(1) : digits).split('.')
  const kept = BigInt(whole + frac.padEnd(decimals, '0').slice(0, decimals))
  const up = frac.length > decimals && frac.charCodeAt(decimals) >= 53 /* "5" */
  const scaled = (kept + (up ? 1n : 0n)).toString().padStart(decimals + 1, '0')
  const w = scaled.slice(0, scaled.length - decimals)
  const f = decimals ? '.' + scaled.slice(scaled.length - decimals) : ''
  const zero = /^[0.]*$/.test(w + f)
  return (negative && !zero ? '-' : '') + groupDigits(w, separator) + f
}
