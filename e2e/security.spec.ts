/*
 * Checks in a real browser what a page shown in the web view can reach, which addresses the web
 * view refuses, and which headers the app's server sends. The pages shown come from the backend,
 * passed on under the app's origin, or from a small HTTP server run by the tests themselves. That
 * server builds its answer from two query values, the way to move the frame and the address to
 * move it to, so one loop covers every way but the new window. The probe page leaves its findings
 * as JSON in `#out`, and the tests compare them with a fixed set of refusals.
 */
import http from 'node:http'
import { expect, test, type Page } from '@playwright/test'
import { BACKEND_URL, expectTop, openApp, topScreen } from './helpers'

const AGREED = { IndexAgreement: '1' }
/**
 * The address travels as one query value; left unencoded, an `&` or `#` inside it would cut the
 * `url` parameter short.
 */
const webScreen = (address: string) => '/pages/openurl/openurl?url=' + encodeURIComponent(address)

test("a page of the app's own origin shown in the web view reaches none of the app's storage", async ({ page, baseURL }) => {
  // a page of the backend's, passed on under the app's origin
  await openApp(page, webScreen(baseURL + 'web/probe.html'), { ...AGREED, Token: { token: 'tk-secret', userId: 1 } })
  const out = page.frameLocator('iframe[data-webview]').locator('#out')
  await expect(out).not.toBeEmpty()
  // The whole object is compared, so a further reading that succeeded would fail the test too. The
  // origin is the string 'null', which is how a browser writes an opaque origin.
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
  // Against an http base, a browser resolves `http:web/probe.html` and `http:/web/probe.html` as
  // relative addresses, and reads backslashes as slashes. `//host/` takes over the page's scheme,
  // and a user name and password do not change the origin. All five therefore lead to the app's
  // own host.
  for (const bad of ['http:web/probe.html', 'http:/web/probe.html', 'http:\\web\\probe.html', `//${host}/web/probe.html`, `http://u:p@${host}/`]) {
    const p = await page.context().newPage()
    await openApp(p, webScreen(bad), AGREED)
    await expectTop(p, 'pages/openurl/openurl')
    // The message is awaited before the frames are counted: a count of zero would also hold on a
    // screen that has not drawn anything yet.
    await expect(topScreen(p).locator('.openurl')).toContainText('无法打开该链接')
    await expect(p.locator('iframe')).toHaveCount(0)
    await p.close()
  }
})

test('the app is served under its content security policy, which blocks a foreign inline script and reports it', async ({ page, request, baseURL }) => {
  const res = await request.get(baseURL!)
  const header = res.headers()['content-security-policy']
  // Each part is matched with its edges: the space after the backend in `connect-src` means more
  // sources follow, while the semicolon in `form-action` makes the backend the last one. The
  // script hash is left open, since it changes with the inline script.
  for (const part of ["script-src 'self' 'sha256-", "connect-src 'self' " + new URL(BACKEND_URL).origin + ' ', "object-src 'none'", "base-uri 'self'", 'frame-src http: https:', "form-action 'self' " + new URL(BACKEND_URL).origin + ';']) {
    expect(header).toContain(part)
  }
  // the page's own copy is the header's but for what only a header can say
  expect(await res.text()).toContain('<meta http-equiv="Content-Security-Policy" content="' + header.replace(/; frame-ancestors .*$/, '') + '"')

  await page.addInitScript(() => localStorage.setItem('PrivacyAccepted', 'true'))
  // The marker stands before the `#` because browsers drop the fragment from the addresses in a
  // policy report; the poll at the end looks for it.
  await page.goto('./?csp-selftest#/mall/index/index')
  await expectTop(page, 'mall/index/index')
  // An inline script runs during `append` if the policy lets it, so the result can be read on the
  // next line. Null means it never ran.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__foreign = 1'
    document.body.append(s)
    return (window as unknown as { __foreign?: number }).__foreign ?? null
  })
  expect(ran).toBeNull()
  // The browser sends its report in its own time, hence the poll. This `fetch` runs in the test
  // process, not in the page, so the page's policy does not apply to it.
  await expect
    .poll(async () => JSON.stringify(await (await fetch(BACKEND_URL + '__test/csp-report')).json()))
    .toContain('csp-selftest')
})

test("the app's pages cannot be framed, what the app's server passes on from the backend runs sandboxed, and nothing is read as another type", async ({ request, baseURL }) => {
  // The entry file's name is taken from the served page instead of being fixed here; without a
  // match this line throws before any case is tried.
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
    // A missing header is undefined and is turned into null, so "not sent" can be compared like a
    // value.
    expect(h['x-frame-options'] ?? null, name).toBe(kind === 'page' ? 'DENY' : null)
    const policy = h['content-security-policy'] ?? ''
    if (kind === 'page') expect(policy, name).toMatch(/; frame-ancestors 'none'(;|$)/)
    else expect(policy, name).not.toContain('frame-ancestors')
    // Exact equality matters: `allow-same-origin` added to the list would give the passed-on page
    // the app's origin back. With scripts alone allowed, it runs under an opaque one.
    if (kind === 'passed-on') expect(policy, name).toBe('sandbox allow-scripts')
  }
  // A status of 200 does not prove the page was passed on, because an unknown address also answers
  // 200, with the app's page. The text settles it.
  expect(await (await request.get(baseURL + 'web/notice.html')).text()).toContain('春季上新活动说明')
})

/**
 * A site of another origin, served by the test: pages that, shown in the web view, move their
 * own frame to an address `to` in one of the ways a page can, or open it in a new window.
 */
