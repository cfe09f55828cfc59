import type { AudioPlayer } from '@/platform/audio'
import type { DownloadAnswer, SavedFileStore } from '@/platform/files'
import type { ImageInfo } from '@/platform/image-info'
import type { OverlayItem, OverlayOptions, OverlayRect } from '@/platform/overlay'
import { adsOf, getShowAd, keptFiles, readCache, toLaunchAd } from './rules'
import type { LaunchAd, LaunchAdCache } from './types'

/** The countdown state the app shell holds and its show and hide hooks read. */
export interface AdCountdownState {
  adSec: number | null
  adTimeoutid: ReturnType<typeof setTimeout> | null
}

export interface AdView {
  draw(items: OverlayItem[]): void
  reset(): void
  show(): void
  close(): void
}

/** What the launch advertisement needs of the platform; tests give fakes. */
export interface QvAdDeps {
  state: AdCountdownState
  /** "launchFlag", the waiting read: rejects when nothing is stored. */
  readFlag(): Promise<unknown>
  /** "QvAdNameInfo" as stored, or nothing. */
  readCache(): unknown
  writeCache(cache: LaunchAdCache): void
  /** "Info/GetAdShowDtos", without a token. */
  fetchAds(): Promise<{ statusCode: number; data: unknown }>
  download(url: string): Promise<DownloadAnswer>
  /** The advertisement's own saved files. */
  files: SavedFileStore
  imageSize(src: string): Promise<ImageInfo>
  createView(id: string, rect: OverlayRect, opts: OverlayOptions): AdView
  screenWidth(): number
  createAudio(src: string): AudioPlayer
  /** A web address opens the in-app web screen, anything else is pushed as a screen path. */
  openLink(url: string): void
  now(): number
  random(): number
  /** The picture behind the skip text. */
  skipImage: string
}

const TEXT = { size: '13px', color: '#FFFFFF' } as const

