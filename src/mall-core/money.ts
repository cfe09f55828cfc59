import { plainDigits } from './typed-digits'

/**
 * The one money module. Amounts travel as whole fen; every text a screen shows for an amount
 * comes from one of the named forms below, and every amount a person types is read by
 * `parseYuanToFen`. Sums are worked in fen, never in yuan.
 *
 *   cardPrice(1990)   "￥19.9"   goods cards and goods blocks
 *   money(250)        "2.50"    `Util.money`: whole yuan when the cents are 0 ("3")
 *   shownMoney(300)   "3.00"    the goods detail and every "whole.cc" figure
 *   priceInt(1905) + priceDecimal(1905)   "19" "05"   a big figure drawn in two sizes (the cashier)
 *   memberMoney(-1)   ""        member figures: nothing until loaded, else `money`
 *   parseYuanToFen("19.99")  { ok: true, fen: 1999 }
 */

/** A whole number of fen from what an answer holds: a number or a numeric text; anything else is 0. */
function toFen(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** Sign, whole yuan and cents of an amount, by integer arithmetic only. */
function split(value: unknown): { sign: string; whole: number; cents: number } {
  const fen = toFen(value)
  const abs = Math.abs(fen)
  return { sign: fen < 0 ? '-' : '', whole: Math.floor(abs / 100), cents: abs % 100 }
}

const twoDigits = (cents: number): string => String(cents).padStart(2, '0')

/** The card form: fen ÷ 100 as a plain number without trailing zeros (1990 → 19.9, 2000 → 20, 5 → 0.05). */
export function cardMoney(fen: number): string {
  const { sign, whole, cents } = split(fen)
  if (cents === 0) return sign + whole
  return sign + whole + '.' + twoDigits(cents).replace(/0$/, '')
}

/** "￥" and the card form, as every goods card and goods block shows a price. */
export function cardPrice(fen: number): string {
  return '￥' + cardMoney(fen)
}

/** The form of `Util.money`: whole yuan when the cents are a multiple of 100, else two-digit cents (5 → 0.05, -105 → -1.05). */
export function money(fen: number): string {
  const { sign, whole, cents } = split(fen)
  return cents === 0 ? sign + whole : sign + whole + '.' + twoDigits(cents)
}

/** The "whole.cc" form: always a point and two-digit cents (1905 → 19.05, 300 → 3.00). */
export function shownMoney(fen: number): string {
  return priceInt(fen) + '.' + priceDecimal(fen)
}

/** The whole yuan of the "whole.cc" form, with its sign: 1905 → "19", -105 → "-1". */
export function priceInt(fen: number): string {
  const { sign, whole } = split(fen)
  return sign + whole
}

/** The two-digit cents of the "whole.cc" form: 1905 → "05", 1900 → "00". */
export function priceDecimal(fen: number): string {
  return twoDigits(split(fen).cents)
}

/** A member's figure: nothing while it holds -1 (not loaded yet), otherwise `money`. */
export function memberMoney(fen: number): string {
  return fen === -1 ? '' : money(fen)
}

/** Why a typed text is not an amount. */
export type YuanRefusal = 'empty' | 'negative' | 'decimals' | 'format' | 'range'

export type YuanParse = { ok: true; fen: number } | { ok: false; reason: YuanRefusal }

/**
 * Reads a typed amount in yuan exactly, with no floating-point step: the whole yuan × 100 plus
 * the cents its one or two decimals give ("1.5" → 150, "0.29" → 29). Full-width digits and
 * point read as theirs ("１２" → 1200). A whole number has no leading zero; blanks, signs,
 * letters, an exponent and a third decimal refuse, never dropped. Zero is an amount: callers
 * that refuse it say so themselves.
 */
export function parseYuanToFen(typed: string): YuanParse {
  if (typeof typed !== 'string' || typed.trim() === '') return { ok: false, reason: 'empty' }
  const text = plainDigits(typed)
  if (/^\s*-/.test(text)) return { ok: false, reason: 'negative' }
  if (/^\d+\.\d{3,}$/.test(text)) return { ok: false, reason: 'decimals' }
  const m = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return { ok: false, reason: 'format' }
  // Beyond 15 digits of yuan the fen would no longer be exact numbers.
  if (m[1].length > 13) return { ok: false, reason: 'range' }
  const cents = m[2] === undefined ? 0 : Number(m[2].padEnd(2, '0'))
  return { ok: true, fen: Number(m[1]) * 100 + cents }
}

/**
 * The fen of a price the backend sends as a display value in yuan (dish prices, card prices):
 * a number or a numeric text such as 12, "12.5" or 4.7, read through its decimal text so no
 * floating-point step enters a sum. A third decimal is rounded to the nearest fen; anything
 * that is no plain amount (empty, letters, a sign, an exponent) is 0.
 */
export function displayYuanToFen(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m || m[1].length > 13) return 0
  const digits = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1]) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
}
