/*
 * Drives the shopping path in a real browser against the fake backend: category menu, goods list,
 * goods detail, specification sheet, cart and appraisals. Tests that need a buyer put a member's
 * record in storage before the first load, then work on the top screen through locators that look
 * the page up afresh at every use. State that arrives late is awaited by retrying assertions or
 * polls, while the network tests hold, drop or count requests at the route level. A route or
 * listener has to be in place before the tap or load it is meant to catch.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendCall, backendCount, expectTop, freshMember, holdRequests, openApp, reopen, scrollToBottom, shortTimersDone, signedInRecord, tapThrice, topScreen, trackShortTimers } from './helpers'


/**
 * Signs in on the backend for each call, but as the same fixed member, so tests that go through
 * here share that member's cart. A test that checks exact cart contents needs `freshMember`
 * instead.
 */
async function openSignedIn(page: Page, address: string): Promise<void> {
  await openApp(page, address, { Token: await signedInRecord() })
}

const cards = (page: Page) => topScreen(page).locator('[data-test="goodsitem"]')

/**
 * Wants at least two numbers, so an empty or single-card column counts as not yet ordered. Equal
 * neighbours pass: [59, 62, 62] with dir 1 gives 3 and 0, both >= 0, while dir -1 gives -3 and
 * fails. A text that doesn't parse becomes NaN, which fails either way.
 */
const inOrder = (xs: number[], dir: 1 | -1) => xs.length > 1 && xs.every((x, i) => i === 0 || (x - xs[i - 1]) * dir >= 0)

/** Each column keeps the list's order (the waterfall only chooses the column). */
async function columnsInOrder(page: Page, dir: 1 | -1): Promise<boolean> {
  // `evaluateAll` reads the columns as they stand, without waiting, so callers poll this function
  // until the reloaded list is in.
  const cols = await topScreen(page)
    .locator('.waterfall__col')
    .evaluateAll((els) => els.map((c) => Array.from(c.querySelectorAll('[data-test="card-price"]'), (p) => Number((p.textContent ?? '').replace('￥', '')))))
  return cols.every((c) => inOrder(c, dir))
}

test('a guest who taps a category is sent to sign-in', async ({ page }) => {
  // No Token is stored here, which is what makes the visitor a guest.
  await openApp(page, '/mall/category/category')
  await topScreen(page).getByRole('button', { name: '男装' }).click()
  await expectTop(page, 'basic/login/login')
})

