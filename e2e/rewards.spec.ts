/*
 * Runs the coupon and prize wheel screens in a real browser and compares what the member sees with
 * what the backend holds. Most tests create a fresh member, so counts and prizes from one test do
 * not reach another. Where a test needs particular tickets or draws, it sets them through
 * `testTool` before `openApp`, because the screen reads them as it opens. Steps then go from
 * screen to screen, with `expectTop` confirming each arrival before `topScreen` is used to look
 * inside it. Exchanges and spins end with a read of the backend's own record, since the text on a
 * screen alone would not show a draw spent twice.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expectTop, freshMember, openApp, scrollTo, tapThrice, testTool, topScreen } from './helpers'
import { injectFault } from './faults'

/**
 * Passing no second argument makes this a read, where the seeding calls below pass an object. The
 * type argument only describes the answer to the compiler; nothing checks it at run time.
 */
const wheel = (lid: number) => testTool<{ times: number; prizes: Array<{ name: string; state: number }> }>('wheel?lid=' + lid)

/** The pixels of a drawn element, as the person sees them, read back as a QR code. */
async function decodeShown(page: Page, target: Locator): Promise<string | undefined> {
  // The `css` scale gives one image pixel per CSS pixel, whatever the device's pixel ratio. The
  // PNG travels as base64 because arguments to `evaluate` are serialised on their way to the page.
  const png = (await target.screenshot({ scale: 'css' })).toString('base64')
  // The browser decodes the PNG, so the tests need no image decoder in Node. The callback runs
  // inside the page and cannot see variables of this function, only the `b64` passed to it.
  const { data, width, height } = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    let text = ''
    // Spreading all pixels into one call could exceed the engine's limit on arguments, so they go
    // in pieces of 8192 bytes. A 200 by 200 image has 160000 bytes and takes 20 rounds. Each byte
    // becomes one character from 0 to 255, the range `btoa` accepts.
    for (let i = 0; i < pixels.length; i += 8192) text += String.fromCharCode(...pixels.subarray(i, i + 8192))
    return { data: btoa(text), width: bitmap.width, height: bitmap.height }
  }, png)
  // jsQR takes four bytes per pixel and returns null when it finds no code. The caller then gets
  // undefined, and its comparison fails with a readable message instead of a thrown error.
  return jsQR(new Uint8ClampedArray(Buffer.from(data, 'base64')), width, height)?.data
}

test('coupons: the unused list pages on, the record tabs show their own rows and an empty tab says so', async ({ page }) => {
  const user = await freshMember()
  // Twelve unused tickets are two more than the first page of ten, so a second page must load.
  // Zero expired ones produce the empty tab.
  await testTool('tickets', { lid: user.userId, unused: 12, used: 3, expired: 0 })
  await openApp(page, '/basic/ticket/unused', { Token: user })
  const unused = topScreen(page)
  const rows = unused.locator('[data-test="ticket-row"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('2026.12.01-2027.03.31')
  await scrollTo(unused.locator('.scr-layer__scroll'), 'bottom')
  await expect(rows).toHaveCount(12)

  await unused.getByText('门票使用记录').click()
  await expectTop(page, 'basic/ticket/list')
  const records = topScreen(page)
  await expect(records.locator('[data-test="page-0"] [data-test="ticket-row"]')).toHaveCount(3)
  await expect(records.locator('[data-test="page-0"]')).toContainText('已于 2026-12-10 核销')
  await records.getByRole('tab', { name: '已过期' }).click()
  await expect(records.locator('[data-test="page-1"]').getByText('没有已过期数据')).toBeVisible()
  // back on the used tab its rows are still there, not doubled
  await records.getByRole('tab', { name: '已使用' }).click()
  await expect(records.locator('[data-test="page-0"] [data-test="ticket-row"]')).toHaveCount(3)

  await records.locator('[data-test="page-0"] [data-test="ticket-row"]').first().click()
  await expectTop(page, 'basic/ticket/detail')
  const detail = topScreen(page)
  await expect(detail.locator('[data-test="state"]')).toHaveText('已核销')
  await expect(detail.locator('[data-test="use-time"]')).toContainText('2026-12-10 15:30')
  // An absence check passes at once on a screen that is still loading, so it comes after the state
  // and the time have appeared.
  await expect(detail.locator('.qr-code')).toHaveCount(0)
})

test('an unused coupon shows its write-off code as a QR code that reads back to the code', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/ticket/unused', { Token: user })
  // No tickets are seeded here, so the test relies on those a new member starts with. `nth` counts
  // from zero, which makes this the second row.
  await topScreen(page).locator('[data-test="ticket-row"]').nth(1).click()
  await expectTop(page, 'basic/ticket/detail')
  const detail = topScreen(page)
  await expect(detail.locator('[data-test="state"]')).toHaveText('未使用')
  await expect(detail.locator('[data-test="code"]')).toHaveText('核销码：HX20261202')
  // `decodeShown` takes a single screenshot without retrying, so the drawn state has to be reached
  // first.
  const qr = detail.locator('.qr-code[data-state="drawn"]')
  await expect(qr).toBeVisible()
  expect(await decodeShown(page, qr)).toBe('HX20261202')
})

