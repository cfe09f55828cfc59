/*
 * Drives the partner screens in a real browser against a fake backend: the supplier, agent and
 * cloud-business applications, the SMS packages and the first-order member list. A test creates
 * its own member through testTool, with the stored state it needs, and opens the app with that
 * member as the Token. It then works through the visible controls and checks what the screen
 * shows. Where the stored result matters, partnerState reads the backend's record for that userId,
 * including lastBody, the body it recorded last. Waits for requests, responses and file choosers
 * are created before the action that triggers them, because an event that has already passed is
 * not reported again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, openApp, reopen, scrollToBottom, testTool, topScreen } from './helpers'
import { injectFault } from './faults'

/**
 * Picture bytes kept in memory, so no fixture file is needed on disk. Every file choice here hands
 * over this same buffer, and only the file name differs.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * userId keys the state queries and phone is compared with prefilled inputs, while the whole
 * record is passed on as the Token. Other keys come back as unknown and must be narrowed before
 * use.
 */
type Member = { token: string; userId: number; phone: string; [key: string]: unknown }

/** A member of the test's own, with a partner state set up in the fake backend. */
const partnerMember = (setup: Record<string, unknown> = {}) => testTool<Member>('partnerMember', setup)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake backend's own records, read by key
const partnerState = (userId: number) => testTool<Record<string, any>>('partnerState?lid=' + userId)

/** Chooses a picture for the upload slot with the text, and waits for its upload. */
async function upload(page: Page, screen: Locator, slot: string): Promise<void> {
  // Both waits start before the click. Awaiting the chooser only after clicking could miss it, and
  // the test would then hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  const done = page.waitForResponse((r) => r.url().endsWith('/uploader/upload'))
  // The slot text must be the button's whole accessible name. Without exact, Playwright matches
  // substrings, and a slot whose text contains another's would make the locator ambiguous.
  await screen.getByRole('button', { name: slot, exact: true }).click()
  await (await chooser).setFiles({ name: slot + '.png', mimeType: 'image/png', buffer: PNG })
  // Returning only after the answer lets callers upload one picture after another. Two uploads in
  // flight would match the same address, and one wait could be satisfied by the other's answer.
  await done
}

/** Picks an option of the open one-column picker and confirms it. */
async function pick(page: Page, option: string): Promise<void> {
  // The :visible filter singles out the open popup among any closed ones still in the page. The
  // locator is evaluated anew at each use, so after closing it matches nothing, which toBeHidden
  // accepts.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the picker to go keeps the next pick from clicking in one that is still closing.
  await expect(picker).toBeHidden()
}

/**
 * Finds the row by part of its label text and replaces the input's whole content. The text must
 * fit exactly one row, since fill fails when a locator matches several elements.
 */
async function typeRow(screen: Locator, label: string, value: string): Promise<void> {
  await screen.locator('label.apply__row', { hasText: label }).locator('input').fill(value)
}

