/**
 * Shape checks for answers: a list is a list, a record a record, and a number field holds a
 * number. Screens reach these through `@/api/shape`, which adds the shapes of the records.
 */

/** What the person reads when an answer cannot be used. */
export const UNREADABLE_TEXT = '请求失败'

/**
 * A 2xx answer whose body is not what the operation answers (`null`, `{}` for a list, an HTML
 * page, cut JSON). It keeps its status, so `handleError` shows the standard failure text for it.
 */
export class UnreadableAnswer extends Error {
  readonly statusCode: number
  readonly data: unknown
  constructor(answer: { statusCode?: number; data?: unknown } = {}) {
    super(UNREADABLE_TEXT)
    this.name = 'UnreadableAnswer'
    this.statusCode = answer.statusCode ?? 200
    this.data = answer.data
  }
}

export const isUnreadable = (e: unknown): e is UnreadableAnswer => e instanceof UnreadableAnswer

/** The fields of a record that need more than "it is a record". */
export interface Shape {
  /** Number fields: a number or a numeric text ("4") is taken as the number; any other value is left out. */
  readonly numbers?: readonly string[]
  /** Fields holding lists of records of their own shape: rows that are no record are dropped, a value that is no list becomes []. */
  readonly lists?: Readonly<Record<string, Shape>>
  /** Fields holding one record of its own shape; a value that is no record is left out. */
  readonly records?: Readonly<Record<string, Shape>>
}

const NUMERIC = /^\s*-?\d+(?:\.\d+)?\s*$/

/** A number, or a numeric text as its number; anything else (an empty text, "abc", NaN) is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value)
  return undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A copy of a record in its shape, or null when the value is no record. */
export function shapeRecord<T>(value: unknown, shape: Shape = {}): T | null {
  if (!isRecord(value)) return null
  const out: Record<string, unknown> = { ...value }
  for (const k of shape.numbers ?? []) {
    if (!(k in out)) continue
    const n = toNumber(out[k])
    if (n === undefined) delete out[k]
    else out[k] = n
  }
  for (const [k, s] of Object.entries(shape.lists ?? {})) {
    if (k in out) out[k] = shapeRows(out[k], s) ?? []
  }
  for (const [k, s] of Object.entries(shape.records ?? {})) {
    if (!(k in out)) continue
    const r = shapeRecord(out[k], s)
    if (r === null) delete out[k]
    else out[k] = r
  }
  return out as T
}

/**
 * The record of an answer, only when its status is exactly 200 and its body is a record (its
 * numbers read by `shape`), laid over `initial`: a field the answer lacks keeps the screen's
 * "not loaded" value. Null for anything else; the screen keeps what it shows.
 */
export function answerBody<T extends object>(res: unknown, initial: T = {} as T, shape?: Shape): T | null {
  const r = res as { statusCode?: number; data?: unknown } | null
  const body = r?.statusCode === 200 ? shapeRecord<Partial<T>>(r.data, shape) : null
  return body ? { ...initial, ...body } : null
}

/** The rows of a list in their shape, rows that are no record dropped; null when the value is no list. */
export function shapeRows<T>(value: unknown, shape: Shape = {}): T[] | null {
  if (!Array.isArray(value)) return null
  const rows: T[] = []
  for (const v of value) {
    const r = shapeRecord<T>(v, shape)
    if (r !== null) rows.push(r)
  }
  return rows
}

/** The rows of a list answer; throws `UnreadableAnswer` when its body is no list. */
export function readList<T>(answer: { statusCode?: number; data?: unknown }, shape?: Shape): T[] {
  const rows = shapeRows<T>(answer?.data, shape)
  if (rows === null) throw new UnreadableAnswer(answer)
  return rows
}

/** The record of an answer; throws `UnreadableAnswer` when its body is no record. */
export function readRecord<T>(answer: { statusCode?: number; data?: unknown }, shape?: Shape): T {
  const r = shapeRecord<T>(answer?.data, shape)
  if (r === null) throw new UnreadableAnswer(answer)
  return r
}
