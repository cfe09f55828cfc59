/*
 * Drives the shop's back office in a browser as a merchant created for the test, from the rights
 * gate and the orders to goods, write-offs, tables, figures and assets. The merchant's record
 * serves as the app's login, its `userId` picks the back-office data and its `shopId` goes into
 * addresses as `mch_id`. `setBackOffice` changes that data behind the app and `backOffice` reads
 * it back, so a test can compare what the screen says with what was stored. Where nothing may be
 * sent, or a thing sent just once, requests are counted as well. Preparations such as the camera
 * or a failing operation have to be in place before `openApp`, because screens load their data on
 * opening.
 */
import { expect, test, type Page } from '@playwright/test'
import { encode } from 'uqr'
import { BACKEND_URL, backendCall, backendCount, expectTop, freshMember, holdRequests, openApp, recordRequests, reopen, topScreen } from './helpers'

/**
 * The test endpoints live under `__test/` on the same base address as the customer API.
 */
const API = BACKEND_URL + 'serv/api/customer/1/'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The whole object is handed to `openApp` as the token record, so the index signature lets through
 * whatever further fields the backend returns.
 */
type Merchant = { token: string; userId: number; shopId: number; [key: string]: unknown }

/** A merchant of the test's own: a member with the four shop rights who owns a shop whose back office starts from the fixtures. */
async function merchant(setup: Record<string, unknown> = {}): Promise<Merchant> {
  // `setup` is sent as it is; an empty one leaves the choice of shop to the backend, while `{
  // shopId: 5001 }` asks for a given shop.
  return (await fetch(API + '__test/merchant', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(setup) })).json()
}

async function setBackOffice(m: Merchant, change: Record<string, unknown>): Promise<void> {
  // `lid` selects the merchant's record and the rest of the body is the change. A screen already
  // open learns of it with its next request, not at once.
  await fetch(API + '__test/backOffice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ lid: m.userId, ...change }) })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake backend's own records, read by key
async function backOffice(m: Merchant): Promise<Record<string, any>> {
  // The result is a snapshot taken at the moment of the call. Tests therefore wait for the screen
  // to confirm a write before they read, or poll.
  return (await fetch(API + '__test/backOffice?lid=' + m.userId)).json()
}

/** A toast with the text; a loading indicator may show beside it. */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })

/**
 * A dialog that was closed can remain in the page hidden, so only visible ones count. This also
 * lets a test assert that no dialog is open.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')
async function confirmModal(page: Page, text: string): Promise<void> {
  // The question is checked before the tap, so that a different dialog is never confirmed by
  // mistake. `exact` keeps longer button names that contain 确认 out of the match.
  await expect(modal(page)).toContainText(text)
  await modal(page).getByRole('button', { name: '确认', exact: true }).click()
}

/** Gives the page a camera that films a QR code of `text`, so the scanner reads it off real frames. */
async function cameraShowing(page: Page, text: string): Promise<void> {
  // The border is the quiet zone of four light modules which a reader needs around the code. It is
  // part of the returned matrix, so the canvas below needs no margin of its own.
  const { data } = encode(text, { ecc: 'M', border: 4 })
  // An init script runs before the page's own scripts, so this must be called before `openApp`.
  // The function is serialised into the browser and cannot see variables out here, which is why
  // the matrix is passed as an argument.
  await page.addInitScript((matrix: boolean[][]) => {
    // Browsers leave `mediaDevices` undefined on pages that are not a secure context; an empty
    // object then takes its place.
    const media = navigator.mediaDevices ?? ({} as MediaDevices)
    // `navigator.mediaDevices` is a getter without a setter, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
    media.getUserMedia = async () => {
      // Each module becomes a square of 8 pixels. A code of 21 modules with its border is 29 wide,
      // which makes a canvas of 232 by 232 pixels.
      const cell = 8
      const c = document.createElement('canvas')
      c.width = c.height = matrix.length * cell
      const ctx = c.getContext('2d')!
      const draw = () => {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, c.width, c.height)
        ctx.fillStyle = '#000'
        matrix.forEach((row, y) => row.forEach((on, x) => on && ctx.fillRect(x * cell, y * cell, cell, cell)))
      }
      draw()
      // A captured canvas yields a frame when it is painted. Redrawing the same picture every 100
      // ms keeps frames coming for a scanner that starts late or needs several.
      setInterval(draw, 100)
      return c.captureStream(10)
    }
  }, data)
}

