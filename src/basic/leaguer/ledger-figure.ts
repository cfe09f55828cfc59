import { money } from '@/mall-core/money'
import type { LedgerRow } from '@/api'

/** A ledger's side, the tab index and the query key `changeType`: 0 income, 1 expense. */
export type ChangeType = 0 | 1

/** The wallet: "+" and the yuan on income; expense rows as `money` renders the figure, with no sign added. */
export function walletFigure(row: LedgerRow, side: ChangeType): string {
  return side === 0 ? '+' + money(Math.abs(row.changeNum)) : money(row.changeNum)
}

/** Points: "+" or "-" by tab, before the size of the change (a figure sent with its sign does not get two). */
export function integralFigure(row: LedgerRow, side: ChangeType): string {
  return (side === 0 ? '+' : '-') + String(Math.abs(row.changeNum))
}
