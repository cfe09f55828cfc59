/** The platform dashboard's rules: periods and their dates, badges, the visit count, the figures answer. */
import { decimalDigits } from '@/components/count-up'
import type { PlatformFigures, PlatformHeader, PluginKind } from '@/api'

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the figures request names it: year, two-digit month, day without a leading zero ("2024-03-5"). */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()}`
}

export interface PeriodDates {
  today: string
  yesterday: string
  week: string
  month: string
}

/** Today, yesterday, 6 and 29 days back, from the time in whole seconds, in local time. */
export function periodDates(nowMs: number): PeriodDates {
  const s = Math.floor(nowMs / 1000)
  const day = (back: number) => dateText(new Date((s - back) * 1000))
  return { today: day(0), yesterday: day(86400), week: day(518400), month: day(2505600) }
}

export interface Period {
  text: string
  /** The period's number for the figures (1 to 4) and for the chart (0 to 3). */
  figures: number
  chart: number
  start: keyof PeriodDates
  end: keyof PeriodDates
}

export const PERIODS: readonly Period[] = [
  { text: '今日', figures: 1, chart: 0, start: 'today', end: 'today' },
  { text: '昨日', figures: 2, chart: 1, start: 'yesterday', end: 'yesterday' },
  { text: '7日', figures: 3, chart: 2, start: 'week', end: 'today' },
  { text: '30日', figures: 4, chart: 3, start: 'month', end: 'today' },
]

export function periodRange(dates: PeriodDates, p: Period): { date_start: string; date_end: string } {
  return { date_start: dates[p.start], date_end: dates[p.end] }
}

/** A menu badge: the count, "99+" above 99, nothing at 0 or below (or for no number). */
export function badgeText(n: unknown): string {
  const v = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : Number.NaN
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(Math.trunc(v))
}

const UNITS = ['', '万', '亿', '万亿'] as const

/**
 * The visit count from 10000 up: the count in 万, 亿 or 万亿 with two decimals cut (not
 * rounded) and trailing zeros dropped; "--" stays "--". Worked on the count's digits, so
 * 10^12 is "1万亿" (not "10000亿") and 11300 is "1.13万" (not "1.12万").
 */
export function formatNumText(v: unknown): string {
  if (v === '--') return '--'
  const digits = decimalDigits(v)
  if (digits === null || digits.startsWith('-')) return '--'
  const whole = digits.split('.')[0].replace(/^0+(?=\d)/, '')
  const e = Math.min(3, Math.floor((whole.length - 1) / 4))
  const hundredths = (BigInt(whole) * 100n) / 10000n ** BigInt(e)
  const w = hundredths / 100n
  const f = (hundredths % 100n).toString().padStart(2, '0').replace(/0+$/, '')
  return w.toString() + (f ? '.' + f : '') + UNITS[e]
}

/** How "访问量" shows: a count-up figure below 10000, else the text of `formatNumText`. */
export type VisitView = { kind: 'count'; value: number } | { kind: 'text'; text: string }

export function visitView(v: unknown): VisitView {
  const digits = decimalDigits(v)
  if (digits === null) return { kind: 'text', text: '--' }
  const n = Number(digits)
  return n < 10000 ? { kind: 'count', value: n } : { kind: 'text', text: formatNumText(digits) }
}

/** The kinds at opening, before a figures answer brings the backend's own. */
export const OPENING_KINDS: readonly PluginKind[] = [
  { name: '产品供货商', sign: 'is_online' },
  { name: '线下实体店', sign: 'is_not_online' },
]

/** The kind the figures and the chart start with; not an entry of the list. */
export const ALL_KINDS: PluginKind = { name: '全部', sign: 'all' }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isCode0 = (c: unknown) => c === 0 || c === '0'

export type ReplyOutcome<D> = { kind: 'ok'; data: D } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** A `PlatformReply` answer: `code` 0 with its data, another code with `msg`, or a failure (another status, no record). */
export function platformReply<D>(res: unknown, read: (data: unknown) => D | null): ReplyOutcome<D> {
  const r = res as { statusCode?: number; data?: unknown } | null
  if (!r || r.statusCode !== 200 || !isRecord(r.data)) return { kind: 'failed' }
  if (!isCode0(r.data.code)) return { kind: 'refused', msg: typeof r.data.msg === 'string' ? r.data.msg : '' }
  const data = read(r.data.data)
  return data === null ? { kind: 'failed' } : { kind: 'ok', data }
}

const FIGURE_KEYS = ['order_num', 'total_pay_price', 'user_num', 'data_num'] as const

export function readFiguresData(d: unknown): { plugins_list: PluginKind[]; all_data: PlatformFigures } | null {
  if (!isRecord(d) || !isRecord(d.all_data)) return null
  const kinds = Array.isArray(d.plugins_list)
    ? d.plugins_list.filter((k): k is PluginKind => isRecord(k) && typeof k.name === 'string' && typeof k.sign === 'string')
    : []
  const all = d.all_data
  const figures = Object.fromEntries(FIGURE_KEYS.map((k) => [k, typeof all[k] === 'number' || typeof all[k] === 'string' ? all[k] : '--'])) as unknown as PlatformFigures
  return { plugins_list: kinds.map(({ name, sign }) => ({ name, sign })), all_data: figures }
}

export function readHeader(d: unknown): PlatformHeader | null {
  if (!isRecord(d)) return null
  const text = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '')
  const count = (k: string) => {
    const n = Number(d[k])
    return Number.isFinite(n) ? n : 0
  }
  return { WxName: text('WxName'), headimgPath: text('headimgPath'), shopname: text('shopname'), order_num: count('order_num'), review_num: count('review_num'), cash_num: count('cash_num') }
}
