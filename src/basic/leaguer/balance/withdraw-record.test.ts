/*
 * Checks the texts, tones and times drawn from a withdrawal record; unknown codes and missing
 * fields come out as empty text.
 */
import { describe, expect, it } from 'vitest'
import type { BalanceRecord } from '@/api'
import { amountText, channelText, feeLine, reasonLine, recordTime, statusText, statusTone } from './withdraw-record'

describe('a withdrawal record as the member reads it', () => {
  // Both times are set and differ, so a row reveals which one was picked. Status 7 is not a
  // decision, so it shows the time of the request.
  const at = { withTime: '2026-12-01 10:00', handleRtime: '2026-12-02 09:30' }
  it.each([
    [{ ...at, withStatus: 1 }, '未审核', '', '2026-12-01 10:00'],
    [{ ...at, withStatus: 2 }, '已打款', 'success', '2026-12-02 09:30'],
    [{ ...at, withStatus: 3 }, '未打款', 'error', '2026-12-02 09:30'],
    [{ ...at, withStatus: 7 }, '', '', '2026-12-01 10:00'],
    [{ withStatus: 2 }, '已打款', 'success', ''],
  ])('%j', (r: BalanceRecord, text, tone, time) => {
    expect([statusText(r), statusTone(r), recordTime(r)]).toEqual([text, tone, time])
  })
  it('shows its amounts through the money form and names its channel', () => {
    expect([amountText({ withMoney: 1999 }), amountText({ withMoney: 500 }), amountText({})]).toEqual(['￥19.99', '￥5', ''])
    // Only a number counts as a fee in fen; the text '0.17' gives no line.
    expect([feeLine({ taxation: 17 }), feeLine({ taxation: '0.17' }), feeLine({})]).toEqual(['手续费￥0.17', '', ''])
    expect([0, 1, 2, 5].map((withType) => channelText({ withType }))).toEqual(['微信', '支付宝', '银行卡', ''])
  })
  // The reason is trimmed, and one left on a paid record stays hidden.
  it.each([
    [{ withStatus: 3, nopassReson: ' 账户信息有误 ' }, '拒绝原因：账户信息有误'],
    [{ withStatus: 3, nopassReson: '' }, ''],
    [{ withStatus: 2, nopassReson: '旧的理由' }, ''],
  ])("the reviewer's reason of %j", (r: BalanceRecord, line) => {
    expect(reasonLine(r)).toBe(line)
  })
})
