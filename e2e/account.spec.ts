/*
 * Browser tests of the account screens: nickname, head picture, account deletion and the share
 * poster. Each test opens the app at a route with a member's record as its `Token`, acts on the
 * top screen, then checks both what the page shows and what the backend answered or was sent. The
 * tests that change or delete an account first make a member of their own with `freshMember`,
 * while the refusal and poster tests use `signedInRecord`. Waits for a response or a file chooser
 * are set up before the click that causes them, since an event that came earlier would be missed.
 */
import { expect, test } from '@playwright/test'
import { BACKEND_URL, expectTop, freshMember, openApp, recordRequests, signedInRecord, topScreen } from './helpers'

/**
 * Joined without a separator, so `BACKEND_URL` has to end in a slash. Node's own `fetch` uses this
 * address, to ask the backend directly rather than through the page.
 */
const API = BACKEND_URL + 'serv/api/customer/1/'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('a nickname change shows on the settings screen', async ({ page }) => {
  const member = await freshMember({ name: '旧昵称' })
  await openApp(page, '/basic/leaguer/settings', { Token: member })
  const settings = topScreen(page)
  await expect(settings.locator('.van-cell', { hasText: '昵称' })).toContainText('旧昵称')
  await settings.getByText('昵称', { exact: true }).click()
  await expectTop(page, 'basic/leaguer/updatename/index')
  const input = topScreen(page).getByLabel('昵称')
  await expect(input).toHaveValue('旧昵称')
  // the field stops at the 20 characters the backend takes
  await input.fill('一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子')
  // 21 characters went in: the last one, 子, is dropped and the first 20 stay.
  await expect(input).toHaveValue('一二三四五六七八九十甲乙丙丁戊己庚辛壬癸')
  await input.fill('新昵称')
  const sent = page.waitForResponse((r) => r.url().endsWith('/leaguer/updateName'))
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  expect(await (await sent).json()).toEqual({ code: 'OK', message: '修改成功' })
  await expect(page.getByText('修改成功')).toBeVisible()
  // Checked while the name screen is still on top; after the return to settings, `topScreen` would
  // look at another screen.
  await expect(topScreen(page).getByRole('button', { name: '提交' })).toBeDisabled()
  await expectTop(page, 'basic/leaguer/settings')
  await expect(topScreen(page).locator('.van-cell', { hasText: '昵称' })).toContainText('新昵称')
})

test('a new head picture shows the backend\'s copy; a failed upload says so and keeps the old one', async ({ page }) => {
  const member = await freshMember()
  await openApp(page, '/basic/leaguer/settings', { Token: member })
  const avatar = topScreen(page).getByRole('button', { name: '更换头像' }).locator('img')
  await expect(avatar).toHaveAttribute('src', /default-head\.png$/)

  // the row's label opens the choice as well as the picture does
  let chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByText('头像', { exact: true }).click()
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/leaguer/updateHead'))
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG })
  await uploaded
  // The answer's picture is a data URL, so this pattern cannot match the default picture's file
  // address.
  await expect(avatar).toHaveAttribute('src', /^data:image\/png;base64,/)

  chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
  // The failure message has to show first: checked sooner, the picture would still be the old one
  // simply because the upload had not finished.
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', /^data:image\/png;base64,/)
})

test('account deletion accepted: one confirmation, signed out, then the home tab', async ({ page }) => {
  const member = await freshMember()
  await openApp(page, '/basic/leaguer/settings', { Token: member, IndexAgreement: '1' })
  await topScreen(page).getByText('注销账号').click()
  await expectTop(page, 'basic/logoff/logoff')
  await topScreen(page).getByRole('button', { name: '注销账号' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('警告')
  await expect(dialog).toContainText('确定要注销账号吗？')
  const sent = page.waitForResponse((r) => r.url().endsWith('/leaguer/logoff'))
  await dialog.getByRole('button', { name: '确定' }).click()
  await sent
  await expect(page.getByText('注销成功')).toBeVisible()
  // `evaluate` reads storage once and does not retry, so it comes after the success message.
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
  await expectTop(page, 'mall/index/index')
  // A count of zero means the deletion screen's layer is out of the page, not just covered by the
  // home tab.
  await expect(page.locator('.scr-layer[data-path="basic/logoff/logoff"]')).toHaveCount(0)
  // the account is gone on the backend too
  expect((await fetch(API + 'leaguer/', { headers: { Authorization: member.token } })).status).toBe(401)
})

test('account deletion refused: the backend\'s reason shows and the member stays signed in; a cancel sends nothing', async ({ page }) => {
  const user = await signedInRecord()
  await openApp(page, '/basic/logoff/logoff', { Token: user })
  const calls = recordRequests(page, (u) => u.pathname.endsWith('/leaguer/logoff'))
  const button = topScreen(page).getByRole('button', { name: '注销账号' })
  await button.click()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // The list of calls is compared at once, without retrying, so the dialog must have closed before
  // an empty list means anything.
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(calls).toEqual([])

  await button.click()
  const sent = page.waitForResponse((r) => r.url().endsWith('/leaguer/logoff'))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await sent
  await expect(page.getByText('账户还有余额，暂不能注销')).toBeVisible()
  // A removed token parses to null and fails the match, so this also catches a member signed out
  // by mistake.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('Token'))) ?? 'null')).toMatchObject({ userId: user.userId })
  await expectTop(page, 'basic/logoff/logoff')
  // The recorder has run since before the cancel, so the one call is the confirmed request alone.
  expect(calls).toHaveLength(1)
})

test('the share poster is the backend\'s picture under the server root', async ({ page }) => {
  await openApp(page, '/basic/share/share', { Token: await signedInRecord() })
  await expect(topScreen(page).getByRole('img', { name: '我的二维码' })).toHaveAttribute('src', BACKEND_URL + 'serv/share/poster.svg')
  await expect(topScreen(page).getByRole('img', { name: '我的二维码' })).toHaveJSProperty('complete', true)
})
