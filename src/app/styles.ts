/**
 * Resolves once the app's stylesheets apply. The production page loads them without blocking
 * the first paint (media "print" until loaded); in development they arrive with the code.
 */
export function stylesApplied(timeout = 3000): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"]')].filter((l) => !l.sheet || l.media === 'print')
  if (!pending.length) return Promise.resolve()
  const each = pending.map(
    (l) =>
      new Promise<void>((ok) => {
        if (l.sheet && l.media !== 'print') return ok()
        l.addEventListener('load', () => ok(), { once: true })
        l.addEventListener('error', () => ok(), { once: true })
      }),
  )
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((ok) => setTimeout(ok, timeout))])
}