test('a merchant opens the back office: the tiles of its rights, the shop dashboard and its PC address', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/index', { Token: m })
  const screen = topScreen(page)
  // The array fixes the number and the order of the tiles as well as their names.
  await expect(screen.locator('[data-test="entry-tile"]')).toHaveText(['我的特权', '店铺管理', '店铺订单', '店铺商品', '餐饮服务', '店铺核销'])
  await screen.getByRole('button', { name: '店铺管理' }).click()
  await expectTop(page, 'admin/merchant/index')
  const dash = topScreen(page)
  await expect(dash.locator('[data-test="end-date"]')).toHaveText('到期时间：2027-06-30')
  await expect(dash.locator('[data-test="today-amount"]')).not.toBeEmpty()
  await dash.getByRole('button', { name: 'PC端管理网址' }).click()
  // Just the end of the address is checked, since the host depends on where the app is served.
  await expect(page.locator('[data-test="pc-url"]')).toHaveText(/\/mch\/$/)
  await page.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, /复制/)).toBeVisible()
  // the menu hands the shop on to the customers screen
  await dash.getByRole('button', { name: '客户信息' }).click()
  await expectTop(page, 'admin/merchant/user/index')
  // The shop's id has to travel in the address, because the customers screen works for the shop
  // named there.
  await expect(page).toHaveURL(new RegExp('mch_id=' + m.shopId))
  await expect(topScreen(page).locator('[data-test="customer-row"]').first()).toBeVisible()
  await expect(topScreen(page).getByRole('tab', { name: '本店客户(23)' })).toBeVisible()
})

test('a plain member who types a back-office address gets the message and no data', async ({ page }) => {
  const member = await freshMember()
  await openApp(page, '/admin/merchant/order/index', { Token: member })
  await expect(topScreen(page).locator('[data-test="rights-gate"]')).toHaveAttribute('data-view', 'refused')
  await expect(topScreen(page).getByText('您没有使用该功能的权限')).toBeVisible()
  // The absence is checked after the gate has shown its refusal. Asked earlier, it would also hold
  // for a screen that is still loading.
  await expect(topScreen(page).locator('[data-test="order-row"]')).toHaveCount(0)
  // Hiding the rows would not be enough: the order list must not have been requested with this
  // member's token at all.
  expect(await backendCount('GET mchadmin/order_list', member.token)).toBe(0)
  // the entry shows the one tile every member has
  await reopen(page, '/admin/index')
  await expect(topScreen(page).locator('[data-test="entry-tile"]')).toHaveText(['我的特权'])
})

test('a member whose right was taken meanwhile sees the refusal the backend gives, not data', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/index', { Token: m })
  // All six tiles must be there before the rights are taken, so that the entry still offers the
  // tap and the refusal has to come from the next screen.
  await expect(topScreen(page).locator('[data-test="entry-tile"]')).toHaveCount(6)
  await setBackOffice(m, { rights: [] })
  await topScreen(page).getByRole('button', { name: '店铺商品' }).click()
  await expect(topScreen(page).locator('[data-test="rights-gate"]')).toHaveAttribute('data-view', 'refused')
  await expect(topScreen(page).locator('[data-test="goods-row"]')).toHaveCount(0)
})

