/*
 * Checks the member's order list: paging, turning between tabs, and the way from a card to its
 * detail, the cashier and the confirmation of receipt. Each test seeds its own member with the
 * same history, so paying or confirming in one does not change the counts another expects. The
 * helpers find a tab's page by its index, which is also the type in the query. Counts are awaited
 * before statuses are read, since only the former retry.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendCall, backendCount, expectTop, freshMember, holdRequests, openApp, reopen, scrollTo, swipe, topScreen } from './helpers'

// A member of the test's own with the order history: 27 orders (3 awaiting payment, 11 paid, 4
// sent, 6 received, 3 cancelled), 6 lines to appraise, refunds in each state.

const CARD = '[data-test="order-card"]'
/**
 * Each tab has a page of its own in the document, so a test can look into a tab that is not in
 * view. Index 0 is the tab of all orders and 1 to 3 hold the orders of that same status.
 */
const tabPage = (page: Page, i: number) => topScreen(page).locator(`.orders__page[data-tab="${i}"]`)
const activeTab = (page: Page) => topScreen(page).locator('.van-tab--active')
/**
 * Reads the cards present at that moment, without waiting, and drops repeats: ten paid cards give
 * ['2'], no cards give []. Call it after a check on the number of cards.
 */
const statusesOf = (l: Locator) => l.locator(CARD).evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-status')))])
/**
 * Looked for in the whole page, not within the top screen, so it is found wherever the dialog is
 * mounted.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

test('each tab pages its own orders; a swipe or a tap turns the tab, and the query opens one', async ({ page }) => {
  const user = await freshMember({ orders: true })
  await openApp(page, '/basic/order/order?type=0', { Token: user })
  const all = tabPage(page, 0)
  await expect(all.locator(CARD)).toHaveCount(10)
  // Orders come ten at a time: 10, 20, then the last 7. Each count is awaited before the next
  // scroll, because the bottom moves down once the new cards are in.
  await scrollTo(all, 'bottom')
  await expect(all.locator(CARD)).toHaveCount(20)
  await scrollTo(all, 'bottom')
  await expect(all.locator(CARD)).toHaveCount(27)
  await expect(all.locator('.load-more')).toHaveText('没有更多数据了')

  // the tab marker follows the finger before the page turns
  expect(await swipe(topScreen(page).locator('.orders__pager > .van-swipe__track'), 300, 40)).toBeGreaterThan(0)
  await expect(activeTab(page)).toHaveText('待付款')
  await expect(tabPage(page, 1).locator(CARD)).toHaveCount(3)
  expect(await statusesOf(tabPage(page, 1))).toEqual(['1'])
  await expect(tabPage(page, 1).locator(CARD).first().locator('[data-test="order-sum"]')).toHaveText('共1件商品 合计:￥199.00')
  // A list of texts must match in number and order, so this also proves that an unpaid card has no
  // third button.
  await expect(tabPage(page, 1).locator(CARD).first().getByRole('button')).toHaveText(['取消订单', '立即支付'])

  await topScreen(page).locator('.van-tab', { hasText: '待发货' }).click()
  const paid = tabPage(page, 2)
  await expect(paid.locator(CARD)).toHaveCount(10)
  await expect(paid.locator(CARD).first().getByRole('button')).toHaveCount(0)
  await scrollTo(paid, 'bottom')
  await expect(paid.locator(CARD)).toHaveCount(11)
  expect(await statusesOf(paid)).toEqual(['2'])
  // a line with a refund carries its state
  await expect(paid.locator('[data-test="refund-tip"]')).toHaveText(['退款成功', '退款被拒绝'])

  await reopen(page, '/basic/order/order?type=3')
  await expect(activeTab(page)).toHaveText('待收货')
  await expect(tabPage(page, 3).locator(CARD)).toHaveCount(4)
  expect(await statusesOf(tabPage(page, 3))).toEqual(['3'])
  // Opening at one tab loads that tab alone. By now its cards are in, and the tab of all orders is
  // still empty.
  await expect(tabPage(page, 0).locator(CARD)).toHaveCount(0)
})

test('a quick switch between tabs while their pages are loading leaves each tab with only its own orders', async ({ page }) => {
  const user = await freshMember({ orders: true })
  // Set up before the app opens, so the very first list request is held as well.
  const held = await holdRequests(page, '/order/')
  await openApp(page, '/basic/order/order?type=0', { Token: user })
  for (const name of ['待付款', '待发货', '待收货', '全部']) await topScreen(page).locator('.van-tab', { hasText: name }).click()
  // Five visits make four requests: the opening one and one for each of three tabs. Coming back to
  // the first tab, whose request is still under way, must not ask again.
  await expect.poll(held.seen).toBe(4)
  await expect(tabPage(page, 0).locator('[data-view="loading"]')).toBeVisible()
  // All the held answers are let go together, so an answer filed under the tab now active, and not
  // the tab that asked, would show up in the counts and statuses below.
  held.release()
  await expect(tabPage(page, 0).locator(CARD)).toHaveCount(10)
  // Tab, cards and statuses. The second tab has 11 orders but shows 10, because only its first
  // page was asked for.
  const want: Array<[number, number, string[]]> = [
    [1, 3, ['1']],
    [2, 10, ['2']],
    [3, 4, ['3']],
  ]
  for (const [tab, n, statuses] of want) {
    await expect(tabPage(page, tab).locator(CARD)).toHaveCount(n)
    expect(await statusesOf(tabPage(page, tab))).toEqual(statuses)
  }
  // This tab was never tapped, so it must hold nothing.
  await expect(tabPage(page, 4).locator(CARD)).toHaveCount(0)
})

test('an unpaid order goes to the cashier and, paid from the wallet, shows as paid when the member comes back', async ({ page }) => {
  const user = await freshMember({ orders: true, amount: 100000 })
  await openApp(page, '/basic/order/order?type=1', { Token: user })
  const first = tabPage(page, 1).locator(CARD).first()
  await expect(first).toContainText('无线蓝牙耳机')
  await first.locator('[data-test="order-line"]').click()
  await expectTop(page, 'basic/order/detail')
  const detail = topScreen(page)
  await expect(detail.locator('[data-test="status-tip"]')).toHaveText('待付款')
  await expect(detail.locator('[data-test="refund-tag"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '立即支付' }).click()

  await expectTop(page, 'basic/order/checkout')
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥199.00')
  await topScreen(page).getByText('钱包余额').click()
  await topScreen(page).getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')

  await page.goBack()
  await expectTop(page, 'basic/order/detail')
  // The detail screen was already open before the payment, so it has to fetch its order again on
  // return. The same locator serves, as it is looked up anew.
  await expect(detail.locator('[data-test="status-tip"]')).toHaveText('待发货')
  await expect(detail.locator('[data-test="dated-row"]')).toContainText('付款时间:')
  await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  // The refund tag, absent while the order was unpaid, comes with the payment.
  await expect(detail.locator('[data-test="refund-tag"]')).toHaveText(['退款'])
  // the list below shows it paid as well
  await page.goBack()
  await expectTop(page, 'basic/order/order')
  // Three unpaid orders less the paid one. The count goes first, because the check for the missing
  // name would also pass on a list that is still empty.
  await expect(tabPage(page, 1).locator(CARD)).toHaveCount(2)
  await expect(tabPage(page, 1)).not.toContainText('无线蓝牙耳机')
})

test('"立即支付" on a card of the list hands that card\'s trade number to the cashier', async ({ page }) => {
  const user = await freshMember({ orders: true })
  // The same list read straight from the backend gives the trade numbers, which the test then
  // expects in the order of the cards. One page of ten is enough for three unpaid orders.
  const cards = await backendCall<Array<{ tradeNo: string; payAmount: number }>>(user.token, 'GET', 'order?type=1&pageIndex=1&pageSize=10')
  await openApp(page, '/basic/order/order?type=1', { Token: user })
  const unpaid = tabPage(page, 1).locator(CARD)
  await expect(unpaid).toHaveCount(cards.length)
  // the second card: its own trade, not the first one's
  expect(cards[1].tradeNo).not.toBe(cards[0].tradeNo)
  await unpaid.nth(1).getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, 'basic/order/checkout')
  // The app keeps its route after the #, where URL sees no query. Without "#/" the rest parses
  // normally: "/#/basic/order/checkout?tradeNo=7" becomes "/basic/order/checkout?tradeNo=7".
  expect(new URL(page.url().replace('#/', '')).searchParams.get('tradeNo')).toBe(cards[1].tradeNo)
  // payAmount is in fen: 19900 gives ￥199.00.
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥' + (cards[1].payAmount / 100).toFixed(2))
})

test('confirming receipt asks first; a cancelled question sends nothing, a confirmed one moves the order to "已完成"', async ({ page }) => {
  const user = await freshMember({ orders: true })
  await openApp(page, '/basic/order/order?type=3', { Token: user })
  const sent = tabPage(page, 3)
  await expect(sent.locator(CARD)).toHaveCount(4)
  const card = sent.locator(CARD).first()
  // The id is kept because card means whichever order is first at the time; after the confirmation
  // that is another one.
  const id = await card.getAttribute('data-order')
  const confirms = () => backendCount('POST order/confirm', `{"orderId":${id}}`)

  await card.getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page)).toContainText('确定要确认收货吗')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  // Read after the dialog has gone, so the cancel has been handled by then.
  expect(await confirms()).toBe(0)

  await card.getByRole('button', { name: '确认收货' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(sent.locator(CARD)).toHaveCount(3)
  // The count alone would not tell which card left the tab, so the order is looked for by its id,
  // here and under "已完成".
  await expect(sent.locator(`[data-order="${id}"]`)).toHaveCount(0)
  expect(await confirms()).toBe(1)

  await topScreen(page).locator('.van-tab', { hasText: '已完成' }).click()
  await expect(tabPage(page, 4).locator(`[data-order="${id}"] [data-test="status-tip"]`)).toHaveText('已完成')
})
