/*
 * Drives the member screens in a real browser against the fake backend: team, footprints, wallet,
 * transfer, withdrawal, notices and messages. A test that needs a member makes its own with
 * freshMember and hands the record to openApp as Token, so one test's money never shows in
 * another's figures. Amounts given to or read from the backend are whole fen, while the screens
 * show yuan, so 128850 appears as 1288.50. Long lists go through pageTo, which leans on
 * scrollToBottom, and reopen moves a signed-in member to another screen. The last group opens two
 * windows in one browser context to check that they follow each other's sign-in state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendCount, expectTop, freshMember, memberFigures, memberTag, openApp, payoutFigures, pullDown, recordRequests, requestsSettled, scrollTo, topScreen } from './helpers'

async function scrollToBottom(page: Page): Promise<void> {
  // the screen reports the bottom once per arrival, so come from above it as a finger would
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  await scrollTo(scroller, 'bottom', 300)
  // If the scroller already rests at the bottom, this call alone would be no new arrival, and no
  // further page would be asked for.
  await scrollTo(scroller, 'bottom')
}

/** Reaches the bottom until the list holds `n` rows (a list too short for the screen pages on by itself). */
async function pageTo(page: Page, rows: Locator, n: number): Promise<void> {
  // Without a first row the count below could be taken before the list has answered, and the
  // scroll would act on an empty screen.
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  // The bound keeps a list that never reaches `n` from looping for ever. Starting from ten rows,
  // 23 takes two rounds: 10, 20, 23.
  for (let i = 0; i < 6; i++) {
    const have = await rows.count()
    if (have >= n) break
    await scrollToBottom(page)
    // Waits for growth over the count taken before the scroll, so the next round does not scroll
    // while this page is still loading. A list that stops short of `n` fails here.
    await expect.poll(() => rows.count()).toBeGreaterThan(have)
  }
  // The loop also ends on too many rows; the exact count is what catches a list that overshoots,
  // for instance through a page added twice.
  await expect(rows).toHaveCount(n)
}

/** Opens another address in a fresh document of the same page (storage kept). */
async function reopen(page: Page, address: string): Promise<void> {
  // Going straight to an address that differs only after the "#" would stay in the same document,
  // and the app would not start again. The blank page in between forces a real load.
  await page.goto('about:blank')
  await page.goto('./#' + address)
}


