/*
 * Tests the cashier screen, where a member pays a trade of ￥405.00 by wallet, WeChat Pay or
 * Alipay. openCashier seeds a member and a trade and returns once the amount is on the screen. The
 * tests then pick a way to pay, press the button and compare the screen they land on with the
 * backend's count of payment calls and, for the wallet, with the balance. The last test opens an
 * unknown trade number instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendCount, expectTop, fakePayment, freshMember, memberFigures, memberTag, memberWithTrade, openApp, topScreen } from './helpers'

/**
 * `amount` is the member's wallet in hundredths, not the price of the trade: 50000 is ￥500, enough
 * for the ￥405.00 trade, while 100 is only ￥1.
 */
async function openCashier(page: Page, amount: number) {
  const { user, tradeNo } = await memberWithTrade(amount)
  await openApp(page, '/basic/order/checkout?tradeNo=' + tradeNo, { Token: user })
  // Waiting for the amount makes sure that the trade has loaded before a test taps anything.
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥405.00')
  return { user, tradeNo, screen: topScreen(page) }
}

test('the wallet pays the trade once however fast the taps, the cashier gives way to "支付成功", and "查看订单" takes its place', async ({ page }) => {
  const { user, screen } = await openCashier(page, 50000)
  await expect(screen.locator('[data-pay]')).toHaveText(['微信支付', '支付宝', '钱包余额'])
  // Pressed with nothing chosen yet: the cashier asks for a way to pay and sends no payment.
  await screen.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await screen.getByText('钱包余额').click()
  await screen.getByRole('button', { name: '支付', exact: true }).dblclick()
  await expectTop(page, 'basic/order/paySuccess')
  await expect(topScreen(page).getByText('支付成功', { exact: true }).last()).toBeVisible()
  expect(await backendCount('POST order/amountpay', memberTag(user.userId), 'ran')).toBe(1)
  // One payment leaves 9500 of the 50000; a second would show in the balance too.
  expect(await memberFigures(user.userId)).toMatchObject({ amount: 50000 - 40500 })
  await topScreen(page).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, 'basic/order/order')
  await expect(topScreen(page).getByText('待发货').last()).toBeVisible()
  // The success layer must be gone and not merely covered, so going back cannot lead to it.
  await expect(page.locator('.scr-layer[data-path="basic/order/paySuccess"]')).toHaveCount(0)
})

test('a wallet that falls short shows the refusal and the cashier stays', async ({ page }) => {
  const { screen } = await openCashier(page, 100)
  await screen.getByText('钱包余额').click()
  await screen.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('余额不足')).toBeVisible()
  await expectTop(page, 'basic/order/checkout')
})

test('WeChat Pay cancelled shows "取消支付", and paying again asks the backend for new payment data', async ({ page }) => {
  // The fake is set up before the page opens. The wallet of 0 below plays no part in this payment.
  await fakePayment(page, 'cancel')
  const { user, screen } = await openCashier(page, 0)
  await screen.getByText('微信支付').click()
  await screen.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('取消支付')).toBeVisible()
  await expectTop(page, 'basic/order/checkout')

  // The outcome is switched inside the running page. A reload would lose the cashier's state and
  // the list of payments collected so far.
  await page.evaluate(() => ((window as unknown as { __payOutcome: string }).__payOutcome = 'ok'))
  await screen.getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')
  const payments = await page.evaluate(() => (window as unknown as { __payments: Array<{ provider: string; orderInfo: { prepayid: string } }> }).__payments)
  expect(payments.map((p) => p.provider)).toEqual(['wxpay', 'wxpay'])
  // Two different prepay ids show that the second attempt did not reuse the data of the cancelled
  // one.
  expect(payments[0].orderInfo.prepayid).not.toBe(payments[1].orderInfo.prepayid)
  expect(await backendCount('POST order/wxpay', memberTag(user.userId), 'ran')).toBe(2)
})

test('in a plain browser Alipay fails with the platform text', async ({ page }) => {
  // No payment fake is installed here, so the platform's own failure reaches the screen.
  const { screen } = await openCashier(page, 0)
  await screen.getByText('支付宝').click()
  await screen.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('支付失败：requestPayment:fail 当前环境不支持支付宝')).toBeVisible()
})

test('a cashier without a trade says so', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/order/checkout?tradeNo=T404', { Token: user })
  await expect(topScreen(page).getByText('支付订单不存在')).toBeVisible()
})
