import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { build, preview } from 'vite'
import { expectTop, openApp, signedInRecord } from './helpers'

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
