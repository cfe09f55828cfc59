import { defineStore } from 'pinia'
import { LoginManager } from './login-manager'
import type { UserInfo } from './types'

/**
 * The app-wide signed-in state. It starts from the stored record, so `hasLogin` is true
 * whenever a record is stored, from start-up on; it is the only writer of "Token".
 */
export const useSessionStore = defineStore('SessionStore', {
  state: () => {
    const stored = LoginManager.getUserinfoSync()
    return { hasLogin: stored !== null, userInfo: (stored ?? {}) as UserInfo }
  },
  actions: {
    login(user: UserInfo): void {
      this.hasLogin = true
      this.userInfo = user
      try {
        LoginManager.setUserInfoSync(user)
      } catch (e) {
        // A full or closed storage: the user stays signed in for this run only.
        console.warn('the user record could not be stored', e instanceof Error ? e.name : '')
      }
    },
    logout(): void {
      this.hasLogin = false
      this.userInfo = {}
      try {
        LoginManager.clearUserinfoSync()
      } catch {
        // nothing stored to remove, or no storage at all
      }
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
