import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findHandler, isReply, type BackendReply, type BackendRequest } from './router'
import { resetState } from './state'

const here = path.dirname(fileURLToPath(import.meta.url))
const API_PREFIX = '/serv/api/customer/1/'

let loaded: Promise<void> | null = null

/**
 * What the backend was sent, so browser tests can count requests where they arrive (one
 * request per tap). Tests run side by side on one backend, so a count is narrowed to the
 * requests that carry a text of the test's own (its captcha key, phone or token).
 */
interface Received {
  op: string
  text: string
}
const received: Received[] = []
const RECEIVED_MAX = 10_000

function countReceived(op: string, has: string): number {
  return received.filter((r) => r.op === op && (!has || r.text.includes(has))).length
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
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}

function cors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Requested-With, version')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

/** A small multipart reader: enough for the app's uploads (one file and a few fields). */
function parseMultipart(buf: Buffer, type: string): Pick<BackendRequest, 'file' | 'fields'> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!m) return {}
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  const fields: Record<string, string> = {}
  let file: BackendRequest['file']
  let pos = buf.indexOf(boundary)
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

function send(res: http.ServerResponse, r: BackendReply): void {
  const status = r.status ?? 200
  for (const [k, v] of Object.entries(r.headers ?? {})) res.setHeader(k, v)
  if (r.text !== undefined) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end(r.text)
  } else if (r.body === undefined) {
    res.writeHead(status)
    res.end()
  } else {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(r.body))
  }
}

function serveFile(res: http.ServerResponse, file: string): boolean {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return false
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'max-age=3600' })
  fs.createReadStream(file).pipe(res)
  return true
}

export async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  cors(res)
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (url.pathname === '/__test/reset' && req.method === 'POST') {
    resetState()
    send(res, { status: 200, body: { ok: true } })
    return
  }
  // GET /__test/requests?op=POST leaguer/LoginByPhonePwd&has=<guid>: how many such requests arrived.
  if (url.pathname === '/__test/requests' && req.method === 'GET') {
    send(res, { status: 200, body: { count: countReceived(url.searchParams.get('op') ?? '', url.searchParams.get('has') ?? '') } })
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
    send(res, { status: 200, body: cspReports })
    return
  }
  // Fixture pictures and the backend's pages, under the mall's web root.
  if (!url.pathname.startsWith(API_PREFIX) && req.method === 'GET') {
    const rel = path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = path.join(here, 'fixtures', rel)
    if (file.startsWith(path.join(here, 'fixtures')) && serveFile(res, file)) return
    send(res, { status: 404, text: 'not found' })
    return
  }
  const rest = url.pathname.slice(API_PREFIX.length)
  const slash = rest.indexOf('/')
  const area = slash < 0 ? rest : rest.slice(0, slash)
  const opPath = slash < 0 ? '' : rest.slice(slash + 1)
  const method = req.method === 'POST' ? 'POST' : 'GET'
  const found = findHandler(method, area, opPath)
  if (!found) {
    send(res, { status: 404, body: { message: 'no such operation: ' + method + ' ' + area + '/' + opPath } })
    return
  }
  const raw = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  let body: unknown
  let multipart: Pick<BackendRequest, 'file' | 'fields'> = {}
  if (type.startsWith('multipart/form-data')) multipart = parseMultipart(raw, type)
  else if (raw.length) {
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      body = raw.toString('utf8')
    }
  }
  const auth = req.headers['authorization']
  if (received.length >= RECEIVED_MAX) received.shift()
  received.push({ op: method + ' ' + area + '/' + opPath, text: String(auth ?? '') + '\n' + url.search + '\n' + raw.toString('utf8') })
  const request: BackendRequest = {
    method,
    area,
    path: opPath,
    params: found.params,
    query: Object.fromEntries(url.searchParams),
    body,
    token: typeof auth === 'string' && auth ? auth : null,
    headers: req.headers,
    ...multipart,
  }
  try {
    const out = await found.handler(request)
    const r: BackendReply = isReply(out) ? out : { status: 200, body: out }
    if (r.delay) await new Promise((ok) => setTimeout(ok, r.delay))
    send(res, r)
  } catch (err) {
    console.error(err)
    send(res, { status: 500, body: { message: String(err) } })
  }
}

/** Starts the fake backend on a port (0 picks a free one) and resolves with its root address. */
export async function startBackend(port = 0, host = '127.0.0.1'): Promise<{ server: http.Server; url: string }> {
  await loadHandlers()
  const server = http.createServer((req, res) => {
    void handle(req, res)
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok())
  })
  const addr = server.address()
  const p = typeof addr === 'object' && addr ? addr.port : port
  return { server, url: `http://${host}:${p}/` }
}
