/**
 * The frame every endpoint catalogue is written in. `defineService(area, table)` turns a table
 * of rows (request kind, path with argument slots, flags, answer record) into the methods the
 * screens call; each method keeps its row as data (`method.row`) and one sender turns any row
 * and the caller's arguments into one call of the request layer, whose promise it returns.
 */
import { TenantBaseUrl } from '@/mall-core/settings'
import {
  newIdempotencyKey,
  Request,
  type NoLoginReply,
  type NoLoginUploadReply,
  type RequestOptions,
  type RequestResult,
} from '@/mall-core/request'

export type { NoLoginReply, NoLoginUploadReply, RequestResult }

/**
 * The six request kinds: anonymous read and write, authorised read, authorised read sent
 * without a token, authorised write, authorised upload.
 */
export type RequestKind = 'read' | 'write' | 'authRead' | 'noTokenRead' | 'authWrite' | 'upload'

/** A slot of a path: an argument by its position, or one field of that argument. */
export type Slot = number | readonly [arg: number, key: string]

/** A path after the area: literal texts with argument slots between them. */
export interface PathTemplate {
  readonly texts: readonly string[]
  readonly slots: readonly Slot[]
}

/**
 * Writes a path with slots: path`${0}/kd`, path`cityinfo?lon=${0}&lat=${1}`. A slot before the
 * "?" becomes one path segment, a slot after it one query component.
 */
export function path(texts: TemplateStringsArray, ...slots: Slot[]): PathTemplate {
  return { texts: [...texts], slots }
}

/** Flags every row may carry. */
interface BaseFlags {
  /** The position of a header record the caller passes (the lucky wheel's info alone). */
  readonly header?: number
  /**
   * The catalogue leaves this address open; the one written here is taken from the
   * operation's neighbours and waits for the backend to confirm it.
   */
  readonly openAddress?: true
}

/** Writes and uploads may also block taps while the person waits and carry an idempotency key. */
export interface WriteFlags extends BaseFlags {
  /** Blocks taps while the person waits for this write, with `loadingText` (empty by default). */
  readonly loading?: boolean
  readonly loadingText?: string
  /** The positions of the upload's file and of the no-user callback. */
  readonly file?: number
  readonly noLoginCallback?: number
  /**
   * The write creates or moves something: it carries an `Idempotency-Key`, so a repeat of
   * the same request counts once (the browser's resend, or the same call after its answer was
   * lost, which reuses the key; a caller may also give a key of its own).
   */
  readonly idempotent?: true
}

/** A read never blocks the app (its screen shows the loading in place) and is never keyed. */
export type ReadFlags = BaseFlags & { readonly [K in Exclude<keyof WriteFlags, keyof BaseFlags>]?: never }

/** One operation as data. */
export interface Row extends WriteFlags {
  readonly kind: RequestKind
  /** The area with its trailing "/", e.g. "goods/". */
  readonly area: string
  readonly path: PathTemplate
}

/** What a caller may add to one call. */
export interface CallOptions {
  /** A key of the caller's own for this call, in place of the method's. */
  readonly idempotencyKey?: string
}

/** A method of a service: call it with the operation's arguments; its row stays readable. */
export interface Method<A extends unknown[], Res> {
  (...args: A): Promise<Res>
  readonly row: Row
  /** The same method with options for one call: `ApiService.orderSubmit.with({ idempotencyKey })(body)`. */
  with(options: CallOptions): (...args: A) => Promise<Res>
  /**
   * A keyed write whose last call's answer was lost or unreadable: the same call now carries that
   * call's key. A form keeps what it sent (a captcha it would renew after a refusal), so the
   * repeat is that call.
   */
  repeats(): boolean
}

/** Any method, whatever its signature, for code that walks the services. */
export interface AnyMethod {
  readonly row: Row
}

