import { reactive, ref, type UnwrapNestedRefs } from 'vue'
import { ApiService } from '@/api'
import { navigateTo } from '@/platform/screen'
import { Nav } from '@/common/nav'
import { SessionRecords } from '@/mall-core/session-records'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { interact } from '@/mall-core/interact'
import { captchaSrc, checkSmsRequest, judgeSmsReply, queryText, readCaptcha, smsCodeRequest, type AnswerLike, type SmsCodeRequest, type SmsOutcome } from './login-form'
import { useSmsCountdown } from './sms-countdown'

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

/** The captcha as its field reads it. */
export type CaptchaView = UnwrapNestedRefs<ReturnType<typeof useCaptcha>>

/**
 * What the sign-in and registration forms share: the two consents, the referrer (`pid`) the
 * address may carry, the SMS code's request with its resend count-down, and the captcha, whose
 * key `onKey` writes into the form. `open` takes the screen's address and asks for a captcha.
 */
export function useSignInForm(onKey: (guid: string) => void) {
  const isAgree = ref(false)
  const isAgreeChild = ref(false)
  const pid = ref('')
  const { second, start: startCountdown } = useSmsCountdown()
  const captcha = reactive(useCaptcha(onKey))
  function open(query: Record<string, string | undefined>): void {
    if (query.pid) pid.value = queryText(query.pid)
    void captcha.renew()
  }
  /**
   * Asks for an SMS code for `form`, unless the count-down runs or the form cannot ask yet (its
   * problem is shown): what came of it (a lost answer is a failure), or null when nothing was sent.
   */
  async function requestSmsCode(form: SmsCodeRequest, send: (body: SmsCodeRequest) => Promise<AnswerLike>): Promise<SmsOutcome | null> {
    if (second.value > 0) return null
    const problem = checkSmsRequest(form)
    if (problem) {
      interact.showToast(problem)
      return null
    }
    try {
      return judgeSmsReply(await send(smsCodeRequest(form)))
    } catch {
      return { kind: 'failed' }
    }
  }
  return { isAgree, isAgreeChild, pid, second, startCountdown, captcha, open, requestSmsCode }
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
