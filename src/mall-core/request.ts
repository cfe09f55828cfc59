import { getCurrentPages } from '@/platform/screen'
import { httpRequest, httpUpload, type HttpAnswer, type HttpFailure } from '@/platform/http'
import { interact } from './interact'
import { LoginManager } from './login-manager'
import { Nav } from './nav'
import { useSessionStore } from './session'

/** One call's options; every field may be left out. */
export interface RequestOptions {
  /** Full address of the request. */
  url?: string
  /** A read sends these as query parameters, a write as the JSON body, an upload as form fields. */
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  loading?: boolean
  loadingText?: string
  /** The upload only: the local address (blob: or data:) of the file to send. */
  filePath?: string
  /** `getWithAuth` only: false sends the read without a user record and without a token. */
  isGotoLoginWhenNoLogin?: boolean
  /** Runs before the sign-in screen opens when no user record is stored. */
  noLoginCallback?: () => void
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
const LOGIN_PATH = 'basic/login/login'

const noLogin = (): NoLoginReply => ({ errMsg: NO_LOGIN })

/**
 * Opens sign-in once however many calls find no user at the same moment: a push already
 * on its way is refused by the page stack as a duplicate, and a sign-in screen on top is enough.
 */
function openSignIn(): void {
  let top: string | undefined
  try {
    top = getCurrentPages().at(-1)?.path
  } catch {
    top = undefined
  }
  if (top !== LOGIN_PATH) Nav.gotoLogin()
}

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

async function send<T>(opts: RequestOptions, start: () => Promise<HttpAnswer>): Promise<RequestResult<T>> {
  let pending: Promise<HttpAnswer>
  try {
    pending = start()
  } catch (e) {
    pending = Promise.reject(e)
  }
  const shown = opts.loading === true
  if (shown) interact.loading(opts.loadingText ?? '')
  let answer: HttpAnswer
  try {
    answer = await pending
  } catch (e) {
    throw failureOf(e)
  } finally {
    if (shown) interact.hideLoading()
  }
  if (answer.statusCode >= 200 && answer.statusCode <= 299) return { statusCode: answer.statusCode, data: bodyOf(answer.data) as T }
  throw answer
}

function sendRead<T>(opts: RequestOptions, header: Record<string, string>): Promise<RequestResult<T>> {
  return send<T>(opts, () => httpRequest({ url: opts.url ?? '', method: 'GET', data: opts.data ?? {}, header }))
}

function sendWrite<T>(opts: RequestOptions, header: Record<string, string>): Promise<RequestResult<T>> {
  return send<T>(opts, () => httpRequest({ url: opts.url ?? '', method: 'POST', data: opts.data ?? {}, header }))
}

function sendUpload<T>(opts: RequestOptions, header: Record<string, string>): Promise<RequestResult<T>> {
  const formData = Array.isArray(opts.data) ? {} : (opts.data ?? {})
  return send<T>(opts, () => httpUpload({ url: opts.url ?? '', file: opts.filePath ?? '', name: 'file', formData, header }))
}

/**
 * The stored record's token in a copy of the call's headers, or null after the no-user steps.
 * A copy, so a header record the caller shares between calls never carries the token along.
 */
async function authorised(opts: RequestOptions): Promise<Record<string, string> | null> {
  const user = await LoginManager.getUserinfoAsync()
  if (!user) {
    opts.noLoginCallback?.()
    openSignIn()
    return null
  }
  return { ...(opts.header ?? {}), Authorization: String(user.token ?? '') }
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

/** The one road from the app to the backend. It never retries, caches or queues. */
export const Request = {
  get<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
    return sendRead<T>(opts, { ...(opts.header ?? {}) })
  },

  post<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
    return sendWrite<T>(opts, { ...(opts.header ?? {}) })
  },

  async getWithAuth<T = unknown>(opts: RequestOptions): Promise<RequestResult<T> | NoLoginReply> {
    if (opts.isGotoLoginWhenNoLogin === false) return sendRead<T>(opts, { ...(opts.header ?? {}) })
    const header = await authorised(opts)
    return header ? sendRead<T>(opts, header) : noLogin()
  },

  async postWithAuth<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
    const header = await authorised(opts)
    if (!header) throw noLogin()
    return sendWrite<T>(opts, header)
  },

  async uploadFileWithAuth<T = unknown>(opts: RequestOptions): Promise<RequestResult<T> | NoLoginUploadReply> {
    const header = await authorised(opts)
    return header ? sendUpload<T>(opts, header) : ([noLogin()] as NoLoginUploadReply)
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
        useSessionStore().logout()
        interact.showToast('请先登录系统')
      } else if (status === 402) interact.showToast('已被封号，请联系管理员')
      else if (status < 500) interact.showToast('请求失败')
      else if (status < 600) interact.showToast('服务器开小差了')
      return
    }
    const errMsg = error && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : undefined
    if (typeof errMsg === 'string' && errMsg !== 'request:fail' && errMsg !== NO_LOGIN) interact.showToast('请求失败,请检查网络')
  },
}

export type RequestService = typeof Request
