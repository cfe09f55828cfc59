import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { median, type BenchContext, type Phone, type PhoneOptions } from './types'

// In-page code goes as text: the bench runner's compiler would add helpers the page lacks.

/** Resolves with the time of the page's first contentful paint. */
export const FCP = `new Promise((resolve) => {
  const found = performance.getEntriesByName('first-contentful-paint')[0]
  if (found) return resolve(found.startTime)
  new PerformanceObserver((list) => {
    const e = list.getEntriesByName('first-contentful-paint')[0]
    if (e) resolve(e.startTime)
  }).observe({ type: 'paint', buffered: true })
})`

export const firstContentfulPaint = async (page: Page): Promise<number> => (await page.evaluate(FCP)) as number

/**
 * An init script that records, as `window[key]`, when the first element matching `selector`
 * is in the page and has painted; read it with `paintedAt`.
 */
export const watchPaint = (selector: string, key: string): string => `new MutationObserver((_, obs) => {
  if (!document.querySelector(${JSON.stringify(selector)})) return
  obs.disconnect()
  requestAnimationFrame(() => setTimeout(() => { window[${JSON.stringify(key)}] = performance.now() }, 0))
}).observe(document, { childList: true, subtree: true })`

/**
 * Resolves once the in-page expression is true (checked every frame). The app's content security
 * policy refuses the string predicates of Playwright's own wait; evaluated code is not held to it.
 */
export async function waitUntil(page: Page, expression: string, timeout = 60_000): Promise<void> {
  const ok = await page.evaluate(`new Promise((resolve) => {
    const end = performance.now() + ${timeout}
    const check = () => {
      if (${expression}) resolve(true)
      else if (performance.now() > end) resolve(false)
      else requestAnimationFrame(check)
    }
    check()
  })`)
  if (!ok) throw new Error(`timed out after ${timeout} ms waiting for ${expression}`)
}

export async function paintedAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  await waitUntil(page, `window[${JSON.stringify(key)}]`, timeout)
  return (await page.evaluate(`window[${JSON.stringify(key)}]`)) as number
}

/**
 * Chromium reports a layout shift (and a largest paint) once a later frame has been presented: a
 * speck that changes colour for a few frames, moving nothing, makes those frames.
 */
const AFTER_FRAMES = (then: string) => `new Promise((resolve) => {
  const speck = document.createElement('div')
  speck.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;z-index:2147483647'
  document.body.appendChild(speck)
  let n = 0
  const tick = () => {
    speck.style.background = n % 2 ? 'rgba(0,0,0,0.01)' : 'rgba(0,0,0,0.02)'
    if (++n < 6) return requestAnimationFrame(tick)
    setTimeout(() => { speck.remove(); resolve(${then}) }, 100)
  }
  requestAnimationFrame(tick)
})`

// The last largest-contentful-paint candidate; the layout shifts in all, and those after the
// page's content has painted (pictures arriving, pages added: what the screen itself moves).
const LCP_AND_CLS = `new Promise((resolve) => {
  let lcp = 0
  let cls = 0
  let after = 0
  const from = window.__contentPaint || 0
  new PerformanceObserver((l) => { for (const e of l.getEntries()) lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.hadRecentInput) continue
      cls += e.value
      if (from && e.startTime >= from) after += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  ${AFTER_FRAMES('0')}.then(() => resolve({ lcp, cls, after }))
})`

export interface Load {
  fcp: number
  lcp: number
  /** When the element the load waited for painted (the app's content); 0 for a static copy. */
  content: number
  cls: number
  after: number
}

/**
 * One start of an address in a page: waits for `content` (a selector of what the person came
 * for) to paint, then for the network to rest, and reads the paints and shifts.
 */
export async function measureLoad(page: Page, url: string, content?: string): Promise<Load> {
  if (content) await page.addInitScript(watchPaint(content, '__contentPaint'))
  await page.goto(url)
  const fcp = await firstContentfulPaint(page)
  const at = content ? await paintedAt(page, '__contentPaint') : 0
  await page.waitForLoadState('networkidle', { timeout: 60_000 })
  await page.waitForTimeout(500)
  const got = (await page.evaluate(LCP_AND_CLS)) as Omit<Load, 'fcp' | 'content'>
  return { fcp, content: at, ...got }
}

/** Resolves once the page's service worker, if it registered one, has taken over. */
export async function serviceWorkerActive(page: Page, timeout = 30_000): Promise<void> {
  await waitUntil(
    page,
    `(window.__swState ??= (navigator.serviceWorker ? navigator.serviceWorker.getRegistration().then((r) => { window.__swState = !r ? 'none' : r.active && r.active.state === 'activated' && !r.installing && !r.waiting ? 'on' : undefined }) : 'none')) && typeof window.__swState === 'string'`,
    timeout,
  )
}

