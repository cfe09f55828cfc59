/*
 * Drives the order form in a browser, from the goods screen or straight from a link, and checks
 * the sums it shows against the cashier and the member's balance. Tests make a member of their own
 * with the balance, points and addresses the case needs, then open the app as that member. buyNow
 * takes the first three from goods to form; the others open the form by its query or work the
 * sheet themselves. Seeded balances are in fen and the screens show yuan; 100 points also take off
 * ￥1.00.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendCount, expectTop, freshMember, memberFigures, memberTag, openApp, topScreen } from './helpers'

/**
 * The default address is the one the form shows before the buyer picks another. The screens join
 * addressPrefix and other without a space, so the checks look for the joined text.
 */
const HOME = { name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 90 号', isDefault: 1 }
const WORK = { name: '周禾', phone: '13900000001', addressPrefix: '广东省深圳市南山区', other: '科技园', isDefault: 0 }

/** From the goods detail to the order form through "立即购买", choosing a value when the goods has a specification. */
async function buyNow(page: Page, goodsId: number, value?: string) {
  // first() is needed because a click on a locator that matches several elements throws.
  await topScreen(page).getByRole('button', { name: '立即购买' }).first().click()
  if (value) {
    const sheet = topScreen(page).getByRole('dialog')
    // Names match by substring unless exact is set, so a value that is part of a longer one could
    // otherwise match two buttons.
    await sheet.getByRole('button', { name: value, exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
  }
  await expectTop(page, 'basic/order/createOrderForGoods')
  // Waiting for the card hands callers a form whose goods have loaded. The address bar is read
  // once without a retry, so that check has to come after the waiting ones.
  await expect(topScreen(page).locator('[data-test="shop-card"]')).toHaveCount(1)
  expect(page.url()).toContain('goodsId=' + goodsId)
}

test('a buyer goes from a goods to a paid order: address from the book, agreement, cashier, wallet', async ({ page }) => {
  const user = await freshMember({ amount: 100000, integral: 560, addresses: [HOME, WORK] })
  await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { Token: user })
  await buyNow(page, 2)
  // A locator is looked up again at each use, so form still works after the address book has been
  // opened over it and closed.
  const form = topScreen(page)
  await expect(form.locator('[data-test="address"]')).toContainText('浙江省杭州市西湖区文三路 90 号')
  await expect(form.locator('[data-test="freight"]')).toHaveText('￥6.00')
  await expect(form.getByText('可用使用560积分抵扣5.6元')).toBeVisible()
  // 199 + 6 freight − 5.6 points
  await expect(form.locator('[data-test="total"]')).toHaveText('￥199.40')

  // a second piece: the freight is asked again and the points part doubles
  await form.locator('.van-stepper__plus').click()
  await expect(form.locator('[data-test="freight"]')).toHaveText('￥7.00')
  // 2 × 199 + 7 freight − 5.6 points = 399.40. The 560 points are worth 5.6 yuan in all, so a
  // second piece cannot take off more.
  await expect(form.locator('[data-test="total"]')).toHaveText('￥399.40')

  await form.locator('[data-test="address"]').click()
  await expectTop(page, 'basic/base/address/index')
  // A tap on the entry is the whole choice: the book closes by itself, and the form must now hold
  // the address that is not the default.
  await topScreen(page).getByText('周禾').click()
  await expectTop(page, 'basic/order/createOrderForGoods')
  await expect(form.locator('[data-test="address"]')).toContainText('周禾')
  await expect(form.locator('[data-test="address"]')).toContainText('广东省深圳市南山区科技园')

  // The first submit leaves the agreement unticked on purpose. It must be stopped with a message
  // and leave the form usable for the next steps.
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请勾选购买协议')).toBeVisible()
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  // a double tap sends one order
  await form.getByRole('button', { name: '提交订单' }).dblclick()
  await expectTop(page, 'basic/order/checkout')
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥399.40')
  // Counted once the cashier is open, when the order has surely gone through, and narrowed by the
  // member's tag so that orders of other tests do not add to it.
  expect(await backendCount('POST order/neworder', memberTag(user.userId), 'ran')).toBe(1)

  await topScreen(page).getByText('钱包余额').click()
  await topScreen(page).getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')
  await expect(topScreen(page).getByText('返回首页')).toBeVisible()
  // In fen: ￥399.40 is 39940, which leaves 60060 of the 100000. The points go from 560 to 0
  // because the order used them all.
  expect(await memberFigures(user.userId)).toEqual({ amount: 100000 - 39940, integral: 0 })
  // the order form and the cashier gave way: back returns to the goods
  await page.goBack()
  await expectTop(page, 'basic/goods/goodsdetail')
})

test('points that do not divide evenly take off what the cashier charges', async ({ page }) => {
  // 29 is chosen because its floating-point result falls just below a whole number; 560 would not
  // show the rounding.
  const user = await freshMember({ integral: 29, addresses: [HOME] })
  await openApp(page, '/basic/goods/goodsdetail?goodsId=2', { Token: user })
  await buyNow(page, 2)
  const form = topScreen(page)
  await expect(form.locator('[data-test="freight"]')).toHaveText('￥6.00')
  // 29 points ÷ 100 × 100 is 28.999… fen, cut to 28: 199 + 6 − 0.28
  await expect(form.getByText('可用使用28积分抵扣0.28元')).toBeVisible()
  await expect(form.locator('[data-test="total"]')).toHaveText('￥204.72')
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'basic/order/checkout')
  // The cashier shows the amount of the trade, so this equality proves that form and order cut the
  // fraction the same way. A form that rounded to 29 would show ￥204.71.
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥204.72')
})

test('an order the points pay wholly needs no payment and opens "支付成功" at once', async ({ page }) => {
  // 5000 points are worth ￥50.00, enough to cover this goods with its free freight, so the total
  // comes down to zero.
  const user = await freshMember({ integral: 5000, addresses: [HOME] })
  await openApp(page, '/basic/goods/goodsdetail?goodsId=3', { Token: user })
  await buyNow(page, 3, '原味')
  const form = topScreen(page)
  await expect(form.locator('[data-test="freight"]')).toHaveText('包邮')
  await expect(form.locator('[data-test="total"]')).toHaveText('￥0.00')
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  // No wallet is chosen and no pay button is pressed: the submit alone has to lead here.
  await expectTop(page, 'basic/order/paySuccess')
})

test('a refused submit shows its message and the form stays filled for another try', async ({ page }) => {
  const user = await freshMember({ addresses: [HOME] })
  // the sold-out combination of the T-shirt, as an old link would still open it
  await openApp(page, '/basic/order/createOrderForGoods?goodsId=1&priceId=107&buyNum=1&isFirstOrder=0', { Token: user })
  const form = topScreen(page)
  // Waits for the address to arrive, so the submit goes out with a filled form and the refusal is
  // about the stock.
  await expect(form.locator('[data-test="address"]')).toContainText('林岚')
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('库存不足：岚禾纯棉T恤')).toBeVisible()
  // The form was on top before the submit too, so this check means something only after the
  // refusal has been seen. The tick below shows that the form was not built anew.
  await expectTop(page, 'basic/order/createOrderForGoods')
  await expect(form.getByRole('checkbox', { name: '同意购买协议' })).toHaveAttribute('aria-checked', 'true')
})

