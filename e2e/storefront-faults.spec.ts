/*
 * Puts faults on chosen backend reads and checks what the storefront's screens show and ask for
 * meanwhile. A test injects a fault on an address pattern, opens the app, looks for the failed or
 * loading view, then lifts the fault and recovers through the screen's own controls. The handle of
 * a fault counts the requests that matched, which is how the tests tell one retry from a burst of
 * them. Faults meant for a screen's first read have to be in place before that screen opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { injectFault, type Fault } from './faults'
import { expectTop, openApp, recordRequests, requestsSettled, scrollTo, signedInRecord, topScreen } from './helpers'

// The storefront's screens under faults between the app and the backend: every fault says what
// failed, offers a way back that works once the fault is gone, and adds or loses no row.

const AGREED = { IndexAgreement: '1' }
const tid = (id: string) => `[data-test="${id}"]`
/**
 * A pattern has to match the whole address. The two that end in the path match a read without a
 * query, and the two with `?*` match reads that carry one.
 */
const NAVS = '**/customindex/indexnavs'
const BLOCKS = '**/customindex/indexitemlist?*'
const CATEGORIES = '**/goods/category'
const GOODS = '**/goods/select?*'

/**
 * Picks the load state by its view, such as "failed" or "loading", within the top screen, so the
 * state of a screen lying underneath does not count.
 */
const state = (page: Page, view: string) => topScreen(page).locator(`[data-test="load-state"][data-view="${view}"]`)
const cards = (page: Page) => topScreen(page).locator(tid('goodsitem'))
/** No tap-blocking indicator stands over the app. */
const unblocked = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()
/**
 * A function and not a constant, so that each test asks for a sign-in record of its own.
 */
const signedIn = async () => ({ ...AGREED, Token: await signedInRecord() })

/**
 * Five ways for an answer to be of no use. The home tab must treat them alike, with the same
 * message and the same retry.
 */
const UNREADABLE: Fault[] = ['refused', '500', 'html', 'cut', 'null']

for (const fault of UNREADABLE) {
  test(`home tab, navigation read ${fault}: it says so, and its retry brings the tabs`, async ({ page }) => {
    const navs = await injectFault(page, NAVS, fault)
    await openApp(page, '/mall/index/index', AGREED)
    await expect(state(page, 'failed')).toContainText('首页加载失败')
    await unblocked(page)
    // From here on requests reach the backend, yet the handle goes on counting them, so the retry
    // below still shows in `count`.
    navs.off()
    await state(page, 'failed').getByRole('button', { name: '重试' }).click()
    await expect(topScreen(page).locator('.van-tab')).toHaveCount(4)
    await expect(topScreen(page).locator(tid('grab-goods'))).toHaveCount(4)
    // One failed read and one retry make 2. A higher count would mean the app had also asked again
    // by itself.
    expect(navs.count).toBe(2)
  })
}

for (const fault of ['500', 'record'] as Fault[]) {
  test(`category tab, categories ${fault}: it says so, and its retry brings the menu`, async ({ page }) => {
    const cats = await injectFault(page, CATEGORIES, fault)
    await openApp(page, '/mall/category/category', await signedIn())
    await expect(state(page, 'failed')).toContainText('分类加载失败')
    cats.off()
    await state(page, 'failed').getByRole('button', { name: '重试' }).click()
    await expect(topScreen(page).locator('.category__menu-item').first()).toBeVisible()
    expect(cats.count).toBe(2)
  })
}

// These faults leave an answer that can still be used, so the screens must draw their content and
// not the failed view.
for (const fault of ['nullRows', 'textNumbers'] as Fault[]) {
  test(`${fault} still draw the home tab's blocks and the category tab`, async ({ page }) => {
    await injectFault(page, NAVS, fault)
    await injectFault(page, BLOCKS, fault)
    await injectFault(page, CATEGORIES, fault)
    await openApp(page, '/mall/index/index', await signedIn())
    // Tab pages other than the first may hold blocks too, so the counts are taken inside tab 0
    // only.
    const first = topScreen(page).locator('.home__page[data-tab="0"]')
    await expect(topScreen(page).locator('.van-tab')).toHaveCount(4)
    await expect(first.locator(tid('grab-goods'))).toHaveCount(4)
    await expect(first.locator(tid('images-carousel'))).toBeVisible()
    await expect(first.locator(tid('grab-goods')).first()).toContainText('￥129')
    // The tab bar is looked up from the page, as it is not part of the top screen.
    await topScreen(page).page().locator('.scr-tabbar').getByText('分类').click()
    await expectTop(page, 'mall/category/category')
    await expect(topScreen(page).locator('.category__section').first().locator('.category__thumb').first()).toBeVisible()
  })
}

