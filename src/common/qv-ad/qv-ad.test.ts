/*
 * Exercises the launch advertisement from the pure choice rules through launch, countdown and
 * cache refresh, without a real platform. setup() wires createQvAd to in-memory fakes: one stored
 * cache, a map of saved files, recorded views and a log of calls. A test drives the returned qv
 * object, then reads those records to see what was shown, fetched or removed. The clock is frozen
 * at T, so due checks and countdown seconds advance only when a test moves the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SavedFileStore } from '@/platform/files'
import type { OverlayItem, OverlayOptions, OverlayRect } from '@/platform/overlay'
import { createQvAd, type AdCountdownState } from './qv-ad'
import { getShowAd, isDue } from './rules'
import type { AdShowItem, LaunchAd, LaunchAdCache } from './types'

const MIN = 60000
/**
 * The current moment in milliseconds. An advertisement's start and end are in seconds, so the
 * cases below divide by 1000 before adding an offset.
 */
const T = Date.UTC(2025, 5, 1, 8, 0, 0)

/**
 * Due at once by default: 0 for start, end and launchInterval means no bound and no pause. Each
 * test overrides only what it is about.
 */
const ad = (over: Partial<LaunchAd> = {}): LaunchAd => ({
  guid: 'a', start: 0, end: 0, imgPath: 'http://b/a.png', sec: 5, isLaunchShow: true, launchInterval: 0,
  isSkip: false, url: '', issound: false, soundurl: '', filename: 'launch-ad/a', ...over,
})
/**
 * The same advertisement in the backend's form, before toLaunchAd. It shares guid 'a' with ad(),
 * so a refresh matches it to the cached record.
 */
const item = (over: Partial<AdShowItem> = {}): AdShowItem => ({
  guid: 'a', startDate: 0, endDate: 0, imgpath: 'http://b/a.png', sec: 5, lunch: 1, lunstep: 0,
  isskip: 0, url: '', issound: '0', soundurl: '', ...over,
})

describe('choosing the advertisement', () => {
  // The third column is the last showing, where 0 means never shown. Both limits are inclusive: an
  // end equal to T still shows, and a 30-minute pause begun at T - 30 minutes ends exactly at T.
  it.each([
    ['no bounds, no pause', ad(), 0, true],
    ['start in the future', ad({ start: T / 1000 + 60 }), 0, false],
    ['start passed', ad({ start: T / 1000 - 60 }), 0, true],
    ['end in the past', ad({ end: T / 1000 - 1 }), 0, false],
    ['end now', ad({ end: T / 1000 }), 0, true],
    ['not a launch advertisement', ad({ isLaunchShow: false }), 0, false],
    ['30-minute pause, shown 10 minutes ago', ad({ launchInterval: 30 }), T - 10 * MIN, false],
    ['30-minute pause, shown 31 minutes ago', ad({ launchInterval: 30 }), T - 31 * MIN, true],
    ['30-minute pause, shown exactly 30 minutes ago', ad({ launchInterval: 30 }), T - 30 * MIN, true],
    ['no pause, shown a minute ago', ad({ launchInterval: 0 }), T - MIN, true],
  ])('%s: %s', (_name, a, last, due) => {
    expect(isDue(a, last, T)).toBe(due)
  })

  it('draws one of those due with equal chance; the pause counts from any showing', () => {
    // Guid 2 drops out because its 10-minute pause began only 5 minutes ago, which leaves 1, 3 and
    // 4. A draw of 0.5 gives floor(0.5 * 3) = 1, so guid 3; 0.99 gives floor(2.97) = 2, so guid 4.
    const cache: LaunchAdCache = { lastShowTime: T - 5 * MIN, ads: [ad({ guid: 1 }), ad({ guid: 2, launchInterval: 10 }), ad({ guid: 3 }), ad({ guid: 4 })] }
    expect(getShowAd(cache, T, () => 0)?.guid).toBe(1)
    expect(getShowAd(cache, T, () => 0.5)?.guid).toBe(3)
    expect(getShowAd(cache, T, () => 0.99)?.guid).toBe(4)
    expect(getShowAd({ lastShowTime: 0, ads: [ad({ isLaunchShow: false })] }, T)).toBeNull()
  })
})

/**
 * What a test can observe of one overlay. Calling opts.onTap stands for the user's tap.
 */
interface FakeView {
  id: string
  rect: OverlayRect
  opts: OverlayOptions
  items: OverlayItem[]
  shown: boolean
  closed: boolean
}

