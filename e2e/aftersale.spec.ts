/*
 * Drives the appraisal and refund screens in a browser and checks each result twice, on the screen
 * and through the backend's own request counts. A test first creates its member and asks the
 * backend for an order with that member's token, then opens the app with it and works through the
 * screens as a member would. The shop's side of a return is played by the test tool, which changes
 * the refund behind the app, so the screen has to be opened again to see it. Locators such as
 * `rows`, `detail` and `entry` are resolved anew at each use, so they still serve after the app
 * has left a screen and come back.
 */
import { expect, test } from '@playwright/test'
import { sampleOrderBody } from '../dev/backend/sample-order'
import { backendCall, backendCount, expectTop, freshMember, openApp, reopen, testTool, topScreen } from './helpers'

// Appraisals and refunds of a member of the test's own with the order history (see orders.spec.ts).

type Card = { id: number; items: Array<{ refoundStatusTip: string }> }
/**
 * `goodsOrderId` names one line of an order, not the order itself, and the refund calls are
 * addressed by it. `price` is in hundredths of a yuan for one piece, so a line costs `price *
 * goodsNum / 100` yuan.
 */
type Line = { goodsOrderId: number; price: number; goodsNum: number }

/** The first order of a tab with no refund on any line, and its lines, asked before the app swaps the token. */
async function orderWithoutRefund(token: string, type: number): Promise<{ id: number; lines: Line[] }> {
  // `type` is the number of the tab in the order list. The search covers the first ten cards of
  // that tab.
  const cards = await backendCall<Card[]>(token, 'GET', `order/?type=${type}&pageIndex=1&pageSize=10`)
  // `every` is also true for a card with no items. If no card qualifies, the next line throws on
  // `card.id`, which stops the test before a browser step.
  const card = cards.find((c) => c.items.every((i) => !i.refoundStatusTip))!
  // The tab's cards are used for the refund tip, while the prices and line ids come from the
  // order's detail.
  const detail = await backendCall<{ items: Line[] }>(token, 'GET', 'order/' + card.id)
  return { id: card.id, lines: detail.items }
}

test('a line is appraised with stars and a text; without stars the backend asks for them and the screen stays filled', async ({ page }) => {
  const user = await freshMember({ orders: true })
  await openApp(page, '/basic/order/waitlist', { Token: user })
  const rows = topScreen(page).locator('[data-test="wait-line"]')
  // Waiting for the six rows makes sure the list has loaded before the first name is read, and
  // sets the number the end of the test counts down from.
  await expect(rows).toHaveCount(6)
  const name = (await rows.first().locator('.waitlist__name').textContent())!
  await rows.first().getByRole('button', { name: '评论' }).click()
  await expectTop(page, 'basic/order/appraise')
  // The route sits behind the hash, where `searchParams` cannot see its query. Removing `#/` turns
  // `host/#/basic/order/appraise?id=7` into `host/basic/order/appraise?id=7`, which gives '7'. The
  // id stays a string, and the request body below is compared with that string.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  const form = topScreen(page)
  await expect(form.locator('.appraise__name')).toHaveText(name)

  const text = form.getByPlaceholder('评价宝贝,可以帮助更多想买的人')
  await text.fill('做工很好，物流也快')
  // the bar stays off the keyboard while the text has the focus
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
  // The submit button is absent while the field has the focus, so the tap below needs this blur
  // first.
  await text.blur()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请为商品打分')).toBeVisible()
  await expectTop(page, 'basic/order/appraise')
  await expect(text).toHaveValue('做工很好，物流也快')

  // `nth` counts from zero, so this is the fourth star and the score sent is 4.
  await form.locator('.van-rate__item').nth(3).click()
  await form.getByRole('checkbox', { name: '匿名评价' }).click()
  // The wait starts before the tap, because a request sent before anyone listens would be missed.
  // The score in the condition tells this request from the one without stars, which went to the
  // same address.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/appraise/') && r.postDataJSON().score === 4)
  await form.getByRole('button', { name: '提交' }).dblclick()
  expect((await sent).postDataJSON()).toEqual({ goodsOrderId: id, score: 4, isAnonymous: 0, content: '做工很好，物流也快' })
  await expect(page.getByText('评价成功')).toBeVisible()
  // the list below starts again without the line, and the appraisal goes back to it
  await expectTop(page, 'basic/order/waitlist')
  await expect(rows).toHaveCount(5)
  // Two requests are expected: the one refused for its missing stars and one for the double tap.
  // Three would mean the second tap was sent as well.
  expect(await backendCount('POST appraise/', `"goodsOrderId":"${id}"`)).toBe(2)
})

