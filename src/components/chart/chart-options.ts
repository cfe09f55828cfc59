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
  xGrid: boolean
  yLabels: boolean
  yLabel: (value: number) => string
  padding: { top: number; right: number; bottom: number; left: number }
}

export function chartOptions(p: ChartProps): ChartOptionsIn {
  return {
    showArea: p.type === 'area',
    showPoint: p.points === true,
    smooth: p.smooth !== false,
    xAxis: p.xAxis === true,
    xGrid: p.xGrid ?? p.xAxis === true,
    yLabels: p.yLabels !== false,
    yLabel: p.yLabel ?? ((v) => String(v)),
    padding: p.padding ? { top: p.padding[0], right: p.padding[1], bottom: p.padding[2], left: p.padding[3] } : { top: 16, right: 16, bottom: p.xAxis ? 4 : 8, left: 4 },
  }
}

/** The category nearest to `x` on a plot from `x1` to `x2` holding `count` categories spread over its whole width. */
export function categoryAt(x: number, x1: number, x2: number, count: number): number {
  if (count <= 1 || x2 <= x1) return 0
  const i = Math.round(((x - x1) * (count - 1)) / (x2 - x1))
  return Math.min(count - 1, Math.max(0, i))
}
