/*
 * Checks the money module against tables of literal amounts, so one fen value is seen in its text
 * forms side by side, and one typed text with its exact result or refusal. A sweep over whole fen
 * compares the card form with its own reading back. Util.money and ValidateRule.isMoney are held
 * to the same answers, so a change that leaves them behind fails here.
 */
import { describe, expect, it } from 'vitest'
import { cardMoney, cardPrice, displayYuanToFen, memberMoney, money, parseYuanToFen, priceDecimal, priceInt, shownMoney } from './money'
import { Util } from './util'
import { ValidateRule } from './validate-rule'

describe('money forms', () => {
  // fen → card, Util.money, "whole.cc", member figure
  it.each([
    [0, '0', '0', '0.00', '0'],
    [1, '0.01', '0.01', '0.01', '0.01'],
    [5, '0.05', '0.05', '0.05', '0.05'],
    [10, '0.1', '0.10', '0.10', '0.10'],
    [50, '0.5', '0.50', '0.50', '0.50'],
    [99, '0.99', '0.99', '0.99', '0.99'],
    [100, '1', '1', '1.00', '1'],
    [101, '1.01', '1.01', '1.01', '1.01'],
    [105, '1.05', '1.05', '1.05', '1.05'],
    [150, '1.5', '1.50', '1.50', '1.50'],
    [234, '2.34', '2.34', '2.34', '2.34'],
    [300, '3', '3', '3.00', '3'],
    [1900, '19', '19', '19.00', '19'],
    [1905, '19.05', '19.05', '19.05', '19.05'],
    [1990, '19.9', '19.90', '19.90', '19.90'],
    [1999, '19.99', '19.99', '19.99', '19.99'],
    [2000, '20', '20', '20.00', '20'],
    [128800, '1288', '1288', '1288.00', '1288'],
    [123456789, '1234567.89', '1234567.89', '1234567.89', '1234567.89'],
    [-1, '-0.01', '-0.01', '-0.01', ''],
    [-5, '-0.05', '-0.05', '-0.05', '-0.05'],
    [-50, '-0.5', '-0.50', '-0.50', '-0.50'],
    [-100, '-1', '-1', '-1.00', '-1'],
    [-105, '-1.05', '-1.05', '-1.05', '-1.05'],
    [-250, '-2.5', '-2.50', '-2.50', '-2.50'],
  ])('%i fen: card %s, money %s, fixed %s, member %j', (fen, card, short, fixed, member) => {
    expect(cardMoney(fen)).toBe(card)
    expect(cardPrice(fen)).toBe('￥' + card)
    expect(money(fen)).toBe(short)
    expect(Util.money(fen)).toBe(short)
    expect(shownMoney(fen)).toBe(fixed)
    // The sign is kept as text apart from the whole yuan, so -5 gives "-0" and "05"; a numeric -0
    // would print as "0" and lose the minus.
    expect(priceInt(fen) + '.' + priceDecimal(fen)).toBe(fixed)
    expect(memberMoney(fen)).toBe(member)
  })

  it.each([
    ['an absent amount', undefined, '0', '0.00'],
    ['a numeric text', '1990', '19.9', '19.90'],
    ['a text that is no number', 'abc', '0', '0.00'],
    ['NaN', NaN, '0', '0.00'],
  ])('%s never prints NaN', (_n, value, card, fixed) => {
    expect(cardMoney(value as number)).toBe(card)
    expect(shownMoney(value as number)).toBe(fixed)
  })

  it('every card price up to 1000 yuan reads back as its own fen, with no trailing zero', () => {
    const wrong: string[] = []
    for (let f = 0; f <= 100000; f++) {
      const t = cardMoney(f)
      // The pattern refuses three decimals, an exponent and a zero ending the decimals; "20"
      // passes because its zero follows no point. Rounding is needed since 0.29 * 100 is
      // 28.999999999999996 in floating point.
      if (/\.\d{3}|e|\.\d*0$/.test(t) || Math.round(parseFloat(t) * 100) !== f) wrong.push(f + ' → ' + t)
    }
    expect(wrong).toEqual([])
  })
})

describe('parseYuanToFen', () => {
  it.each([
    ['0', 0], ['0.00', 0], ['0.5', 50], ['0.05', 5], ['0.29', 29], ['1.5', 150], ['5', 500], ['12.30', 1230],
    ['19.99', 1999], ['29', 2900], ['100', 10000], ['1234567.89', 123456789], ['9999999999999.99', 999999999999999],
    // a full-width keyboard's digits and point
    ['５', 500], ['１２', 1200], ['１２．５', 1250], ['０．２９', 29], ['1２.3４', 1234],
  ])('%j is %i fen', (text, fen) => {
    // Thirteen digits of yuan are the longest accepted: 999999999999999 fen is still below 2^53,
    // so an exact integer is compared.
    expect(parseYuanToFen(text)).toEqual({ ok: true, fen })
  })

  it.each([
    ['', 'empty'], ['  ', 'empty'], ['-5', 'negative'], ['-0.5', 'negative'], [' -1', 'negative'], ['5.123', 'decimals'],
    ['0.001', 'decimals'], ['12元', 'format'], ['1x5', 'format'], ['0x12', 'format'], ['12.5abc', 'format'], ['+5', 'format'],
    ['01', 'format'], ['.5', 'format'], ['5.', 'format'], ['1,5', 'format'], [' 5', 'format'], ['5 ', 'format'], ['1e3', 'format'],
    ['Infinity', 'format'], ['1e2', 'format'], ['１e２', 'format'], ['０１', 'format'], ['１２。５', 'format'], ['１２，５', 'format'],
    ['－５', 'format'], ['①', 'format'], ['1²', 'format'], ['99999999999999', 'range'],
  ])('%j is refused: %s', (text, reason) => {
    // The order of the checks settles the reason: " -1" is negative despite its blank, " 5" falls
    // through to format, and fourteen nines are well formed but too long.
    expect(parseYuanToFen(text)).toEqual({ ok: false, reason })
  })

  it('agrees with isMoney, which also refuses a bare zero', () => {
    for (const t of ['0', '0.00', '5', '5.1', '5.12', '5.123', '01', '-1', 'a', '']) {
      // The text "0" alone is set apart: "0.00" parses to 0 fen too, yet isMoney must accept it.
      expect(ValidateRule.isMoney(t)).toBe(parseYuanToFen(t).ok && t !== '0')
    }
  })
})

describe('displayYuanToFen', () => {
  it.each([
    [12, 1200], ['12', 1200], [4.7, 470], ['4.70', 470], [0.1, 10], ['0.29', 29], [19.99, 1999], ['08', 800], [' 3.5 ', 350],
    ['1.005', 101], [0, 0], ['', 0], [null, 0], [undefined, 0], ['abc', 0], ['-2', 0], ['1e3', 0], [NaN, 0], [Infinity, 0],
  ])('%j is %i fen', (value, fen) => {
    // For "1.005" the decimals split into "00" and a third digit 5, which adds one fen: 100 + 0 +
    // 1 = 101.
    expect(displayYuanToFen(value)).toBe(fen)
  })
})
