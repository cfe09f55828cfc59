/*
 * Exercises the administration and partner dashboards in a browser against the fake backend:
 * figures and chart, audits of agents and shops, withdrawals, and the privileges menu. Records are
 * created over HTTP through the __test addresses or the shared helpers, and the app is then opened
 * with an administrator, partner or plain member as its Token. Audit tests put a fresh tag into
 * names, search for it and so work on their own rows. After a decision they check the screen, the
 * backend's state or its request count, and several then switch the stored Token to the applicant
 * to see the outcome from that side.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BACKEND_URL, backendCall, backendCount, expectTop, freshMember, holdRequests, openApp, reopen, tapThrice, topScreen } from './helpers'

/**
 * Paths are appended directly to both constants, so BACKEND_URL has to end with a slash, as this
 * one does.
 */
const API = BACKEND_URL + 'serv/api/customer/1/'
/**
 * The trailing underscore keeps the name apart from TypeScript's built-in Record, which is used in
 * this file as well.
 */
type Record_ = { token: string; userId: number; [key: string]: unknown }

/**
 * Sends the body as JSON and returns the parsed answer as a Record_ without checking its shape. An
 * omitted body goes out as an empty object, which is how admin uses it.
 */
const post = async (path: string, body: unknown = {}): Promise<Record_> =>
  (await fetch(API + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
/** An administrator of the test's own. */
const admin = () => post('__test/admin')
/** A member with a partner state set up (an application, agent applications, cloud business). */
const partnerMember = (setup: Record<string, unknown>) => post('__test/partnerMember', setup)
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake backend's own records, read by key
const partnerState = async (lid: number): Promise<Record<string, any>> => (await fetch(API + '__test/partnerState?lid=' + lid)).json()
/**
 * Five base-36 digits of the clock followed by up to three random ones. The clock part repeats
 * only after 36^5 milliseconds, about 16.8 hours, and the random part separates tests started in
 * the same millisecond.
 */
const tag = () => Date.now().toString(36).slice(-5) + Math.random().toString(36).slice(2, 5)

/** Searches the list by a word, as a person types it and presses the keyboard's search key. */
async function search(page: Page, screen: Locator, word: string, op: string): Promise<void> {
  // The prompt has to be tapped before the input is used.
  await screen.locator('.admin-search__prompt').click()
  const input = screen.locator('.admin-search__input')
  await input.fill(word)
  // Matching the operation and the word together ignores an answer to the unfiltered list that is
  // still on its way. The word is encoded because Chinese characters appear percent-encoded in the
  // address.
  const answered = page.waitForResponse((r) => r.url().includes(op) && r.url().includes(encodeURIComponent(word)))
  await input.press('Enter')
  await answered
}

/**
 * A locator is evaluated at each use, so the same call serves to read the open dialog, press its
 * buttons and check that it has closed.
 */
const dialog = (page: Page) => page.locator('.audit-dialog')
/** The token the page sends now: the launch renews the one it was given. */
const tokenNow = (page: Page): Promise<string> => page.evaluate(() => JSON.parse(localStorage.getItem('Token') ?? '{}').token)

test('an administrator opens the dashboard, switches the period and the metric', async ({ page }) => {
  const me = await admin()
  const first = page.waitForResponse((r) => r.url().endsWith('/app_admin/index'))
  await openApp(page, '/admin/platform/index', { Token: me })
  // Consuming the launch request first means that the next wait on this address can only see the
  // one caused by the period tab.
  await first
  const screen = topScreen(page)
  const figures = screen.locator('[data-test="figures"]')
  await expect(figures).toContainText('支付订单数')
  // A badge holds either a plain number or the capped form 99+.
  await expect(screen.locator('[data-test="badge"]').first()).toHaveText(/^(\d+|99\+)$/)

  const pad = (n: number) => String(n).padStart(2, '0')
  // Builds the local date that lies the given number of days back. The month is padded to two
  // digits but the day is not, so the fifth of March ends in 03-5, and the page must send the same
  // form.
  const day = (back: number) => {
    const d = new Date(Date.now() - back * 86400_000)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()}`
  }
  const week = page.waitForRequest((r) => r.url().endsWith('/app_admin/index'))
  await screen.locator('.dash__card').first().getByRole('tab', { name: '7日' }).click()
  // Seven days include today, so the range starts at day(6) and ends at day(0).
  expect((await week).postDataJSON()).toEqual({ date_start: day(6), date_end: day(0), sign: 'all' })
  await expect(screen.locator('.dash__card').first().getByRole('tab', { name: '7日' })).toHaveAttribute('aria-selected', 'true')

  // the metric: cancelling changes nothing, choosing names the series
  const metric = screen.locator('[data-test="metric"]')
  await expect(metric).toHaveText('支付订单')
  await metric.click()
  const picker = page.locator('.van-popup--bottom .van-picker')
  // The option is touched and then cancelled. The metric must keep its old name, so a choice
  // counts only once it is confirmed.
  await picker.getByText('支付人数', { exact: true }).click()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()
  await expect(metric).toHaveText('支付订单')
  await metric.click()
  await picker.getByText('支付人数', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(metric).toHaveText('支付人数')
  const chart = screen.locator('[data-test="chart"]')
  await expect(chart).toHaveAttribute('data-series', '支付人数')
  await expect(chart.locator('.app-chart')).toHaveAttribute('data-state', 'drawn')
  await expect(chart.locator('.ct-area')).toHaveCount(1)
  // touching the chart names the hour, the series and its value, without "￥" for a count
  const box = (await chart.locator('.app-chart__area').boundingBox())!
  // Clicks the middle of the drawing area by coordinates, since the chart has no named element for
  // one hour.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // Hour and count vary, hence a pattern. A regular expression is matched against the text without
  // whitespace being normalised, so the double space and the trailing blank are part of the
  // expectation.
  await expect(chart.locator('[data-test="chart-tip"]')).toHaveText(new RegExp(`^${day(0)} \\d\\d时  支付人数 \\d+ +$`))

  // the chart's kind asks for that kind's points
  await screen.locator('[data-test="kind"]').click()
  // The sign in the address proves that new points are requested for the chosen kind and that the
  // label does not change alone.
  const points = page.waitForRequest((r) => r.url().includes('/app_admin/chart') && r.url().includes('sign=is_not_online'))
  await picker.getByText('线下实体店', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await points
  await expect(screen.locator('[data-test="kind"]')).toHaveText('线下实体店')
})

test('agent applications: one passed, one refused with a reason the applicant then reads', async ({ page }) => {
  const t = tag()
  // The two applications differ in level, district against province, and share the tag. One search
  // therefore finds both, and the name prefix tells them apart.
  const passing = await partnerMember({ name: '通过' + t, agents: [{ applyType: 2, applyCode: '320102', status: 0 }] })
  const refusing = await partnerMember({ name: '拒绝' + t, agents: [{ applyType: 1, applyCode: '330200', status: 0 }] })
  const me = await admin()
  await openApp(page, '/admin/platform/audit/index', { Token: me })
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="application"]').first()).toBeVisible()
  await screen.getByRole('tab', { name: /代理/ }).click()
  // the word typed stays for the other kind
  await search(page, screen, t, '/manageAgentList')
  const rows = screen.locator('[data-test="application"]')
  await expect(rows).toHaveCount(2)
  // The stored applyType 2 and code 320102 must be shown as words: the level, then province, city
  // and district in brackets.
  await expect(rows.filter({ hasText: '通过' + t })).toContainText('代理区域：区级代理(江苏省南京市玄武区)')

  // The row is found by its name label plus tag, because the word 通过 alone also appears as a
  // button text in other rows.
  await rows.filter({ hasText: '姓名：通过' + t }).getByRole('button', { name: '通过' }).click()
  await expect(dialog(page)).toContainText('是否确认通过申请')
  const audit = page.waitForResponse((r) => r.url().endsWith('/auditAgent'))
  // Three quick taps must lead to one decision. The request count below is what proves it, since
  // the screen would look the same after repeated ones.
  await tapThrice(dialog(page).getByRole('button', { name: '确认' }))
  await audit
  await expect(page.getByText('审核通过')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  // Status 2 is the passed state, and the application started at 0.
  expect((await partnerState(passing.userId)).agents[0].status).toBe(2)
  expect(await backendCount('POST customerManager/auditAgent', await tokenNow(page))).toBe(1)

  await rows.filter({ hasText: '姓名：拒绝' + t }).getByRole('button', { name: '拒绝' }).click()
  await dialog(page).locator('textarea').fill('区域材料不全')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已拒绝该申请')).toBeVisible()
  // a refused application offers no more decisions
  await expect(rows.filter({ hasText: '姓名：拒绝' + t }).getByRole('button')).toHaveCount(0)

  // Replaces the signed-in record with the applicant's. The following reopen loads the app with
  // it, so the reason is read as that member would see it.
  await page.evaluate((rec) => localStorage.setItem('Token', JSON.stringify(rec)), refusing)
  await reopen(page, '/basic/agent/myagents')
  await expect(topScreen(page).locator('.myagents__card').first()).toContainText('不通过原因：区域材料不全')
})

test('agent rows of status 0 and 2 offer "拒绝" and "通过"; refused ones offer nothing', async ({ page }) => {
  const t = tag()
  // The expected buttons by application status, in display order. The same table creates the rows
  // and checks them, so a new status needs only one more line here.
  const cases: Array<[status: number, buttons: string[]]> = [
    [0, ['拒绝', '通过']],
    [1, []],
    [2, ['拒绝', '通过']],
  ]
  for (const [status] of cases) await partnerMember({ name: `状态${status}-${t}`, agents: [{ applyType: 1, applyCode: '330200', status }] })
  await openApp(page, '/admin/platform/audit/index', { Token: await admin() })
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: /代理/ }).click()
  await search(page, screen, t, '/manageAgentList')
  const rows = screen.locator('[data-test="application"]')
  await expect(rows).toHaveCount(cases.length)
  // Given an array, toHaveText fixes both the number and the order of the elements. The empty
  // array for status 1 therefore demands that there be no button at all.
  for (const [status, buttons] of cases) await expect(rows.filter({ hasText: `姓名：状态${status}-${t}` }).getByRole('button')).toHaveText(buttons)
})

test('a shop application is refused from its sheet, and its applicant reads why', async ({ page }) => {
  const t = tag()
  // This is a physical shop, so the sheet must name its kind as 线下实体商 and leave out the supplier's
  // price list row.
  const applicant = await partnerMember({ application: { status: 0, applyPayStatus: 0, name: '审核店' + t, isOnline: 1, typeId: 22 } })
  const me = await admin()
  await openApp(page, '/admin/platform/audit/index', { Token: me })
  const screen = topScreen(page)
  await search(page, screen, '审核店' + t, '/manageMerchantList')
  // Created before the row is tapped, as the sheet asks for its details while it opens.
  const sheetAnswer = page.waitForResponse((r) => r.url().includes('/manageMerchantdetail/'))
  await screen.locator('[data-test="application"]').click()
  await expectTop(page, 'admin/platform/audit/merchantdetail')
  await sheetAnswer
  const sheet = topScreen(page)
  await expect(sheet.locator('.sheet__row', { hasText: '店铺名称' })).toContainText('审核店' + t)
  await expect(sheet.locator('.sheet__row', { hasText: '入驻类型' })).toContainText('线下实体商')
  await expect(sheet.locator('.sheet__row', { hasText: '供货价单' })).toHaveCount(0)
  // The one-element array means exactly one notice, so no refusal reason may be shown before a
  // decision.
  await expect(sheet.locator('.qv-alert')).toHaveText(['待审核'])

  await sheet.getByRole('button', { name: '拒绝' }).click()
  await dialog(page).locator('textarea').fill('营业执照已过期')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已拒绝该申请')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  // The sheet stays open and changes in place: the first notice now carries both the refusal and
  // its reason.
  await expect(sheet.locator('.qv-alert').first()).toContainText('审核不通过')
  await expect(sheet.locator('.qv-alert').first()).toContainText('营业执照已过期')
  // decided, the sheet offers no decision any more
  await expect(sheet.getByRole('button', { name: /^(拒绝|通过)$/ })).toHaveCount(0)
  expect(await backendCount('POST customerManager/auditMerchant', await tokenNow(page))).toBe(1)

  await page.evaluate((rec) => localStorage.setItem('Token', JSON.stringify(rec)), applicant)
  await reopen(page, '/basic/merchant/apply')
  await expect(topScreen(page).locator('.qv-alert').first()).toContainText('营业执照已过期')
})

test('withdrawals: one paid out, one refused with a reason; the amount paid is net of the fee', async ({ page }) => {
  const name = '提现' + tag()
  // Amounts are in fen. The balance of 100000 is 1000 yuan and easily covers the two withdrawals
  // of 50 and 30 yuan made below.
  const member = await freshMember({ name, amount: 100000 })
  for (const fen of [5000, 3000]) {
    await backendCall(member.token, 'POST', 'leaguer/balance', { type: 2, balanceWithType: 2, withMoney: fen, personName: name, bankNo: '6222000011112222', bankName: '城西银行' })
  }
  const me = await admin()
  await openApp(page, '/admin/platform/cash/index', { Token: me })
  const screen = topScreen(page)
  await search(page, screen, name, '/manageBalanceList')
  const rows = screen.locator('[data-test="withdrawal"]')
  await expect(rows).toHaveCount(2)
  // Selects the withdrawal of 3000 fen, shown as ￥30. The fee is ￥0.18, and 30 − 0.18 gives the
  // ￥29.82 to be paid out.
  const first = rows.filter({ hasText: '提现金额：￥30' })
  await expect(first).toContainText('手续费：￥0.18')
  await expect(first).toContainText('打款金额：￥29.82')

  await first.getByRole('button', { name: '提现详情' }).click()
  const detail = page.getByRole('dialog', { name: '提现详情' })
  // the reviewer sees the account in full: it is where the money goes
  await expect(detail).toContainText('银行卡号6222000011112222')
  await detail.getByRole('button', { name: '我知道了' }).click()
  await expect(detail).toBeHidden()

  await first.getByRole('button', { name: '通过' }).click()
  await expect(dialog(page)).toContainText('是否确认通过提现申请,并打款')
  const paid = page.waitForResponse((r) => r.url().endsWith('/AuditBalanceAgreee'))
  await tapThrice(dialog(page).getByRole('button', { name: '确认' }))
  await paid
  await expect(page.getByText('审核通过，已打款')).toBeVisible()
  // A decided row leaves the list, so two become one. From here on rows stands for the remaining
  // ￥50 withdrawal, which is why the refusal needs no filter.
  await expect(rows).toHaveCount(1)
  expect(await backendCount('POST customerManager/AuditBalanceAgreee', await tokenNow(page))).toBe(1)

  await rows.getByRole('button', { name: '拒绝' }).click()
  // Confirming without a reason must be stopped in the page. The count of 0 shows that no refusal
  // reached the backend, and the dialog stays open for the text.
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请填写拒绝理由')).toBeVisible()
  expect(await backendCount('POST customerManager/AuditBalanceNoPass', await tokenNow(page))).toBe(0)
  await dialog(page).locator('textarea').fill('开户行信息有误')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已拒绝该提现申请')).toBeVisible()
  await expect(screen.getByText('没有任何申请哦~')).toBeVisible()

  // Switches to the member who asked for the money. Of the two records, one must show the reason
  // and the other the payout.
  await page.evaluate((rec) => localStorage.setItem('Token', JSON.stringify(rec)), member)
  await reopen(page, '/basic/leaguer/balance/amountlist?type=2')
  const records = topScreen(page).locator('.records__row')
  await expect(records.filter({ hasText: '拒绝原因：开户行信息有误' })).toHaveCount(1)
  await expect(records.filter({ hasText: '已打款' })).toHaveCount(1)
})

test('a quick switch of the withdrawal kind while a page loads shows only rows of the kind chosen last', async ({ page }) => {
  const me = await admin()
  const first = page.waitForResponse((r) => r.url().includes('/manageBalanceList'))
  await openApp(page, '/admin/platform/cash/index', { Token: me })
  // The first list has to arrive before requests are held, otherwise it would be held too and
  // counted among the two expected below.
  await first
  const screen = topScreen(page)
  const held = await holdRequests(page, '/manageBalanceList')
  await screen.getByRole('tab', { name: /商户/ }).click()
  await screen.getByRole('tab', { name: /股东/ }).click()
  // Waits until the requests of both kinds are held, so that two answers are pending when they are
  // released.
  await expect.poll(() => held.seen()).toBe(2)
  // the rows of the kind left behind are gone at once
  await expect(screen.locator('[data-test="withdrawal"]')).toHaveCount(0)
  held.release()
  const rows = screen.locator('[data-test="withdrawal"]')
  await expect(rows.first()).toBeVisible()
  // Every row must belong to 孙浩然: the filtered count has to equal the count of all rows, whatever
  // that number is.
  await expect(rows.filter({ hasText: '孙浩然' })).toHaveCount(await rows.count())
  // This name would reveal an answer for the kind left behind being added to the list of the kind
  // chosen last.
  await expect(screen.getByText('城西生鲜馆')).toHaveCount(0)
})

test('a plain member who types an administration address gets the message and no data', async ({ page }) => {
  const member = await freshMember()
  const asked: string[] = []
  // Listening starts before the app opens and lasts across both addresses. An empty list at the
  // end means that the page refused without asking the backend for administration data.
  page.on('request', (r) => {
    if (/\/(customerManager|app_admin)\//.test(r.url())) asked.push(r.url())
  })
  await openApp(page, '/admin/platform/cash/index', { Token: member })
  await expect(topScreen(page).getByText('您没有使用该功能的权限')).toBeVisible()
  await reopen(page, '/admin/platform/index')
  await expect(topScreen(page).getByText('您没有使用该功能的权限')).toBeVisible()
  expect(asked).toEqual([])
})

test('a partner opens the privileges menu and each dashboard screen', async ({ page }) => {
  // The member is both a cloud partner and an agent whose application has passed with status 2,
  // which covers the two dashboards opened below.
  const partner = await partnerMember({ cloud: 'partner', agents: [{ applyType: 2, applyCode: '330212', status: 2 }] })
  await openApp(page, '/admin/myprivilege/index', { Token: partner })
  const menu = topScreen(page)
  await expect(menu.locator('.privilege__name')).toHaveText(String(partner.name))
  await expect(menu.getByRole('button', { name: /我的团队/ })).toContainText('人')
  await menu.getByRole('button', { name: '区域代理申请' }).click()
  await expectTop(page, 'basic/agent/myagents')

  for (const [path, seen] of [
    ['/admin/myprivilege/cloudb', '招商企业经营状况'],
    ['/admin/myprivilege/agent', '区域代理经营状况'],
  ] as const) {
    await reopen(page, path)
    const s = topScreen(page)
    await expect(s.getByText(seen)).toBeVisible()
    await expect(s.locator('.period-figures__cell')).toHaveCount(4)
    // The tab 昨日 is sent as type=2. The wait is created before the click so that the request
    // cannot be missed.
    const yesterday = page.waitForRequest((r) => r.url().includes('type=2'))
    await s.getByRole('tab', { name: '昨日' }).click()
    await yesterday
  }

  await reopen(page, '/admin/myprivilege/team')
  const team = topScreen(page)
  await expect(team.locator('[data-test="promoted"]')).toHaveCount(10)
  // The search narrows ten promoted members to the single one matching 林, and clearing it must
  // bring all ten back.
  await team.locator('.promoted__input').fill('林')
  await team.getByRole('button', { name: '搜索' }).click()
  await expect(team.locator('[data-test="promoted"]')).toHaveCount(1)
  await team.getByRole('button', { name: '清除' }).click()
  await expect(team.locator('[data-test="promoted"]')).toHaveCount(10)

  await reopen(page, '/admin/myprivilege/money')
  const money = topScreen(page)
  await expect(money.locator('.commission__row')).toHaveCount(7)
  // The total is a number with an optional decimal part followed by 元, so a missing or unformatted
  // value does not match.
  await expect(money.locator('.commission__total')).toHaveText(/^\d+(\.\d+)?元$/)

  await reopen(page, '/admin/myprivilege/order')
  const orders = topScreen(page)
  await expect(orders.locator('[data-test="promoted-order"]').first()).toContainText('订单编号：')
  await orders.getByRole('tab', { name: '已完成' }).click()
  // After the switch to finished orders at least one must still be listed, so an empty tab fails
  // here.
  await expect(orders.locator('[data-test="promoted-order"]').first()).toBeVisible()
})
