import { afterStart } from '../idle'

/**
 * Registers the app's service worker (`sw.js` beside index.html), which keeps the app's code
 * and styles for the next start. It is registered once the app has started, so its downloads
 * never compete with the first screen's; a browser without service workers simply goes without.
 */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator)) return
  afterStart(() => {
    navigator.serviceWorker.register('./sw.js').catch(() => undefined)
  })
}

/** The release a page reloaded onto after meeting a missing file, so it does so once. */
const RELOADED_FOR = 'app-reloaded-for'

const entryOf = (doc: Document) => doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? null

/**
 * The release the server has now, by the entry script its index.html names, when it is not the
 * one of this page; null when it is the same, or the server cannot be asked (offline).
 */
export async function newerRelease(doc: Document = document): Promise<string | null> {
  const own = entryOf(doc)
  if (!own) return null
  let html: string
  try {
    const res = await fetch(new URL('index.html', doc.baseURI), { cache: 'no-store' })
    if (!res.ok) return null
    html = await res.text()
  } catch {
    return null
  }
  const served = entryOf(new DOMParser().parseFromString(html, 'text/html'))
  if (!served) return null
  const entry = new URL(served, doc.baseURI).href
  return entry === new URL(own, doc.baseURI).href ? null : entry
}

/** Once the service worker of a newer release, if one is on its way, has taken over: the reload is then served by it. */
async function workerUpdated(): Promise<void> {
  const reg = await navigator.serviceWorker?.getRegistration().catch(() => undefined)
  if (!reg) return
  await reg.update().catch(() => undefined)
  const next = reg.installing ?? reg.waiting
  if (!next) return
  await new Promise<void>((done) => {
    const settled = () => (next.state === 'activated' || next.state === 'redundant') && done()
    next.addEventListener('statechange', settled)
    settled()
  })
}

/**
 * A page of an earlier release whose files the server no longer has (a screen's chunk that
 * fails to load after a release): it reloads onto the new release, once, rather than stay
 * without the screen. A failure with the same release on the server (offline, a broken
 * connection) is left to the screen that met it.
 */
export function reloadOnNewRelease(win: Window = window): void {
  let asking = false
  win.addEventListener('vite:preloadError', () => {
    if (asking) return
    asking = true
    void newerRelease(win.document)
      .then(async (entry) => {
        // without a note of it, a reload could not be told from the next
        if (!entry || readSession(win, RELOADED_FOR) === entry || !writeSession(win, RELOADED_FOR, entry)) return
        await workerUpdated()
        win.location.reload()
      })
      .finally(() => {
        asking = false
      })
  })
}

function readSession(win: Window, key: string): string | null {
  try {
    return win.sessionStorage.getItem(key)
  } catch {
    return null
  }
}

function writeSession(win: Window, key: string, value: string): boolean {
  try {
    win.sessionStorage.setItem(key, value)
    return true
  } catch {
    return false
  }
}
