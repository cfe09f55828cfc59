// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startBackend } from '../../dev/backend/server'
import { resetState } from '../../dev/backend/state'
import { issueToken, userState } from '../../dev/backend/users'
import { ensureStorage, fakeScreens } from '../../tests/kit'
import { openSignInOnce } from '@/common/no-login'
import { interact } from './interact'
import { isStaleSession, Request, setNoLoginHandler, STALE_SESSION, type RequestResult } from './request'
import { useSessionStore } from './session'

// The control kit needs a DOM; here the toasts are only recorded.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))

const storage = ensureStorage()
let server: Server
let base = ''
/**
 * Reads `base` when called, so it works only after `beforeAll` has run. `extra` is put at the end
 * as it is and must start with "&", as in "&delay=30".
 */
const probe = (code: number, body = 'json', extra = '') => `${base}serv/api/customer/1/__probe/status/${code}?body=${body}${extra}`

let toasts: string[]
let app: Awaited<ReturnType<typeof fakeScreens>>

beforeAll(async () => {
  ;({ server, url: base } = await startBackend(0))
})
afterAll(() => {
  // `close` by itself waits for connections that are still in use, so these are ended first.
  server.closeAllConnections()
  server.close()
})

/**
 * Signs in the first user of the backend's state with a token the backend issued itself, and
 * returns the token so a test can compare it with the one the probe echoes.
 */
async function signIn(): Promise<string> {
  const token = issueToken(userState.get().users[0])
  useSessionStore().login({ token, userId: 1001 })
  return token
}

