import { figure, median, type Bench } from './types'

// The dish page of the restaurant with 300 dishes in 20 categories, opened from a table's QR
// address: the cost of one scroll event of the dish list (its measuring and the menu's sync,
// with the render it causes), and how soon a quantity change has painted.

const SCROLLS = Number(process.env.DINING_SCROLLS ?? 40)
const TAPS = Number(process.env.DINING_TAPS ?? 10)

const post = async <T>(ctx: { backendUrl: string }, path: string, body: unknown): Promise<T> =>
  (await fetch(ctx.backendUrl + 'serv/api/customer/1/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

// In-page code goes as text: the bench runner's compiler would add helpers the page lacks.
const TOP = `.scr-layer:not([aria-hidden="true"])`

/** Scrolls the page itself to its end, so the inner lists scroll, and lets two frames pass. */
const TO_MENU = `new Promise((resolve) => {
  const el = document.querySelector('${TOP} .scr-layer__scroll')
  el.scrollTop = el.scrollHeight
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(0)))
})`

/**
 * One scroll event of the dish list at offset y: the app's handler and the render it caused
 * (Vue writes the DOM in the microtask the handler queued), plus the measuring of the 20
 * category blocks the app does once that frame has painted, timed the same way here. Two
 * frames pass before the next one, so the browser's own scroll event is handled meanwhile.
 */
const SCROLL_ONCE = (y: number) => `new Promise((resolve) => {
  const list = document.querySelector('${TOP} [data-test="dish-list"]')
  list.scrollTop = ${y}
  requestAnimationFrame(() => requestAnimationFrame(async () => {
    let t0 = performance.now()
    list.dispatchEvent(new Event('scroll'))
    await Promise.resolve()
    const sync = performance.now() - t0
    requestAnimationFrame(() => setTimeout(() => {
      t0 = performance.now()
      const blocks = list.firstElementChild.children
      for (let i = 0; i < blocks.length; i++) blocks[i].getBoundingClientRect()
      const measure = performance.now() - t0
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(sync + measure)))
    }, 0))
  }))
})`

/** Brings a dish into view and waits until its picture is drawn and the page is idle (no flight on its way). */
const SETTLE = (id: number) => `new Promise((resolve) => {
  const row = document.querySelector('${TOP} [data-dish="${id}"]')
  row.scrollIntoView({ block: 'center' })
  const img = row.querySelector('img')
  const idle = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 500)))
  if (img.complete && img.src) idle()
  else img.addEventListener('load', idle, { once: true })
})`

/** Taps the plus of a dish without specifications and resolves once its new quantity has painted. */
const TAP_PLUS = (id: number) => `new Promise((resolve) => {
  const row = document.querySelector('${TOP} [data-dish="${id}"]')
  const input = row.querySelector('.van-stepper__input')
  const want = Number(input.value || 0) + 1
  const t0 = performance.now()
  row.querySelector('.van-stepper__plus').click()
  const look = () => {
    if (Number(input.value) === want && input.offsetParent !== null) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    else requestAnimationFrame(look)
  }
  Promise.resolve().then(look)
})`

const bench: Bench = async (ctx) => {
  const user = await post<{ token: string }>(ctx, '__test/member', {})
  const table = await post<{ tableIdStr: string; merchantIdStr: string }>(ctx, '__test/diningTable', {})
  const page = await ctx.phonePage({ network: false, storage: { Token: user } })
  await page.goto(ctx.appUrl + `index.html#/basic/food/foodindex?merchantId=5001&merchantIdStr=${table.merchantIdStr}&tableIdStr=${table.tableIdStr}`)
  await page.waitForFunction(() => document.querySelectorAll('.scr-layer:not([aria-hidden="true"]) [data-dish]').length >= 300, undefined, { timeout: 60_000 })
  const dishes = (await page.evaluate(`document.querySelectorAll('${TOP} [data-dish]').length`)) as number
  await page.evaluate(TO_MENU)

  // Offsets spread over the whole list, so the marked category changes on most of them.
  const height = (await page.evaluate(`document.querySelector('${TOP} [data-test="dish-list"]').scrollHeight`)) as number
  const scrolls: number[] = []
  for (let i = 0; i < SCROLLS; i++) scrolls.push((await page.evaluate(SCROLL_ONCE(Math.round(((i * 7919) % SCROLLS) * (height / SCROLLS))))) as number)
  await page.evaluate(`document.querySelector('${TOP} [data-test="dish-list"]').scrollTop = 0`)

  // Dishes without specifications of the first categories, each tapped once from 0.
  const plain = (await page.evaluate(
    `[...document.querySelectorAll('${TOP} [data-dish]')].filter((r) => r.querySelector('.van-stepper__plus')).slice(0, ${TAPS}).map((r) => Number(r.dataset.dish))`,
  )) as number[]
  const taps: number[] = []
  for (const id of plain) {
    // the row in view with its picture shown, and the last flight landed, before the tap
    await page.evaluate(SETTLE(id))
    taps.push((await page.evaluate(TAP_PLUS(id))) as number)
  }
  await page.close()

  return [
    figure(`dish page (${dishes} dishes): one scroll of the dish list, median`, median(scrolls), 'ms', 4),
    figure('dish page: a quantity change painted, median of ' + taps.length, median(taps), 'ms', 50),
  ]
}

export default bench
