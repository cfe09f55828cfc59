import { watch } from 'vue'
import { getCurrentPages, usePage, type PageInstance } from '@/platform/screen'
import { useSessionStore } from './session'

function screenOfCaller(): PageInstance | null {
  try {
    return usePage()
  } catch {
    return null
  }
}

/**
 * Runs `clear` when the member's session ends: on sign-out and when another member signs in,
 * in this window or another. A screen that shows one member's records empties them here, so
 * the next one never sees them. With `reload`, a screen shown at that moment with a member
 * signed in reads the new member's records at once (a screen below does on its next show).
 */
export function onSessionEnd(clear: () => void, reload?: () => void): void {
  const session = useSessionStore()
  const page = reload ? screenOfCaller() : null
  const shown = () => {
    try {
      return !page || getCurrentPages().at(-1) === page
    } catch {
      return true
    }
  }
  watch(
    () => session.session,
    () => {
      clear()
      if (reload && session.hasLogin && shown()) reload()
    },
  )
}
