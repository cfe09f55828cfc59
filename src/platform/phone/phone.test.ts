/*
 * Checks how a phone number is reduced to its digits and where the result goes: to the installed
 * bridge or, without one, to the opener, which a recording function replaces here so that no page
 * address changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setPhoneBridge, setTelOpener, telAddress } from '.'

afterEach(() => setPhoneBridge(null))

describe('phone calls', () => {
  // Digits are kept wherever they stand: "1380;ext=1?body=x" gives 1380 plus the 1 after "ext=",
  // so 13801.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['0571-8888 6666', 'tel:057188886666'],
    [13800000000, 'tel:13800000000'],
    ['1380;ext=1?body=x', 'tel:13801'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    ['客服', null],
    [null, null],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address)
  })

  it('opens the tel: address in a browser, the bridge where there is one, and nothing without digits', async () => {
    const opened: string[] = []
    setTelOpener((a) => opened.push(a))
    await makePhoneCall('0571-1234')
    expect(opened).toEqual(['tel:05711234'])
    const dial = vi.fn(() => Promise.resolve())
    setPhoneBridge({ makePhoneCall: dial })
    await makePhoneCall('(0571) 99')
    expect(dial).toHaveBeenCalledWith('057199')
    await expect(makePhoneCall('')).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
    expect(opened).toHaveLength(1)
  })
})
