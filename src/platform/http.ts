/**
 * The platform's HTTP client: requests with headers and JSON data answering status and body,
 * multipart uploads with the file in the field "file", and a 60-second time-out for each.
 * Every request of the app goes through the transport below, which tests may replace.
 */
import { takeEarlyAnswer, type EarlyAnswer } from './early-answers'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** A read sends these as query parameters, a write as the JSON body. */
  data?: Record<string, unknown> | unknown[] | string
  header?: Record<string, string>
  timeout?: number
}

export interface HttpUpload {
  url: string
  /** The file to send: a picked file, or a local address (blob: or data:) of one. */
  file: Blob | string
  /** The file's name as the form part gives it. */
  fileName?: string
  /** The form field of the file; the app always uses "file". */
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** An answer with any status. A JSON body arrives parsed; an upload's body stays text. */
export interface HttpAnswer {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** A request that got no answer: no connection, a time-out, an abort. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: HttpUpload): Promise<HttpAnswer>
}

export const DEFAULT_TIMEOUT = 60000

/** Query parameters as the platform writes them: each key and value as one query component. */
export function toQuery(data: HttpRequest['data']): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query + (hash < 0 ? '' : url.slice(hash))
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** `p`, or a rejection once `signal` aborts. */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    p.then(resolve, reject)
  })
}

/**
 * Runs a request and the reading of its answer within one time-out, so a body that stops
 * arriving fails too. An answer the boot script started (`early`) is taken instead of asking
 * again: it is this request, asked sooner, and its failure is this request's failure; the
 * time-out aborts it as it would this request.
 */
async function timed(url: string, init: RequestInit, timeout: number, parseJson: boolean, early?: EarlyAnswer | null): Promise<HttpAnswer> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    if (early) {
      ctrl.signal.addEventListener('abort', () => early.abort(), { once: true })
      const res = await untilAborted(early.answer, ctrl.signal)
      return { statusCode: res.status, data: await untilAborted(bodyOf(res, parseJson), ctrl.signal), header: headersOf(res) }
    }
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return { statusCode: res.status, data: await bodyOf(res, parseJson), header: headersOf(res) }
  } catch (e) {
    const aborted = ctrl.signal.aborted
    throw { errMsg: aborted ? 'request:fail timeout' : 'request:fail ' + (e instanceof Error ? e.message : String(e)) } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

async function bodyOf(res: Response, parseJson: boolean): Promise<unknown> {
  const text = await res.text()
  if (!parseJson || !text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function fileOf(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export const fetchTransport: HttpTransport = {
  async request(req) {
    const timeout = req.timeout ?? DEFAULT_TIMEOUT
    const header = { ...(req.header ?? {}) }
    let url = req.url
    const init: RequestInit = { method: req.method, headers: header }
    if (req.method === 'GET') {
      url = withQuery(url, typeof req.data === 'string' ? req.data : toQuery(req.data))
      return timed(url, init, timeout, true, takeEarlyAnswer(url, header))
    } else if (req.data !== undefined) {
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
      init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    }
    return timed(url, init, timeout, true)
  },
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) {
      if (v !== undefined) form.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
    }
    let blob: Blob
    try {
      blob = await fileOf(req.file)
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpFailure
    }
    form.append(req.name ?? 'file', blob, req.fileName ?? (blob instanceof File ? blob.name : 'file'))
    return timed(req.url, { method: 'POST', headers: { ...(req.header ?? {}) }, body: form }, req.timeout ?? DEFAULT_TIMEOUT, false)
  },
}

let transport: HttpTransport = fetchTransport

/** Replaces the transport (tests record or fake the network here); returns the one it replaced. */
export function setHttpTransport(t: HttpTransport): HttpTransport {
  const old = transport
  transport = t
  return old
}

export function httpRequest(req: HttpRequest): Promise<HttpAnswer> {
  return transport.request(req)
}

export function httpUpload(req: HttpUpload): Promise<HttpAnswer> {
  return transport.upload(req)
}
