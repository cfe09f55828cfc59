import { createApp } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { manifest } from './manifest'

export const privacyAccepted = (): boolean => getStorageSync<boolean>(manifest.privacyPrompt.storageKey, false) === true

/** Shows the first-run privacy prompt above the app until it is accepted; refusing keeps it up. */
export async function showPrivacyPrompt(): Promise<void> {
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  await new Promise<void>((resolve) => {
    const app = createApp(PrivacyPrompt, {
      onAccept: () => {
        setStorageSync(manifest.privacyPrompt.storageKey, true)
        app.unmount()
        host.remove()
        resolve()
      },
    })
    app.mount(host)
  })
}
