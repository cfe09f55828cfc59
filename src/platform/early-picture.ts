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
    /** Settles once the boot script has drawn its picture, or found it will draw none. */
    __earlyDrawn?: Promise<unknown>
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

/**
 * Waits until a picture the boot script is drawing is on the screen, at most `cap` ms: the app's
 * first render is one long task that takes the picture over, and the picture a person looks at
 * first shows before it, not after it.
 */
export function earlyPicturePainted(cap = 600): Promise<void> {
  const drawn = typeof window === 'undefined' ? undefined : window.__earlyDrawn
  if (!drawn) return Promise.resolve()
  const painted = drawn.then(() => {
    const img = window.__earlyPicture
    return img ? shownOnScreen(img) : undefined
  })
  return Promise.race([painted.catch(() => undefined), new Promise<void>((ok) => setTimeout(ok, cap))])
}

/** Resolves once the browser reports `img` painted on the screen (where it reports no paints: decoded and a frame later). */
function shownOnScreen(img: HTMLImageElement): Promise<void> {
  const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())))
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return img.decode().then(frame, () => undefined)
  return new Promise<void>((ok) => {
    const seen = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) return
      seen.disconnect()
      ok()
    })
    seen.observe({ type: 'largest-contentful-paint', buffered: true })
    // a picture that does not show (off the screen, failed) is never reported: the cap ends the wait
    img.addEventListener('error', () => (seen.disconnect(), ok()), { once: true })
  })
}
