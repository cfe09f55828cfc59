import { describe, expect, it } from 'vitest'
import { noticeId, noticeSource } from './notice-source'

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
  it('reads a notice id only as a positive whole number', () => {
    expect(['7', '0', '-1', '1.5', 'a', '', undefined, '12?x'].map(noticeId)).toEqual([7, null, null, null, null, null, null, null])
  })
})