test('orders by state and by date; one shipped with a courier and a waybill leaves the list', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/order/index', { Token: m })
  const screen = topScreen(page)
  const rows = screen.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  await screen.getByRole('tab', { name: '待发货' }).click()
  // This waits until the tab's filter has taken effect. The loop below reads all states in one go
  // and does not retry, so it would otherwise pick up rows of the previous tab.
  await expect(rows.first().locator('[data-test="row-state"]')).toHaveText('待发货')
  for (const s of await rows.locator('[data-test="row-state"]').allTextContents()) expect(s).toBe('待发货')
  // a range with no orders shows the empty state; "今日" shows today's
  await screen.locator('[data-test="time-button"]').click()
  await page.getByRole('button', { name: '自定义' }).click()
  const start = page.locator('[data-test="start-date"] .van-picker-column').first()
  // The first column of the picker holds the years. Start and end are both moved to last year,
  // where this shop has no orders.
  await start.getByText(String(new Date().getFullYear() - 1), { exact: true }).click()
  await page.locator('[data-test="end-date"] .van-picker-column').first().getByText(String(new Date().getFullYear() - 1), { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen.locator('[data-test="time-button"]')).toHaveText(/自定义/)
  await expect(screen.getByText('暂无订单')).toBeVisible()
  await screen.locator('[data-test="time-button"]').click()
  // Choosing 汇总 lifts the date range again; the rest of the test needs a row to ship.
  await page.getByRole('button', { name: '汇总' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows.first()).toBeVisible()

  const first = rows.first()
  // The label is cut off so that the bare number can be compared with `order_no` in the stored
  // records.
  const no = (await first.locator('.order-card__no').textContent())!.replace('订单号：', '')
  // a paid order waiting for shipment carries the "发货" of every row and its own
  await expect(first.getByRole('button', { name: '发货' })).toHaveCount(2)
  // Place 5 is the order's own button; place 3 is the one that stands on all rows and is used in
  // the next test.
  await first.locator('[data-place="5"]').click()
  await expectTop(page, 'admin/merchant/order/send')
  const send = topScreen(page)
  // a courier is needed as well as the number
  await send.getByRole('button', { name: '确认发货' }).click()
  // Both the courier and the number are missing here, and the number is what the message names.
  await expect(toast(page, '快递单号不得为空')).toBeVisible()
  await send.locator('[data-test="courier"]').click()
  // The page can hold more than one bottom popup, so the picker is taken from the one now visible.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.getByText('顺丰速运', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(send.locator('[data-test="courier"]')).toContainText('顺丰速运')
  await send.getByLabel('快递单号').fill('SF1234567890')
  await send.getByRole('button', { name: '确认发货' }).click()
  await expectTop(page, 'admin/merchant/order/index')
  await expect(topScreen(page).locator('.order-card__no', { hasText: no })).toHaveCount(0)
  // Leaving the list could also be a matter of display, so the stored order has to carry the
  // shipment, with the courier and number as entered.
  const shipped = (await backOffice(m)).orders.find((o: { order_no: string }) => o.order_no === no)
  expect(shipped).toMatchObject({ is_send: 1, detailExpress: [{ express: '顺丰速运', express_no: 'SF1234567890' }] })
})

test('"发货" stands on every row of both tabs; a shipment the data source does not allow is refused with its message', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/order/index', { Token: m })
  const screen = topScreen(page)
  const rows = screen.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  // `all()` does not wait for rows to appear, which is why the first row is awaited above. On an
  // empty list this loop would check nothing.
  for (const r of await rows.all()) await expect(r.locator('[data-place="3"]')).toHaveText('发货')

  // Starts on the order list and returns to it, so it can be called once for each case. `row` is a
  // locator and is looked up again at each use.
  async function shipRefused(row: ReturnType<typeof rows.first>, message: string): Promise<void> {
    await row.locator('[data-place="3"]').click()
    await expectTop(page, 'admin/merchant/order/send')
    const send = topScreen(page)
    await send.locator('[data-test="courier"]').click()
    const picker = page.locator('.van-popup--bottom:visible .van-picker')
    await picker.getByText('顺丰速运', { exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await send.getByLabel('快递单号').fill('SF1234567890')
    await send.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, message)).toBeVisible()
    // After a refusal the shipping screen has to stay open, which also shows that the step back
    // below leaves from there.
    await expectTop(page, 'admin/merchant/order/send')
    await page.goBack()
    await expectTop(page, 'admin/merchant/order/index')
  }

  // an order not paid for: only the "发货" of every row
  await screen.getByRole('tab', { name: '待付款' }).click()
  // The inner locator of `has` is resolved within each row, so this keeps the rows whose own state
  // reads 待付款.
  const unpaid = rows.filter({ has: page.locator('[data-test="row-state"]', { hasText: '待付款' }) }).first()
  // One button here against two on a paid order waiting for shipment: the order's own one is
  // missing.
  await expect(unpaid.getByRole('button', { name: '发货' })).toHaveCount(1)
  const no = (await unpaid.locator('.order-card__no').textContent())!.replace('订单号：', '')
  await shipRefused(unpaid, '该订单不能发货')
  // The refusal must leave the stored order untouched: not sent, and with no parcel added.
  expect((await backOffice(m)).orders.find((o: { order_no: string }) => o.order_no === no)).toMatchObject({ is_send: 0, detailExpress: [] })

  // a case waiting for the answer offers it too
  await screen.getByRole('tab', { name: '售后' }).click()
  await screen.getByRole('tab', { name: '待处理' }).click()
  const waiting = rows.first()
  await expect(waiting.locator('[data-place]')).toHaveText(['发货', '同意', '拒绝', '售后原因'])
  await shipRefused(waiting, '该售后单不能发货')
})

