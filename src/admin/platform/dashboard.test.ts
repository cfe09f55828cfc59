/*
 * Checks the dashboard's pure rules: the texts of figures and counts, the dates of periods, the
 * reading of a reply and the chart's model. Inputs are literals, and dates are built from local
 * parts, so the results don't depend on the clock or the time zone. The chart group makes its own
 * points and compares labels, values and margins, then the tooltip built from a category's index.
 */
import { describe, expect, it } from 'vitest'
import { decimalText } from '@/components/count-up'
import { PERIODS, badgeText, dateText, formatNumText, periodDates, periodRange, platformReply, readFiguresData, visitView } from './dashboard'
import { chartModel, tooltipText } from './chart'

describe('the visit count', () => {
  it.each([
    [10000, '1万'],
    [12345, '1.23万'],
    [99999, '9.99万'],
    [11300, '1.13万'], // 1.13 x 100 is 112.99999999999999 in floating point
    [10100, '1.01万'],
    [123456, '12.34万'],
    [1e8, '1亿'],
    [123456789, '1.23亿'],
    [99999999, '9999.99万'],
    [1e12, '1万亿'], // the logarithm of 10^12 to the base 10000 is 2.9999999999999996
    [999999999999, '9999.99亿'],
    [1.23456e15, '1234.56万亿'],
    [1e16, '10000万亿'],
    ['123456789012345678', '123456.78万亿'],
    ['12345', '1.23万'],
    [12345.99, '1.23万'],
    ['--', '--'],
  ])('%s shows %s', (n, text) => {
    // 99999 has five digits, so its unit is 万: 9999900 / 10000 cuts to 999 hundredths, "9.99万".
    // The unit index stops at 3, which is why 10^16 reads "10000万亿".
    expect(formatNumText(n)).toBe(text)
  })

  it.each([
    [9999, { kind: 'count', value: 9999 }],
    [0, { kind: 'count', value: 0 }],
    ['120', { kind: 'count', value: 120 }],
    [10000, { kind: 'text', text: '1万' }],
    ['--', { kind: 'text', text: '--' }],
    [null, { kind: 'text', text: '--' }],
  ])('%s is shown as %o', (n, view) => {
    // 10000 is the first count shown as text. A numeric text such as '120' becomes a number, since
    // the count-up figure needs one.
    expect(visitView(n)).toEqual(view)
  })

  it.each([
    [9999, 0, ',', '9,999'],
    [1234567, 0, ',', '1,234,567'],
    [1234.5, 2, '', '1234.50'],
    ['1234.5', 2, '', '1234.50'],
    [1.005, 2, '', '1.01'], // toFixed gives "1.00"
    [0.1 + 0.2, 2, '', '0.30'],
    [-0.001, 2, '', '0.00'],
    [-12.345, 2, '', '-12.35'],
    [1e21, 0, ',', '1,000,000,000,000,000,000,000'],
    [99.995, 2, '', '100.00'],
    ['abc', 2, '', null],
    [Number.NaN, 0, '', null],
  ])('the figure %s with %i decimals reads %s', (v, decimals, sep, text) => {
    // Rounding goes by the decimal digits, half away from zero: -12.345 gives "-12.35". A result
    // of zero loses its sign, and a value that is no number gives null.
    expect(decimalText(v, decimals, sep)).toBe(text)
  })
})