test('the team and the footprints page to their end, and the footprints clear', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/leaguer/team', { Token: user })
  const screen = topScreen(page)
  await expect(screen.locator('.team__me')).toHaveText(String(user.name))
  const members = screen.locator('.team__row')
  // The end line is checked only after all 23 rows are in, since it belongs to the last page.
  await pageTo(page, members, 23)
  await expect(screen.locator('.load-more')).toHaveText('已加载全部')
  // an empty head picture shows the default one; an empty level has no heart line
  await expect(members.nth(3).locator('img')).toHaveAttribute('src', /default-head\.png$/)
  await expect(members.nth(0).locator('.team__line--identity')).toHaveCount(0)
  await expect(members.nth(1).locator('.team__line--identity')).toHaveText('银卡会员')

  await reopen(page, '/basic/leaguer/footprint')
  const cards = topScreen(page).locator('.footprint__card')
  await pageTo(page, cards, 13)
  // Whole yuan stand bare and anything else has two decimals: ￥12 and ￥12.50 pass, ￥12.5 does not.
  await expect(cards.first().locator('.footprint__price')).toHaveText(/^￥\d+(\.\d\d)?$/)
  await topScreen(page).getByRole('button', { name: '清空记录' }).click()
  await expect(page.getByText('确定要清空浏览记录吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('浏览记录已清空')).toBeVisible()
  await expect(cards).toHaveCount(0)
  await expect(topScreen(page).locator('[data-view="empty"]')).toBeVisible()
})

test('the wallet shows its balance and its ledger switches sides and pages', async ({ page }) => {
  const user = await freshMember({ amount: 128850 })
  await openApp(page, '/basic/leaguer/amount/index', { Token: user })
  const home = topScreen(page)
  // The figure keeps both decimals when there are fen to show; a round sum such as 10000 fen reads
  // 100, as the transfer test expects.
  await expect(home.locator('[data-test="figure"]')).toHaveText('1288.50')
  await expect(home.locator('.account-header__title')).toHaveText('钱包')
  await home.getByText('余额明细').click()
  await expectTop(page, 'basic/leaguer/amount/list')
  const ledger = topScreen(page)
  await expect(ledger.locator('.scr-bar__title')).toHaveText('钱包明细')
  const income = ledger.locator('.van-tab__panel').first().locator('.ledger__row')
  await expect(income.first().locator('[data-test="figure"]')).toHaveText('+1')
  await expect(income.nth(1).locator('[data-test="figure"]')).toHaveText('+2.46')
  // The income side is paged to its end before recording starts, so none of its own requests can
  // land in `sides`.
  await pageTo(page, income, 23)

  // Records the changeType of each ledger request. The check for a query leaves out requests to
  // the same path without one.
  const sides = recordRequests(
    page,
    (u) => u.pathname.endsWith('/leaguer/amount') && u.search !== '',
    (u) => u.searchParams.get('changeType') ?? '',
  )
  await ledger.getByRole('tab', { name: '支出' }).click()
  const expense = ledger.locator('.van-tab__panel').nth(1).locator('.ledger__row')
  await expect(expense).toHaveCount(7)
  await expect(expense.first().locator('[data-test="figure"]')).toHaveText('1')
  // back on the income tab its rows are kept, not asked again
  await ledger.getByRole('tab', { name: '收入' }).click()
  await expect(income).toHaveCount(23)
  // One entry means the seven expense rows came in a single request, and that returning to the
  // income tab sent none.
  expect(sides).toEqual(['1'])
})

test('a transfer to a member moves the money and the balance drops; one to an unknown id shows the backend\'s message', async ({ page }) => {
  const payer = await freshMember({ amount: 10000 })
  const payee = await freshMember({ amount: 0 })
  await openApp(page, '/basic/leaguer/amount/index', { Token: payer })
  await expect(topScreen(page).locator('[data-test="figure"]')).toHaveText('100')
  await topScreen(page).getByText('转账').click()
  await expectTop(page, 'basic/leaguer/amount/transfer')
  const form = topScreen(page)
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥100.00')
  const amount = form.getByPlaceholder('请输入转账金额')
  const to = form.getByPlaceholder('请输入收款人id')

  // Three decimals are finer than a fen, so the form must refuse the amount. The payee is already
  // filled in, which leaves the amount as the only thing to refuse.
  await amount.fill('12.345')
  await to.fill(String(payee.userId))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('输入的金额不合法')).toBeVisible()

  await amount.fill('12.5')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('转账成功')).toBeVisible()
  // 100.00 less 12.50 leaves 87.50, and the payee's record below gains the same 1250 fen.
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥87.50')
  await expect(amount).toHaveValue('')
  // Only the amount is emptied after a success; the payee stays for a further transfer.
  await expect(to).toHaveValue(String(payee.userId))
  expect(await memberFigures(payee.userId)).toMatchObject({ amount: 1250 })

  await amount.fill('1')
  await to.fill('999999')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('收款人不存在')).toBeVisible()
  // After a refusal the amount stays too, so the user need only correct the id.
  await expect(amount).toHaveValue('1')

  // the wallet home shows the new balance when it is shown again
  await page.goBack()
  await expectTop(page, 'basic/leaguer/amount/index')
  await expect(topScreen(page).locator('[data-test="figure"]')).toHaveText('87.50')
})

test('the transfer takes the amount as typed: "1e2" is refused and nothing moves, full-width "１２" moves 12 yuan', async ({ page }) => {
  const payer = await freshMember({ amount: 100000 })
  const payee = await freshMember({ amount: 0 })
  await openApp(page, '/basic/leaguer/amount/transfer', { Token: payer })
  const form = topScreen(page)
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥1000.00')
  const amount = form.getByPlaceholder('请输入转账金额')
  await form.getByPlaceholder('请输入收款人id').fill(String(payee.userId))

  // Typed key by key, as a user would, so a field that drops or rewrites characters while typing
  // would show it in the next check.
  await amount.pressSequentially('1e2')
  await expect(amount).toHaveValue('1e2')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('输入的金额不合法')).toBeVisible()
  // A count of zero proves something only once requests have come to rest; read earlier, it could
  // miss one still on its way.
  await requestsSettled(page)
  expect(await backendCount('POST leaguer/transfer', memberTag(payer.userId))).toBe(0)

  await amount.fill('')
  await amount.pressSequentially('１２')
  // The field leaves the full-width digits as typed. That they are read as 12 shows only in the
  // money: 1000 less 12 is 988, and the payee gets 1200 fen.
  await expect(amount).toHaveValue('１２')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥988.00')
  expect(await memberFigures(payee.userId)).toMatchObject({ amount: 1200 })
})

