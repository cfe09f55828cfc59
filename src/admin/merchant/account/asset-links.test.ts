/*
 * Checks that assetLink percent-encodes the figures it is given, so that an ampersand or equals
 * sign inside account_money cannot add a second mch_id.
 */
import { describe, expect, it } from 'vitest'
import { assetLink } from './asset-links'

describe('the asset screen\'s links', () => {
  it('carry a figure as one query value, whatever it holds', () => {
    expect(assetLink('cash', 5, { account_money: '1&mch_id=9', sms_num: 0 })).toBe('/plugins/mch/mch/cash/cash?mch_id=5&account_money=1%26mch_id%3D9')
    expect(assetLink('recharge', 5, { account_money: '', sms_num: '12 条' })).toBe('/plugins/mch/mch/account/recharge?snum=12%20%E6%9D%A1&mch_id=5')
  })
})
