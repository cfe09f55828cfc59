/**
 * The in-app web view: one external web page shown inside a screen. In the browser it is a
 * sandboxed iframe: the page gets no bridge into the app, cannot reach the app's storage,
 * cannot navigate the app itself, and only addresses that pass the one web-address check load.
 * Wherever the page then goes, the frame never holds a document of the app's origin: the app's
 * server forbids framing its pages and sandboxes all else it serves, and a frame that reaches a
 * document the app could script anyway is closed at once.
 */
import { checkWebAddress, type CheckedWebAddress } from '../url-check'

export interface WebViewOptions {
  id: string
  /** The address to show; one that fails the web-address check loads nothing. */
  url: string
  /** The element the view fills. */
  container: HTMLElement
  /** Colour of the loading progress bar; none when not given. */
  progressColor?: string
  /** A dividing line above the page. */
  titleLine?: { color: string; height: string }
  /** Each time a document has finished loading. The title is null where the page hides it. */
  onLoaded?: (e: { title: string | null }) => void
  /** The frame reached a document of the app's own origin and was closed: nothing shows. */
  onBlocked?: () => void
}

export interface WebView {
  readonly id: string
  /** The element that shows the page. */
  readonly element: HTMLIFrameElement | null
  /** Loads an address again or anew (the same checks as at creation). */
  load(url: string): boolean
  /** Whether the page can go back in its own history; null when the page does not say. */
  canGoBack(): boolean | null
  /** Goes back one page inside the view; false when it cannot tell or cannot go. */
  back(): boolean
  /** The shown document's title; null where the page hides it. */
  title(): string | null
  /**
   * Closes the view. `afterBack` when the screen is being left by a back move: the history
   * entries the page made are stepped over, so that back lands on the screen below.
   */
  close(opts?: { afterBack?: boolean }): void
  readonly closed: boolean
}

/**
 * The sandbox of a page. Scripts, forms and pop-ups work as on any web page; the page never
 * navigates the app, and its pop-ups keep the sandbox. A page of another origin keeps its own
 * origin (its sign-in, its storage); a page of the app's own origin gets none, so it cannot read
 * the app's storage (the user record) or call into the app through its parent.
 */
export function sandboxFor(address: CheckedWebAddress): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (!address.sameOrigin) flags.push('allow-same-origin')
  return flags.join(' ')
}

/**
 * Whether the app's page can reach the document of a window, or of a frame inside it: then it
 * has the app's origin, and so would a script in it. A window of another origin (or of none)
 * refuses the access but still lists its frames.
 */
export function reachesApp(win: Window | null | undefined): boolean {
  if (!win) return false
  try {
    if (win.document) return true
  } catch {
    // another origin
  }
  try {
    for (let i = 0; i < win.length; i++) if (reachesApp(win[i])) return true
  } catch {
    // gone meanwhile
  }
  return false
}

export function createWebView(opts: WebViewOptions): WebView {
  const doc = opts.container.ownerDocument
  const appOrigin = doc.defaultView?.location.origin ?? ''
  const base = doc.baseURI
  const wrap = doc.createElement('div')
  wrap.className = 'platform-webview'
  wrap.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;background:#fff'
  if (opts.titleLine) {
    const line = doc.createElement('div')
    line.style.cssText = `flex:none;height:${opts.titleLine.height};border-bottom:1px solid ${opts.titleLine.color};box-sizing:border-box`
    wrap.appendChild(line)
  }
  const progress = doc.createElement('div')
  progress.style.cssText = `position:absolute;left:0;top:0;height:2px;width:0;background:${opts.progressColor ?? 'transparent'};transition:width 2s ease-out,opacity .3s;z-index:1`
  wrap.appendChild(progress)

  let frame: HTMLIFrameElement | null = null
  let closed = false

  const startProgress = () => {
    progress.style.transition = 'none'
    progress.style.width = '0'
    progress.style.opacity = '1'
    void progress.offsetWidth
    progress.style.transition = 'width 2s ease-out,opacity .3s'
    progress.style.width = '80%'
  }
  const endProgress = () => {
    progress.style.width = '100%'
    progress.style.opacity = '0'
  }

  const readTitle = (): string | null => {
    try {
      return frame?.contentDocument?.title ?? null
    } catch {
      return null
    }
  }

  function load(url: string): boolean {
    const address = closed ? null : checkWebAddress(url, base, appOrigin)
    if (!address) return false
    // A new frame for each load: its sandbox is chosen by the address it opens.
    frame?.remove()
    const f = doc.createElement('iframe')
    f.setAttribute('sandbox', sandboxFor(address))
    f.setAttribute('referrerpolicy', 'no-referrer')
    f.setAttribute('allow', 'fullscreen; autoplay')
    f.setAttribute('allowfullscreen', '')
    f.setAttribute('data-webview', opts.id)
    f.style.cssText = 'flex:1;width:100%;border:0;display:block;background:#fff'
    f.addEventListener('load', () => {
      endProgress()
      if (reachesApp(f.contentWindow)) {
        // before anything else can run in it
        f.remove()
        if (frame === f) frame = null
        wrap.style.display = 'none'
        opts.onBlocked?.()
        return
      }
      opts.onLoaded?.({ title: readTitle() })
    })
    // Exactly the address that was judged, never the text it came from.
    f.src = address.href
    wrap.style.display = 'flex'
    wrap.appendChild(f)
    frame = f
    startProgress()
    return true
  }

  opts.container.appendChild(wrap)
  const win = doc.defaultView
  const lengthAtOpen = win?.history.length ?? 0
  load(opts.url)

  return {
    id: opts.id,
    get element() {
      return frame
    },
    get closed() {
      return closed
    },
    load,
    canGoBack() {
      // A page of another origin keeps its history to itself.
      return null
    },
    back() {
      return false
    },
    title: readTitle,
    close(o) {
      if (closed) return
      closed = true
      frame?.remove()
      frame = null
      wrap.remove()
      const made = (win?.history.length ?? 0) - lengthAtOpen
      if (o?.afterBack && win && made > 0) stepOverFrameEntries(win, made)
    },
  }
}

/** How long a back move may take before it counts as having landed on one of the page's entries. */
const SETTLE_MS = 300

/**
 * Pages in a frame add their own entries to the browser's history. A back move over one of
 * them changes nothing outside the frame and raises no popstate, so the app would stay on
 * the web screen's entry. Once the frame is gone, go back again until the top page's entry
 * changes (popstate), at most once per entry the frame made.
 */
function stepOverFrameEntries(win: Window, made: number): void {
  const href = win.location.href
  let popped = false
  let left = made
  const onPop = () => {
    popped = true
  }
  win.addEventListener('popstate', onPop)
  const check = () => {
    if (popped || left <= 0 || win.location.href !== href) {
      win.removeEventListener('popstate', onPop)
      return
    }
    left--
    win.history.back()
    win.setTimeout(check, SETTLE_MS)
  }
  win.setTimeout(check, SETTLE_MS)
}
