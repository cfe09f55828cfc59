import { expect, test, type Page } from '@playwright/test'
import { BACKEND_URL, expectTop, frames, openApp, recordBlockPages, requestsSettled, scrollTo, swipe, testTool, topScreen } from './helpers'

const AGREED = { IndexAgreement: '1' }
const tid = (id: string) => `[data-test="${id}"]`
const API = BACKEND_URL + 'serv/api/customer/1/'

/** A user record as sign-in stores it, signed in on the fake backend. */
async function signedInUser(): Promise<unknown> {
  const phone = '13800000000'
  await fetch(API + 'leaguer/SendLoginMessage', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  const { code } = await testTool<{ code: string }>('sms?phone=' + phone)
  const res = await fetch(API + 'leaguer/LoginByPhone', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, smsVerificationCode: code }) })
  return ((await res.json()) as { userInfo: unknown }).userInfo
}


const home = (page: Page) => topScreen(page).locator('.home')
const tabPage = (page: Page, i: number) => home(page).locator(`.home__page[data-tab="${i}"]`)

/** A finger's swipe over the pager, or over an element on it; see `swipe`. */
const swipeHome = (page: Page, from: number, to: number, over = '.home__pager > .van-swipe__track') => swipe(home(page).locator(over).first(), from, to)

/** Each address in a fresh page: the app reads its address and storage when it starts. */
async function openFresh(page: Page, address: string, storage: Record<string, unknown>): Promise<Page> {
  const p = await page.context().newPage()
  await openApp(p, address, storage)
  return p
}

