import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findHandler, isReply, reply, type BackendReply, type BackendRequest } from './router'
import { defineState, resetState } from './state'

const here = path.dirname(fileURLToPath(import.meta.url))
const FIXTURES = path.join(here, 'fixtures')
export const API_PREFIX = '/serv/api/customer/1/'
export const IDEMPOTENCY_HEADER = 'idempotency-key'

let loaded: Promise<void> | null = null

/**
 * What the backend was sent, so browser tests can count requests where they arrive (one
 * request per tap). Tests run side by side on one backend, so a count is narrowed to the
 * requests that carry a text of the test's own (its captcha key, phone or token).
 */
interface Received {
  op: string
  text: string
  /** Its handler ran: false for a repeat answered from an idempotency key's first answer. */
  ran: boolean
}
const received: Received[] = []
const RECEIVED_MAX = 10_000

const matches = (r: Received, op: string, has: string) => r.op === op && (!has || r.text.includes(has))

/** How many such requests arrived, and how many of them ran their handler. */
function countReceived(op: string, has: string): { count: number; ran: number } {
  const seen = received.filter((r) => matches(r, op, has))
  return { count: seen.length, ran: seen.filter((r) => r.ran).length }
}

/** Where the browser tests' pages report what their content security policy blocked. */
export const CSP_SELFTEST = 'csp-selftest'
export const CSP_REPORT_PATH = '/__test/csp-report'
/**
 * The reports received, in order. The browser-test run fails when any arrived, but for those of
 * pages opened with "csp-selftest" in their query, which break the policy on purpose.
 */
export const cspReports: unknown[] = []


/** Loads every handler file of handlers/; each registers its area. */
export function loadHandlers(): Promise<void> {
  loaded ??= (async () => {
    const dir = path.join(here, 'handlers')
    const files = fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
    for (const f of files) await import(path.join(dir, f))
  })()
  return loaded
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}

function cors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Requested-With, version, Idempotency-Key')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

/** A request the fake backend cannot read: answered 400 with the reason. */
class Unreadable extends Error {}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