test('a failed courier list says so, and the order detail is not asked for', async ({ page }) => {
  const m = await merchant()
  // This makes the courier operation answer with a refusal. It is set before the app opens because
  // the screen asks for the list as it loads.
  await setBackOffice(m, { failing: { express_list: 'refuse' } })
  await openApp(page, '/admin/merchant/order/send?id=7&mch_id=' + m.shopId, { Token: m })
  await expect(toast(page, '快递公司加载失败')).toBeVisible()
  await expect(topScreen(page).locator('[data-test="courier"]')).toContainText('快递公司加载失败')
  // Counted after the failure has been shown, so a detail request sent alongside the courier list
  // would already be included.
  expect(await backendCount('GET mchadmin/order_detail', m.token)).toBe(0)
})

test('a return is answered: agreed with a return address, then its goods confirmed and the money paid back', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/order/index', { Token: m })
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: '售后' }).click()
  await screen.getByRole('tab', { name: '待处理' }).click()
  // The filter picks a case that returns goods as well as money, the kind whose agreement asks for
  // a return address.
  const waiting = screen.locator('[data-test="order-row"]', { has: page.locator('[data-test="row-state"]', { hasText: '退货退款' }) }).first()
  // The id is read now because `waiting` means the first matching row. Once this case is answered
  // and leaves the tab, the same locator points to another one.
  const id = await waiting.getAttribute('data-id')
  await waiting.getByRole('button', { name: '同意' }).click()
  await expect(page.getByRole('dialog', { name: '选择退货地址' })).toBeVisible()
  await page.getByRole('button', { name: /城西仓库/ }).click()
  // The rows behind the dialog have a 同意 button too, so the search is limited to the dialog.
  await page.getByRole('dialog', { name: '选择退货地址' }).getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '已同意')).toBeVisible()
  await expect(screen.locator(`[data-test="order-row"][data-id="${id}"]`)).toHaveCount(0)
  // The attribute is text and the stored id a number, hence the conversion. Address 2 is the
  // warehouse chosen above.
  expect((await backOffice(m)).refunds.find((r: { id: number }) => r.id === Number(id))).toMatchObject({ status: 2, address_id: 2 })

  // a case whose goods came back: confirm, then pay back no more than asked
  await screen.getByRole('tab', { name: '处理中' }).click()
  // This row is found by the very button that the next step uses up. Its id is kept so that the
  // row can still be found when it offers 退款 instead.
  const back = screen.locator('[data-test="order-row"]', { has: page.getByRole('button', { name: '确认收货' }) }).first()
  const backId = await back.getAttribute('data-id')
  await back.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog', { name: '确认收货' }).getByRole('button', { name: '确定' }).click()
  const row = screen.locator(`[data-test="order-row"][data-id="${backId}"]`)
  await row.getByRole('button', { name: '退款' }).click()
  const refund = page.getByRole('dialog', { name: '退款' })
  // An amount far above what was asked has to be stopped; the dialog stays open, and the same
  // field is then filled with an allowed one.
  await refund.getByLabel('退款金额').fill('99999')
  await refund.getByRole('button', { name: '确认退款' }).click()
  await expect(toast(page, /退款金额不能超过/)).toBeVisible()
  await refund.getByLabel('退款金额').fill('10.5')
  await refund.getByRole('button', { name: '确认退款' }).click()
  await expect(toast(page, '退款成功')).toBeVisible()
  // The amount is stored as text with two decimals, so the 10.5 typed becomes '10.50'.
  expect((await backOffice(m)).refunds.find((r: { id: number }) => r.id === Number(backId))).toMatchObject({ is_refund: 1, refund_price: '10.50' })
})

