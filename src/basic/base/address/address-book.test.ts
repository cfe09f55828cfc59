/*
 * Checks the address book's rules in both directions: the form's checks and the body it sends, and
 * the reading of addresses out of an answer.
 */
import { describe, expect, it } from 'vitest'
import { UnreadableAnswer } from '@/api/shape'
import { addressBody, checkAddressForm, emptyAddressForm, readAddress, readAddressList } from './address-book'

const form = (o: Partial<ReturnType<typeof emptyAddressForm>> = {}) => ({
  ...emptyAddressForm(),
  name: '林岚',
  phone: '13800000000',
  addressPrefix: '广东省深圳市南山区',
  other: '科技园 8 栋',
  provinceCode: '440000',
  cityCode: '440300',
  districtCode: '440305',
  ...o,
})

describe('address book rules', () => {
  // All rows but the last two spoil a valid form. 1380000000 has ten digits and 23800000000 begins
  // with 2, while the pattern wants a 1 and ten more digits; with name and detail both empty, the
  // name is reported because it is checked first.
  it.each([
    [{ name: ' ' }, '请输入收货人姓名'],
    [{ phone: '1380000000' }, '请输入正确的手机号'],
    [{ phone: '23800000000' }, '请输入正确的手机号'],
    [{ addressPrefix: '' }, '请选择所在地区'],
    [{ other: '  ' }, '请输入详细地址'],
    [{ name: '', other: '' }, '请输入收货人姓名'],
    [{}, null],
    // an address stored without region codes can be saved again as it is
    [{ provinceCode: '', cityCode: '', districtCode: '' }, null],
  ])('the form %o is checked as %s', (o, message) => expect(checkAddressForm(form(o))).toBe(message))

  it('sends the five fields trimmed, the default as 1 or 0, and the region codes', () => {
    expect(addressBody(form({ name: ' 林岚 ', other: ' 科技园 8 栋 ' }), true)).toEqual({
      name: '林岚',
      phone: '13800000000',
      addressPrefix: '广东省深圳市南山区',
      other: '科技园 8 栋',
      isDefault: 1,
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
    })
    expect(addressBody(form(), false).isDefault).toBe(0)
  })

  it('reads addresses with an id above 0 and drops the rest', () => {
    // The texts "7" and "1" come back as numbers and the number 138 as text; region codes that
    // were not sent are not filled in.
    expect(readAddress({ id: '7', name: '林岚', phone: 138, addressPrefix: 'a', other: 'b', isDefault: '1', districtCode: '440305' })).toEqual({
      id: 7,
      name: '林岚',
      phone: '138',
      addressPrefix: 'a',
      other: 'b',
      isDefault: 1,
      districtCode: '440305',
    })
    expect(readAddress({ id: 0, name: '' })).toBeNull()
    // A record with nothing but a valid id is kept, its texts read as empty.
    expect(readAddressList({ statusCode: 200, data: [{ id: 1 }, null, { id: -1 }, 'x'] }).map((a) => a.id)).toEqual([1])
    expect(() => readAddressList({ statusCode: 200, data: { id: 1 } })).toThrow(UnreadableAnswer)
  })
})
