import { defineState } from './state'
import { footprintsOf, ledgerOf, type FootprintFixture, type LedgerFixture } from './member-centre-data'

/** What a member's actions change: footprints, and both ledgers by side (0 income, 1 expense). */
export interface MemberCentre {
  footprints: FootprintFixture[]
  amount: [LedgerFixture[], LedgerFixture[]]
  integral: [LedgerFixture[], LedgerFixture[]]
}

const memberState = defineState(() => ({ byLid: new Map<number, MemberCentre>(), nextId: 1 }))

/** A member's rows, made from the fixtures on first use. */
export function centreOf(lid: number): MemberCentre {
  const s = memberState.get()
  let c = s.byLid.get(lid)
  if (!c) {
    c = {
      footprints: footprintsOf(lid),
      amount: [ledgerOf(lid, 0, 'fen'), ledgerOf(lid, 1, 'fen')],
      integral: [ledgerOf(lid, 0, 'points'), ledgerOf(lid, 1, 'points')],
    }
    s.byLid.set(lid, c)
  }
  return c
}

const pad = (n: number) => String(n).padStart(2, '0')
export function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A goods opened by the member comes first; an earlier view of it goes. */
export function recordFootprint(lid: number, row: { goodsId: number; goodsImg: string; price: number }): void {
  const c = centreOf(lid)
  c.footprints = [{ id: 900000 + memberState.get().nextId++, ...row, viewDateStr: nowText() }, ...c.footprints.filter((f) => f.goodsId !== row.goodsId)]
}

export function clearFootprints(lid: number): void {
  centreOf(lid).footprints = []
}

/** A new row on top of one side of a ledger; `changeNum` is the size of the change, never negative. */
export function addLedgerRow(lid: number, ledger: 'amount' | 'integral', side: 0 | 1, title: string, changeNum: number): void {
  const c = centreOf(lid)
  c[ledger][side] = [{ id: 800000 + memberState.get().nextId++, title, addTime: nowText(), changeNum }, ...c[ledger][side]]
}