// Follows one application from the empty form to the paid state: field checks, logo crop, region
// and address, supplier details, cashier, then the stored record and the reopened screen. The
// steps build on each other, so a value typed early is often checked much later.
test('a supplier application with its pictures and logo, its fee paid with the wallet, ends "待审核"', async ({ page }) => {
  const user = await partnerMember()
  await openApp(page, '/basic/merchant/apply', { Token: user })
  const screen = topScreen(page)
  await expect(screen.getByText('我已阅读并同意')).toBeVisible()
  // Submitting while the form is still blank must bring up the agreement message, so that check
  // comes ahead of the ones on the fields.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请先勾选协议')).toBeVisible()

  // The two password rows get the same value, and both are looked for in the submitted body at the
  // end, as pwd and repwd.
  await typeRow(screen, '联系人', '张三')
  await typeRow(screen, '联系电话', '13812345678')
  await typeRow(screen, '注册账号', 'shop-zs')
  await typeRow(screen, '注册密码', 'pw123456')
  await typeRow(screen, '确认密码', 'pw123456')
  await typeRow(screen, '店铺名称', '张三的小店')

  // the logo goes through the crop screen and comes back uploaded
  const chooser = page.waitForEvent('filechooser')
  // Tapping the logo row opens the crop screen and a file chooser as well. The chooser wait above
  // therefore has to exist before this click.
  await screen.locator('[data-row="logo"]').click()
  await expectTop(page, 'pages/cropper/cropper')
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // Waits for the request rather than the response, since the upload may still be running when the
  // crop screen closes. Its answer is awaited once the application is back on top.
  const logoUpload = page.waitForRequest((r) => r.url().endsWith('/uploader/upload'))
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'basic/merchant/apply')
  await (await logoUpload).response()
  // The blob: address shows that the row previews the picture from the browser's own memory and
  // not from a backend address.
  await expect(screen.locator('.apply__logo')).toHaveAttribute('src', /^blob:/)
  // The chosen file was logo.png of type image/png, yet the backend received a JPEG called
  // headimg.jpg. What is uploaded is therefore the crop result, not the file as picked.
  expect(await testTool('lastUpload?lid=' + user.userId)).toMatchObject({ type: 'image/jpeg', fields: { file: 'headimg.jpg', file_name: 'headimg' } })
  // coming back from the crop screen kept what was typed
  await expect(screen.locator('label.apply__row', { hasText: '店铺名称' }).locator('input')).toHaveValue('张三的小店')

  // Three columns are set before one confirmation, so the one-option pick helper does not fit.
  // They are chosen from left to right because the city belongs to the province and the district
  // to the city.
  await screen.locator('[data-row="region"]').click()
  const area = page.locator('.van-popup--bottom:visible .van-picker')
  await area.locator('.van-picker-column').nth(0).getByText('浙江省').click()
  await area.locator('.van-picker-column').nth(1).getByText('杭州市').click()
  await area.locator('.van-picker-column').nth(2).getByText('西湖区').click()
  await area.getByRole('button', { name: '确认' }).click()
  await expect(screen.locator('[data-row="region"]').last()).toContainText('浙江省杭州市西湖区')
  // a plain browser has no map: the address is typed
  await screen.locator('[data-row="address"]').click()
  await page.locator('[data-field="address"] textarea').fill('文三路 100 号')
  // Typed as text here, the longitude is expected in the stored application as the number 120.13.
  await page.locator('[data-field="lon"] input').fill('120.13')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen.locator('[data-row="address"]')).toContainText('文三路 100 号')

  await typeRow(screen, '企业全称', '张三贸易有限公司')
  await typeRow(screen, '开户行', '城西银行')
  await typeRow(screen, '公账账号', '6222000099998888')
  await typeRow(screen, '账户名', '张三贸易有限公司')
  await typeRow(screen, '入驻邀请码', 'YQ2001')
  await typeRow(screen, '邀请人姓名', '李四')
  // The supplier kind is chosen before the fee notice and the category are used, and the category
  // row is looked up inside the supplier block. The 99 yuan announced here is the amount the
  // cashier must show as ￥99.00.
  await screen.getByRole('button', { name: '产品供应商' }).click()
  await screen.locator('.apply__intro').fill('城西的食品小店')
  await expect(screen.getByText('*提交申请时需支付99元，入驻费一经支付概不退。')).toBeVisible()
  await screen.locator('[data-kind="supplier"] [data-row="category"]').click()
  await pick(page, '食品饮料')
  await upload(page, screen, '营业执照')
  await upload(page, screen, '供货价单')
  await upload(page, screen, '推荐函照')

  // With the agreement ticked and three pictures uploaded, the submit gets past the first check
  // and is stopped by the missing food licence instead. The category chosen above is the food one.
  await screen.getByText('我已阅读并同意').click()
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传食品经营许可证')).toBeVisible()
  await upload(page, screen, '食品经营许可证')

  // A double click imitates an impatient tap. The flow must still arrive at one cashier screen
  // asking for a single fee of 99.00.
  await screen.getByRole('button', { name: '提交' }).dblclick()
  await expectTop(page, 'basic/order/checkout')
  const cashier = topScreen(page)
  await expect(cashier.locator('[data-test="trade-amount"]')).toHaveText('￥99.00')
  await cashier.getByText('钱包余额').click()
  // The exact name keeps out other buttons whose text merely contains 支付.
  await cashier.getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')

  // Read only after the success screen is up, so the payment has already reached the backend.
  const state = await partnerState(user.userId)
  // Paying moved applyPayStatus to 2 while status stays 0, the pair that shows as 待审核. Freshly
  // uploaded pictures are stored under ids starting with tmp-, unlike the file- ids of
  // applications prepared by the setup.
  expect(state.application).toMatchObject({ status: 0, applyPayStatus: 2, typeId: 12, name: '张三的小店', lon: 120.13, cert: expect.stringMatching(/^tmp-/), headimg: expect.stringMatching(/^tmp-/) })
  // The region arrives both as joined text and as codes: 浙江省, 杭州市 and 西湖区 become one
  // addressPrefix, and the province is sent as 330000.
  expect(state.lastBody).toMatchObject({ pwd: 'pw123456', repwd: 'pw123456', addressPrefix: '浙江省杭州市西湖区', provinceCode: '330000' })

  await reopen(page, '/basic/merchant/apply')
  await expect(topScreen(page).getByText('待审核')).toBeVisible()
  // Without exact the name matches any button containing 支付, so a count of zero proves that a paid
  // application offers no way to pay again.
  await expect(topScreen(page).getByRole('button', { name: '支付' })).toHaveCount(0)
  await expect(topScreen(page).getByText('重新申请')).toBeVisible()
})

