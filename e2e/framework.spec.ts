/*
 * Browser tests that drive a fixture page and check that its stack of screens, the layers on
 * display and the browser's history agree. A test opens the fixture, moves about by clicks,
 * browser back, a reload or direct calls on `window.__stack`, then compares what the page ended up
 * with. State comes back in two ways: a snapshot of stack, layers and history, and the hook lines
 * the fixture collects in `window.__log`. Moves finish asynchronously, so most checks retry until
 * they hold.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, pullDown, topScreen } from './helpers'

const FIXTURE = 'e2e/fixture/index.html'

/**
 * The address goes after the `#`, so it needs its own leading slash (`/fx/refresh`). Waiting for
 * one top screen keeps later steps from running on a page that has not mounted yet.
 */
async function open(page: Page, address = '') {
  await page.goto(FIXTURE + (address ? '#' + address : ''))
  await expect(topScreen(page)).toHaveCount(1)
}

/** The stack, the screens shown and the browser's history, read together. */
async function snapshot(page: Page) {
  // One evaluate call reads everything in the same turn of the page; separate calls could straddle
  // a move. `offsetParent` is also null for a fixed-position element, hence the second look at the
  // computed display.
  return page.evaluate(() => {
    const stack = (window as unknown as { __stack: { pages: Array<{ address: string }> } }).__stack
    return {
      stack: stack.pages.map((p) => p.address),
      shown: [...document.querySelectorAll('.scr-layer')].filter((e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).display !== 'none').map((e) => e.getAttribute('data-path')),
      entry: (history.state as { scr?: number } | null)?.scr,
      hash: location.hash,
    }
  })
}

/**
 * The history entry holds a zero-based index, so a stack of three needs `scr` 2. The hash must
 * equal the whole top address, while the layer's `data-path` has neither leading slash nor query:
 * `/fx/pushed?id=7` matches `fx/pushed`. Exactly one layer may be showing.
 */
async function expectInStep(page: Page) {
  await expect
    .poll(async () => {
      const s = await snapshot(page)
      return s.shown.length === 1 && s.entry === s.stack.length - 1 && s.hash === '#' + s.stack[s.stack.length - 1] && '/' + s.shown[0] === s.stack[s.stack.length - 1].split('?')[0]
    })
    .toBe(true)
}

