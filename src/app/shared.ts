import type { App } from 'vue'
import { interact } from '@/mall-core/interact'

/** The shared members every screen holds, one instance each for the whole app. */
export const sharedMembers = {
  interact,
}

export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, sharedMembers)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    interact: typeof interact
  }
}
