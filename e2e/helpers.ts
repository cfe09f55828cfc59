import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { sampleOrderBody } from '../dev/backend/sample-order'

export const BACKEND_URL = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787/'

/**
 * Records the requests the page sends that `match` takes, as `pick` reads them (the address by
 * default), in the order sent: what the app asked for, seen from the page.
 */
export function recordRequests(page: Page, match: (url: URL, request: Request) => boolean, pick: (url: URL, request: Request) => string = (url) => url.href): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (match(url, r)) seen.push(pick(url, r))
  })
  return seen
}

/** The home tab's requests for block pages, as "nid:page", in the order sent. */
export const recordBlockPages = (page: Page): string[] =>
  recordRequests(
    page,
    (u) => u.pathname.endsWith('/customindex/indexitemlist'),
    (u) => u.searchParams.get('nid') + ':' + u.searchParams.get('page'),
  )

/** Calls one of the fake backend's test tools ("wheel?lid=7"): a GET, or a POST of `body` when there is one; answers its JSON. */
export async function testTool<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(BACKEND_URL + 'serv/api/customer/1/__test/' + path, body === undefined ? undefined : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** Opens the app at an address (e.g. "/basic/goods/list?x=1") with the privacy prompt already accepted. */
export async function openApp(page: Page, address = '/mall/index/index', storage: Record<string, unknown> = {}): Promise<void> {
  const values = { PrivacyAccepted: true, ...storage }
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
  await page.goto('./#' + address)
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('.scr-layer:not([aria-hidden="true"])')

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-path', path)
}

/** Puts the fake backend back to its fixture state. */
export async function resetBackend(): Promise<void> {
  await fetch(BACKEND_URL + '__test/reset', { method: 'POST' })
}

/** The fake backend's member signed in by password, as the sign-in screen would: the user record to store. */
export async function signedInRecord(backendUrl = BACKEND_URL): Promise<{ token: string; userId: number; [key: string]: unknown }> {
  const API = backendUrl + 'serv/api/customer/1/'
  const { guid } = await (await fetch(API + 'leaguer/captcha')).json()
  const { code } = await (await fetch(API + '__test/captcha?guid=' + guid)).json()
  const res = await fetch(API + 'leaguer/LoginByPhonePwd', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', password: '123456', guid, code }),
  })
  return (await res.json()).userInfo
}

/**
 * Scrolls an element to a position ('bottom', or `above` px short of it) and resolves once the
 * app has handled the scroll event it causes; at once when the element is already there.
 */
export async function scrollTo(target: Locator, top: number | 'bottom', above = 0): Promise<void> {
  await target.evaluate(
    (el, [to, short]) =>
      new Promise<void>((done) => {
        const max = Math.max(0, el.scrollHeight - el.clientHeight)
        const want = Math.max(0, Math.min(max, (to === 'bottom' ? max : Number(to)) - Number(short)))
        if (Math.abs(el.scrollTop - want) < 1) return done()
        // the app's own listener was added first, so it has run when this one's frame comes
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTo({ top: want })
      }),
    [top, above] as const,
  )
}

/** Opens another address in a fresh document of the same page (storage kept). */
export async function reopen(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('./#' + address)
}

/** Scrolls the top screen to its bottom as a finger would, so it reports reaching it once. */
export async function scrollToBottom(page: Page): Promise<void> {
  // the screen reports the bottom once per arrival, so come from above it
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  await scrollTo(scroller, 'bottom', 300)
  await scrollTo(scroller, 'bottom')
}

/** Resolves after the page has drawn two more frames: event handlers and renders they caused are done. */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => step(left - 1)))
        step(count)
      }),
    n,
  )
}

/**
 * Resolves once every request the page started so far has been seen by the test: the page
 * fetches a mark after two frames, and requests leave in the order they are started.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const mark = BACKEND_URL + 'serv/api/customer/1/__health/?mark=' + Math.random().toString(36).slice(2)
  const seen = page.waitForRequest(mark)
  await frames(page)
  await page.evaluate((u) => void fetch(u).catch(() => undefined), mark)
  await seen
}

/**
 * Counts the page's pending short timers (100 ms or less), so a test can wait until the app's
 * short delays have run instead of sleeping. Call before the page opens.
 */
export async function trackShortTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>()
    const set = window.setTimeout.bind(window)
    const clear = window.clearTimeout.bind(window)
    const patched = (fn: TimerHandler, ms?: number, ...args: unknown[]): number => {
      if (!(Number(ms ?? 0) <= 100) || typeof fn !== 'function') return set(fn, ms, ...args)
      const id: number = set(() => {
        pending.delete(id)
        ;(fn as (...a: unknown[]) => void)(...args)
      }, ms)
      pending.add(id)
      return id
    }
    window.setTimeout = patched as typeof window.setTimeout
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id)
      clear(id)
    }) as typeof window.clearTimeout
    ;(window as unknown as { __shortTimers: () => number }).__shortTimers = () => pending.size
  })
}

/** Waits until the page has drawn its frames and no short timer of the app is pending. */
export async function shortTimersDone(page: Page): Promise<void> {
  await frames(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shortTimers: () => number }).__shortTimers())).toBe(0)
}

/**
 * How many requests of an operation ("POST leaguer/RegByPhone") reached the fake backend that
 * carry `has` (a text of the test's own: its token, captcha key, phone or `memberTag`) in a
 * header, the query or the body. Tests share the backend, so the text keeps the count to one
 * test. 'ran' counts those whose handler ran: a repeat answered by its idempotency key's first
 * answer arrived, but wrote nothing.
 */