test('the home tab shows the search bar, the tabs and every kind of block', async ({ page }) => {
  await openApp(page, '/mall/index/index', AGREED)
  await expectTop(page, 'mall/index/index')
  await expect(home(page).locator(tid('search-field'))).toHaveText('搜索岚禾好物')
  await expect(home(page).locator('.van-tab')).toHaveText(['推荐', '数码家电', '生活日用', '食品生鲜'])
  const first = tabPage(page, 0)
  await expect(first.locator(tid('images-carousel'))).toBeVisible()
  await expect(first.locator(tid('img-titles'))).toContainText('服饰鞋包')
  await expect(first.locator(tid('row-text')).first()).toContainText('春季上新')
  await expect(first.locator(tid('grab-goods'))).toHaveCount(4)
  await expect(first.locator(tid('grab-state'))).toHaveText([/抢购中/, /距离秒杀开始/, /抢购中/, /秒杀已结束/])
  await expect(first.locator(tid('grab-goods')).first()).toContainText('￥129')
  // the loading indicator is gone once the first page has come
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // pictures below the fold load lazily, in boxes of their final size
  const waiting = first.locator('img[loading="lazy"]')
  expect(await waiting.count()).toBeGreaterThan(0)
  for (const h of await waiting.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(h).toBeGreaterThan(0)
})

test('a tab loads its blocks when swiped to or tapped, and its next page when shown again', async ({ page }) => {
  const seen = recordBlockPages(page)
  await openApp(page, '/mall/index/index', AGREED)
  await expect(tabPage(page, 0).locator(tid('grab-goods')).first()).toBeVisible()
  // the tab marker follows the finger towards the next tab before the page has turned
  expect(await swipeHome(page, 300, 40)).toBeGreaterThan(0)
  await expect(home(page).locator('.van-tab--active')).toHaveText('数码家电')
  await expect(tabPage(page, 1).locator(tid('images-stacked'))).toBeInViewport()
  await home(page).locator('.van-tab', { hasText: '推荐' }).click()
  await expect(home(page).locator('.van-tab--active')).toHaveText('推荐')
  await expect.poll(() => seen).toEqual(['1:1', '2:1', '1:2'])
  // the tab shown again has its second page too
  await expect(tabPage(page, 0).locator(tid('images-stacked'))).toHaveCount(1)
})

test("a swipe past the first or the last page stays on the home tab: it never becomes the browser's back or forward", async ({ page }) => {
  await openApp(page, '/mall/index/index', AGREED)
  await expect(tabPage(page, 0).locator(tid('grab-goods')).first()).toBeVisible()
  const where = () => page.evaluate(() => [location.hash, (history.state as { scr?: number } | null)?.scr, history.length])
  const before = await where()
  // the page's root never hands a horizontal overscroll to the browser's navigation gesture
  for (const el of ['documentElement', 'body'] as const) {
    expect(await page.evaluate((k) => getComputedStyle(document[k]).overscrollBehaviorX, el)).toBe('none')
  }
  await swipeHome(page, 40, 340)
  await expect(home(page).locator('.van-tab--active')).toHaveText('推荐')
  const tabs = home(page).locator('.van-tab')
  await tabs.last().click()
  await expect(tabs.last()).toHaveClass(/van-tab--active/)
  // the pager has finished its move to the last page before the finger comes
  const last = tabPage(page, (await tabs.count()) - 1)
  await expect.poll(() => last.evaluate((el) => Math.round(el.getBoundingClientRect().left - el.closest('.home__pager')!.getBoundingClientRect().left))).toBe(0)
  await swipeHome(page, 340, 40)
  await expect(tabs.last()).toHaveClass(/van-tab--active/)
  await expectTop(page, 'mall/index/index')
  expect(await where()).toEqual(before)
})

test('reaching the bottom loads the next page, and the list stops at its end', async ({ page }) => {
  const seen = recordBlockPages(page)
  await openApp(page, '/mall/index/index', AGREED)
  const area = tabPage(page, 0)
  await expect(area.locator(tid('grab-goods')).first()).toBeVisible()
  // each arrival at the bottom asks for the next page, until the end line shows
  await expect
    .poll(async () => {
      await scrollTo(area, 'bottom')
      return (await area.locator('.load-more').allTextContents()).join().trim()
    })
    .toBe('没有更多数据了')
  await expect(area.locator(tid('row-strip'))).toHaveCount(1)
  expect(seen).toEqual(['1:1', '1:2', '1:3', '1:4'])

  // a swipe across the picture strip scrolls the strip; it does not turn the tab
  await area.locator(tid('row-strip')).scrollIntoViewIfNeeded()
  expect(await swipeHome(page, 300, 40, `.home__page[data-tab="0"] ${tid('row-strip')}`)).toBe(0)
  await expect(home(page).locator('.van-tab--active')).toHaveText('推荐')
})

test('the first-run agreement shows until "确定", and never after', async ({ page }) => {
  await openApp(page, '/mall/index/index', { IndexAgreement: '0' })
  const box = page.locator(tid('index-agreement'))
  await expect(box).toContainText('岚禾商城用户服务协议')
  // tapping outside does not close it
  await page.mouse.click(5, 300)
  await expect(box).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(box).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('IndexAgreement'))).toBe('"1"')
  // once confirmed, the next start neither reads the agreement nor fetches its pop-up and converter
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await page.reload()
  await expect(tabPage(page, 0).locator(tid('images-carousel'))).toBeVisible()
  await requestsSettled(page)
  await frames(page)
  await expect(box).toBeHidden()
  expect(asked.filter((u) => /basic\/agreement\/5|index-agreement-popup|rich-text/.test(u))).toEqual([])
})

test('a web-link block opens the in-app web screen with exactly the link; back leaves it after the page history', async ({ page }) => {
  await openApp(page, '/mall/index/index', AGREED)
  const link = BACKEND_URL + 'web/notice.html?from=home&title=春季上新'
  await tabPage(page, 0).locator(tid('row-text')).first().click()
  await expectTop(page, 'pages/openurl/openurl')
  const iframe = topScreen(page).locator('iframe[data-webview]')
  // the frame holds the link as the browser resolves it: what it would load for the text itself
  await expect(iframe).toHaveAttribute('src', new URL(link).href)
  // no way into the app: no same-origin rights with the app, no top navigation
  expect((await iframe.getAttribute('sandbox'))!.split(' ')).not.toContain('allow-top-navigation')
  await expect(topScreen(page).locator('.scr-bar h1')).toHaveText('岚禾商城')
  const frame = page.frameLocator('iframe[data-webview]')
  await frame.locator('a').click()
  await expect(frame.locator('h1')).toHaveText('活动规则')
  // the browser's back goes back inside the page first, then leaves the screen
  await page.evaluate(() => history.back())
  await expect(frame.locator('h1')).toHaveText('春季上新活动说明')
  await expectTop(page, 'pages/openurl/openurl')
  await page.evaluate(() => history.back())
  await expectTop(page, 'mall/index/index')
  // the bar's back leaves at once, whatever the page's history, and the app's history stays in step
  await tabPage(page, 0).locator(tid('row-text')).first().click()
  await frame.locator('a').click()
  await expect(frame.locator('h1')).toHaveText('活动规则')
  await topScreen(page).locator('.scr-bar__back').click()
  await expectTop(page, 'mall/index/index')
  // the history lands on the home tab's own entry, past the page's entries
  await expect.poll(() => page.evaluate(() => [(history.state as { scr?: number } | null)?.scr, location.hash])).toEqual([0, '#/mall/index/index'])
  await expectTop(page, 'mall/index/index')
})

