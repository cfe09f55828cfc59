/**
 * A Chinese keyboard in its full-width mode types "１２．５": these are the digits and the point
 * the person meant, so typed numbers read them as such. Nothing else of a text is changed, so a
 * text that is no number stays one (no letter, sign or exponent is ever dropped or read).
 */
export function plainDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}
