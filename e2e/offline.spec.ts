import { expect, test, type Page } from '@playwright/test'
import { backendCount, expectTop, freshMember, memberTag, openApp, signedInRecord, topScreen } from './helpers'

test.use({ serviceWorkers: 'allow' })

test("a second start takes the app's code and styles from the service worker, and only data from the network", async ({ page, context }) => {
  await openApp(page, '/mall/index/index', { IndexAgreement: '1', Token: await signedInRecord() })
  await expect(page.locator('.home__page .cil > *').first()).toBeVisible()
  // the worker registers once the app has started: the first touch is enough
  await page.locator('.scr-tabbar').getByText('首页').click()
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

  const again = await context.newPage()
  const served: Array<{ url: string; fromWorker: boolean }> = []
  again.on('response', (r) => served.push({ url: r.url(), fromWorker: r.fromServiceWorker() }))
  await again.goto(page.url())
  await expectTop(again, 'mall/index/index')
  await expect(again.locator('.home__page .cil > *').first()).toBeVisible()
  // the page itself (the app's address is its folder) and its code and styles
  const app = served.filter((s) => /\/(|index\.html|assets\/[^/]+\.(js|css))$/.test(new URL(s.url).pathname))
  expect(app.map((s) => new URL(s.url).pathname)).toContain('/')
  expect(app.length).toBeGreaterThan(2)
  expect(app.filter((s) => !s.fromWorker)).toEqual([])
  const data = served.filter((s) => s.url.includes('/serv/api/'))
  expect(data.length).toBeGreaterThan(0)
  expect(data.filter((s) => s.fromWorker)).toEqual([])

  // what it keeps is the app's own files: no answer of the backend, nothing with the token
  const kept = await again.evaluate(async () => {
    const out: string[] = []
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(r.url)
    return out
  })
  expect(kept.length).toBeGreaterThan(1)
  expect(kept.filter((u) => !/\/(index\.html|screens\/.+\.json|assets\/[^/]+\.(js|css))$/.test(new URL(u).pathname))).toEqual([])
  await again.close()
})

test.describe('offline on a first start (nothing kept yet)', () => {
  test.use({ serviceWorkers: 'block' })

  /** What the page reports as the app's errors, unhandled rejections and failed preloads. */
  const appErrors = (page: Page) => {
    const seen: string[] = []
    page.on('console', (m) => m.type() === 'error' && /\[app error\]|Unable to preload|Uncaught/.test(m.text()) && seen.push(m.text()))
    page.on('pageerror', (e) => seen.push(String(e)))
    return seen
  }

  test('"加入购物车" says the network failed, and back online one tap adds once', async ({ page, context }) => {
    const user = await freshMember()
    const errors = appErrors(page)
    await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { IndexAgreement: '1', Token: user })
    const add = topScreen(page).getByRole('button', { name: '加入购物车' })
    await expect(add).toBeEnabled()
    await context.setOffline(true)
    await add.click()
    await expect(page.getByText('请求失败,请检查网络')).toBeVisible()
    await context.setOffline(false)
    await add.click()
    await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
    expect(await backendCount('POST shopcart/', memberTag(user.userId))).toBe(1)
    expect(errors).toEqual([])
  })

  test('a screen whose code cannot arrive says so with 重试, which opens it once the network is back', async ({ page, context }) => {
    const errors = appErrors(page)
    await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { IndexAgreement: '1', Token: await freshMember() })
    const appraise = topScreen(page).locator('[data-test="appraise"]')
    await expect(appraise).toBeVisible()
    await context.setOffline(true)
    await appraise.click()
    // (the description's own control may be missing too, and says so in its place)
    const notice = page.locator('.scr-notice').filter({ hasText: '请求失败,请检查网络' })
    await expect(notice).toBeVisible()
    await expectTop(page, 'basic/goods/goodsdetail')
    await context.setOffline(false)
    await notice.getByRole('button', { name: '重试' }).click()
    await expectTop(page, 'basic/goods/appraiselist')
    // the styles that failed with it came again
    await expect(page.locator('link[rel="stylesheet"][data-failed]')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test("a list that fails offline says so in place with 重试, though the notice's picture cannot arrive yet", async ({ page, context }) => {
    const errors = appErrors(page)
    await openApp(page, '/basic/goods/list', { IndexAgreement: '1', Token: await freshMember() })
    const screen = topScreen(page)
    await expect(screen.locator('[data-test="goodsitem"]')).toHaveCount(10)
    await context.setOffline(true)
    // a new sort asks for the list again
    await screen.getByRole('tab', { name: /价格/ }).click()
    const failed = screen.locator('[data-test="load-state"][data-view="failed"]')
    await expect(failed).toContainText('商品加载失败')
    await context.setOffline(false)
    // the picture comes once the network is back
    await expect(failed.locator('.van-empty')).toBeVisible()
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(screen.locator('[data-test="goodsitem"]')).toHaveCount(10)
    expect(errors).toEqual([])
  })
})