test('a buyer searches, sorts by price both ways, filters by category and pages to the end', async ({ page }) => {
  await openSignedIn(page, '/basic/goods/list')
  const screen = topScreen(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(screen.locator('.load-more')).toHaveText('上拉显示更多')

  // sorting: the first tap on the price tab asks for order 1 (ascending here), the second for 2
  const priceTab = screen.getByRole('tab', { name: /价格/ })
  await priceTab.click()
  await expect(priceTab).toHaveAttribute('data-order', '1')
  // The tab's `data-order` may change before the sorted goods arrive, hence a poll on the prices
  // themselves.
  await expect.poll(() => columnsInOrder(page, 1)).toBe(true)
  await priceTab.click()
  await expect(priceTab).toHaveAttribute('data-order', '2')
  await expect.poll(() => columnsInOrder(page, -1)).toBe(true)

  // search words restart the list with only matching goods
  await screen.getByPlaceholder('搜索商品').fill('秒杀')
  await screen.locator('.van-search__action').click()
  await expect.poll(async () => (await cards(page).locator('[data-test="card-name"]').allInnerTexts()).every((n) => n.includes('秒杀'))).toBe(true)
  // `every` also holds for an empty list, so the exact count is what shows that matches were
  // found. Four goods fit in one page of ten, so the list already reports its end.
  await expect(cards(page)).toHaveCount(4)
  await expect(screen.locator('.load-more')).toHaveText('没有更多数据了')

  await screen.getByPlaceholder('搜索商品').fill('没有这种商品')
  await screen.locator('.van-search__action').click()
  await expect(screen.getByText('没有满足条件的商品')).toBeVisible()

  // the category mask: a child narrows the list to that category
  await screen.getByPlaceholder('搜索商品').fill('')
  await screen.locator('.van-search__action').click()
  // Waits for the unfiltered first page to be back, so the category filter starts from the whole
  // list rather than from the empty search result.
  await expect(cards(page)).toHaveCount(10)
  await screen.getByRole('button', { name: /分类/ }).click()
  const mask = screen.locator('.cate-mask')
  await expect(mask).toHaveClass(/cate-mask--shown/)
  // Names match by substring unless `exact` is set, and a longer category name containing this
  // word would make the locator ambiguous.
  await mask.getByRole('button', { name: '手机', exact: true }).click()
  await expect(mask).toHaveCount(0)
  await expect.poll(async () => (await cards(page).locator('[data-test="card-name"]').allInnerTexts()).every((n) => n.startsWith('手机'))).toBe(true)

  // a tap outside the panel closes it
  await screen.getByRole('button', { name: /分类/ }).click()
  await expect(mask).toHaveClass(/cate-mask--shown/)
  await page.mouse.click(5, 300)
  await expect(mask).toHaveCount(0)

  // page the whole platform list to its end
  await reopen(page, '/basic/goods/list')
  // The fresh document drops the search words and category, while the stored sign-in is kept.
  await expect(cards(page)).toHaveCount(10)
  // Runs with n = 20, 30, 40 and 48, the last step being min(50, 48). The `break` is needed: at 48
  // the step yields 48 again and the loop condition would hold forever.
  for (let n = 20; n <= 48; n = Math.min(n + 10, 48)) {
    await scrollToBottom(page)
    // The count must be reached before the next scroll, so that each scroll aims at the bottom of
    // the grown list.
    await expect(cards(page)).toHaveCount(n)
    if (n === 48) break
  }
  await expect(topScreen(page).locator('.load-more')).toHaveText('没有更多数据了')
  const colHeights = await topScreen(page).locator('.waterfall__col').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
  expect(Math.abs(colHeights[0] - colHeights[1])).toBeLessThan(400) // within about one card
})

test('a buyer picks a full specification, sees its price and stock and a sold-out value disabled, and adds it to the cart', async ({ page }) => {
  await openSignedIn(page, '/basic/goods/goodsdetail?goodsId=1')
  const screen = topScreen(page)
  await expect(screen.getByText('尊享价：¥59.00').first()).toBeVisible()
  await expect(screen.getByText('原价：¥99.00')).toBeVisible()
  await expect(screen.getByText('评价(23)')).toBeVisible()

  await screen.getByRole('button', { name: '加入购物车' }).click()
  const sheet = screen.getByRole('dialog')
  // Without `exact`, 'L' would match 'XL' as well.
  const chip = (name: string) => sheet.getByRole('button', { name, exact: true })
  await expect(sheet.locator('[data-test="sheet-pick"]')).toHaveText('请选择：颜色 尺码')

  // 黑 comes in M only: the other sizes are disabled and refuse a tap
  await chip('黑').click()
  for (const s of ['S', 'L', 'XL']) await expect(chip(s)).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's wait for an enabled control, so the tap really lands on the
  // disabled chip and the next check shows it changed nothing.
  await chip('L').click({ force: true })
  await expect(chip('L')).toHaveAttribute('aria-pressed', 'false')
  await chip('M').click()
  await expect(sheet.locator('[data-test="sheet-stock"]')).toHaveText('库存：0件')

  // Changing the colour keeps the chosen size: M stays picked and the sheet goes straight to the
  // figures of 红 M. Price and stock belong to the combination, so L then moves them from 59.00 and
  // 12 to 62.00 and 8.
  await chip('红').click()
  await expect(sheet.locator('[data-test="sheet-pick"]')).toHaveText("已选：'红' 'M'")
  await expect(sheet.locator('[data-test="sheet-price"]')).toHaveText('尊享价：¥59.00')
  await expect(sheet.locator('[data-test="sheet-stock"]')).toHaveText('库存：12件')
  await chip('L').click()
  await expect(sheet.locator('[data-test="sheet-price"]')).toHaveText('尊享价：¥62.00')
  await expect(sheet.locator('[data-test="sheet-stock"]')).toHaveText('库存：8件')

  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(screen.locator('[data-test="choose"]')).toContainText('红 L')
})

test('goods detail states: flash sale, group buy, a goods without specifications and the chat link', async ({ page }) => {
  await openSignedIn(page, '/basic/goods/goodsdetail?goodsId=2')
  const screen = topScreen(page)
  // Goods 2 has no specifications, so this tap adds it directly with no sheet in between.
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  await screen.getByText('联系卖家').click()
  await expect(page.locator('.van-toast').filter({ hasText: '客服地址不存在' })).toBeVisible()

  for (const [id, state, button] of [
    ['5', '距离秒杀开始', '立即抢购'],
    ['6', '距离秒杀结束', '立即抢购'],
    ['7', '秒杀已结束', '立即抢购'],
  ]) {
    await reopen(page, '/basic/goods/goodsdetail?goodsId=' + id)
    await expect(topScreen(page).locator('[data-test="grab-state"]')).toContainText(state)
    await expect(topScreen(page).getByRole('button', { name: button })).toBeVisible()
    await expect(topScreen(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  }
  // The loop leaves goods 7 on screen, the one whose sale is over: its button is still there, but
  // a tap only brings the message.
  await topScreen(page).getByRole('button', { name: '立即抢购' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '秒杀已结束' })).toBeVisible()

  // the sale of goods 12 ends four seconds after it is shown
  await reopen(page, '/basic/goods/goodsdetail?goodsId=12')
  await expect(topScreen(page).locator('[data-test="grab-state"]')).toContainText('距离秒杀结束')
  // There is no reload between these two checks, so the page has to notice the end by itself. The
  // timeout leaves room beyond the four seconds of the sale.
  await expect(topScreen(page).locator('[data-test="grab-state"]')).toHaveText('秒杀已结束', { timeout: 8000 })

  await reopen(page, '/basic/goods/goodsdetail?goodsId=8')
  await expect(topScreen(page).getByRole('button', { name: '发起拼团' })).toBeVisible()
  await expect(topScreen(page).locator('[data-test="prices"]')).toContainText('尊享价：¥39.90')

  await reopen(page, '/basic/goods/goodsdetail?goodsId=404')
  await expect(topScreen(page).getByText('商品不存在')).toBeVisible()
})

test('a tapped goods card opens the detail with its picture, name and price at once; the goods fills in the rest with nothing moved', async ({ page }) => {
  const detailCode: string[] = []
  // Listens from before the first load, so no request for the detail's code can slip by uncounted.
  page.on('request', (r) => {
    if (/\/assets\/goodsdetail[-.]/.test(r.url())) detailCode.push(r.url())
  })
  await openSignedIn(page, '/basic/goods/list')
  const card = cards(page).first()
  await expect(card.locator('img')).toHaveJSProperty('complete', true)
  // the detail's code (the screen and its preload step) comes while the list sits there
  await expect.poll(() => [detailCode.some((u) => /goodsdetail-[\w-]+\.js$/.test(u)), detailCode.some((u) => /goodsdetail\.data-[\w-]+\.js$/.test(u))]).toEqual([true, true])
  // Taken before the tap and compared at the end: an equal count means that opening the detail
  // fetched no further code.
  const fetchedAhead = detailCode.length
  const name = (await card.locator('[data-test="card-name"]').textContent()) ?? ''
  const picture = await card.locator('img').getAttribute('src')
  // The card and the detail write the price differently, so it is compared as a number: a card
  // reading ￥59 gives 59, expected on the detail as ¥59.00.
  const price = Number((await card.locator('[data-test="card-price"]').textContent())?.replace('￥', ''))

  let release!: () => void
  const held = new Promise<void>((ok) => (release = ok))
  // Holds the request for a single goods, whose path ends in its number. Until `release()`,
  // whatever the detail shows can't come from that answer.
  await page.route(/\/goods\/\d+$/, async (r) => {
    await held
    await r.continue()
  })
  await card.tap()
  const detail = topScreen(page)
  await expectTop(page, 'basic/goods/goodsdetail')
  await expect(detail.locator('.goodsdetail__title')).toContainText(name)
  await expect(detail.locator('.goodsdetail__slide').first()).toHaveAttribute('src', picture ?? '')
  await expect(detail.locator('.price-block__price')).toHaveText(`尊享价：¥${price.toFixed(2)}`)
  // nothing to buy until the goods is known
  await expect(detail.locator('.goods-bar')).toHaveCount(0)
  // An element handle stays tied to this very node, whereas a locator would find a replacement
  // too. `isConnected` below therefore proves that the picture was kept, not drawn anew.
  const slide = await detail.locator('.goodsdetail__slide').first().elementHandle()
  const before = await detail.locator('.goodsdetail__title').boundingBox()
  release()
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(detail.locator('[data-test="prices"]')).toContainText('正常价')
  expect(await detail.locator('.goodsdetail__title').boundingBox()).toEqual(before)
  expect(await slide?.evaluate((el) => el.isConnected)).toBe(true)
  expect(detailCode).toHaveLength(fetchedAhead)
})

/** The token the page sends now: every launch swaps the stored one for a new one. */
const sentToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Token') ?? '{}').token as string)

test('add to cart sends one request per tap however fast the taps, from the bar and from the sheet', async ({ page }) => {
  await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { Token: await signedInRecord() })
  const screen = topScreen(page)
  const add = screen.getByRole('button', { name: '加入购物车' })
  const held = await holdRequests(page, '/shopcart/')
  // All three clicks happen before a render could disable the button, so the disabled state alone
  // can't keep the count at one.
  await tapThrice(add)
  await expect(add).toBeDisabled()
  await add.click({ force: true })
  held.release()
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  await expect(add).toBeEnabled()
  // The member is shared, but the token belongs to this launch, so adds made by other tests stay
  // out of the count.
  expect(await backendCount('POST shopcart/', await sentToken(page))).toBe(1)

  // the sheet's confirm of a goods with specifications
  await page.goto('about:blank')
  // Coming from the blank page makes this a new launch with a new token, so the count at the end
  // starts from zero and is again 1, not 2.
  await page.goto('./#/basic/goods/goodsdetail?goodsId=1')
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.locator('.qv-popup__sheet')
  await sheet.getByRole('button', { name: '红', exact: true }).click()
  await sheet.getByRole('button', { name: 'M', exact: true }).click()
  const confirm = sheet.getByRole('button', { name: '确定' })
  // The newest matching route handles a request first, so this gate takes over from the earlier
  // one, which is already open.
  const again = await holdRequests(page, '/shopcart/')
  await tapThrice(confirm)
  await expect(confirm).toBeDisabled()
  again.release()
  await expect(sheet).toHaveCount(0)
  expect(await backendCount('POST shopcart/', await sentToken(page))).toBe(1)
})

test('an add whose answer is lost after the backend added it, tapped again, adds once', async ({ page }) => {
  // The cart is read back in full at the end, so the member must be this test's own.
  await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { Token: await freshMember() })
  const screen = topScreen(page)
  let first = true
  await page.route(
    (url) => url.pathname.endsWith('/shopcart/'),
    async (route) => {
      // Only the first POST loses its answer; reads and the second tap's POST go through. The flag
      // is cleared before the first await, so a later POST can't be caught as well.
      if (route.request().method() !== 'POST' || !first) return route.continue()
      first = false
      // the backend does the write, and the connection drops before its answer
      await route.fetch()
      await route.abort('connectionreset')
    },
  )
  const add = screen.getByRole('button', { name: '加入购物车' })
  await add.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请求失败,请检查网络' })).toBeVisible()
  await add.click()
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  const token = await sentToken(page)
  // Both POSTs arrived, so the single item below means the repeat wrote nothing. A second write
  // would show as [2] or [1, 1].
  expect(await backendCount('POST shopcart/', token)).toBe(2)
  const groups = await backendCall<Array<{ items: Array<{ goodsId: number; goodsNum: number }> }>>(token, 'GET', 'shopcart/?pageIndex=1&pageSize=10')
  expect(groups.flatMap((g) => g.items).filter((i) => i.goodsId === 2).map((i) => i.goodsNum)).toEqual([1])
})

