/*
 * Follows a table's payment from the orders' sum through the card picked and its discount to the
 * body sent, then checks the separate 折 mark on a dish's prices.
 */
import { describe, expect, it } from 'vitest'
import { NO_CARD, cardFrom, discountOf, isDiscounted, payBody, tableTotal } from './table-orders'
import { money } from '@/mall-core/money'

describe('table sums', () => {
  it('adds the orders in fen: 650 and 84 make 7.34', () => {
    // The text '84' is parsed and null counts as 0, giving 650 + 84 + 0; unparsed, `+` would join
    // the amounts as text.
    const total = tableTotal([{ allPrice: 650 }, { allPrice: '84' }, { allPrice: null }])
    expect(total).toBe(734)
    expect(money(total)).toBe('7.34')
  })

  it.each([
    ['a card of 3000 on a total of 5000', [{ merchantId: 1, cardId: 9, amount: 3000 }], 5000, true, 3000],
    ['a card of 8000 on 5000', [{ merchantId: 1, cardId: 9, amount: 8000 }], 5000, true, 5000],
    ['several cards: the first', [{ merchantId: 1, cardId: 9, amount: 100 }, { merchantId: 1, cardId: 10, amount: 9000 }], 5000, true, 100],
    ['no card', [], 5000, false, 0],
  ])('%s', (_n, cards, total, on, discount) => {
    const card = cardFrom(cards)
    expect(card.isUseCard).toBe(on)
    // The discount is capped at the total, so 8000 on 5000 gives 5000; cards are not combined, so
    // the third row stays at 100 despite the 9000 behind it.
    expect(discountOf(card, total)).toBe(discount)
    expect(discountOf({ ...card, isUseCard: false }, total)).toBe(0)
  })

  it('pays with the card only while the switch is on; a switch on without a card sends 0', () => {
    const card = cardFrom([{ merchantId: 1, cardId: 9, amount: 3000 }])
    expect(payBody(4, card)).toEqual({ tableId: 4, cardId: 9 })
    expect(payBody(4, { ...card, isUseCard: false })).toEqual({ tableId: 4, cardId: 0 })
    expect(payBody(4, { ...NO_CARD, isUseCard: true })).toEqual({ tableId: 4, cardId: 0 })
  })

  // An empty or 0 former price counts as none, and the comparison is strict, so equal prices get
  // no mark.
  it.each([
    ['8', '10', true],
    ['8', '', false],
    ['10', '8', false],
    ['10', '10', false],
    [8, 0, false],
    ['7.9', '7.95', true],
  ])('price %j, former %j: 折 %s', (price, oldprice, mark) => {
    expect(isDiscounted({ price, oldprice })).toBe(mark)
  })
})
