import type { Page } from '@playwright/test'
import { figure, median, type Bench, type BenchContext } from './types'
import { coldLoad, sideBySide, staticCopyOf, waitUntil } from './metrics'
import { signedInRecord } from '../e2e/helpers'

// Screens opened directly (a shared link, a reload) against static copies of themselves, and
// the tap from a goods card of the list to the goods detail's content, on the app itself.

const RUNS = Number(process.env.SCREEN_RUNS ?? 5)
const TAPS = Number(process.env.TAP_RUNS ?? 9)
const TOP = '.scr-layer:not([aria-hidden="true"])'
const LIST_CARDS = `${TOP}[data-path="basic/goods/list"] [data-test="goodsitem"]`
const DETAIL = `${TOP}[data-path="basic/goods/goodsdetail"] .goodsdetail__title`

interface Direct {
  name: string
  address: string
  content: string
  file: string
}

const DIRECT: Direct[] = [
  { name: 'goods list', address: '/basic/goods/list', content: LIST_CARDS, file: 'bench-goods-list.html' },
  { name: 'goods detail', address: '/basic/goods/goodsdetail?goodsId=2', content: DETAIL, file: 'bench-goods-detail.html' },
]

// Every start is a new phone signed in afresh: a start renews the stored token.
const member = async (ctx: BenchContext) => ({ IndexAgreement: '1', Token: await signedInRecord(ctx.backendUrl) })

/** Taps card `i` of the list and resolves with the time until the detail's content has painted. */
const TAP_CARD = (i: number) => `new Promise((resolve) => {
  const card = document.querySelectorAll(${JSON.stringify(LIST_CARDS)})[${i}]
  const t0 = performance.now()
  card.click()
  const look = () => {
    if (document.querySelector(${JSON.stringify(DETAIL)})) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    else requestAnimationFrame(look)
  }
  look()
})`

async function taps(ctx: BenchContext): Promise<{ first: number; later: number }> {
  const page: Page = await ctx.phonePage({ network: false, storage: await member(ctx) })
  await page.goto(ctx.appUrl + 'index.html#/basic/goods/list')
  await page.waitForSelector(LIST_CARDS)
  await page.waitForLoadState('networkidle')
  const times: number[] = []
  for (let i = 0; i <= TAPS; i++) {
    times.push((await page.evaluate(TAP_CARD(i % 10))) as number)
    // the shopper reads a moment and comes back
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => history.back())
    await waitUntil(page, `document.querySelector(${JSON.stringify(`${TOP}[data-path="basic/goods/list"]`)})`)
  }
  await page.close()
  return { first: times[0], later: median(times.slice(1)) }
}

const bench: Bench = async (ctx) => {
  const out = []
  for (const d of DIRECT) {
    const url = ctx.appUrl + 'index.html#' + d.address
    const copy = await staticCopyOf(ctx, url, d.content, d.file, await member(ctx))
    const cold = await sideBySide(
      RUNS,
      async () => (await coldLoad(ctx, url, d.content, { storage: await member(ctx) })).lcp,
      async () => (await coldLoad(ctx, copy, undefined)).lcp,
    )
    out.push(
      figure(`${d.name} opened directly: largest contentful paint (median of ${RUNS})`, cold.a, 'ms', null),
      figure(`${d.name} static copy: largest contentful paint (median of ${RUNS})`, cold.b, 'ms', null),
      figure(`${d.name} opened directly: largest contentful paint ratio (app / static copy)`, cold.ratio, 'x', 2.2),
    )
  }
  const t = await taps(ctx)
  out.push(
    figure('tap on a goods card to the detail painted, first tap (CPU slowdown only)', t.first, 'ms', 600),
    figure(`tap on a goods card to the detail painted, later taps (median of ${TAPS})`, t.later, 'ms', 300),
  )
  return out
}

export default bench
