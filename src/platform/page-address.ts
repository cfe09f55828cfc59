/**
 * The web page's own address, for the few flows that leave the app's page and come back to
 * it (WeChat's web authorisation). Screens otherwise move only through the page stack.
 */
export function pageAddress(): string {
  return window.location.href
}

/** Leaves the app's page for another web page (a new history entry). */
export function leavePage(address: string): void {
  window.location.assign(address)
}

/**
 * Replaces the page with an address of the app; the app starts again there. A change of the
 * part after "#" alone does not load a page, so that one reloads.
 */
export function restartAt(address: string): void {
  const cut = (a: string) => (a.includes('#') ? a.slice(0, a.indexOf('#')) : a)
  const sameDocument = cut(new URL(address, window.location.href).href) === cut(window.location.href)
  window.location.replace(address)
  if (sameDocument) window.location.reload()
}
