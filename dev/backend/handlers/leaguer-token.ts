import { defineHandlers, reply, type BackendReply } from '../router'
import { defineState } from '../state'
import { issueToken, userByToken, userState } from '../users'

// The launch-time token swap: a known token is exchanged for a new one (the old one stops
// working), an unknown token is refused with type "error".

/** How the next swaps answer; tests set it to reach the failure paths. */
export type ChangeTokenFault = 'none' | 'empty' | 'notoken' | 401 | 500

export const changeTokenState = defineState(() => ({ fault: 'none' as ChangeTokenFault, calls: 0 }))

export function setChangeTokenFault(fault: ChangeTokenFault): void {
  changeTokenState.get().fault = fault
}

const FAULTS: Record<Exclude<ChangeTokenFault, 'none'>, BackendReply> = {
  empty: { status: 200 },
  notoken: { status: 200, body: { userId: 0, message: '' } },
  401: { status: 401, body: { message: '未授权' } },
  500: { status: 500, body: { message: '服务器错误' } },
}

defineHandlers('leaguer', {
  'POST changeToken': (req) => {
    const s = changeTokenState.get()
    s.calls++
    if (s.fault !== 'none') return FAULTS[s.fault]
    const u = userByToken(req.token)
    if (!u) return reply.ok({ type: 'error', message: '登录已失效' })
    if (u.banned) return reply.status(402, { message: '已被封号' })
    userState.get().tokens.delete(req.token ?? '')
    return reply.ok({
      token: issueToken(u),
      userId: u.lid,
      enUserId: 'E' + (u.lid * 7919).toString(36).toUpperCase(),
      name: u.name,
      phone: u.phone,
      headImg: u.headImg,
    })
  },
})