test('a withdrawal by each allowed way succeeds, the balance line follows, and each appears in the list', async ({ page }) => {
  // The open id is set beforehand, so the WeChat withdrawal goes through without the detour to the
  // binding screen.
  const user = await freshMember({ amount: 100000, payoutOpenid: 'o-bound' })
  await openApp(page, '/basic/leaguer/balance/apply?type=2', { Token: user })
  const form = topScreen(page)
  await expect(form.getByRole('tab')).toHaveText(['微信', '支付宝', '企业账户打款'])
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥1000.00')
  const amount = form.getByPlaceholder('请输入提现金额')
  await expect(form.locator('[data-test="fee"]')).toHaveText('手续费￥0')
  await amount.fill('29')
  // the kind's rate is 0.6 %: 0.174 yuan, cut to whole fen
  await expect(form.locator('[data-test="fee"]')).toHaveText('手续费￥0.17')

  const submit = form.getByRole('button', { name: '提交' })
  await form.getByPlaceholder('请输入姓名').fill('王明')
  await submit.click()
  await expect(page.getByText('微信姓名不能为空')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('王小明')
  await submit.click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  // 1000 less 29 is 971: the fee of 0.17 is not taken from the balance on top of the amount.
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥971.00')
  await expect(amount).toHaveValue('')
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王小明')

  await form.getByRole('tab', { name: '支付宝' }).click()
  // The name field belongs to the WeChat tab, so its absence shows that the form has really
  // switched.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveCount(0)
  await amount.fill('19.99')
  await submit.click()
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥951.01')

  await form.getByRole('tab', { name: '企业账户打款' }).click()
  // One fen more than the 951.01 left after 971 less 19.99, the smallest sum that must be refused.
  await amount.fill('951.02')
  await submit.click()
  await expect(page.getByText('提现数额超出账户余额')).toBeVisible()
  await amount.fill('100')
  await form.getByPlaceholder('请输入公司名').fill('岚禾商贸有限公司')
  await form.getByPlaceholder('请输入银行卡号').fill('6222020000001234')
  await form.getByPlaceholder('请输入开户行').fill('工商银行城西支行')
  await submit.click()
  await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥851.01')
  expect(await memberFigures(user.userId)).toMatchObject({ amount: 85101 })

  await reopen(page, '/basic/leaguer/balance/amountlist?type=2')
  const rows = topScreen(page).locator('.records__row')
  await expect(rows).toHaveCount(3)
  // The newest request comes first, the reverse of the order in which they were submitted.
  await expect(rows.locator('.records__amount')).toHaveText(['￥100银行卡', '￥19.99支付宝', '￥29微信'])
  await expect(rows.first().locator('.records__status')).toHaveText('未审核')
})

test('a WeChat withdrawal asks for the binding, which sends the open id of WeChat\'s user information, and the form is kept for the next try', async ({ page }) => {
  // An init script runs before the page's own scripts, so the bridge is in place when the app
  // starts. It must be added before openApp.
  await page.addInitScript(() => {
    ;(window as unknown as { wechatBridge: unknown }).wechatBridge = {
      authorize: () => Promise.resolve({ code: 'wx-code-42' }),
      getUserInfo: () => Promise.resolve({ openId: 'o-from-the-phone' }),
      getShareServices: () => Promise.resolve([]),
    }
  })
  // No payout open id is given here, which is what makes the first submit ask for the binding.
  const user = await freshMember({ amount: 5000 })
  await openApp(page, '/basic/leaguer/balance/apply?type=2', { Token: user })
  const form = topScreen(page)
  await form.getByPlaceholder('请输入提现金额').fill('10')
  await form.getByPlaceholder('请输入姓名').fill('王小明')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提现到微信需要先绑定微信，是否现在绑定？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'basic/leaguer/balance/bindopenid')
  // The wait is set up before the tap; set up afterwards, it could miss a request already sent.
  const sent = page.waitForRequest((r) => r.url().endsWith('/leaguer/bindappopenid'))
  await topScreen(page).getByRole('button', { name: '绑定' }).click()
  // The exact match also shows that the code from authorize is not sent along.
  expect((await sent).postDataJSON()).toEqual({ openId: 'o-from-the-phone' })
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expectTop(page, 'basic/leaguer/balance/apply')
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('10')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  expect(await memberFigures(user.userId)).toMatchObject({ amount: 4000 })
  expect((await payoutFigures(user.userId)).payoutOpenid).toBe('o-from-the-phone')
})

