/** The dashboard chart's model: the metric's series, the categories of a period, the margins and the tooltip. */
import type { PlatformChartPoint } from '@/api'
import { decimalDigits } from '@/components/count-up'
import type { PeriodDates } from './dashboard'

export type MetricSign = 'total_pay_price' | 'order_num' | 'user_num' | 'goods_num'

export interface Metric {
  name: string
  sign: MetricSign
}

export const METRICS: readonly Metric[] = [
  { name: '支付金额', sign: 'total_pay_price' },
  { name: '支付订单数', sign: 'order_num' },
  { name: '支付人数', sign: 'user_num' },
  { name: '支付件数', sign: 'goods_num' },
]

/** The metric at opening: the payment amount, under the name "支付订单". */
export const OPENING_METRIC: Metric = { name: '支付订单', sign: 'total_pay_price' }

/** The series name of a metric sign. */
export const seriesName = (sign: MetricSign): string => METRICS.find((m) => m.sign === sign)?.name ?? ''

export interface ChartModel {
  categories: string[]
  series: { name: string; data: Array<number | null> }
  /** The points' `created_at`, by category; none for the closing "24". */
  index: Array<string | null>
  /** Top, right, bottom, left. */
  padding: [number, number, number, number]
}

const valueOf = (v: unknown): number | null => {
  const d = decimalDigits(v)
  return d === null ? null : Number(d)
}
const everyFourth = (labels: string[]) => labels.map((l, i) => (i % 4 === 0 ? l : ''))

/** Chart periods 0 and 1 are hours of a day ("09时", a closing "24"); 2 and 3 are dates cut to month and day. */
export function chartModel(points: readonly PlatformChartPoint[], sign: MetricSign, chartPeriod: number): ChartModel {
  const name = seriesName(sign)
  const index: Array<string | null> = points.map((p) => String(p.created_at ?? ''))
  const data: Array<number | null> = points.map((p) => valueOf(p[sign]))
  if (chartPeriod === 0 || chartPeriod === 1) {
    const categories = everyFourth(index.map((c) => c + '时'))
    categories.push('24')
    return { categories, series: { name, data: [...data, null] }, index: [...index, null], padding: [15, 15, 4, -25] }
  }
  const dates = index.map((c) => (c ?? '').slice(5))
  return { categories: chartPeriod === 3 ? everyFourth(dates) : dates, series: { name, data }, index, padding: [15, 15, 4, 0] }
}

/** The tooltip of a touched point: its day and hour (or its date), the series and the value. */
export function tooltipText(chartPeriod: number, dates: PeriodDates, index: string, name: string, value: number | null): string {
  const when = chartPeriod === 0 ? `${dates.today} ${index}时 ` : chartPeriod === 1 ? `${dates.yesterday} ${index}时 ` : index
  const v = value === null ? '--' : String(value)
  return when + ' ' + name + (name === '支付金额' ? '￥' + v : ' ' + v) + '  '
}
