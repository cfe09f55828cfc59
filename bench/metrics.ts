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

// Waits are functions, not texts: the app's content-security policy refuses to evaluate text.
export async function paintedAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((k) => (window as unknown as Record<string, unknown>)[k], key, { timeout })
  return (await page.evaluate(`window[${JSON.stringify(key)}]`)) as number
}
