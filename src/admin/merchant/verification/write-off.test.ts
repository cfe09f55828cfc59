/*
 * Covers three independent helpers of the write-off screen: one turns scanned text into a guid or
 * a reason for rejection, one reorders the search history, and one picks a row's lines by its
 * status. They share no state, so each table can be read and extended by itself.
 */
import { describe, expect, it } from 'vitest'
import { readWriteOffCode, recordLines, rememberKeyword } from './write-off'

describe('scanned write-off codes', () => {
  // The path is compared before the guid is looked at, so `not-a-code` wins whenever the part
  // before "?" differs, even if a good guid follows.
  it.each([
    ['a code with its guid', 'WriteoffStoredvaluecard?guid=ab12', { ok: true, guid: 'ab12' }],
    ['further parameters change nothing', 'WriteoffStoredvaluecard?guid=ab12&n=3&x', { ok: true, guid: 'ab12' }],
    ['the query ends at a second "?"', 'WriteoffStoredvaluecard?guid=ab12?guid=other', { ok: true, guid: 'ab12' }],
    ['a percent-escape is taken as it stands', 'WriteoffStoredvaluecard?guid=a%20b', { ok: true, guid: 'a%20b' }],
    ['blank pieces are skipped', 'WriteoffStoredvaluecard?&&guid=g1', { ok: true, guid: 'g1' }],
    ['another letter case', 'writeoffStoredvaluecard?guid=ab12', { ok: false, reason: 'not-a-code' }],
    ['a leading slash', '/WriteoffStoredvaluecard?guid=ab12', { ok: false, reason: 'not-a-code' }],
    ['inside a web address', 'https://mall.example/WriteoffStoredvaluecard?guid=ab12', { ok: false, reason: 'not-a-code' }],
    ['no "?"', 'WriteoffStoredvaluecard', { ok: false, reason: 'not-a-code' }],
    ['some other text', '6901234567890', { ok: false, reason: 'not-a-code' }],
    ['nothing after the "?"', 'WriteoffStoredvaluecard?', { ok: false, reason: 'no-guid' }],
    ['guid without "="', 'WriteoffStoredvaluecard?guid', { ok: false, reason: 'no-guid' }],
    ['a guid value with a second "="', 'WriteoffStoredvaluecard?guid=a=b', { ok: false, reason: 'no-guid' }],
    ['other parameters only', 'WriteoffStoredvaluecard?id=5', { ok: false, reason: 'no-guid' }],
  ])('%s', (_, text, want) => {
    expect(readWriteOffCode(text)).toEqual(want)
  })
})

describe('the search history', () => {
  it.each([
    ['a new word goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['the same word twice stands once, at the head', ['a', 'b'], 'a', ['a', 'b']],
    ['a lower word moves to the head', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['comparison is exact', ['A', ' a'], 'a', ['a', 'A', ' a']],
    ['a word of spaces is kept', [], '  ', ['  ']],
    ['an absent or broken value is an empty history', '', 'a', ['a']],
  ])('%s', (_, history, word, want) => {
    // The old copy of the word is filtered out before the new one is put in front. A history that
    // is not an array, such as the empty string, counts as empty.
    expect(rememberKeyword(history, word)).toEqual(want)
  })

  it('grows without limit', () => {
    // `x` is not among w0 to w49, so 50 + 1 gives 51; a repeated word would leave 50.
    expect(rememberKeyword(Array.from({ length: 50 }, (_, i) => 'w' + i), 'x')).toHaveLength(51)
  })
})

describe('row lines', () => {
  // `writeoffnum` changes meaning with the status: under 1 it is the remaining count, under 2 the
  // count written off.
  it.each([
    [{ status: 1, alreadywriteoffnum: 2, writeoffnum: 3, endtime: '2027-01-01' }, ['已核销次数：', '剩余次数：', '有效期：'], [2, 3, '2027-01-01']],
    [{ status: 2, writeoffnum: 1, remainderAlreadyamount: 4, useTime: '2026-05-01 10:00' }, ['核销次数：', '剩余次数：', '核销时间：'], [1, 4, '2026-05-01 10:00']],
    [{ status: 3 }, [], []],
  ])('status %#', (row, labels, values) => {
    const lines = recordLines(row)
    expect(lines.map((l) => l[0])).toEqual(labels)
    expect(lines.map((l) => l[1])).toEqual(values)
  })
})
