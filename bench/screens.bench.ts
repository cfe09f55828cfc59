import type { Page } from '@playwright/test'
import { figure, median, type Bench, type BenchContext } from './types'
import { ARM_TAP, SHIFT_SINCE_TAP, coldLoad, sideBySide, staticCopyOf, touchTap, waitUntil } from './metrics'
import { signedInRecord } from '../e2e/helpers'
import { ENTER_GUARD_MS } from '../src/platform/screen/tap-guard'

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

const DETAIL_TOP = `${TOP}[data-path="basic/goods/goodsdetail"]`
/** The detail shows what the card showed: its picture drawn, its name and price. */
const DETAIL_SHOWN = `(() => {
  const top = document.querySelector(${JSON.stringify(DETAIL_TOP)})
  const img = top && top.querySelector('.goodsdetail__slide')
  return !!(img && img.complete && img.naturalWidth > 0 && top.querySelector('.goodsdetail__title') && top.querySelector('.price-block'))
})()`

/**
 * Taps goods cards of the list with a finger, as a phone on its network, and answers the time
 * from each touch until the detail shows the card's content: the first tap (the list has sat
 * idle until its network rested, as a shopper reads it), then the median of the later ones.
 */
async function taps(ctx: BenchContext): Promise<{ first: number; later: number; shift: number }> {
  const page: Page = await ctx.phonePage({ storage: await member(ctx) })
  await page.goto(ctx.appUrl + 'index.html#/basic/goods/list')
  await page.waitForSelector(LIST_CARDS)
  await page.waitForLoadState('networkidle')
  const height = page.viewportSize()?.height ?? 0
  const times: number[] = []
  let shift = 0
  for (let i = 0; i <= TAPS; i++) {
    // the cards wholly on the screen, as a finger finds them
    const boxes = (await page.locator(LIST_CARDS).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) as DOMRect[]
    const inView = boxes.filter((b) => b.top >= 0 && b.bottom <= height)
    if (!inView.length) throw new Error('no goods card on the screen')
    await page.evaluate(ARM_TAP(DETAIL_SHOWN))
    await touchTap(page, inView[i % inView.length])
    await waitUntil(page, 'window.__tapShown !== undefined', 20_000)
    times.push((await page.evaluate('window.__tapShown')) as number)
    // the shopper reads a moment (the rest of the detail comes meanwhile) and comes back
    await page.waitForLoadState('networkidle')
    shift = Math.max(shift, (await page.evaluate(SHIFT_SINCE_TAP)) as number)
    await page.evaluate(() => history.back())
    await waitUntil(page, `document.querySelector(${JSON.stringify(`${TOP}[data-path="basic/goods/list"]`)})`)
    // and looks at the list before the next tap: a screen just come back takes no tap meanwhile
    await page.waitForTimeout(ENTER_GUARD_MS + 200)
  }
  await page.close()
  return { first: times[0], later: median(times.slice(1)), shift }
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
    figure('a finger on a goods card to the detail showing its picture, name and price, first tap (phone network and CPU)', t.first, 'ms', 500),
    figure(`a finger on a goods card to the detail showing its picture, name and price, later taps (median of ${TAPS})`, t.later, 'ms', 200),
    figure('the detail shown from a card: layout shift as the rest of it comes (the most of any tap)', t.shift, '', 0),
  )
  return out
}

export default bench