test('the appraisal list pages 10, 10 and 3 rows', async ({ page }) => {
  await openSignedIn(page, '/basic/goods/goodsdetail?goodsId=1')
  await topScreen(page).locator('[data-test="appraise"]').click()
  await expectTop(page, 'basic/goods/appraiselist')
  const rows = topScreen(page).locator('.appraiselist__row')
  await expect(rows).toHaveCount(10)
  await expect(topScreen(page).locator('.load-more')).toHaveText('上拉显示更多')
  await scrollToBottom(page)
  await expect(rows).toHaveCount(20)
  await scrollToBottom(page)
  // The goods has 23 appraisals, so the third page brings the last 3.
  await expect(rows).toHaveCount(23)
  await expect(topScreen(page).locator('.load-more')).toHaveText('没有更多数据了')
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /default-head\.png$/)
})

test('the category tab: the menu follows the scroll and a tap scrolls to its section', async ({ page }) => {
  // Must come before the page opens, because the timer patch is installed by an init script that
  // runs on load.
  await trackShortTimers(page)
  await openSignedIn(page, '/mall/category/category')
  const screen = topScreen(page)
  const menu = screen.getByRole('tab')
  await expect(menu).toHaveCount(8)
  await expect(menu.nth(0)).toHaveAttribute('aria-selected', 'true')

  const right = screen.locator('.category__right')
  // a section's top, or as far as the pane can scroll
  const offsetOf = (i: number) =>
    right.evaluate((el, n) => Math.min((el.querySelectorAll('.category__section')[n] as HTMLElement).offsetTop, el.scrollHeight - el.clientHeight), i)
  await menu.nth(3).click()
  await expect(menu.nth(3)).toHaveAttribute('aria-selected', 'true')
  // With a section at 900 in a pane of height 800 and content 1500, the reachable top is min(900,
  // 700) = 700.
  const top3 = await offsetOf(3)
  // Rules out a target of 0, which a pane that never moved would also meet.
  expect(top3).toBeGreaterThan(0)
  await expect.poll(() => right.evaluate((el) => Math.round(el.scrollTop))).toBe(top3)

  // scrolling by hand to section 1 moves the highlight there; tapping 3 again goes back to 3
  await right.evaluate((el, top) => el.scrollTo({ top }), await offsetOf(1))
  await expect(menu.nth(1)).toHaveAttribute('aria-selected', 'true')
  await menu.nth(3).click()
  await expect.poll(() => right.evaluate((el) => Math.round(el.scrollTop))).toBe(top3)
  await expect(menu.nth(3)).toHaveAttribute('aria-selected', 'true')
  await right.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(menu.nth(0)).toHaveAttribute('aria-selected', 'true')

  // the last section, too, scrolls to the top and keeps its entry highlighted
  await menu.nth(7).click()
  // Compares with the plain `offsetTop`, not the capped one, so the pane must have room enough
  // below the last section to bring it fully to the top.
  await expect.poll(() => right.evaluate((el) => Math.round(el.scrollTop))).toBe(await right.evaluate((el) => (el.querySelectorAll('.category__section')[7] as HTMLElement).offsetTop))
  // the pane's scroll checks run on short timers: once they have, the highlight has settled
  await shortTimersDone(page)
  await expect(menu.nth(7)).toHaveAttribute('aria-selected', 'true')

  await screen.getByRole('button', { name: '耳机' }).click()
  await expectTop(page, 'basic/goods/list')
  // Waits for a card first, since the name check below would also hold for a list still empty.
  await expect(cards(page).first()).toBeVisible()
  await expect.poll(async () => (await cards(page).locator('[data-test="card-name"]').allInnerTexts()).every((n) => n.includes('耳机'))).toBe(true)
})
