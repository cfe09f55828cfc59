/*
 * Tests ordering at a restaurant table from the menu to the payment. A test makes its own table
 * through post, opens the dish page with or without it, fills the cart and places the order, which
 * leads to the table's orders and from there to the cashier. The request bodies are compared with
 * what was tapped, and the backend's counts show that repeated taps send one request. Faults and
 * response waits have to be set up before the page makes the request they concern.
 */
import { expect, test, type Page } from '@playwright/test'
import { injectFault } from './faults'
import { BACKEND_URL, backendCount, expectTop, freshMember, openApp, reopen, tapThrice, topScreen } from './helpers'

const API = BACKEND_URL + 'serv/api/customer/1/'
/**
 * `T` is only the caller's claim about the answer; nothing checks its shape at run time.
 */
const post = async <T>(path: string, body: unknown): Promise<T> =>
  (await fetch(API + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * A table carries its id in two forms: the number goes into order and payment requests, the `Str`
 * forms into the QR address.
 */
interface Table {
  tableId: number
  tableIdStr: string
  merchantIdStr: string
  tablename: string
}

/** A table of the test's own at the restaurant 岚禾小馆 (5001). */
const newTable = () => post<Table>('__test/diningTable', {})
/**
 * The numeric `merchantId` is fixed at 5001, so the table must belong to that restaurant, as those
 * from newTable do.
 */
const qrAddress = (t: Table) => `/basic/food/foodindex?merchantId=5001&merchantIdStr=${t.merchantIdStr}&tableIdStr=${t.tableIdStr}`

const dish = (page: Page, id: number) => topScreen(page).locator(`[data-dish="${id}"]`)
const bar = (page: Page) => topScreen(page).locator('.dish-cart__bar')
const RED_BRAISED = 5001001 // 招牌红烧肉 ￥38
const FISH = 5001002 // 酸菜鱼: 小份 ￥28, 中份 ￥38

test('a member orders at a table from its QR address, the cart survives a reload, and the table is paid with the card', async ({ page }) => {
  // Amounts are in hundredths: the wallet holds ￥500 and the stored card made below ￥30.
  const user = await freshMember({ amount: 50000 })
  const table = await newTable()
  await post('__test/storedCard', { lid: user.userId, merchantId: 5001, amount: 3000 })
  // The wait begins before the page opens, because the answer could arrive before a later listener
  // is in place.
  const known = page.waitForResponse((r) => r.url().includes('food/tableInfo'))
  await openApp(page, qrAddress(table), { Token: user })
  await known
  await expect(bar(page).locator('[data-test="cart-table"]')).toHaveText(table.tablename)
  // With an empty cart the gap equals the whole minimum of ￥20.
  await expect(bar(page).locator('[data-test="cart-gap"]')).toHaveText('差￥20起送')

  await dish(page, RED_BRAISED).locator('.van-stepper__plus').click()
  await dish(page, RED_BRAISED).locator('.van-stepper__plus').click()
  await expect(dish(page, RED_BRAISED).locator('.van-stepper__input')).toHaveValue('2')
  // Two portions at ￥38 make ￥76.
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('￥76')
  // The badge counts portions and not kinds of dish: a single dish taken twice gives 2.
  await expect(topScreen(page).locator('[data-menu="1"] .food__menu-badge')).toHaveText('2')

  // a dish with specifications: one value chosen, then added
  await dish(page, FISH).getByRole('button', { name: '选规格' }).click()
  const popup = page.locator('.dish-spec')
  await popup.getByRole('radio', { name: '中份' }).click()
  await expect(popup.getByRole('radio', { name: '中份' })).toHaveAttribute('aria-checked', 'true')
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup.locator('.van-stepper__input')).toHaveValue('1')
  await popup.locator('.van-popup__close-icon').click()
  await expect(dish(page, FISH).locator('[data-test="spec-count"]')).toHaveText('1')
  // Two portions of the first dish and one of the second.
  await expect(bar(page).locator('[data-test="cart-count"]')).toHaveText('3')

  // the cart is on the phone: a reload shows it again
  await page.reload()
  // 76 and 38 for the medium portion make 114, so the chosen specification survives along with the
  // plain dish.
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('￥114')
  await expect(dish(page, RED_BRAISED).locator('.van-stepper__input')).toHaveValue('2')
  await expect(dish(page, FISH).locator('[data-test="spec-count"]')).toHaveText('1')

  await bar(page).getByRole('button', { name: '选好了' }).click()
  const sheet = page.locator('.dish-order')
  // One entry for each expected line, in order; a line too many would fail as well.
  await expect(sheet.locator('.dish-order__line')).toHaveText([/招牌红烧肉\s*x2\s*￥76/, /酸菜鱼（中份）\s*x1\s*￥38/])
  await sheet.getByRole('textbox').fill('少辣')
  // Set up before the taps, so that the first order request is caught.
  const placed = page.waitForRequest((r) => r.url().endsWith('food/orderFood'))
  await tapThrice(sheet.getByRole('button', { name: '下单' }))
  // toEqual allows no further fields: the phone sends ids and numbers but no prices. A plain dish
  // has `formId` 0, and the medium portion has its own form id.
  expect((await placed).postDataJSON()).toEqual({
    merchantId: 5001,
    tableId: table.tableId,
    remark: '少辣',
    foods: [
      { foodId: RED_BRAISED, formId: 0, number: 2 },
      { foodId: FISH, formId: 50010022, number: 1 },
    ],
  })
  await expectTop(page, 'basic/food/usertable')
  // Three taps must lead to one order. Searching by table id is enough, as no other test uses this
  // table.
  expect(await backendCount('POST food/orderFood', `"tableId":${table.tableId}`)).toBe(1)
  // the placed order left the phone's cart
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('shopping_cart') ?? '[]')[0].shopping_cart)).toEqual([])

  const orders = topScreen(page)
  await expect(orders.locator('[data-test="table-order"]')).toHaveCount(1)
  await expect(orders.locator('[data-test="table-order"]')).toContainText('酸菜鱼（中份）')
  await expect(orders.locator('[data-test="table-order"]')).toContainText('少辣')
  await expect(orders.locator('[data-test="subtotal"]')).toHaveText('￥114')
  // the card at the shop switches itself on and covers 30 of it
  await expect(orders.getByRole('switch', { name: '使用储值卡' })).toHaveAttribute('aria-checked', 'true')
  // The card's 3000 is ￥30, less than the ￥114 due, so it is used up entirely.
  await expect(orders.locator('[data-test="discount"]')).toHaveText('￥30')
  const pay = page.waitForRequest((r) => r.url().endsWith('food/createFoodPayOrder'))
  await orders.getByRole('button', { name: '提交订单' }).click()
  // The card's id is given out by the backend, so only its type can be checked here.
  expect((await pay).postDataJSON()).toMatchObject({ tableId: table.tableId, cardId: expect.any(Number) })
  await expectTop(page, 'basic/order/checkout')
  const cashier = topScreen(page)
  // 114 less the 30 from the card leaves 84 for the wallet.
  await expect(cashier.locator('[data-test="trade-amount"]')).toHaveText('￥84.00')
  await cashier.getByText('钱包余额').click()
  await cashier.getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')
  const state = await (await fetch(`${API}__test/dining?lid=${user.userId}&tableId=${table.tableId}`)).json()
  // The list must hold exactly one order, and it must be paid.
  expect(state.orders.map((o: { paid: boolean }) => o.paid)).toEqual([true])
  // The card went from 3000 to 0, so the discount was really taken and not just displayed.
  expect(state.cards.map((c: { amount: number }) => c.amount)).toEqual([0])
})

