import { watch } from 'vue'
import { useSessionStore } from './session'

/**
 * Runs `clear` when the member's session ends: on sign-out and when another member signs in.
 * A screen that shows one member's records empties them here, so the next one never sees them.
 */
export function onSessionEnd(clear: () => void): void {
  const session = useSessionStore()
  watch(
    () => session.session,
    () => clear(),
  )
}