test('goods are taken down, put up and deleted', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/goods/index', { Token: m })
  const screen = topScreen(page)
  const row = screen.locator('[data-test="goods-row"]').first()
  const id = await row.getAttribute('data-id')
  // Found by id rather than by position, because the first row is a different one as soon as this
  // goods leaves the tab.
  const theRow = screen.locator(`[data-test="goods-row"][data-id="${id}"]`)
  // Opens the row's menu, picks the entry and confirms the question. The goods must be visible
  // under the current tab, so the test changes tabs between the calls.
  const act = async (name: string, ask: string) => {
    await theRow.getByLabel('更多操作').click()
    await theRow.getByRole('menuitem', { name }).click()
    await confirmModal(page, ask)
  }
  await act('下架', '是否下架该商品')
  await expect(toast(page, '下架成功')).toBeVisible()
  // Being taken down moves the goods to the other tab, where it is put up again before it is
  // deleted from the first.
  await expect(theRow).toHaveCount(0)
  await screen.getByRole('tab', { name: '已下架' }).click()
  await act('上架', '是否上架该商品')
  await expect(theRow).toHaveCount(0)
  await screen.getByRole('tab', { name: '已上架' }).click()
  await act('删除', '是否删除该商品')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(theRow).toHaveCount(0)
  // The record itself has to be gone, not just the row on the screen.
  expect((await backOffice(m)).goods.some((g: { id: number }) => g.id === Number(id))).toBe(false)
})

test('a goods is created with three pictures reordered by dragging and a description block', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/goods/index', { Token: m })
  await topScreen(page).getByRole('button', { name: '添加商品' }).click()
  await expectTop(page, 'admin/merchant/goods/add')
  const form = topScreen(page)
  // The listener has to exist before the tap that opens the file chooser, or the event would be
  // lost.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.goods-form__add').click()
  await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: n + '.png', mimeType: 'image/png', buffer: PNG })))
  const pics = form.locator('[data-test="picture"]')
  await expect(pics.locator('.goods-form__uploading')).toHaveCount(0)
  await expect(pics).toHaveCount(3)
  // The order before the drag. These values identify the pictures on the screen and, at the end,
  // in the saved goods.
  const before = await pics.evaluateAll((els) => els.map((e) => e.getAttribute('data-pic')))

  // a long press picks the last picture up; dropped on the first place it becomes the main picture
  const from = (await pics.nth(2).boundingBox())!
  // Both boxes are measured before the press, since the tiles shift as soon as the drag is under
  // way.
  const to = (await pics.nth(0).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The button stays down without moving until the list marks the picture as chosen. Moving during
  // the long press would not pick it up.
  await expect(pics.nth(2)).toHaveClass(/sortable-chosen/)
  // The way is covered in eight equal steps along the row, with step 4 halfway, because the drag
  // follows move events and a single jump could skip the tiles in between.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 8, from.y + from.height / 2)
  // the list moves as the finger passes over it (after each tile's animation): hold over the first place until the picture stands there
  let nudge = 0
  await expect
    .poll(async () => {
      // The pointer alternates by one pixel, so every poll causes a real move event and the list
      // gets another chance to react once its animation has ended.
      await page.mouse.move(to.x + to.width * 0.3 + (nudge++ % 2), to.y + to.height / 2)
      return pics.evaluateAll((els) => els.findIndex((e) => e.classList.contains('sortable-chosen')))
    })
    .toBe(0)
  await page.mouse.up()
  // With pictures a, b and c, dragging c to the front gives c, a, b: the other two keep their
  // order.
  await expect.poll(() => pics.evaluateAll((els) => els.map((e) => e.getAttribute('data-pic')))).toEqual([before[2], before[0], before[1]])
  // The main-picture mark belongs to the first place, not to the picture that had it before.
  await expect(pics.first().locator('.goods-form__main')).toHaveText('主图')

  await form.locator('[data-test="name"]').click()
  await form.getByPlaceholder('请输入商品名称').fill('手作陶瓷杯')
  await form.getByPlaceholder('请输入商品单位').fill('只')
  await form.getByPlaceholder('请输入现价').fill('39.9')
  await form.getByPlaceholder('请输入库存').fill('20')
  await expect(form.locator('[data-test="detail-row"]')).toContainText('未添加')
  await form.locator('[data-test="detail-row"]').click()
  await expectTop(page, 'admin/merchant/goods/add_detail')
  const editor = topScreen(page)
  await editor.getByRole('button', { name: /快来添加内容/ }).click()
  await page.getByRole('button', { name: '文本' }).click()
  await page.getByLabel('文本内容').fill('釉色温润，手工烧制')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(editor.locator('[data-test="block"]')).toHaveText(/釉色温润/)
  await editor.getByRole('button', { name: '保存' }).click()
  await expectTop(page, 'admin/merchant/goods/add')
  // The description was written on another screen. Coming back, the form must have received it,
  // and the values typed before must have survived, as the saved record shows below.
  await expect(form.locator('[data-test="detail-row"]')).toContainText('已添加')

  await form.getByRole('button', { name: '上架' }).click()
  await confirmModal(page, '是否确认添加此商品')
  await expectTop(page, 'admin/merchant/goods/index')
  await expect(topScreen(page).locator('[data-test="goods-row"]').first()).toContainText('手作陶瓷杯')
  // New goods come first in the stored list, just as on the screen.
  const saved = (await backOffice(m)).goods[0]
  // The price typed in yuan is stored in hundredths: 39.9 becomes 3990.
  expect(saved).toMatchObject({ name: '手作陶瓷杯', unit: '只', price: 3990, stock: 20, goods_detail: [{ type: 'text', text: '釉色温润，手工烧制' }] })
  // The part of a saved address after `?f=` is what the tile carried as `data-pic`, so the order
  // after dragging can be compared with the order stored.
  expect(saved.pics.map((p: string) => p.split('?f=')[1])).toEqual([before[2], before[0], before[1]])
})

