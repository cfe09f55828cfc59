import { expect, test } from '@playwright/test'
import { BACKEND_URL, expectTop, openApp, topScreen } from './helpers'

const AGREED = { IndexAgreement: '1' }
const webScreen = (address: string) => '/pages/openurl/openurl?url=' + encodeURIComponent(address)

test("a page of the app's own origin shown in the web view reaches none of the app's storage", async ({ page, baseURL }) => {
  // a page of the backend's, passed on under the app's origin
  await openApp(page, webScreen(baseURL + 'web/probe.html'), { ...AGREED, Token: { token: 'tk-secret', userId: 1 } })
  const out = page.frameLocator('iframe[data-webview]').locator('#out')
  await expect(out).not.toBeEmpty()
  expect(JSON.parse((await out.textContent()) ?? '')).toEqual({
    origin: 'null',
    token: 'refused',
    parentToken: 'refused',
    parentTitle: 'refused',
    topToken: 'refused',
    cookie: 'refused',
  })
})

test("addresses that a browser would read as the app's own site open nothing", async ({ page, baseURL }) => {
  const host = new URL(baseURL!).host
  for (const bad of ['http:web/probe.html', 'http:/web/probe.html', 'http:\\web\\probe.html', `//${host}/web/probe.html`, `http://u:p@${host}/`]) {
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
  for (const part of ["script-src 'self' 'sha256-", "connect-src 'self' " + new URL(BACKEND_URL).origin + ' ', "object-src 'none'", "base-uri 'self'", 'frame-src http: https:', "form-action 'self' " + new URL(BACKEND_URL).origin + ';']) {
    expect(header).toContain(part)
  }
  // the page's own copy is the header's but for what only a header can say
  expect(await res.text()).toContain('<meta http-equiv="Content-Security-Policy" content="' + header.replace(/; frame-ancestors .*$/, '') + '"')

  await page.addInitScript(() => localStorage.setItem('PrivacyAccepted', 'true'))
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

test("the app's pages cannot be framed, what the app's server passes on from the backend runs sandboxed, and nothing is read as another type", async ({ request, baseURL }) => {
  const entry = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(await (await request.get(baseURL!)).text())![1]
  const cases: Array<[string, string, 'page' | 'file' | 'passed-on']> = [
    ["the app's page", '', 'page'],
    ['its page at an address with no file of its own', 'no/such/page', 'page'],
    ['a test page beside it', 'e2e/widgets/footer.html', 'page'],
    ["the app's code", entry, 'file'],
    ['a page of the backend', 'web/notice.html', 'passed-on'],
    ['a picture of the backend', 'img/lanhe-logo.svg', 'passed-on'],
    ['an answer of the backend', 'serv/api/customer/1/goods/category', 'passed-on'],
  ]
  for (const [name, address, kind] of cases) {
    const res = await request.get(baseURL + address)
    const h = res.headers()
    expect(res.status(), name).toBe(200)
    expect(h['x-content-type-options'], name).toBe('nosniff')
    expect(h['x-frame-options'] ?? null, name).toBe(kind === 'page' ? 'DENY' : null)
    const policy = h['content-security-policy'] ?? ''
    if (kind === 'page') expect(policy, name).toMatch(/; frame-ancestors 'none'(;|$)/)
    else expect(policy, name).not.toContain('frame-ancestors')
    if (kind === 'passed-on') expect(policy, name).toBe('sandbox allow-scripts')
  }
  expect(await (await request.get(baseURL + 'web/notice.html')).text()).toContain('春季上新活动说明')
})
