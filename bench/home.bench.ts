import { figure, type Bench, type BenchContext } from './types'
import { coldLoad, paintedAt, sideBySide, staticCopyOf, warmLoad, watchPaint, type Load } from './metrics'

// The home tab on the fake backend, as a mid-range phone: what loads before it paints its
// blocks, and its largest contentful paint against a static copy of the same tab, on a first
// start and on a start with the app's code already kept.

const AGREED = { IndexAgreement: '1' }
const RUNS = Number(process.env.HOME_RUNS ?? 5)
/** The tab's first blocks, its content. */
const BLOCKS = '.home__page .cil > *'

interface Sent {
  url: string
  /** When it was sent, ms since the epoch. */
  at: number
  mime: string
  /** Bytes on the wire, headers and body as they came. */
  bytes: number
}

/** Bytes and requests of one kind. */
type Tally = { bytes: number; requests: number }

/**
 * Every request the page sends before the home tab's blocks paint, as the network saw it: the
 * page, code, styles and fonts; the pictures; the backend's data. A request counts whole (it
 * shares the link with the rest until it is in).
 */
async function requestsBeforeBlocks(ctx: BenchContext, target: string): Promise<{ code: Tally; pictures: Tally; data: Tally }> {
  const page = await ctx.phonePage({ storage: AGREED })
  const cdp = await page.context().newCDPSession(page)
  const sent = new Map<string, Sent>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!sent.has(e.requestId) && /^https?:/.test(e.request.url)) sent.set(e.requestId, { url: e.request.url, at: e.wallTime * 1000, mime: '', bytes: 0 })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = sent.get(e.requestId)
    if (r) r.mime = e.response.mimeType
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId)
    if (r) r.bytes = e.encodedDataLength
  })
  await cdp.send('Network.enable')
  await page.addInitScript(watchPaint(BLOCKS, '__blocksPaint'))
  await page.goto(target)
  const paintAt = (await page.evaluate('performance.timeOrigin')) as number + (await paintedAt(page, '__blocksPaint'))
  await page.waitForLoadState('networkidle', { timeout: 60_000 })
  await page.close()
  const tally = (rs: Sent[]): Tally => ({ bytes: rs.reduce((a, r) => a + r.bytes, 0), requests: rs.length })
  const before = [...sent.values()].filter((r) => r.at <= paintAt)
  const picture = (r: Sent) => r.mime.startsWith('image/')
  const data = (r: Sent) => !picture(r) && r.url.startsWith(ctx.backendUrl)
  return { code: tally(before.filter((r) => !picture(r) && !data(r))), pictures: tally(before.filter(picture)), data: tally(before.filter(data)) }
}

const bench: Bench = async (ctx) => {
  const target = ctx.appUrl + 'index.html#/mall/index/index'
  const sent = await requestsBeforeBlocks(ctx, target)

  const copy = await staticCopyOf(ctx, target, BLOCKS, 'bench-home.html', AGREED)
  let lastApp: Load | null = null
  const lcpOf = (load: Load, app: boolean) => {
    if (app) lastApp = load
    return load.lcp
  }
  const cold = await sideBySide(
    RUNS,
    async () => lcpOf(await coldLoad(ctx, target, BLOCKS, { storage: AGREED }), true),
    async () => lcpOf(await coldLoad(ctx, copy, undefined), false),
  )
  const shifts = lastApp as Load | null
  const warm = await sideBySide(
    RUNS,
    async () => (await warmLoad(ctx, target, BLOCKS, { storage: AGREED })).lcp,
    async () => (await warmLoad(ctx, copy, undefined)).lcp,
  )

  return [
    figure('home tab: page, code, styles and fonts sent before its blocks paint, on the wire', sent.code.bytes / 1024, 'KB', 100),
    figure('home tab: requests for page, code, styles and fonts before its blocks paint', sent.code.requests, 'requests', null),
    figure('home tab: pictures sent before its blocks paint, on the wire', sent.pictures.bytes / 1024, 'KB', null),
    figure('home tab: requests for pictures before its blocks paint', sent.pictures.requests, 'requests', null),
    figure("home tab: the backend's data sent before its blocks paint, on the wire", sent.data.bytes / 1024, 'KB', null),
    figure("home tab: requests for the backend's data before its blocks paint", sent.data.requests, 'requests', null),
    figure('home tab: everything sent before its blocks paint, on the wire', (sent.code.bytes + sent.pictures.bytes + sent.data.bytes) / 1024, 'KB', null),
    figure(`home tab cold start: largest contentful paint (median of ${RUNS})`, cold.a, 'ms', null),
    figure(`home tab static copy cold: largest contentful paint (median of ${RUNS})`, cold.b, 'ms', null),
    figure('home tab cold start: largest contentful paint ratio (app / static copy)', cold.ratio, 'x', 2.0),
    figure(`home tab warm start: largest contentful paint (median of ${RUNS})`, warm.a, 'ms', null),
    figure(`home tab static copy warm: largest contentful paint (median of ${RUNS})`, warm.b, 'ms', null),
    figure('home tab warm start: largest contentful paint ratio (app / static copy)', warm.ratio, 'x', 1.5),
    figure('home tab: layout shift once its blocks show (pictures, pages)', shifts?.after ?? 0, '', 0.1),
    figure('home tab: cumulative layout shift from the first frame', shifts?.cls ?? 0, '', null),
  ]
}

export default bench
