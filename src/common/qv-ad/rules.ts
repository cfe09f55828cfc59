import type { AdShowItem, LaunchAd, LaunchAdCache } from './types'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The app's record of an advertisement of the backend's answer (without its saved files). */
export function toLaunchAd(item: AdShowItem): LaunchAd {
  return {
    guid: item.guid,
    start: num(item.startDate),
    end: num(item.endDate),
    imgPath: text(item.imgpath),
    sec: num(item.sec),
    isLaunchShow: num(item.lunch) === 1,
    launchInterval: num(item.lunstep),
    isSkip: num(item.isskip) === 1,
    url: text(item.url),
    issound: item.issound === '1' || item.issound === 1,
    soundurl: text(item.soundurl),
  }
}

export const emptyCache = (): LaunchAdCache => ({ lastShowTime: 0, ads: [] })

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The stored cache as a record; a missing or unreadable entry reads as empty, unreadable ads are left out. */
export function readCache(raw: unknown): LaunchAdCache {
  if (!isRecord(raw) || !Array.isArray(raw.ads)) return emptyCache()
  return { lastShowTime: num(raw.lastShowTime), ads: raw.ads.filter(isRecord) as unknown as LaunchAd[] }
}

/** Whether an advertisement may be shown at t (ms): in its dates, a launch advertisement, its pause over. */
export function isDue(ad: LaunchAd, lastShowTime: number, t: number): boolean {
  if (ad.start > 0 && ad.start * 1000 > t) return false
  if (ad.end > 0 && ad.end * 1000 < t) return false
  if (!ad.isLaunchShow) return false
  // The pause counts from the last showing of any advertisement.
  return lastShowTime <= 0 || ad.launchInterval <= 0 || lastShowTime + ad.launchInterval * 60000 <= t
}

/** The advertisement to show at t, drawn with equal chance among those due; null when none is. */
export function getShowAd(cache: LaunchAdCache, t: number, random: () => number = Math.random): LaunchAd | null {
  const due = cache.ads.filter((ad) => isDue(ad, cache.lastShowTime, t))
  if (!due.length) return null
  return due[Math.min(due.length - 1, Math.floor(random() * due.length))]
}

/** The backend's list when the answer holds one; null otherwise. */
export function adsOf(body: unknown): { isfouce: number; ad: AdShowItem[] } | null {
  if (!isRecord(body) || !Array.isArray(body.ad)) return null
  return { isfouce: num(body.isfouce), ad: body.ad.filter(isRecord) as unknown as AdShowItem[] }
}

/** The saved files the cache still needs. */
export function keptFiles(ads: readonly LaunchAd[]): Set<string> {
  const keep = new Set<string>()
  for (const ad of ads) {
    if (ad.filename) keep.add(ad.filename)
    if (ad.soundfilename) keep.add(ad.soundfilename)
  }
  return keep
}