/** The full address of a row: the tenant's base, the area, then the path with its slots filled. */
export function addressOf(row: Row, args: readonly unknown[]): string {
  return TenantBaseUrl + row.area + renderPath(row.path, args)
}

// Ids and query values alike are percent-encoded as one component, so "/", "&", "?" and "#"
// in a value never split it.
function encodeSlot(value: unknown): string {
  return encodeURIComponent(String(value))
}

function slotValue(slot: Slot, args: readonly unknown[]): unknown {
  if (typeof slot === 'number') return args[slot]
  const [arg, key] = slot
  const holder: unknown = args[arg]
  return holder !== null && typeof holder === 'object' && key in holder ? Reflect.get(holder, key) : undefined
}

export function renderPath(p: PathTemplate, args: readonly unknown[]): string {
  let out = p.texts[0] ?? ''
  p.slots.forEach((slot, i) => {
    out += encodeSlot(slotValue(slot, args)) + (p.texts[i + 1] ?? '')
  })
  return out
}

/** Every argument that is neither a whole path slot nor a flag argument is the data object. */
function dataArgument(row: Row, args: readonly unknown[]): unknown {
  const taken = new Set<number>()
  for (const slot of row.path.slots) if (typeof slot === 'number') taken.add(slot)
  for (const i of [row.file, row.noLoginCallback, row.header]) if (i !== undefined) taken.add(i)
  for (let i = 0; i < args.length; i++) if (!taken.has(i)) return args[i]
  return undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isTexts = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every((x) => typeof x === 'string')

/** The request layer's options for one call of a row. */
export function requestOptions(row: Row, args: readonly unknown[], call: CallOptions = {}): RequestOptions {
  const options: RequestOptions = { url: addressOf(row, args) }
  const data = dataArgument(row, args)
  if (isRecord(data) || Array.isArray(data)) options.data = data
  if (row.loading) {
    options.loading = true
    options.loadingText = row.loadingText ?? ''
  }
  const header = row.header === undefined ? undefined : args[row.header]
  if (isTexts(header)) options.header = header
  const callback = row.noLoginCallback === undefined ? undefined : args[row.noLoginCallback]
  if (typeof callback === 'function') options.noLoginCallback = () => void callback()
  if (row.file !== undefined) options.filePath = String(args[row.file] ?? '')
  const writes = row.kind === 'write' || row.kind === 'authWrite' || row.kind === 'upload'
  if (writes && (row.idempotent || call.idempotencyKey)) {
    options.idempotent = true
    if (call.idempotencyKey) options.idempotencyKey = call.idempotencyKey
  }
  return options
}

function method<A extends unknown[], Res>(row: Row, send: (o: RequestOptions) => Promise<Res>): Method<A, Res> {
  const keyed = row.idempotent === true && (row.kind === 'write' || row.kind === 'authWrite' || row.kind === 'upload')
  // A keyed write that a person repeats after its answer was lost: the same call (the same
  // arguments) carries the key of the call whose answer went missing or could not be read, so
  // the backend does the write once; a call after a readable answer or a refusal, or with other
  // arguments, gets a new key.
  let pending: { key: string; args: string } | null = null
  const call = (options: CallOptions, args: A): Promise<Res> => {
    let opts: RequestOptions
    try {
      opts = requestOptions(row, args, options)
    } catch (e) {
      return Promise.reject(e)
    }
    if (!keyed || options.idempotencyKey) return send(opts)
    const text = JSON.stringify(args)
    const key = pending && pending.args === text ? pending.key : newIdempotencyKey()
    pending = { key, args: text }
    return send({ ...opts, idempotencyKey: key }).then(
      (res) => {
        if (!answerUnreadable(res)) pending = null
        return res
      },
      (e: unknown) => {
        if (!answerLost(e)) pending = null
        throw e
      },
    )
  }
  return Object.assign((...args: A) => call({}, args), {
    row,
    with: (options: CallOptions) => (...args: A) => call(options, args),
    repeats: () => pending !== null,
  })
}

type PathLike = PathTemplate | string
const pathOf = (p: PathLike): PathTemplate => (typeof p === 'string' ? { texts: [p], slots: [] } : p)

/**
 * The row builders of one area. Reads take no loading flag: a read never blocks the app, its
 * screen shows the loading in place.
 */
function rowMakers(area: string) {
  const row = (kind: RequestKind, p: PathLike, flags: WriteFlags | ReadFlags): Row => Object.freeze({ ...flags, kind, area, path: pathOf(p) })
  return {
    read: <A extends unknown[] = [], R = unknown>(p: PathLike, flags: ReadFlags = {}) =>
      method<A, RequestResult<R>>(row('read', p, flags), (o) => Request.get<R>(o)),
    write: <A extends unknown[] = [], R = unknown>(p: PathLike, flags: WriteFlags = {}) =>
      method<A, RequestResult<R>>(row('write', p, flags), (o) => Request.post<R>(o)),
    authRead: <A extends unknown[] = [], R = unknown>(p: PathLike, flags: ReadFlags = {}) =>
      method<A, RequestResult<R> | NoLoginReply>(row('authRead', p, flags), (o) => Request.getWithAuth<R>(o)),
    /** An authorised read sent without any token, even for a signed-in member. */
    noTokenRead: <A extends unknown[] = [], R = unknown>(p: PathLike, flags: ReadFlags = {}) =>
      method<A, RequestResult<R>>(row('noTokenRead', p, flags), (o) => Request.get<R>(o)),
    authWrite: <A extends unknown[] = [], R = unknown>(p: PathLike, flags: WriteFlags = {}) =>
      method<A, RequestResult<R>>(row('authWrite', p, flags), (o) => Request.postWithAuth<R>(o)),
    upload: <A extends unknown[] = [], R = unknown>(p: PathLike, flags: WriteFlags = {}) =>
      method<A, RequestResult<R> | NoLoginUploadReply>(row('upload', p, flags), (o) => Request.uploadFileWithAuth<R>(o)),
  }
}

export type RowMakers = ReturnType<typeof rowMakers>

/**
 * A service of one area: its table is written with the area's row builders and comes back as
 * the methods themselves, typed by the rows.
 *
 * ```ts
 * export const orderOperations = defineService('order/', (op) => ({
 *   orderKd: op.authRead<[orderId: Id], ExpressTracking>(path`${0}/kd`),
 * }))
 * ```
 */
export function defineService<T extends Record<string, AnyMethod>>(area: string, table: (op: RowMakers) => T): Readonly<T> {
  return Object.freeze(table(rowMakers(area)))
}

/** Whether a call ended without any answer from the backend (no connection, a time-out). */
function answerLost(e: unknown): boolean {
  if (!e || typeof e !== 'object' || 'statusCode' in e) return false
  const msg = 'errMsg' in e ? e.errMsg : undefined
  return typeof msg === 'string' && msg.startsWith('request:fail')
}

/**
 * A success status whose body is no record or list (an HTML page, JSON cut short, `null`): the
 * write may well have been done, but what the backend said is lost.
 */
function answerUnreadable(res: unknown): boolean {
  if (!res || typeof res !== 'object' || !('statusCode' in res)) return false
  const { statusCode, data } = res as { statusCode: unknown; data?: unknown }
  return typeof statusCode === 'number' && statusCode >= 200 && statusCode <= 299 && (data === null || typeof data !== 'object')
}

/** The loading indicator with the empty text. */
export const LOADING: WriteFlags = { loading: true }
export const loadingWith = (loadingText: string): WriteFlags => ({ loading: true, loadingText })
/** A write that creates or moves something. */
export const IDEMPOTENT: WriteFlags = { idempotent: true }
/** The uploads take the local file first and an optional no-user callback second. */
export const UPLOAD_ARGS: WriteFlags = { file: 0, noLoginCallback: 1 }
