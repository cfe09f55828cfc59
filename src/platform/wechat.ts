/**
 * WeChat on the platform: authorisation answering a one-time code, the user's open id, and
 * the share services through which a mini program is launched. A native shell installs a
 * bridge; in a plain browser there is none and every operation reports failure.
 */
export interface WxFailure {
  errMsg: string
}

export interface MiniProgramLaunch {
  /** The id under which WeChat knows the mini program. */
  id: string
  /** 0 the released edition, 1 the test edition, 2 the preview. */
  type: 0 | 1 | 2
  path: string
}

export interface ShareService {
  id: string
  description?: string
  launchMiniProgram(opts: MiniProgramLaunch): void
}

export interface WxUserInfo {
  openId: string
  [key: string]: unknown
}

export interface WechatBridge {
  /** Authorisation only, without the user's profile: a one-time code for the backend. */
  authorize(): Promise<{ code: string }>
  getUserInfo(): Promise<WxUserInfo>
  getShareServices(): Promise<ShareService[]>
}

let installed: WechatBridge | null = null

/** Installs the native bridge (the packaged app or a test); null removes it. */
export function setWechatBridge(b: WechatBridge | null): void {
  installed = b
}

/** The installed bridge, or the one the native shell put on the page as `wechatBridge`. */
function current(): WechatBridge | null {
  return installed ?? ((globalThis as { wechatBridge?: WechatBridge }).wechatBridge || null)
}

const missing = (op: string): Promise<never> => Promise.reject({ errMsg: op + ':fail WeChat is not available' } satisfies WxFailure)

export function wechatAuthorize(): Promise<{ code: string }> {
  const bridge = current()
  return bridge ? bridge.authorize() : missing('login')
}

export function wechatUserInfo(): Promise<WxUserInfo> {
  const bridge = current()
  return bridge ? bridge.getUserInfo() : missing('getUserInfo')
}

export function getShareServices(): Promise<ShareService[]> {
  const bridge = current()
  return bridge ? bridge.getShareServices() : missing('getProvider')
}

/** Whether the page runs inside WeChat's own browser, where WeChat's web authorisation works. */
export function isWechatBrowser(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return /MicroMessenger/i.test(userAgent)
}