test('a card is written off from the list, and by a scanned code scanned twice: one write-off', async ({ page }) => {
  const m = await merchant()
  // The code belongs to another card than the first row, whose remaining count is followed
  // separately above.
  const guid = `wo-${m.shopId}-003`
  await cameraShowing(page, 'WriteoffStoredvaluecard?guid=' + guid)
  await openApp(page, '/admin/merchant/verification/index', { Token: m })
  const screen = topScreen(page)
  const first = screen.locator('[data-test="card-row"]').first()
  await expect(first).toContainText('剩余次数：5')
  await first.getByRole('button', { name: '核销' }).click()
  // from the tap until the answer no row's button takes another
  await expect(first.getByRole('button', { name: '核销' })).toBeDisabled()
  await confirmModal(page, '是否确认核销?')
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(first).toContainText('剩余次数：4')
  // The lock must be lifted after the answer, or no further card could be written off from the
  // list.
  await expect(first.getByRole('button', { name: '核销' })).toBeEnabled()

  // a scanned code is written off at once, with no confirmation
  const held = await holdRequests(page, '/storedCard/writeOffTimes')
  await screen.locator('[data-test="scan"]').click()
  // The request is held back on its way, which keeps the write-off running for as long as the
  // second scan needs.
  await expect.poll(() => held.seen()).toBe(1)
  await expect(modal(page)).toHaveCount(0)
  // the same code again while its write-off runs sends nothing more (tapped through the loading indicator, as a fast finger would)
  await screen.locator('[data-test="scan"]').evaluate((el: HTMLElement) => el.click())
  await expect(toast(page, '该核销码正在核销，请稍候')).toBeVisible()
  held.release()
  // Reads the card afresh on each call, which the poll below relies on.
  const card = async () => (await backOffice(m)).cards.find((c: { guid: string }) => c.guid === guid)
  // Polled, because the backend handles the request some time after its release and the test waits
  // for no message on the screen.
  await expect.poll(async () => (await card()).writeoffnum).toBe(0)
  expect(await card()).toMatchObject({ alreadywriteoffnum: 3, writeoffnum: 0 })
  // Two scans of the same code may leave one request. The guid limits the count to the scanned
  // card and leaves out the one written off by its button.
  expect(await backendCount('POST storedCard/writeOffTimes', guid)).toBe(1)
  await screen.getByRole('tab', { name: '已核销' }).click()
  await expect(screen.locator('[data-test="card-row"]').first()).toContainText('核销次数：1')
})

