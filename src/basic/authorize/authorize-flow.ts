import { Util } from '@/mall-core/util'
import { isReplyOk, isWxFailRefusal, replyMessage } from '@/api/reply'
import { judgeLoginReply } from '@/basic/login/login-form'
import type { UserInfo } from '@/mall-core/types'

/** Where the authorisation keeps what it sent to WeChat, until WeChat sends the page back. */
export const AUTH_STATE_KEY = 'WxAuthState'

/** What the page remembers across WeChat's authorisation page: the random `state` and the purpose. */
export interface AuthState {
  state: string
  type: string
  url: string
}

/** The query of the page's own address: from its first "?" up to the "#". */
export function pageQuery(address: string): Record<string, string> {
  const hash = address.indexOf('#')
  const before = hash < 0 ? address : address.slice(0, hash)
  const q = before.indexOf('?')
  return q < 0 ? {} : Util.createQueryInfo(before.slice(q))
}

/**
 * The address that opens `target` in the web build, without WeChat's `code` and `state`: cut
 * at the page's query, or at the "#" when the page has none (a "?" after the "#" belongs to
 * the screen's own query, not the page's).
 */
export function targetAddress(address: string, target: string): string {
  const q = address.indexOf('?')
  const h = address.indexOf('#')
  const cut = q >= 0 && (h < 0 || q < h) ? q : h >= 0 ? h : address.length
  return address.slice(0, cut) + '#' + target
}

export const scopeFor = (type: string): string => (type === 'onlyopenid' ? 'snsapi_base' : 'snsapi_userinfo')

/** A target the app's own screens take: a screen address beginning with "/", else the home tab. */
export function targetOf(url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? url : '/mall/index/index'
}

export interface Answer {
  statusCode?: number
  data?: unknown
}

export interface AuthorizeDeps {
  pageAddress(): string
  /** Leaves for WeChat's authorisation page. */
  leaveFor(address: string): void
  /** Starts the app again at an address of its own. */
  restartAt(address: string): void
  readState(): unknown
  writeState(s: AuthState): void
  clearState(): void
  /** A fresh unguessable `state`. */
  nonce(): string
  wxRedirecturl(q: { url: string; state: string; scope: string }): Promise<Answer>
  leaguerBindWxBalanceOpenid(b: { code: string }): Promise<Answer>
  wxLoginOrBeforeReg(b: { type: number; code: string }): Promise<Answer>
  updateWxOpenid(b: { code: string }): Promise<Answer>
  handleError(e: unknown): void
  toast(text: string): void
  login(user: UserInfo): void
  afterSignIn(): void
  gotoLeaguerIndex(): void
  push(address: string): void
}

/** How the screen stands once the flow has done what it can: moving on, or failed with a text. */
export type AuthorizeOutcome = { kind: 'leaving' } | { kind: 'failed'; message: string; target: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The stored state when the returned `state` is exactly it; it is used up either way. */
export function takeState(d: Pick<AuthorizeDeps, 'readState' | 'clearState'>, returned: string | undefined): AuthState | null {
  const saved = d.readState()
  d.clearState()
  if (!isRecord(saved) || typeof saved.state !== 'string' || saved.state.length < 16 || returned !== saved.state) return null
  return { state: saved.state, type: typeof saved.type === 'string' ? saved.type : '', url: typeof saved.url === 'string' ? saved.url : '' }
}

/**
 * WeChat's web authorisation, run once per load of the screen. Without a `code` in the page's
 * address it asks the backend for WeChat's address and leaves for it, with a random `state`
 * stored first. With a `code`, it is used only when the returned `state` is the stored one,
 * and only once; the purpose and the target come from the stored record, never from the address.
 */
export async function runAuthorize(d: AuthorizeDeps, query: { type: string; url: string }): Promise<AuthorizeOutcome> {
  const here = d.pageAddress()
  const back = (target: string): AuthorizeOutcome => {
    d.restartAt(targetAddress(here, targetOf(target)))
    return { kind: 'leaving' }
  }
  const returned = pageQuery(here)

  if (returned.code === undefined) {
    const state = d.nonce()
    d.writeState({ state, type: query.type, url: query.url })
    let res: Answer
    try {
      res = await d.wxRedirecturl({ url: here, state, scope: scopeFor(query.type) })
    } catch {
      d.clearState()
      return back(query.url)
    }
    if (res.statusCode !== 200) {
      d.clearState()
      return back(query.url)
    }
    if (isWxFailRefusal(res.data)) {
      d.clearState()
      const message = replyMessage(res.data)
      if (message) d.toast(message)
      return { kind: 'failed', message: message || '微信授权失败', target: targetOf(query.url) }
    }
    const to = isRecord(res.data) && typeof res.data.url === 'string' ? res.data.url : ''
    // Only WeChat's web page is left for: an address that is not http(s) opens nothing.
    if (!/^https?:\/\//i.test(to)) {
      d.clearState()
      return back(query.url)
    }
    d.leaveFor(to)
    return { kind: 'leaving' }
  }

  const saved = takeState(d, returned.state)
  if (!saved) return { kind: 'failed', message: '授权已失效，请重新授权', target: targetOf('') }
  const code = returned.code

  if (saved.type === 'bind') {
    try {
      const res = await d.leaguerBindWxBalanceOpenid({ code })
      if (res.statusCode === 200 && isReplyOk(res.data)) return back(saved.url)
      return { kind: 'failed', message: replyMessage(res.data) || '绑定失败', target: targetOf(saved.url) }
    } catch (e) {
      d.handleError(e)
      return { kind: 'failed', message: '绑定失败', target: targetOf(saved.url) }
    }
  }

  if (saved.type === 'login') {
    try {
      const res = await d.wxLoginOrBeforeReg({ type: 2, code })
      const out = judgeLoginReply('wechat', res)
      if (out.kind === 'success') {
        d.login(out.userInfo)
        d.afterSignIn()
        return { kind: 'leaving' }
      }
      if (out.kind === 'needReg') {
        d.push('/basic/login/reg?regGuid=' + encodeURIComponent(out.regGuid))
        return { kind: 'leaving' }
      }
      const message = out.kind === 'refused' ? out.message : ''
      if (message) d.toast(message)
      return { kind: 'failed', message: message || '登录失败', target: targetOf(saved.url) }
    } catch (e) {
      d.handleError(e)
      return { kind: 'failed', message: '登录失败', target: targetOf(saved.url) }
    }
  }

  try {
    const res = await d.updateWxOpenid({ code })
    if (res.statusCode === 200 && !isWxFailRefusal(res.data)) {
      d.gotoLeaguerIndex()
      return { kind: 'leaving' }
    }
    const message = res.statusCode === 200 ? replyMessage(res.data) : ''
    if (message) d.toast(message)
    return { kind: 'failed', message: message || '授权失败', target: targetOf(saved.url) }
  } catch (e) {
    d.handleError(e)
    return { kind: 'failed', message: '授权失败', target: targetOf(saved.url) }
  }
}