test('a refused application shows its reason, and is edited and sent back whole with its pictures kept', async ({ page }) => {
  // Status 1 is a refusal and applyPayStatus 1 an unpaid fee, so the screen has to show the reason
  // and the pay button together.
  const user = await partnerMember({ application: { status: 1, nopassReson: '营业执照照片不清晰', applyPayStatus: 1 } })
  await openApp(page, '/basic/merchant/apply', { Token: user })
  const screen = topScreen(page)
  await expect(screen.getByText('审核不通过')).toBeVisible()
  await expect(screen.getByText('营业执照照片不清晰')).toBeVisible()
  await expect(screen.getByText('待支付')).toBeVisible()
  await expect(screen.getByRole('button', { name: '支付' })).toBeVisible()
  // the stored pictures show in their slots and the password rows are gone
  await expect(screen.locator('.app-upload-image__img')).toHaveCount(5)
  await expect(screen.getByText('注册密码')).toHaveCount(0)
  const nameInput = screen.locator('label.apply__row', { hasText: '店铺名称' }).locator('input')
  // The form opens for viewing, with its inputs read-only. Playwright's fill waits for an editable
  // input, so 重新申请 must be clicked before the name can be changed.
  await expect(nameInput).toHaveAttribute('readonly', '')

  await screen.getByRole('button', { name: '重新申请' }).click()
  await nameInput.fill('岚禾新店')
  await screen.getByRole('button', { name: '提交' }).click()
  // the change leaves the fee due, so the fee is ordered at once
  await expectTop(page, 'basic/order/checkout')

  // The edited application is waiting again with status 0, and the pictures nobody touched keep
  // their file- ids.
  const state = await partnerState(user.userId)
  expect(state.application).toMatchObject({ name: '岚禾新店', status: 0, cert: 'file-cert', idcardFont: 'file-idcardFont', headimg: 'file-headimg' })
  // the read-back goes back whole: its id, states and picture addresses with the change
  const sent = state.lastBody as Record<string, unknown>
  // The body still carries the old status 1 and the old refusal reason. The 0 in the stored record
  // therefore comes from the backend and not from the form.
  expect(sent).toMatchObject({ id: state.application.id, name: '岚禾新店', status: 1, applyPayStatus: 1, nopassReson: '营业执照照片不清晰', cert: 'file-cert', supplyList: 'file-supplyList' })
  // Only the end of the address is compared, so the check does not depend on the host that serves
  // the pictures.
  expect(sent.certImg).toMatch(/\/partner\/licence\.svg$/)
  expect(sent.headImgPath).toMatch(/\/partner\/logo\.svg$/)
  // Both keys must be absent altogether. An empty password in the body would fail here too.
  for (const key of ['pwd', 'repwd']) expect(sent).not.toHaveProperty(key)
})