/** A small multipart reader: enough for the app's uploads (one file and a few fields). */
function parseMultipart(buf: Buffer, type: string): Pick<BackendRequest, 'file' | 'fields'> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!m) throw new Unreadable('multipart body without a boundary')
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  const fields: Record<string, string> = {}
  let file: BackendRequest['file']
  let pos = buf.indexOf(boundary)
  if (pos < 0) throw new Unreadable('multipart body without its boundary')
  while (pos >= 0) {
    const start = pos + boundary.length + 2
    const next = buf.indexOf(boundary, start)
    if (next < 0) break
    const part = buf.subarray(start, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      if (filename !== undefined) {
        file = { name: filename, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', size: data.length, data: Buffer.from(data) }
      } else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { file, fields }
}

/** The body of a request: JSON when it says so (and then it must parse), a multipart form, or text. */
function bodyOf(raw: Buffer, type: string): Pick<BackendRequest, 'body' | 'file' | 'fields'> {
  if (type.startsWith('multipart/form-data')) return { body: undefined, ...parseMultipart(raw, type) }
  if (!raw.length) return { body: undefined }
  const text = raw.toString('utf8')
  if (type.includes('json')) {
    try {
      return { body: JSON.parse(text) }
    } catch {
      throw new Unreadable('the JSON body does not parse')
    }
  }
  return { body: text }
}

function send(res: http.ServerResponse, r: BackendReply): void {
  if (r.drop) {
    res.socket?.destroy()
    return
  }
  for (const [k, v] of Object.entries(r.headers ?? {})) res.setHeader(k, v)
  if (r.text !== undefined) {
    res.writeHead(r.status, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end(r.text)
  } else if (r.body === undefined) {
    res.writeHead(r.status)
    res.end()
  } else {
    res.writeHead(r.status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(r.body))
  }
}

function serveFile(res: http.ServerResponse, file: string): boolean {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return false
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'max-age=3600' })
  fs.createReadStream(file).pipe(res)
  return true
}

/**
 * Writes that carry an `Idempotency-Key`: the first answer of each key (per member, method and
 * address) is kept, and a repeat gets it again without the handler running a second time. A
 * repeat that comes while the first is still running waits for its answer.
 */
const idempotency = defineState(() => new Map<string, Promise<BackendReply>>())

/**
 * Faults the tests ask for: drop the connection after the handler of the next matching request
 * ran (its operation, and a text of the test's own in it, as the request count takes them).
 */
const faults = defineState(() => ({ dropAfter: [] as Array<{ op: string; has: string; left: number }> }))

/**
 * A stalled backend, for the tests: a request that carries `STALL_HEADER` with a tag the test
 * stalled gets no answer at all; its connection stays open until the browser gives it up. A
 * lifted stall lets later requests through, and leaves the ones it holds as they are.
 */
export const STALL_HEADER = 'x-test-stall'
/** The stalled tags, and per tag the connections held open now. */
const stalls = defineState(() => ({ on: new Set<string>(), held: new Map<string, Set<http.ServerResponse>>() }))

function hold(tag: string, res: http.ServerResponse): void {
  const { held } = stalls.get()
  const open = held.get(tag) ?? new Set()
  held.set(tag, open.add(res))
  res.on('close', () => open.delete(res))
}

/** "post Shopcart/" and "POST shopcart/" name one operation, as the router compares them. */
const opName = (method: string, areaAndPath: string) => method.toUpperCase() + ' ' + areaAndPath.toLowerCase()

async function answer(found: NonNullable<ReturnType<typeof findHandler>>, request: BackendRequest): Promise<BackendReply> {
  try {
    const out = await found.handler(request)
    return isReply(out) ? out : reply.ok(out)
  } catch (err) {
    console.error('[fake backend] handler failed:', request.method, request.area + '/' + request.path, err)
    return reply.status(500, { message: 'the handler failed: ' + (err instanceof Error ? err.message : String(err)) })
  }
}

/** The area of the test tools: members made, codes read off, state set, where only the tests reach it. */
const TEST_AREA = '__test'

async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL, testHooks: boolean): Promise<void> {
  const rest = url.pathname.slice(API_PREFIX.length)
  const slash = rest.indexOf('/')
  const area = slash < 0 ? rest : rest.slice(0, slash)
  const opPath = slash < 0 ? '' : rest.slice(slash + 1)
  const method = req.method === 'POST' ? 'POST' : 'GET'
  const found = testHooks || area.toLowerCase() !== TEST_AREA ? findHandler(method, area, opPath) : null
  const raw = await readBody(req)
  if (!found) {
    send(res, reply.status(404, { message: 'no such operation: ' + method + ' ' + area + '/' + opPath }))
    return
  }
  const auth = req.headers['authorization']
  if (received.length >= RECEIVED_MAX) received.shift()
  const log: Received = { op: method + ' ' + area + '/' + opPath, text: String(auth ?? '') + '\n' + url.search + '\n' + raw.toString('utf8'), ran: true }
  received.push(log)
  const request: BackendRequest = {
    method,
    area,
    path: opPath,
    params: found.params,
    query: Object.fromEntries(url.searchParams),
    token: typeof auth === 'string' && auth ? auth : null,
    headers: req.headers,
    ...bodyOf(raw, String(req.headers['content-type'] ?? '')),
  }
  const key = req.headers[IDEMPOTENCY_HEADER]
  let outcome: Promise<BackendReply>
  if (method === 'POST' && typeof key === 'string' && key) {
    const scope = [request.token ?? '-', method, url.pathname, key].join(' ')
    const seen = idempotency.get()
    const first = seen.get(scope)
    if (first) {
      log.ran = false
      outcome = first.then((r) => reply.with(r, { headers: { ...(r.headers ?? {}), 'Idempotent-Replayed': 'true' } }))
    } else {
      outcome = answer(found, request)
      seen.set(scope, outcome)
      // a dropped answer is not kept: its repeat runs again
      void outcome.then((r) => r.drop && seen.delete(scope))
    }
  } else outcome = answer(found, request)
  let r = await outcome
  const drops = faults.get().dropAfter
  const name = opName(method, area + '/' + opPath)
  const hit = drops.find((d) => d.op === name && log.text.includes(d.has))
  if (hit) {
    if (--hit.left === 0) drops.splice(drops.indexOf(hit), 1)
    r = reply.drop()
  }
  if (r.delay) await new Promise((ok) => setTimeout(ok, r.delay))
  send(res, r)
}