test('a double tap on the withdrawal\'s "提交" sends one request', async ({ page }) => {
  const user = await freshMember({ amount: 5000 })
  // hold the answer back, so the second tap comes while the first request runs
  await page.route('**/leaguer/balance', async (route) => {
    // Only the submission is slowed; other requests to this address pass at once.
    if (route.request().method() !== 'POST') return route.continue()
    await new Promise((ok) => setTimeout(ok, 400))
    await route.continue()
  })
  const posts = recordRequests(page, (u, r) => r.method() === 'POST' && u.href.includes('/leaguer/balance'))
  await openApp(page, '/basic/leaguer/balance/apply?type=2', { Token: user })
  const form = topScreen(page)
  // This member has no bound open id, so the default WeChat tab would ask for the binding instead
  // of submitting.
  await form.getByRole('tab', { name: '支付宝' }).click()
  await form.getByPlaceholder('请输入提现金额').fill('10')
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  expect(posts).toHaveLength(1)
  // One withdrawal of 1000 fen leaves 4000; a second would have left 3000.
  expect(await memberFigures(user.userId)).toMatchObject({ amount: 4000 })
})

test('a refresh during a page load leaves no duplicated rows', async ({ page }) => {
  const user = await freshMember()
  let release: (() => void) | null = null
  let held = 0
  // the first page 2 is held back until the list has started again
  await page.route('**/leaguer/amount?*', async (route) => {
    // `held++` runs only for requests for page 2, so the first of them waits for `release` and the
    // one asked after the restart passes.
    if (new URL(route.request().url()).searchParams.get('pageIndex') === '2' && held++ === 0) await new Promise<void>((ok) => (release = ok))
    await route.continue()
  })
  const firstPage2 = page.waitForRequest((r) => r.url().includes('pageIndex=2'))
  await openApp(page, '/basic/leaguer/amount/list', { Token: user })
  const rows = topScreen(page).locator('.van-tab__panel').first().locator('.ledger__row')
  await expect(rows).toHaveCount(10)
  await scrollToBottom(page)
  const heldRequest = await firstPage2
  // Set up once the first ten rows are in, so it catches the page 1 of the refresh and not that of
  // the first load.
  const restarted = page.waitForResponse((r) => r.url().includes('/leaguer/amount?') && r.url().includes('pageIndex=1'))
  await scrollTo(topScreen(page).locator('.scr-layer__scroll'), 0)
  await pullDown(page)
  await restarted
  // Order matters: the old page 2 is let go only after the new page 1 has answered, so it arrives
  // late, in a list that has already started again.
  release!()
  await heldRequest.response()
  await pageTo(page, rows, 23)
  const times = await rows.locator('.ledger__time').allTextContents()
  // Each ledger row carries its own time, so a row added twice would leave fewer than 23 distinct
  // values.
  expect(new Set(times).size).toBe(23)
})

test('notices are open to guests: a page of titles and dates, and a notice shown as safe rich text', async ({ page }) => {
  await openApp(page, '/basic/base/notice/notice')
  const rows = topScreen(page).locator('.notice__row')
  await pageTo(page, rows, 14)
  await rows.first().click()
  await expectTop(page, 'basic/base/notice/detail')
  const detail = topScreen(page)
  await expect(detail.locator('.notice-detail__title')).toHaveText('岚禾商城年终大促活动公告')
  await expect(detail.locator('.notice-detail__body li')).toHaveCount(2)
  await expect(detail.locator('.notice-detail__body script')).toHaveCount(0)
  await expect(detail.locator('.notice-detail__body [onclick]')).toHaveCount(0)
  // Stays undefined only if no script or handler in the notice's markup has set it.
  expect(await page.evaluate(() => (window as unknown as { __noticeScript?: number }).__noticeScript)).toBeUndefined()

  await reopen(page, '/basic/base/notice/detail?id=abc')
  await expect(topScreen(page).getByText('公告不存在')).toBeVisible()
})

