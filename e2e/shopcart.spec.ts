/*
 * Takes the cart from filling it to an order ready for payment, and checks the amounts shown on
 * each screen. Every test creates its own member; lines get into the cart through the goods detail
 * or straight through the backend with that member's token. The order form receives the chosen
 * lines as ids in its address, so it can be reached by ticking lines in the cart or opened
 * directly. Expected amounts are goods prices plus freight, worked out for each shop.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendCall, expectTop, freshMember, openApp, topScreen } from './helpers'

/**
 * The order tests never choose an address on the form; they depend on this default one.
 */
const HOME = { name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 90 号', isDefault: 1 }

const line = (page: Page, name: string) => topScreen(page).locator('[data-test="cart-line"]').filter({ hasText: name })

/**
 * Pass `value` for goods with a choice to make: the button then opens a sheet, where the choice
 * has to be confirmed. Without it, the button is expected to add the goods at once.
 */
async function addFromDetail(page: Page, goodsId: number, value?: string) {
  // A full load also clears the last toast, which could otherwise satisfy the wait below before
  // the new goods were added.
  await page.goto('about:blank')
  await page.goto('./#/basic/goods/goodsdetail?goodsId=' + goodsId)
  await topScreen(page).getByRole('button', { name: '加入购物车' }).click()
  if (value) {
    const sheet = topScreen(page).getByRole('dialog')
    await sheet.getByRole('button', { name: value, exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
  }
  // The toast shows that the backend has answered; moving on earlier could cut the request off.
  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
}

test('the cart: goods of two shops, a quantity changed, a line deleted, one shop ticked and ordered', async ({ page }) => {
  const user = await freshMember({ amount: 100000, addresses: [HOME] })
  // a line of the platform's shop put in directly, before the app swaps the member's token
  await backendCall(user.token, 'POST', 'shopcart', { goodsId: 14, priceId: 0, goodsNum: 1 })
  await openApp(page, '/mall/index/index', { Token: user })
  await addFromDetail(page, 2)
  await addFromDetail(page, 3, '原味')

  // the goods detail's cart icon opens the cart with its bar lifted
  await page.goto('about:blank')
  await page.goto('./#/basic/goods/goodsdetail?goodsId=2')
  await topScreen(page).getByText('购物车', { exact: true }).click()
  await expectTop(page, 'mall/shopcart/shopcart')
  // A locator is looked up afresh at each use, so this means whichever screen is on top at that
  // moment. After a visit to the order form it is used again only once `expectTop` has seen the
  // cart return.
  const cart = topScreen(page)
  // Three lines in two shops, so one shop holds two of them. That is why the count is still two
  // after a line is deleted below.
  await expect(cart.locator('[data-test="cart-shop"]')).toHaveCount(2)
  await expect(cart.locator('[data-test="cart-footer"]')).toHaveCSS('bottom', '8px')
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥0.00')

  const earphones = line(page, '无线蓝牙耳机')
  await earphones.locator('.van-stepper__plus').click()
  await expect(earphones.locator('.van-stepper__input')).toHaveValue('2')
  await expect(earphones.locator('.van-stepper__input')).toBeEnabled()

  await line(page, '茶饮精选 14号').getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(line(page, '茶饮精选 14号')).toHaveCount(0)
  await expect(cart.locator('[data-test="cart-shop"]')).toHaveCount(2)

  // Nothing is ticked yet, so the button must answer with a message and stay on the cart.
  await cart.getByRole('button', { name: '去结算' }).click()
  await expect(page.getByText('请勾选商品')).toBeVisible()
  await cart.getByRole('checkbox', { name: '选择岚禾自营' }).click()
  // Two pairs of earphones at 199.00 make 398.00; the cart's total leaves freight out.
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥398.00')
  // The other shop's line is still unticked, so ticking one shop must not turn on select-all.
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')

  // back from the order form without ordering: the cart is read again and keeps its ticks
  await cart.getByRole('button', { name: '去结算' }).click()
  await expectTop(page, 'basic/order/createOrderForShopcart')
  // Digits up to the end of the address mean a single id, so the unticked line was not sent along.
  expect(page.url()).toMatch(/ids=\d+$/)
  await page.goBack()
  await expectTop(page, 'mall/shopcart/shopcart')
  await expect(cart.getByRole('checkbox', { name: '选择岚禾自营' })).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥398.00')

  await cart.getByRole('button', { name: '去结算' }).click()
  await expectTop(page, 'basic/order/createOrderForShopcart')
  const form = topScreen(page)
  await expect(form.locator('[data-test="shop-card"]')).toHaveCount(1)
  // The form adds freight: 398.00 + 7.00 = 405.00. A single pair costs 6.00 to send in the next
  // test, so freight grows with the quantity, but not in proportion.
  await expect(form.locator('[data-test="subtotal"]')).toHaveText('共2件  小计:￥405.00')
  // The first attempt is made without the agreement and must be refused; the same button works
  // once the box is ticked.
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请勾选购买协议')).toBeVisible()
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'basic/order/checkout')
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥405.00')

  // back in the cart the ordered line is gone and nothing stays ticked
  await page.goBack()
  await expectTop(page, 'mall/shopcart/shopcart')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(1)
  await expect(line(page, '手工曲奇礼盒')).toBeVisible()
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥0.00')
})

test('the cart order form gives each shop card its own freight and subtotal', async ({ page }) => {
  const user = await freshMember({ addresses: [HOME] })
  // two pieces of a free-shipping T-shirt from one shop, one pair of earphones with freight from another
  await backendCall(user.token, 'POST', 'shopcart', { goodsId: 1, priceId: 101, goodsNum: 2 })
  await backendCall(user.token, 'POST', 'shopcart', { goodsId: 2, priceId: 0, goodsNum: 1 })
  // The ids are given out by the backend, so they are read back after both lines are in. The
  // answer is grouped by shop, and `flatMap` makes one flat list of it.
  const groups = await backendCall<Array<{ items: Array<{ shopcartGoodsId: number }> }>>(user.token, 'GET', 'shopcart?pageIndex=1&pageSize=10')
  const ids = groups.flatMap((g) => g.items.map((i) => i.shopcartGoodsId))
  // Several ids are joined with semicolons in the one `ids` value.
  await openApp(page, '/basic/order/createOrderForShopcart?ids=' + ids.join(';'), { Token: user })
  const form = topScreen(page)
  const card = (shop: string) => form.locator('[data-test="shop-card"]').filter({ hasText: shop })
  await expect(form.locator('[data-test="shop-card"]')).toHaveCount(2)
  await expect(card('岚禾自营').locator('[data-test="freight"]')).toHaveText('￥6.00')
  // One pair at 199.00 plus 6.00 freight.
  await expect(card('岚禾自营').locator('[data-test="subtotal"]')).toHaveText('共1件  小计:￥205.00')
  await expect(card('岚禾旗舰店').locator('[data-test="freight"]')).toHaveText('包邮')
  // Two shirts at 59.00 with nothing added for freight.
  await expect(card('岚禾旗舰店').locator('[data-test="subtotal"]')).toHaveText('共2件  小计:￥118.00')
  // The sum of both cards: 205.00 + 118.00 = 323.00.
  await expect(form.locator('[data-test="total"]')).toHaveText('￥323.00')
})

test('a guest is asked to sign in; an empty cart leads back to the home tab', async ({ page }) => {
  await openApp(page, '/mall/shopcart/shopcart')
  await expect(topScreen(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '去登录' }).click()
  await expectTop(page, 'basic/login/login')

  const user = await freshMember()
  // The token is stored while the sign-in screen is still open, then the full load below lets the
  // app start as this member.
  await page.evaluate((u) => localStorage.setItem('Token', JSON.stringify(u)), user)
  await page.goto('about:blank')
  await page.goto('./#/mall/shopcart/shopcart')
  await expect(topScreen(page).getByText('购物车还是空的')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '去逛逛' }).click()
  await expectTop(page, 'mall/index/index')
})

test('a cart of many shops pages on, and the select-all tick takes every line of the loaded pages', async ({ page }) => {
  const user = await freshMember()
  await backendCall(user.token, 'POST', '__test/cart', { lines: 24, shops: 12 })
  await openApp(page, '/mall/shopcart/shopcart', { Token: user })
  const cart = topScreen(page)
  await expect(cart.locator('[data-test="cart-shop"]').first()).toBeVisible()
  // Bringing the end of the list into view is what makes the cart load its next page.
  await cart.locator('.load-more').scrollIntoViewIfNeeded()
  // All twelve shops must be there before select-all is clicked, because the tick covers only
  // lines already loaded.
  await expect(cart.locator('[data-test="cart-shop"]')).toHaveCount(12)
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
  // Counts the ticks on the lines themselves, so a select-all box that merely looks ticked is not
  // enough.
  await expect(cart.locator('.cart-line [role="checkbox"][aria-checked="true"]')).toHaveCount(24)
})