test('"继续点菜" brings the table along; without the card switched on the whole table goes to the cashier', async ({ page }) => {
  const user = await freshMember({ amount: 50000 })
  const table = await newTable()
  await post('__test/storedCard', { lid: user.userId, merchantId: 5001, amount: 3000 })
  // This address carries the numeric table id only; the dish page opened from here still has to
  // know the table's name.
  await openApp(page, `/basic/food/usertable?merchantId=5001&tableId=${table.tableId}`, { Token: user })
  await expect(topScreen(page).getByText('暂无点餐记录')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '继续点菜' }).click()
  await expectTop(page, 'basic/food/foodindex')
  await expect(bar(page).locator('[data-test="cart-table"]')).toHaveText(table.tablename)
  await dish(page, RED_BRAISED).locator('.van-stepper__plus').click()
  await bar(page).getByRole('button', { name: '选好了' }).click()
  await page.locator('.dish-order').getByRole('button', { name: '下单' }).click()
  await expectTop(page, 'basic/food/usertable')
  const orders = topScreen(page)
  await expect(orders.locator('[data-test="subtotal"]')).toHaveText('￥38')
  // The card is on by default when there is one, so this tap switches it off.
  await orders.getByRole('switch', { name: '使用储值卡' }).click()
  await expect(orders.locator('[data-test="discount"]')).toHaveText('￥0')
  const pay = page.waitForRequest((r) => r.url().endsWith('food/createFoodPayOrder'))
  await tapThrice(orders.getByRole('button', { name: '提交订单' }))
  // `cardId` 0 means that no card is used. The member does have one, so the 0 comes from the
  // switch.
  expect((await pay).postDataJSON()).toEqual({ tableId: table.tableId, cardId: 0 })
  // With no discount the cashier asks for the full ￥38.
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥38.00')
  expect(await backendCount('POST food/createFoodPayOrder', `"tableId":${table.tableId}`)).toBe(1)
})