// Each row gives a title, the text in the code, the message expected and how many write-off
// requests may go out.
for (const [what, text, says, sent] of [
  ['a text that is no write-off code is refused on the phone', '6901234567890', '不是有效的核销码', 0],
  ['a code without its card goes to the backend, which refuses it', 'WriteoffStoredvaluecard?id=5', '核销码无效', 1],
] as const) {
  test(`scanning: ${what}`, async ({ page }) => {
    const m = await merchant()
    await cameraShowing(page, text)
    await openApp(page, '/admin/merchant/verification/index', { Token: m })
    const first = topScreen(page).locator('[data-test="card-row"]').first()
    await expect(first).toContainText('剩余次数：5')
    // Recording begins before the scan, since the request can follow the first frame that is read.
    const bodies = recordRequests(page, (u, r) => r.method() === 'POST' && u.pathname.endsWith('/storedCard/writeOffTimes'), (_u, r) => r.postData() ?? '')
    await topScreen(page).locator('[data-test="scan"]').click()
    await expect(toast(page, says)).toBeVisible()
    // The second code has an `id` where a `guid` is expected, so the body carries the number of
    // times and no card. With `sent` at 0 the list must stay empty.
    expect(bodies.map((b) => JSON.parse(b))).toEqual(sent ? [{ writeOffTimes: 1 }] : [])
    // Neither code may cost the first card one of its five uses.
    await expect(first).toContainText('剩余次数：5')
  })
}

test("the tables by state, and a table's orders confirmed and sent to the kitchen", async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/foods/index', { Token: m })
  const screen = topScreen(page)
  const tiles = screen.locator('[data-test="table"]')
  await expect(tiles).toHaveCount(9)
  // The tab's figure is checked apart from the tiles: nine tiles stand under a tab that reads 8.
  await expect(screen.getByRole('tab', { name: /全部/ })).toHaveText('全部 8')
  await screen.getByRole('tab', { name: /就餐/ }).click()
  await expect(tiles).toHaveCount(3)
  await screen.getByRole('tab', { name: /点菜/ }).click()
  await expect(tiles).toHaveCount(2)
  await tiles.first().click()
  await expectTop(page, 'admin/merchant/foods/detail')
  const detail = topScreen(page)
  await expect(detail.locator('[data-test="group"]').first()).toContainText('点菜中')
  await expect(detail.locator('.table-order__gifts > span')).toHaveText(['赠菜', '赠菜'])

  // "删除" asks first; no operation deletes a dish line, so a confirm says so and sends nothing
  const dishes = detail.locator('.table-order__dish')
  const count = await dishes.count()
  // Recording starts once the screen has loaded and covers both attempts to delete. It has to be
  // evaluated before the order is confirmed, which does send a write.
  const writes = recordRequests(page, (_u, r) => r.method() === 'POST')
  await dishes.first().getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('确定要删除吗')
  await modal(page).getByRole('button', { name: '取消' }).click()
  // The first dialog must be gone before the button is tapped again, or it could be taken for the
  // second one.
  await expect(modal(page)).toHaveCount(0)
  await dishes.first().getByRole('button', { name: '删除' }).click()
  await confirmModal(page, '确定要删除吗')
  await expect(toast(page, '当前后台未提供删除菜品接口，无法在此删除')).toBeVisible()
  await expect(dishes).toHaveCount(count)
  expect(writes).toEqual([])

  await detail.getByRole('button', { name: '确认订单' }).click()
  await confirmModal(page, '确认订单吗')
  await expect(detail.locator('[data-test="group"]').first()).toContainText('已确认')
  await detail.getByRole('button', { name: '已下厨' }).click()
  await confirmModal(page, '确定下厨吗')
  await expect(detail.locator('[data-test="group"]').first()).toContainText('已下厨')
  // Once the dishes are in the kitchen, the table offers no further action.
  await expect(detail.locator('[data-test="table-action"]')).toHaveCount(0)
})

