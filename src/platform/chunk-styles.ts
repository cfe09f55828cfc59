/**
 * A stylesheet of a lazily loaded part that failed to arrive (offline) stays failed in the page,
 * and the bundler's loader never adds it again: before a part is asked for once more, each such
 * sheet is put back, so the part that then arrives is styled.
 */
export function reloadFailedStyles(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-failed]')) {
    const again = link.cloneNode() as HTMLLinkElement
    again.removeAttribute('data-failed')
    link.replaceWith(again)
  }
}

/** Marks the stylesheets that fail to load, so `reloadFailedStyles` finds them. */
export function watchFailedStyles(doc: Document = document): void {
  doc.addEventListener(
    'error',
    (e) => {
      const t = e.target
      if (t instanceof HTMLLinkElement && t.rel === 'stylesheet') t.setAttribute('data-failed', '')
    },
    true,
  )
}
