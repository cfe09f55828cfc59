/**
 * The write-off screen as rules: reading a scanned write-off code, the search history kept under
 * "mch_keyword", and what a row shows by its status.
 */
import type { WriteOffByCode, WriteOffCard } from '@/api'
import { Util } from '@/mall-core/util'

export const CODE_PATH = 'WriteoffStoredvaluecard'
export const HISTORY_KEY = 'mch_keyword'

/**
 * A scanned text as a write-off code: its part before the first "?" must be exactly the code's
 * path, followed by a "?". Its query (up to a second "?") may carry `guid`; values are taken as
 * they stand (no decoding, no trimming), and a `guid` without its own value is the empty text.
 */
export type ScannedCode = { ok: true; guid: string | undefined } | { ok: false }

export function readWriteOffCode(text: string): ScannedCode {
  const info = Util.createUrlInfo(text)
  if (info.url !== CODE_PATH || info.params === null) return { ok: false }
  return { ok: true, guid: Object.hasOwn(info.params, 'guid') ? info.params.guid : undefined }
}

/** One use of the scanned card; a code without `guid` goes without it, and the backend's answer decides. */
export function scannedWriteOff(guid: string | undefined): WriteOffByCode {
  return guid === undefined ? { writeOffTimes: 1 } : { guid, writeOffTimes: 1 }
}

/** The history with a confirmed word at its head, each text once (exact comparison); it has no limit. */
export function rememberKeyword(history: unknown, word: string): string[] {
  const words = Array.isArray(history) ? history.filter((w): w is string => typeof w === 'string') : []
  return [word, ...words.filter((w) => w !== word)]
}

export const STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({ 1: '待核销', 2: '已核销' })

/** The record lines of a row by its status; none for a status the screen does not know. */
export function recordLines(row: Partial<WriteOffCard>): Array<[label: string, value: unknown]> {
  if (row.status === 1) return [['已核销次数：', row.alreadywriteoffnum], ['剩余次数：', row.writeoffnum], ['有效期：', row.endtime]]
  if (row.status === 2) return [['核销次数：', row.writeoffnum], ['剩余次数：', row.remainderAlreadyamount], ['核销时间：', row.useTime]]
  return []
}
