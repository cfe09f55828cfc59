import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyPicturePainted } from './early-picture'

/** The browser's paint reports, given by the test: `paint(el)` reports `el` as the largest paint. */
let observers: { cb: PerformanceObserverCallback; on: boolean }[] = []
/**
 * Only observers that are switched on get the report, so one that has disconnected hears nothing
 * more, as in a browser.
 */
function paint(el: Element): void {
  const list = { getEntries: () => [{ entryType: 'largest-contentful-paint', element: el }] } as unknown as PerformanceObserverEntryList
  for (const o of observers) if (o.on) o.cb(list, {} as PerformanceObserver)
}

beforeEach(() => {
  vi.useFakeTimers()
  observers = []
  // The list of supported entry types matters as much as the class: without this type the code
  // would wait for the picture's decoding instead of a paint report.
  vi.stubGlobal(
    'PerformanceObserver',
    Object.assign(
      class {
        private o: { cb: PerformanceObserverCallback; on: boolean }
        constructor(cb: PerformanceObserverCallback) {
          this.o = { cb, on: false }
          observers.push(this.o)
        }
        observe() {
          this.o.on = true
        }
        disconnect() {
          this.o.on = false
        }
      },
      { supportedEntryTypes: ['largest-contentful-paint'] },
    ),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  window.__earlyDrawn = undefined
  window.__earlyPicture = undefined
})

/** Whether the wait has ended after `ms` more of the clock. */
async function endedAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let ended = false
  void wait.then(() => (ended = true))
  // The async form also lets promise callbacks run, so 0 ms is enough to see a wait that has
  // already been settled.
  await vi.advanceTimersByTimeAsync(ms)
  return ended
}

describe("the app's first render waits for the picture the page is drawing", () => {
  it('not at all when the page draws none', async () => {
    expect(await endedAfter(earlyPicturePainted(), 0)).toBe(true)
  })

  it('until the browser reports that very picture painted, not another', async () => {
    const img = document.createElement('img')
    let drawn!: () => void
    window.__earlyDrawn = new Promise<void>((ok) => (drawn = ok))
    const wait = earlyPicturePainted(600)
    expect(await endedAfter(wait, 50)).toBe(false)
    // Set before the promise is settled, because the code reads this field once, right after that.
    window.__earlyPicture = img
    drawn()
    // Gives the code its chance to start observing; a paint reported earlier would reach no
    // observer.
    await vi.advanceTimersByTimeAsync(0)
    paint(document.createElement('div'))
    expect(await endedAfter(wait, 50)).toBe(false)
    paint(img)
    expect(await endedAfter(wait, 0)).toBe(true)
  })

  it('at once when it drew none (the screen drew its own first)', async () => {
    window.__earlyDrawn = Promise.resolve()
    window.__earlyPicture = false
    expect(await endedAfter(earlyPicturePainted(600), 0)).toBe(true)
  })

  it('at most its limit when the answers the picture needs never come', async () => {
    window.__earlyDrawn = new Promise<void>(() => undefined)
    const wait = earlyPicturePainted(600)
    // Still waiting at 599 ms and over at 600, so the limit itself ends the wait.
    expect(await endedAfter(wait, 599)).toBe(false)
    expect(await endedAfter(wait, 1)).toBe(true)
  })
})
