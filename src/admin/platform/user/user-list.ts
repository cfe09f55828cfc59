/** The platform user list's rules: groups, the sort columns, remarks and the adjustment panel's amounts. */
import { parseYuanToFen } from '@/mall-core/money'

/** The group tabs: all members (0) and distributors (1). */
export const USER_GROUPS = [
  { tabname: '全部用户', active: 0 },
  { tabname: '分销商', active: 1 },
] as const
export type UserGroup = (typeof USER_GROUPS)[number]['active']

/** The sort columns of a group: the first sorts by 1 and 2, the second by 3 and 4. */
export const sortColumns = (group: number): [string, string] => (group === 0 ? ['交易额', '订单数'] : ['累计金额', '可提现金额'])

/**
 * The sort after a tap on a column (1 the first, 2 the second): the column's downward direction
 * first (the largest first), then each tap turns it round.
 */
export function nextSort(sort: number, column: 1 | 2): number {
  const up = column === 1 ? 1 : 3
  const down = up + 1
  return sort === down ? up : down
}

/** The icon of a column under the sort: up for its first value, down for its second, neutral otherwise. */
export function sortIcon(sort: number, column: 1 | 2): 'up' | 'down' | 'none' {
  const up = column === 1 ? 1 : 3
  return sort === up ? 'up' : sort === up + 1 ? 'down' : 'none'
}

/** A remark longer than one line's 28 characters offers "查看全部". */
export const showsWholeRemark = (row: { remark?: string; remarkLength?: unknown }): boolean => !!row.remark && Number(row.remarkLength) > 28

/** What the panel adjusts: 0 integral, 1 balance; and how: 0 deduction, 1 top-up. */
export type AdjustTarget = 0 | 1
export type AdjustWay = 0 | 1

export const adjustTabText = (target: AdjustTarget, way: AdjustWay): string => (way === 0 ? '扣' : '充') + (target === 0 ? '积分' : '余额')
export const adjustHint = (target: AdjustTarget, way: AdjustWay): string => '请填写' + (way === 0 ? '扣除' : '充值') + (target === 0 ? '积分' : '金额')

/** A balance amount as it is typed: digits and one point with at most two decimals, the rest dropped. */
export function checkRecharge(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '')
  const point = cleaned.indexOf('.')
  if (point < 0) return cleaned
  return cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, '').slice(0, 2)
}

export type AdjustAmount = { ok: true; target: AdjustTarget; amount: number } | { ok: false; message: string }

/** The typed amount read exactly: whole points for integral, fen for balance; zero and nonsense refused. */
export function adjustAmount(target: AdjustTarget, text: string): AdjustAmount {
  const t = text.trim()
  if (target === 0) return /^[1-9][0-9]{0,8}$/.test(t) ? { ok: true, target, amount: Number(t) } : { ok: false, message: '请输入正确的积分' }
  const parsed = parseYuanToFen(t)
  return parsed.ok && parsed.fen > 0 ? { ok: true, target, amount: parsed.fen } : { ok: false, message: '请输入正确的金额' }
}

/**
 * No operation of the backend's catalogue adjusts a member's integral or balance, so the panel
 * says so and sends nothing, whatever is typed.
 */
export const ADJUSTMENT_NOTICE = '当前后台未提供积分、余额调整接口，无法在此调整'