function setup(o: { flag?: unknown; cache?: LaunchAdCache; reply?: { statusCode: number; data: unknown }; badDownloads?: string[]; brokenPictures?: boolean } = {}) {
  const stored: { cache: unknown } = { cache: o.cache ?? null }
  const files = new Map<string, string>()
  let n = 0
  const fileStore: SavedFileStore = {
    // Saved names count up from launch-ad/1, so the names expected below also pin the order in
    // which downloads are saved.
    save: async (tmp) => {
      const p = 'launch-ad/' + ++n
      files.set(p, tmp)
      return p
    },
    list: async () => [...files.keys()].map((filePath) => ({ filePath, size: 1, createTime: 0 })),
    remove: async (p) => void files.delete(p),
    // Rejects for a file no longer in the map, which is how a test makes a cached picture
    // unreadable.
    url: async (p) => {
      if (!files.has(p)) throw { errMsg: 'gone' }
      return 'blob:' + p
    },
  }
  // Seeds a file for each name the cache mentions, so a test that wants one missing has to delete
  // it after setup.
  for (const a of o.cache?.ads ?? []) {
    if (a.filename) files.set(a.filename, a.imgPath)
    if (a.soundfilename) files.set(a.soundfilename, a.soundurl)
  }
  const views: FakeView[] = []
  const state: AdCountdownState = { adSec: null, adTimeoutid: null }
  const calls = { fetch: 0, downloads: [] as string[], links: [] as string[], sounds: [] as string[], soundStops: 0, writes: [] as LaunchAdCache[] }
  const qv = createQvAd({
    state,
    // Keeps the contract of the waiting read: an absent flag rejects, while an empty string
    // resolves and must be turned away by the launch itself.
    readFlag: () => (o.flag === undefined ? Promise.reject(new Error('none')) : Promise.resolve(o.flag)),
    readCache: () => stored.cache,
    writeCache: (c) => {
      // The JSON copy freezes each write as it was, so later changes to the records cannot alter
      // the log.
      stored.cache = JSON.parse(JSON.stringify(c))
      calls.writes.push(stored.cache as LaunchAdCache)
    },
    fetchAds: async () => {
      calls.fetch++
      // The default answer is an empty list, so the refresh at the end of a launch empties the
      // cache and prunes the seeded files. The advertisement on screen is unaffected, as its file
      // addresses were asked for earlier.
      return o.reply ?? { statusCode: 200, data: { isfouce: 0, ad: [] } }
    },
    download: async (url) => {
      calls.downloads.push(url)
      return o.badDownloads?.includes(url) ? { statusCode: 404 } : { statusCode: 200, tempFilePath: 'tmp:' + url }
    },
    files: fileStore,
    imageSize: async () => {
      if (o.brokenPictures) throw { errMsg: 'broken' }
      return { width: 750, height: 1334 }
    },
    createView: (id, rect, opts) => {
      const v: FakeView = { id, rect, opts, items: [], shown: false, closed: false }
      views.push(v)
      return {
        draw: (items) => void v.items.push(...items),
        reset: () => void (v.items = []),
        show: () => void (v.shown = true),
        close: () => void (v.closed = true),
      }
    },
    screenWidth: () => 400,
    createAudio: (src) => {
      calls.sounds.push(src)
      return { play: () => undefined, stop: () => void calls.soundStops++, destroy: () => undefined }
    },
    openLink: (url) => void calls.links.push(url),
    now: () => Date.now(),
    // Draws the first advertisement that is due.
    random: () => 0,
    skipImage: 'static/adback.png',
  })
  const view = (id: string) => views.find((v) => v.id === id)
  // Takes the first text item. This works after several seconds only because drawSec resets the
  // view before drawing; otherwise the oldest number would be found.
  const counter = () => {
    const f = view('qvAdsecView')?.items.find((i) => i.tag === 'font')
    return f && f.tag === 'font' ? f.text : undefined
  }
  const open = () => views.some((v) => v.shown && !v.closed)
  const cache = () => stored.cache as LaunchAdCache
  return { qv, state, views, view, counter, open, calls, files, cache }
}

// Must run before setup, so that the countdown's setTimeout and Date.now are already the fake
// ones.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T)
})
afterEach(() => vi.useRealTimers())