test('home tab: a failed first page of blocks says so in its tab, and its retry asks the same page again', async ({ page }) => {
  // With `times: 1` the fault spends itself on the first request, so the retry succeeds without a
  // call to `off()`.
  const blocks = await injectFault(page, BLOCKS, '500', { times: 1 })
  await openApp(page, '/mall/index/index', AGREED)
  const first = topScreen(page).locator('.home__page[data-tab="0"]')
  await expect(first.locator('[data-view="failed"]')).toContainText('内容加载失败')
  await first.getByRole('button', { name: '重试' }).click()
  await expect(first.locator(tid('grab-goods'))).toHaveCount(4)
  expect(blocks.count).toBe(2)
})

test('goods list: a first page that is no list fails with a retry, never "没有满足条件的商品"', async ({ page }) => {
  const goods = await injectFault(page, GOODS, 'html', { times: 1 })
  await openApp(page, '/basic/goods/list', await signedIn())
  await expect(state(page, 'failed')).toContainText('商品加载失败')
  // Checked only once the failed view is up. Before that the text would be absent anyway and the
  // check would prove nothing.
  await expect(topScreen(page).getByText('没有满足条件的商品')).toHaveCount(0)
  await state(page, 'failed').getByRole('button', { name: '重试' }).click()
  await expect(cards(page)).toHaveCount(10)
  expect(goods.count).toBe(2)
})

test('goods list: a cut next page offers a retry on the load-more line and loses no page', async ({ page }) => {
  await openApp(page, '/basic/goods/list', await signedIn())
  await expect(cards(page)).toHaveCount(10)
  // Injected after the first ten goods are drawn, so the cut falls on the next page. The count
  // therefore starts there, and 2 stands for the cut read and its retry.
  const goods = await injectFault(page, GOODS, 'cut', { times: 1 })
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  await scrollTo(scroller, 'bottom')
  const line = topScreen(page).locator('.load-more')
  await expect(line).toHaveText('加载失败，点击重试')
  await line.click()
  await expect(cards(page)).toHaveCount(20)
  expect(goods.count).toBe(2)
  await expect(line).toHaveText('上拉显示更多')
})

test('goods list: a page answered twice appends nothing twice', async ({ page }) => {
  const goods = await injectFault(page, GOODS, 'twice', { times: 1 })
  await openApp(page, '/basic/goods/list', await signedIn())
  await expect(cards(page)).toHaveCount(10)
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  const unique = async () => {
    // the text as written: a chunk of the waterfall out of view is not rendered, and has no inner text
    const names = await cards(page).locator('[data-test="card-name"]').allTextContents()
    // A repeated name makes the set smaller than the list: 20 cards with one name shown twice give
    // 19 against 20.
    return new Set(names).size === names.length
  }
  const asked: string[] = []
  // Listening starts after the first page has arrived, so the first entry recorded is the request
  // for page 2.
  page.on('request', (r) => r.url().includes('/goods/select') && asked.push(new URL(r.url()).searchParams.get('pageIndex') ?? ''))
  await scrollTo(scroller, 'bottom')
  // the repeat appends nothing, and page 2 is asked once more by itself: no page is skipped
  await expect(cards(page)).toHaveCount(20)
  expect(asked.slice(0, 2)).toEqual(['2', '2'])
  // Page 1 and the two requests for page 2 make 3. The check is a lower bound because the list may
  // already have asked for a further page.
  expect(goods.count).toBeGreaterThanOrEqual(3)
  expect(await unique()).toBe(true)
})

