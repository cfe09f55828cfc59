/** The figures of the partner dashboards (agents and cloud-business partners). */
import type { PartnerFigures, PartnerStatistics } from '@/api'
import { Util } from '@/mall-core/util'

/** `StatisticsType`: the periods, as their tabs stand; 4 is not used. */
export const STATISTICS_TABS = [
  { value: 0, text: '今日' },
  { value: 1, text: '昨日' },
  { value: 2, text: '7日' },
  { value: 3, text: '30日' },
  { value: 5, text: '全部' },
] as const
export type StatisticsType = (typeof STATISTICS_TABS)[number]['value']

export const FIGURE_ROWS: ReadonlyArray<{ key: keyof PartnerFigures; label: string; money: boolean }> = [
  { key: 'orderCount', label: '支付订单数', money: false },
  { key: 'orderAmount', label: '支付金额(元)', money: true },
  { key: 'merchantCount', label: '企业数量', money: false },
  { key: 'waitGetAmount', label: '待结算分红(元)', money: true },
]

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : null
}

/** A figure as shown: amounts through `money`, counts as whole numbers, "--" when it is missing. */
export function figureText(figures: PartnerFigures | null | undefined, row: (typeof FIGURE_ROWS)[number]): string {
  const n = num(figures?.[row.key])
  if (n === null) return '--'
  return row.money ? Util.money(Math.round(n)) : String(n)
}

/** The statistics of an answer, or null when it is not shaped as they are. */
export function readStatistics(res: unknown): PartnerStatistics | null {
  const r = res as { statusCode?: number; data?: unknown } | null
  const d = r?.statusCode === 200 ? (r.data as Record<string, unknown> | null) : null
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const block = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as PartnerFigures) : null)
  const onLineData = block(d.onLineData)
  const onCityData = block(d.onCityData)
  return onLineData || onCityData ? ({ onLineData, onCityData } as PartnerStatistics) : null
}

/** A dividend in fen as shown; "--" until it is known. */
export function dividendText(v: unknown): string {
  const n = num(v)
  return n === null ? '--' : Util.money(Math.round(n))
}
