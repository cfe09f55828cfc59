import type { PageStack } from './stack'

interface EntryState {
  /** Position of the entry, counted from the entry of the stack's bottom screen. */
  scr: number
}

const hashOf = (address: string) => '#' + address

/** The address the browser shows, or '' when it names no screen. */
export function addressFromLocation(loc: Location = window.location): string {
  const h = loc.hash
  return h.startsWith('#/') ? h.slice(1) : ''
}

/**
 * Keeps the browser's history in step with the page stack: one entry per screen on the
 * stack, so the browser's back (or the phone's back gesture) goes back one screen and a
 * reload finds the top screen's address.
 */
export function connectHistory(stack: PageStack, win: Window = window): () => void {
  const h = win.history
  /** Which entry the browser is on, in the same count as the stack's index. */
  let at = 0
  /** A history.go of our own is under way; its popstate only tells where it landed. */
  let going = false

  const read = (): number => {
    const s = h.state as EntryState | null
    return s && typeof s.scr === 'number' ? s.scr : -1
  }

  const sync = () => {
    if (going) return
    const target = stack.pages.length - 1
    if (target < 0) return
    if (target > at) {
      for (let i = at + 1; i <= target; i++) h.pushState({ scr: i } satisfies EntryState, '', hashOf(stack.pages[i].address))
      at = target
    } else if (target < at) {
      going = true
      h.go(target - at)
      return
    }
    const want = hashOf(stack.pages[target].address)
    if (win.location.hash !== want) h.replaceState({ scr: target } satisfies EntryState, '', want)
  }

  const onPop = () => {
    const landed = read()
    if (going) {
      going = false
      at = landed < 0 ? 0 : landed
      sync()
      return
    }
    if (landed < 0 || landed < at) {
      const delta = at - Math.max(landed, 0)
      at = Math.max(landed, 0)
      void stack.navigateBack(delta, 'backbutton').then(sync)
    } else if (landed > at) {
      // Screens that were closed cannot come forward again: return to where the stack is.
      going = true
      h.go(at - landed)
    }
  }

  const start = read()
  const top = stack.pages.length - 1
  if (start === top && top >= 0) {
    at = top
  } else {
    h.replaceState({ scr: 0 } satisfies EntryState, '', hashOf(stack.pages[0]?.address ?? '/'))
    at = 0
  }
  sync()
  win.addEventListener('popstate', onPop)
  const off = stack.subscribe(sync)
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
  }
}
