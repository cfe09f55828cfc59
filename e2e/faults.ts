import type { Page, Route } from '@playwright/test'
import { BACKEND_URL } from './helpers'

/**
 * Faults the browser tests put between the app and the fake backend, one kind per request
 * family: refused connections, server errors, a 401, answers that are 200 but unreadable,
 * answers with `null` rows or numbers sent as texts, lists that hold nothing usable (empty,
 * rows with their ids only, rows all `null`), a page answered twice, and answers held
 * back until the test lets them go (a slow backend; `jumpTime` moves the page's time on
 * meanwhile). A connection dropped after the backend did the write is the backend's own fault
 * mode: `dropAfterWrite`.
 */
export type Fault =
  | 'refused' // the connection is refused
  | '500' // a server error
  | '401' // the backend refuses the request as not signed in
  | 'html' // 200 with an HTML page (a proxy's error page)
  | 'cut' // 200 with the real JSON cut in half
  | 'null' // 200 with `null`
  | 'record' // 200 with `{}` where a list belongs
  | 'nullRows' // the real answer with a `null` before and after every row of every list in it
  | 'textNumbers' // the real answer with every number sent as a text
  | 'twice' // the answer of the previous request of the family, again (a page answered twice)
  | 'empty' // 200 with `[]`
  | 'idsOnly' // the real list answer with every row cut down to its `id`
  | 'nulls' // the real list answer with every row `null`
  | 'slow' // the real answer, held until `release()`

export interface FaultControl {
  /** Requests of the family that reached the route, faulty or not. */
  readonly count: number
  /** From now on the family is answered by the backend as usual. */
  off(): void
  /** Lets held answers of a 'slow' fault go, and every later one at once. */
  release(): void
}

function mapJson(value: unknown, fn: (v: unknown) => unknown): unknown {
  const v = fn(value)
  if (Array.isArray(v)) return v.map((x) => mapJson(x, fn))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapJson(x, fn)]))
  return v
}

const withNullRows = (v: unknown) => (Array.isArray(v) ? v.flatMap((x) => [null, x]).concat([null]) : v)
const numbersAsTexts = (v: unknown) => (typeof v === 'number' ? String(v) : v)

/**
 * Puts a fault on every request whose address matches `url` (a glob or a pattern), of one
 * `method` when given (others go on to the backend, uncounted). `times` limits it to the first
 * so many requests; later ones pass untouched.
 */
export async function injectFault(page: Page, url: string | RegExp, fault: Fault, opts: { times?: number; method?: 'GET' | 'POST' } = {}): Promise<FaultControl> {
  let count = 0
  let faulty = 0
  let active = true
  let previous: { status: number; body: string } | null = null
  let released = false
  const held: Array<() => void> = []

  async function handle(route: Route): Promise<void> {
    if (opts.method && route.request().method() !== opts.method) return route.fallback()
    count += 1
    const passes = !active || (opts.times !== undefined && faulty >= opts.times) || (fault === 'twice' && !previous)
    if (passes) {
      try {
        const res = await route.fetch()
        previous = { status: res.status(), body: await res.text() }
        return await route.fulfill({ response: res, body: previous.body })
      } catch (e) {
        // a request still passing through when the test ends and its page closes
        if (/disposed|closed/i.test(String(e))) return
        throw e
      }
    }
    faulty += 1
    switch (fault) {
      case 'refused':
        return route.abort('connectionrefused')
      case '500':
        return route.fulfill({ status: 500, json: { message: 'fault' } })
      case '401':
        return route.fulfill({ status: 401, json: { message: '未授权' } })
      case 'html':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
      case 'null':
        return route.fulfill({ status: 200, contentType: 'application/json', body: 'null' })
      case 'record':
        return route.fulfill({ status: 200, json: {} })
      case 'empty':
        return route.fulfill({ status: 200, json: [] })
      case 'twice':
        if (previous) return route.fulfill({ status: previous.status, contentType: 'application/json', body: previous.body })
        break
      case 'slow':
        if (!released) await new Promise<void>((ok) => held.push(ok))
        break
    }
    const res = await route.fetch()
    const text = await res.text()
    previous = { status: res.status(), body: text }
    if (fault === 'cut') return route.fulfill({ response: res, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) })
    if (fault === 'idsOnly' || fault === 'nulls') {
      const rows = JSON.parse(text) as Array<{ id?: unknown }>
      return route.fulfill({ response: res, body: JSON.stringify(rows.map((r) => (fault === 'nulls' ? null : { id: r.id }))) })
    }
    if (fault === 'nullRows' || fault === 'textNumbers') {
      const body = JSON.stringify(mapJson(JSON.parse(text), fault === 'nullRows' ? withNullRows : numbersAsTexts))
      return route.fulfill({ response: res, body })
    }
    return route.fulfill({ response: res, body: text })
  }

  // A request still on its way when the test ends (a next page, a picture) ends with the page.
  await page.route(url, (route) => handle(route).catch((e: unknown) => {
    if (!page.isClosed() && !/closed|disposed/.test(String(e))) throw e
  }))
  const release = () => {
    released = true
    held.splice(0).forEach((go) => go())
  }
  return {
    get count() {
      return count
    },
    off() {
      active = false
      release()
    },
    release,
  }
}

