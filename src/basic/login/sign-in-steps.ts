import { ApiService } from '@/api'
import { navigateTo } from '@/platform/screen'
import { Nav } from '@/mall-core/nav'
import { SessionRecords } from '@/mall-core/session-records'
import { readCaptcha } from './login-form'

/** A new captcha, or null when the request fails or answers none: the old picture then stays. */
export async function fetchCaptcha(): Promise<{ guid: string; base64: string } | null> {
  try {
    return readCaptcha(await ApiService.leaguerCaptcha())
  } catch {
    return null
  }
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
