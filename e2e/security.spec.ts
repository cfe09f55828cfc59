/*
 * Checks what outside content can reach from within the app. Two tests pass an address to the web
 * screen through `webScreen`, one that may load in its frame and several that must open nothing.
 * The last reads the content security policy from the response, then provokes a violation and
 * looks for its report at the backend.
 */
import { expect, test } from '@playwright/test'
import { BACKEND_URL, expectTop, openApp, topScreen } from './helpers'

const AGREED = { IndexAgreement: '1' }
const webScreen = (address: string) => '/pages/openurl/openurl?url=' + encodeURIComponent(address)

test("a page of the app's own origin shown in the web view reaches none of the app's storage", async ({ page, baseURL }) => {
  await openApp(page, webScreen(baseURL + 'e2e/pages/storage-probe.html'), { ...AGREED, Token: { token: 'tk-secret', userId: 1 } })
  const out = page.frameLocator('iframe[data-webview]').locator('#out')
  // The text is read once below, without retries, so the probe must have written its result first.
  await expect(out).not.toBeEmpty()
  expect(JSON.parse((await out.textContent()) ?? '')).toEqual({
    origin: 'null',
    token: 'refused',
    parentToken: 'refused',
    parentTitle: 'refused',
    cookie: 'refused',
  })
})

test("addresses that a browser would read as the app's own site open nothing", async ({ page, baseURL }) => {
  const host = new URL(baseURL!).host
  // Against an http base, browsers resolve `http:` without two slashes as a relative address and
  // treat backslashes as slashes. The other two name the app's host outright, without a scheme or
  // with credentials.
  for (const bad of ['http:e2e/pages/storage-probe.html', 'http:/e2e/pages/storage-probe.html', 'http:\\e2e\\pages\\storage-probe.html', `//${host}/e2e/pages/storage-probe.html`, `http://u:p@${host}/`]) {
    const p = await page.context().newPage()
    await openApp(p, webScreen(bad), AGREED)
    await expectTop(p, 'pages/openurl/openurl')
    await expect(topScreen(p).locator('.openurl')).toContainText('无法打开该链接')
    await expect(p.locator('iframe')).toHaveCount(0)
    await p.close()
  }
})

test('the app is served under its content security policy, which blocks a foreign inline script and reports it', async ({ page, request, baseURL }) => {
  const res = await request.get(baseURL!)
  const header = res.headers()['content-security-policy']
  for (const part of ["script-src 'self' 'sha256-", "connect-src 'self' " + new URL(BACKEND_URL).origin + ' ', "object-src 'none'", "base-uri 'self'", 'frame-src http: https:']) {
    expect(header).toContain(part)
  }
  expect(await res.text()).toContain('<meta http-equiv="Content-Security-Policy" content="' + header.replace(/; report-uri .*$/, '').replace(/'/g, "'"))

  await page.addInitScript(() => localStorage.setItem('PrivacyAccepted', 'true'))
  // The marker in the query becomes part of the page address in the report, which is how the poll
  // below recognises it.
  await page.goto('./?csp-selftest#/mall/index/index')
  await expectTop(page, 'mall/index/index')
  const ran = await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__foreign = 1'
    document.body.append(s)
    return (window as unknown as { __foreign?: number }).__foreign ?? null
  })
  expect(ran).toBeNull()
  await expect
    .poll(async () => JSON.stringify(await (await fetch(BACKEND_URL + '__test/csp-report')).json()))
    .toContain('csp-selftest')
})
