// The in-app web screen takes its address in this 16-bit escape form: ASCII letters, digits
// and @ * _ + - . / stay, other units below 0x100 become %XX, the rest %uXXXX.
const KEEP = /[A-Za-z0-9@*_+\-./]/

export function encodeOpenUrl(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (KEEP.test(ch)) {
      out += ch
      continue
    }
    const code = text.charCodeAt(i)
    const hex = code.toString(16).toUpperCase()
    out += code < 0x100 ? '%' + hex.padStart(2, '0') : '%u' + hex.padStart(4, '0')
  }
  return out
}

/** The exact inverse of encodeOpenUrl; a "%" that starts no escape stays as it is. */
export function decodeOpenUrl(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  )
}
