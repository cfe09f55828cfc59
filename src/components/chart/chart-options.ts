/** The widget's settings as the chart package's data and options, kept apart so they can be checked without drawing. */
import { toNumber } from '@/api/shape'
import type { ChartProps } from './types'

const toValue = (v: number | string): number | null => toNumber(v) ?? null

/** The values of every series as numbers; a value that is no number leaves a gap. */
export function chartData(p: Pick<ChartProps, 'series' | 'categories'>): { labels: Array<string | number>; series: Array<{ name: string; data: Array<number | null> }> } {
  const longest = Math.max(0, ...p.series.map((s) => s.data.length))
  const labels = p.categories && p.categories.length ? p.categories : Array.from({ length: longest }, (_, i) => i + 1)
  return { labels, series: p.series.map((s) => ({ name: s.name, data: s.data.map(toValue) })) }
}

/** Whether there is anything to draw. */
export const hasValues = (p: Pick<ChartProps, 'series'>) => p.series.some((s) => s.data.some((v) => toValue(v) !== null))

export interface ChartOptionsIn {
  showArea: boolean
  showPoint: boolean
  smooth: boolean
  xAxis: boolean
  yLabel: (value: number) => string
}

export function chartOptions(p: ChartProps): ChartOptionsIn {
  return {
    showArea: p.type === 'area',
    showPoint: p.points === true,
    smooth: p.smooth !== false,
    xAxis: p.xAxis === true,
    yLabel: p.yLabel ?? ((v) => String(v)),
  }
}
