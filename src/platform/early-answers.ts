/**
 * Reads that index.html's boot script starts as the page arrives, beside the app's code, for
 * the screen the address opens; the transport takes each answer once, for the same read.
 */

/** One of a screen's first reads, relative to the tenant's base address, as the build lists it. */
export interface EarlyRead {
  /**
   * The address: `{Key}` stands for the stored value of Key, a whole number; `{?name}` for the
   * address's `name`, a whole number above 0, and `{?name|0}` for it or else "0"; `{^keys}` for
   * the whole number at `keys` (as `pictures` names them) in the answer of the read `after`. A
   * read whose slot has no such value is not asked, nor one already asked.
   */
  path: string
  /** The read, of the same list, whose answer fills the `{^keys}` slots: this one is asked once it is in. */
  after?: string
  /** Sent with the signed-in member's token, as the read's service sends it; not asked for a guest. */
  token?: boolean
  /**
   * Where the answer names the pictures the screen shows first, which start loading as soon as
   * it is in: dot-separated keys, a number for one entry of a list, `*N` for each of its first N,
   * `[k=v,...]` for its first entry whose keys (dot-separated) hold those values, as text
   * (`sliders.0`: the first slide; `*4.goodImg`: the first four rows' pictures;
   * `[type=1].items.0.typeImg`: the first picture of the first block of type 1).
   */
  pictures?: string
}

/**
 * What the boot script keeps per full address: the token it sent ('' for none), the answer,
 * and the read's own abort (its own time-out runs until the app takes the read over).
 */
interface Started {
  token: string
  answer: Promise<Response>
  abort?: () => void
  /** Ends the read's own time-out: the app's request that takes it has its own. */
  keep?: () => void
}

/** An early answer as the transport takes it: the answer, and the abort of every request behind it. */
export interface EarlyAnswer {
  answer: Promise<Response>
  abort(): void
}

declare global {
  interface Window {
    __earlyAnswers?: Record<string, Started>
  }
}

/** An early answer serves the start only: a read asked later gets a fresh answer. */
export const EARLY_ANSWER_WINDOW_MS = 10_000

let stillSignedIn: (token: string) => boolean = () => false

/**
 * Tells whether the token an early read was sent with still stands for the member signed in
 * now, when the read is asked with another (the token was renewed meanwhile).
 */
export function setEarlyTokenCheck(check: (token: string) => boolean): void {
  stillSignedIn = check
}

const startedReads = (): Record<string, Started> | undefined => (typeof window === 'undefined' ? undefined : window.__earlyAnswers)

/** A read nobody will take holds a connection to the backend for nothing: it is aborted. */
function drop(read: Started): void {
  read.abort?.()
}

/**
 * The boot script's answer for this GET, once: only for the same address and the same token
 * (or one renewed since for the same member), with no other header, and only within
 * `EARLY_ANSWER_WINDOW_MS` of the start. A read found but not taken is aborted.
 */
export function takeEarlyAnswer(url: string, header: Record<string, string>): EarlyAnswer | null {
  const started = startedReads()
  if (!started || !Object.prototype.hasOwnProperty.call(started, url)) return null
  const found = started[url]
  delete started[url]
  const sent = header.Authorization ?? ''
  const renewed = sent !== found.token
  const usable =
    !Object.keys(header).some((k) => k !== 'Authorization') && (!renewed || (sent !== '' && found.token !== '' && stillSignedIn(found.token))) && performance.now() <= EARLY_ANSWER_WINDOW_MS
  if (!usable) {
    drop(found)
    return null
  }
  found.keep?.()
  if (!renewed) return { answer: found.answer, abort: () => drop(found) }
  // a refusal of the token it was sent with says nothing of the renewed one: that one is asked
  const again = new AbortController()
  return {
    answer: found.answer.then((r) => (r.status === 401 ? fetch(url, { headers: header, signal: again.signal }) : r)),
    abort: () => {
      drop(found)
      again.abort()
    },
  }
}

/**
 * Aborts the early reads still waiting to be taken that `which` picks (by the token they were
 * sent with): those of a member who signed out, or every one once the start is over.
 */
export function dropEarlyAnswers(which: (token: string) => boolean = () => true): void {
  const started = startedReads()
  if (!started) return
  for (const url of Object.keys(started)) {
    if (!which(started[url].token)) continue
    drop(started[url])
    delete started[url]
  }
}

/** Once the start is over, no early read is taken any more: those left are aborted then. */
export function expireEarlyAnswers(): void {
  if (!startedReads()) return
  setTimeout(() => dropEarlyAnswers(), Math.max(0, EARLY_ANSWER_WINDOW_MS - performance.now()))
}

/** Where a screen draws its first picture: px from the top left of its column, under the bar. */
export interface EarlyBox {
  src: string
  left: number
  top: number
  width: number
  height: number
  /** Corner radius, px. */
  radius?: number
}

/**
 * The first picture of a screen, drawn by the boot script as soon as the answers its box needs
 * are in, before the app's code has run; the screen's own picture takes that element over
 * (`EarlyPicture`). The build writes `box`'s text into the page, so it reads nothing but its
 * arguments.
 */
export interface EarlyDraw {
  /** The reads of the screen's list whose answers the box needs, by their `path` as listed. */
  reads: readonly string[]
  /** From those answers (the parsed bodies; null for one not in) and the column's width; null where the screen draws no picture there. */
  box: (answers: unknown[], column: { width: number }) => EarlyBox | null
}