// Backend state, storage and Pinia are all renewed, so a ban, a stored token or a session from one
// test can't reach the next. A test therefore starts as a guest until it calls `signIn`.
beforeEach(async () => {
  resetState()
  storage.clear()
  setActivePinia(createPinia())
  toasts = []
  // The request layer's toasts go into `toasts` in the order shown, which lets tests compare whole
  // lists and so notice an extra toast too.
  vi.spyOn(interact, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn(interact, 'loading').mockImplementation(() => undefined)
  vi.spyOn(interact, 'hideLoading').mockImplementation(() => undefined)
  app = await fakeScreens(['basic/login/login', 'basic/goods/list'])
  setNoLoginHandler(openSignInOnce)
})

/** What a call ends with: resolved value or rejection, then what handleError shows for it. */
async function settle(p: Promise<unknown>) {
  // Returns in both cases and never lets the rejection of `p` through, so several calls can be
  // awaited together. `handleError` has run by then, so its toasts and a sign-out can be checked
  // right after the await.
  try {
    return { ok: true as const, value: await p }
  } catch (e) {
    Request.handleError(e)
    return { ok: false as const, value: e }
  }
}

describe('request layer over HTTP: judging by status and handleError', () => {
  // In this table 200 and 201 resolve and the rest reject. A 400 toasts a text found in the body's
  // errors and is otherwise silent, and 600 rejects without the server toast that 500 and 503
  // give. 401 has tests of its own because it changes the session.
  it.each([
    // status, body kind, resolves?, data on success, toast of handleError
    [200, 'json', true, { code: 'OK' }, []],
    [200, 'text', true, 'plain answer', []],
    [200, 'empty', true, '', []],
    [201, 'json', true, { code: 'OK' }, []],
    [400, 'errors', false, null, ['手机号不能为空']],
    [400, 'errors2', false, null, ['名称太长']],
    [400, 'json', false, null, []],
    [400, 'text', false, null, []],
    [402, 'json', false, null, ['已被封号，请联系管理员']],
    [404, 'json', false, null, ['请求失败']],
    [500, 'json', false, null, ['服务器开小差了']],
    [503, 'empty', false, null, ['服务器开小差了']],
    [600, 'json', false, null, []],
  ])('%i with a %s body', async (status, body, resolves, data, shown) => {
    const token = await signIn()
    const r = await settle(Request.postWithAuth({ url: probe(status, body), data: { a: 1 } }))
    expect(r.ok).toBe(resolves)
    const v = r.value as RequestResult & { header?: Record<string, string> }
    expect(v.statusCode).toBe(status)
    if (resolves) {
      expect(v.data).toMatchObject(data as object)
      // The probe's JSON answer repeats what reached the backend, so this checks the method, body
      // and token actually sent.
      if (body === 'json') expect(v.data).toMatchObject({ echo: { method: 'POST', body: { a: 1 }, token } })
    } else expect(v.header).toBeTypeOf('object')
    expect(toasts).toEqual(shown)
    expect(useSessionStore().hasLogin).toBe(true)
  })

  it('a 401 from the backend signs out and toasts, without opening sign-in; a 402 keeps the user', async () => {
    const auth = base + 'serv/api/customer/1/__probe/auth'
    const token = await signIn()
    expect(await Request.postWithAuth({ url: auth })).toEqual({ statusCode: 200, data: { code: 'OK', lid: 1001 } })
    // The ban is set in the backend's own state, so the same token that has just worked now gets a
    // 402.
    userState.get().users[0].banned = true
    await settle(Request.getWithAuth({ url: auth }))
    expect(toasts).toEqual(['已被封号，请联系管理员'])
    expect(JSON.parse(storage.getItem('Token') ?? 'null')).toEqual({ token, userId: 1001 })
    // Same member, but a token the backend didn't issue, which it answers with 401.
    useSessionStore().login({ token: 'stale', userId: 1001 })
    const r = await settle(Request.postWithAuth({ url: auth }))
    expect((r.value as RequestResult).statusCode).toBe(401)
    expect(toasts).toEqual(['已被封号，请联系管理员', '请先登录系统'])
    expect(useSessionStore().hasLogin).toBe(false)
    expect(useSessionStore().userInfo).toEqual({})
    expect(storage.getItem('Token')).toBeNull()
    // Lets the screen stack come to rest first, so that a sign-in screen on its way would be seen
    // in the paths.
    await app.stack.idle()
    expect(app.paths()).toEqual(['mall/index/index'])
  })

  it('of two 401 answers close together the first signs out; the second, for a member no longer signed in, is dropped', async () => {
    await signIn()
    // Both requests leave while the member is signed in. The 30 ms delay brings the second 401 in
    // after the first has signed out, so it ends as a stale session and adds no second toast.
    const [a, b] = await Promise.all([settle(Request.postWithAuth({ url: probe(401) })), settle(Request.postWithAuth({ url: probe(401, 'json', '&delay=30') }))])
    expect(toasts).toEqual(['请先登录系统'])
    expect(storage.getItem('Token')).toBeNull()
    expect((a.value as RequestResult).statusCode).toBe(401)
    expect(b.value).toEqual({ errMsg: STALE_SESSION })
  })

  it('a 401 to a request sent without the token toasts but signs nobody out', async () => {
    const token = await signIn()
    // Three calls that carry no token although a member is signed in; `isGotoLoginWhenNoLogin:
    // false` makes even `getWithAuth` one of them. Their 401 says nothing about the session, so
    // the token must survive.
    for (const call of [Request.get({ url: probe(401) }), Request.getWithAuth({ url: probe(401), isGotoLoginWhenNoLogin: false }), Request.post({ url: probe(401) })]) {
      await settle(call)
    }
    expect(toasts).toEqual(['请先登录系统', '请先登录系统', '请先登录系统'])
    expect(useSessionStore().token).toBe(token)
  })

  it('an answer that arrives after sign-out, or after another member signed in, is dropped; a renewal of the same member keeps it', async () => {
    const token = await signIn()
    // The 40 ms delay leaves time to change the session between sending and answer.
    const slow = () => Request.getWithAuth({ url: probe(200, 'json', '&delay=40') })
    // signed out while the answer was on its way
    let p = settle(slow())
    useSessionStore().logout()
    let r = await p
    expect(r.ok).toBe(false)
    expect(isStaleSession(r.value)).toBe(true)
    // another member signed in meanwhile
    useSessionStore().login({ token, userId: 1001 })
    p = settle(slow())
    // The user id changes from 1001 to 2002, and that is what makes the open answer stale.
    useSessionStore().login({ token: issueToken(userState.get().users[0]), userId: 2002 })
    r = await p
    expect(isStaleSession(r.value)).toBe(true)
    // the same member's record renewed meanwhile: the answer stands
    p = settle(slow())
    // The token changes but the user id stays 2002, so the answer is kept: members are told apart
    // by id, not by token.
    useSessionStore().login({ token: 'renewed', userId: 2002 })
    r = await p
    expect(r.ok).toBe(true)
    expect(toasts).toEqual([])
  })

  it('a callback given with a status replaces the toast and the sign-out', async () => {
    await signIn()
    const cb = vi.fn()
    await Request.postWithAuth({ url: probe(401) }).catch((e) => Request.handleError(e, cb))
    expect(cb).toHaveBeenCalledOnce()
    expect(toasts).toEqual([])
    expect(useSessionStore().hasLogin).toBe(true)
  })

  it('reads send data as the query, with the token only where asked for', async () => {
    const token = await signIn()
    // Pairs of a call already started and the token it should send. The last one shows that
    // `getWithAuth` leaves the token out when sign-in isn't required.
    const cases = [
      [Request.get({ url: probe(200), data: { q: 'a&b', n: 2 } }), null],
      [Request.getWithAuth({ url: probe(200), data: { q: 'a&b', n: 2 } }), token],
      [Request.getWithAuth({ url: probe(200), data: { q: 'a&b', n: 2 }, isGotoLoginWhenNoLogin: false }), null],
    ] as const
    for (const [call, sent] of cases) {
      const r = (await call) as RequestResult<{ echo: { method: string; query: Record<string, string>; token: string | null } }>
      expect(r.data.echo).toMatchObject({ method: 'GET', token: sent })
      // An unescaped "&" would cut `q` down to "a", and the number comes back as text because a
      // query holds only text. The match is partial, as the probe's own `body` key is in the query
      // as well.
      expect(r.data.echo.query).toMatchObject({ q: 'a&b', n: '2' })
    }
  })

  it('a header record the caller shares between calls never picks up the token', async () => {
    await signIn()
    // If the token were written into this object, the anonymous read after it would send the token
    // along.
    const shared = { version: '2' }
    await Request.postWithAuth({ url: probe(200), header: shared })
    const r = (await Request.get({ url: probe(200), header: shared })) as RequestResult<{ echo: { token: string | null } }>
    expect(r.data.echo.token).toBeNull()
    expect(shared).toEqual({ version: '2' })
  })

  it('an upload sends the file in "file" with the fields, and parses a JSON text answer', async () => {
    const token = await signIn()
    const filePath = 'data:image/png;base64,' + Buffer.from('not really a png').toString('base64')
    const r = (await Request.uploadFileWithAuth({ url: probe(200, 'jsontext'), filePath, data: { file: filePath, file_name: '' } })) as RequestResult<{
      code: string
      echo: { token: string; fields: Record<string, string>; file: { size: number } }
    }>
    expect(r.data.code).toBe('OK')
    expect(r.data.echo.token).toBe(token)
    // The text field `file` and the uploaded part of the same name must both arrive, neither
    // replacing the other.
    expect(r.data.echo.fields).toEqual({ file: filePath, file_name: '' })
    // "not really a png" is 16 bytes long, so the data URL was decoded before sending and not sent
    // as its own text.
    expect(r.data.echo.file.size).toBe(16)
    const empty = (await Request.uploadFileWithAuth({ url: probe(200, 'empty'), filePath })) as RequestResult
    expect(empty).toEqual({ statusCode: 200, data: '' })
    const refused = await settle(Request.uploadFileWithAuth({ url: probe(500, 'jsontext'), filePath }))
    // A refused upload keeps its body as the raw text, whereas the successful one above was
    // parsed.
    expect((refused.value as RequestResult).data).toBeTypeOf('string')
    expect(toasts).toEqual(['服务器开小差了'])
  })
})

describe('request layer over HTTP: no answer', () => {
  // Runs even when a time-out test fails halfway; faked timers left in place would stop later
  // waits from ending.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a refused connection rejects with the failure report and toasts the network text', async () => {
    const r = await settle(Request.get({ url: 'http://127.0.0.1:9/nothing' }))
    expect(r.ok).toBe(false)
    expect(r.value).not.toHaveProperty('statusCode')
    // Some reason must follow "request:fail ", because `handleError` stays silent for the bare
    // text, as the table further down shows.
    expect((r.value as { errMsg: string }).errMsg).toMatch(/^request:fail ./)
    expect(toasts).toEqual(['请求失败,请检查网络'])
  })

  // A backend that sends its status and the start of a body, then nothing more.
  let stalled: Server
  let stalledUrl = ''
  let bodyStarted: Promise<void> = Promise.resolve()
  let startBody = () => undefined as void
  beforeAll(async () => {
    stalled = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      // The response is never ended. The arrow looks up `startBody` when the write is done, so it
      // calls the function the running test has put there.
      res.write('{"code":', () => startBody())
    })
    await new Promise<void>((ok) => stalled.listen(0, '127.0.0.1', ok))
    stalledUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/`
  })
  afterAll(() => {
    // These responses have no end of their own, so `close` could otherwise wait on them.
    stalled.closeAllConnections()
    stalled.close()
  })

  /** Real time passing while setTimeout is faked. */
  const realWait = (ms: number) =>
    new Promise<void>((ok) => {
      const end = performance.now() + ms
      // `setImmediate` isn't faked and returns to the event loop between checks, so network data
      // keeps arriving during the wait; a plain loop would block it.
      const tick = () => (performance.now() >= end ? ok() : setImmediate(tick))
      tick()
    })

  // The addresses are functions because the table is built before `beforeAll` has set `base` and
  // `stalledUrl`.
  it.each([
    ['does not answer', () => probe(200, 'json', '&delay=120000'), false],
    ['stops sending the body', () => stalledUrl, true],
  ])('a request whose backend %s within 60 seconds times out', async (_case, url, headersFirst) => {
    // Must be in place before the request goes out, or the first bytes could be written with
    // nobody told.
    bodyStarted = new Promise((ok) => (startBody = ok))
    // Only these two are faked, so sockets work in real time while the 60 seconds are skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = settle(Request.post({ url: url(), loading: true }))
    // the status and the first bytes reach the app before the time-out can fire
    if (headersFirst) await bodyStarted.then(() => realWait(100))
    // 59 seconds must show nothing; the next 1.5 bring the clock to 60.5, just past the limit.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1_500)
    const r = await p
    expect(r.value).toEqual({ errMsg: 'request:fail timeout' })
    expect(toasts).toEqual(['请求失败,请检查网络'])
    expect(interact.hideLoading).toHaveBeenCalledOnce()
  })

  // A toast needs a failure report with a reason or an answer with a status. The bare report, the
  // not-signed-in marker, a thrown `Error` and undefined stay silent, and so does a 400 whose
  // error list is empty.
  it.each([
    [{ errMsg: 'request:fail' }, []],
    [{ errMsg: '未登录' }, []],
    [{ errMsg: 'request:fail timeout' }, ['请求失败,请检查网络']],
    [new Error('thrown by a screen'), []],
    [undefined, []],
    [{ statusCode: 200, data: {} }, ['请求失败']],
    [{ statusCode: 400, data: { errors: { a: [] } } }, []],
  ])('handleError(%o) shows %o', (error, shown) => {
    Request.handleError(error)
    expect(toasts).toEqual(shown)
  })
})

describe('request layer over HTTP: a guest', () => {
  it('anonymous reads and writes go out; authorised ones open sign-in once and send nothing', async () => {
    expect(((await Request.get({ url: probe(200) })) as RequestResult).statusCode).toBe(200)
    expect(((await Request.post({ url: probe(200) })) as RequestResult).statusCode).toBe(200)
    const order: string[] = []
    // Records the stack depth at the moment of the callback: "callback:1" means that the sign-in
    // screen wasn't on the stack yet.
    const cb = () => order.push('callback:' + app.paths().length)
    // The probes would answer 500, so a request that did go out would show up as a status and a
    // toast.
    const results = await Promise.all([
      settle(Request.getWithAuth({ url: probe(500), noLoginCallback: cb, loading: true })),
      settle(Request.postWithAuth({ url: probe(500), noLoginCallback: cb })),
      settle(Request.uploadFileWithAuth({ url: probe(500), filePath: 'data:,x', noLoginCallback: cb })),
    ])
    // The three calls report a missing sign-in differently: the read resolves with the marker, the
    // write rejects with it, and the upload resolves with an array holding it.
    expect(results.map((r) => [r.ok, r.value])).toEqual([
      [true, { errMsg: '未登录' }],
      [false, { errMsg: '未登录' }],
      [true, [{ errMsg: '未登录' }]],
    ])
    expect(order).toEqual(['callback:1', 'callback:1', 'callback:1'])
    expect(toasts).toEqual([])
    // The read asked for a loading sign, but the guest check comes first, so none is shown that
    // would have to be hidden again.
    expect(interact.loading).not.toHaveBeenCalled()
    await app.stack.idle()
    expect(app.paths()).toEqual(['mall/index/index', 'basic/login/login'])
    // on the sign-in screen already: a later call does not stack another one
    await Request.getWithAuth({ url: probe(500) })
    await app.stack.idle()
    expect(app.paths()).toEqual(['mall/index/index', 'basic/login/login'])
  })

  it('a guest read marked as not needing sign-in goes out and opens nothing', async () => {
    const r = (await Request.getWithAuth({ url: probe(200), isGotoLoginWhenNoLogin: false })) as RequestResult<{ echo: { token: null } }>
    expect(r.data.echo.token).toBeNull()
    // Waits for the stack to rest, since a screen opened late would go unnoticed in an immediate
    // check.
    await app.stack.idle()
    expect(app.paths()).toEqual(['mall/index/index'])
  })
})