describe('the launch', () => {
  it('with "launchFlag" absent shows nothing and never asks the backend', async () => {
    // The two values take different ways out: undefined makes the read reject, '' resolves and is
    // then refused.
    for (const flag of [undefined, '']) {
      const f = setup({ flag, cache: { lastShowTime: 0, ads: [ad()] } })
      await f.qv.showAdOnLaunch()
      expect(f.views).toEqual([])
      expect(f.calls.fetch).toBe(0)
    }
  })

  it('shows a cached advertisement over the screens: picture, skip button and counter, in that order', async () => {
    const f = setup({ flag: '1', cache: { lastShowTime: 0, ads: [ad({ sec: 3, isSkip: true, url: 'https://b/x' })] } })
    await f.qv.showAdOnLaunch()
    expect(f.views.map((v) => [v.id, v.shown])).toEqual([['qvAdview', true], ['qvSkipView', true], ['qvAdsecView', true]])
    // The height keeps the picture's proportions at full width: 400 * 1334 / 750 is about 711.
    expect(f.view('qvAdview')?.items[0]).toMatchObject({ id: 'adimg', src: 'blob:launch-ad/a', position: { width: '100%', height: (400 * 1334) / 750 } })
    // Placed from the right edge of a 400-wide screen: 400 - 116 = 284 here, and 400 - 56 = 344
    // for the counter, which therefore lies over the button's right part.
    expect(f.view('qvSkipView')).toMatchObject({ rect: { top: 40, left: 284, width: 100, height: 30 }, opts: { label: '跳过广告' } })
    expect(f.view('qvAdsecView')?.rect).toMatchObject({ top: 40, left: 344 })
    expect(f.counter()).toBe('3')
    // the showing time is stored before the refresh, and the refresh keeps it
    expect(f.calls.writes[0].lastShowTime).toBe(T)
    expect(f.cache().lastShowTime).toBe(T)
    expect(f.calls.fetch).toBe(1)
  })

  it('with nothing due only refreshes; an unreadable picture shows nothing, keeps the showing time, and is fetched anew', async () => {
    const none = setup({ flag: '1', cache: { lastShowTime: T - MIN, ads: [ad({ launchInterval: 30 })] } })
    await none.qv.showAdOnLaunch()
    expect(none.views).toEqual([])
    expect(none.calls.fetch).toBe(1)

    // A last showing of 5 is merely a recognisable value; with no pause the advertisement is still
    // due. Resolving the file fails before the new time is stored, so 5 must survive.
    const gone = setup({ flag: '1', cache: { lastShowTime: 5, ads: [ad({ filename: 'launch-ad/missing' })] }, reply: { statusCode: 200, data: { isfouce: 0, ad: [item()] } } })
    gone.files.delete('launch-ad/missing')
    await gone.qv.showAdOnLaunch()
    expect(gone.views).toEqual([])
    expect(gone.cache().lastShowTime).toBe(5)
    // Even with isfouce 0 the cached record is not reused, because its file is not in the list of
    // saved files.
    expect(gone.calls.downloads).toEqual(['http://b/a.png'])
    expect(gone.cache().ads[0].filename).toBe('launch-ad/1')
  })
})

describe('the countdown', () => {
  it('counts n seconds down to a close; the app in the background pauses it, back in front takes a second off at once', async () => {
    const f = setup({ flag: '1', cache: { lastShowTime: 0, ads: [ad({ sec: 5 })] } })
    await f.qv.showAdOnLaunch()
    expect(f.counter()).toBe('5')
    vi.advanceTimersByTime(2000)
    expect(f.counter()).toBe('3')
    f.qv.pauseAd()
    vi.advanceTimersByTime(60000)
    expect(f.counter()).toBe('3')
    // startAd runs the countdown step directly instead of waiting a second, hence 3 becomes 2
    // without the clock moving.
    f.qv.startAd()
    expect(f.counter()).toBe('2')
    vi.advanceTimersByTime(1000)
    expect(f.counter()).toBe('1')
    expect(f.open()).toBe(true)
    // At 0 the views close before any redraw, so the counter never reads 0.
    vi.advanceTimersByTime(1000)
    expect(f.open()).toBe(false)
    expect(f.state).toEqual({ adSec: 0, adTimeoutid: null })
  })

  it('a return to the front while the second still runs does not count twice', async () => {
    const f = setup({ flag: '1', cache: { lastShowTime: 0, ads: [ad({ sec: 5 })] } })
    await f.qv.showAdOnLaunch()
    // The first second is still pending, so adTimeoutid is set and startAd does nothing.
    f.qv.startAd()
    expect(f.counter()).toBe('5')
    vi.advanceTimersByTime(1000)
    expect(f.counter()).toBe('4')
  })

  it('an advertisement of 0 seconds stays until tapped; a tap on skip closes it and stops its sound', async () => {
    const f = setup({ flag: '1', cache: { lastShowTime: 0, ads: [ad({ sec: 0, issound: true, soundurl: 'http://b/s.wav', soundfilename: 'launch-ad/s' })] } })
    await f.qv.showAdOnLaunch()
    // With 0 seconds the single scheduled step finds nothing running and returns without closing.
    // The async form also lets promises settle, since the sound starts from one that showAdView
    // does not await.
    await vi.advanceTimersByTimeAsync(30000)
    expect(f.open()).toBe(true)
    expect(f.calls.sounds).toEqual(['blob:launch-ad/s'])
    f.view('qvSkipView')?.opts.onTap?.()
    expect(f.open()).toBe(false)
    expect(f.calls.soundStops).toBe(1)
    // A late step after closing must leave the count at 0, not take it to -1.
    f.qv.adCountdown()
    expect(f.state.adSec).toBe(0)
  })

  it('the picture opens its link and closes only when it is a link', async () => {
    // An address alone does not make a link: isSkip must be true as well.
    const plain = setup({ flag: '1', cache: { lastShowTime: 0, ads: [ad({ isSkip: false, url: 'https://b/x' })] } })
    await plain.qv.showAdOnLaunch()
    plain.view('qvAdview')?.opts.onTap?.()
    expect(plain.calls.links).toEqual([])
    expect(plain.open()).toBe(true)

    const linked = setup({ flag: '1', cache: { lastShowTime: 0, ads: [ad({ isSkip: true, url: '/basic/goods/goodsdetail?goodsId=1' })] } })
    await linked.qv.showAdOnLaunch()
    linked.view('qvAdview')?.opts.onTap?.()
    expect(linked.calls.links).toEqual(['/basic/goods/goodsdetail?goodsId=1'])
    expect(linked.open()).toBe(false)
  })
})