export async function backendCount(op: string, has: string, what: 'arrived' | 'ran' = 'arrived'): Promise<number> {
  const res = await fetch(BACKEND_URL + '__test/requests?' + new URLSearchParams({ op, has }))
  const seen = (await res.json()) as { count: number; ran: number }
  return what === 'ran' ? seen.ran : seen.count
}

/**
 * A text every token of the fake backend's member carries ("tk-<id>-"), before and after the
 * app swaps the token it was given at launch: `backendCount(op, memberTag(user.userId))`.
 */
export const memberTag = (userId: number) => `tk-${userId}-`

/**
 * Holds the answers to requests whose address ends with `suffix` until `release()`: the time
 * a slow network leaves for more taps. The requests reach the backend only once released.
 */
export async function holdRequests(page: Page, suffix: string): Promise<{ release(): void; seen(): number }> {
  let release!: () => void
  const gate = new Promise<void>((ok) => (release = ok))
  let seen = 0
  await page.route(
    (url) => url.pathname.endsWith(suffix),
    async (route) => {
      seen++
      await gate
      await route.continue()
    },
  )
  return { release, seen: () => seen }
}

/** Taps a control three times within one task, faster than any render, as a quick finger does. */
export async function tapThrice(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
    el.click()
  })
}

/**
 * A member of the fake backend of the test's own, so tests that change a cart, an address
 * book or a wallet can run side by side: the user record to store as "Token".
 */
export async function freshMember(
  o: {
    amount?: number
    integral?: number
    name?: string
    agentAmount?: number
    shareholderAmount?: number
    payoutOpenid?: string
    addresses?: Array<Record<string, unknown>>
    orders?: boolean
  } = {},
): Promise<{ token: string; userId: number; [key: string]: unknown }> {
  return testTool('member', o)
}

/** Calls one of the member's own operations of the fake backend directly, as the app would. */
export async function backendCall<T = Record<string, unknown>>(token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(BACKEND_URL + 'serv/api/customer/1/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** A member of its own (with `amount` fen in the wallet) with a trade of 2 × 199 yuan plus 7 yuan freight to pay, and its trade number. */
export async function memberWithTrade(amount: number) {
  const user = await freshMember({ amount, addresses: [{ name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 1 }] })
  const address = await backendCall<{ id: number }>(user.token, 'GET', 'leaguer/address/default/address')
  const reply = await backendCall<{ tradeNo: string }>(user.token, 'POST', 'order/neworder', sampleOrderBody({ isUseIntegral: 0, addressId: address.id }))
  return { user, tradeNo: reply.tradeNo }
}

/** The member's wallet (fen) and points as the fake backend holds them. */
export const memberFigures = (userId: number) => testTool<{ amount: number; integral: number }>('member?lid=' + userId)

/**
 * Installs a payment bridge that answers as `window.__payOutcome` says at the time of the
 * payment: 'ok', 'cancel' or 'fail'; each payment's order information lands in `window.__payments`.
 */
export async function fakePayment(page: Page, outcome: 'ok' | 'cancel' | 'fail' = 'ok'): Promise<void> {
  await page.addInitScript((first) => {
    const w = window as unknown as { __payOutcome: string; __payments: unknown[]; paymentBridge: unknown }
    w.__payOutcome = first
    w.__payments = []
    w.paymentBridge = {
      requestPayment(req: { provider: string; orderInfo: unknown }) {
        w.__payments.push(req)
        if (w.__payOutcome === 'ok') return Promise.resolve()
        return Promise.reject({ errMsg: w.__payOutcome === 'cancel' ? 'requestPayment:fail User canceled' : 'requestPayment:fail 网络异常' })
      },
    }
  }, outcome)
}

/** The member's dividends (fen) and the WeChat open id its payouts go to, as the fake backend holds them. */
export const payoutFigures = (userId: number) => testTool<{ agentAmount: number; shareholderAmount: number; payoutOpenid: string }>('payout?lid=' + userId)

/** A finger's pull down from the top of the top screen, far enough to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await topScreen(page).locator('.scr-layer__scroll').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 20; d <= 200; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * A horizontal finger swipe over a pager, or over an element on it (the kit's pager follows
 * touch, not the mouse), from `from` to `to` px of the page shown. Answers how far the screen's
 * tab marker (`data-test="tab-marker"`) had moved along with the finger just before the lift.
 */
export async function swipe(target: Locator, from: number, to: number): Promise<number> {
  return target.evaluate(
    async (el, [a, b]) => {
      const r = el.getBoundingClientRect()
      const y = r.top + Math.min(200, r.height / 2)
      // across the page shown: the track itself stands shifted by the pages before it
      const left = (el.closest('.van-swipe') ?? el).getBoundingClientRect().left
      const fire = (type: string, x: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: left + x, clientY: y })
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
      }
      fire('touchstart', a)
      for (let i = 1; i <= 8; i++) fire('touchmove', a + ((b - a) * i) / 8)
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      const marker = el.closest('.scr-layer')?.querySelector('[data-test="tab-marker"]')
      const shift = marker ? new DOMMatrixReadOnly(getComputedStyle(marker).transform).m41 : 0
      fire('touchend', b)
      // the kit decides the page on the lift; two frames later the screen has drawn it
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      return shift
    },
    [from, to],
  )
}
