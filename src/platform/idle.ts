type IdleHost = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => void }

/** Runs `fn` when the thread is idle; after `fallback` ms where the browser has no idle callback. */
export function whenIdle(fn: () => void, fallback = 500): void {
  const idle = (globalThis as IdleHost).requestIdleCallback
  if (idle) idle(() => fn())
  else setTimeout(fn, fallback)
}

/** How long after the page's load the app counts as started, when no one has touched it. */
export const QUIET_AFTER_LOAD_MS = 3000

/**
 * Runs `fn` once the app has started and gone quiet, for work that must not compete with the
 * first screen for the network or the thread (kits fetched ahead, the offline cache): at the
 * first touch or key press (the person is about to act), or a while after the page's load,
 * when the thread is idle. Runs once.
 */
export function afterStart(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    removeEventListener('pointerdown', run, true)
    removeEventListener('keydown', run, true)
    fn()
  }
  addEventListener('pointerdown', run, { capture: true, once: true, passive: true })
  addEventListener('keydown', run, { capture: true, once: true, passive: true })
  const later = () => setTimeout(() => whenIdle(run), QUIET_AFTER_LOAD_MS)
  if (document.readyState === 'complete') later()
  else addEventListener('load', later, { once: true })
}
