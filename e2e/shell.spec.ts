/*
 * Follows the app through first start, reloads, typed addresses and history moves, and checks
 * which screen ends on top and what was requested on the way. Most tests seed the stored state,
 * such as the agreement and the member's Token, open an address and compare the top screen with
 * the hash. Where the behaviour leaves no trace on the screen, requests are recorded or browser
 * functions wrapped before the app's code runs. The last group holds the app's scripts back to
 * look at what the page draws without them.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openApp, recordRequests, reopen, signedInRecord, testTool, topScreen } from './helpers'

test('the first start shows the privacy prompt until it is accepted, and never again after', async ({ page }) => {
  await page.goto('./')
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('\u3000\u3000尊敬的用户，欢迎您使用岚禾商城APP，在使用前请您仔细阅读《用户协议》及《隐私政策》，了解我们对您使用我们APP制定的规则')
  await expect(dialog).toContainText('\u3000\u3000经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。')
  await expect(dialog.getByRole('link', { name: '《用户协议》' })).toHaveAttribute('href', /\/serv\/info\/useragreement\.html$/)
  await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /\/serv\/info\/privacy\.html$/)
  // Refusing stores nothing: the dialog stays, and the reload after it shows the dialog again.
  await dialog.getByRole('button', { name: '不同意' }).click()
  await expect(dialog).toBeVisible()
  await page.reload()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '同意并使用' }).click()
  await expect(dialog).toHaveCount(0)
  // The same key and value that other tests write beforehand to get past the prompt.
  expect(await page.evaluate(() => localStorage.getItem('PrivacyAccepted'))).toBe('true')
  await page.reload()
  // Waits for something drawn first; on a blank page the missing dialog would prove nothing.
  await expect(page.locator('.scr-root, .boot').first()).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test('the web app installs as a portrait app in the theme colour', async ({ request, baseURL }) => {
  const manifest = await (await request.get(baseURL + 'manifest.webmanifest')).json()
  expect(manifest).toMatchObject({ name: '岚禾商城', display: 'standalone', orientation: 'portrait-primary', theme_color: '#0C478D' })
  expect(manifest.icons.length).toBeGreaterThan(0)
})

test('a reload reopens the top screen through the login guard', async ({ page }) => {
  await openApp(page, '/basic/goods/list', { IndexAgreement: '1' })
  await expectTop(page, 'basic/login/login')
  // The guard changes the address along with the screen, so a reload at this point asks for
  // sign-in and not for the closed list.
  expect(new URL(page.url()).hash).toBe('#/basic/login/login')
  // One step back reaches the home tab, so the refused list has left no entry of its own in
  // between.
  await page.goBack()
  await expectTop(page, 'mall/index/index')
})

test("a signed-in member's reload keeps the screen and its query, and back returns to the entry tab", async ({ page }) => {
  await openApp(page, '/basic/goods/list?keyword=%E7%94%B5', { IndexAgreement: '1', Token: await signedInRecord() })
  await expectTop(page, 'basic/goods/list')
  await page.reload()
  await expectTop(page, 'basic/goods/list')
  // The keyword must still be percent-encoded exactly as it was opened; a query lost or decoded on
  // the way would show here.
  expect(new URL(page.url()).hash).toBe('#/basic/goods/list?keyword=%E7%94%B5')
  await page.goBack()
  await expectTop(page, 'mall/index/index')
})

test('an address typed into the running app opens its screen as a load of it would, through the login guard', async ({ page }) => {
  await openApp(page, '/basic/goods/list', { IndexAgreement: '1', Token: await signedInRecord() })
  await expectTop(page, 'basic/goods/list')
  // typed into the address bar: a change of address the app did not make
  await page.goto('./#/admin/index')
  // Only the part after the `#` differs, so the browser keeps the running document and the app has
  // to notice the change itself.
  await expectTop(page, 'admin/index')
  expect(new URL(page.url()).hash).toBe('#/admin/index')
  await expect(topScreen(page).locator('[data-test="entry-tile"]').first()).toBeVisible()
  await page.goto('./#/mall/leaguer/index')
  await expectTop(page, 'mall/leaguer/index')
  // the entry tab stood below the typed screen, as after a load of its address
  await page.goto('./#/basic/food/foodindex?merchantId=5001&merchantIdStr=LH5001&tableIdStr=5001A03')
  await expectTop(page, 'basic/food/foodindex')
  await page.goBack()
  await expectTop(page, 'mall/index/index')

  // signed out, a closed screen typed in opens sign-in instead
  await page.evaluate(() => localStorage.removeItem('Token'))
  await reopen(page, '/mall/index/index')
  await expectTop(page, 'mall/index/index')
  await page.goto('./#/admin/index')
  await expectTop(page, 'basic/login/login')
})

test("an address opened directly preloads its screen's files and starts its reads beside the app's code; the reads are asked once", async ({ page }) => {
  // The first function picks the requests and the second shortens them to what is compared. The
  // returned array goes on filling while the page runs.
  const lists = recordRequests(page, (u) => u.pathname.includes('/screens/'), (u) => u.pathname.replace(/^.*\/screens\//, ''))
  const preloads = recordRequests(page, (u, r) => u.pathname.includes('/assets/') && r.resourceType() !== 'image', (u) => u.pathname.replace(/^.*\/assets\//, ''))
  // Cuts everything up to the customer number and keeps the query: `/serv/api/customer/1/goods/2`
  // is noted as `goods/2`.
  const reads = recordRequests(page, (u, r) => u.pathname.includes('/serv/api/') && r.method() === 'GET', (u) => u.pathname.replace(/^.*\/customer\/\d+\//, '') + u.search)
  await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { IndexAgreement: '1', Token: await signedInRecord() })
  await expectTop(page, 'basic/goods/goodsdetail')
  await expect(page.locator('.goodsdetail__title')).toBeVisible()
  // a screen shared links open has its list in the page itself
  expect(lists).toEqual([])
  // Requests made through `page.request` are not the page's own, so reading the list here adds
  // nothing to `lists`.
  const listed = (await (await page.request.get('./screens/basic/goods/goodsdetail.json')).json()) as string[]
  expect(listed.some((f) => /^assets\/goodsdetail-[\w-]+\.js$/.test(f))).toBe(true)
  for (const f of listed) expect(preloads).toContain(f.slice('assets/'.length))
  // Exactly one catches both faults: a read that never started, and one started early that the
  // screen then asked for again. Whole strings are compared, so `goods/2/spec` does not count as
  // `goods/2`.
  for (const r of ['goods/2', 'goods/2/spec', 'goods/2/service', 'appraise/count?goodsId=2', 'goods/footergoods?goodsId=2', 'goods/commission/2']) expect(reads.filter((x) => x === r), r).toHaveLength(1)

  // any other screen reads its own list
  lists.length = 0
  // The arrays are emptied in place because the recorders keep adding to these same ones.
  preloads.length = 0
  // Leaving for a blank page makes the next `goto` a full load; from a page of the app it would be
  // a mere change of hash.
  await page.goto('about:blank')
  await page.goto('./#/basic/leaguer/settings')
  await expectTop(page, 'basic/leaguer/settings')
  expect(lists).toEqual(['basic/leaguer/settings.json'])
  const own = (await (await page.request.get('./screens/basic/leaguer/settings.json')).json()) as string[]
  for (const f of own) expect(preloads).toContain(f.slice('assets/'.length))

  lists.length = 0
  await page.goto('about:blank')
  // Used as a path below `screens/`, this address would climb out of that folder. The app must
  // still draw something and ask for no list at all.
  await page.goto('./#/../../index.html')
  await expect(page.locator('.scr-root, .boot').first()).toBeVisible()
  expect(lists).toEqual([])
})

test("the goods list opened directly: its first page, with the member's token, and the categories are asked once, as the page arrives", async ({ page }) => {
  const reads = recordRequests(page, (u, r) => u.pathname.includes('/serv/api/') && r.method() === 'GET', (u) => u.pathname.replace(/^.*\/customer\/\d+\//, '') + u.search)
  await openApp(page, '/basic/goods/list?typeId=102&firstTypeId=1', { IndexAgreement: '1', Token: await signedInRecord() })
  await expectTop(page, 'basic/goods/list')
  await expect(topScreen(page).locator('[data-test="goodsitem"]').first()).toBeVisible()
  // The one expected string fixes the order of the parameters as well as their values. It also
  // rules out a second page and a repeated first one.
  expect(reads.filter((r) => r.startsWith('goods/select?'))).toEqual(['goods/select?pageIndex=1&pageSize=10&selectText=&firstTypeId=1&filterIndex=0&typeId=102&priceOrder=2'])
  expect(reads.filter((r) => r === 'goods/category')).toHaveLength(1)
})

test('fresh opens one after another in one tab never move its history back, nor leave or close it', async ({ page }) => {
  // every move of the history and every way out of the tab, as the app makes it
  await page.addInitScript(() => {
    // Init scripts run on the blank page too, where touching the storage throws.
    if (location.protocol === 'about:') return
    localStorage.setItem('PrivacyAccepted', 'true')
    const w = window as unknown as { __leaves: string[] }
    // kept by the tab across its documents
    w.__leaves = JSON.parse(sessionStorage.getItem('__leaves') ?? '[]')
    // Written to both places: the window's list is lost with its document, while session storage
    // carries it over to the tab's next load.
    const note = (what: string) => {
      w.__leaves.push(what)
      sessionStorage.setItem('__leaves', JSON.stringify(w.__leaves))
    }
    for (const m of ['go', 'back', 'forward'] as const) {
      const real = History.prototype[m]
      // Notes the call and then makes it, so the app's behaviour stays as it was. `history.go(-1)`
      // is recorded as `go(-1)`.
      History.prototype[m] = function (this: History, ...a: unknown[]) {
        note(m + '(' + a.join() + ')')
        return (real as (...x: unknown[]) => void).apply(this, a)
      }
    }
    // Closing and opening are only noted, not carried out, so the run can go on to the final
    // check; `open` returns null, as it does for a blocked window.
    window.close = () => note('close')
    window.open = (u?: string | URL) => (note('open ' + String(u)), null)
  })
  let closed = false
  page.on('close', () => (closed = true))
  const addresses = ['/admin/merchant/goods/add', '/admin/platform/user/index']
  // a guest's four opens (sent on to sign-in), then the platform administrator's four
  for (let i = 0; i < 8; i++) {
    // Has to come before the blank page, since the token can be stored only while a page of the
    // app's origin is open. Rounds 0 to 3 run as a guest, 4 to 7 as the administrator.
    if (i === 4) await page.evaluate((rec) => localStorage.setItem('Token', JSON.stringify(rec)), await testTool('admin', {}))
    const address = addresses[i % 2]
    await page.goto('about:blank')
    await page.goto('./#' + address)
    await expectTop(page, i < 4 ? 'basic/login/login' : address.slice(1))
  }
  expect(closed).toBe(false)
  expect(await page.evaluate(() => (window as unknown as { __leaves: string[] }).__leaves)).toEqual([])
})

// `picture` is what the early image's address must match, and `shown` finds the element in the
// finished screen that must prove to be the same node.
for (const s of [
  { name: 'the home tab', address: '/mall/index/index', picture: /\/img\/home\/banner1\.svg$/, shown: '.home__page[data-tab="0"] [data-test="images-carousel"] .carousel__img' },
  { name: 'the goods list', address: '/basic/goods/list', picture: /\/img\/goods\/g\d+\.svg$/, shown: '[data-test="goodsitem"] .goodsitem__img' },
  { name: 'the goods detail', address: '/basic/goods/goodsdetail?goodsId=2', picture: /\/img\/goods\/g2\.svg$/, shown: '.goodsdetail__slide' },
]) {
  test(`opened directly, ${s.name} has its first picture drawn by the page before the app's code runs, in the screen's box; the screen takes that element over, fetched once`, async ({ page }) => {
    const drawnPicture = () => page.evaluate(() => (document.querySelector('img.boot__picture') as HTMLImageElement | null)?.src ?? '')
    // A promise runs its function at once, so `release` is set before anything can use it.
    let release!: () => void
    const held = new Promise<void>((ok) => (release = ok))
    // Every script file waits for `held`, so whatever is drawn until then comes from the page
    // itself.
    await page.route(/\/assets\/[\w.-]+\.js$/, async (r) => {
      await held
      await r.continue()
    })
    // the page's load waits for its code
    const opened = openApp(page, s.address, { IndexAgreement: '1', Token: await signedInRecord() })
    const drawn = page.locator('img.boot__picture')
    await expect(drawn).toHaveJSProperty('complete', true)
    const src = await drawnPicture()
    expect(src).toMatch(s.picture)
    // Recording starts after the picture is complete, so any entry would be a second fetch.
    const fetched = recordRequests(page, (u) => u.href === src)
    const early = await drawn.boundingBox()
    // The element is kept on the window because node identity can be compared only inside the
    // page. An equal `src` would also fit a new element.
    await drawn.evaluate((el) => ((window as unknown as { __drawn: Element }).__drawn = el))
    // `opened` cannot finish before this call, so awaiting it any earlier would hang the test.
    release()
    await opened
    const shown = topScreen(page).locator(s.shown).first()
    await expect(shown).toHaveAttribute('src', src)
    expect(await shown.evaluate((el) => el === (window as unknown as { __drawn: Element }).__drawn)).toBe(true)
    const box = await shown.boundingBox()
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs((box?.[k] ?? 0) - (early?.[k] ?? 0)), k).toBeLessThanOrEqual(1)
    // The node lives on in the screen; it is the boot class that must be gone from it.
    await expect(page.locator('img.boot__picture')).toHaveCount(0)
    // the picture was in before the app asked: nothing fetched it again
    expect(fetched).toEqual([])
  })
}
