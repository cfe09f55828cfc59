/**
 * The records the backend answers and the bodies the API client sends, keys exactly as the
 * backend spells them (misspellings included). Money is in fen unless a field says otherwise.
 * Records the backend owns and no screen reads are `BackendRecord`.
 *
 * Here stand the primitives and the replies that several areas answer; each area's own records
 * stand beside its operations, in `catalogue/<area>.types.ts`.
 */

/** An id as it goes into an address or a body: a whole number, or the text a query gave. */
export type Id = number | string

/** A record whose fields are the backend's own; read only by key. */
export type BackendRecord = Record<string, unknown>

/** A truth value as the backend sends it: a boolean or 1/0. */
export type Flag = boolean | number

export interface PageQuery {
  pageIndex: number
  pageSize: number
}

// ---------------------------------------------------------------------------------------------
// Shared replies

/** The values of `code`; the backend may send others, which count as refusals where "OK" is tested. */
export type ReplyCode = 'OK' | 'Fail' | 'fail' | 'GotoBind' | (string & Record<never, never>)

/** The business answer of writes, and of reads refused for a business reason. */
export interface ActionReply {
  code: ReplyCode
  message: string
}

/** The answer of every operation that creates a trade to pay. */
export interface PayOrderReply {
  code: ReplyCode
  message: string
  /** 0 when nothing is left to pay. */
  isNeedPay: number
  tradeNo: string
}
