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