describe('periods and badges', () => {
  it('names the days in local time, the day without a leading zero', () => {
    // The month argument of `Date` counts from 0, so 2 is March.
    expect(dateText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-5')
    const d = periodDates(new Date(2024, 2, 5, 10, 0, 0, 900).getTime())
    // 2024 is a leap year: six days before 5 March is 28 February, and 29 days before is 5
    // February.
    expect(d).toEqual({ today: '2024-03-5', yesterday: '2024-03-4', week: '2024-02-28', month: '2024-02-5' })
    expect(PERIODS.map((p) => periodRange(d, p))).toEqual([
      { date_start: '2024-03-5', date_end: '2024-03-5' },
      { date_start: '2024-03-4', date_end: '2024-03-4' },
      { date_start: '2024-02-28', date_end: '2024-03-5' },
      { date_start: '2024-02-5', date_end: '2024-03-5' },
    ])
  })

  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
    ['7', '7'],
    [undefined, ''],
  ])('a count of %s shows the badge "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('the figures answer', () => {
  const ok = (data: unknown) => ({ statusCode: 200, data })
  it.each([
    ['code 0 takes kinds and figures', ok({ code: 0, msg: '', data: { plugins_list: [{ name: '全部', sign: 'all' }, { name: 1 }], all_data: { order_num: 3, total_pay_price: '12.5', user_num: 2, data_num: '--' } } }), { kind: 'ok', data: { plugins_list: [{ name: '全部', sign: 'all' }], all_data: { order_num: 3, total_pay_price: '12.5', user_num: 2, data_num: '--' } } }],
    ['another code is refused with its msg', ok({ code: 1, msg: '无权限' }), { kind: 'refused', msg: '无权限' }],
    ['figures missing from a success are a failure', ok({ code: 0, data: {} }), { kind: 'failed' }],
    ['another success status is a failure', { statusCode: 204, data: '' }, { kind: 'failed' }],
    ['an answer that is no record is a failure', ok([1, 2]), { kind: 'failed' }],
  ])('%s', (_, res, outcome) => {
    // In the first row the entry `{ name: 1 }` is dropped for its wrong types while the rest of
    // the answer stays usable; the text '--' passes through as a figure.
    expect(platformReply(res, readFiguresData)).toEqual(outcome)
  })
})

describe('the chart', () => {
  // `user_num` is text here, so this metric also shows that texts are turned into numbers.
  const hours = Array.from({ length: 24 }, (_, h) => ({ created_at: String(h).padStart(2, '0'), total_pay_price: h * 10, order_num: h, user_num: String(h), goods_num: h * 2 }))
  it('labels every fourth hour of a day and closes with "24"', () => {
    const m = chartModel(hours, 'user_num', 0)
    expect(m.series.name).toBe('支付人数')
    expect(m.categories.slice(0, 6)).toEqual(['00时', '', '', '', '04时', ''])
    expect(m.categories).toHaveLength(25)
    expect(m.categories.at(-1)).toBe('24')
    expect(m.series.data.slice(0, 3)).toEqual([0, 1, 2])
    // The closing "24" has no point of its own; the null keeps the values as long as the 25
    // categories.
    expect(m.series.data.at(-1)).toBeNull()
    expect(m.padding).toEqual([15, 15, 4, -25])
  })

  it('cuts dates to month and day, every fourth kept over 30 days', () => {
    const days = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05'].map((d, i) => ({ created_at: d, total_pay_price: i, order_num: i, user_num: i, goods_num: i }))
    expect(chartModel(days, 'goods_num', 2)).toMatchObject({ categories: ['03-01', '03-02', '03-03', '03-04', '03-05'], padding: [15, 15, 4, 0] })
    // Positions 0 and 4 keep their labels; the others become empty texts, so labels and values
    // still line up.
    expect(chartModel(days, 'goods_num', 3).categories).toEqual(['03-01', '', '', '', '03-05'])
  })

  it.each([
    [0, '09', '支付金额', 12.5, '2024-03-5 09时  支付金额￥12.5  '],
    [1, '09', '支付人数', 3, '2024-03-4 09时  支付人数 3  '],
    [2, '2024-03-01', '支付订单数', 7, '2024-03-01 支付订单数 7  '],
  ])('the tooltip of period %i', (period, index, name, value, text) => {
    // The tooltip reads only `today` and `yesterday`; the other two fill the type.
    const dates = { today: '2024-03-5', yesterday: '2024-03-4', week: '2024-02-28', month: '2024-02-6' }
    // For periods 0 and 1 the hour's trailing space and the joining space give two spaces before
    // the name; a date gives one.
    expect(tooltipText(period, dates, index, name, value)).toBe(text)
  })
})
