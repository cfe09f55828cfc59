import { getStorage, getStorageSync } from '@/platform/storage'
import type { QvAd } from './qv-ad/qv-ad'

/**
 * The launch advertisement's entry points, called by the app hooks. It runs only while the
 * stored flag "launchFlag" is set. Its code is a chunk of its own: loaded at launch when an
 * advertisement is cached (it may show over the first screen), otherwise only once the first
 * screen is up and the thread is idle, to refresh the cache for the next start.
 */
let instance: QvAd | null = null
let loading: Promise<QvAd> | null = null

function load(): Promise<QvAd> {
  loading ??= import('./qv-ad').then((m) => (instance = m.platformQvAd()))
  return loading
}

function hasCachedAd(): boolean {
  const raw = getStorageSync<{ ads?: unknown }>('QvAdNameInfo')
  return !!raw && typeof raw === 'object' && Array.isArray(raw.ads) && raw.ads.length > 0
}

/** How long after the page has loaded the refresh waits, so the first screen's own reads and pictures go first. */
const REFRESH_AFTER_LOAD_MS = 3000

function afterFirstScreen(fn: () => void): void {
  const w = globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void }
  const idle = () => (w.requestIdleCallback ? w.requestIdleCallback(fn, { timeout: 5000 }) : fn())
  const later = () => setTimeout(idle, REFRESH_AFTER_LOAD_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

export const launchAd = {
  showAdOnLaunch(): void {
    getStorage('launchFlag').then(
      (flag) => {
        if (flag === null || flag === undefined || flag === '') return
        const run = () => void load().then((ad) => ad.showAdOnLaunch()).catch(() => undefined)
        if (hasCachedAd()) run()
        else afterFirstScreen(run)
      },
      () => undefined,
    )
  },
  startAd(): void {
    instance?.startAd()
  },
  pauseAd(): void {
    instance?.pauseAd()
  },
}