test('a spin lands on the prize the backend drew and shows it; a triple tap draws once', async ({ page }) => {
  const user = await freshMember()
  // `next` settles the coming draw in advance, which lets the test expect a prize by name.
  await testTool('wheel', { lid: user.userId, times: 3, next: [12] })
  await openApp(page, '/basic/luckywheel/luckywheel', { Token: user })
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="times"]')).toHaveText('剩余次数:3')
  const start = screen.locator('[data-test="start"]')
  await tapThrice(start)
  await expect(start).toBeDisabled()
  // the draws left follow the draw while the wheel still turns
  await expect(screen.locator('[data-test="times"]')).toHaveText('剩余次数:2')
  await expect(page.getByText('恭喜您获得岚禾纯棉T恤')).toBeVisible({ timeout: 8000 })
  await expect(start).toBeEnabled()
  // Three accepted taps would have left 0 draws. Reading 2 from the backend proves that only one
  // was spent.
  expect((await wheel(user.userId)).times).toBe(2)

  // the prize's sector rests under the pointer, one degree past it
  const angle = Number(await screen.locator('[data-test="disc"]').getAttribute('data-angle'))
  const labels = screen.locator('[data-test="reward"]')
  const n = await labels.count()
  const won = Number(await labels.filter({ hasText: '岚禾纯棉T恤' }).getAttribute('data-index'))
  // Sector `won` starts at `won * 360 / n` degrees and the disc adds its own turn. With 8 sectors,
  // sector 3 at 135 and a disc angle of 1666 give 1801, which leaves 1 after five full turns.
  // JavaScript's remainder keeps a negative sign, so 360 is added and the remainder taken again.
  expect((((won * 360) / n + angle) % 360 + 360) % 360).toBe(1)

  await page.getByRole('button', { name: '去兑换' }).click()
  await expectTop(page, 'basic/luckywheel/goodsdetail')
  await expect(topScreen(page).getByText('岚禾纯棉T恤').first()).toBeVisible()
})

test('without draws left the wheel says so and draws nothing; nothing won thanks the member', async ({ page }) => {
  const user = await freshMember()
  await testTool('wheel', { lid: user.userId, times: 1, next: [13] })
  await openApp(page, '/basic/luckywheel/luckywheel', { Token: user })
  const start = topScreen(page).locator('[data-test="start"]')
  await start.click()
  await expect(page.getByText('感谢参与')).toBeVisible({ timeout: 8000 })
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  // The second click must wait for this 0; sent earlier, it could meet a count that has not been
  // updated.
  await expect(topScreen(page).locator('[data-test="times"]')).toHaveText('剩余次数:0')
  await start.click()
  await expect(page.getByText('当前剩余次数为0，请明天在来')).toBeVisible()
  expect((await wheel(user.userId)).times).toBe(0)
})

