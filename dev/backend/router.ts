/**
 * The fake backend's handler registry. Each file in handlers/ registers the operations of
 * one API area; a handler answers from fixture data and the in-memory state.
 */
export interface BackendRequest {
  method: 'GET' | 'POST'
  /** The area and path after "/serv/api/customer/1/", e.g. "goods" and "detail/12". */
  area: string
  path: string
  /** The path's segments after the operation's own path, percent-decoded. */
  params: string[]
  query: Record<string, string>
  body: unknown
  /** The Authorization header, exactly as sent. */
  token: string | null
  headers: Record<string, string | string[] | undefined>
  /** A multipart upload's file and fields. */
  file?: { name: string; type: string; size: number; data: Buffer }
  fields?: Record<string, string>
}

const REPLY: unique symbol = Symbol('fake backend reply')

/** What a handler answers besides a plain body: always made by `reply`, never guessed from keys. */
export interface BackendReply {
  readonly [REPLY]: true
  status: number
  body?: unknown
  /** Sent as it is, not as JSON. */
  text?: string
  headers?: Record<string, string>
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Close the connection without answering. */
  drop?: boolean
}

type ReplyFields = Omit<BackendReply, typeof REPLY>
const make = (r: ReplyFields): BackendReply => ({ [REPLY]: true, ...r })

/** The replies a handler may give instead of a plain body (which is answered 200 as JSON). */
export const reply = {
  ok: (body: unknown): BackendReply => make({ status: 200, body }),
  status: (status: number, body?: unknown): BackendReply => make({ status, body }),
  text: (text: string, status = 200): BackendReply => make({ status, text }),
  /** No answer at all: the connection is closed once the handler's work is done. */
  drop: (): BackendReply => make({ status: 0, drop: true }),
  /** The same reply, sent after `ms` milliseconds. */
  later: (r: BackendReply, ms: number): BackendReply => make({ ...r, delay: ms }),
  with: (r: BackendReply, fields: Partial<ReplyFields>): BackendReply => make({ ...r, ...fields }),
}

export function isReply(v: unknown): v is BackendReply {
  return typeof v === 'object' && v !== null && REPLY in v
}

export type Handler = (req: BackendRequest) => BackendReply | unknown | Promise<BackendReply | unknown>

interface Entry {
  area: string
  path: string
  method?: 'GET' | 'POST'
  handler: Handler
}

const entries: Entry[] = []

/**
 * Registers handlers of an area. A key is "path" or "METHOD path"; the longest path that
 * matches the start of the request's path wins, and its remaining segments become `params`.
 * Area and path are compared without regard to case, as the backend does.
 */
export function defineHandlers(area: string, handlers: Record<string, Handler>): void {
  for (const [key, handler] of Object.entries(handlers)) {
    const m = /^(GET|POST)\s+(.*)$/.exec(key)
    entries.push({ area: area.toLowerCase(), path: (m ? m[2] : key).toLowerCase(), method: m?.[1] as Entry['method'], handler })
  }
}

export function findHandler(method: 'GET' | 'POST', area: string, path: string): { handler: Handler; params: string[] } | null {
  const a = area.toLowerCase()
  const segs = path.split('/')
  const lower = segs.map((s) => s.toLowerCase())
  let best: { e: Entry; n: number } | null = null
  for (const e of entries) {
    if (e.area !== a || (e.method && e.method !== method)) continue
    const own = e.path === '' ? [] : e.path.split('/')
    if (own.length > lower.length) continue
    if (!own.every((s, i) => s === decodeSafe(lower[i]))) continue
    if (!best || own.length > best.n || (own.length === best.n && e.method && !best.e.method)) best = { e, n: own.length }
  }
  if (!best) return null
  return { handler: best.e.handler, params: segs.slice(best.n).map(decodeSafe) }
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