/** A cold start: a phone that has never opened the app. */
export async function coldLoad(ctx: BenchContext, url: string, content: string | undefined, opts: PhoneOptions = {}): Promise<Load> {
  const page = await ctx.phonePage(opts)
  try {
    return await measureLoad(page, url, content)
  } finally {
    await page.close()
  }
}

/** A warm start: the same phone opened the address once before (its caches and service worker in place). */
export async function warmLoad(ctx: BenchContext, url: string, content: string | undefined, opts: PhoneOptions = {}): Promise<Load> {
  const phone: Phone = await ctx.phoneContext(opts)
  try {
    const first = await phone.newPage()
    await measureLoad(first, url, content)
    await serviceWorkerActive(first)
    await first.close()
    const again = await phone.newPage()
    return await measureLoad(again, url, content)
  } finally {
    await phone.close()
  }
}

/**
 * Runs `a` and `b` side by side, `n` times each, alternating which goes first, so a load on
 * the machine falls on both alike. Answers the medians and the median of the pairs' ratios.
 */
export async function sideBySide(n: number, a: () => Promise<number>, b: () => Promise<number>): Promise<{ a: number; b: number; ratio: number }> {
  const as: number[] = []
  const bs: number[] = []
  for (let i = 0; i < n; i++) {
    if (i % 2) {
      bs.push(await b())
      as.push(await a())
    } else {
      as.push(await a())
      bs.push(await b())
    }
  }
  return { a: median(as), b: median(bs), ratio: median(as.map((x, i) => x / bs[i])) }
}

/**
 * A static copy of what the page shows now: the same markup, styles and pictures, without any
 * script. The attributes and inline styles the app set on `<html>`, `<body>` and its root (the
 * rpx unit and the theme's colours are custom properties on `<html>`) come along, or every
 * length written in them would fall back. Pictures the app had not loaded yet keep their
 * place, loading lazily.
 */
export const SNAPSHOT = `(() => {
  const css = []
  for (const s of document.styleSheets) {
    // the icon font is not drawn by the screens copied; the copy leaves it out rather than inline it
    try { for (const r of s.cssRules) if (!(r instanceof CSSFontFaceRule)) css.push(r.cssText) } catch (e) { /* not ours */ }
  }
  const attrs = (el) => [...el.attributes].map((a) => ' ' + a.name + '="' + a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;') + '"').join('')
  const root = document.querySelector('#app').cloneNode(true)
  for (const img of root.querySelectorAll('img:not([src])[data-src]')) {
    img.setAttribute('src', img.getAttribute('data-src'))
    img.setAttribute('loading', 'lazy')
  }
  for (const el of root.querySelectorAll('.van-toast, .van-overlay, [aria-hidden="true"].scr-layer')) el.remove()
  return '<!doctype html><html' + attrs(document.documentElement) + '><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">' +
    '<title>static copy</title><style>' + css.join('\\n') + '</style></head><body' + attrs(document.body) + '>' +
    root.outerHTML + '</body></html>'
})()`

/** What a page painted largest: its element, as a path of tags and classes from `<body>`, and that element's box now. */
export interface LargestPaint {
  path: string
  /** The picture's address, for a picture. */
  src: string
  box: { x: number; y: number; width: number; height: number }
}

/**
 * The element of the page's last largest-contentful-paint candidate, once no candidate has come
 * for a moment; null when it is no longer in the page.
 */
export const LARGEST_PAINT = `new Promise((resolve) => {
  let last = null
  new PerformanceObserver((l) => { for (const e of l.getEntries()) last = e }).observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => {
    const el = last && last.element
    if (!el || !el.isConnected) return resolve(null)
    const parts = []
    for (let n = el; n && n !== document.body; n = n.parentElement) parts.unshift(n.tagName.toLowerCase() + [...n.classList].sort().map((c) => '.' + c).join(''))
    const r = el.getBoundingClientRect()
    resolve({ path: parts.join(' > '), src: el.currentSrc || el.src || '', box: { x: r.x, y: r.y, width: r.width, height: r.height } })
  }, 300)
})`

export const largestPaint = async (page: Page): Promise<LargestPaint | null> => (await page.evaluate(LARGEST_PAINT)) as LargestPaint | null

/**
 * Why a copy's largest paint is not the app's (another element, another picture, or a box more
 * than `slack` px off); null when it is the same.
 */
export function largestPaintDiffers(app: LargestPaint | null, copy: LargestPaint | null, slack = 2): string | null {
  if (!app) return "the app's largest paint is no longer in the page"
  if (!copy) return "the copy's largest paint is no longer in the page"
  if (app.path !== copy.path) return `the copy paints ${copy.path} largest, the app ${app.path}`
  if (app.src !== copy.src) return `the copy paints ${copy.src} largest, the app ${app.src}`
  const off = (['x', 'y', 'width', 'height'] as const).find((k) => Math.abs(app.box[k] - copy.box[k]) > slack)
  return off ? `the copy's largest paint has ${off} ${copy.box[off]}, the app's ${app.box[off]}` : null
}

