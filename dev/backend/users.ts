import { defineState } from './state'
import { isReply, reply, type BackendReply, type BackendRequest } from './router'

/** A member of the fake backend. */
export interface FakeUser {
  lid: number
  phone: string
  password: string
  name: string
  headImg: string
  /** Back-office rights by the names of `Rights` ("hasMerchantManage"...): the entry shows their tiles and the back office's operations refuse a member without them. */
  rights: string[]
  amount: number
  integral: number
  banned?: boolean
  /** The member's level as the member tab shows it beside the name. */
  identity?: string
  /** The referrer's name; empty when none. */
  tjName?: string
  /** Fen of the agent and shareholder dividends that can be withdrawn (`amount` is the wallet, the one balance the cashier pays from too). */
  agentAmount?: number
  shareholderAmount?: number
  /** The WeChat open id that WeChat payouts go to; none until the member binds WeChat. */
  payoutOpenid?: string
}

const seed = (): { users: FakeUser[]; tokens: Map<string, number>; replaced: Map<string, string>; next: number } => ({
  users: [
    { lid: 1001, phone: '13800000000', password: '123456', name: '岚禾会员', headImg: '', rights: ['hasMerchantManage', 'hasOrderManage', 'hasFoodManage', 'hasHexiaoManage'], amount: 128800, integral: 560, identity: '金卡会员', tjName: '岚禾商城', agentAmount: 35600, shareholderAmount: 0 },
    // the manager of the fixture restaurant 岚禾小馆 (shop 5001)
    { lid: 1002, phone: '13800000002', password: '123456', name: '岚禾小馆店长', headImg: '', rights: ['hasMerchantManage', 'hasOrderManage', 'hasFoodManage', 'hasHexiaoManage'], amount: 0, integral: 0, identity: '普通会员', tjName: '' },
    // the platform's administrator: reviews applications and withdrawals
    { lid: 1900, phone: '13600000000', password: '123456', name: '平台管理员', headImg: '', rights: ['hasCustomerManage'], amount: 0, integral: 0, identity: '管理员', tjName: '' },
  ],
  tokens: new Map(),
  // a swapped token's successor, to the token it replaces: that one works until the successor is used
  replaced: new Map(),
  next: 1003,
})

export const userState = defineState(seed)

export function issueToken(user: FakeUser): string {
  const token = 'tk-' + user.lid + '-' + Math.random().toString(36).slice(2, 10)
  userState.get().tokens.set(token, user.lid)
  return token
}

/**
 * Swaps a token for a new one. The old one keeps working until the new one is first used, so
 * a member whose answer was lost can ask again with the old token, and requests already on
 * their way with it still pass.
 */
export function swapToken(old: string, user: FakeUser): string {
  const next = issueToken(user)
  userState.get().replaced.set(next, old)
  return next
}

export function userByToken(token: string | null): FakeUser | null {
  if (!token) return null
  const s = userState.get()
  const lid = s.tokens.get(token)
  const user = s.users.find((u) => u.lid === lid) ?? null
  const old = s.replaced.get(token)
  if (user && old !== undefined) {
    // the new token is in use: the one it replaced is done
    s.replaced.delete(token)
    s.tokens.delete(old)
  }
  return user
}

/** The signed-in member of a request, or the backend's answer for a missing or unknown token. */
export function requireUser(req: BackendRequest): FakeUser | BackendReply {
  const u = userByToken(req.token)
  if (!u) return reply.status(401, { message: '未授权' })
  if (u.banned) return reply.status(402, { message: '已被封号' })
  return u
}

export function isUser(v: FakeUser | BackendReply): v is FakeUser {
  return !isReply(v)
}

export function addUser(u: Omit<FakeUser, 'lid'>): FakeUser {
  const s = userState.get()
  const user = { ...u, lid: s.next++ }
  s.users.push(user)
  return user
}
