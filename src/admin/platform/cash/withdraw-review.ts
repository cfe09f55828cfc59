/** The withdrawal review's rules: kinds and statuses, the amounts, the payout details and the decisions. */
import type { BalanceAuditBody, BalanceRecord } from '@/api'
import { money } from '@/mall-core/money'

/** The account kinds' tabs, in their order; the values are `WithdrawKind`. */
export const WITHDRAW_KINDS = [
  { text: '个人', kind: 2 },
  { text: '商户', kind: 1 },
  { text: '股东', kind: 4 },
  { text: '代理', kind: 3 },
] as const
export type ReviewKind = (typeof WITHDRAW_KINDS)[number]['kind']

/** The status filter: 1 awaiting review, 3 not paid out, 2 paid out. */
export const WITHDRAW_STATUSES = [
  { text: '未审核', status: 1 },
  { text: '未打款', status: 3 },
  { text: '已打款', status: 2 },
] as const
export type ReviewStatus = (typeof WITHDRAW_STATUSES)[number]['status']

export const searchHint = (kind: ReviewKind): string => (kind === 1 ? '请输入订单号/店铺名/昵称搜索' : '请输入昵称搜索')

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isInteger(n) ? n : null
}

/** Only requests awaiting review can be decided; the status comes as a number or a text. */
export const awaitsReview = (r: BalanceRecord): boolean => whole(r.with_status) === 1

/** An amount of fen after "￥"; "--" when the record holds none. */
export const fenText = (v: unknown): string => {
  const n = whole(v)
  return n === null ? '--' : '￥' + money(n)
}

/** What is paid out: the amount asked for less the fee, in fen; null when either is missing. */
export function paidFen(r: BalanceRecord): number | null {
  const asked = whole(r.withMoney)
  const fee = whole(r.taxation)
  return asked === null || fee === null ? null : asked - fee
}

/** The payout details of a request by its channel (0 WeChat, 1 Alipay, 2 bank card). */
export function payoutRows(r: BalanceRecord): Array<{ label: string; value: string }> {
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  // the reviewer sees the whole account: it is where the money goes
  const account = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  switch (whole(r.withType)) {
    case 0:
      return [
        { label: '提现方式', value: '微信转账' },
        { label: '微信实名', value: t(r.wxUserName) },
        { label: '微信号', value: account(r.openid) },
      ]
    case 1:
      return [
        { label: '提现方式', value: '支付宝' },
        { label: '支付宝姓名', value: t(r.alipayName) },
        { label: '支付宝帐号', value: account(r.alipay) },
      ]
    case 2: {
      const rows = [
        { label: '提现方式', value: '银行卡' },
        { label: '开户人', value: t(r.personName) },
        { label: '银行卡号', value: account(r.card_no) },
      ]
      if (t(r.bankName)) rows.push({ label: '开户行', value: t(r.bankName) })
      return rows
    }
    default:
      return [{ label: '提现方式', value: '' }]
  }
}

/** A decision ready to send, or the toast that stops it. */
export type WithdrawDecision = { send: 'agree' | 'refuse'; body: BalanceAuditBody } | { stop: string }

/**
 * The decision on a request, under the kind it was listed for. A refusal needs a reason, which
 * goes with it so that the member can read why.
 */
export function withdrawDecision(row: BalanceRecord, kind: ReviewKind, decision: 'agree' | 'refuse', reason: string): WithdrawDecision {
  const id = whole(row.id)
  if (id === null) return { stop: '提交数据失败' }
  if (decision === 'agree') return { send: 'agree', body: { id, type: kind } }
  const why = reason.trim()
  if (!why) return { stop: '请填写拒绝理由' }
  return { send: 'refuse', body: { id, type: kind, nopassReson: why } }
}
