import { figure, type Bench, type BenchContext } from './types'
import { coldLoad, paintedAt, sideBySide, staticCopyOf, warmLoad, watchPaint, type Load } from './metrics'

// The home tab on the fake backend, as a mid-range phone: what loads before it paints its
// blocks, and its largest contentful paint against a static copy of the same tab, on a first
// start and on a start with the app's code already kept.

const AGREED = { IndexAgreement: '1' }
const RUNS = Number(process.env.HOME_RUNS ?? 5)
/** The tab's first blocks, its content. */
const BLOCKS = '.home__page .cil > *'

/** Everything of ours loaded before the blocks paint: code, styles, fonts, kits fetched on demand; not pictures, not data. */
async function bytesBeforeBlocks(ctx: BenchContext, target: string): Promise<{ bytes: number; files: number }> {
  const page = await ctx.phonePage({ storage: AGREED })
  await page.addInitScript(watchPaint(BLOCKS, '__blocksPaint'))
  await page.goto(target)
  const paintAt = await paintedAt(page, '__blocksPaint')
  const urls = await page.evaluate((t) => {
    const nav = performance.getEntriesByType('navigation').map((e) => e.name)
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= t && e.initiatorType !== 'img').map((e) => e.name)
    return [...nav, ...res]
  }, paintAt)
  await page.close()
  const ours = [...new Set(urls.map((u) => u.split('#')[0]))].filter((u) => !/\.(svg|png|jpe?g|webp|gif)(\?|$)/.test(u))
  const sizes = ours.map((u) => ctx.gzipSize(u)).filter((n): n is number => n !== null)
  return { bytes: sizes.reduce((a, b) => a + b, 0), files: sizes.length }
}

const bench: Bench = async (ctx) => {
  const target = ctx.appUrl + 'index.html#/mall/index/index'
  const { bytes, files } = await bytesBeforeBlocks(ctx, target)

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
    figure('home tab: code, styles and fonts loaded before its blocks paint, every request counted (gzip)', bytes / 1024, 'KB', 100),
    figure('home tab: files loaded before its blocks paint (pictures and data aside)', files, 'files', null),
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
