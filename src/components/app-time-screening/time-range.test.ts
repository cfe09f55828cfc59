/*
 * Checks the preset labels, the dates each preset covers and the answer to a confirmed choice,
 * against a fixed day so that the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { confirmChoice, presetLabel, presetRange } from './time-range'

const TODAY = new Date(2026, 2, 1, 15, 30) // 1 March 2026: yesterday and the last seven days reach into February

describe('the date-range presets', () => {
  it.each([
    [0, '汇总'],
    [1, '今日'],
    [2, '昨日'],
    [3, '7日'],
    [4, '自定义'],
    [9, '自定义'],
    [-1, '自定义'],
  ])('the time button reads preset %s as %s', (time, label) => {
    expect(presetLabel(time)).toBe(label)
  })

  it.each([
    [0, '', ''],
    [1, '2026-03-01', '2026-03-01'],
    [2, '2026-02-28', '2026-02-28'],
    [3, '2026-02-23', '2026-03-01'],
  ])('preset %s covers %s to %s', (choose, date_start, date_end) => {
    // Preset 3 starts six days back: day 1 minus 6 is day -5 of March, which the Date constructor
    // rolls over to 23 February.
    expect(presetRange(choose, TODAY)).toEqual({ date_start, date_end })
    // The picked 2020 dates must not show up, as a preset ignores the columns.
    expect(confirmChoice(choose, ['2020', '01', '01'], ['2020', '01', '02'], TODAY)).toEqual({ ok: true, choice: { date_start, date_end, choose } })
  })

  it('a range picked by hand is answered as picked, and may not end before it starts', () => {
    expect(confirmChoice(4, ['2026', '01', '05'], ['2026', '01', '05'], TODAY)).toEqual({ ok: true, choice: { date_start: '2026-01-05', date_end: '2026-01-05', choose: 4 } })
    expect(confirmChoice(4, ['2026', '02', '01'], ['2026', '01', '31'], TODAY)).toEqual({ ok: false, reason: '开始日期不能晚于结束日期' })
  })
})
