/**
 * Downloads and saved files. A download lands in a temporary file of this run; saving keeps it
 * across runs. Saved files live in the browser's IndexedDB, each owner in a namespace of its
 * own, so one owner's listing and pruning never touch another's files.
 */
import { DEFAULT_TIMEOUT } from './http'

export interface DownloadAnswer {
  statusCode: number
  /** A local address of the downloaded file; usable as a picture or sound source. Absent unless 200. */
  tempFilePath?: string
}

export interface FileFailure {
  errMsg: string
}

export interface SavedFileInfo {
  filePath: string
  size: number
  /** When the file was saved, in ms. */
  createTime: number
}

/** The saved files of one namespace. */
export interface SavedFileStore {
  /** Keeps a temporary file; resolves with the saved file's path. */
  save(tempFilePath: string): Promise<string>
  list(): Promise<SavedFileInfo[]>
  remove(filePath: string): Promise<void>
  /** A local address that shows the saved file; rejects when the file is gone. */
  url(filePath: string): Promise<string>
}

const temps = new Map<string, Blob>()

const failure = (op: string, why: unknown): FileFailure => ({ errMsg: op + ':fail ' + (why instanceof Error ? why.message : String(why)) })

/** Downloads a file into a temporary file; a status other than 200 keeps nothing. */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadAnswer> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    if (res.status !== 200) return { statusCode: res.status }
    const blob = await res.blob()
    const tempFilePath = URL.createObjectURL(blob)
    temps.set(tempFilePath, blob)
    return { statusCode: 200, tempFilePath }
  } catch (e) {
    throw failure('downloadFile', ctrl.signal.aborted ? 'timeout' : e)
  } finally {
    clearTimeout(timer)
  }
}

interface Row {
  path: string
  ns: string
  blob: Blob
  size: number
  createTime: number
}

const DB_NAME = 'saved-files'
const STORE = 'files'
let opened: Promise<IDBDatabase> | null = null

function db(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('no saved files here'))
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' }).createIndex('ns', 'ns')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('saved files cannot open'))
  }).catch((e) => {
    opened = null
    throw e
  })
  return opened
}

function run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const tx = d.transaction(STORE, mode)
        const req = work(tx.objectStore(STORE))
        tx.oncomplete = () => resolve(req.result)
        tx.onerror = () => reject(tx.error ?? req.error)
        tx.onabort = () => reject(tx.error ?? new Error('aborted'))
      }),
  )
}

const shown = new Map<string, string>()

/** The saved files of a namespace (a plain name such as "launch-ad"). */
export function savedFiles(namespace: string): SavedFileStore {
  const prefix = namespace + '/'
  return {
    async save(tempFilePath) {
      try {
        const blob = temps.get(tempFilePath) ?? (await (await fetch(tempFilePath)).blob())
        const path = prefix + (globalThis.crypto?.randomUUID?.() ?? Date.now().toString(36) + Math.random().toString(36).slice(2))
        const row: Row = { path, ns: namespace, blob, size: blob.size, createTime: Date.now() }
        await run('readwrite', (s) => s.put(row))
        temps.delete(tempFilePath)
        URL.revokeObjectURL(tempFilePath)
        return path
      } catch (e) {
        throw failure('saveFile', e)
      }
    },
    async list() {
      try {
        const rows = await run<Row[]>('readonly', (s) => s.index('ns').getAll(namespace) as IDBRequest<Row[]>)
        return rows.map((r) => ({ filePath: r.path, size: r.size, createTime: r.createTime }))
      } catch (e) {
        throw failure('getSavedFileList', e)
      }
    },
    async remove(filePath) {
      if (!filePath.startsWith(prefix)) throw failure('removeSavedFile', 'not a file of ' + namespace)
      try {
        await run('readwrite', (s) => s.delete(filePath))
        // A picture already shown from it keeps showing: its local address is not revoked.
        shown.delete(filePath)
      } catch (e) {
        throw failure('removeSavedFile', e)
      }
    },
    async url(filePath) {
      const have = shown.get(filePath)
      if (have) return have
      const row = filePath.startsWith(prefix) ? await run<Row | undefined>('readonly', (s) => s.get(filePath) as IDBRequest<Row | undefined>) : undefined
      if (!row) throw failure('getSavedFile', 'no such file')
      const u = URL.createObjectURL(row.blob)
      shown.set(filePath, u)
      return u
    },
  }
}