test('a refund without returning the goods: the entry gives way to the kind choice, the amount is checked, one tap sends once', async ({ page }) => {
  const user = await freshMember({ orders: true })
  const order = await orderWithoutRefund(user.token, 2)
  const line = order.lines[0]
  await openApp(page, '/basic/order/detail?orderId=' + order.id, { Token: user })
  const detail = topScreen(page)
  // Given an array, `toHaveText` checks the number of tags too, so each line of the order has to
  // offer its refund.
  await expect(detail.locator('[data-test="refund-tag"]')).toHaveText(order.lines.map(() => '退款'))
  await detail.locator('[data-test="refund-tag"]').first().click()
  await expectTop(page, 'basic/order/refound/applyType')
  await topScreen(page).getByText('仅退款').click()
  await expectTop(page, 'basic/order/refound/applyGoods')

  const form = topScreen(page)
  // The cap is worked out in hundredths and printed without decimals when it is a whole number of
  // yuan: 19900 gives ￥199, while 19340 gives ￥193.40.
  const paid = line.price * line.goodsNum
  const cap = '退款金额最多￥' + (paid % 100 ? (paid / 100).toFixed(2) : String(paid / 100))
  await expect(form.locator('[data-test="refund-cap"]')).toHaveText(cap)
  await expect(form.locator('[data-test="return-notice"]')).toHaveCount(0)
  await form.getByPlaceholder('退货原因').fill('不想要了')
  const amount = form.getByLabel('退款金额')
  const submit = form.getByRole('button', { name: '提交' })
  // The first amount is a single hundredth over the cap, for example 199.01 when 199 was paid; the
  // second has three decimals. Neither may leave the form, which the request count further down
  // confirms.
  for (const [typed, toast] of [
    [((paid + 1) / 100).toFixed(2), cap],
    ['1.234', '输入的金额不合法'],
  ]) {
    await amount.fill(typed)
    await amount.blur()
    await submit.click()
    // The cap's text stands on the form as well as in the toast, so the locator can match two
    // elements. `last()` keeps strict mode from failing on that.
    await expect(page.getByText(toast).last()).toBeVisible()
  }
  await amount.fill('1.5')
  await amount.blur()
  await submit.dblclick()

  await expectTop(page, 'basic/order/refound/index')
  const entry = topScreen(page)
  await expect(entry.locator('[data-test="refund-state"]')).toContainText('等待商家处理')
  await expect(entry.locator('[data-test="refund-amount"]')).toHaveText('￥1.50')
  await expect(entry.locator('[data-test="refund-reason"]')).toHaveText('不想要了')
  // This one request covers the whole test: the two refused amounts sent nothing, and the double
  // tap sent once.
  expect(await backendCount(`POST refound/${line.goodsOrderId}/apply`, '')).toBe(1)
  // back on the order, the line shows its refund
  await page.goBack()
  // A single step back has to reach the order, so the kind choice and the form must no longer lie
  // between it and the refund entry.
  await expectTop(page, 'basic/order/detail')
  await expect(detail.locator('[data-test="refund-tag"]').first()).toHaveText('退款申请中')
})

