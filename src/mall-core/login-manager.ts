import { getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import type { UserInfo } from './types'

/** The storage key of the signed-in user's record. */
export const TOKEN_KEY = 'Token'

function asRecord(v: unknown): UserInfo | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : null
}

interface Callbacks {
  success?: () => void
  fail?: (err: unknown) => void
}

/**
 * Accessor of the record stored under "Token". Reads never fail: they answer null or false.
 * Only SessionStore writes through it.
 */
export const LoginManager = {
  /** Any value stored under "Token" counts, exactly as the login guard counts it. */
  getIsLogin(): boolean {
    const v = getStorageSync<unknown>(TOKEN_KEY)
    return v !== '' && v !== null && v !== undefined
  },

  async getUserinfoAsync(): Promise<UserInfo | null> {
    try {
      return asRecord(await getStorage<unknown>(TOKEN_KEY))
    } catch {
      return null
    }
  },

  /** The stored record read at once, for state that must be right from start-up on. */
  getUserinfoSync(): UserInfo | null {
    return asRecord(getStorageSync<unknown>(TOKEN_KEY, null))
  },

  setUserInfoAsync(userInfo: UserInfo): Promise<void> {
    return setStorage(TOKEN_KEY, userInfo)
  },

  clearUserinfoAsync(): Promise<void> {
    return removeStorage(TOKEN_KEY)
  },

  setUserInfo(opts: { userInfo: UserInfo } & Callbacks): void {
    LoginManager.setUserInfoAsync(opts.userInfo).then(
      () => opts.success?.(),
      (e) => opts.fail?.(e),
    )
  },

  clearUserinfo(opts: Callbacks = {}): void {
    LoginManager.clearUserinfoAsync().then(
      () => opts.success?.(),
      (e) => opts.fail?.(e),
    )
  },

  /** Writes at once, so the caller's next step (a tab's first request) finds the record. */
  setUserInfoSync(userInfo: UserInfo): void {
    setStorageSync(TOKEN_KEY, userInfo)
  },

  clearUserinfoSync(): void {
    removeStorageSync(TOKEN_KEY)
  },
}