/**
 * Lets a test move the page's time on without waiting: `jumpTime(page, 30_000)` moves
 * `Date.now` on and runs every timer of the page that falls due meanwhile (a request's
 * time-out, the blocking indicator's delay, a count-down step), once, in order. Call before
 * the page opens. (Playwright's own clock lost or undid a jump now and then on a loaded
 * machine; this one has nothing to replay.)
 */
export async function installTimeJump(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const realSet = window.setTimeout.bind(window)
    const realClear = window.clearTimeout.bind(window)
    const realNow = Date.now.bind(Date)
    let offset = 0
    const now = () => realNow() + offset
    const timers = new Map<number, { due: number; run: () => void }>()
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (typeof fn !== 'function') return realSet(fn, ms, ...args)
      const run = () => (fn as (...a: unknown[]) => void)(...args)
      const id: number = realSet(() => {
        timers.delete(id)
        run()
      }, ms)
      timers.set(id, { due: now() + Math.max(0, Number(ms) || 0), run })
      return id
    }) as typeof window.setTimeout
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) timers.delete(id)
      realClear(id)
    }) as typeof window.clearTimeout
    Date.now = now
    ;(window as unknown as { __jumpTime: (ms: number) => void }).__jumpTime = (ms) => {
      offset += ms
      const due = [...timers].filter(([, t]) => t.due <= now()).sort((a, b) => a[1].due - b[1].due)
      for (const [id, t] of due) {
        timers.delete(id)
        realClear(id)
        t.run()
      }
    }
  })
}

/** Moves the page's time on by `ms` (see `installTimeJump`). */
export async function jumpTime(page: Page, ms: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __jumpTime: (ms: number) => void }).__jumpTime(n), ms)
}

/**
 * The fake backend closes the connection after the next request of `op` ("POST shopcart/")
 * that carries `has` (the test's own token, phone or `memberTag`) has run its handler: the
 * write is done and its answer lost. A browser sends the request again (once or more) when a
 * connection it reused closes like this; 'until off' drops those too, so the app sees no
 * answer at all, until `off()`.
 */
export async function dropAfterWrite(op: string, has: string, times: 1 | 'until off' = 1): Promise<{ off(): Promise<void> }> {
  const at = (q: Record<string, string>) => fetch(BACKEND_URL + '__test/drop-after?' + new URLSearchParams(q), { method: 'POST' })
  await at({ op, has, times: times === 1 ? '1' : '0' })
  return {
    async off() {
      await at({ has, off: '1' })
    },
  }
}

/**
 * A backend that stops answering the page, as a hung server does: every request of the page to
 * the backend's operations gets no answer and holds its connection open. `lift()` lets later
 * requests through and leaves the held ones hanging until the browser gives them up; `held()`
 * lists the requests held open now, seen from the backend ("GET /serv/api/...").
 */
export async function stallBackend(page: Page): Promise<{ lift(): Promise<void>; held(): Promise<string[]> }> {
  const tag = 'stall-' + Math.random().toString(36).slice(2)
  const at = (q: string, method = 'POST') => fetch(BACKEND_URL + '__test/stall?tag=' + tag + q, { method })
  await at('')
  await page.route(BACKEND_URL + 'serv/api/**', (route) => route.continue({ headers: { ...route.request().headers(), 'x-test-stall': tag } }))
  return {
    async lift() {
      await at('&off=1')
    },
    async held() {
      return ((await (await at('', 'GET')).json()) as { held: string[] }).held
    },
  }
}