test('a change of a refund waiting for the shop goes through its edit, not a new application', async ({ page }) => {
  const user = await freshMember({ orders: true })
  // Status 1 is a refund still waiting for the shop. The tool is asked by user id and needs no
  // token.
  const waiting = (await testTool<Array<{ goodsOrderId: number; refoundId: number; status: number }>>('refunds?lid=' + user.userId)).find((r) => r.status === 1)!
  // The entry's `orderId` takes the id of a line, whereas the detail screen's parameter of the
  // same name takes the id of the order.
  await openApp(page, '/basic/order/refound/index?orderId=' + waiting.goodsOrderId, { Token: user })
  await expect(topScreen(page).locator('[data-test="refund-state"]')).toContainText('等待商家处理')
  await topScreen(page).getByRole('button', { name: '修改申请' }).click()
  await expectTop(page, 'basic/order/refound/applyType')
  await topScreen(page).getByText('仅退款').click()
  await expectTop(page, 'basic/order/refound/applyGoods')
  const form = topScreen(page)
  await form.getByPlaceholder('退货原因').fill('只退一部分')
  await form.getByLabel('退款金额').fill('2.5')
  await form.getByLabel('退款金额').blur()
  await form.getByRole('button', { name: '提交' }).click()
  await expectTop(page, 'basic/order/refound/index')
  await expect(topScreen(page).locator('[data-test="refund-reason"]')).toHaveText('只退一部分')
  await expect(topScreen(page).locator('[data-test="refund-amount"]')).toHaveText('￥2.50')
  // An edit is addressed by the refund's id and an application by the line's id. Both are counted,
  // so a change that wrongly opened a second application would show.
  expect(await backendCount(`POST refound/${waiting.refoundId}/edit`, '')).toBe(1)
  expect(await backendCount(`POST refound/${waiting.goodsOrderId}/apply`, '')).toBe(0)
})