test('a slow goods list and category tab show loading in place and block nothing', async ({ page }) => {
  const goods = await injectFault(page, GOODS, 'slow')
  await openApp(page, '/basic/goods/list', await signedIn())
  await expect(state(page, 'loading')).toBeVisible()
  await unblocked(page)
  // the person can still go back while it loads
  await topScreen(page).locator('.goods-search-list__back').click()
  await expectTop(page, 'mall/index/index')
  // The held answer is let go only after its screen has been left, so it arrives while the home
  // tab is on top.
  goods.release()
  const cats = await injectFault(page, CATEGORIES, 'slow')
  await page.locator('.scr-tabbar').getByText('分类').click()
  await expect(state(page, 'loading')).toBeVisible()
  await unblocked(page)
  cats.release()
  await expect(topScreen(page).locator('.category__menu-item').first()).toBeVisible()
})

test('opened on another screen, the home tab below asks nothing until it is shown; then its slow reads block nothing', async ({ page }) => {
  // Each request is noted by the last part of its path, with the page number if it has one: a read
  // of `indexitemlist` with `page=1` becomes "indexitemlist:1". The array keeps filling while the
  // test runs.
  const home = recordRequests(
    page,
    (u) => u.pathname.includes('/customindex/'),
    (u) => u.pathname.split('/').pop() + (u.searchParams.get('page') ? ':' + u.searchParams.get('page') : ''),
  )
  const navs = await injectFault(page, NAVS, 'slow')
  await openApp(page, '/basic/goods/list', await signedIn())
  await expect(cards(page)).toHaveCount(10)
  // An empty record means something only once the traffic has died down, since a late request
  // would otherwise slip past the check.
  await requestsSettled(page)
  expect(home).toEqual([])
  // shown, the home tab loads; its held tabs block nothing
  await topScreen(page).locator('.goods-search-list__back').click()
  await expectTop(page, 'mall/index/index')
  await expect(topScreen(page).locator('[data-view="loading"]')).toBeVisible()
  await unblocked(page)
  navs.release()
  await expect(topScreen(page).locator(tid('grab-goods'))).toHaveCount(4)
  // Showing the tab reads its first page of blocks once. A second entry would be a doubled read or
  // a read for a tab nobody has opened.
  expect(home.filter((h) => h.startsWith('indexitemlist'))).toEqual(['indexitemlist:1'])
})

test('custom page: a failed first page of blocks says so, and its retry brings them', async ({ page }) => {
  const asked = recordRequests(
    page,
    (u) => u.pathname.endsWith('/customitemlist'),
    (u) => u.searchParams.get('page') ?? '',
  )
  await injectFault(page, '**/customindex/customitemlist?*', '500', { times: 1 })
  await openApp(page, '/basic/custom/custom?id=1', await signedIn())
  await expect(state(page, 'failed')).toContainText('页面加载失败')
  await state(page, 'failed').getByRole('button', { name: '重试' }).click()
  await expect(topScreen(page).locator(tid('custom-goods')).first()).toBeVisible()
  // Only the first two requests are compared, because further pages may follow once the blocks are
  // drawn. Both must be page 1: the retry repeats the failed page and does not move on.
  expect(asked.slice(0, 2)).toEqual(['1', '1'])
})

test('a pull-down on the loaded category tab shows no band and leaves the panes to scroll; after a failure it retries', async ({ page }) => {
  const cats = await injectFault(page, CATEGORIES, '500', { times: 1 })
  await openApp(page, '/mall/category/category', await signedIn())
  await expect(state(page, 'failed')).toBeVisible()
  // Sends raw touch events through the browser's debugging protocol: a finger goes down 40px
  // inside the right edge and moves 200px downwards in steps of 20. The track's transform is read
  // before the finger lifts, since letting go may already send the band back. The result is "none"
  // if the page did not move.
  const pull = async () => {
    const box = (await topScreen(page).locator('.scr-layer__scroll').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width - 40
    const y = box.y + 40
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let d = 20; d <= 200; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
    const shift = await topScreen(page).locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    return shift
  }
  // failed: the gesture is the retry
  expect(await pull()).not.toBe('none')
  await expect(topScreen(page).locator('.category__menu-item').first()).toBeVisible()
  expect(cats.count).toBe(2)
  await expect(topScreen(page).locator('[data-refreshing]')).toHaveCount(0)
  // the band of the first pull has gone back to its place (its transition may still run on a busy machine)
  await expect.poll(() => topScreen(page).locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  // loaded: nothing to reload, so the page never moves under the finger
  expect(await pull()).toBe('none')
  await requestsSettled(page)
  // Still the failed read and the one retry: the second pull asked for nothing.
  expect(cats.count).toBe(2)
})
