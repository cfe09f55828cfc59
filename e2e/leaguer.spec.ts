/*
 * Drives the member tab in a real browser as a guest, as a signed-in member and through two ways
 * of losing the session, then checks an upload widget and a bottom bar on pages of their own.
 * Session tests seed a record under the Token key and read localStorage back, so what is drawn and
 * what is stored are checked together. Listeners, routes and holds are set up before the action
 * whose traffic they must catch.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND_URL, expectTop, frames, holdRequests, openApp, recordRequests, signedInRecord, testTool, topScreen } from './helpers'

/**
 * The path is appended as it is, so BACKEND_URL has to end with a slash.
 */
const API = BACKEND_URL + 'serv/api/customer/1/'


/**
 * Collects the member and settings calls as paths relative to API, such as "leaguer/teamcount".
 * Captcha requests are left out because the sign-in screen loads one for guests too. Call it
 * before openApp, or the calls made while the app loads are missed.
 */
const leaguerCalls = (page: Page) =>
  recordRequests(
    page,
    (u) => (u.href.startsWith(API + 'leaguer/') && !u.pathname.endsWith('/captcha')) || u.href.startsWith(API + 'basic/settings'),
    (u) => u.href.slice(API.length),
  )

test('a guest sees the sign-in button, calls no backend, and every member row leads to one sign-in screen', async ({ page }) => {
  const calls = leaguerCalls(page)
  await openApp(page, '/mall/leaguer/index')
  const tab = topScreen(page)
  await expect(tab.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(tab.getByText('退出登录')).toHaveCount(0)
  await expect(tab.locator('[data-cell="wallet"]')).toContainText('待分配0')
  await expect(tab.locator('[data-cell="integral"]')).toHaveCount(0)
  await tab.getByText('我的团队').click()
  await expectTop(page, 'basic/login/login')
  // Counting the layers, not just looking at the top one, catches a second sign-in screen stacked
  // under the first. The same count after going back shows that the old layer does not pile up.
  await expect(page.locator('.scr-layer[data-path="basic/login/login"]')).toHaveCount(1)
  await page.goBack()
  await expectTop(page, 'mall/leaguer/index')
  await tab.getByText('收货地址').click()
  await expectTop(page, 'basic/login/login')
  await expect(page.locator('.scr-layer[data-path="basic/login/login"]')).toHaveCount(1)
  await page.goBack()
  await expectTop(page, 'mall/leaguer/index')
  // the privacy page opens for guests too, its address joined without a doubled "/"
  await tab.getByText('隐私政策').click()
  await expectTop(page, 'pages/openurl/openurl')
  // Colons are escaped in the query but slashes are not. The host part excludes "/", so
  // "host//serv" would not match.
  expect(page.url()).toMatch(/\/pages\/openurl\/openurl\?url=http%3A\/\/[^/]+\/serv\/info\/privacy\.html$/)
  // Checked last, so it covers the whole walk through the rows and not just the first load.
  expect(calls).toEqual([])
})

test('sign-out returns the tab to its guest state and the next closed screen opens sign-in', async ({ page }) => {
  const user = await signedInRecord()
  await openApp(page, '/mall/leaguer/index', { Token: user })
  const tab = topScreen(page)
  await expect(tab.getByText('岚禾会员')).toBeVisible()
  await expect(tab.locator('[data-cell="wallet"]')).toContainText('1288')
  await expect(tab.locator('[data-count="all"]')).toHaveText('12')
  await tab.getByText('退出登录').click()
  await expect(tab.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(tab.getByText('岚禾会员')).toHaveCount(0)
  // The amount goes blank, while the pending figure beside it falls back to 0.
  await expect(tab.locator('[data-cell="wallet"] .leaguer__cell-value')).toHaveText('')
  await expect(tab.locator('[data-cell="wallet"]')).toContainText('待分配0')
  // nothing of the member stays for the next person on this phone
  await expect(tab.locator('[data-count="all"]')).toHaveText('0')
  await expect(tab.locator('[data-count="level1"]')).toHaveText('0')
  await expect(tab.getByText('我的店铺')).toHaveCount(0)
  await expect(tab.getByText('退出登录')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
  await tab.getByText('全部订单').click()
  await expectTop(page, 'basic/login/login')
})

test('a member-tab answer that arrives after sign-out is dropped', async ({ page }) => {
  await openApp(page, '/mall/leaguer/index', { Token: await signedInRecord() })
  const tab = topScreen(page)
  // Wait for the first load's figures before holding requests, so that the held one belongs to the
  // next show.
  await expect(tab.locator('[data-count="all"]')).toHaveText('12')
  // the next show's member record is held until the member has signed out
  const held = await holdRequests(page, '/leaguer/')
  await page.locator('.scr-tabbar__item', { hasText: '分类' }).click()
  await page.locator('.scr-tabbar__item', { hasText: '我的' }).click()
  // The request must be on its way before the sign-out. Otherwise no late answer would exist and
  // the test would pass without proving anything.
  await expect.poll(held.seen).toBeGreaterThan(0)
  await tab.getByText('退出登录').click()
  // Start listening before the release, since the answer may come at once.
  const answered = page.waitForResponse((r) => r.url().endsWith('/leaguer/'))
  held.release()
  await answered
  // Let the page draw after the answer. An absence check made straight away could pass before a
  // wrongly accepted record appeared.
  await frames(page)
  await expect(tab.getByText('岚禾会员')).toHaveCount(0)
  await expect(tab.locator('[data-cell="wallet"] .leaguer__cell-value')).toHaveText('')
})

test('a 401 of its own shows the signed-out member tab, not a member without figures', async ({ page }) => {
  // The launch swap is left out, so the token the refused read carried is still the member's:
  // a 401 to a token renewed meanwhile rightly signs nobody out, and the swap's timing varies.
  await page.route('**/leaguer/changeToken', (route) => route.fulfill({ status: 500, body: '' }))
  // Just the team count is refused here, so one 401 among the tab's reads has to be enough to end
  // the session.
  await page.route(
    (url) => url.pathname.endsWith('/leaguer/teamcount'),
    (route) => route.fulfill({ status: 401, body: '' }),
  )
  await openApp(page, '/mall/leaguer/index', { Token: await signedInRecord() })
  await expect(topScreen(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(topScreen(page).getByText('退出登录')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
})

test('an upload widget uploads a picture and lists it with its file id', async ({ page, baseURL }) => {
  const user = await signedInRecord()
  // An init script runs before the page's own scripts, so the widget finds the token on its first
  // read.
  await page.addInitScript((u) => localStorage.setItem('Token', JSON.stringify(u)), user)
  await page.goto(baseURL + 'e2e/widgets/upload.html?maxNum=1')
  // Both waits are armed before the click, because the chooser opens and the upload starts as a
  // result of it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/uploader/upload'))
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png })
  const request = await sent
  // The header carries the bare token, with no scheme word in front.
  expect(request.headers()['authorization']).toBe(user.token)
  // Wait for the answer before asking the test tool, so that the backend has already taken the
  // upload in.
  await request.response()
  const received = await testTool('lastUpload?lid=' + user.userId)
  // the form names the picture by its file name, never by a local address
  expect(received).toMatchObject({ fields: { file: 'licence.png', file_name: '' }, type: 'image/png' })
  await expect(page.locator('.app-upload-image__img')).toHaveCount(1)
  await expect(page.locator('.app-upload-image__img')).toHaveAttribute('src', /^blob:/)
  // one picture held: the add tile is gone
  await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0)
  // The last entry is the widget's latest state. An empty element parses as [], whose last entry
  // is undefined, so the comparison fails clearly instead of the parse.
  const events = JSON.parse((await page.locator('#events').textContent()) ?? '[]')
  expect(events.at(-1)).toEqual({ imageList: [expect.stringMatching(/^blob:/)], fileIdList: [expect.stringMatching(/^tmp-1001-/)], sign: 'licence' })
  await page.getByRole('button', { name: '删除' }).click()
  // Wait for the add tile to return before reading the events, as the read below does not retry.
  await expect(page.getByRole('button', { name: '上传图片' })).toBeVisible()
  expect(JSON.parse((await page.locator('#events').textContent()) ?? '[]').at(-1)).toEqual({ imageList: [], fileIdList: [], sign: 'licence' })
})

test("the bottom bar keeps its height above the phone's bottom inset, and its spacer clears both", async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 375, height: 700 })
  // The inset override goes through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } })
  await page.goto(baseURL + 'e2e/widgets/footer.html')
  // toJSON turns the rectangle into plain numbers that can cross from the page to the test.
  const box = (sel: string) => page.locator(sel).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
  const bar = await box('.qv-footer')
  const spacer = await box('.qv-footer__spacer')
  const button = await box('.app-button')
  // 90rpx at 375 px wide is 45 px, and the 34 px inset comes on top of it
  expect(bar.height).toBeCloseTo(45 + 34, 0)
  expect(spacer.height).toBeCloseTo(bar.height, 0)
  expect(button.top).toBeGreaterThanOrEqual(bar.top)
  // The button must fit in the upper 45 px and stay out of the inset; the half pixel allows for
  // rounding.
  expect(button.bottom).toBeLessThanOrEqual(bar.top + 45 + 0.5)
})
