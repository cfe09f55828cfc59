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
