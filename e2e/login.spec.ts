/*
 * Walks through sign-in by password, SMS and WeChat, and through registration, against a test
 * backend that can be asked for the codes a person would read. The usual path arms a captcha
 * listener, opens a screen, turns the answer's guid into the code, fills the form and then checks
 * the top screen and the stored Token. A captcha promise has to exist before the step that loads
 * the picture. Other tests hold, count or replace answers to cover fast taps, failed pictures and
 * useless replies. Registration tests build a phone number from the time, which keeps their
 * accounts and counts apart.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendCount, expectTop, holdRequests, openApp, recordRequests, tapThrice, testTool, topScreen } from './helpers'


/** The code a person would read off the captcha picture that the screen shows now. */
async function readCaptcha(shown: Promise<{ guid: string }>): Promise<string> {
  // The guid in the captcha answer is the key under which the test tool looks up the code, so a
  // promise for an older picture gives a code that no longer fits the form.
  const { guid } = await shown
  const { code } = await testTool<{ code: string }>('captcha?guid=' + guid)
  return code as string
}

/**
 * Resolves with the next successful captcha answer. Call it before the step that triggers the
 * load. Failed answers are passed over by the status check, so after a retry it yields the picture
 * that worked.
 */
const nextCaptcha = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/leaguer/captcha') && r.status() === 200).then((r) => r.json() as Promise<{ guid: string }>)

/**
 * Clicks the icons and not the labels, because the labels contain links that open the agreements.
 * A click on a ticked box would clear it, so call this once for each newly opened form.
 */
async function tickConsents(page: Page): Promise<void> {
  await topScreen(page).getByRole('checkbox', { name: '同意岚禾协议' }).locator('.van-checkbox__icon').click()
  await topScreen(page).getByRole('checkbox', { name: '同意儿童隐私政策' }).locator('.van-checkbox__icon').click()
}

