import type { Browser, BrowserContext, Page } from '@playwright/test'

/** One measured figure with its budget. */
export interface Figure {
  name: string
  value: number
  unit: string
  /** The most the figure may be; null when it is only reported. */
  budget: number | null
  holds: boolean | null
}

export interface BenchContext {
  browser: Browser
  /** The production build of the app, served with the fake backend behind it (ends with "/"). */
  appUrl: string
  /** The production build of the framework's fixture app (ends with "/"). */
  fixtureUrl: string
  backendUrl: string
  /** The folder served at appUrl: a benchmark may write comparison pages into it. */
  appDir: string
  /**
   * A new page in a fresh context (a cold start), as a mid-range phone: 4x CPU slowdown, 150 ms
   * round trip, 1.6 Mbps down, 750 kbps up; the privacy prompt is accepted and `storage` is
   * stored first. `network: false` keeps the CPU slowdown only.
   */
  phonePage(opts?: PhoneOptions): Promise<Page>
  /** One phone for several starts: its pages share the browser's caches, storage and service worker. */
  phoneContext(opts?: PhoneOptions): Promise<Phone>
  /** Bytes of a served file, gzipped, by its address; null when the file is not ours. */
  gzipSize(url: string): number | null
}

export interface PhoneOptions {
  storage?: Record<string, unknown>
  network?: boolean
}

export interface Phone {
  context: BrowserContext
  /** A new page as the phone: throttled like `phonePage`. */
  newPage(): Promise<Page>
  close(): Promise<void>
}

export type Bench = (ctx: BenchContext) => Promise<Figure[]>

export function figure(name: string, value: number, unit: string, budget: number | null): Figure {
  // two decimals, or three figures below 1 (a layout shift of 0.003 is no 0)
  const shown = Math.abs(value) < 1 ? Number(value.toPrecision(3)) : Math.round(value * 100) / 100
  return { name, value: shown, unit, budget, holds: budget === null ? null : value <= budget }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