/** Writes a static copy of the page into the served folder as `file`; answers its address. */
export async function writeStaticCopy(ctx: BenchContext, page: Page, file: string): Promise<string> {
  fs.writeFileSync(path.join(ctx.appDir, file), (await page.evaluate(SNAPSHOT)) as string)
  return ctx.appUrl + file
}

/**
 * Opens `url` until `content` shows and the network rests, and writes its static copy; the copy
 * is checked to paint the app's largest element in the same box (a copy that is not the screen
 * gives no figure).
 */
export async function staticCopyOf(ctx: BenchContext, url: string, content: string, file: string, storage: Record<string, unknown> = {}): Promise<string> {
  const page = await ctx.phonePage({ storage, network: false })
  await page.goto(url)
  await page.waitForSelector(content)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const app = await largestPaint(page)
  const copy = await writeStaticCopy(ctx, page, file)
  await page.close()
  const check = await ctx.phonePage({ network: false })
  await check.goto(copy)
  await check.waitForLoadState('networkidle')
  const differs = largestPaintDiffers(app, await largestPaint(check))
  await check.close()
  if (differs) throw new Error(`the static copy ${file} is not the screen: ${differs}`)
  return copy
}

/**
 * A finger's tap on the middle of `box`, as a phone's touch screen sends it: CDP touch events,
 * from which the browser makes the page's touchstart, touchend and click.
 */
export async function touchTap(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/**
 * Arms the page for one tap: `window.__tapShown` becomes the time from the finger's touchstart
 * until `shown` (an in-page expression) is true and that frame has painted, and
 * `window.__tapShift` sums the layout shifts from then on (input or not: the tap is input).
 */
export const ARM_TAP = (shown: string) => `(() => {
  window.__tapShown = undefined
  window.__tapShift = 0
  let down = null
  let at = Infinity
  // observed from now: the page's buffer of earlier shifts is long full
  const shifts = new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.startTime >= at) window.__tapShift += e.value })
  shifts.observe({ type: 'layout-shift' })
  window.__tapDone = () => shifts.disconnect()
  addEventListener('touchstart', (e) => { down = e.timeStamp }, { capture: true, once: true })
  const look = () => {
    if (down !== null && (${shown})) requestAnimationFrame(() => setTimeout(() => { at = performance.now(); window.__tapShown = at - down }, 0))
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** The layout shift since the tapped screen showed its content (see `ARM_TAP`); stops counting. */
export const SHIFT_SINCE_TAP = AFTER_FRAMES('(window.__tapDone(), window.__tapShift)')

/**
 * An init script that answers a paged list's requests inside the page, at once: a fetch whose
 * address matches `match` (a RegExp source) gets the rows `rows` (in-page code: page k → rows)
 * makes of its `pageIndex`. Records when page k was asked (`window.__asked[k]`) and how long
 * after that its rows, `row` a selector of one, had all painted (`window.__shown[k]`): the
 * app's own work, with no network in it.
 */
export const fakePages = (match: string, rows: string, row: string): string => `(() => {
  const real = window.fetch.bind(window)
  const rowsOf = ${rows}
  window.__asked = {}
  window.__shown = {}
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    if (!new RegExp(${JSON.stringify(match)}).test(url)) return real(input, init)
    const k = Number(new URL(url).searchParams.get('pageIndex'))
    window.__asked[k] = performance.now()
    const page = rowsOf(k)
    const want = (k - 1) * 10 + page.length
    const watch = () => {
      if (document.querySelectorAll(${JSON.stringify(row)}).length >= want) requestAnimationFrame(() => setTimeout(() => { window.__shown[k] = performance.now() - window.__asked[k] }, 0))
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
    return Promise.resolve(new Response(JSON.stringify(page), { status: 200, headers: { 'Content-Type': 'application/json' } }))
  }
})()`

/** The time page k of a list fed by `fakePages` took from its request to its rows painted. */
export async function pageShown(page: Page, k: number): Promise<number> {
  await waitUntil(page, `window.__shown[${k}] !== undefined`, 20_000)
  return (await page.evaluate(`window.__shown[${k}]`)) as number
}

/**
 * Scrolls `scroller` to its end as a finger would, coming from above the bottom, until page k is
 * asked for (a reach before the list has settled may be missed), then waits for its rows.
 */
export async function appendPage(page: Page, k: number, scroller: string): Promise<number> {
  const reach = `new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(scroller)})
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    requestAnimationFrame(() => setTimeout(() => { el.scrollTop = el.scrollHeight; resolve(0) }, 30))
  })`
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.evaluate(reach)
    const asked = await waitUntil(page, `window.__asked[${k}] !== undefined`, 3000).then(
      () => true,
      () => false,
    )
    if (asked) return pageShown(page, k)
  }
  throw new Error(`the list never asked for page ${k}`)
}
