import { expect, test, type Locator, type Page } from '@playwright/test'
import { BACKEND_URL, backendCount, expectTop, freshMember, memberTag, memberWithTrade, openApp, recordRequests, requestsSettled, testTool, topScreen } from './helpers'

// A fast triple tap on a control whose answer comes quickly: the first tap acts, and the two
// after it land where the control stood, on the screen (or the state of the screen) that the
// first one brought. They must act on nothing there.

const AGREED = { IndexAgreement: '1' }
const HOME = { name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 1 }
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The screens whose controls got a tap's click, in order (by the path of the screen under it). */
async function watchTaps(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: string[] }
    w.__taps = []
    document.addEventListener('click', (e) => w.__taps.push((e.target as Element).closest('[data-path]')?.getAttribute('data-path') ?? ''), true)
  })
  return () => page.evaluate(() => (window as unknown as { __taps: string[] }).__taps)
}

/** What the first tap brings: another screen on top, or a field of the screen emptied. */
type Came = { top: string } | { emptied: string }

/** Three taps on the spot of `control`: the first, then two more as soon as what it brings has come. */
async function tripleTap(page: Page, control: Locator, came: Came): Promise<void> {
  const box = (await control.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForFunction(
    (c) =>
      'top' in c
        ? document.querySelector('.scr-layer:not([aria-hidden="true"])')?.getAttribute('data-path') === c.top
        : document.querySelector<HTMLInputElement>(`.scr-layer:not([aria-hidden="true"]) input[placeholder="${c.emptied}"]`)?.value === '',
    came,
    { polling: 'raf' },
  )
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

test('a triple tap on "登录" signs in once; the last two taps open nothing on the member tab', async ({ page }) => {
  const user = await freshMember({ orders: true })
  const captcha = page.waitForResponse((r) => r.url().endsWith('/leaguer/captcha') && r.status() === 200)
  await openApp(page, '/basic/login/login', AGREED)
  const form = topScreen(page)
  const { guid } = (await (await captcha).json()) as { guid: string }
  await form.getByPlaceholder('输入手机号码').fill(String(user.phone))
  await form.getByPlaceholder('填写登录密码').fill('123456')
  await form.getByPlaceholder('填写校验码').fill((await testTool<{ code: string }>('captcha?guid=' + guid)).code)
  await form.getByRole('checkbox', { name: '同意岚禾协议' }).locator('.van-checkbox__icon').click()
  await form.getByRole('checkbox', { name: '同意儿童隐私政策' }).locator('.van-checkbox__icon').click()

  const taps = await watchTaps(page)
  const button = form.getByRole('button', { name: '登录', exact: true })
  const box = (await button.boundingBox())!
  await tripleTap(page, button, { top: 'mall/leaguer/index' })
  expect(await taps()).toEqual(['basic/login/login'])
  await expectTop(page, 'mall/leaguer/index')
  expect(await backendCount('POST leaguer/LoginByPhonePwd', String(user.phone))).toBe(1)
  // once the tab has come in, a tap there acts as ever
  await expect(async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(topScreen(page)).not.toHaveAttribute('data-path', 'mall/leaguer/index', { timeout: 300 })
  }).toPass()
})

test('a triple tap on "提交订单" orders once; the last two taps start no payment on the cashier', async ({ page }) => {
  const user = await freshMember({ amount: 100000, addresses: [HOME] })
  await openApp(page, '/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1', { ...AGREED, Token: user })
  const form = topScreen(page)
  await expect(form.locator('[data-test="total"]')).toHaveText('￥205.00')
  await form.getByRole('checkbox', { name: '同意购买协议' }).click()
  const taps = await watchTaps(page)
  await tripleTap(page, form.getByRole('button', { name: '提交订单' }), { top: 'basic/order/checkout' })
  expect(await taps()).toEqual(['basic/order/createOrderForGoods'])
  await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥205.00')
  await expect(toast(page, '请选择支付方式')).toHaveCount(0)
  expect(await backendCount('POST order/neworder', memberTag(user.userId))).toBe(1)
})

test('a triple tap on a transfer\'s "提交" moves the money once; the last two taps find no empty amount', async ({ page }) => {
  const user = await freshMember({ amount: 10000 })
  const payee = await freshMember({ amount: 0 })
  await openApp(page, '/basic/leaguer/amount/transfer', { ...AGREED, Token: user })
  const form = topScreen(page)
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥100.00')
  await form.getByPlaceholder('请输入转账金额').fill('12.5')
  await form.getByPlaceholder('请输入收款人id').fill(String(payee.userId))
  const taps = await watchTaps(page)
  // the answer empties the amount: the screen stands in its next state
  await tripleTap(page, form.locator('button.van-button--block'), { emptied: '请输入转账金额' })
  expect(await taps()).toEqual(['basic/leaguer/amount/transfer'])
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥87.50')
  await expect(toast(page, '输入的金额不合法')).toHaveCount(0)
  const ledger = (await (await fetch(BACKEND_URL + 'serv/api/customer/1/__test/member?lid=' + payee.userId)).json()) as { amount: number }
  expect(ledger.amount).toBe(1250)
})

test('the cashier pays only from a press that began on its "支付"', async ({ page }) => {
  const { user, tradeNo } = await memberWithTrade(100000)
  await openApp(page, '/basic/order/checkout?tradeNo=' + tradeNo, { ...AGREED, Token: user })
  const cashier = topScreen(page)
  await expect(cashier.locator('[data-test="trade-amount"]')).toHaveText('￥405.00')
  await cashier.getByText('钱包余额').click()
  const pay = cashier.getByRole('button', { name: '支付', exact: true })
  // the click of a press that began elsewhere (on the screen before), ending on the button
  const paying = recordRequests(page, (u) => u.pathname.endsWith('/order/amountpay'))
  await pay.evaluate((b) => b.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })))
  await requestsSettled(page)
  expect(paying).toEqual([])
  await expectTop(page, 'basic/order/checkout')
  await pay.click()
  await expectTop(page, 'basic/order/paySuccess')
  expect(await backendCount('POST order/amountpay', memberTag(user.userId))).toBe(1)
})
