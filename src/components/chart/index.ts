export { default as AppChart } from './Chart.vue'
export { chartData, chartOptions, hasValues } from './chart-options'
export type { ChartProps, ChartSeries, ChartState } from './types'