export function createQvAd(d: QvAdDeps) {
  const s = d.state
  let views: AdView[] = []
  let secView: AdView | null = null
  let player: AudioPlayer | null = null

  const running = () => typeof s.adSec === 'number' && s.adSec > 0

  function drawSec(): void {
    if (!secView) return
    secView.reset()
    secView.draw([{ tag: 'font', id: 'secfont', text: String(s.adSec ?? ''), position: { top: 0, left: 0, width: '100%', height: '100%' }, textStyles: TEXT }])
  }

  function closeAdView(): void {
    for (const v of views) v.close()
    views = []
    secView = null
    if (player) {
      player.stop()
      player.destroy()
      player = null
    }
    if (s.adTimeoutid !== null) clearTimeout(s.adTimeoutid)
    s.adTimeoutid = null
    s.adSec = 0
  }

  /** One second of the countdown: down by one, closed at 0; nothing once closed. */
  function adCountdown(): void {
    s.adTimeoutid = null
    if (!running()) return
    s.adSec = (s.adSec as number) - 1
    if (s.adSec <= 0) {
      closeAdView()
      return
    }
    drawSec()
    s.adTimeoutid = setTimeout(adCountdown, 1000)
  }

  function showAdView(ad: LaunchAd, src: string, ratio: number): void {
    const W = d.screenWidth()
    const linked = ad.isSkip && !!ad.url
    const adView = d.createView(
      'qvAdview',
      { top: 0, left: 0, width: '100%', height: '120%' },
      {
        label: linked ? '查看广告' : undefined,
        // a picture shorter than the screen leaves white below it, not the screen underneath
        background: '#FFFFFF',
        onTap: () => {
          if (!linked) return
          d.openLink(ad.url)
          closeAdView()
        },
      },
    )
    adView.draw([{ tag: 'img', id: 'adimg', src, position: { top: 0, left: 0, width: '100%', height: W * ratio } }])
    const skipView = d.createView('qvSkipView', { top: 40, left: W - 116, width: 100, height: 30 }, { label: '跳过广告', onTap: closeAdView })
    skipView.draw([
      { tag: 'img', id: 'skipimg', src: d.skipImage, position: { top: 0, left: 0, width: '100%', height: '100%' } },
      { tag: 'font', id: 'skipfont', text: '跳过广告', position: { top: 0, left: 0, width: 70, height: '100%' }, textStyles: TEXT },
    ])
    s.adSec = ad.sec
    secView = d.createView('qvAdsecView', { top: 40, left: W - 56, width: 40, height: 30 }, { onTap: closeAdView })
    drawSec()
    views = [adView, skipView, secView]
    // The picture first, so the skip button and the counter lie above it.
    for (const v of views) v.show()
    if (ad.issound && ad.soundfilename) {
      const shown = views
      d.files.url(ad.soundfilename).then(
        (u) => {
          if (views !== shown || !views.length) return
          player = d.createAudio(u)
          player.play()
        },
        () => undefined,
      )
    }
    s.adTimeoutid = setTimeout(adCountdown, 1000)
  }

  /** Downloads into a saved file of the advertisement's own; null on any failure. */
  async function keep(url: string): Promise<string | null> {
    if (!url) return null
    try {
      const got = await d.download(url)
      if (got.statusCode !== 200 || !got.tempFilePath) return null
      return await d.files.save(got.tempFilePath)
    } catch {
      return null
    }
  }

  function store(cache: LaunchAdCache): void {
    try {
      d.writeCache(cache)
    } catch {
      // a failed write goes unnoticed
    }
  }

  /** Refreshes the cache from the backend for the next start, then removes the files it no longer needs. */
  async function setAdDatas(): Promise<void> {
    const cache = readCache(d.readCache())
    let reply: ReturnType<typeof adsOf>
    try {
      const ans = await d.fetchAds()
      reply = ans.statusCode === 200 ? adsOf(ans.data) : null
    } catch {
      return
    }
    if (!reply) return
    let existing: Set<string> | null = null
    try {
      existing = new Set((await d.files.list()).map((f) => f.filePath))
    } catch {
      existing = null
    }
    const next: LaunchAd[] = []
    for (const item of reply.ad) {
      if (reply.isfouce === 0) {
        const have = cache.ads.find((a) => String(a.guid) === String(item.guid))
        // A cached record stays as it is, unless its picture is gone: that one is fetched anew.
        if (have && (!existing || (have.filename && existing.has(have.filename)))) {
          next.push(have)
          continue
        }
      }
      const ad = toLaunchAd(item)
      const picture = await keep(ad.imgPath)
      if (!picture) continue
      ad.filename = picture
      if (ad.issound && ad.soundurl) {
        const sound = await keep(ad.soundurl)
        if (sound) ad.soundfilename = sound
      }
      next.push(ad)
    }
    store({ lastShowTime: cache.lastShowTime, ads: next })
    const keepSet = keptFiles(next)
    try {
      for (const f of await d.files.list()) if (!keepSet.has(f.filePath)) await d.files.remove(f.filePath).catch(() => undefined)
    } catch {
      // the next refresh prunes again
    }
  }

  async function showAdOnLaunch(): Promise<void> {
    let flag: unknown
    try {
      flag = await d.readFlag()
    } catch {
      return
    }
    if (flag === null || flag === undefined || flag === '') return
    const cache = readCache(d.readCache())
    const t = d.now()
    let ad: LaunchAd | null
    try {
      ad = getShowAd(cache, t, d.random)
    } catch {
      ad = null
    }
    if (ad?.filename) {
      try {
        const src = await d.files.url(ad.filename)
        const size = await d.imageSize(src)
        store({ ...cache, lastShowTime: t })
        showAdView(ad, src, size.height / size.width)
      } catch {
        // the picture is gone or broken: nothing is shown, and the refresh fetches it anew
      }
    }
    await setAdDatas()
  }

  return {
    showAdOnLaunch,
    /** Back in the foreground: a paused countdown takes one second off at once and goes on. */
    startAd(): void {
      if (running() && s.adTimeoutid === null) adCountdown()
    },
    /** To the background: the pending second is cancelled; the count keeps its value. */
    pauseAd(): void {
      if (!running() || s.adTimeoutid === null) return
      clearTimeout(s.adTimeoutid)
      s.adTimeoutid = null
    },
    closeAdView,
    showAdView,
    adCountdown,
    setAdDatas,
  }
}

export type QvAd = ReturnType<typeof createQvAd>
