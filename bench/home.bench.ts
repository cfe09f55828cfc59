import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { figure, median, type Bench, type BenchContext } from './types'
import { FCP, paintedAt, watchPaint } from './metrics'

// The home tab on the fake backend, as a mid-range phone: what loads before it paints its
// blocks, and its first and largest contentful paints against a static copy of the same tab.

const AGREED = { IndexAgreement: '1' }
const RUNS = 5

// The last largest-contentful-paint candidate; the layout shifts in all, and those after the
// first blocks have painted (pictures arriving, pages added: what the tab itself moves).
const LCP_AND_CLS = `new Promise((resolve) => {
  let lcp = 0
  let cls = 0
  let after = 0
  const from = window.__blocksPaint || 0
  new PerformanceObserver((l) => { for (const e of l.getEntries()) lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.hadRecentInput) continue
      cls += e.value
      if (from && e.startTime >= from) after += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  setTimeout(() => resolve({ lcp, cls, after }), 300)
})`

// When the first blocks of the tab have painted.
const WATCH_BLOCKS = watchPaint('.home__page .cil > *', '__blocksPaint')

/**
 * A static copy of the home tab as the app draws it: the same markup, styles and pictures,
 * without any script. Pictures the app had not loaded yet keep their place, loading lazily.
 */
const SNAPSHOT = `(() => {
  const css = []
  for (const s of document.styleSheets) {
    // the icon font is not drawn by the tab; the copy leaves it out rather than inline it
    try { for (const r of s.cssRules) if (!(r instanceof CSSFontFaceRule)) css.push(r.cssText) } catch (e) { /* not ours */ }
  }
  const root = document.querySelector('#app').cloneNode(true)
  for (const img of root.querySelectorAll('img:not([src])[data-src]')) {
    img.setAttribute('src', img.getAttribute('data-src'))
    img.setAttribute('loading', 'lazy')
  }
  for (const el of root.querySelectorAll('.van-toast, .van-overlay')) el.remove()
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">' +
    '<title>home snapshot</title><style>' + css.join('\\n') + '</style></head><body>' +
    '<div id="app">' + root.innerHTML + '</div></body></html>'
})()`

async function snapshot(ctx: BenchContext, target: string): Promise<string> {
  const page = await ctx.phonePage({ storage: AGREED, network: false })
  await page.goto(target)
  await page.waitForSelector('.home__page .cil > *')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const html = (await page.evaluate(SNAPSHOT)) as string
  await page.close()
  return html
}

interface Load {
  fcp: number
  lcp: number
  cls: number
  after: number
}

async function measure(ctx: BenchContext, url: string, app: boolean): Promise<Load> {
  const page: Page = await ctx.phonePage({ storage: AGREED })
  if (app) await page.addInitScript(WATCH_BLOCKS)
  await page.goto(url)
  const fcp = (await page.evaluate(FCP)) as number
  if (app) await page.waitForFunction(() => (window as unknown as { __blocksPaint?: number }).__blocksPaint, undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 60_000 })
  await page.waitForTimeout(500)
  const got = (await page.evaluate(LCP_AND_CLS)) as Omit<Load, 'fcp'>
  await page.close()
  return { fcp, ...got }
}

/** The app's own files that index.html loads or preloads: the entry, its imports, the home tab's chunk and styles. */
function criticalFiles(ctx: BenchContext): string[] {
  const html = fs.readFileSync(path.join(ctx.appDir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => ctx.appUrl + m[1])
  return [ctx.appUrl + 'index.html', ...new Set(refs)]
}

const bench: Bench = async (ctx) => {
  const target = ctx.appUrl + 'index.html#/mall/index/index'

  // (a) the critical path: what index.html loads and preloads, the home tab's chunk included;
  // everything else (toasts' kit, rich text, pop-ups, other screens) loads on demand.
  const critical = criticalFiles(ctx).reduce((sum, u) => sum + (ctx.gzipSize(u) ?? 0), 0)

  // and, for the record, everything of ours that loaded before the tab painted its blocks
  const page = await ctx.phonePage({ storage: AGREED })
  await page.addInitScript(WATCH_BLOCKS)
  await page.goto(target)
  const paintAt = await paintedAt(page, '__blocksPaint')
  const urls = await page.evaluate((t) => {
    const nav = performance.getEntriesByType('navigation').map((e) => e.name)
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= t && ['script', 'link', 'css', 'other'].includes(e.initiatorType))
      .map((e) => e.name)
    return [...nav, ...res]
  }, paintAt)
  await page.close()
  const bytes = [...new Set(urls.map((u) => u.split('#')[0]))].reduce((sum, u) => sum + (ctx.gzipSize(u) ?? 0), 0)

  // (b, c) the app against its static copy, medians of cold loads
  fs.writeFileSync(path.join(ctx.appDir, 'bench-home.html'), await snapshot(ctx, target))
  const runs = async (url: string, app: boolean) => {
    const all: Load[] = []
    for (let i = 0; i < RUNS; i++) all.push(await measure(ctx, url, app))
    const m = (k: keyof Load) => median(all.map((l) => l[k]))
    return { fcp: m('fcp'), lcp: m('lcp'), cls: m('cls'), after: m('after') }
  }
  const app = await runs(target, true)
  const still = await runs(ctx.appUrl + 'bench-home.html', false)

  return [
    figure('home tab: critical-path bytes (gzip)', critical / 1024, 'KB', 110),
    figure('home tab: bytes loaded before its blocks paint, on-demand kits included (gzip)', bytes / 1024, 'KB', null),
    figure('home tab: first contentful paint', app.fcp, 'ms', null),
    figure('home tab static copy: first contentful paint', still.fcp, 'ms', null),
    figure('home tab: first contentful paint ratio (app / static copy)', app.fcp / still.fcp, 'x', 1.5),
    figure('home tab: largest contentful paint', app.lcp, 'ms', null),
    figure('home tab static copy: largest contentful paint', still.lcp, 'ms', null),
    figure('home tab: largest contentful paint ratio (app / static copy)', app.lcp / still.lcp, 'x', null),
    figure('home tab: layout shift once its blocks show (pictures, pages)', app.after, '', 0.1),
    figure('home tab: cumulative layout shift from the first frame', app.cls, '', null),
  ]
}

export default bench