test('a read-back that fails shows no blank form to send again; the retry shows the application', async ({ page }) => {
  const user = await partnerMember({ application: { status: 1, nopassReson: '营业执照照片不清晰', applyPayStatus: 2 } })
  // The fault is set before the app opens because the read-back happens during launch. The pattern
  // ends at apply, so longer addresses are untouched, and times: 1 lets the retry through.
  await injectFault(page, /\/merchant\/apply$/, 'refused', { times: 1 })
  await openApp(page, '/basic/merchant/apply', { Token: user })
  const screen = topScreen(page)
  await expect(screen.getByText('入驻申请加载失败')).toBeVisible()
  // While the stored application is unknown there must be no submit button, or an empty form could
  // be sent in its place.
  await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0)
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(screen.getByText('营业执照照片不清晰')).toBeVisible()
})

test('a passed application gives its member a shop; a change without a fee returns to viewing', async ({ page }) => {
  // The fee counts as paid with applyPayStatus 2. The later submit therefore goes back to viewing,
  // where the unpaid case above leads to the cashier.
  const user = await partnerMember({ application: { status: 0, applyPayStatus: 2 } })
  await openApp(page, '/basic/merchant/apply', { Token: user })
  const screen = topScreen(page)
  await expect(screen.getByText('待审核')).toBeVisible()
  await screen.getByText('重新申请').click()
  // The contact is changed but not submitted. Switching to viewing and back must keep 王五, so the
  // two modes work on the same form data.
  await screen.locator('label.apply__row', { hasText: '联系人' }).locator('input').fill('王五')
  await screen.getByText('查看内容').click()
  await expect(screen.locator('label.apply__row', { hasText: '联系人' }).locator('input')).toHaveValue('王五')
  await screen.getByText('重新申请').click()
  // The method test matters because other calls may use this same address, and only a GET is the
  // fresh read after the submit.
  const reread = page.waitForResponse((r) => r.url().endsWith('/merchant/apply') && r.request().method() === 'GET')
  await screen.getByRole('button', { name: '提交' }).click()
  await reread
  // 查看内容 is the way out of editing, so its absence shows that the screen is in viewing mode again.
  await expect(screen.getByText('查看内容')).toHaveCount(0)
  expect((await partnerState(user.userId)).application.lname).toBe('王五')

  // Decides the application directly in the backend, so this test needs no administrator. Status 2
  // is the passed state, which the reopened page shows as 审核已通过.
  await testTool('partnerReview', { lid: user.userId, status: 2 })
  await reopen(page, '/basic/merchant/apply')
  await expect(topScreen(page).getByText('审核已通过')).toBeVisible()
  await expect(topScreen(page).getByText('重新申请')).toHaveCount(0)
  // The shop id is assigned by the backend, so only its type is checked. The shop's lid must be
  // the applicant's userId.
  expect((await partnerState(user.userId)).shop).toMatchObject({ id: expect.any(Number), lid: user.userId })
})

