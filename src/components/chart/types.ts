/** One series of a chart: its name (in the legend), colour and values in order. */
export interface ChartSeries {
  name: string
  color: string
  data: Array<number | string>
}

export interface ChartProps {
  /** "line" draws the curve, "area" fills below it too. */
  type?: 'line' | 'area'
  series: ChartSeries[]
  /** One per value; shown only where the x axis is. */
  categories?: Array<string | number>
  /** CSS height of the drawing; the width is the container's. */
  height?: string
  background?: string
  /** A smooth curve rather than straight segments. */
  smooth?: boolean
  /** Width of the curve, a CSS length ("2px"). */
  lineWidth?: string
  animation?: boolean
  legend?: boolean
  /** Show the x axis with its labels and grid. */
  xAxis?: boolean
  /** Points and value labels on the curve. */
  points?: boolean
  /** What the y axis labels read for a value; the value unchanged by default. */
  yLabel?: (value: number) => string
  /** Grid lines along the x axis; with the x axis by default. */
  xGrid?: boolean
  /** Labels on the y axis (default true). */
  yLabels?: boolean
  /** The grid lines dashed. */
  dashedGrid?: boolean
  /** Inner margins of the plot in pixels: top, right, bottom, left. */
  padding?: readonly [number, number, number, number]
  /** Touching the chart shows this text for the nearest category (by its index); no tooltip without it. */
  tooltip?: (index: number) => string
}

/** What the widget shows now: nothing to draw, the chart, or a chart that could not be drawn. */
export type ChartState = 'empty' | 'drawn' | 'failed'
