// @vitest-environment node
import net from 'node:net'
import type http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineHandlers, reply } from './router'
import { startBackend } from './server'
import { resetState } from './state'
import { issueToken, userState } from './users'
import { cartOf } from './order-data'

/**
 * Requests go over a real socket to one backend that runs in this same process, so the tests can
 * also reset state, issue tokens and read a cart by direct calls. Tests share this server and its
 * address, and state is reset before each of them. The request log is a plain array that the reset
 * route does not empty, so counts taken from it are narrowed by a text found in the test's own
 * requests.
 */
let server: http.Server
let base = ''
const api = (p: string) => base + 'serv/api/customer/1/' + p

// Handlers of this test only: one that fails, one whose body happens to look like a reply.
let runs = 0
// Registered while the module loads, into the registry the server reads. The area differs from
// `__test`, so the test-tool gate does not apply to it.
defineHandlers('__servertest', {
  'GET boom': () => {
    throw new Error('broken handler')
  },
  'GET rejects': async () => Promise.reject(new TypeError('broken promise')),
  'GET lookalike': () => ({ status: 401, body: 'a field of the record' }),
  'POST count': () => ({ code: 'OK', run: ++runs }),
})

/** Sends raw bytes and answers the status line of the reply, or '' when the connection closed. */
function raw(bytes: string): Promise<string> {
  // A plain socket is used because fetch cannot send a request line that is not HTTP.
  const { port } = new URL(base)
  return new Promise((ok) => {
    const s = net.connect(Number(port), '127.0.0.1', () => s.write(bytes))
    let got = ''
    s.on('data', (d) => (got += d.toString('latin1')))
    // The promise resolves only on close, so the server has to end the connection. After an error
    // or 3 idle seconds it still resolves, with '' or with the first line received so far.
    s.on('close', () => ok(got.split('\r\n')[0] ?? ''))
    s.on('error', () => ok(''))
    s.setTimeout(3000, () => s.destroy())
  })
}

beforeAll(async () => {
  ;({ server, url: base } = await startBackend(0, undefined, { testHooks: true }))
})
// The close callback waits for open connections to end, so a request left held by a stall would
// block the teardown.
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))
beforeEach(() => {
  resetState()
  runs = 0
})

