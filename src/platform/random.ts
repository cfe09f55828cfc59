/** `bytes` random bytes from the platform's secure generator, as hex (no randomUUID: the page may not be a secure context). */
export function randomHex(bytes = 16): string {
  const b = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}
