import { describe, expect, it } from 'vitest'
import { cardMoney, cardPrice, priceDecimal, priceInt, shownMoney } from './money'

describe('card money form', () => {
  it.each([
    [1990, '￥19.9'],
    [2000, '￥20'],
    [1999, '￥19.99'],
    [100, '￥1'],
    [1, '￥0.01'],
    [5, '￥0.05'],
    [0, '￥0'],
    [123456789, '￥1234567.89'],
    [-250, '￥-2.5'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(cardPrice(fen)).toBe(text)
  })

  it('every fen amount up to 100000 reads back as its own cents', () => {
    for (let f = 0; f <= 100000; f++) {
      const t = cardMoney(f)
      expect(t).not.toMatch(/\.\d{3}|e|\.\d*0$/)
      expect(Math.round(parseFloat(t) * 100)).toBe(f)
    }
  })

  it('an absent price shows 0, not NaN', () => {
    expect(cardPrice(undefined as unknown as number)).toBe('￥0')
  })
})

describe('whole yuan and two-digit cents', () => {
  it.each([
    [0, '0', '00', '0.00'],
    [5, '0', '05', '0.05'],
    [1905, '19', '05', '19.05'],
    [1900, '19', '00', '19.00'],
    [123456789, '1234567', '89', '1234567.89'],
    [-105, '-1', '05', '-1.05'],
  ])('%i fen: %s and %s, shown %s', (fen, whole, cents, shown) => {
    expect([priceInt(fen), priceDecimal(fen), shownMoney(fen)]).toEqual([whole, cents, shown])
  })
})