describe('the fake backend never dies of a request', () => {
  // Each call is a function because the table is built before `beforeAll` has set `base`. In the
  // `..%2F` row the slashes are decoded only on the server, where normalizing
  // "/img/../../server.ts" gives "/server.ts", a name looked up inside the fixtures folder and not
  // found.
  it.each([
    ['a malformed percent-escape in a picture address', () => fetch(base + 'img/%E0%A4%A'), 400],
    ['a malformed percent-escape in an operation address', () => fetch(api('goods/%E0%A4%A')), 400],
    ['a JSON body that does not parse', () => fetch(api('shopcart/'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"goodsId":' }), 400],
    ['a multipart body without boundary', () => fetch(api('uploader/upload'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'x' }), 400],
    ['a handler that throws', () => fetch(api('__servertest/boom')), 500],
    ['a handler whose promise rejects', () => fetch(api('__servertest/rejects')), 500],
    ['an address outside the fixtures', () => fetch(base + 'img/..%2F..%2Fserver.ts'), 404],
    ['an unknown operation', () => fetch(api('nosucharea/x')), 404],
  ])('%s gets %i', async (_case, call, status) => {
    const res = await call()
    expect(res.status).toBe(status)
    // and the next request is served as usual
    expect((await fetch(api('goods/category'))).status).toBe(200)
  })

  it('answers 400 to a request line it cannot parse and lives on', async () => {
    // This never becomes a request: the parser fails and the `clientError` listener writes the 400
    // itself.
    expect(await raw('GARBAGE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/)
    // This one parses as HTTP and fails later, when `route` decodes the path. `Connection: close`
    // makes the server end the socket, which `raw` waits for.
    expect(await raw('GET /img/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/)
    expect((await fetch(api('goods/category'))).status).toBe(200)
  })

  it('sends a plain body as it is, whatever its keys', async () => {
    const res = await fetch(api('__servertest/lookalike'))
    expect(res.status).toBe(200)
    // A reply is recognised by a private symbol, so a record with `status` and `body` keys is
    // wrapped as a 200 body.
    expect(await res.json()).toEqual({ status: 401, body: 'a field of the record' })
  })
})

describe('idempotency keys', () => {
  const post = (p: string, body: unknown, key?: string, token?: string) =>
    fetch(api(p), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}), ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    })

  it('a repeat with the same key gets the first answer and does nothing again; another key, or none, runs again', async () => {
    const answers = []
    // Each post is awaited before the next, so the second `k1` meets a finished answer. The runs
    // go k1 1, k1 replayed 1, k2 2, then 3 and 4 without a key.
    for (const key of ['k1', 'k1', 'k2', undefined, undefined]) answers.push(await (await post('__servertest/count', {}, key)).json())
    expect(answers.map((a) => a.run)).toEqual([1, 1, 2, 3, 4])
  })

  it('repeats that come while the first is running wait for its answer', async () => {
    // The server stores the pending promise in the same step that starts the handler, with no
    // await between lookup and store, so a later arrival finds it.
    const all = await Promise.all([1, 2, 3].map(() => post('__servertest/count', {}, 'same').then((r) => r.json())))
    expect(all.map((a) => a.run)).toEqual([1, 1, 1])
  })

  it('a key belongs to one member: the same key of another member is another write', async () => {
    // Both tokens are issued for the same user. The stored answer is scoped by the Authorization
    // value, so two tokens are enough to keep the keys apart.
    const [a, b] = [issueToken(userState.get().users[0]), issueToken(userState.get().users[0])]
    await post('__servertest/count', {}, 'k', a)
    expect((await (await post('__servertest/count', {}, 'k', b)).json()).run).toBe(2)
  })

  it('a cart add whose connection dropped after the write counts once when the browser sends it again', async () => {
    const token = issueToken(userState.get().users[0])
    // Without `times` the fault counts down from 1, so it hits one request and is then removed.
    await fetch(base + '__test/drop-after?op=' + encodeURIComponent('POST shopcart/'), { method: 'POST' })
    const body = { goodsId: '2', priceId: 0, goodsNum: 1 }
    // The drop replaces only the reply being sent. The handler's real answer is already kept under
    // the key, which is why the repeat below can get it.
    await expect(post('shopcart/', body, 'tap-1', token)).rejects.toThrow()
    const again = await post('shopcart/', body, 'tap-1', token)
    expect(await again.json()).toEqual({ code: 'OK', message: '加入购物车成功' })
    expect(again.headers.get('idempotent-replayed')).toBe('true')
    expect(cartOf(1001).map((l) => [l.goodsId, l.goodsNum])).toEqual([[2, 1]])
  })

  it("drops only the requests carrying the test's text, every one until lifted; the log tells arrivals from runs", async () => {
    const drop = (q: Record<string, string>) => fetch(base + '__test/drop-after?' + new URLSearchParams(q), { method: 'POST' })
    // The log compares `op` exactly, so it must be spelled as sent, while the drop below is
    // matched without regard to case.
    const seen = async (has: string) => (await fetch(base + '__test/requests?' + new URLSearchParams({ op: 'POST __servertest/count', has }))).json()
    // With `times` 0 the counter goes to -1, -2 and so on and never equals 0 after a decrement, so
    // the drop stays until lifted.
    await drop({ op: 'post __servertest/COUNT', has: 'mine', times: '0' })
    // another test's request passes
    expect((await (await post('__servertest/count', { who: 'other' }, 'k-other')).json()).run).toBe(1)
    await expect(post('__servertest/count', { who: 'mine' }, 'k-mine')).rejects.toThrow()
    await expect(post('__servertest/count', { who: 'mine' }, 'k-mine')).rejects.toThrow()
    await drop({ has: 'mine', off: '1' })
    const again = await post('__servertest/count', { who: 'mine' }, 'k-mine')
    // Run 2, because the other test's request took run 1 and the two later sends of `k-mine` were
    // replays.
    expect([await again.json(), again.headers.get('idempotent-replayed')]).toEqual([{ code: 'OK', run: 2 }, 'true'])
    // Three arrivals: the dropped first, the dropped replay and the answered replay. Only the
    // first ran the handler.
    expect(await seen('mine')).toEqual({ count: 3, ran: 1 })
    expect(await seen('other')).toEqual({ count: 1, ran: 1 })
  })
})

describe('a stalled backend', () => {
  it('holds the tagged requests open without an answer until the client gives them up; lifted, it answers later ones', async () => {
    const stall = (q: string, method = 'POST') => fetch(base + '__test/stall?tag=t1' + q, { method })
    const held = async () => ((await (await stall('', 'GET')).json()) as { held: string[] }).held
    await stall('')
    const gaveUp = new AbortController()
    // The catch is attached at once so that the abort does not surface as an unhandled rejection;
    // awaiting here would hang.
    const hanging = fetch(api('__servertest/lookalike'), { headers: { 'x-test-stall': 't1' }, signal: gaveUp.signal }).catch(() => 'aborted')
    // another test's requests pass
    expect((await fetch(api('__servertest/lookalike'), { headers: { 'x-test-stall': 't2' } })).status).toBe(200)
    // Polled because the hanging fetch may not have reached the server yet.
    await expect.poll(held).toEqual(['GET /serv/api/customer/1/__servertest/lookalike'])
    await stall('&off=1')
    expect((await fetch(api('__servertest/lookalike'), { headers: { 'x-test-stall': 't1' } })).status).toBe(200)
    // the one held before the lift stays held until the client closes it
    expect(await held()).toHaveLength(1)
    gaveUp.abort()
    expect(await hanging).toBe('aborted')
    // The server drops the entry when it sees the connection close, which can be after the
    // client's own rejection.
    await expect.poll(held).toEqual([])
  })
})

describe('replies', () => {
  it('a handler reply is made by reply.*, with its status, text and delay', async () => {
    // This adds to the area's earlier handlers and does not replace them.
    defineHandlers('__servertest', {
      'GET made': () => reply.later(reply.text('plain', 202), 5),
    })
    const res = await fetch(api('__servertest/made'))
    expect([res.status, await res.text()]).toEqual([202, 'plain'])
  })
})

describe('a backend started without the test tools (on the network, for people)', () => {
  // A second server in the same process, sharing registry and state with the first; only its
  // `testHooks` value differs.
  let open: http.Server
  let root = ''
  beforeAll(async () => {
    ;({ server: open, url: root } = await startBackend(0))
  })
  afterAll(() => new Promise<void>((ok) => open.close(() => ok())))
  const at = (p: string) => root + 'serv/api/customer/1/' + p

  // Two gates are covered: `route` refuses addresses under `/__test/`, and `handleApi` refuses the
  // `__test` area after lowercasing it, hence the `__TEST` row.
  it.each([
    ['a state reset', '__test/reset', 'POST'],
    ['the request log', '__test/requests?op=GET%20goods/category', 'GET'],
    ['a dropped connection', '__test/drop-after?op=POST%20shopcart/', 'POST'],
    ['the policy reports', '__test/csp-report', 'GET'],
    ['a captcha code', 'serv/api/customer/1/__test/captcha?guid=g1', 'GET'],
    ['an SMS code', 'serv/api/customer/1/__test/sms?phone=13800000000', 'GET'],
    ['a new member with a token', 'serv/api/customer/1/__TEST/member', 'POST'],
  ])('answers %s as an unknown address', async (_n, p, method) => {
    // fetch rejects a GET that has a body, so only POST rows send one.
    const res = await fetch(root + p, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })
    expect(res.status).toBe(404)
    // The 404 message repeats the operation's address, so the pattern looks for quoted JSON keys
    // and not for bare words.
    expect(await res.text()).not.toMatch(/"(code|token|userInfo)"/)
  })

  it('shows a captcha only as its picture', async () => {
    // The exact key list makes the test fail if any further field, such as the code, is added to
    // the answer.
    expect(Object.keys(await (await fetch(at('leaguer/captcha'))).json()).sort()).toEqual(['base64', 'guid'])
  })
})
