import type { App } from 'vue'
import { interact } from '@/mall-core/interact'
import { ApiService } from '@/api/api-service'
import { followStoredSession, useSessionStore, type SessionStore } from '@/mall-core/session'

/** The shared members every screen holds, one instance each for the whole app. */
export const sharedMembers = {
  interact,
  ApiService,
}

export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, sharedMembers)
  // The store needs the app's Pinia, so it joins once that is installed.
  const store = useSessionStore()
  app.config.globalProperties.SessionStore = store
  followStoredSession(store)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    interact: typeof interact
    ApiService: typeof ApiService
    SessionStore: SessionStore
  }
}
