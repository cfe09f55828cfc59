import type { PageStack } from './stack'

interface EntryState {
  /** Position of the entry among the app's history entries, counted from its first. */
  scr: number
}

const hashOf = (address: string) => '#' + address

/** The address the browser shows, or '' when it names no screen. */
export function addressFromLocation(loc: Pick<Location, 'hash'> = window.location): string {
  const h = loc.hash
  return h.startsWith('#/') ? h.slice(1) : ''
}

/** What the adapter needs of the window: its history, its address and the popstate event. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  readonly location: Pick<Location, 'hash'>
  addEventListener(type: 'popstate', fn: () => void): void
  removeEventListener(type: 'popstate', fn: () => void): void
}

export interface HistoryOptions {
  /**
   * Opens an address the browser went to that the app did not make (typed into the address
   * bar), as a load of it would; resolves once its moves have ended. Without it such an
   * address is put back to the top screen's.
   */
  open?: (address: string) => Promise<unknown>
}

/**
 * Keeps the browser's history in step with the page stack: one entry per screen on the stack,
 * so the browser's back (or the phone's back gesture) goes back one screen and a reload finds
 * the top screen's address.
 *
 * Each entry keeps its position in `history.state`, and the stack's bottom screen stands at
 * position `base`, so the screen at index i belongs to the entry at `base + i`. Every popstate
 * is judged by where it landed: a move of the app's own (a `history.go` after the stack went
 * back) is expected at one position, and a landing anywhere else is the person's, also while
 * the app's move is still on its way (moves add up, so the person's counts on top of ours).
 */
export function connectHistory(stack: PageStack, win: HistoryHost = window, opts: HistoryOptions = {}): () => void {
  const h = win.history
  /** Position of the stack's bottom screen. */
  let base = 0
  /** The position the browser is on. */
  let at = 0
  /** Our own traversal under way: where it lands, by how much it moves, and the person's moves meanwhile. */
  let own: { target: number; delta: number; share: number } | null = null
  /** A typed address is opening: the stack's moves meanwhile are its own, not the browser's to follow. */
  let opening = false

  const read = (): number | null => {
    const s: unknown = h.state
    return s !== null && typeof s === 'object' && 'scr' in s && typeof s.scr === 'number' ? s.scr : null
  }
  const entry = (pos: number): EntryState => ({ scr: pos })
  const top = () => stack.pages.length - 1

  /** Brings the browser to the stack: entries pushed for new screens, a go back for closed ones, the address of the top. */
  const sync = () => {
    if (own || opening || top() < 0) return
    const want = base + top()
    if (want > at) {
      for (let p = at + 1; p <= want; p++) h.pushState(entry(p), '', hashOf(stack.pages[p - base].address))
      at = want
    } else if (want < at) {
      own = { target: want, delta: want - at, share: 0 }
      h.go(want - at)
      return
    }
    const address = hashOf(stack.pages[top()].address)
    if (win.location.hash !== address || read() !== at) h.replaceState(entry(at), '', address)
  }

  /**
   * The person moved the browser from `from` to `landed`: the stack follows by as many screens
   * as they went back; a move forward is undone, since closed screens cannot come again.
   */
  const follow = (from: number, landed: number) => {
    const delta = landed - from
    if (delta < 0) {
      // Below the stack's bottom: entries of an earlier run of the app (before a reload); the
      // bottom screen stays and takes that entry.
      if (landed < base) base = landed
      void stack.navigateBack(-delta, 'backbutton').then(sync)
    } else if (delta > 0) {
      own = { target: from, delta: -delta, share: 0 }
      h.go(-delta)
    } else sync()
  }

  /** The screens of a typed address take the entry it made: its top stands there, the screens below it before. */
  const openTyped = (address: string) => {
    opening = true
    void opts.open!(address).finally(() => {
      opening = false
      base = at - top()
      sync()
    })
  }

  const onPop = () => {
    const pos = read()
    const from = at
    // An entry without a position is not one of ours (an address typed in): one step forward.
    const landed = pos ?? at + 1
    at = landed
    if (pos === null) {
      const typed = addressFromLocation(win.location)
      if (opts.open && !own && !opening && typed && stack.lookup(typed).route) {
        h.replaceState(entry(landed), '', hashOf(typed))
        openTyped(typed)
        return
      }
      h.replaceState(entry(landed), '', hashOf(stack.top?.address ?? '/'))
    }
    // the browser's moves while a typed address opens: its screens take the entry reached
    if (opening) return
    if (!own) {
      follow(from, landed)
      return
    }
    if (landed !== own.target) {
      // The person's move came first: ours is still on its way and lands that much further.
      own = { ...own, target: landed + own.delta, share: own.share + (landed - from) }
      return
    }
    const share = own.share
    own = null
    // What the person did meanwhile counts on top of the app's own move.
    follow(landed - share, landed)
  }

  const start = read()
  if (start !== null && start >= top() && top() >= 0) {
    // A reload: the top screen takes the entry the browser is on; the entries before it stand
    // for the screens below it, however many there were.
    at = start
    base = start - top()
  } else {
    h.replaceState(entry(0), '', hashOf(stack.pages[0]?.address ?? '/'))
    at = 0
    base = 0
  }
  sync()
  win.addEventListener('popstate', onPop)
  const off = stack.subscribe(sync)
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
  }
}