describe('refreshing the cache', () => {
  // A function, so each test gets fresh records. The url 'old' tells a kept record from a rebuilt
  // one, and 'gone' appears in no reply, so a successful refresh drops it with its file.
  const cached = () => ({ lastShowTime: 9, ads: [ad({ guid: 'a', url: 'old', filename: 'launch-ad/a' }), ad({ guid: 'gone', filename: 'launch-ad/g' })] })

  it('with isfouce 0 keeps a cached advertisement as it is, fetches new ones, and prunes every other file of its own', async () => {
    const f = setup({ cache: cached(), reply: { statusCode: 200, data: { isfouce: 0, ad: [item({ guid: 'a', url: 'new' }), item({ guid: 'b', imgpath: 'http://b/b.png', issound: '1', soundurl: 'http://b/b.wav' })] } } })
    // Belongs to no record, yet shares the advertisement's file store, so pruning must take it
    // too.
    f.files.set('launch-ad/stray', 'x')
    await f.qv.setAdDatas()
    expect(f.cache().lastShowTime).toBe(9)
    // For 'b' the picture is saved before the sound, which gives them the numbers 1 and 2.
    expect(f.cache().ads.map((a) => [a.guid, a.url, a.filename, a.soundfilename])).toEqual([
      ['a', 'old', 'launch-ad/a', undefined],
      ['b', '', 'launch-ad/1', 'launch-ad/2'],
    ])
    expect(f.calls.downloads).toEqual(['http://b/b.png', 'http://b/b.wav'])
    expect([...f.files.keys()].sort()).toEqual(['launch-ad/1', 'launch-ad/2', 'launch-ad/a'])
  })

  it('with another isfouce fetches everything anew; a failed picture leaves the advertisement out, a failed sound keeps it silent', async () => {
    const f = setup({
      cache: cached(),
      badDownloads: ['http://b/c.png', 'http://b/a.wav'],
      reply: { statusCode: 200, data: { isfouce: 1, ad: [item({ guid: 'a', url: 'new', issound: 1, soundurl: 'http://b/a.wav' }), item({ guid: 'c', imgpath: 'http://b/c.png' })] } },
    })
    await f.qv.setAdDatas()
    // issound stays true although the sound failed; showAdView also requires soundfilename, so
    // nothing is played. The old launch-ad/a is pruned since the rebuilt record names launch-ad/1.
    expect(f.cache().ads).toEqual([expect.objectContaining({ guid: 'a', url: 'new', issound: true, filename: 'launch-ad/1' })])
    expect(f.cache().ads[0].soundfilename).toBeUndefined()
    expect([...f.files.keys()]).toEqual(['launch-ad/1'])
  })

  // Both replies end the refresh before anything is written or pruned, so a bad answer cannot cost
  // the user the advertisements already saved.
  it.each([
    ['a status other than 200', { statusCode: 500, data: { isfouce: 1, ad: [] } }],
    ['an answer without an ad list', { statusCode: 200, data: { isfouce: 1 } }],
  ])('%s leaves the cache and its files as they were', async (_name, reply) => {
    const f = setup({ cache: cached(), reply })
    await f.qv.setAdDatas()
    expect(f.calls.writes).toEqual([])
    expect([...f.files.keys()].sort()).toEqual(['launch-ad/a', 'launch-ad/g'])
  })
})
