/**
 * The money form of goods cards and goods blocks: "￥" and fen ÷ 100 as a plain number,
 * without trailing zeros (1990 → ￥19.9, 2000 → ￥20). Other screens use `money` of Util.
 */
export function cardMoney(fen: number): string {
  const n = Number(fen)
  // A missing price must not print "NaN" on a card.
  if (!Number.isFinite(n)) return '0'
  // Division by 100 is correctly rounded, so the shortest form is the decimal the backend meant.
  return String(n / 100)
}

export function cardPrice(fen: number): string {
  return '￥' + cardMoney(fen)
}

/** Whole yuan of an amount in fen, the fraction cut off: 1905 → "19", -105 → "-1". */
export function priceInt(fen: number): string {
  const n = Math.trunc(Number(fen) || 0)
  return (n < 0 ? '-' : '') + String(Math.trunc(Math.abs(n) / 100))
}

/** The two-digit cents of an amount in fen: 1905 → "05", 1900 → "00". */
export function priceDecimal(fen: number): string {
  const n = Math.trunc(Number(fen) || 0)
  return String(Math.abs(n) % 100).padStart(2, '0')
}

/** The detail form: whole yuan, a point and two-digit cents (1905 → "19.05", 1900 → "19.00"). */
export function shownMoney(fen: number): string {
  return priceInt(fen) + '.' + priceDecimal(fen)
}
