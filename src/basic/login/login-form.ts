import { readQueryValue } from '@/common/nav'
import { UNREADABLE_TEXT, USER_RECORD, shapeRecord } from '@/api/shape'
/**
 * The checks and answer judging of the sign-in and registration screens, kept out of the
 * screens so that their order and texts can be tested on their own.
 */

/** The password sign-in body. */
export interface LoginPwdForm {
  phone: string
  password: string
  guid: string
  code: string
}

/** The SMS-code sign-in body. */
export interface LoginSmsForm {
  phone: string
  guid: string
  code: string
  smsVerificationCode: string
}

/** The body of an SMS code request, taken from either form. */
export interface SmsCodeRequest {
  phone: string
  code: string
  guid: string
}

export const newPwdForm = (): LoginPwdForm => ({ phone: '', password: '', guid: '', code: '' })
export const newSmsForm = (): LoginSmsForm => ({ phone: '', guid: '', code: '', smsVerificationCode: '' })

export function smsCodeRequest(form: SmsCodeRequest): SmsCodeRequest {
  return { phone: form.phone, code: form.code, guid: form.guid }
}

/** The most characters each field of sign-in and registration takes. */
export const FIELD_MAXLENGTH = { phone: 20, password: 64, code: 16, smsVerificationCode: 10 } as const

// Spaces (the wide one too), control and invisible format characters.
const BLANK = /^[\s\p{Cc}\p{Cf}]*$/u

/** A text of nothing but spaces or control characters counts as not filled in. */
export function isBlank(text: string): boolean {
  return BLANK.test(text)
}

/**
 * The checks before an SMS code is asked for, in their order: the first that fails gives the
 * toast. Only the length of the phone is checked; the backend judges the digits.
 */
export const SMS_REQUEST_CHECKS: ReadonlyArray<{ fails: (f: SmsCodeRequest) => boolean; message: string }> = [
  { fails: (f) => isBlank(f.phone), message: '请输入手机号' },
  { fails: (f) => f.phone.length !== 11, message: '手机号不正确' },
  { fails: (f) => isBlank(f.code), message: '请输入验证码' },
]

export function checkSmsRequest(form: SmsCodeRequest): string | null {
  return SMS_REQUEST_CHECKS.find((c) => c.fails(form))?.message ?? null
}

/** Consent checks of the password and SMS sign-in: the first box, then the second. */
export function signInConsentMessage(isAgree: boolean, isAgreeChild: boolean): string | null {
  if (!isAgree) return '请先同意岚禾协议'
  if (!isAgreeChild) return '请先同意岚禾儿童隐私协议'
  return null
}

/** WeChat sign-in asks only for the second box. */
export function wechatConsentMessage(isAgreeChild: boolean): string | null {
  return isAgreeChild ? null : '请先同意儿童隐私政策'
}

/** Consent checks of the registration. */
export function regConsentMessage(isAgree: boolean, isAgreeChild: boolean): string | null {
  if (!isAgree) return '请先同意协议'
  if (!isAgreeChild) return '请先同意儿童隐私政策'
  return null
}

/** What the sign-in answers carry; the backend may send more in `userInfo`. */
export interface LoginReplyBody {
  code?: string
  message?: string
  userInfo?: { token?: string; [key: string]: unknown } | null
  needReg?: boolean
  regGuid?: string
}

/** An answer as the request layer resolves it. */
export interface AnswerLike {
  statusCode?: number
  data?: unknown
}

export type LoginKind = 'password' | 'sms' | 'register' | 'wechat'

export type LoginOutcome =
  | { kind: 'success'; userInfo: { token: string; [key: string]: unknown } }
  | { kind: 'refused'; message: string }
  | { kind: 'needReg'; regGuid: string }
  /** Unreadable, or a "success" without a user record to store: the standard failure text, never the answer's own message. */
  | { kind: 'failed' }
  /** A 2xx answer other than 200: nothing further happens. */
  | { kind: 'ignored' }

/**
 * Judges a sign-in or registration answer. The password sign-in and the registration refuse
 * with "Fail", the WeChat sign-in with "fail", and the SMS sign-in succeeds only with "OK".
 * Whatever the code, an answer counts as a success only when it carries a user record with a
 * token: storing anything less would leave a signed-in state that every request then refuses.
 */
export function judgeLoginReply(kind: LoginKind, res: AnswerLike): LoginOutcome {
  if (res.statusCode !== 200) return { kind: 'ignored' }
  const body = shapeRecord<LoginReplyBody>(res.data)
  if (!body) return { kind: 'failed' }
  const message = typeof body.message === 'string' ? body.message : ''
  const refusedCode = kind === 'wechat' ? body.code === 'fail' : kind === 'sms' ? body.code !== 'OK' : body.code === 'Fail'
  if (refusedCode) return { kind: 'refused', message }
  if (kind === 'wechat' && body.needReg === true) return { kind: 'needReg', regGuid: String(body.regGuid ?? '') }
  const user = shapeRecord<{ token?: unknown }>(body.userInfo, USER_RECORD)
  if (user && typeof user.token === 'string' && user.token !== '') return { kind: 'success', userInfo: user as { token: string } }
  return { kind: 'failed' }
}

/** What a failed sign-in shows when the answer gives no reason of its own. */
export function failureText(out: LoginOutcome): string {
  return out.kind === 'refused' && out.message ? out.message : UNREADABLE_TEXT
}

export type SmsOutcome = { kind: 'sent'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' }

/**
 * Judges an SMS send answer: "Fail" refuses, any other code of a 200 record has sent the code.
 * A 200 that is not a record sent nothing that can be told, so it is a failure, not a count-down.
 */
export function judgeSmsReply(res: AnswerLike): SmsOutcome {
  const body = res.statusCode === 200 ? shapeRecord<{ code?: unknown; message?: unknown }>(res.data) : null
  if (!body) return { kind: 'failed' }
  const message = typeof body.message === 'string' ? body.message : ''
  return body.code === 'Fail' ? { kind: 'refused', message } : { kind: 'sent', message }
}

/** The address of the registration screen; the values are written as query components. */
export function regAddress(pid: string, regGuid?: string): string {
  const q = encodeURIComponent
  return regGuid === undefined ? '/basic/login/reg?pid=' + q(pid) : '/basic/login/reg?regGuid=' + q(regGuid) + '&pid=' + q(pid)
}

/** The address of the sign-in screen from the registration's "登录" link. */
export function loginAddress(pid: string): string {
  return '/basic/login/login?pid=' + encodeURIComponent(pid)
}

/** A query value as the user meant it: the screens above write them as query components. */
export const queryText = readQueryValue

/** The text of the SMS send button. */
export function smsButtonText(second: number): string {
  return second > 0 ? second + '秒后发送短信' : '发送短信'
}

/** The captcha picture as a data address. */
export function captchaSrc(base64: string): string {
  return 'data:image/png;base64,' + base64
}

/** The captcha of an answer, or null when the answer carries none (the old picture then stays). */
export function readCaptcha(res: AnswerLike): { guid: string; base64: string } | null {
  if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return null
  const { guid, base64 } = res.data as { guid?: unknown; base64?: unknown }
  if (typeof guid !== 'string' || typeof base64 !== 'string' || base64 === '') return null
  return { guid, base64 }
}
