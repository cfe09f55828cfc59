/*
 * Runs the write-off rules as tables of input and expected result. A scanned text passes through
 * `readWriteOffCode` and, when accepted, its guid goes on to `scannedWriteOff`, so a row covers
 * the whole way from text to request body. The history and row-line cases call one function each
 * and compare what it returns. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readWriteOffCode, recordLines, rememberKeyword, scannedWriteOff } from './write-off'

describe('scanned write-off codes', () => {
  // the scanned text -> the body sent, or null when the phone refuses it as no write-off code
  it.each([
    ['a code with its guid', 'WriteoffStoredvaluecard?guid=ab12', { guid: 'ab12', writeOffTimes: 1 }],
    ['further parameters change nothing', 'WriteoffStoredvaluecard?guid=ab12&n=3&x', { guid: 'ab12', writeOffTimes: 1 }],
    ['the query ends at a second "?"', 'WriteoffStoredvaluecard?guid=ab12?guid=other', { guid: 'ab12', writeOffTimes: 1 }],
    ['a percent-escape is taken as it stands', 'WriteoffStoredvaluecard?guid=a%20b', { guid: 'a%20b', writeOffTimes: 1 }],
    ['blank pieces are skipped', 'WriteoffStoredvaluecard?&&guid=g1', { guid: 'g1', writeOffTimes: 1 }],
    ['another letter case', 'writeoffStoredvaluecard?guid=ab12', null],
    ['a leading slash', '/WriteoffStoredvaluecard?guid=ab12', null],
    ['inside a web address', 'https://mall.example/WriteoffStoredvaluecard?guid=ab12', null],
    ['no "?"', 'WriteoffStoredvaluecard', null],
    ['some other text', '6901234567890', null],
    // the backend decides on a code without its card
    ['nothing after the "?" goes without guid', 'WriteoffStoredvaluecard?', { writeOffTimes: 1 }],
    ['other parameters only go without guid', 'WriteoffStoredvaluecard?id=5', { writeOffTimes: 1 }],
    ['guid without "=" goes as the empty text', 'WriteoffStoredvaluecard?guid', { guid: '', writeOffTimes: 1 }],
    ['a guid value with a second "=" goes as the empty text', 'WriteoffStoredvaluecard?guid=a=b', { guid: '', writeOffTimes: 1 }],
  ])('%s', (_, text, body) => {
    const code = readWriteOffCode(text)
    // The `ok` check comes first because only an accepted code has a guid. "?guid" gives the empty
    // text and keeps the key in the body, while "?id=5" gives undefined and leaves it out.
    expect(code.ok ? scannedWriteOff(code.guid) : null).toEqual(body)
  })
})

describe('the search history', () => {
  // For history a, b, c and the word c, the old c is filtered out first and then put in front,
  // giving c, a, b. The empty text is not an array, so that history starts empty.
  it.each([
    ['a new word goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['the same word twice stands once, at the head', ['a', 'b'], 'a', ['a', 'b']],
    ['a lower word moves to the head', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['comparison is exact', ['A', ' a'], 'a', ['a', 'A', ' a']],
    ['a word of spaces is kept', [], '  ', ['  ']],
    ['an absent or broken value is an empty history', '', 'a', ['a']],
  ])('%s', (_, history, word, want) => {
    expect(rememberKeyword(history, word)).toEqual(want)
  })

  it('grows without limit', () => {
    // None of w0 to w49 equals x, so nothing is dropped and 50 + 1 words remain; a cap of 50 would
    // fail here.
    expect(rememberKeyword(Array.from({ length: 50 }, (_, i) => 'w' + i), 'x')).toHaveLength(51)
  })
})

describe('row lines', () => {
  // "剩余次数：" reads `writeoffnum` at status 1 but `remainderAlreadyamount` at status 2, where
  // `writeoffnum` stands under "核销次数：". The differing numbers show a mix-up of the two.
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