test('a wheel that fails to load says so, not "no wheel", and the retry shows it', async ({ page }) => {
  // The fault has to be in place before the screen opens and asks for the rewards. It applies
  // once, so the request made by the retry button gets through.
  await injectFault(page, /\/luckywheel\/rewards$/, 'refused', { times: 1 })
  await openApp(page, '/basic/luckywheel/luckywheel', { Token: await freshMember() })
  await expect(topScreen(page).getByText('大转盘加载失败')).toBeVisible()
  await expect(topScreen(page).getByText('当前没有大转盘活动')).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '重试' }).click()
  await expect(topScreen(page).locator('[data-test="reward"]')).toHaveCount(8)
})

test('a goods prize is exchanged for delivery to a picked address and lands on the success screen', async ({ page }) => {
  // Neither address is the default, so the order form starts without one and the prompt to choose
  // an address can be reached.
  const user = await freshMember({
    addresses: [
      { name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 0 },
      { name: '周禾', phone: '13900000001', addressPrefix: '广东省深圳市南山区', other: '科技园南区 8 栋', isDefault: 0 },
    ],
  })
  await openApp(page, '/basic/luckywheel/list', { Token: user })
  const list = topScreen(page)
  const tee = list.locator('[data-test="prize-row"]').filter({ hasText: '岚禾纯棉T恤' })
  await tee.getByRole('button', { name: '兑换' }).click()
  await expectTop(page, 'basic/luckywheel/goodsdetail')
  await topScreen(page).getByRole('button', { name: '立即兑换' }).click()
  await expectTop(page, 'basic/luckywheel/submitorder')
  const form = topScreen(page)
  await expect(form.getByRole('radio', { name: '物流' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.locator('[data-test="address"]')).toHaveText(/点击添加地址/)
  await form.getByRole('button', { name: '兑换' }).click()
  await expect(page.getByText('请先选择收货地址')).toBeVisible()

  await form.locator('[data-test="address"]').click()
  await expectTop(page, 'basic/base/address/index')
  await topScreen(page).locator('[data-test="address-row"]').filter({ hasText: '周禾' }).click()
  await expectTop(page, 'basic/luckywheel/submitorder')
  // Playwright resolves a locator each time it is used, so `form` still works after the visit to
  // the address screen. The prefix and the rest of the address are joined without a space.
  await expect(form.locator('[data-test="address"]')).toContainText('广东省深圳市南山区科技园南区 8 栋')
  await tapThrice(form.getByRole('button', { name: '兑换' }))
  await expectTop(page, 'basic/luckywheel/exchangesuccess')
  await expect(topScreen(page).getByText('兑换成功').last()).toBeVisible()

  // back past the prize goods to the list, which shows the prize as exchanged
  await topScreen(page).locator('.van-button').filter({ hasText: '返回' }).click()
  await expectTop(page, 'basic/luckywheel/list')
  await expect(tee.getByText('已兑换')).toBeVisible()
  await expect(tee.getByRole('button', { name: '兑换' })).toHaveCount(0)
  // Comparing the whole array also shows that the triple tap left a single T-shirt entry and did
  // not add another.
  expect((await wheel(user.userId)).prizes.filter((p) => p.name === '岚禾纯棉T恤').map((p) => p.state)).toEqual([1])
})

test('the developer menus open their screens; entries without one change nothing', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/pagetest', { Token: user })
  await topScreen(page).getByText('拼团中列表').click()
  await expectTop(page, 'basic/pagetest')
  await topScreen(page).getByText('采集商品列表').click()
  await expectTop(page, 'basic/goods/collectionlist')

  // Changing only the hash would not reload the document, so the blank page in between forces a
  // full start at the new address.
  await page.goto('about:blank')
  await page.goto('./#/basic/leaguer/myspec')
  const menu = topScreen(page)
  for (const silent of ['代理申请', '云商申请']) {
    await menu.getByText(silent).click()
    await expectTop(page, 'basic/leaguer/myspec')
  }
  for (const [entry, path] of [
    ['店铺申请', 'basic/merchant/apply'],
    ['代理首页', 'basic/agent/index'],
    ['短信', 'basic/merchant/smsindex'],
  ]) {
    await menu.getByText(entry).click()
    await expectTop(page, path)
    await page.goBack()
    await expectTop(page, 'basic/leaguer/myspec')
  }
})
