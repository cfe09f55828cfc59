/*
 * Checks the coupon helpers directly: the state tags, the reading of a detail answer, and the
 * spacing of the description.
 */
import { describe, expect, it } from 'vitest'
import { readTicket, ticketState, wideSpaces } from './ticket'

describe('coupon states', () => {
  // Only 0 and 1 have branches of their own; other numbers, even -1, fall through to the last tag.
  it.each([
    [0, '未使用', true],
    [1, '已失效', false],
    [2, '已核销', false],
    [3, '已核销', false],
    [-1, '已核销', false],
  ])('state %i shows "%s", code shown: %s', (state, tag, showsCode) => {
    expect(ticketState(state)).toEqual({ tag, showsCode })
  })
})

describe('reading a coupon', () => {
  it('takes numeric texts, fills missing texts and refuses what is no coupon', () => {
    expect(readTicket({ id: '5', state: '0', tname: '满100减20', verificateCode: 88 })).toMatchObject({ id: 5, state: 0, verificateCode: '88', useTime: '', gettime: '' })
    // An id alone is not enough: without a numeric state the result is null.
    expect(readTicket({ id: 5 })).toBeNull()
    expect(readTicket([])).toBeNull()
    expect(readTicket('')).toBeNull()
  })

  it('shows the description\'s spaces as wide spaces, line breaks kept', () => {
    expect(wideSpaces('全场  通用\n限一张')).toBe('全场\u2003\u2003通用\n限一张')
  })
})
