/**
 * The tap-blocking loading indicator, for writes the person waits on. It shows only once a
 * write has run for `BLOCKING_DELAY` ms (a quick write never flashes it), only while the screen
 * that started the write is on top (a hidden screen's write never blocks the screen above it),
 * and it ends with the last such write. Reads never use it: their screens show loading in place.
 */
import { watch } from 'vue'
import { getCurrentPages } from '@/platform/screen'
import { interact } from './interact'

export const BLOCKING_DELAY = 400

interface Waiting {
  text: string
  /** The screen on top when the write started; undefined outside a running app. */
  screen: number | undefined
  due: boolean
}

const waiting = new Map<number, Waiting>()
let nextId = 1
let shown: string | null = null
let watching = false

/** The screen on top, read so that a change of the stack is followed. */
function topScreen(): number | undefined {
  try {
    return getCurrentPages().at(-1)?.id
  } catch {
    return undefined
  }
}

function update(): void {
  const top = topScreen()
  let want: string | null = null
  for (const w of waiting.values()) {
    if (w.due && (w.screen === undefined || w.screen === top)) {
      want = w.text
      break
    }
  }
  if (want === shown) return
  if (shown !== null) interact.hideLoading()
  shown = want
  if (want !== null) interact.loading(want)
}

/** Starts waiting for one write; the returned function ends it (call it however the write ends). */
export function beginBlockingWrite(text: string): () => void {
  if (!watching) {
    watching = true
    // a move of the page stack hides, or shows again, the indicator of a screen's write
    watch(topScreen, update)
  }
  const id = nextId++
  waiting.set(id, { text, screen: topScreen(), due: false })
  const timer = setTimeout(() => {
    const w = waiting.get(id)
    if (!w) return
    w.due = true
    update()
  }, BLOCKING_DELAY)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    waiting.delete(id)
    update()
  }
}
