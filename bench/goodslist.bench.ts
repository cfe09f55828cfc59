import type { Page } from '@playwright/test'
import { figure, median, type Bench } from './types'
import { signedInRecord } from '../e2e/helpers'

const PAGES = 50
const RUNS = Number(process.env.GOODS_RUNS ?? 10)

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
  await page.waitForFunction((n) => (window as unknown as { __shown: Record<number, number> }).__shown[n] !== undefined, k, { timeout: 20_000 })
  return (await shownOf(page, k)) as number
}

/** Reaches the bottom until page k is asked for (a reach before the list has settled may be missed), then waits for its cards. */
async function appendPage(page: Page, k: number): Promise<number> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.evaluate(REACH_BOTTOM)
    const asked = await page.waitForFunction((n) => (window as unknown as { __asked: Record<number, number> }).__asked[n] !== undefined, k, { timeout: 3000 }).then(
      () => true,
      () => false,
    )
    if (asked) return shown(page, k)
  }
  throw new Error('the goods list never asked for page ' + k)
}

const bench: Bench = async (ctx) => {
  const first: number[] = []
  const last: number[] = []
  let nodes = 0
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.phonePage({ network: false, storage: { Token: await signedInRecord(ctx.backendUrl) } })
    await page.addInitScript(FAKE_PAGES(ctx.backendUrl))
    await page.goto(ctx.appUrl + 'index.html#/basic/goods/list')
    await shown(page, 1)
    for (let k = 2; k <= PAGES; k++) {
      const t = await appendPage(page, k)
      if (k === 2) first.push(t)
      if (k === PAGES) last.push(t)
    }
    if (run === RUNS - 1) nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
    await page.close()
  }
  const a = median(first)
  const b = median(last)
  return [
    figure('goods list: append a page onto page 1 (median of 10)', a, 'ms', null),
    figure('goods list: append a page onto page 49, 500 cards in all (median of 10)', b, 'ms', null),
    figure('goods list: page-50 append over page-1 append', b / a, 'x', 1.5),
    figure('goods list: DOM elements after 50 pages', nodes, 'elements', null),
  ]
}

export default bench