test('a return with a refund: the shop agrees, the member sends the parcel with a company and a tracking number', async ({ page }) => {
  const user = await freshMember({ orders: true })
  const order = await orderWithoutRefund(user.token, 3)
  const line = order.lines[0]
  await openApp(page, '/basic/order/detail?orderId=' + order.id, { Token: user })
  await topScreen(page).locator('[data-test="refund-tag"]').first().click()
  await topScreen(page).getByText('退货退款').click()
  await expectTop(page, 'basic/order/refound/applyGoods')
  const form = topScreen(page)
  await expect(form.locator('[data-test="return-notice"]')).toHaveText('申请退货，卖家同意后需要退还货物')
  await form.getByPlaceholder('退货原因').fill('尺码不合适')
  // The full amount paid, turned into yuan, is right at the cap and has to be accepted.
  await form.getByLabel('退款金额').fill(String((line.price * line.goodsNum) / 100))
  await form.getByLabel('退款金额').blur()
  await form.getByRole('button', { name: '提交' }).click()
  await expectTop(page, 'basic/order/refound/index')
  await expect(topScreen(page).locator('[data-test="refund-state"]')).toContainText('退货退款')
  // The parcel form is not offered until the shop has agreed; the same button is looked for again
  // after the status changes.
  await expect(topScreen(page).getByRole('button', { name: '填写退货物流' })).toHaveCount(0)

  // the shop agrees to the return
  const refunds = await testTool<Array<{ goodsOrderId: number; refoundId: number }>>('refunds?lid=' + user.userId)
  const refoundId = refunds.find((r) => r.goodsOrderId === line.goodsOrderId)!.refoundId
  // Status 2 is the shop's agreement to the return. It is set behind the app, hence the reopening
  // that follows.
  await testTool('refund', { refoundId, status: 2 })
  await reopen(page, '/basic/order/refound/index?orderId=' + line.goodsOrderId)
  const entry = topScreen(page)
  await expect(entry.locator('[data-test="refund-state"]')).toContainText('商家已同意退货，请寄回商品')
  await expect(entry.locator('[data-test="return-address"]')).toContainText('岚禾售后中心')
  await entry.getByRole('button', { name: '填写退货物流' }).click()

  await expectTop(page, 'basic/order/refound/applyExpress')
  const parcel = topScreen(page)
  await expect(parcel.locator('[data-test="return-address"]')).toContainText('不接受到付')
  const submit = parcel.getByRole('button', { name: '提交' })
  // Nothing is filled in yet, and the missing company is the complaint expected first.
  await submit.click()
  await expect(page.getByText('请选择物流公司')).toBeVisible()
  await parcel.locator('[data-test="express-select"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('中通快递').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(parcel.locator('[data-test="express-select"]')).toContainText('中通快递')
  await parcel.getByPlaceholder('快递单号').fill('ZT2026123456')
  await parcel.getByPlaceholder('快递单号').blur()
  await submit.click()

  // back on the entry, which reads the refund again
  await expectTop(page, 'basic/order/refound/index')
  await expect(entry.locator('[data-test="refund-state"]')).toContainText('商品已寄回，等待商家收货')
  await entry.getByRole('button', { name: '协商历史' }).click()
  await expectTop(page, 'basic/order/refound/detail')
  await expect(topScreen(page).locator('[data-test="history-entry"]').first()).toContainText('中通快递 ZT2026123456')
})

test('a line paid partly with points: the refund shows and allows only what was paid for it', async ({ page }) => {
  // one earphone of 199 yuan: 560 points pay 5.60 of it, the wallet the rest and the 6 yuan freight
  const user = await freshMember({ amount: 100000, integral: 560, addresses: [{ name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 1 }] })
  const address = await backendCall<{ id: number }>(user.token, 'GET', 'leaguer/address/default/address')
  const goodsInfos = [{ merchantId: 1, remark: '', goods: [{ goodsId: 2, buyNum: 1, priceId: 0 }] }]
  const { tradeNo } = await backendCall<{ tradeNo: string }>(user.token, 'POST', 'order/neworder', sampleOrderBody({ addressId: address.id, goodsInfos }))
  expect(await backendCall(user.token, 'POST', 'order/amountpay', { tradeNo })).toMatchObject({ code: 'OK' })
  // This member was made without an order history, so the first card of the tab is the order just
  // paid.
  const [card] = await backendCall<Array<{ id: number }>>(user.token, 'GET', 'order/?type=2&pageIndex=1&pageSize=10')

  await openApp(page, '/basic/order/detail?orderId=' + card.id, { Token: user })
  await topScreen(page).locator('[data-test="refund-tag"]').first().click()
  await topScreen(page).getByText('仅退款').click()
  await expectTop(page, 'basic/order/refound/applyGoods')
  const form = topScreen(page)
  // 199 less the 5.60 paid with points leaves 193.40. The 6 yuan of freight came out of the wallet
  // too, but is not part of what the line can get back.
  await expect(form.locator('[data-test="refund-cap"]')).toHaveText('退款金额最多￥193.40')
  await form.getByPlaceholder('退货原因').fill('不想要了')
  const amount = form.getByLabel('退款金额')
  await amount.fill('199')
  await amount.blur()
  await form.getByRole('button', { name: '提交' }).click()
  // The same sentence is on the form already, so the toast is looked for by its class.
  await expect(page.locator('.van-toast').filter({ hasText: '退款金额最多￥193.40' })).toBeVisible()
  // Exactly the cap is allowed; the limit includes its own value.
  await amount.fill('193.40')
  await amount.blur()
  await form.getByRole('button', { name: '提交' }).click()

  await expectTop(page, 'basic/order/refound/index')
  const entry = topScreen(page)
  await expect(entry.getByText('实付 ￥193.40')).toBeVisible()
  await expect(entry.locator('[data-test="refund-amount"]')).toHaveText('￥193.40')
})