test('the in-app web screen opens nothing for other schemes, and says so', async ({ page }) => {
  for (const bad of ['javascript%3Aalert%281%29', 'data%3Atext/html%2C%3Cscript%3Ealert%281%29%3C/script%3E', 'http%3Aindex.html', '']) {
    const p = await openFresh(page, '/pages/openurl/openurl?url=' + bad, AGREED)
    await expectTop(p, 'pages/openurl/openurl')
    await expect(topScreen(p).locator('.openurl')).toContainText('无法打开该链接')
    await expect(topScreen(p).locator('iframe')).toHaveCount(0)
    await p.close()
  }
})

test('a goods card opens the goods detail, which for a guest is the sign-in screen', async ({ page }) => {
  await openApp(page, '/mall/index/index', AGREED)
  await tabPage(page, 0).locator(tid('grab-goods')).first().click()
  await expectTop(page, 'basic/login/login')
})

test('a signed-in member follows a goods card, a shop name and a grid cell', async ({ page }) => {
  await openApp(page, '/mall/index/index', { ...AGREED, Token: await signedInUser() })
  const first = tabPage(page, 0)
  await first.locator(tid('grab-goods')).first().click()
  await expectTop(page, 'basic/goods/goodsdetail')
  expect(new URL(page.url()).hash).toBe('#/basic/goods/goodsdetail?goodsId=6')
  await page.evaluate(() => history.back())
  await expectTop(page, 'mall/index/index')
  await first.locator(tid('img-titles')).getByText('家居专题').click()
  await expectTop(page, 'basic/custom/custom')
  await expect(topScreen(page).locator(tid('images-stacked'))).toBeVisible()
  await expect(topScreen(page).locator(tid('row-text'))).toContainText('家居专题')
})

test('search bar: the field opens the goods list, an event button shows its name', async ({ page }) => {
  await openApp(page, '/mall/index/index', { ...AGREED, Token: await signedInUser() })
  const bar = home(page).locator(tid('search-bar'))
  await bar.locator('.csb__btn').nth(2).click()
  await expect(page.locator('.van-toast--text')).toContainText('扫码购功能即将上线')
  await bar.locator(tid('search-field')).click()
  await expectTop(page, 'basic/goods/list')
})

test('custom pages: blocks on the page colour, an unknown page is "页面不存在"', async ({ page }) => {
  const user = await signedInUser()
  await openApp(page, '/basic/custom/custom?id=1', { ...AGREED, Token: user })
  await expectTop(page, 'basic/custom/custom')
  await expect(topScreen(page).locator('.custom')).toHaveCSS('background-color', 'rgb(255, 244, 230)')
  await expect(topScreen(page).locator(tid('images-carousel'))).toBeVisible()
  // reaching the bottom of the screen pages in the rest, up to the end line
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  await expect
    .poll(async () => {
      // as a finger does: through the middle of the page, then to its end
      await scrollTo(scroller, 'bottom', 300)
      await scrollTo(scroller, 'bottom')
      return (await topScreen(page).locator('.custom .load-more').allTextContents()).join().trim()
    })
    .toBe('没有更多数据了')
  await expect(topScreen(page).locator('.custom .load-more')).toHaveCSS('color', 'rgb(192, 113, 43)')
  await expect(topScreen(page).locator(tid('row-imgs'))).toHaveCount(1)
  // the token swap at launch replaces the record's token: each start signs in afresh
  const unknown = await openFresh(page, '/basic/custom/custom?id=99', { ...AGREED, Token: await signedInUser() })
  await expect(topScreen(unknown).locator('.custom')).toContainText('页面不存在')
})