test('self-pickup goods ask for a contact, and an order form without goods says so', async ({ page }) => {
  const user = await freshMember({ amount: 100000 })
  await openApp(page, '/basic/order/createOrderForGoods?goodsId=10&priceId=0&buyNum=1', { Token: user })
  const form = topScreen(page)
  // Pickup is already selected when the form opens; the test does not choose it.
  await expect(form.getByRole('radio', { name: '自提' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByPlaceholder('请输入收货人姓名')).toBeVisible()
  await form.getByPlaceholder('请输入收货人姓名').fill('林岚')
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'basic/order/checkout')
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥88.00')

  // Going to an address that differs only after the # does not load the document again. The blank
  // page between makes the next step a fresh start of the app, with a goodsId that is no number.
  await page.goto('about:blank')
  await page.goto('./#/basic/order/createOrderForGoods?goodsId=abc')
  await expect(topScreen(page).getByText('下单商品不存在')).toBeVisible()
})

test('"立即购买" with 3 pieces orders 3: the form, its freight and the trade all count the quantity chosen on the goods', async ({ page }) => {
  const user = await freshMember({ addresses: [HOME] })
  await openApp(page, '/basic/goods/goodsdetail?goodsId=4', { Token: user })
  await topScreen(page).getByRole('button', { name: '立即购买' }).first().click()
  const sheet = topScreen(page).getByRole('dialog')
  // This goods has three specifications, and one value of each is needed to settle on a
  // combination.
  for (const value of ['绿', '双人', '加厚款']) await sheet.getByRole('button', { name: value, exact: true }).click()
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.van-stepper__plus').click()
  // Two taps take the count from 1 to 3. Waiting for the value keeps the confirm from running
  // ahead of the stepper.
  await expect(sheet.getByRole('spinbutton')).toHaveValue('3')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'basic/order/createOrderForGoods')
  expect(page.url()).toContain('buyNum=3')

  const form = topScreen(page)
  const box = form.getByRole('spinbutton')
  await expect(box).toHaveValue('3')
  await expect(form.locator('[data-test="shop-card"]')).toContainText('共3件')
  // 6 yuan for the first piece and 1 for each further one: the freight was asked for 3
  await expect(form.locator('[data-test="freight"]')).toHaveText('￥8.00')
  // 1205 less the 8 of freight is 1197, which is 3 × 399, so the goods part counts three pieces as
  // well.
  await expect(form.locator('[data-test="total"]')).toHaveText('￥1205.00')

  // a typed text that is no count in bounds leaves the quantity as it was
  for (const typed of ['1e2', '0']) {
    // The keys are sent one by one, as a person types, and leaving the field ends the edit. "1e2"
    // would be 100 to Number() and "0" lies below one piece; both must give way to the 3 from
    // before.
    await box.fill('')
    await box.pressSequentially(typed)
    await box.blur()
    await expect(box).toHaveValue('3')
  }
  await expect(form.locator('[data-test="total"]')).toHaveText('￥1205.00')

  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expectTop(page, 'basic/order/checkout')
  // The trade is made from what the form sent, so this would catch a quantity that was right on
  // the screen but not in the order.
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥1205.00')
})

test("the order bar stands at the bottom of the screen, above the phone's inset, however short the form", async ({ page }) => {
  const user = await freshMember({ amount: 100000 })
  // virtual goods: no delivery card, the shortest form there is
  await openApp(page, '/basic/order/createOrderForGoods?goodsId=9&priceId=0&buyNum=1', { Token: user })
  const bar = topScreen(page).locator('.od-footer')
  await expect(bar.getByRole('button', { name: '提交订单' })).toBeVisible()
  // boundingBox gives null for an element that is not visible, so the bar is awaited first. Both
  // boxes are measured from the same viewport and can be compared directly.
  const screen = (await topScreen(page).boundingBox())!
  const box = (await bar.boundingBox())!
  // Compares the lower edges, top plus height. Rounding takes out fractions of a pixel.
  expect(Math.round(box.y + box.height)).toBe(Math.round(screen.y + screen.height))
})
