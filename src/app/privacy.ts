import { createApp } from 'vue'
import { dialogTurn } from '@/platform/dialog-turn'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Where the web build keeps the acceptance (the manifest's prompt names it; the prompt's texts load with the prompt). */
export const PRIVACY_STORAGE_KEY = 'PrivacyAccepted'

export const privacyAccepted = (): boolean => getStorageSync<boolean>(PRIVACY_STORAGE_KEY, false) === true

/**
 * Shows the first-run privacy prompt above the app until it is accepted; refusing keeps it up.
 * It takes the first dialog turn, so other first-run dialogs wait until it is accepted.
 */
export async function showPrivacyPrompt(): Promise<void> {
  const turn = dialogTurn()
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue')
  const endTurn = await turn
  const host = document.createElement('div')
  document.body.appendChild(host)
  await new Promise<void>((resolve) => {
    const app = createApp(PrivacyPrompt, {
      onAccept: () => {
        setStorageSync(PRIVACY_STORAGE_KEY, true)
        app.unmount()
        host.remove()
        endTurn()
        resolve()
      },
    })
    app.mount(host)
  })
}
