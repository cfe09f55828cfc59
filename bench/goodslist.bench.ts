import type { Page } from '@playwright/test'
import { figure, median, type Bench } from './types'
import { waitUntil, writeStaticCopy } from './metrics'
import { signedInRecord } from '../e2e/helpers'

const PAGES = 50
const RUNS = Number(process.env.GOODS_RUNS ?? 7)
const SCROLL_RUNS = Number(process.env.SCROLL_RUNS ?? 3)

// In-page code goes as text: the bench runner's compiler would add helpers the page lacks.
// The goods pages are answered inside the page at once, so the figure is the app's own work:
// from the page request to the frame that shows its cards.
const FAKE_PAGES = (imgBase: string) => `(() => {
  const real = window.fetch.bind(window)
  window.__asked = {}
  window.__shown = {}
  const subtitles = ['', '岚禾好物', '人气好物，品质之选，城内次日达，售后无忧放心购，买贵必赔']
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    if (!/\\/goods\\/select\\?/.test(url)) return real(input, init)
    const k = Number(new URL(url).searchParams.get('pageIndex'))
    window.__asked[k] = performance.now()
    const rows = Array.from({ length: 10 }, (_, i) => {
      const id = (k - 1) * 10 + i + 1
      return { id, name: '压测商品 ' + id, subtitle: subtitles[id % 3], goodImg: '${imgBase}img/goods/g' + ((id % 12) + 1) + '.svg',
        price: 990 + id * 7, originalPrice: id % 4 ? 1990 + id : 0, sellNum: id, accountType: id % 2, goodsType: id % 7 === 0 ? 1 : 0,
        labelstr: id % 5 === 0 ? '新品|热卖' : '', merchantId: id % 3 ? -1 : 3, merchantName: id % 3 ? '' : '岚禾旗舰店', grabStatus: 0, startSec: 0 }
    })
    const count = () => document.querySelectorAll('[data-test="goodsitem"]').length
    const watch = () => {
      if (count() >= k * 10) requestAnimationFrame(() => setTimeout(() => { window.__shown[k] = performance.now() - window.__asked[k] }, 0))
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
    return Promise.resolve(new Response(JSON.stringify(rows), { status: 200, headers: { 'Content-Type': 'application/json' } }))
  }
})()`

/** Scrolls the goods list to its end as a finger would, coming from above the bottom. */
const REACH_BOTTOM = `new Promise((resolve) => {
  const el = document.querySelector('.scr-layer:not([aria-hidden="true"]) .scr-layer__scroll')
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
  requestAnimationFrame(() => setTimeout(() => { el.scrollTop = el.scrollHeight; resolve(0) }, 30))
})`


const shownOf = (page: Page, k: number) => page.evaluate(`window.__shown[${k}]`) as Promise<number | undefined>

async function shown(page: Page, k: number): Promise<number> {
  await waitUntil(page, `window.__shown[${k}] !== undefined`, 20_000)
  return (await shownOf(page, k)) as number
}

/** Reaches the bottom until page k is asked for (a reach before the list has settled may be missed), then waits for its cards. */
async function appendPage(page: Page, k: number): Promise<number> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.evaluate(REACH_BOTTOM)
    const asked = await waitUntil(page, `window.__asked[${k}] !== undefined`, 3000).then(
      () => true,
      () => false,
    )
    if (asked) return shown(page, k)
  }
  throw new Error('the goods list never asked for page ' + k)
}

/**
 * Scrolls the screen's list from its top through `distance` px at a steady finger speed and
 * answers the frames missed meanwhile (a frame is missed when no animation frame ran in it).
 */
async function droppedFrames(page: Page, scroller: string, distance: number): Promise<number> {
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
  const moved = (await page.evaluate(`document.querySelector(${JSON.stringify(scroller)}).scrollTop`)) as number
  if (moved < distance * 0.9) throw new Error(`the scroll gesture moved the list ${moved} px of ${distance}: no figure`)
  const frames = (await page.evaluate(`(() => { window.__counting = false; return window.__frames })()`)) as number[]
  let missed = 0
  for (let i = 1; i < frames.length; i++) missed += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME) - 1)
  return missed
}

const LIST = '.scr-layer:not([aria-hidden="true"]) .scr-layer__scroll'
/** Finger speed of the scroll, px/s: a brisk, steady swipe through the list. */
const SPEED = 3000
const FRAME = 1000 / 60

/** The list with all 50 pages in, fed from inside the page. */
async function fullList(ctx: Parameters<Bench>[0], times?: Map<number, number[]>) {
  const page = await ctx.phonePage({ network: false, storage: { Token: await signedInRecord(ctx.backendUrl) } })
  await page.addInitScript(FAKE_PAGES(ctx.backendUrl))
  await page.goto(ctx.appUrl + 'index.html#/basic/goods/list')
  await shown(page, 1)
  for (let k = 2; k <= PAGES; k++) {
    const t = await appendPage(page, k)
    times?.get(k)?.push(t)
  }
  return page
}

const bench: Bench = async (ctx) => {
  // page 5 rather than page 2: the first appends also pay for code run the first time
  const times = new Map<number, number[]>([[5, []], [PAGES, []]])
  let nodes = 0
  const scroll = { app: [] as number[], copy: [] as number[], ratio: [] as number[] }
  for (let run = 0; run < RUNS; run++) {
    const page = await fullList(ctx, times)
    if (run === RUNS - 1) nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
    if (run < SCROLL_RUNS) {
      // the same cards as a static page, scrolled alike beside the app
      const height = (await page.evaluate(`document.querySelector(${JSON.stringify(LIST)}).scrollHeight`)) as number
      const distance = height - 1200
      const copy = await ctx.phonePage({ network: false })
      await copy.goto(await writeStaticCopy(ctx, page, 'bench-goods-cards.html'))
      await copy.waitForLoadState('networkidle')
      const first = run % 2 ? [copy, page] : [page, copy]
      const got = new Map<Page, number>()
      for (const p of first) got.set(p, await droppedFrames(p, LIST, distance))
      await copy.close()
      const a = got.get(page) as number
      const b = got.get(copy) as number
      scroll.app.push(a)
      scroll.copy.push(b)
      scroll.ratio.push((a + 1) / (b + 1))
    }
    await page.close()
  }
  const a = median(times.get(5) ?? [])
  const b = median(times.get(PAGES) ?? [])
  return [
    figure(`goods list: append page 5 (median of ${RUNS})`, a, 'ms', null),
    figure(`goods list: append page 50, 500 cards in all (median of ${RUNS})`, b, 'ms', null),
    figure('goods list: page-50 append over page-5 append', b / a, 'x', 1.2),
    figure('goods list: DOM elements after 50 pages', nodes, 'elements', null),
    figure(`goods list: frames dropped scrolling through 50 pages at ${SPEED} px/s (median of ${SCROLL_RUNS})`, median(scroll.app), 'frames', null),
    figure(`goods list static copy: frames dropped, scrolled alike (median of ${SCROLL_RUNS})`, median(scroll.copy), 'frames', null),
    figure('goods list: dropped frames ratio (app / static copy, each +1)', median(scroll.ratio), 'x', 1.15),
  ]
}

export default bench
