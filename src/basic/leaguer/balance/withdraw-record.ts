import type { BalanceRecord } from '@/api'
import { money } from '@/mall-core/money'

/** The words of a withdrawal's status (1 awaiting review, 2 paid, 3 not paid), as the review screen names them. */
const STATUS_TEXT: Record<number, string> = { 1: '未审核', 2: '已打款', 3: '未打款' }
const CHANNEL_TEXT: Record<number, string> = { 0: '微信', 1: '支付宝', 2: '银行卡' }

const decided = (r: BalanceRecord) => r.withStatus === 2 || r.withStatus === 3

export const statusText = (r: BalanceRecord): string => STATUS_TEXT[r.withStatus ?? 0] ?? ''
export const channelText = (r: BalanceRecord): string => CHANNEL_TEXT[r.withType ?? -1] ?? ''

/** Paid in the success colour, not paid in the error colour, anything else plain. */
export const statusTone = (r: BalanceRecord): 'success' | 'error' | '' => (r.withStatus === 2 ? 'success' : r.withStatus === 3 ? 'error' : '')

/** When it was decided once it is, else when it was asked for. */
export const recordTime = (r: BalanceRecord): string => (decided(r) ? (r.handleRtime ?? '') : (r.withTime ?? ''))

export const amountText = (r: BalanceRecord): string => (typeof r.withMoney === 'number' ? '￥' + money(r.withMoney) : '')

/** The fee line, when the record holds a fee in fen. */
export const feeLine = (r: BalanceRecord): string => (typeof r.taxation === 'number' ? '手续费￥' + money(r.taxation) : '')

/** Why a request was not paid out, as the reviewer wrote it; empty otherwise. */
export const reasonLine = (r: BalanceRecord): string => (r.withStatus === 3 && typeof r.nopassReson === 'string' && r.nopassReson.trim() ? '拒绝原因：' + r.nopassReson.trim() : '')