test("a restaurant's staff confirm a guest's dish order at the guest's table, and the guest sees it", async ({ page }) => {
  // The merchant is tied to shop 5001 because the guest below orders there; staff and guest have
  // to meet in the same shop.
  const m = await merchant({ shopId: 5001 })
  // A table made for this test keeps the guest's order apart from orders at other tables of that
  // shop.
  const table = await (await fetch(API + '__test/diningTable', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ merchantId: 5001 }) })).json()
  const guest = await freshMember()
  // The guest's order goes straight to the backend, so the browser is left to the staff's side.
  const ordered = await backendCall(guest.token, 'POST', 'food/orderFood', { merchantId: 5001, tableId: table.tableId, remark: '不要香菜', foods: [{ foodId: 5001001, formId: 0, number: 2 }] })
  expect(ordered.code).toBe('OK')
  await openApp(page, '/admin/merchant/foods/index', { Token: m })
  const tile = topScreen(page).locator('[data-test="table"]', { hasText: table.tablename })
  // The tile has to show the waiting order through its flag before the staff open the table.
  await expect(tile).toHaveAttribute('data-flag', '1')
  await tile.click()
  const detail = topScreen(page)
  await expect(detail.locator('[data-test="group"]')).toContainText('不要香菜')
  await detail.getByRole('button', { name: '确认订单' }).click()
  await confirmModal(page, '确认订单吗')
  await expect(detail.locator('[data-test="group"]')).toContainText('已确认')
  // Asked with the guest's own token, so the confirmation is checked from the other side and not
  // merely on the staff's screen.
  const seen = await backendCall<Array<{ status: string }>>(guest.token, 'GET', `food/tableFoodsInfo?tableId=${table.tableId}&merchantId=5001`)
  expect(seen[0].status).toBe('已确认')
})

test("the month's chart draws, and the shop's QR code downloads", async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/count/index?mch_id=' + m.shopId, { Token: m })
  const screen = topScreen(page)
  await expect(screen.locator('.app-chart')).toHaveAttribute('data-state', 'drawn')
  await expect(screen.locator('.app-chart .ct-line')).toHaveCount(1)
  // `getMonth()` counts from zero, so January needs the added 1 to read 1月.
  await expect(screen.getByRole('tab', { selected: true })).toHaveText(`${new Date().getMonth() + 1}月`)
  // the month with no sales still shows its figures, over an empty chart
  const empty = new Date(new Date().getFullYear(), new Date().getMonth() - 2, 1)
  // The month two back is computed by `Date`, which rolls over the turn of the year: in January
  // the index is -2, which gives November of the year before and the tab 11月. Starting from day 1
  // avoids the overflow a 31st would cause in a shorter month.
  await screen.getByRole('tab', { name: `${empty.getMonth() + 1}月` }).click()
  await expect(screen.locator('.app-chart')).toHaveAttribute('data-state', 'empty')
  await expect(screen.locator('[data-test="month-amount"]')).toHaveText('0.00')

  await reopen(page, '/admin/merchant/qrcode/index?mch_id=' + m.shopId)
  await expect(topScreen(page).locator('[data-test="qrcode"]')).toHaveAttribute('src', /\/serv\/qrcode\/shop\.png$/)
  // The download event is awaited from before the tap, for the same reason as the file chooser.
  const download = page.waitForEvent('download')
  await topScreen(page).getByRole('button', { name: '保存二维码' }).click()
  // The name's ending is checked; what stands before it is left open.
  expect((await download).suggestedFilename()).toMatch(/二维码\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()
})

test('the assets: the figures, and the five links to screens outside the app leave the screen as it was', async ({ page }) => {
  const m = await merchant()
  await openApp(page, '/admin/merchant/index', { Token: m })
  await topScreen(page).getByRole('button', { name: '商户资产' }).click()
  await expectTop(page, 'admin/merchant/account/index')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="account-money"]')).toHaveText('1286.50')
  await expect(screen.locator('[data-test="close-money"]')).toHaveText('￥5320.00')
  // The full address is kept, query included, so that a link which merely altered a parameter
  // would be noticed too.
  const address = page.url()
  for (const name of ['提现', '结算记录', '提现记录', '线上订单已结算金额', '短信条数']) {
    // 提现 is also part of 提现记录 and 提现手续费说明, so it has to match exactly; otherwise several buttons
    // would fit. The other names match as part of a button's name.
    await screen.getByRole('button', { name, exact: name === '提现' }).click()
    await expectTop(page, 'admin/merchant/account/index')
    expect(page.url()).toBe(address)
    // The figure is read again after each tap, so the screen must have stayed filled as well as
    // open.
    await expect(screen.locator('[data-test="account-money"]')).toHaveText('1286.50')
  }
  await screen.getByRole('button', { name: '提现手续费说明' }).click()
  await expect(modal(page)).toContainText('提现手续费为提现金额的 0.6%')
})