async function route(req: http.IncomingMessage, res: http.ServerResponse, testHooks: boolean): Promise<void> {
  cors(res)
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }
  let url: URL
  let pathname: string
  try {
    url = new URL(req.url ?? '/', 'http://localhost')
    pathname = decodeURIComponent(url.pathname)
  } catch {
    throw new Unreadable('the address cannot be read')
  }
  if (url.pathname.startsWith('/' + TEST_AREA + '/') && !testHooks) {
    send(res, reply.text('not found', 404))
    return
  }
  if (url.pathname === '/__test/reset' && req.method === 'POST') {
    resetState()
    send(res, reply.ok({ ok: true }))
    return
  }
  // GET /__test/requests?op=POST leaguer/LoginByPhonePwd&has=<guid>: how many such requests
  // arrived, and how many of them ran their handler ({ count, ran }).
  if (url.pathname === '/__test/requests' && req.method === 'GET') {
    send(res, reply.ok(countReceived(url.searchParams.get('op') ?? '', url.searchParams.get('has') ?? '')))
    return
  }
  if (url.pathname === CSP_REPORT_PATH && req.method === 'POST') {
    const text = (await readBody(req)).toString('utf8')
    try {
      cspReports.push(JSON.parse(text))
    } catch {
      cspReports.push(text)
    }
    res.writeHead(204)
    res.end()
    return
  }
  if (url.pathname === CSP_REPORT_PATH && req.method === 'GET') {
    send(res, reply.ok(cspReports))
    return
  }
  // Drops the connection after the next request to "METHOD area/path" (carrying `has`, when
  // given) has run: `times` such requests (1 by default; 0: every one until `off` names the
  // same `has`, which lifts every drop of it).
  if (url.pathname === '/__test/drop-after' && req.method === 'POST') {
    const has = url.searchParams.get('has') ?? ''
    const all = faults.get()
    if (url.searchParams.has('off')) all.dropAfter = all.dropAfter.filter((d) => d.has !== has)
    else {
      const [method, at] = (url.searchParams.get('op') ?? '').split(' ')
      all.dropAfter.push({ op: opName(method ?? '', at ?? ''), has, left: Number(url.searchParams.get('times') ?? 1) })
    }
    send(res, reply.ok({ ok: true }))
    return
  }
  // Stalls the requests that carry the header with `tag` (`off`: lifts the stall); a GET
  // answers those held open now ({ held: ["GET /serv/api/..."] }).
  if (url.pathname === '/__test/stall') {
    const tag = url.searchParams.get('tag') ?? ''
    const all = stalls.get()
    if (req.method === 'GET') send(res, reply.ok({ held: [...(all.held.get(tag) ?? [])].map((r) => r.req.method + ' ' + r.req.url) }))
    else {
      if (url.searchParams.has('off')) all.on.delete(tag)
      else if (tag) all.on.add(tag)
      send(res, reply.ok({ ok: true }))
    }
    return
  }
  const stalled = req.headers[STALL_HEADER]
  if (typeof stalled === 'string' && stalls.get().on.has(stalled)) return hold(stalled, res)
  if (url.pathname.startsWith(API_PREFIX)) {
    await handleApi(req, res, url, testHooks)
    return
  }
  // Fixture pictures and the backend's pages, under the mall's web root.
  if (req.method === 'GET') {
    const file = path.join(FIXTURES, path.normalize(pathname))
    if (file.startsWith(FIXTURES + path.sep) && serveFile(res, file)) return
  }
  send(res, reply.text('not found', 404))
}

/** Answers one request; whatever goes wrong, the process lives on and the request gets an answer. */
export async function handle(req: http.IncomingMessage, res: http.ServerResponse, testHooks = false): Promise<void> {
  try {
    await route(req, res, testHooks)
  } catch (err) {
    const unreadable = err instanceof Unreadable
    if (!unreadable) console.error('[fake backend] request failed:', req.method, req.url, err)
    if (res.headersSent) res.destroy()
    else send(res, reply.status(unreadable ? 400 : 500, { message: err instanceof Error ? err.message : String(err) }))
  }
}

export interface BackendOptions {
  /**
   * The test tools (`/__test/...`, and the operations of the area `__test`) answer: only for
   * the tests. Without it they are unknown addresses, so a backend on the network (`npm start`)
   * mints no member and tells no captcha or SMS code to anyone who asks.
   */
  testHooks?: boolean
}

/** Starts the fake backend on a port (0 picks a free one) and resolves with its root address. */
export async function startBackend(port = 0, host = '127.0.0.1', opts: BackendOptions = {}): Promise<{ server: http.Server; url: string }> {
  await loadHandlers()
  const testHooks = opts.testHooks === true
  const server = http.createServer((req, res) => {
    void handle(req, res, testHooks)
  })
  // a request line or header the HTTP parser cannot read
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
    else socket.destroy()
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok())
  })
  const addr = server.address()
  const p = typeof addr === 'object' && addr ? addr.port : port
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return { server, url: `http://${shown}:${p}/` }
}
