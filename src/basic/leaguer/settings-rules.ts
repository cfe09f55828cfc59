import type { LeaguerInfo } from '@/api'
import { isReplyOk } from '@/api/reply'
import { answerBody } from '@/api/shape'


export const DEFAULT_AVATAR = '/static/img/default-head.png'

/** What the settings screen shows of the member's record: a non-empty head picture replaces the shown one. */
export function shownMember(res: unknown, current: { avatarUrl: string; name: string }): { avatarUrl: string; name: string } {
  const info = answerBody<Partial<LeaguerInfo>>(res)
  if (!info) return current
  return {
    avatarUrl: typeof info.headImg === 'string' && info.headImg !== '' ? info.headImg : current.avatarUrl,
    name: typeof info.name === 'string' ? info.name : current.name,
  }
}

/** The member's nickname of an answer, or null. */
export function nameOf(res: unknown): string | null {
  const info = answerBody<Partial<LeaguerInfo>>(res)
  return info && typeof info.name === 'string' ? info.name : null
}

/** An upload counts only when the backend answers 200 with "OK". */
export function uploadDone(res: unknown): boolean {
  const r = res as { statusCode?: number; data?: unknown } | null
  return !!r && r.statusCode === 200 && isReplyOk(r.data)
}

/** The nickname form's answer: what to show, and whether to go back. */
export function judgeNameReply(res: { statusCode?: number; data?: unknown }): { ok: boolean; message: string } {
  if (res.statusCode !== 200) return { ok: false, message: '提交数据失败' }
  const d = res.data as { code?: unknown; message?: unknown } | null
  const message = d && typeof d.message === 'string' ? d.message : ''
  return isReplyOk(d) ? { ok: true, message: message || '修改成功' } : { ok: false, message: message || '提交数据失败' }
}

/** The poster's address: the server root joined with the answer's path as received, or null for none. */
export function posterUrl(res: unknown, baseApiUrl: string): string | null {
  const body = answerBody<{ image?: unknown }>(res)
  return body && typeof body.image === 'string' && body.image !== '' ? baseApiUrl + body.image : null
}