const WAYS = {
  redirect: '',
  'location.href': '<script>location.href = TO</script>',
  'a form sent': '<form id="f" action="TO_ATTR" method="get"></form><script>document.getElementById("f").submit()</script>',
  'a meta refresh': '<meta http-equiv="refresh" content="0;url=TO_ATTR">',
  'a link followed': '<a id="a" href="TO_ATTR">go</a><script>document.getElementById("a").click()</script>',
  'a frame inside': '<iframe src="TO_ATTR"></iframe>',
  'a window opened': `<button id="b" onclick='window.open(TO)'>open</button>`,
}
/**
 * Taken from the table, so a way added there is served and tested by the loop below with no
 * further change.
 */
type Way = keyof typeof WAYS

/**
 * Both are filled in by `beforeAll`. While the tests are being declared the address is still
 * empty, so `foreignPage` may be called only inside a test body.
 */
let foreign: http.Server
let foreignUrl = ''
test.beforeAll(async () => {
  foreign = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const to = url.searchParams.get('to') ?? ''
    const way = url.searchParams.get('way') as Way
    // The redirect is a response header and needs no page, which is why its entry in `WAYS` is
    // empty.
    if (url.pathname === '/redirect') {
      res.writeHead(302, { Location: to })
      res.end()
      return
    }
    // The ampersand goes first: done second, it would turn the `&quot;` just made into
    // `&amp;quot;`.
    const attr = to.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    // `TO_ATTR` must be replaced before `TO`, which is its beginning; the other way round would
    // leave `"…"_ATTR` behind. `TO` becomes a double-quoted string literal, so the `onclick` that
    // holds it is written in single quotes.
    res.end(`<!doctype html><html><head><title>elsewhere</title>${(WAYS[way] ?? '').replace(/TO_ATTR/g, attr).replace(/TO/g, JSON.stringify(to))}</head><body>elsewhere</body></html>`)
  })
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok))
  // the app's origin is 127.0.0.1 with another port: "localhost" is another site besides
  foreignUrl = `http://localhost:${(foreign.address() as { port: number }).port}/`
})
test.afterAll(() => new Promise<void>((ok) => foreign.close(() => ok())))

const SIGNED_IN = { ...AGREED, Token: { token: 'tk-secret', userId: 1 } }
const NOTHING_REACHED = { origin: 'null', token: 'refused', parentToken: 'refused', parentTitle: 'refused', topToken: 'refused', cookie: 'refused' }
/**
 * The target is encoded here and again by `webScreen`, one layer for each query it passes through:
 * a `#` becomes `%23`, then `%2523`.
 */
const foreignPage = (way: Way, to: string) => (way === 'redirect' ? foreignUrl + 'redirect?to=' : foreignUrl + 'page?way=' + encodeURIComponent(way) + '&to=') + encodeURIComponent(to)

/** What the probe page reports from the frame or window it ended in. */
async function probed(page: Page): Promise<unknown> {
  // Looks through all frames by address, since "a frame inside" puts the probe one level deeper
  // than the other ways do. The poll is needed because the move happens after the foreign page has
  // loaded.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/web/probe.html'))).toBe(true)
  const out = page.frames().find((f) => f.url().includes('/web/probe.html'))!.locator('#out')
  await expect(out).not.toBeEmpty()
  return JSON.parse((await out.textContent()) ?? '')
}

for (const way of Object.keys(WAYS).filter((w) => w !== 'a window opened') as Way[]) {
  test(`a foreign page that moves its frame to the app's origin by ${way} reaches nothing of the app`, async ({ page, context, baseURL }) => {
    // a page of the backend's with a script, passed on under the app's origin: it runs, with no origin
    await openApp(page, webScreen(foreignPage(way, baseURL + 'web/probe.html')), SIGNED_IN)
    expect(await probed(page)).toEqual(NOTHING_REACHED)

    // the app itself: no frame may hold it, so it never starts there
    const p = await context.newPage()
    const started: string[] = []
    p.on('request', (r) => {
      // The document request itself is left out: the browser has to fetch the page before it can
      // read the header that refuses it. Scripts, styles or reads after that would mean the app
      // had started in the frame.
      if (r.frame() !== p.mainFrame() && r.resourceType() !== 'document' && new URL(r.url()).origin === new URL(baseURL!).origin) started.push(r.url())
    })
    // Set up before the page opens, as the message may come while `openApp` is still running.
    const refused = p.waitForEvent('console', (m) => m.text().includes("frame-ancestors 'none'"))
    await openApp(p, webScreen(foreignPage(way, baseURL + '#/mall/leaguer/index')), SIGNED_IN)
    await refused
    await expect(topScreen(p).locator('.openurl')).not.toContainText('无法打开该链接')
    expect(started).toEqual([])
    await p.close()

    // a file of the app's, which the app's page could script: the frame is closed, and the screen says so
    const q = await context.newPage()
    await openApp(q, webScreen(foreignPage(way, baseURL + 'manifest.webmanifest')), SIGNED_IN)
    await expect(topScreen(q).locator('.openurl')).toContainText('无法打开该链接')
    await expect(q.locator('iframe')).toHaveCount(0)
    await q.close()
  })
}

test("a window a foreign page opens on the app's origin keeps the sandbox and reaches nothing of the app", async ({ page, baseURL }) => {
  await openApp(page, webScreen(foreignPage('a window opened', baseURL + 'web/probe.html')), SIGNED_IN)
  // Listens before the click, otherwise a window that opens quickly would be missed.
  const opened = page.waitForEvent('popup')
  await page.frameLocator('iframe[data-webview]').locator('#b').click()
  const popup = await opened
  const out = popup.locator('#out')
  await expect(out).not.toBeEmpty()
  // a window is its own parent
  expect(JSON.parse((await out.textContent()) ?? '')).toEqual({ ...NOTHING_REACHED, parentTitle: 'probe' })
})
