/**
 * The one judge of a web address that the app opens or links to (the web view, links in
 * backend HTML, configured links). The address is resolved once, against the document's base,
 * exactly as the browser would load it; the caller then uses the `href` that was judged, never
 * the text it was given, so that what was checked is what loads.
 */

export interface CheckedWebAddress {
  /** The resolved address: what is to be loaded. */
  href: string
  origin: string
  /** Whether it is of the app's own origin (it must then not get the app's rights). */
  sameOrigin: boolean
}

// "http:" or "https:" (any case) and two slashes, as written: "http:x", "http:/x" and "http:\x"
// are read by the browser as addresses of the current site, and "//x" or "\\x" borrow its scheme.
const WEB_PREFIX = /^https?:\/\//i

function documentBase(): string | undefined {
  return typeof document !== 'undefined' ? document.baseURI : undefined
}

function documentOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/**
 * A web address that may be opened: http: or https: followed by "//" and a host, without a
 * user name or password; null for anything else. `base` and `appOrigin` default to the
 * document's own.
 */
export function checkWebAddress(
  address: unknown,
  base: string | undefined = documentBase(),
  appOrigin: string = documentOrigin(),
): CheckedWebAddress | null {
  if (typeof address !== 'string' || !WEB_PREFIX.test(address)) return null
  let u: URL
  try {
    u = base ? new URL(address, base) : new URL(address)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  if (!u.hostname || u.username || u.password) return null
  return { href: u.href, origin: u.origin, sameOrigin: !!appOrigin && u.origin === appOrigin }
}

/** Whether an address passes `checkWebAddress`. */
export function isWebAddress(address: unknown): boolean {
  return checkWebAddress(address) !== null
}