test('an agent application for a district, listed and reopened with its banner', async ({ page }) => {
  // Created without any setup, this member has no agent application yet. That gives the empty list
  // below and makes the first stored record the one sent here.
  const user = await partnerMember()
  await openApp(page, '/basic/agent/myagents', { Token: user })
  await expect(topScreen(page).getByText('暂无代理申请')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '申请代理' }).click()
  await expectTop(page, 'basic/agent/apply')
  const screen = topScreen(page)
  // the phone shown is the member's own, and it is the one sent
  await expect(screen.locator('label', { hasText: '手机号' }).locator('input')).toHaveValue(user.phone)
  await screen.locator('[data-row="kind"]').click()
  await pick(page, '区代')
  // Choosing 区代 brings rows down to the district. Rows 0, 1 and 2 are province, city and district,
  // and they are filled in that order.
  await expect(screen.locator('[data-row="2"]')).toContainText('请选择区代')
  await screen.locator('[data-row="0"]').click()
  await pick(page, '浙江省')
  await screen.locator('[data-row="1"]').click()
  await pick(page, '杭州市')
  await screen.locator('[data-row="2"]').click()
  // the district with an agent already is not offered
  await expect(page.locator('.van-popup--bottom:visible .van-picker').getByText('西湖区', { exact: true })).toHaveCount(0)
  await pick(page, '滨江区')
  await screen.locator('label', { hasText: '真实姓名' }).locator('input').fill('王五')
  await upload(page, screen, '身份证正面')
  await upload(page, screen, '身份证反面')
  await screen.getByText('我已阅读并同意').click()
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expectTop(page, 'basic/agent/myagents')
  const [sent] = (await partnerState(user.userId)).agents
  // The chosen names were turned into codes: 区代 is sent as applyType 2 and 滨江区 as 330108. The
  // phone was never typed, so it comes from the prefilled input.
  expect(sent).toMatchObject({ applyType: 2, applyCode: '330108', realName: '王五', phone: user.phone })

  await reopen(page, '/basic/agent/myagents')
  const row = topScreen(page).locator('.myagents__card')
  await expect(row).toHaveCount(1)
  // The card joins the three region names and the agent kind into one phrase, so 滨江区 is directly
  // followed by 区代.
  await expect(row).toContainText('申请代理：浙江省杭州市滨江区区代')
  await expect(row).toContainText('待审核')
  await row.click()
  await expectTop(page, 'basic/agent/apply')
  const detail = topScreen(page)
  await expect(detail.getByText('待审核')).toBeVisible()
  await expect(detail.locator('label', { hasText: '真实姓名' }).locator('input')).toHaveValue('王五')
  // The reopened application starts in viewing mode. Editing it brings back the submit button and
  // the agreement line.
  await detail.getByText('重新申请').click()
  await expect(detail.getByRole('button', { name: '提交' })).toBeVisible()
  await expect(detail.getByText('我已阅读并同意')).toBeVisible()
})

// The cloud value given to the setup selects the state under test: limited, new or partner. The
// address opened is the same each time, so the differences on screen come from the member's
// record.
test.describe('the cloud-business application by state', () => {
  test('a limited member sees only the tip and the way to the goods', async ({ page }) => {
    await openApp(page, '/basic/cloudbusiness/apply', { Token: await partnerMember({ cloud: 'limited' }) })
    const screen = topScreen(page)
    await expect(screen.getByText('暂不能申请云商')).toBeVisible()
    await expect(screen.getByText('购买任意商品满 199 元后可申请')).toBeVisible()
    await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0)
    await screen.getByRole('button', { name: '去购买' }).click()
    await expectTop(page, 'basic/goods/list')
  })

  test('a new member sends the verification and is led to the partner goods', async ({ page }) => {
    const user = await partnerMember({ cloud: 'new' })
    await openApp(page, '/basic/cloudbusiness/apply', { Token: user })
    const screen = topScreen(page)
    await expect(screen.locator('label', { hasText: '手机号' }).locator('input')).toHaveValue(user.phone)
    await screen.locator('label', { hasText: '真实姓名' }).locator('input').fill('王云')
    // The name is filled in but no picture is up yet, so this first submit is expected to stop at
    // the picture message.
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请上传身份照片')).toBeVisible()
    await upload(page, screen, '身份证正面')
    await upload(page, screen, '身份证反面')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(screen.getByText('已实名认证,去购买云商商品升级为云商')).toBeVisible()
    // After verification the name can no longer be edited, though the screen stays the same.
    await expect(screen.locator('label', { hasText: '真实姓名' }).locator('input')).toHaveAttribute('readonly', '')
    // the record goes back whole, with the name and the pictures given
    expect((await partnerState(user.userId)).lastBody).toEqual({
      isLimit: false,
      limitMessage: '',
      limitContent: '',
      realName: '王云',
      phone: user.phone,
      idcardFont: expect.stringMatching(/^tmp-/),
      idcardBack: expect.stringMatching(/^tmp-/),
      isCloudBusiness: false,
      cloudBusinessGoodsId: 1,
    })
    await screen.getByRole('button', { name: '去购买云商商品' }).click()
    await expectTop(page, 'basic/goods/goodsdetail')
    // The target is the cloudBusinessGoodsId of the member's own record, which is 1 in the body
    // checked above.
    expect(page.url()).toContain('goodsId=1')
  })

  test('a partner sees "当前已是云商" with both pictures', async ({ page }) => {
    await openApp(page, '/basic/cloudbusiness/apply', { Token: await partnerMember({ cloud: 'partner' }) })
    const screen = topScreen(page)
    await expect(screen.getByText('当前已是云商')).toBeVisible()
    await expect(screen.locator('.app-upload-image__img')).toHaveCount(2)
    // Both pictures are visible but neither has a remove control, so a partner can only look at
    // them.
    await expect(screen.locator('.app-upload-image__remove')).toHaveCount(0)
  })
})

