/*
 * Pins which message a registration form gets and which keys its body carries. A table row lays a
 * few fields over a blank form, so whatever the row leaves out stays an empty string and the first
 * failing rule in key order decides the message. The key order is therefore checked as well,
 * because the validator walks the keys as the form lists them.
 */
import { describe, expect, it } from 'vitest'
import { newRegForm, validateRegForm, type RegForm } from './reg-form'

describe('registration field checks', () => {
  // The smallest form that passes; rows spread it and spoil one or two fields, so the message can
  // only come from those.
  const filled: Partial<RegForm> = { phone: '13900000000', password: 'abc123', rePassword: 'abc123', provinceCode: '330000' }
  it.each<[string, Partial<RegForm>, string | null]>([
    ['every field empty', {}, '请输入手机号'],
    ['only the phone', { phone: '139' }, '请输入密码'],
    ['no second password', { phone: '139', password: 'abc123' }, '请输入确认密码'],
    ['passwords differ in one character', { phone: '139', password: 'abc123', rePassword: 'abc124' }, '两次输入的密码不一致'],
    ['passwords differ in case', { phone: '139', password: 'abc', rePassword: 'ABC' }, '两次输入的密码不一致'],
    ['no region', { phone: '139', password: 'abc123', rePassword: 'abc123' }, '请选择所在区域'],
    ['region missing but second password empty first', { phone: '139', password: 'x' }, '请输入确认密码'],
    ['all required fields', filled, null],
    ['a phone of spaces', { ...filled, phone: '           ' }, '请输入手机号'],
    ['passwords of blanks and controls', { ...filled, password: ' \t', rePassword: ' \t' }, '请输入密码'],
    ['a second password of wide spaces', { ...filled, rePassword: '\u3000\u3000' }, '请输入确认密码'],
    ['passwords with spaces around them are kept as typed', { ...filled, password: ' ab ', rePassword: ' ab' }, '两次输入的密码不一致'],
    // captcha, SMS code, city and county are left to the backend
    ['no captcha, SMS code, city or county', { ...filled, code: '', smsVerificationCode: '', cityCode: '', districtCode: '' }, null],
  ])('%s', (_name, fields, message) => {
    // Spreading the fields last replaces values without moving keys: with { phone: '139' } the
    // phone passes and password, still second and empty, gives 请输入密码.
    expect(validateRegForm({ ...newRegForm(), ...fields })).toBe(message)
  })

  it('sends every key, pcode empty and regGuid as the screen was opened', () => {
    expect(Object.keys(newRegForm('rg'))).toEqual([
      'phone', 'password', 'rePassword', 'guid', 'regGuid', 'code', 'provinceCode', 'cityCode', 'districtCode', 'pcode', 'smsVerificationCode',
    ])
    expect(newRegForm('rg')).toMatchObject({ regGuid: 'rg', pcode: '' })
    expect(newRegForm().regGuid).toBe('')
  })
})
