/**
 * The first picture of the screen an address opens, drawn by index.html's boot script from an
 * early answer before the app's code has run (see `EarlyDraw`), where the screen will show it.
 * The screen's own picture takes that very element over, so the picture is neither painted
 * anew nor fetched again, and nothing moves.
 */

declare global {
  interface Window {
    /** The drawn picture; null once taken or gone, false once a screen drew its own first (none is drawn then). */
    __earlyPicture?: HTMLImageElement | null | false
  }
}

/**
 * The drawn picture when it shows `src` (an absolute address), taken once; null otherwise, and
 * then none is drawn any more: the screen has drawn its own.
 */
export function takeEarlyPicture(src: string): HTMLImageElement | null {
  if (typeof window === 'undefined') return null
  const img = window.__earlyPicture
  if (!img) {
    window.__earlyPicture = false
    return null
  }
  if (!img.isConnected || img.src !== src) return null
  window.__earlyPicture = null
  return img
}

/**
 * Whether a drawn picture, not taken yet, shows `src` (an absolute address). When none is drawn
 * yet, none will be: the screen asking draws its own.
 */
export function hasEarlyPicture(src: string): boolean {
  if (typeof window === 'undefined') return false
  const img = window.__earlyPicture
  if (img === undefined || img === null) window.__earlyPicture = false
  return !!img && img.src === src
}

/** A drawn picture that no screen took (its screen shows another, or another screen opened) goes. */
export function releaseEarlyPicture(): void {
  const img = typeof window === 'undefined' ? null : window.__earlyPicture
  window.__earlyPicture = false
  if (img) img.remove()
}
