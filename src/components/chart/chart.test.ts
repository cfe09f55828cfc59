/*
 * Checks the chart's data, options and touch lookup as plain values, without drawing anything. The
 * settings pass through pure functions, so each case compares what goes in with what comes out.
 */
import { describe, expect, it } from 'vitest'
import { categoryAt, chartData, chartOptions, hasValues } from './chart-options'

describe('the chart widget', () => {
  it('draws values as numbers in their order, a value that is no number as a gap, and counts the days when no categories are given', () => {
    expect(chartData({ series: [{ name: '日成交额', color: '#fa6855', data: [1, '2.5', 'x', 4] }] })).toEqual({
      labels: [1, 2, 3, 4],
      series: [{ name: '日成交额', data: [1, 2.5, null, 4] }],
    })
    expect(chartData({ series: [{ name: 'a', color: '', data: [3, 4] }], categories: ['一', '二'] }).labels).toEqual(['一', '二'])
  })

  // Zero is a value to draw; the check is for null, not for truthiness, and an empty text counts
  // as no number.
  it.each([
    [[], false],
    [['x', ''], false],
    [[0], true],
  ])('has something to draw in %j: %s', (data, yes) => {
    expect(hasValues({ series: [{ name: 'a', color: '', data }] })).toBe(yes)
  })

  it('a line chart by default: smooth, no area, no points, no x axis, y labels unchanged', () => {
    const o = chartOptions({ series: [] })
    expect(o).toMatchObject({ showArea: false, showPoint: false, smooth: true, xAxis: false })
    expect(o.yLabel(1234.5)).toBe('1234.5')
    expect(chartOptions({ series: [], type: 'area', smooth: false, xAxis: true }).showArea).toBe(true)
  })

  it('takes its margins, grid and y labels as given', () => {
    expect(chartOptions({ series: [], xAxis: true, xGrid: false, yLabels: false, padding: [15, 15, 4, -25] })).toMatchObject({
      xAxis: true,
      xGrid: false,
      yLabels: false,
      padding: { top: 15, right: 15, bottom: 4, left: -25 },
    })
    // Left out, the grid follows the x axis; an explicit false, as above, wins over it.
    expect(chartOptions({ series: [], xAxis: true }).xGrid).toBe(true)
  })

  it.each([
    [0, 0],
    [49, 1],
    [51, 1],
    [74, 1],
    [76, 2],
    [500, 4],
    [-20, 0],
  ])('a touch at x %i points at the category %i of five over 0..200', (x, i) => {
    // Five categories lie 50 apart, so the switch comes halfway: 74 gives 1.48 and rounds to 1, 76
    // gives 1.52 and rounds to 2. Touches outside the plot are clamped to the first or last
    // category.
    expect(categoryAt(x, 0, 200, 5)).toBe(i)
  })
})
