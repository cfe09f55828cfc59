import { ref } from 'vue'
import { ApiService } from '@/api'
import { navigateTo } from '@/platform/screen'
import { Nav } from '@/common/nav'
import { SessionRecords } from '@/mall-core/session-records'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { captchaSrc, readCaptcha } from './login-form'

/** A new captcha, or null when the request fails or answers none. */
export async function fetchCaptcha(): Promise<{ guid: string; base64: string } | null> {
  try {
    return readCaptcha(await ApiService.leaguerCaptcha())
  } catch {
    return null
  }
}

/**
 * The captcha picture of a form: loading while it loads, and a failed read leaves a retry
 * control in its place, the only way to a new picture. Taps while one loads ask for no other.
 */
export function useCaptcha(onKey: (guid: string) => void) {
  const src = ref('')
  const failed = ref(false)
  const { run: renew, pending: loading } = useSingleFlight(async () => {
    failed.value = false
    const c = await fetchCaptcha()
    if (!c) {
      failed.value = true
      return
    }
    onKey(c.guid)
    src.value = captchaSrc(c.base64)
  })
  return { src, failed, loading, renew }
}

/**
 * After a sign-in or registration: the stored "LoginRedirect" address, else the member tab.
 * A stored address that opens no screen (a web address, a tab, a path the app does not have)
 * would leave the member on the sign-in screen, so the member tab follows it too.
 */
export async function leaveAfterSignIn(): Promise<void> {
  const redirect = await SessionRecords.getLoginRedirectDataAsync()
  if (redirect?.url && (await pushes(redirect.url))) return
  Nav.gotoLeaguerIndex()
}

async function pushes(url: string): Promise<boolean> {
  try {
    const r = await navigateTo(url)
    // A push of the same address already under way will open it.
    return r.ok || r.reason === 'duplicate'
  } catch {
    return false
  }
}
