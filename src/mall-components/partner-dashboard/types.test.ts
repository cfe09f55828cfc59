/*
 * Pins the dashboard's period tabs, the text of its figures and the check that an answer really
 * holds statistics.
 */
import { describe, expect, it } from 'vitest'
import { FIGURE_ROWS, STATISTICS_TABS, dividendText, figureText, readStatistics } from './types'

describe('partner dashboard figures', () => {
  it('the tabs stand in order and "全部" is 5, never 4', () => {
    expect(STATISTICS_TABS.map((t) => [t.text, t.value])).toEqual([['今日', 0], ['昨日', 1], ['7日', 2], ['30日', 3], ['全部', 5]])
  })

  it('shows amounts through money and counts as they are; missing figures as "--"', () => {
    // Amounts are in fen, so 9950 reads "99.50" and 300 reads "3" without decimals; the count
    // given as the text '3' is parsed as a number first.
    const f = { orderCount: 12, orderAmount: 9950, merchantCount: '3', waitGetAmount: 300 } as never
    expect(FIGURE_ROWS.map((r) => figureText(f, r))).toEqual(['12', '99.50', '3', '3'])
    expect(FIGURE_ROWS.map((r) => figureText(null, r))).toEqual(['--', '--', '--', '--'])
    expect(dividendText(188800)).toBe('1888')
    expect(dividendText(undefined)).toBe('--')
  })

  // Status 200 is not enough: an array, or an object with neither block, still reads as null.
  it.each([
    [{ statusCode: 200, data: { onLineData: { orderCount: 1 }, onCityData: { orderCount: 2 } } }, true],
    [{ statusCode: 200, data: [] }, false],
    [{ statusCode: 200, data: { code: 'Fail', message: 'x' } }, false],
    [{ statusCode: 204, data: '' }, false],
    [{ errMsg: '未登录' }, false],
  ])('statistics of %j read: %s', (res, ok) => expect(readStatistics(res) !== null).toBe(ok))
})