test('an SMS package is bought through the cashier; a free one needs no cashier', async ({ page }) => {
  // The balance starts at 5 so that each purchase can be followed as a sum: 5 + 100 = 105 after
  // the paid package, then 105 + 20 = 125 after the free one.
  const user = await partnerMember({ shop: true, smsNum: 5 })
  await openApp(page, '/basic/merchant/smsindex', { Token: user })
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="sms-num"]')).toHaveText('5')
  await expect(screen.getByText('10.00元')).toBeVisible()
  // The recharge button appears only once a package has been chosen.
  await expect(screen.getByRole('button', { name: '立即充值' })).toHaveCount(0)
  await screen.getByRole('button', { name: /100条短信/ }).click()
  await screen.getByRole('button', { name: '立即充值' }).dblclick()
  await expectTop(page, 'basic/order/checkout')
  const cashier = topScreen(page)
  await expect(cashier.locator('[data-test="trade-amount"]')).toHaveText('￥10.00')
  await cashier.getByText('钱包余额').click()
  await cashier.getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')
  // The button was double-clicked, so 105 also shows that the package was credited once. A second
  // credit would have made 205.
  expect((await partnerState(user.userId)).smsNum).toBe(105)

  await reopen(page, '/basic/merchant/smsindex')
  await expect(topScreen(page).locator('[data-test="sms-num"]')).toHaveText('105')
  await topScreen(page).getByRole('button', { name: /体验包/ }).click()
  await topScreen(page).getByRole('button', { name: '立即充值' }).click()
  // The free package skips the cashier, so the success screen follows the click directly.
  await expectTop(page, 'basic/order/paySuccess')
  expect((await partnerState(user.userId)).smsNum).toBe(125)
})

test('the first-order members page to the end, a failed page offering a retry', async ({ page }) => {
  // With ten rows to a page, 23 members make pages of 10, 10 and 3. failPages makes page 2 fail
  // the first time, after which the retry succeeds.
  const user = await partnerMember({ shop: true, firstOrders: 23, failPages: [2], name: '店主小岚' })
  // Set up before the app opens, because a tall screen may ask for the second page immediately.
  // The promise is awaited further down.
  const failed = page.waitForResponse((r) => r.url().includes('pageIndex=2'))
  await openApp(page, '/basic/merchant/firsrtorderleaguer', { Token: user })
  const screen = topScreen(page)
  const rows = screen.locator('[data-test="first-row"]')
  await expect(screen.getByText('店主小岚')).toBeVisible()
  await expect(rows).toHaveCount(10)
  // a row without a picture shows the default head, one without an identity no heart line
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /default-head\.png$/)
  await expect(rows.nth(1).locator('.van-icon-like-o')).toHaveCount(0)

  // the second page fails (asked by the bottom, or at once where ten rows do not fill the screen)
  await scrollToBottom(page)
  expect((await failed).status()).toBe(500)
  await expect(screen.getByText('加载失败，点击重试')).toBeVisible()
  // Only 10 of the 23 rows are there, so the footer must not claim that everything has loaded.
  await expect(screen.getByText('已加载全部')).toHaveCount(0)
  await screen.getByText('加载失败，点击重试').click()
  // The retry adds the failed page to the rows already shown: 10 + 10 = 20. Three members remain,
  // so the footer still invites loading more.
  await expect(rows).toHaveCount(20)
  await expect(screen.getByText('上拉加载更多')).toBeVisible()
  await scrollToBottom(page)
  await expect(rows).toHaveCount(23)
  await expect(screen.getByText('已加载全部')).toBeVisible()
})

test('a shop without first-order members shows the empty state and no footer', async ({ page }) => {
  await openApp(page, '/basic/merchant/firsrtorderleaguer', { Token: await partnerMember({ shop: true }) })
  await expect(topScreen(page).getByText('暂无首单会员')).toBeVisible()
  // The footer element must be missing altogether here, not merely empty.
  await expect(topScreen(page).locator('.load-more')).toHaveCount(0)
})

