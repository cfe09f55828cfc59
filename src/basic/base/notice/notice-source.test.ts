/*
 * Checks which queries name the platform's notices and which a shop's: the mere presence of
 * `merchantId` selects the shop branch, so an empty one yields null instead of the platform.
 */
import { describe, expect, it } from 'vitest'
import { noticeSource } from './notice-source'

describe('whose notices a query names', () => {
  it.each([
    [{}, { kind: 'platform' }],
    [{ id: '5' }, { kind: 'platform' }],
    [{ type: 'merchant', merchantId: '15' }, { kind: 'merchant', merchantId: 15 }],
    [{ merchantId: '15' }, { kind: 'merchant', merchantId: 15 }],
    [{ type: 'merchant' }, null],
    [{ type: 'merchant', merchantId: '0' }, null],
    [{ type: 'merchant', merchantId: '3/../x' }, null],
    [{ merchantId: '' }, null],
  ])('%j', (query, want) => {
    expect(noticeSource(query)).toEqual(want)
  })
})
