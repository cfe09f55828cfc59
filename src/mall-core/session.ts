import { defineStore } from 'pinia'
import { onStorageChange } from '@/platform/storage'
import { LoginManager, TOKEN_KEY } from './login-manager'
import type { UserInfo } from './types'

/** Two records belong to one member when both name the same `userId`: a renewal keeps the session. */
function sameMember(a: UserInfo | null, b: UserInfo | null): boolean {
  return a !== null && b !== null && a.userId !== undefined && a.userId !== null && String(a.userId) === String(b.userId)
}

/**
 * The app-wide signed-in state: the record stored under "Token", held here and written only
 * here. `hasLogin` and `userInfo` are derived from it, so they never disagree with what is
 * stored; the login guard, the token manager and the request layer read it too.
 *
 * `session` counts the sessions: it changes on every sign-out and on every sign-in of another
 * member (not on a token renewal of the same one), so an answer sent under an earlier session
 * can be told apart when it arrives.
 */
export const useSessionStore = defineStore('SessionStore', {
  state: () => ({ record: LoginManager.getUserinfoSync(), session: 1 }),
  getters: {
    hasLogin: (s): boolean => s.record !== null,
    /** The signed-in user's record; an empty record while nobody is signed in. */
    userInfo: (s): UserInfo => s.record ?? {},
    /** The stored token, or the empty text. */
    token: (s): string => (typeof s.record?.token === 'string' ? s.record.token : ''),
  },
  actions: {
    login(user: UserInfo): void {
      if (!sameMember(this.record, user)) this.session++
      this.record = user
      try {
        LoginManager.setUserInfoSync(user)
      } catch (e) {
        // A full or closed storage: the user stays signed in for this run only.
        console.warn('the user record could not be stored', e instanceof Error ? e.name : '')
      }
    },
    logout(): void {
      if (this.record !== null) this.session++
      this.record = null
      try {
        LoginManager.clearUserinfoSync()
      } catch {
        // nothing stored to remove, or no storage at all
      }
    },
    /** Takes the stored record again after another window of the app changed it. */
    reread(): void {
      const now = LoginManager.getUserinfoSync()
      if (now === null ? this.record !== null : !sameMember(this.record, now)) this.session++
      this.record = now
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

/** Keeps the store in step with sign-ins and sign-outs made in another window of the app. */
export function followStoredSession(store: SessionStore): () => void {
  return onStorageChange(TOKEN_KEY, () => store.reread())
}
