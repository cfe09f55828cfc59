/** The coupon screens' rules that need no screen: the state tag, reading a coupon, its texts. */
import type { Ticket } from '@/api'
import { TICKET, shapeRecord } from '@/api/shape'

/** The tag of a coupon's state, and whether its write-off code is shown. */
export function ticketState(state: number): { tag: string; showsCode: boolean } {
  if (state === 0) return { tag: '未使用', showsCode: true }
  if (state === 1) return { tag: '已失效', showsCode: false }
  return { tag: '已核销', showsCode: false }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A coupon of a detail answer with every field the screen reads, or null when it is no coupon. */
export function readTicket(data: unknown): Ticket | null {
  const d = shapeRecord<Record<string, unknown>>(data, TICKET)
  if (!d || typeof d.state !== 'number') return null
  return {
    id: typeof d.id === 'number' ? d.id : 0,
    picPath: text(d.picPath),
    timeStep: text(d.timeStep),
    usedTip: text(d.usedTip),
    tname: text(d.tname),
    state: d.state,
    verificateCode: text(d.verificateCode),
    tcontent: text(d.tcontent),
    useTime: text(d.useTime),
    gettime: text(d.gettime),
  }
}

/** The description with its spaces as wide spaces, so its own alignment survives. */
export const wideSpaces = (t: string): string => t.replace(/ /g, '\u2003')


/** How long after the detail arrives its code is drawn. */
export const CODE_DELAY_MS = 1000
