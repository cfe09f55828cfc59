/**
 * The frame every endpoint catalogue is written in: an operation is a row of data (request
 * kind, path with argument slots, flags, answer record), and one sender turns any row and the
 * caller's arguments into one call of the request layer, whose promise it returns unchanged.
 */
import { MallSettings } from '@/mall-core/settings'
import { Request, type NoLoginReply, type NoLoginUploadReply, type RequestOptions, type RequestResult } from '@/mall-core/request'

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

export interface Operation<A extends unknown[] = never, R = unknown, K extends RequestKind = RequestKind> {
  readonly kind: K
  readonly path: PathTemplate
  /** Shows the loading indicator while the request runs, with `loadingText` (empty by default). */
  readonly loading?: boolean
  readonly loadingText?: string
  /** Positions of the arguments that are not data: the upload's file, the no-user callback, the header record. */
  readonly file?: number
  readonly noLoginCallback?: number
  readonly header?: number
  /**
   * The catalogue leaves this address open; the one written here is taken from the
   * operation's neighbours and waits for the backend to confirm it.
   */
  readonly openAddress?: true
  /** Carries the argument and answer types only; never set. */
  readonly signature?: (...args: A) => R
}

/** Any row, whatever its signature, for code that walks the tables. */
export type AnyOperation = Operation<never, unknown>
export type OperationTable = Readonly<Record<string, AnyOperation>>

type Flags = Pick<Operation, 'loading' | 'loadingText' | 'file' | 'noLoginCallback' | 'header' | 'openAddress'>

function kindBuilder<K extends RequestKind>(kind: K) {
  return <A extends unknown[] = [], R = unknown>(p: PathTemplate | string, flags: Flags = {}): Operation<A, R, K> => ({
    kind,
    path: typeof p === 'string' ? { texts: [p], slots: [] } : p,
    ...flags,
  })
}

export const read = kindBuilder('read')
export const write = kindBuilder('write')
export const authRead = kindBuilder('authRead')
export const noTokenRead = kindBuilder('noTokenRead')
export const authWrite = kindBuilder('authWrite')
export const upload = kindBuilder('upload')

/** The loading indicator with the empty text. */
export const LOADING: Flags = { loading: true }
export const loadingWith = (loadingText: string): Flags => ({ loading: true, loadingText })
/** The uploads take the local file first and an optional no-user callback second. */
export const UPLOAD_ARGS: Flags = { file: 0, noLoginCallback: 1 }

/** What a call of each kind resolves with; only the authorised read and upload can end without a status. */
export type ResultOf<K extends RequestKind, R> = K extends 'authRead'
  ? RequestResult<R> | NoLoginReply
  : K extends 'upload'
    ? RequestResult<R> | NoLoginUploadReply
    : RequestResult<R>

export type MethodOf<O> = O extends Operation<infer A, infer R, infer K> ? (...args: A) => Promise<ResultOf<K, R>> : never

/** The typed methods of a table: one per row, named as the row. */
export type Methods<T> = { readonly [N in keyof T]: MethodOf<T[N]> }

/** The tenant's base: `MallApiBaseUrl` + `CustomerId` + "/" + area (the area ends with "/"). */
export function areaUrl(area: string): string {
  return MallSettings.MallApiBaseUrl + String(MallSettings.CustomerId) + '/' + area
}

// Ids and query values alike are percent-encoded as one component, so "/", "&", "?" and "#"
// in a value never split it.
function encodeSlot(value: unknown): string {
  return encodeURIComponent(String(value))
}

function slotValue(slot: Slot, args: readonly unknown[]): unknown {
  if (typeof slot === 'number') return args[slot]
  const [arg, key] = slot
  const holder = args[arg]
  return holder !== null && typeof holder === 'object' ? (holder as Record<string, unknown>)[key] : undefined
}

export function renderPath(p: PathTemplate, args: readonly unknown[]): string {
  let out = p.texts[0] ?? ''
  p.slots.forEach((slot, i) => {
    out += encodeSlot(slotValue(slot, args)) + (p.texts[i + 1] ?? '')
  })
  return out
}

/** Every argument that is neither a whole path slot nor a flag argument is the data object. */
function dataArgument(op: AnyOperation, args: readonly unknown[]): unknown {
  const taken = new Set<number>()
  for (const slot of op.path.slots) if (typeof slot === 'number') taken.add(slot)
  for (const i of [op.file, op.noLoginCallback, op.header]) if (i !== undefined) taken.add(i)
  for (let i = 0; i < args.length; i++) if (!taken.has(i)) return args[i]
  return undefined
}

/** Builds the request of one row and hands it to the request layer. */
export function sendOperation(op: AnyOperation, base: string, args: readonly unknown[]): Promise<unknown> {
  const options: RequestOptions = { url: base + renderPath(op.path, args) }
  const data = dataArgument(op, args)
  if (data !== undefined && data !== null) options.data = data as RequestOptions['data']
  if (op.loading) {
    options.loading = true
    options.loadingText = op.loadingText ?? ''
  }
  if (op.header !== undefined && args[op.header] !== undefined) options.header = args[op.header] as Record<string, string>
  if (op.noLoginCallback !== undefined && typeof args[op.noLoginCallback] === 'function') {
    options.noLoginCallback = args[op.noLoginCallback] as () => void
  }
  if (op.file !== undefined) options.filePath = args[op.file] as string
  switch (op.kind) {
    case 'read':
      return Request.get(options)
    case 'write':
      return Request.post(options)
    case 'authRead':
      return Request.getWithAuth(options)
    case 'noTokenRead':
      return Request.getWithAuth({ ...options, isGotoLoginWhenNoLogin: false })
    case 'authWrite':
      return Request.postWithAuth(options)
    case 'upload':
      return Request.uploadFileWithAuth(options)
  }
}

/** Puts one method per row on the target, each sending under the address its builder gives. */
export function bindOperations(target: object, table: OperationTable, base: () => string): void {
  for (const [name, op] of Object.entries(table)) {
    if (Object.prototype.hasOwnProperty.call(target, name)) throw new Error('operation defined twice: ' + name)
    Object.defineProperty(target, name, {
      value: (...args: unknown[]) => sendOperation(op, base(), args),
      enumerable: true,
    })
  }
}
