/**
 * Key-value storage of the device. Values are kept as JSON; a read that fails or finds
 * nothing answers the caller's default instead of failing.
 */
const PREFIX = ''

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string, fallback: T | '' = ''): T | '' {
  try {
    const raw = backend()?.getItem(PREFIX + key)
    if (raw === null || raw === undefined) return fallback
    return JSON.parse(raw) as T
  } catch {
    return fallback
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** The waiting form: resolves with the stored value, or rejects when nothing is stored or the read fails. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        const raw = backend()?.getItem(PREFIX + key)
        if (raw === null || raw === undefined) reject(new Error('getStorage:fail data not found'))
        else resolve(JSON.parse(raw) as T)
      } catch (e) {
        reject(e)
      }
    })
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorageSync(key, value)
        resolve()
      } catch (e) {
        reject(e)
      }
    })
  })
}

export function removeStorage(key: string): Promise<void> {
  return new Promise((resolve) => {
    queueMicrotask(() => {
      removeStorageSync(key)
      resolve()
    })
  })
}

/** Calls `fn` when another window of the app changes or removes the value under `key`. */
export function onStorageChange(key: string, fn: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined
  const handler = (e: StorageEvent) => {
    if (e.key === null || e.key === PREFIX + key) fn()
  }
  window.addEventListener('storage', handler)
  return () => window.removeEventListener('storage', handler)
}
