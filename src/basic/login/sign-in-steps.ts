import { ApiService } from '@/api'
import { Nav } from '@/common/nav'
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

/** After a sign-in or registration: the stored "LoginRedirect" address, else the member tab. */
export async function leaveAfterSignIn(): Promise<void> {
  const redirect = await SessionRecords.getLoginRedirectDataAsync()
  if (redirect?.url) Nav.navigateTo(redirect.url)
  else Nav.gotoLeaguerIndex()
}
