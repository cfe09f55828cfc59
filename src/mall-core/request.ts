import { httpRequest, httpUpload, type HttpAnswer, type HttpFailure } from '@/platform/http'
import { randomHex } from '@/platform/random'
import { beginBlockingWrite } from './blocking-indicator'
import { interact } from './interact'
import { useSessionStore } from './session'

/** One call's options; every field may be left out. */
export interface RequestOptions {
  /** Full address of the request. */
  url?: string
  /** A read sends these as query parameters, a write as the JSON body, an upload as form fields. */
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  /**
   * Writes and uploads: block taps while the person waits for the answer (shown after a short
   * delay, only while the calling screen is on top). Reads never block.
   */
  loading?: boolean
  loadingText?: string
  /** The upload only: the local address (blob: or data:) of the file to send. */
  filePath?: string
  /** `getWithAuth` only: false sends the read without a user record and without a token. */
  isGotoLoginWhenNoLogin?: boolean
  /** Runs before the sign-in screen opens when no user record is stored. */
  noLoginCallback?: () => void
  /** Writes: carry an `Idempotency-Key` header, so that a repeat of this request counts once. */
  idempotent?: boolean
  /** The key to carry, when the caller repeats an earlier call whose answer was lost; new otherwise. */
  idempotencyKey?: string
}

/** What a call resolves with on a status from 200 to 299. */
export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
}

/** What an authorised call ends with when nobody is signed in; it has no status. */
export interface NoLoginReply {
  errMsg: string
  statusCode?: undefined
  data?: undefined
}

export type NoLoginUploadReply = NoLoginReply[] & { statusCode?: undefined; data?: undefined }

/** A status outside 200 to 299, exactly as the HTTP client delivered it. */
export type RequestRejection = HttpAnswer | HttpFailure

export const NO_LOGIN = '未登录'

/** What the person reads when a request, or a part of the app it needs, got no answer. */
export const NETWORK_FAILURE_TEXT = '请求失败,请检查网络'

/**
 * The failure an answer ends with when it arrives after its member signed out or another
 * member signed in: what it carries belongs to nobody on screen now. `handleError` passes it
 * over silently; a screen that must tell it apart asks `isStaleSession`.
 */
export const STALE_SESSION = 'request:stale session'
export interface StaleSessionFailure {
  errMsg: typeof STALE_SESSION
}

