import { expect, test } from '@playwright/test'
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