test('messages page ten at a time; a failed first load says so and its retry recovers', async ({ page }) => {
  const user = await freshMember()
  let fail = true
  // The flag is read at each request, so clearing it lets the retry through the same route to the
  // backend.
  await page.route('**/basic/messages?*', (route) => (fail ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  await openApp(page, '/basic/base/message/message', { Token: user })
  const screen = topScreen(page)
  await expect(screen.getByText('消息加载失败')).toBeVisible()
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  fail = false
  await screen.getByRole('button', { name: '重试' }).click()
  const items = screen.locator('.message__item')
  // Twelve messages make two pages, ten and then two, so the retry has to restore paging as well
  // as the first page.
  await pageTo(page, items, 12)
  await expect(screen.locator('.load-more')).toHaveText('没有更多数据了')
})

test('withdrawal stays closed where the platform has closed it', async ({ page }) => {
  const user = await freshMember({ shareholderAmount: 5000 })
  await openApp(page, '/basic/leaguer/balance/apply?type=4', { Token: user })
  await expect(topScreen(page).getByText('当前系统不可提现')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '提交' })).toHaveCount(0)
})

// Windows (tabs) of one browser share the member: what one signs out or in, every other follows.
test.describe('two windows of the app', () => {
  test('a sign-out in one clears the wallet and the transfer of the other', async ({ context }) => {
    const user = await freshMember({ amount: 12345 })
    // Pages of one context share their local storage, as windows of one browser do; separate
    // contexts would not see each other's member.
    const wallet = await context.newPage()
    await openApp(wallet, '/basic/leaguer/amount/index', { Token: user })
    await expect(topScreen(wallet).locator('[data-test="figure"]')).toHaveText('123.45')
    await topScreen(wallet).getByText('转账').click()
    await expectTop(wallet, 'basic/leaguer/amount/transfer')
    const balance = topScreen(wallet).locator('[data-test="balance"]')
    await expect(balance).toHaveText('当前余额￥123.45')

    const other = await context.newPage()
    // No record is passed: this window finds the member in the shared storage.
    await other.goto('./#/mall/leaguer/index')
    await topScreen(other).getByText('退出登录').click()
    await expect(topScreen(other).getByRole('button', { name: '去登录' })).toBeVisible()

    await expect(balance).toHaveCount(0)
    // the wallet home below it too (shown again, it would send the guest to sign-in)
    await expect(wallet.locator('.scr-layer[data-path="basic/leaguer/amount/index"] [data-test="figure"]')).toHaveText('')
  })

  test('a sign-in in one reaches the member tab open in the other, and another member replaces the first there', async ({ context }) => {
    // Different amounts tell the members apart by figure as well as by name: 100 fen shows as 1,
    // 200 as 2.
    const [first, second] = [await freshMember({ name: '林岚甲', amount: 100 }), await freshMember({ name: '林岚乙', amount: 200 })]
    const tab = await context.newPage()
    await openApp(tab, '/mall/leaguer/index')
    await expect(topScreen(tab).getByRole('button', { name: '去登录' })).toBeVisible()
    const other = await context.newPage()
    await other.goto('./#/mall/index/index')
    // what a sign-in in that window keeps
    const signIn = (rec: object) => other.evaluate((r) => localStorage.setItem('Token', JSON.stringify(r)), rec)
    // Written from the other window on purpose: the browser reports a storage change to the other
    // documents of the origin, not to the one that made it.
    await signIn(first)
    const wallet = topScreen(tab).locator('[data-cell="wallet"] .leaguer__cell-value')
    await expect(topScreen(tab).getByText('林岚甲')).toBeVisible()
    await expect(wallet).toHaveText('1')
    await signIn(second)
    await expect(topScreen(tab).getByText('林岚乙')).toBeVisible()
    await expect(wallet).toHaveText('2')
    await expect(topScreen(tab).getByText('林岚甲')).toHaveCount(0)
  })
})
