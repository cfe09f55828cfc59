import { expect, test, type Page } from '@playwright/test'
import { LARGEST_PAINT, SNAPSHOT, largestPaintDiffers, type LargestPaint } from '../bench/metrics'
import { openApp, signedInRecord } from './helpers'

// The benchmark's static copies stand for the screens they copy: each paints the screen's
// largest element in the same box, and a copy that lost what the app set on <html> does not.

const TOP = '.scr-layer:not([aria-hidden="true"])'
const SCREENS = [
  { name: 'home tab', address: '/mall/index/index', content: '.home__page .cil > *' },
  { name: 'goods list', address: '/basic/goods/list', content: `${TOP} [data-test="goodsitem"]` },
  { name: 'goods detail', address: '/basic/goods/goodsdetail?goodsId=2', content: `${TOP} .goodsdetail__title` },
]

/** The screen at rest and its static copy as the benchmark writes it. */
async function screenAndCopy(page: Page, address: string, content: string): Promise<{ app: LargestPaint | null; html: string }> {
  await openApp(page, address, { IndexAgreement: '1', Token: await signedInRecord() })
  await page.locator(content).first().waitFor()
  await page.waitForLoadState('networkidle')
  return { app: (await page.evaluate(LARGEST_PAINT)) as LargestPaint | null, html: (await page.evaluate(SNAPSHOT)) as string }
}

/**
 * The copy's largest paint, at the app's own address as the benchmark serves it. Its pictures
 * pass through the test too: Chromium refuses a page the test answered, which has no address of
 * its own, any request to this machine's backend.
 */
async function copyPaint(page: Page, html: string): Promise<LargestPaint | null> {
  const copy = await page.context().newPage()
  await copy.route('**/*', async (r) =>
    r.request().url().endsWith('/bench-copy.html') ? r.fulfill({ contentType: 'text/html; charset=utf-8', body: html }) : r.fulfill({ response: await r.fetch() }),
  )
  await copy.goto('./bench-copy.html')
  await copy.waitForLoadState('networkidle')
  const got = (await copy.evaluate(LARGEST_PAINT)) as LargestPaint | null
  await copy.close()
  return got
}

for (const s of SCREENS) {
  test(`the static copy of the ${s.name} paints its largest element in the same box`, async ({ page }) => {
    const { app, html } = await screenAndCopy(page, s.address, s.content)
    expect(app?.box.width).toBeGreaterThan(100)
    expect(largestPaintDiffers(app, await copyPaint(page, html))).toBeNull()
  })
}

test('a copy without the custom properties the app set on <html> is told apart', async ({ page }) => {
  const { app, html } = await screenAndCopy(page, SCREENS[0].address, SCREENS[0].content)
  const bare = html.replace(/^<!doctype html><html[^>]*>/, '<!doctype html><html lang="zh-CN">')
  expect(bare).not.toBe(html)
  expect(largestPaintDiffers(app, await copyPaint(page, bare))).not.toBeNull()
})