/**
 * Reading empties the log, so a call returns only the lines since the previous one.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __log: string[] }).__log.splice(0))

test('tab screens switch and keep their state and scroll position', async ({ page }) => {
  await open(page)
  await page.click('.fx-inc')
  await expect(page.locator('.fx-count')).toHaveText('count 1')
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  await scroller.evaluate((el) => (el.scrollTop = 400))
  await page.getByRole('button', { name: '乙' }).click()
  await expectTop(page, 'fx/tab-b')
  await page.getByRole('button', { name: '甲' }).click()
  await expectTop(page, 'fx/tab-a')
  await expect(page.locator('.fx-count')).toHaveText('count 1')
  await expect.poll(() => topScreen(page).locator('.scr-layer__scroll').evaluate((el) => el.scrollTop)).toBe(400)
  // Order does not matter here and other lines from the same screen are allowed.
  expect((await log(page)).filter((l) => l.startsWith('a#'))).toEqual(expect.arrayContaining([expect.stringMatching(/:hide$/), expect.stringMatching(/:show$/)]))
})

test('the bar shows each route title and colours, none on a screen with its own bar', async ({ page }) => {
  await open(page)
  const bar = () => topScreen(page).locator('.scr-bar')
  await expect(bar().locator('h1')).toHaveText('甲')
  await expect(bar()).toHaveCSS('background-color', 'rgb(12, 71, 141)')
  await expect(bar()).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(bar().locator('.scr-bar__back')).toHaveCount(0)
  await page.click('.fx-push')
  await expectTop(page, 'fx/pushed')
  await expect(bar().locator('h1')).toHaveText('推入')
  await expect(bar()).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar()).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(bar().locator('.scr-bar__back')).toBeVisible()
  await page.click('.fx-title')
  await expect(bar().locator('h1')).toHaveText('新标题')
  await expect(bar()).toHaveCSS('background-color', 'rgb(255, 0, 0)')
  await bar().locator('.scr-bar__back').click()
  await expectTop(page, 'fx/tab-a')
  await page.click('.fx-own')
  await expectTop(page, 'fx/own')
  await expect(topScreen(page).locator('.fx-ownbar')).toBeVisible()
  // A count of zero means the bar is absent from the document, not merely hidden.
  await expect(bar()).toHaveCount(0)
  await expect(page.locator('.scr-tabbar')).toHaveCount(0)
})

test('a pushed screen gets its query as written, in hook order, and can call the screen below', async ({ page }) => {
  await open(page)
  // Throws away the hook lines of the opening, which would otherwise come first in `hooks`.
  await log(page)
  await page.click('.fx-push')
  await expect(topScreen(page).locator('.fx-query')).toHaveText('{"id":"7","name":"%E5%B2%9A"}')
  const hooks = await log(page)
  // The instance number is stripped, so `p#2:show` compares as `p:show`. Here order counts: the
  // screen below hides before the new one loads, and the query stays percent-encoded.
  expect(hooks.map((h) => h.replace(/#\d+/, ''))).toEqual(['a:hide', 'p:load {"id":"7","name":"%E5%B2%9A"}', 'p:show', 'p:ready'])
  await topScreen(page).locator('.fx-torefresh').click()
  await expectTop(page, 'fx/refresh')
  await topScreen(page).locator('.fx-prev').click()
  await expect(topScreen(page).locator('.fx-prevsays')).toHaveText('下面')
})

test('pull-down refresh runs the screen hook and stops when the screen says so', async ({ page }) => {
  await open(page, '/fx/refresh')
  await expectTop(page, 'fx/refresh')
  await pullDown(page)
  await expect(topScreen(page).locator('.fx-loads')).toHaveText('loads 1')
  // This has to catch the refresh while it is running; the next line then waits for it to end.
  await expect(topScreen(page).locator('[data-refreshing]')).toHaveCount(1)
  await expect(topScreen(page).locator('[data-refreshing]')).toHaveCount(0)
})

test("the browser's back goes back one screen and a reload reopens the top screen", async ({ page }) => {
  await open(page)
  await page.click('.fx-push')
  await expectTop(page, 'fx/pushed')
  await topScreen(page).locator('.fx-again').click()
  await expect.poll(async () => (await snapshot(page)).stack.length).toBe(3)
  await page.goBack()
  await expect.poll(async () => (await snapshot(page)).stack).toEqual(['/fx/tab-a', '/fx/pushed?id=7&name=%E5%B2%9A'])
  await expectInStep(page)
  await page.reload()
  await expectTop(page, 'fx/pushed')
  await expect(topScreen(page).locator('.fx-query')).toHaveText('{"id":"7","name":"%E5%B2%9A"}')
  await expectInStep(page)
  await page.goBack()
  await expectTop(page, 'fx/tab-a')
  await expectInStep(page)
})

test('refused moves leave the stack as it was', async ({ page }) => {
  await open(page)
  await page.click('.fx-tabpush')
  // Each call is awaited before the next, so the refusals are tested singly and not as a burst.
  const results = await page.evaluate(async () => {
    const s = (window as unknown as { __stack: { navigateTo(u: string): Promise<unknown>; redirectTo(u: string): Promise<unknown> } }).__stack
    return [
      await s.navigateTo('/fx/tab-b'),
      await s.navigateTo('/fx/none'),
      await s.navigateTo('/fx/nofile'),
      await s.navigateTo('/fx/tab-a/../pushed'),
      await s.redirectTo('/fx/tab-b'),
    ]
  })
  // A refused move resolves with `ok: false`; a rejected promise would make the evaluate call
  // itself fail.
  expect(results).toEqual(Array(5).fill(expect.objectContaining({ ok: false })))
  expect((await snapshot(page)).stack).toEqual(['/fx/tab-a'])
  await expectInStep(page)
})

test('a burst of pushes and backs leaves stack, screens and history in step', async ({ page }) => {
  await open(page)
  // None of the six calls is awaited, so they are all issued before the page can finish the first.
  // The repeated `n=2` push must count once: the single back then removes it, leaving `n=1`
  // beneath `refresh` and `n=3`. Had both pushes counted, one `n=2` would remain.
  await page.evaluate(() => {
    const s = (window as unknown as { __stack: { navigateTo(u: string): Promise<unknown>; navigateBack(n?: number): Promise<unknown> } }).__stack
    void s.navigateTo('/fx/slow?n=1')
    void s.navigateTo('/fx/pushed?n=2')
    void s.navigateTo('/fx/pushed?n=2') // a double tap while the first is opening
    void s.navigateBack()
    void s.navigateTo('/fx/refresh')
    void s.navigateTo('/fx/pushed?n=3')
  })
  await expect.poll(async () => (await snapshot(page)).stack).toEqual(['/fx/tab-a', '/fx/slow?n=1', '/fx/refresh', '/fx/pushed?n=3'])
  await expectInStep(page)
  // Four screens are open, so three steps back reach the first.
  for (let i = 0; i < 3; i++) await page.goBack()
  await expect.poll(async () => (await snapshot(page)).stack).toEqual(['/fx/tab-a'])
  await expectInStep(page)
  // Pushes again straight after a back, with no wait for the stack to settle in between.
  await page.click('.fx-push')
  await page.getByRole('button', { name: '返回' }).click()
  await page.click('.fx-push')
  await expectTop(page, 'fx/pushed')
  await expectInStep(page)
})
