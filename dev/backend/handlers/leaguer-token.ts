import { defineHandlers, reply, type BackendReply } from '../router'
import { defineState } from '../state'
import { swapToken, userByToken } from '../users'

// The launch-time token swap: a known token is exchanged for a new one (the old one works
// until the new one is first used), an unknown token is refused with type "error".

/**
 * How the next swaps answer; tests set it to reach the failure paths. "tokenonly" answers the
 * new token alone; "lost" swaps, then drops the connection before answering, once.
 */
export type ChangeTokenFault = 'none' | 'empty' | 'notoken' | 'tokenonly' | 'lost' | 401 | 500

export const changeTokenState = defineState(() => ({ fault: 'none' as ChangeTokenFault, calls: 0 }))

export function setChangeTokenFault(fault: ChangeTokenFault): void {
  changeTokenState.get().fault = fault
}

const FAULTS: Record<Exclude<ChangeTokenFault, 'none' | 'tokenonly' | 'lost'>, BackendReply> = {
  empty: reply.status(200),
  notoken: reply.ok({ userId: 0, message: '' }),
  401: reply.status(401, { message: '未授权' }),
  500: reply.status(500, { message: '服务器错误' }),
}

defineHandlers('leaguer', {
  'POST changeToken': (req) => {
    const s = changeTokenState.get()
    s.calls++
    const fault = s.fault
    if (fault !== 'none' && fault !== 'tokenonly' && fault !== 'lost') return FAULTS[fault]
    const u = userByToken(req.token)
    if (!u) return reply.ok({ type: 'error', message: '登录已失效' })
    if (u.banned) return reply.status(402, { message: '已被封号' })
    const token = swapToken(req.token ?? '', u)
    if (fault === 'tokenonly') return reply.ok({ token })
    if (fault === 'lost') {
      s.fault = 'none'
      return reply.drop()
    }
    return reply.ok({
      token,
      userId: u.lid,
      enUserId: 'E' + (u.lid * 7919).toString(36).toUpperCase(),
      name: u.name,
      phone: u.phone,
      headImg: u.headImg,
    })
  },
})