test('agreements: loading, the sanitised text, and an empty state', async ({ page }) => {
  await page.context().route('**/basic/agreement/7', (r) =>
    r.fulfill({
      json: {
        content:
          '<p>条款<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script></p><iframe src="data:text/html,<script>parent.__pwned=3</script>"></iframe>' +
          '<svg onload="window.__pwned=4"></svg><a href="javascript:window.__pwned=5">点我</a><div style="position:fixed;inset:0">盖住</div>',
      },
    }),
  )
  // the agreement's answer waits until the loading state has been seen
  let release = () => {}
  const held = new Promise<void>((ok) => (release = ok))
  await page.context().route('**/basic/agreement/4', async (r) => {
    await held
    await r.continue()
  })
  await openApp(page, '/basic/base/agreement/agreement?type=4', AGREED)
  await expect(topScreen(page).locator('.scr-bar h1')).toHaveText('协议')
  await expect(topScreen(page).locator(tid('agreement-loading'))).toBeVisible()
  release()
  await expect(topScreen(page).locator(tid('agreement-body'))).toContainText('购买协议')
  const none = await openFresh(page, '/basic/base/agreement/agreement?type=3', AGREED)
  await expect(topScreen(none).locator(tid('agreement-empty'))).toContainText('暂无协议内容')
  const hostile = await openFresh(page, '/basic/base/agreement/agreement?type=7', AGREED)
  const body = topScreen(hostile).locator(tid('agreement-body'))
  await expect(body).toContainText('条款')
  await expect(body.locator('a')).not.toHaveAttribute('href', /^\s*javascript:/i)
  await body.locator('a').click()
  await frames(hostile)
  expect(await hostile.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(body.locator('script, iframe, svg, [onerror], [onload]')).toHaveCount(0)
  await expect(body.locator('div', { hasText: '盖住' })).not.toHaveCSS('position', 'fixed')
  await expectTop(hostile, 'basic/base/agreement/agreement')
})

test('one navigation tab: no tab row; an empty first page shows the end line at once and asks no more', async ({ page }) => {
  const seen = recordBlockPages(page)
  await page.route('**/customindex/indexnavs', (r) => r.fulfill({ json: [{ id: 9, name: '唯一' }] }))
  await page.route('**/customindex/indexitemlist?*', (r) => r.fulfill({ json: [] }))
  await openApp(page, '/mall/index/index', AGREED)
  const area = tabPage(page, 0)
  await expect(area.locator('.load-more')).toHaveText('没有更多数据了')
  await expect(home(page).locator('.van-tabs')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await area.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await requestsSettled(page)
  expect(seen).toEqual(['9:1'])
})

test('a failed navigation read leaves no blocking indicator behind', async ({ page }) => {
  await page.route('**/customindex/indexnavs', (r) => r.fulfill({ status: 500, json: { message: 'x' } }))
  await openApp(page, '/mall/index/index', AGREED)
  await expect(page.locator('.van-toast--text')).toContainText('服务器开小差了')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(home(page).locator(tid('search-field'))).toBeVisible()
  await home(page).locator(tid('search-field')).click()
  await expectTop(page, 'basic/login/login')
})

test('a guest following a link to a custom page signs in first', async ({ page }) => {
  await openApp(page, '/mall/index/index', AGREED)
  await home(page).locator(tid('search-bar')).locator('.csb__btn').first().click()
  await expectTop(page, 'basic/login/login')
})

test("a first start asks the first tab's first page as soon as the tabs answer, and the carousel's first picture with it, before the app's code runs; the app takes that page", async ({ page }) => {
  const seen = recordBlockPages(page)
  let release!: () => void
  const held = new Promise<void>((ok) => (release = ok))
  // the app's code held back: what is asked meanwhile, the page asked by itself
  await page.route(/\/assets\/[\w.-]+\.js$/, async (r) => {
    await held
    await r.continue()
  })
  const banner = page.waitForRequest(/\/img\/home\/banner1\.svg$/)
  // the page's load waits for its code
  const opened = openApp(page, '/mall/index/index', AGREED)
  await banner
  expect(seen).toEqual(['1:1'])
  release()
  await opened
  await expect(tabPage(page, 0).locator(tid('images-carousel'))).toBeVisible()
  await requestsSettled(page)
  expect(seen).toEqual(['1:1'])
})
