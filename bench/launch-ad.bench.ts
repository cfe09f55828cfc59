import fs from 'node:fs'
import path from 'node:path'
import { figure, median, type Bench } from './types'
import { paintedAt, watchPaint } from './metrics'

// The launch advertisement never costs the first screen: with nothing cached its code loads
// only after the home tab has painted; with an advertisement cached, when it shows over it.

const ON = { IndexAgreement: '1', launchFlag: '1' }
const RUNS = 3

const WATCH_SCREEN = watchPaint('.scr-layer', '__screenPaint')
const WATCH_BLOCKS = watchPaint('.home__page .cil > *', '__blocksPaint')
const WATCH_AD = watchPaint('[data-overlay="qvAdview"] img', '__adPaint')

const bench: Bench = async (ctx) => {
  // the advertisement's own chunk: the one that draws the skip view
  const assets = path.join(ctx.appDir, 'assets')
  const chunk = fs.readdirSync(assets).find((f) => f.endsWith('.js') && fs.readFileSync(path.join(assets, f), 'utf8').includes('qvSkipView'))
  if (!chunk) throw new Error('the launch advertisement chunk is not in the build')

  const beforeScreen: number[] = []
  const early: number[] = []
  const adShown: number[] = []
  const blocks: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const page = await ctx.phonePage({ storage: ON })
    await page.addInitScript(WATCH_SCREEN)
    await page.addInitScript(WATCH_BLOCKS)
    await page.addInitScript(WATCH_AD)
    await page.goto(ctx.appUrl + 'index.html#/mall/index/index')
    const loadedBy = async (t: number) => {
      const urls = await page.evaluate(
        ([at, name]) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= Number(at) && e.name.includes(String(name))).map((e) => e.name),
        [t, chunk] as const,
      )
      return urls.reduce((sum, u) => sum + (ctx.gzipSize(u) ?? 0), 0)
    }
    beforeScreen.push(await loadedBy(await paintedAt(page, '__screenPaint')))
    early.push(await loadedBy(await paintedAt(page, '__blocksPaint')))
    // the refresh behind the first screen fills the cache; the next start shows it
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('QvAdNameInfo') ?? 'null')?.ads?.length ?? 0) > 0, undefined, { timeout: 60_000 })
    await page.reload()
    adShown.push(await paintedAt(page, '__adPaint'))
    blocks.push(await paintedAt(page, '__blocksPaint'))
    await page.close()
  }

  return [
    figure('launch advertisement: its code loaded before the first screen paints, nothing cached (gzip)', median(beforeScreen) / 1024, 'KB', 0),
    figure('launch advertisement: its code loaded before the home tab\'s blocks paint, nothing cached (gzip)', median(early) / 1024, 'KB', null),
    figure('launch advertisement: cached picture shown over the first screen, from navigation', median(adShown), 'ms', null),
    figure('home tab blocks painted under a cached advertisement', median(blocks), 'ms', null),
  ]
}

export default bench