test('the shorter edit form keeps the stored pictures and checks the identity number', async ({ page }) => {
  // The empty lcardid makes the first submit stop at the missing identity number. The refusal with
  // status 1 is what makes the form editable.
  const user = await partnerMember({ application: { status: 1, nopassReson: '信息不全', applyPayStatus: 2, lcardid: '' } })
  await openApp(page, '/basic/merchant/applyedit', { Token: user })
  const screen = topScreen(page)
  await expect(screen.locator('[data-row="type"]')).toContainText('服装鞋包')
  await expect(screen.locator('.applyedit__img')).toHaveCount(2)
  await screen.locator('label', { hasText: '合作商名称' }).locator('input').fill('改过的店名')
  await screen.getByRole('button', { name: '提交修改' }).click()
  await expect(page.getByText('请输入法人身份号')).toBeVisible()
  // This number has 17 digits, one short of the required 18, so it passes the check for an empty
  // field and fails the one on length.
  await screen.locator('label', { hasText: '身份证号' }).locator('input').fill('33010619900101123')
  await screen.getByRole('button', { name: '提交修改' }).click()
  await expect(page.getByText('法人身份号必须是18位')).toBeVisible()
  await screen.locator('label', { hasText: '身份证号' }).locator('input').fill('330106199001011234')
  // The trailing slash sets this address apart from the plain /merchant/apply that other tests
  // watch for the read-back.
  const saved = page.waitForResponse((r) => r.url().includes('/merchant/apply/'))
  await screen.getByRole('button', { name: '提交修改' }).click()
  await saved
  await expect(page.getByText('修改成功，请等待审核')).toBeVisible()
  const state = await partnerState(user.userId)
  expect(state.application).toMatchObject({ name: '改过的店名', lcardid: '330106199001011234', cert: 'file-cert', headimg: 'file-headimg' })
  // As in the longer form, the old status and refusal reason travel with the change, and untouched
  // pictures keep their ids.
  expect(state.lastBody).toMatchObject({ id: state.application.id, status: 1, nopassReson: '信息不全', cert: 'file-cert', headimg: 'file-headimg' })
  expect(state.lastBody).not.toHaveProperty('pwd')
})

test('a passed application has nothing to edit in the shorter form', async ({ page }) => {
  // Status 2 is a passed application. The form shows a message in place of fields.
  await openApp(page, '/basic/merchant/applyedit', { Token: await partnerMember({ application: { status: 2 } }) })
  await expect(topScreen(page).getByText('不存在可修改的数据')).toBeVisible()
})

test('a read-back that arrives before the supplier categories still shows its category and licence slot', async ({ page }) => {
  const user = await partnerMember({ application: { status: 0, applyPayStatus: 2, typeId: 12, foodSellLicense: 'file-food' } })
  // The exclamation mark tells the compiler that the variable will be assigned. The Promise
  // constructor runs its callback at once, so readBack is set before the listener below can call
  // it.
  let readBack!: () => void
  const readBackDone = new Promise<void>((ok) => (readBack = ok))
  // Listener and route are both in place before the app opens, otherwise the launch requests could
  // slip past them. Resolving the promise a second time has no effect.
  page.on('response', (r) => {
    if (r.url().endsWith('/merchant/apply') && r.request().method() === 'GET') readBack()
  })
  // the supplier categories answer only after the application has been read back
  await page.route('**/merchant/type/0', async (route) => {
    // Holds back the category answer until the application has been read, which forces the rarer
    // order. Should the read-back never come, the categories would stay unanswered and the test
    // would time out.
    await readBackDone
    await route.continue()
  })
  await openApp(page, '/basic/merchant/apply', { Token: user })
  const supplier = topScreen(page).locator('[data-kind="supplier"]')
  // The record holds only typeId 12, so its name can appear only after the late category list has
  // arrived.
  await expect(supplier.locator('[data-row="category"]')).toContainText('食品饮料')
  // The picture count is limited to the supplier block, and the food licence given in the setup is
  // one of the three.
  await expect(supplier.locator('.app-upload-image__img')).toHaveCount(3)
})
