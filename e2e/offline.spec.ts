import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { build, preview } from 'vite'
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

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const entryOf = (html: string) => /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1] ?? ''

test('after a release one reload shows the app; a page of the old release that meets a file gone reloads onto the new one, once', async ({ page }) => {
  test.skip(!process.env.APP_DIR, 'a built app is served')
  test.setTimeout(120_000)
  // the release the phone has: a copy of the served build, on a server (an origin) of its own
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-release-'))
  const nextDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-release-next-'))
  fs.cpSync(process.env.APP_DIR!, dir, { recursive: true })
  // the next release, built meanwhile: a comment of its own kept in every script, so each script is a new file
  const nextBuilt = build({ root: ROOT, logLevel: 'warn', build: { outDir: nextDir, emptyOutDir: true, rollupOptions: { output: { banner: '/*! the next release */' } } } })
  nextBuilt.catch(() => undefined)
  const server = await preview({ root: ROOT, preview: { port: 0, host: '127.0.0.1' }, build: { outDir: dir }, logLevel: 'warn' })
  try {
    const url = `http://127.0.0.1:${(server.httpServer.address() as { port: number }).port}/`
    const entry = () => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src')?.replace(/^\.\//, ''))
    const homeShows = () => expect(page.locator('.home__page .cil > *').first()).toBeVisible()
    const oldEntry = entryOf(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))
    await page.addInitScript(() => {
      localStorage.setItem('PrivacyAccepted', 'true')
      localStorage.setItem('IndexAgreement', '"1"')
    })
    await page.goto(url + '#/mall/index/index')
    await homeShows()
    await page.locator('.scr-tabbar').getByText('首页').click()
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    // the release installed: the page comes from the worker, and no update check is under way
    await page.reload()
    await homeShows()
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    const before = await page.evaluate(() => caches.keys())

    await nextBuilt
    const newEntry = entryOf(fs.readFileSync(path.join(nextDir, 'index.html'), 'utf8'))
    expect(newEntry).not.toBe(oldEntry)
    // the server has the next release only
    fs.rmSync(dir, { recursive: true, force: true })
    fs.cpSync(nextDir, dir, { recursive: true })

    await page.reload()
    await homeShows()
    // the worker of the next release takes over meanwhile; this page is still of the old one
    await expect
      .poll(() => page.evaluate(async (old) => {
        const r = await navigator.serviceWorker.getRegistration()
        const fresh = (await caches.keys()).some((k) => !old.includes(k))
        return fresh && !!r?.active && r.active.state === 'activated' && !r.installing && !r.waiting
      }, before), { timeout: 30_000 })
      .toBe(true)
    expect(await entry()).toBe(oldEntry)

    // a tab whose files it never fetched: they are gone from the server
    let loads = 0
    page.on('load', () => loads++)
    await page.locator('.scr-tabbar').getByText('分类').click()
    await expect.poll(entry, { timeout: 15_000 }).toBe(newEntry)
    await homeShows()
    await page.locator('.scr-tabbar').getByText('分类').click()
    await expect(page.locator('.category__menu-item').first()).toBeVisible()
    expect(loads).toBe(1)

    // nothing kept under a script's or a style's address is anything but a script or a style
    const misfits = await page.evaluate(async () => {
      const out: string[] = []
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) {
          if (!/\.(js|css)$/.test(new URL(req.url).pathname)) continue
          const res = (await (await caches.open(name)).match(req))!
          const type = res.headers.get('Content-Type') ?? ''
          if (/html/i.test(type) || /^\s*</.test(await res.text())) out.push(req.url + ' ' + type)
        }
      return out
    })
    expect(misfits).toEqual([])
  } finally {
    await server.close()
    fs.rmSync(dir, { recursive: true, force: true })
    fs.rmSync(nextDir, { recursive: true, force: true })
  }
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
