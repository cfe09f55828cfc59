/**
 * What every back-office screen shares: reading a `BackOfficeReply` of the back office's own
 * data source, its paged lists, its writes and the ActionReply writes of the backend's
 * back-office operations, each of them handing a 403 to the screen's rights guard.
 */
import { ApiService, type ActionReply, type BackOfficeReply, type NoLoginReply, type RequestResult } from '@/api'
import { UnreadableAnswer, toNumber, type Shape } from '@/api/shape'
import { sendActionWrite, type ActionOutcome } from '@/common/action-write'
import { Nav } from '@/common/nav'
import { getCurrentPages, navigateBack } from '@/platform/screen'
import { interact } from '@/mall-core/interact'
import { usePagedList, type PagedList, type PagedListOptions } from '@/mall-core/use-paged-list'
import type { RightsGuard } from '@/components/rights-guard'

export type BackOfficeAnswer = RequestResult<BackOfficeReply<unknown>> | NoLoginReply

/** How one answer of the data source reads: its data, a refusal with its `msg`, or nothing learnt (another 2xx, nobody signed in). */
export type ReadReply<D> = { kind: 'ok'; data: D | undefined; msg: string } | { kind: 'refused'; msg: string } | { kind: 'none' }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Reads an answer of the data source; a 200 that is no reply (no record, no numeric `code`) is unreadable. */
export function readReply<D>(res: BackOfficeAnswer): ReadReply<D> {
  if (!('statusCode' in res) || res.statusCode !== 200) return { kind: 'none' }
  const body: unknown = res.data
  const code = isRecord(body) ? toNumber(body.code) : undefined
  if (!isRecord(body) || code === undefined) throw new UnreadableAnswer(res)
  const msg = typeof body.msg === 'string' ? body.msg : ''
  return code === 0 ? { kind: 'ok', data: body.data as D | undefined, msg } : { kind: 'refused', msg }
}

/** A refusal of the data source while loading, with the message it gave. */
export class BackOfficeRefusal extends Error {
  constructor(readonly msg: string) {
    super(msg || '加载失败')
    this.name = 'BackOfficeRefusal'
  }
}

/** Where a back-office screen's failures go: a 403 to the rights guard, a refusal as its message, the rest to the standard toast. */
export function backOfficeFailure(guard: RightsGuard): (e: unknown) => void {
  return (e) => {
    if (guard.refusedBy(e)) return
    if (e instanceof BackOfficeRefusal) interact.showToast(e.message)
    else ApiService.handleError(e)
  }
}

export interface BackOfficeListOptions<Row, D> extends Omit<PagedListOptions<Row>, 'fetch' | 'onError'> {
  guard: RightsGuard
  /** Asks for one page (from 1). */
  fetch: (page: number) => Promise<BackOfficeAnswer>
  /** The page's other fields (counts, the shop's id), read on every good answer. */
  onData?: (data: D) => void
}

/**
 * A paged list of the data source: its rows are `data.list`; a refusal shows its `msg` and offers
 * the retry; the list stops at its end, drops the answers of a list it has restarted, and asks
 * for one page at a time.
 */
export function useBackOfficeList<Row, D extends { list?: unknown } = { list?: unknown }>(opts: BackOfficeListOptions<Row, D>): PagedList<Row> {
  const { guard, fetch, onData, ...rest } = opts
  return usePagedList<Row>({
    stopAtEnd: true,
    ...rest,
    onError: backOfficeFailure(guard),
    fetch: async (q) => {
      const res = await fetch(q.pageIndex)
      const r = readReply<D>(res)
      if (r.kind === 'none') return { statusCode: 'statusCode' in res ? res.statusCode : undefined }
      if (r.kind === 'refused') throw new BackOfficeRefusal(r.msg)
      if (!isRecord(r.data) || !Array.isArray(r.data.list)) throw new UnreadableAnswer({ statusCode: 200, data: r.data })
      onData?.(r.data)
      return { statusCode: 200, data: r.data.list }
    },
  })
}

export type WriteOutcome = 'ok' | 'refused' | 'failed'

/**
 * Sends one write of the data source and tells its outcome in one toast: the success with its
 * `msg` (or `okText`), a refusal with its `msg`, "操作失败" for another success status, the
 * standard toast for a failure (a 403 goes to the guard).
 */
export async function sendBackOffice(
  request: () => Promise<BackOfficeAnswer>,
  o: { guard: RightsGuard; okText?: string; successText?: (msg: string) => string; onOk?: (msg: string) => void },
): Promise<WriteOutcome> {
  let r: ReadReply<unknown>
  try {
    r = readReply(await request())
  } catch (e) {
    backOfficeFailure(o.guard)(e)
    return 'failed'
  }
  if (r.kind === 'ok') {
    interact.showToastSuccess(o.successText ? o.successText(r.msg) : r.msg || o.okText || '操作成功')
    o.onOk?.(r.msg)
    return 'ok'
  }
  interact.showToast(r.kind === 'refused' ? r.msg || '操作失败' : '操作失败')
  return r.kind === 'refused' ? 'refused' : 'failed'
}

/**
 * Sends one back-office write that answers an `ActionReply` through the app's one ActionReply
 * write, its failures going to the screen's rights guard first.
 */
export function sendAction(
  request: () => Promise<RequestResult<ActionReply>>,
  o: { guard: RightsGuard; otherText: string; onOk?: () => void },
): Promise<ActionOutcome> {
  return sendActionWrite(request, { otherStatusText: o.otherText, onOk: o.onOk, onError: backOfficeFailure(o.guard) })
}

/** The back arrow of a screen that draws its own bar: one screen back, or the home tab when it is the only one. */
export function leaveScreen(): void {
  if (getCurrentPages().length > 1) void navigateBack(1)
  else Nav.reLaunchMallIndex()
}

/** A shape for rows whose numbers may come as texts. */
export const numbersOf = (...numbers: string[]): Shape => ({ numbers })
