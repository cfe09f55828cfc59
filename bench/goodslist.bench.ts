import type { Page } from '@playwright/test'
import { figure, median, type Bench } from './types'
import { appendPage, fakePages, pageShown } from './metrics'
import { compositorFrames, percentile99, type Frames, type TraceEvent } from './frames'
import { signedInRecord } from '../e2e/helpers'

const PAGES = 50
const RUNS = Number(process.env.GOODS_RUNS ?? 7)
const SCROLL_RUNS = Number(process.env.SCROLL_RUNS ?? 3)

// The goods pages are answered inside the page at once, so the figure is the app's own work:
// from the page request to the frame that shows its cards.
const GOODS_ROWS = (imgBase: string) => `(k) => {
  const subtitles = ['', '岚禾好物', '人气好物，品质之选，城内次日达，售后无忧放心购，买贵必赔']
  return Array.from({ length: 10 }, (_, i) => {
    const id = (k - 1) * 10 + i + 1
    return { id, name: '压测商品 ' + id, subtitle: subtitles[id % 3], goodImg: '${imgBase}img/goods/g' + ((id % 12) + 1) + '.svg',
      price: 990 + id * 7, originalPrice: id % 4 ? 1990 + id : 0, sellNum: id, accountType: id % 2, goodsType: id % 7 === 0 ? 1 : 0,
      labelstr: id % 5 === 0 ? '新品|热卖' : '', merchantId: id % 3 ? -1 : 3, merchantName: id % 3 ? '' : '岚禾旗舰店', grabStatus: 0, startSec: 0 }
  })
}`

/**
 * Scrolls the screen's list from its top through `distance` px at a steady finger speed and
 * answers its frames: the compositor's where Chromium reports them, else the page's animation
 * frames (a frame is missed when none ran in it).
 */
async function scrollFrames(ctx: Parameters<Bench>[0], page: Page, scroller: string, distance: number): Promise<Frames> {
  // back to the top first, and counting only once the frames run steady again: the jump from
  // the bottom lays out and paints the top anew, which is the bench's reset, not the scroll
  await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(scroller)})
    el.scrollTop = 0
    let last = 0
    let steady = 0
    const settle = (t) => {
      steady = last && t - last < 20 ? steady + 1 : 0
      last = t
      if (steady < 5) return requestAnimationFrame(settle)
      window.__frames = []
      window.__counting = true
      const tick = (t) => { window.__frames.push(t); if (window.__counting) requestAnimationFrame(tick) }
      requestAnimationFrame(tick)
      resolve(0)
    }
    requestAnimationFrame(settle)
  })`)
  const box = await page.locator(scroller).boundingBox()
  if (!box) throw new Error('no scroller')
  await ctx.browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.7),
    yDistance: -distance,
    speed: SPEED,
    // a synthesized touch gesture no longer moves the scroller in headless Chromium; the wheel
    // scrolls it on the compositor as a finger does
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  await cdp.detach()
  const trace = JSON.parse((await ctx.browser.stopTracing()).toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const moved = (await page.evaluate(`document.querySelector(${JSON.stringify(scroller)}).scrollTop`)) as number
  if (moved < distance * 0.9) throw new Error(`the scroll gesture moved the list ${moved} px of ${distance}: no figure`)
  const times = (await page.evaluate(`(() => { window.__counting = false; return window.__frames })()`)) as number[]
  const fromCompositor = compositorFrames(Array.isArray(trace) ? trace : (trace.traceEvents ?? []))
  if (fromCompositor) return fromCompositor
  let missed = 0
  for (let i = 1; i < times.length; i++) missed += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME) - 1)
  return { frames: times.length + missed, dropped: missed, p99: percentile99(times.slice(1).map((t, i) => t - times[i])), source: 'animation frames' }
}

const LIST = '.scr-layer:not([aria-hidden="true"]) .scr-layer__scroll'
/** Finger speed of the scroll, px/s: a brisk, steady swipe through the list. */
const SPEED = 3000
const FRAME = 1000 / 60

/** The list with all 50 pages in, fed from inside the page. */
async function fullList(ctx: Parameters<Bench>[0], times?: Map<number, number[]>) {
  const page = await ctx.phonePage({ network: false, storage: { Token: await signedInRecord(ctx.backendUrl) } })
  await page.addInitScript(fakePages('/goods/select\\?', GOODS_ROWS(ctx.backendUrl), '[data-test="goodsitem"]'))
  await page.goto(ctx.appUrl + 'index.html#/basic/goods/list')
  await pageShown(page, 1)
  for (let k = 2; k <= PAGES; k++) {
    const t = await appendPage(page, k, LIST)
    times?.get(k)?.push(t)
  }
  return page
}

const bench: Bench = async (ctx) => {
  // page 5 rather than page 2: the first appends also pay for code run the first time
  const times = new Map<number, number[]>([[5, []], [PAGES, []]])
  let nodes = 0
  const scrolls: Frames[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await fullList(ctx, times)
    if (run === RUNS - 1) nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
    if (run < SCROLL_RUNS) {
      const height = (await page.evaluate(`document.querySelector(${JSON.stringify(LIST)}).scrollHeight`)) as number
      scrolls.push(await scrollFrames(ctx, page, LIST, height - 1200))
    }
    await page.close()
  }
  const a = median(times.get(5) ?? [])
  const b = median(times.get(PAGES) ?? [])
  const share = scrolls.map((f) => (100 * f.dropped) / Math.max(1, f.frames))
  return [
    figure(`goods list: append page 5 (median of ${RUNS})`, a, 'ms', null),
    figure(`goods list: append page 50, 500 cards in all (median of ${RUNS})`, b, 'ms', null),
    figure('goods list: page-50 append over page-5 append', b / a, 'x', 1.2),
    figure('goods list: DOM elements after 50 pages', nodes, 'elements', null),
    figure(`goods list: frames scrolling through 50 pages at ${SPEED} px/s, seen by the ${scrolls[0]?.source ?? 'compositor'} (median of ${SCROLL_RUNS})`, median(scrolls.map((f) => f.frames)), 'frames', null),
    figure(`goods list: frames dropped scrolling through 50 pages (median of ${SCROLL_RUNS})`, median(scrolls.map((f) => f.dropped)), 'frames', null),
    figure('goods list: share of frames dropped scrolling through 50 pages (the worst run)', Math.max(...share), '%', 1),
    figure('goods list: 99th percentile of the time between frames scrolling (the worst run)', Math.max(...scrolls.map((f) => f.p99)), 'ms', 33),
  ]
}

export default bench