export function isStaleSession(e: unknown): e is StaleSessionFailure {
  return e !== null && typeof e === 'object' && (e as { errMsg?: unknown }).errMsg === STALE_SESSION
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A new random key: 128 bits as hex. */
export const newIdempotencyKey = (): string => randomHex(16)

const noLogin = (): NoLoginReply => ({ errMsg: NO_LOGIN })

/** What the app does when an authorised call finds nobody signed in; the shell installs it. */
let noLoginHandler: () => void = () => undefined

/** Installs the "nobody signed in" reaction (the shell opens sign-in); returns the one it replaced. */
export function setNoLoginHandler(fn: () => void): () => void {
  const old = noLoginHandler
  noLoginHandler = fn
  return old
}

/** The token each rejection carried: only a 401 for the member's current token signs out. */
const refusedToken = new WeakMap<object, string>()

function failureOf(e: unknown): HttpFailure {
  if (e && typeof e === 'object' && typeof (e as HttpFailure).errMsg === 'string') return e as HttpFailure
  return { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
}

/** A text body of one character or more is read as JSON when it parses; otherwise it stays. */
function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string' || data.length === 0) return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** Under which session, and with which token, a request went out: null for one sent without the token. */
type Sent = { session: number; token: string } | null

async function send<T>(opts: RequestOptions, sent: Sent, blocks: boolean, start: () => Promise<HttpAnswer>): Promise<RequestResult<T>> {
  const end = blocks && opts.loading === true ? beginBlockingWrite(opts.loadingText ?? '') : () => undefined
  let answer: HttpAnswer | undefined
  let failure: HttpFailure | undefined
  try {
    answer = await start()
  } catch (e) {
    failure = failureOf(e)
  } finally {
    end()
  }
  // An answer for a member who is no longer the one signed in is dropped, whatever it says.
  if (sent && useSessionStore().session !== sent.session) throw { errMsg: STALE_SESSION } satisfies StaleSessionFailure
  if (failure || !answer) throw failure ?? failureOf('no answer')
  if (answer.statusCode >= 200 && answer.statusCode <= 299) return { statusCode: answer.statusCode, data: bodyOf(answer.data) as T }
  if (sent) refusedToken.set(answer, sent.token)
  throw answer
}

function headerOf(opts: RequestOptions, token: string | null): Record<string, string> {
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  if (token !== null) header.Authorization = token
  if (opts.idempotent) header[IDEMPOTENCY_HEADER] = opts.idempotencyKey || newIdempotencyKey()
  return header
}

function sendRead<T>(opts: RequestOptions, token: string | null, sent: Sent): Promise<RequestResult<T>> {
  const header = headerOf({ ...opts, idempotent: false }, token)
  return send<T>(opts, sent, false, () => httpRequest({ url: opts.url ?? '', method: 'GET', data: opts.data ?? {}, header }))
}

function sendWrite<T>(opts: RequestOptions, token: string | null, sent: Sent): Promise<RequestResult<T>> {
  const header = headerOf(opts, token)
  return send<T>(opts, sent, true, () => httpRequest({ url: opts.url ?? '', method: 'POST', data: opts.data ?? {}, header }))
}

function sendUpload<T>(opts: RequestOptions, token: string | null, sent: Sent): Promise<RequestResult<T>> {
  const header = headerOf(opts, token)
  const formData = Array.isArray(opts.data) ? {} : (opts.data ?? {})
  return send<T>(opts, sent, true, () => httpUpload({ url: opts.url ?? '', file: opts.filePath ?? '', name: 'file', formData, header }))
}

/**
 * The signed-in member's token and session, or null after the no-user steps. The header is a
 * copy, so a header record the caller shares between calls never carries the token along.
 */
function authorised(opts: RequestOptions): { token: string; sent: Sent } | null {
  const store = useSessionStore()
  if (!store.hasLogin) {
    opts.noLoginCallback?.()
    noLoginHandler()
    return null
  }
  return { token: store.token, sent: { session: store.session, token: store.token } }
}

function statusOf(error: unknown): number | undefined {
  if (!error || typeof error !== 'object') return undefined
  const s = (error as { statusCode?: unknown }).statusCode
  return typeof s === 'number' ? s : undefined
}

/** The first message of the first field of a 400 body's `errors`, in the record's order. */
function firstFieldError(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const errors = (body as { errors?: unknown }).errors
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return undefined
  const first = Object.values(errors)[0]
  const msg = Array.isArray(first) ? first[0] : undefined
  return typeof msg === 'string' && msg ? msg : undefined
}

const SILENT = new Set(['request:fail', NO_LOGIN, STALE_SESSION])

/** The one road from the app to the backend. It never retries, caches or queues. */
export const Request = {
  get<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
    return sendRead<T>(opts, null, null)
  },

  post<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
    return sendWrite<T>(opts, null, null)
  },

  async getWithAuth<T = unknown>(opts: RequestOptions): Promise<RequestResult<T> | NoLoginReply> {
    if (opts.isGotoLoginWhenNoLogin === false) return sendRead<T>(opts, null, null)
    const auth = authorised(opts)
    return auth ? sendRead<T>(opts, auth.token, auth.sent) : noLogin()
  },

  async postWithAuth<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
    const auth = authorised(opts)
    if (!auth) throw noLogin()
    return sendWrite<T>(opts, auth.token, auth.sent)
  },

  async uploadFileWithAuth<T = unknown>(opts: RequestOptions): Promise<RequestResult<T> | NoLoginUploadReply> {
    const auth = authorised(opts)
    if (auth) return sendUpload<T>(opts, auth.token, auth.sent)
    const none: NoLoginUploadReply = [noLogin()]
    return none
  },

  /** Turns any failure into at most one toast; with a status, a given callback replaces it. */
  handleError(error: unknown, callback?: () => void): void {
    const status = statusOf(error)
    if (status !== undefined) {
      if (callback) {
        callback()
        return
      }
      if (status === 400) {
        const msg = firstFieldError((error as HttpAnswer).data)
        if (msg) interact.showToast(msg)
      } else if (status === 401) {
        // Only the refusal of the member's own token says the member is signed out.
        const store = useSessionStore()
        if (store.hasLogin && refusedToken.get(error as object) === store.token) store.logout()
        interact.showToast('请先登录系统')
      } else if (status === 402) interact.showToast('已被封号，请联系管理员')
      else if (status < 500) interact.showToast('请求失败')
      else if (status < 600) interact.showToast('服务器开小差了')
      return
    }
    const errMsg = error && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : undefined
    if (typeof errMsg === 'string' && !SILENT.has(errMsg)) interact.showToast(NETWORK_FAILURE_TEXT)
  },
}

export type RequestService = typeof Request
