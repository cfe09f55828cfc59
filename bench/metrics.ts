import type { Page } from '@playwright/test'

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
 * Waits, frame by frame in the page, until the expression `expr` is true there. The driver's own
 * wait would compile its test inside the page, which the app's content security policy refuses.
 */
export async function waitInPage(page: Page, expr: string, timeout = 60_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
  const start = performance.now()
  const check = () => {
    if (${expr}) resolve(true)
    else if (performance.now() - start > ${timeout}) reject(new Error('timed out waiting for ' + ${JSON.stringify(expr)}))
    else requestAnimationFrame(check)
  }
  check()
})`)
}

export async function paintedAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  await waitInPage(page, `window[${JSON.stringify(key)}]`, timeout)
  return (await page.evaluate(`window[${JSON.stringify(key)}]`)) as number
}
