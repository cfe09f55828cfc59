import type { BalanceApply, BasicSettings, LeaguerInfo } from '@/api'
import { shownMoney } from '@/mall-core/money'
import { ValidateRule } from '@/mall-core/validate-rule'
import { AMOUNT_INVALID, hasBalance, typedFen } from '../typed-amount'
import type { FormCheck } from '../amount/transfer-form'

/** The accounts a member withdraws from here: 2 the wallet, 3 the agent dividend, 4 the shareholder dividend. */
export type MemberWithdrawKind = 2 | 3 | 4

export const KINDS: Record<MemberWithdrawKind, { name: string; field: 'amount' | 'agentAmount' | 'shareholderAmount' }> = {
  2: { name: '余额', field: 'amount' },
  3: { name: '代理分红', field: 'agentAmount' },
  4: { name: '股东分红', field: 'shareholderAmount' },
}

/** The kind of the query's `type`; any other text names no account and nothing is asked of the backend. */
export function kindOf(type: string | undefined): MemberWithdrawKind | null {
  return type === '2' || type === '3' || type === '4' ? (Number(type) as MemberWithdrawKind) : null
}

/** The kind's balance in fen in the member record last loaded, or null while none has loaded. */
export function balanceOf(info: Partial<LeaguerInfo> | null, kind: MemberWithdrawKind): number | null {
  const v = info?.[KINDS[kind].field]
  return hasBalance(v) ? v : null
}

/** 0 WeChat, 1 Alipay, 2 a company's bank account. */
export type WithdrawChannel = 0 | 1 | 2

export interface ChannelTab {
  name: string
  channel: WithdrawChannel
}

export type ChannelFlags = Pick<BasicSettings, 'wxIsopen' | 'alipayIsopen' | 'bankcardIsopen'>

/** The channel tabs the platform has opened, in their fixed order. */
export function channelTabs(flags: ChannelFlags): ChannelTab[] {
  const tabs: ChannelTab[] = []
  if (flags.wxIsopen === 1) tabs.push({ name: '微信', channel: 0 })
  if (flags.alipayIsopen === 1) tabs.push({ name: '支付宝', channel: 1 })
  if (flags.bankcardIsopen === 1) tabs.push({ name: '企业账户打款', channel: 2 })
  return tabs
}

export interface WithdrawState {
  /** The kind's settings answered with another status than 200. */
  settingsMissing: boolean
  isOpen: number | boolean
  /** The platform's channel flags; null until they have come. */
  flags: ChannelFlags | null
}

/** Withdrawal is possible while the kind's settings stand open and at least one channel is. */
export function canWithdraw(s: WithdrawState): boolean {
  return !s.settingsMissing && !!s.isOpen && s.flags !== null && channelTabs(s.flags).length > 0
}

/** A rate as an exact decimal fraction: 0.006 is 6 / 10^3. */
function decimalOf(rate: number): { digits: bigint; scale: number } | null {
  if (!Number.isFinite(rate) || rate <= 0) return null
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(rate))
  if (!m) return null
  const frac = m[2] ?? ''
  let scale = frac.length - Number(m[3] ?? 0)
  let digits = BigInt(m[1] + frac)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

/** The fee in fen: the amount × the rate, cut to whole fen (never rounded up), worked on exact decimals. */
export function feeFen(fen: number, coat: number): number {
  const d = decimalOf(coat)
  if (!d || fen <= 0) return 0
  return Number((BigInt(fen) * d.digits) / 10n ** BigInt(d.scale))
}

/** The fee line's figure: 0 while the amount is no money text, else the fee with two decimals. */
export function feeText(amount: string, coat: number): string {
  if (!ValidateRule.isMoney(amount)) return '0'
  return shownMoney(feeFen(typedFen(amount) ?? 0, coat))
}

/** More than two characters; a name of one or two is refused like an empty one. */
const longEnough = (text: string) => [...text].length > 2

export interface WithdrawInput {
  /** The query's `type`, sent exactly as given. */
  type: string
  kind: MemberWithdrawKind
  channel: WithdrawChannel
  amount: string
  realName: string
  personName: string
  bankNo: string
  bankName: string
  /** The kind's balance in fen; null until the member record has loaded. */
  balance: number | null
}

/** The request's checks in their order, and the body of the current channel; texts go untrimmed. */
export function checkWithdraw(input: WithdrawInput): FormCheck<BalanceApply> {
  const fen = typedFen(input.amount)
  if (fen === null) return { ok: false, message: AMOUNT_INVALID }
  if (hasBalance(input.balance) && fen > input.balance) return { ok: false, message: '提现数额超出账户余额' }
  const head = { type: input.type, balanceWithType: input.channel }
  if (input.channel === 2) {
    if (!longEnough(input.personName)) return { ok: false, message: '公司名称不能为空' }
    if (!longEnough(input.bankNo)) return { ok: false, message: '银行卡号不能为空' }
    if (!longEnough(input.bankName)) return { ok: false, message: '开户行不能为空' }
    return { ok: true, body: { ...head, bankName: input.bankName, personName: input.personName, bankNo: input.bankNo, withMoney: fen, termtype: 0 } }
  }
  if (input.channel === 0) {
    if (!longEnough(input.realName)) return { ok: false, message: '微信姓名不能为空' }
    return { ok: true, body: { ...head, realName: input.realName, withMoney: fen, termtype: 0 } }
  }
  // Alipay pays the account the backend holds for the member, so only the kind, the channel and the amount go.
  return { ok: true, body: { ...head, withMoney: fen, termtype: 0 } }
}
