/*
 * Checks the round trip through WeChat's authorization page, which the fake setup replaces with a
 * page of buttons. The app leaves for that page, comes back with a code and a state in the
 * address, and may use the code only if the state equals the one it stored. The tests look at the
 * effects of a good return, at a mismatched one, and at a browser that is not WeChat.
 */
import { devices, expect, test } from '@playwright/test'
import { expectTop, freshMember, openApp, payoutFigures, recordRequests, topScreen } from './helpers'

/**
 * The app tells WeChat by the user agent, so an ordinary phone's agent with WeChat's tokens added
 * is enough.
 */
const WECHAT_UA = devices['Pixel 7'].userAgent + ' MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 NetType/WIFI Language/zh_CN'
const authorize = (type: string, url = '') => '/basic/authorize/authorize?type=' + type + (url ? '&url=' + encodeURIComponent(url) : '')

test.describe('inside WeChat', () => {
  // Holds for this group only; the last test keeps the default agent.
  test.use({ userAgent: WECHAT_UA })

  test('a bind goes through WeChat\'s page and back with a matching state, binds, and opens the target', async ({ page }) => {
    const member = await freshMember()
    await openApp(page, authorize('bind', '/mall/leaguer/index'), { Token: member, IndexAgreement: '1' })
    await page.waitForURL(/\/wx\/authorize\.html\?/)
    expect(new URL(page.url()).searchParams.get('scope')).toBe('snsapi_userinfo')
    await page.getByRole('button', { name: '允许（新的微信号）' }).click()
    await expectTop(page, 'mall/leaguer/index')
    // the WeChat account that came back is the member's payout account now
    expect((await payoutFigures(member.userId)).payoutOpenid).toMatch(/^o-new-/)
    expect(page.url()).not.toMatch(/code=|state=/)
    // The stored state is gone after one use, so the same return can't be accepted twice.
    expect(await page.evaluate(() => localStorage.getItem('WxAuthState'))).toBeNull()
  })

  test('a sign-in through WeChat\'s page signs the member in and lands on the member tab', async ({ page }) => {
    await openApp(page, authorize('login'), { IndexAgreement: '1' })
    await page.waitForURL(/\/wx\/authorize\.html\?/)
    await page.getByRole('button', { name: '允许（岚禾会员的微信）' }).click()
    await expectTop(page, 'mall/leaguer/index')
    await expect(topScreen(page).getByText('岚禾会员')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('Token'))).not.toBeNull()
  })

  test('a code that comes back with a forged state is not used', async ({ page }) => {
    const member = await freshMember()
    // Covers the calls that would use the code and the one that would start a new authorization.
    const asked = recordRequests(page, (u) => /\/(bindWxopenid|wxLoginOrBeforeReg|updateWxOpenid|redirecturl)/.test(u.pathname))
    await page.addInitScript((u) => {
      // Init scripts run at every page load. The mark in sessionStorage limits the seeding to the
      // first, so a state the app has removed isn't put back.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('PrivacyAccepted', 'true')
      localStorage.setItem('Token', JSON.stringify(u))
      // A complete pending bind whose type fits the address; only the state differs from "forged",
      // so the refusal can rest on nothing else.
      localStorage.setItem('WxAuthState', JSON.stringify({ state: '5f0c1d2e3a4b5c6d7e8f901a2b3c4d5e', type: 'bind', url: '/mall/leaguer/index' }))
    }, member)
    // The code and state stand before the #, in the page's own query, and the route after it.
    await page.goto('./?code=' + 'wxweb.o-attacker.1' + '&state=forged#' + authorize('bind'))
    await expect(topScreen(page).getByText('授权已失效，请重新授权')).toBeVisible()
    expect(asked).toEqual([])
    await topScreen(page).getByRole('button', { name: '知道了' }).click()
    await expectTop(page, 'mall/index/index')
    expect(page.url()).not.toMatch(/code=/)
  })
})

test('outside WeChat the screen stays empty and asks nothing', async ({ page }) => {
  const asked = recordRequests(page, (u) => u.pathname.includes('/wx/redirecturl'))
  await openApp(page, authorize('login'))
  await expectTop(page, 'basic/authorize/authorize')
  await expect(topScreen(page).locator('.authorize')).toBeEmpty()
  expect(asked).toEqual([])
})