test('a menu or table orders that fail to load say so, and their retry loads them', async ({ page }) => {
  const user = await freshMember()
  const table = await newTable()
  // The fault must be in place before the app opens, or the menu would load normally.
  const menu = await injectFault(page, '**/food/merchantCategoryAndFoods/5001', 'cut')
  await openApp(page, qrAddress(table), { Token: user })
  // The locator is evaluated at each use, so it serves the menu here and the table's orders after
  // the reopen.
  const failed = topScreen(page).locator('[data-test="load-state"][data-view="failed"]')
  await expect(failed).toContainText('菜单加载失败')
  // The fault is lifted first, so the retry meets a working backend.
  menu.off()
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(dish(page, RED_BRAISED)).toBeVisible()

  const orders = await injectFault(page, '**/food/tableFoodsInfo?*', '500')
  await reopen(page, `/basic/food/usertable?merchantId=5001&tableId=${table.tableId}`)
  await expect(failed).toContainText('订单加载失败')
  orders.off()
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(topScreen(page).getByText('暂无点餐记录')).toBeVisible()
})

test('without a table the dish page adds plain dishes only and refuses "选好了"', async ({ page }) => {
  const user = await freshMember()
  // The address names the restaurant but no table, which is what sets this test apart from the
  // others.
  await openApp(page, '/basic/food/foodindex?merchantId=5001', { Token: user })
  await dish(page, RED_BRAISED).locator('.van-stepper__plus').click()
  await expect(bar(page).locator('[data-test="cart-count"]')).toHaveText('1')
  await dish(page, FISH).getByRole('button', { name: '选规格' }).click()
  await page.locator('.dish-spec').getByRole('button', { name: '加入购物车' }).click()
  // The refusal comes on adding a dish with specifications, while the plain dish above went in
  // without a table.
  await expect(page.getByText('请扫描桌台进行点菜')).toBeVisible()
  await page.locator('.dish-spec .van-popup__close-icon').click()
  // Still 1: the refused dish has not slipped into the cart.
  await expect(bar(page).locator('[data-test="cart-count"]')).toHaveText('1')
  await bar(page).getByRole('button', { name: '选好了' }).click()
  await expect(page.getByText('请扫描餐桌上二维码点餐')).toBeVisible()
  await expect(page.locator('.dish-order')).toBeHidden()
  // the cart list: the line's minus empties the cart and closes the list
  await bar(page).locator('[data-test="basket"]').click()
  // The line holds a single portion, so one press takes it to zero and removes it.
  await topScreen(page).locator('.dish-cart__line .van-stepper__minus').click()
  await expect(topScreen(page).locator('.dish-cart__panel')).toBeHidden()
  // The full ￥20 is missing again, the same as before anything was added.
  await expect(bar(page).locator('[data-test="cart-gap"]')).toHaveText('差￥20起送')
  // At zero the dish hides its number field, so the menu has followed the change made in the cart
  // list.
  await expect(dish(page, RED_BRAISED).locator('.van-stepper__input')).toBeHidden()
})