/**
 * Matches part of the toast's text, so it serves both to wait for a message and, with a count of
 * 0, to show that it is absent.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a guest who pushes a goods from the home tab lands on sign-in', async ({ page }) => {
  await openApp(page, '/basic/goods/goodsdetail?goodsId=1')
  await expectTop(page, 'basic/login/login')
  await expect(page.getByText('登录系统')).toBeVisible()
  await expect(topScreen(page).getByPlaceholder('输入手机号码')).toBeVisible()
})

test('signs in by password with the captcha and lands on the member tab with the figures', async ({ page }) => {
  // The member tab loads no captcha for a guest, so this promise stays open until the sign-in
  // screen asks for one.
  const shown = nextCaptcha(page)
  await openApp(page, '/mall/leaguer/index')
  await topScreen(page).getByRole('button', { name: '去登录' }).click()
  await expectTop(page, 'basic/login/login')
  const code = await readCaptcha(shown)
  const screen = topScreen(page)
  await expect(screen.getByAltText('校验码')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await screen.getByPlaceholder('输入手机号码').fill('13800000000')
  await screen.getByPlaceholder('填写登录密码').fill('123456')
  await screen.getByPlaceholder('填写校验码').fill(code)
  // Names match by substring unless exact is set, and the WeChat button's name also ends in 登录.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  // The tap without consent is stopped before the captcha is used up: the same typed code is
  // accepted on the second tap.
  await expect(toast(page, '请先同意岚禾协议')).toBeVisible()
  await tickConsents(page)
  await screen.getByRole('button', { name: '登录', exact: true }).click()

  await expectTop(page, 'mall/leaguer/index')
  const tab = topScreen(page)
  await expect(tab.getByText('岚禾会员')).toBeVisible()
  // the name sits below the head picture
  const head = await tab.getByAltText('头像').boundingBox()
  const name = await tab.getByText('岚禾会员').boundingBox()
  expect(name!.y).toBeGreaterThanOrEqual(head!.y + head!.height)
  await expect(tab.getByText('金卡会员')).toBeVisible()
  await expect(tab.getByText('ID：1001')).toBeVisible()
  await expect(tab.getByText('推荐人：岚禾商城')).toBeVisible()
  const wallet = tab.locator('[data-cell="wallet"]')
  await expect(wallet).toContainText('钱包')
  await expect(wallet).toContainText('1288')
  await expect(wallet).toContainText('待分配23.50')
  await expect(tab.locator('[data-cell="integral"]')).toContainText('560')
  await expect(tab.locator('[data-count="all"]')).toHaveText('12')
  await expect(tab.locator('[data-count="level1"]')).toHaveText('5')
  await expect(tab.getByText('我的店铺')).toBeVisible()
  // The id is compared as a number, so a stored string "1001" would fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Token') ?? '{}').userId)).toBe(1001)
})

test("a wrong password shows the backend's message, renews the captcha and stays", async ({ page }) => {
  const first = nextCaptcha(page)
  await openApp(page, '/basic/login/login')
  const code = await readCaptcha(first)
  const screen = topScreen(page)
  const picture = screen.getByAltText('校验码')
  await expect(picture).toBeVisible()
  // Keep the old picture's address, as a new one can only be recognised by comparison.
  const before = await picture.getAttribute('src')
  await screen.getByPlaceholder('输入手机号码').fill('13800000000')
  await screen.getByPlaceholder('填写登录密码').fill('wrong-pass')
  await screen.getByPlaceholder('填写校验码').fill(code)
  await tickConsents(page)
  // Armed before the tap, since the refusal itself triggers the new captcha.
  const renewed = nextCaptcha(page)
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  const fresh = await readCaptcha(renewed)
  // The answer may arrive before the picture is redrawn; this assertion retries until the source
  // changes.
  await expect(picture).not.toHaveAttribute('src', before ?? '')
  await expectTop(page, 'basic/login/login')
  // The typed password survives the refusal, so the user can correct it instead of starting over.
  await expect(screen.getByPlaceholder('填写登录密码')).toHaveValue('wrong-pass')
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
  // the SMS form carries the new key too: the new picture's code is accepted there
  await screen.getByText('快速登录').click()
  await screen.getByPlaceholder('输入手机号码').fill('13800000000')
  await screen.getByPlaceholder('填写校验码').fill(fresh)
  await screen.getByRole('button', { name: '发送短信' }).click()
  // A running count-down shows that the send was accepted, and so that the code matched the key
  // this form sent.
  await expect(screen.getByRole('button', { name: /秒后发送短信$/ })).toBeDisabled()
})

test('the SMS button counts down from 60 and cannot be tapped meanwhile', async ({ page }) => {
  // Must come before the app opens, so that its timers and its Date use the controlled clock.
  await page.clock.install()
  const shown = nextCaptcha(page)
  await openApp(page, '/basic/login/login')
  const code = await readCaptcha(shown)
  const screen = topScreen(page)
  await screen.getByText('快速登录').click()
  // One digit short: ten instead of eleven. The captcha field is still empty here, so the phone
  // number is checked first.
  await screen.getByPlaceholder('输入手机号码').fill('1380000000')
  const send = screen.getByRole('button', { name: '发送短信' })
  await send.click()
  await expect(toast(page, '手机号不正确')).toBeVisible()
  await screen.getByPlaceholder('输入手机号码').fill('13800000000')
  await screen.getByPlaceholder('填写校验码').fill(code)
  // Recording starts after the refused number, so the count at the end covers the real send and
  // the taps made during the count-down.
  const sends = recordRequests(page, (u) => u.pathname.endsWith('/sms/SendLoginMessage'))
  // the button is also disabled while the send is unanswered: the count-down is what is tested
  const answered = page.waitForResponse((r) => r.url().endsWith('/sms/SendLoginMessage'))
  await send.click()
  await answered
  // Matched by the end of the label, so the locator keeps finding the button as the seconds
  // change.
  const counting = screen.getByRole('button', { name: /秒后发送短信$/ })
  await expect(counting).toHaveText('60秒后发送短信')
  await expect(counting).toBeDisabled()
  // 1020 ms leaves 58.98 s, which is shown rounded up as 59.
  await page.clock.runFor(1020)
  await expect(counting).toHaveText('59秒后发送短信')
  // A normal click would wait for the button to become enabled. Force sends it anyway, and the
  // recorded count must not grow.
  await counting.click({ force: true })
  // switching modes keeps the running countdown
  await screen.getByText('账号登录').click()
  await screen.getByText('快速登录').click()
  // the count-down reads the clock, so time that passes without frames (a sleeping phone) counts
  await page.clock.fastForward(58_000)
  // Now 1020 + 58000 + 20 = 59040 ms have passed. The 0.96 s left shows as 1, and the short run
  // gives the page a chance to redraw after the jump. Another 1000 ms goes past 60 s and frees the
  // button.
  await page.clock.runFor(20)
  await expect(counting).toHaveText('1秒后发送短信')
  await page.clock.runFor(1000)
  await expect(screen.getByRole('button', { name: '发送短信' })).toBeEnabled()
  expect(sends).toHaveLength(1)
})

test('a new user registers with a region and lands on the member tab', async ({ page }) => {
  // Three fixed digits plus the last eight of the time make an eleven-digit number that is new for
  // each run. A time of 1700000012345 gives 13900012345, and the default name then ends in 2345.
  const phone = '139' + String(Date.now()).slice(-8)
  await openApp(page, '/basic/login/login?pid=7')
  // Wait for the sign-in screen's own picture first. Otherwise the listener below could catch that
  // answer and hand its code to the registration form.
  await expect(topScreen(page).getByAltText('校验码')).toBeVisible()
  const regCaptcha = nextCaptcha(page)
  await topScreen(page).getByText('注册', { exact: true }).click()
  await expectTop(page, 'basic/login/reg')
  await expect(page.getByText('注册账号')).toBeVisible()
  const code = await readCaptcha(regCaptcha)
  const screen = topScreen(page)
  await screen.getByPlaceholder('输入手机号码').fill(phone)
  await screen.getByPlaceholder('填写登录密码').fill('abc123')
  await screen.getByPlaceholder('确认登录密码').fill('abc124')
  await tickConsents(page)
  // Boxes ticked, passwords different, region empty: the password message comes first, and the
  // region message appears once the passwords agree.
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
  await screen.getByPlaceholder('确认登录密码').fill('abc123')
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '请选择所在区域')).toBeVisible()

  await screen.getByText('所在地区').click()
  const picker = page.locator('.van-area')
  await expect(picker).toBeVisible()
  // Pick from left to right, because the province decides which cities are listed and the city
  // decides the districts. The three choices are sent as 330000, 330100 and 330106.
  await picker.locator('.van-picker-column').nth(0).getByText('浙江省').click()
  await picker.locator('.van-picker-column').nth(1).getByText('杭州市').click()
  await picker.locator('.van-picker-column').nth(2).getByText('西湖区').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByText('浙江省杭州市西湖区')).toBeVisible()

  await screen.getByPlaceholder('填写校验码').fill(code)
  await screen.getByRole('button', { name: '发送短信' }).click()
  // The toast confirms the send, so the code exists by the time the test tool is asked for it.
  await expect(toast(page, '短信验证码已发送')).toBeVisible()
  await expect(screen.getByRole('button', { name: /秒后发送短信$/ })).toBeDisabled()
  const { code: sms } = await testTool<{ code: string }>('sms?phone=' + phone)
  await screen.getByPlaceholder('填写短信验证码').fill(sms)

  // The body is compared as a whole below, so a missing or additional field fails, not just a
  // wrong value.
  const sent = page.waitForRequest((r) => r.url().endsWith('/leaguer/RegByPhone'))
  await screen.getByRole('button', { name: '注册' }).click()
  expect((await sent).postDataJSON()).toEqual({
    phone, password: 'abc123', rePassword: 'abc123', guid: expect.any(String), regGuid: '', code,
    provinceCode: '330000', cityCode: '330100', districtCode: '330106', pcode: '', smsVerificationCode: sms,
  })
  await expectTop(page, 'mall/leaguer/index')
  await expect(topScreen(page).getByText('用户' + phone.slice(-4))).toBeVisible()
  await expect(topScreen(page).locator('[data-cell="wallet"]')).toContainText('0')
  // the closed sign-in and registration entries are behind: the address names the tab shown
  await expect.poll(() => page.evaluate(() => [location.hash, (history.state as { scr?: number } | null)?.scr])).toEqual(['#/mall/leaguer/index', 0])
})

test('WeChat sign-in asks only for the second box, says nothing where WeChat is missing, and sends a new account to registration', async ({ page }) => {
  await openApp(page, '/basic/login/login?pid=5')
  const screen = topScreen(page)
  const wx = screen.getByRole('button', { name: '微信登录' })
  // Neither box is ticked, yet the message names the children's policy alone. The first box stays
  // unticked for the rest of the test.
  await wx.click()
  await expect(toast(page, '请先同意儿童隐私政策')).toBeVisible()
  await screen.getByRole('checkbox', { name: '同意儿童隐私政策' }).locator('.van-checkbox__icon').click()
  // Let this message leave first, or it would still count when the test expects no toast at all.
  await expect(toast(page, '请先同意儿童隐私政策')).toHaveCount(0)

  // a plain browser has no WeChat: the indicator goes and nothing is shown
  await wx.click()
  // The loading indicator is itself a toast, so it has to go before the general count can reach 0.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expectTop(page, 'basic/login/login')

  // with WeChat present, an account that belongs to no member goes on to registration
  await page.evaluate(() => {
    // the packaged app's native shell puts its bridge on the page
    ;(window as unknown as { wechatBridge: unknown }).wechatBridge = {
      // A random code per call makes the backend meet an account it has not seen, which is what
      // leads to registration. The slice drops the leading "0." of the random number.
      authorize: async () => ({ code: 'wx-e2e-' + Math.random().toString(36).slice(2) }),
      getUserInfo: async () => ({ openId: '' }),
      getShareServices: async () => [],
    }
  })
  // The regGuid in this answer is the link between the WeChat account and the registration. It
  // must reach the next address unchanged, together with the pid from the first one.
  const answered = page.waitForResponse((r) => r.url().endsWith('/leaguer/wxLoginOrBeforeReg'))
  await wx.click()
  const { regGuid } = await (await answered).json()
  await expectTop(page, 'basic/login/reg')
  expect(page.url()).toContain('/basic/login/reg?regGuid=' + regGuid + '&pid=5')
  // An answer without a member must not leave a session behind.
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
})

test('sign-in, the SMS send and registration send one request per tap, however fast the taps', async ({ page }) => {
  const phone = '137' + String(Date.now()).slice(-8)
  const shown = nextCaptcha(page)
  await openApp(page, '/basic/login/reg')
  const screen = topScreen(page)
  const { guid } = await shown
  const { code } = await testTool<{ code: string }>('captcha?guid=' + guid)
  await screen.getByPlaceholder('输入手机号码').fill(phone)
  await screen.getByPlaceholder('填写登录密码').fill('abc123')
  await screen.getByPlaceholder('确认登录密码').fill('abc123')
  await screen.getByPlaceholder('填写校验码').fill(code)

  // Holding the answer keeps the button in its waiting state for all the taps. A quick backend
  // could otherwise reply in between and let a later tap through for a good reason.
  const sms = await holdRequests(page, '/sms/SendRegMessage')
  const send = screen.getByRole('button', { name: '发送短信' })
  await tapThrice(send)
  await expect(send).toBeDisabled()
  // A fourth tap, forced past the disabled state while the answer is still out.
  await send.click({ force: true })
  sms.release()
  await expect(screen.getByRole('button', { name: /秒后发送短信$/ })).toBeDisabled()
  // Counted on the backend by phone number, after the count-down has shown that the answer came
  // in. The fresh number keeps sends from other tests out of the count.
  expect(await backendCount('POST sms/SendRegMessage', phone)).toBe(1)

  const { code: smsCode } = await testTool<{ code: string }>('sms?phone=' + phone)
  await screen.getByPlaceholder('填写短信验证码').fill(smsCode)
  await screen.getByText('所在地区').click()
  // Confirming without choosing takes the region the picker opens on, which is enough for this
  // test.
  await page.locator('.van-area').getByRole('button', { name: '确认' }).click()
  await tickConsents(page)
  const reg = await holdRequests(page, '/leaguer/RegByPhone')
  const register = screen.getByRole('button', { name: '注册' })
  await tapThrice(register)
  await expect(register).toBeDisabled()
  await register.click({ force: true })
  // Released after the forced tap, so that all four taps fall within the single pending request.
  reg.release()
  await expectTop(page, 'mall/leaguer/index')
  expect(await backendCount('POST leaguer/RegByPhone', phone)).toBe(1)

  // signed out again, the new member signs in by password: one request for three taps
  await topScreen(page).getByText('退出登录').click()
  // Armed before the sign-in screen opens; the code from the registration screen belongs to
  // another guid.
  const loginCaptcha = nextCaptcha(page)
  await topScreen(page).getByRole('button', { name: '去登录' }).click()
  const login = topScreen(page)
  const loginCode = await readCaptcha(loginCaptcha)
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByPlaceholder('填写登录密码').fill('abc123')
  await login.getByPlaceholder('填写校验码').fill(loginCode)
  await tickConsents(page)
  // The hold is set once the form is complete, so the three taps are the first requests it can
  // meet.
  const held = await holdRequests(page, '/leaguer/LoginByPhonePwd')
  const button = login.getByRole('button', { name: '登录', exact: true })
  await tapThrice(button)
  await expect(button).toBeDisabled()
  await button.click({ force: true })
  held.release()
  await expectTop(page, 'mall/leaguer/index')
  await expect(topScreen(page).getByText('用户' + phone.slice(-4))).toBeVisible()
  expect(await backendCount('POST leaguer/LoginByPhonePwd', phone)).toBe(1)
})

test('a failed captcha leaves a retry and a message; sign-in and registration stay usable', async ({ page }) => {
  // The route reads this flag on each request, so one handler serves both the failing and the
  // working backend.
  let failing = true
  await page.route(
    (url) => url.pathname.endsWith('/leaguer/captcha'),
    (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()),
  )
  await openApp(page, '/basic/login/login')
  const screen = topScreen(page)
  const retry = screen.getByRole('button', { name: /校验码加载失败/ })
  await expect(retry).toBeVisible()
  // Switched before the tap on retry, so the same button that reported the failure brings the
  // picture.
  failing = false
  const renewed = nextCaptcha(page)
  await retry.click()
  await readCaptcha(renewed)
  await expect(screen.getByAltText('校验码')).toHaveAttribute('src', /^data:image\/png;base64,/)

  // Fail again before registration opens: that screen loads a captcha of its own and must offer
  // its own retry.
  failing = true
  await screen.getByText('注册', { exact: true }).click()
  await expectTop(page, 'basic/login/reg')
  const regRetry = topScreen(page).getByRole('button', { name: /校验码加载失败/ })
  await expect(regRetry).toBeVisible()
  failing = false
  await regRetry.click()
  await expect(topScreen(page).getByAltText('校验码')).toBeVisible()
})

// Both bodies come with status 200, so the status alone cannot reveal the failure. One is valid
// JSON with an OK code but no user, the other is not JSON at all.
for (const [what, body] of [
  ['a record without a user', '{"code":"OK","message":"登录成功"}'],
  ['an HTML page', '<html>502 Bad Gateway</html>'],
]) {
  test(`a sign-in answered by ${what} says it failed, never the backend's success text`, async ({ page }) => {
    const shown = nextCaptcha(page)
    await openApp(page, '/basic/login/login')
    // The code is not needed here. Waiting for the first picture makes sure that the listener
    // armed before the tap catches the renewal.
    await readCaptcha(shown)
    await tickConsents(page)
    // The form stays blank, since this route answers whatever it sends. The content type follows
    // the first character of the body.
    await page.route(
      (url) => url.pathname.endsWith('/leaguer/LoginByPhonePwd'),
      (route) => route.fulfill({ status: 200, contentType: body.startsWith('{') ? 'application/json' : 'text/html', body }),
    )
    const renewed = nextCaptcha(page)
    await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请求失败')).toBeVisible()
    await readCaptcha(renewed)
    // Checked after the renewed captcha has arrived, so the failure has been handled by then and a
    // success text would have had time to show.
    await expect(toast(page, '登录成功')).toHaveCount(0)
    await expectTop(page, 'basic/login/login')
    expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
  })
}

test('a tap on a consent text ticks its box; its agreement names stay links', async ({ page }) => {
  await openApp(page, '/basic/login/login')
  const box = topScreen(page).getByRole('checkbox', { name: '同意岚禾协议' })
  const size = await box.boundingBox()
  // 44 px is the common minimum height for a comfortable touch target.
  expect(size!.height).toBeGreaterThanOrEqual(44)
  // The position lies near the start of the text, away from the agreement names further along,
  // which are links.
  await box.getByText('我已阅读并同意《岚禾》').click({ position: { x: 10, y: 5 } })
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await box.getByText('用户协议').click()
  await expectTop(page, 'pages/openurl/openurl')
  await page.goBack()
  await expectTop(page, 'basic/login/login')
  // Still ticked after the trip, so the tap on the link did not toggle the box and going back did
  // not reset the form.
  await expect(topScreen(page).getByRole('checkbox', { name: '同意岚禾协议' })).toHaveAttribute('aria-checked', 'true')
})
