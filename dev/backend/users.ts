import { defineState } from './state'
import type { BackendReply, BackendRequest } from './router'

/** A member of the fake backend. */
export interface FakeUser {
  lid: number
  phone: string
  password: string
  name: string
  headImg: string
  /** Rights the back office shows tiles for. */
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

const seed = (): { users: FakeUser[]; tokens: Map<string, number>; next: number } => ({
  users: [
    { lid: 1001, phone: '13800000000', password: '123456', name: '岚禾会员', headImg: '', rights: [], amount: 128800, integral: 560, identity: '金卡会员', tjName: '岚禾商城', agentAmount: 35600, shareholderAmount: 0 },
  ],
  tokens: new Map(),
  next: 1002,
})

export const userState = defineState(seed)

export function issueToken(user: FakeUser): string {
  const token = 'tk-' + user.lid + '-' + Math.random().toString(36).slice(2, 10)
  userState.get().tokens.set(token, user.lid)
  return token
}

export function userByToken(token: string | null): FakeUser | null {
  if (!token) return null
  const lid = userState.get().tokens.get(token)
  return userState.get().users.find((u) => u.lid === lid) ?? null
}

/** The signed-in member of a request, or the backend's answer for a missing or unknown token. */
export function requireUser(req: BackendRequest): FakeUser | BackendReply {
  const u = userByToken(req.token)
  if (!u) return { status: 401, body: { message: '未授权' } }
  if (u.banned) return { status: 402, body: { message: '已被封号' } }
  return u
}

export function isUser(v: FakeUser | BackendReply): v is FakeUser {
  return typeof (v as FakeUser).lid === 'number'
}

export function addUser(u: Omit<FakeUser, 'lid'>): FakeUser {
  const s = userState.get()
  const user = { ...u, lid: s.next++ }
  s.users.push(user)
  return user
}
