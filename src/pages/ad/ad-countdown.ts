/** The advertisement screen's count: 4 unless the query gives one; a text that is no number stays NaN. */
export function startCount(sec: string | undefined): number {
  return sec === undefined || sec === '' ? 4 : Number(sec)
}

/** The count as the skip button shows it. */
export const countText = (n: number): string => (Number.isFinite(n) ? String(n) : '')

/** The record under "AdToShow" makes the picture a link only when `isskip` is set and `url` is not empty. */
export function adLink(record: unknown): string | null {
  if (!record || typeof record !== 'object') return null
  const { isskip, url } = record as { isskip?: unknown; url?: unknown }
  const set = isskip !== 0 && isskip !== '0' && isskip !== '' && isskip !== null && isskip !== undefined && isskip !== false
  return set && typeof url === 'string' && url !== '' ? url : null
}

export interface AdCountdown {
  readonly count: number
  /** Schedules the first second. */
  start(): void
  /** The screen is hidden (or a link opened over it): the pending second is cancelled. */
  stop(): void
  /** Shown again after a stop: the count goes on from where it stood. */
  resume(): void
  /** Leaves once, whoever asks (the count, the skip button). */
  leave(): void
  /** The screen closes: nothing more happens. */
  cancel(): void
}

/**
 * The one-second count of the advertisement screen: down by one each second, leaving at 0;
 * a count that is 0 or below, or no number, leaves at the first second.
 */
export function createAdCountdown(first: number, on: { change(count: number): void; leave(): void }): AdCountdown {
  let count = first
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  let left = false
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const schedule = () => {
    clear()
    if (!left) timer = setTimeout(tick, 1000)
  }
  const leave = () => {
    if (left) return
    left = true
    clear()
    on.leave()
  }
  function tick(): void {
    timer = null
    if (!(count > 0)) return leave()
    count -= 1
    on.change(count)
    if (count === 0) return leave()
    schedule()
  }
  return {
    get count() {
      return count
    },
    start: schedule,
    stop() {
      clear()
      stopped = true
    },
    resume() {
      if (!stopped) return
      stopped = false
      schedule()
    },
    leave,
    cancel() {
      clear()
      left = true
    },
  }
}
