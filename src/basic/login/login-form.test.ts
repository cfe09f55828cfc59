/*
 * Checks the rules of signing in, registering and asking for an SMS code, using plain values and
 * hand-made answers in place of a screen or a network. Input checks give a message, or null when
 * the step may go ahead. Answers are judged into outcomes, and for sign-in the login kind decides
 * which codes refuse. A refused or failed sign-in outcome then goes to failureText for the words
 * shown.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSmsRequest,
  failureText,
  judgeLoginReply,
  judgeSmsReply,
  queryText,
  readCaptcha,
  regAddress,
  regConsentMessage,
  signInConsentMessage,
  smsButtonText,
  wechatConsentMessage,
  type LoginKind,
  type LoginOutcome,
} from './login-form'

describe('SMS code request checks', () => {
  // The rows pin the order of the checks: phone present, phone length, then captcha text. The
  // mixed blank phone has 13 characters yet is reported as empty, not as incorrect, so blankness
  // is judged before length. A plain trim would not be enough there, because it leaves U+200B and
  // U+0000 in place.
  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '', code: 'ab12' }, '请输入手机号'],
    [{ phone: '1380000000', code: 'ab12' }, '手机号不正确'], // 10 characters
    [{ phone: '138000000000', code: 'ab12' }, '手机号不正确'], // 12 characters
    [{ phone: '13800000000', code: '' }, '请输入验证码'],
    [{ phone: '1380000000x', code: '' }, '请输入验证码'], // 11 characters that are not all digits pass
    [{ phone: '1380000000x', code: 'ab12' }, null],
    [{ phone: '13800000000', code: 'ab12' }, null],
    // blanks and control characters are not a filled-in field
    [{ phone: ' '.repeat(11), code: 'ab12' }, '请输入手机号'],
    [{ phone: '\u3000\t\u200b\u0000'.repeat(3) + ' ', code: 'ab12' }, '请输入手机号'],
    [{ phone: '13800000000', code: '  \n' }, '请输入验证码'],
    [{ phone: '13800000000', code: ' a ' }, null],
  ])('%j gives %s', (f, message) => {
    // The guid is the same in all rows, so the results depend on the two typed fields alone.
    expect(checkSmsRequest({ ...f, guid: 'g' })).toBe(message)
  })
})

describe('consent checks', () => {
  // With both boxes open, the terms are asked for before the children's policy. The WeChat check
  // looks at the children's box alone, so its answer is the same whatever the terms box holds.
  it.each([
    [false, false, '请先同意岚禾协议', '请先同意儿童隐私政策', '请先同意协议'],
    [false, true, '请先同意岚禾协议', null, '请先同意协议'],
    [true, false, '请先同意岚禾儿童隐私协议', '请先同意儿童隐私政策', '请先同意儿童隐私政策'],
    [true, true, null, null, null],
  ])('terms %s, children %s', (isAgree, isAgreeChild, signIn, wechat, reg) => {
    expect(signInConsentMessage(isAgree, isAgreeChild)).toBe(signIn)
    expect(wechatConsentMessage(isAgreeChild)).toBe(wechat)
    expect(regConsentMessage(isAgree, isAgreeChild)).toBe(reg)
  })
})

describe('judging sign-in answers', () => {
  const user = { token: 'tk-1', userId: 7, enUserId: 'x' }
  const ok = (data: unknown) => ({ statusCode: 200, data })
  // The same code can mean different things by kind: "Success" with a record signs in by password
  // but is refused for sms, and "Fail" refuses a password yet passes for wechat. A password
  // refusal wins even when a user record comes along. An accepted code without a usable record is
  // failed, and another 2xx status is ignored.
  it.each<[LoginKind, { statusCode: number; data: unknown }, string]>([
    ['password', ok({ code: 'OK', userInfo: user }), 'success'],
    ['password', ok({ code: 'Success', userInfo: user }), 'success'], // any code but "Fail"
    ['password', ok({ code: 'Fail', message: '密码错误', userInfo: user }), 'refused'],
    ['password', ok({ code: 'fail', message: '登录成功' }), 'failed'], // no record: nobody signs in, and its message is not shown
    ['password', ok({ code: 'OK', userInfo: { token: '' } }), 'failed'],
    ['password', ok({ code: 'OK', userInfo: 'tk-1' }), 'failed'],
    ['password', ok(''), 'failed'], // unreadable answers
    ['password', ok(null), 'failed'],
    ['password', ok('<html>502 Bad Gateway</html>'), 'failed'],
    ['password', ok([user]), 'failed'],
    ['password', { statusCode: 204, data: '' }, 'ignored'],
    ['sms', ok({ code: 'OK', userInfo: user }), 'success'],
    ['sms', ok({ code: 'Success', userInfo: user }), 'refused'], // only "OK" signs in
    ['sms', ok({ code: 'Fail', message: '验证码错误' }), 'refused'],
    ['register', ok({ code: 'OK', userInfo: user }), 'success'],
    ['register', ok({ code: 'Fail', message: '手机号已注册' }), 'refused'],
    ['register', ok({ code: 'OK', message: '登录成功' }), 'failed'],
    ['wechat', ok({ code: 'OK', userInfo: user }), 'success'],
    ['wechat', ok({ code: 'fail', message: '授权失败' }), 'refused'],
    ['wechat', ok({ code: 'Fail', userInfo: user }), 'success'], // its refusal is lower-case
    ['wechat', ok({ code: 'OK', needReg: true, regGuid: 'rg-1' }), 'needReg'],
    ['wechat', { statusCode: 201, data: { code: 'OK', userInfo: user } }, 'ignored'],
  ])('%s %j is %s', (kind, res, outcome) => {
    // Only the outcome's kind is compared here; the record, message and regGuid it carries are
    // checked further down.
    expect(judgeLoginReply(kind, res).kind).toBe(outcome)
  })

  // A refusal without a message falls back to the same words as a failed request, so the member
  // never gets an empty toast.
  it.each<[LoginOutcome, string]>([
    [{ kind: 'refused', message: '密码错误' }, '密码错误'],
    [{ kind: 'refused', message: '' }, '请求失败'],
    [{ kind: 'failed' }, '请求失败'],
  ])('a failed sign-in %j shows %s', (out, text) => {
    expect(failureText(out)).toBe(text)
  })

  it('hands on the whole record and the refusal message', () => {
    // The extra field enUserId must survive, which shows that the record is passed on whole and
    // not rebuilt from known fields.
    expect(judgeLoginReply('password', ok({ code: 'OK', userInfo: user }))).toEqual({ kind: 'success', userInfo: user })
    expect(judgeLoginReply('sms', ok({ code: 'Fail', message: '验证码错误' }))).toEqual({ kind: 'refused', message: '验证码错误' })
    expect(judgeLoginReply('wechat', ok({ code: 'OK', needReg: true, regGuid: 'rg-1' }))).toEqual({ kind: 'needReg', regGuid: 'rg-1' })
    // a member id sent as a text is stored as the number it is
    expect(judgeLoginReply('password', ok({ code: 'OK', userInfo: { ...user, userId: String(user.userId) } }))).toEqual({ kind: 'success', userInfo: user })
  })
})

describe('judging SMS send answers', () => {
  // Unlike a sign-in answer, which is ignored on another 2xx status, an SMS answer with 202 is
  // failed. A sent answer without a message carries an empty text.
  it.each([
    [{ statusCode: 200, data: { code: 'OK', message: '发送成功' } }, { kind: 'sent', message: '发送成功' }],
    [{ statusCode: 200, data: { code: 'Success' } }, { kind: 'sent', message: '' }], // any code but "Fail"
    [{ statusCode: 200, data: { code: 'Fail', message: '图形验证码错误' } }, { kind: 'refused', message: '图形验证码错误' }],
    [{ statusCode: 200, data: '' }, { kind: 'failed' }], // unreadable: no count-down for a code that may not be on its way
    [{ statusCode: 200, data: null }, { kind: 'failed' }],
    [{ statusCode: 200, data: '<html></html>' }, { kind: 'failed' }],
    [{ statusCode: 202, data: { code: 'OK' } }, { kind: 'failed' }],
  ])('%j is %j', (res, outcome) => {
    expect(judgeSmsReply(res)).toEqual(outcome)
  })
})

describe('addresses and texts', () => {
  it('writes the registration address with its values as query components, read back unchanged', () => {
    // pid is written even when empty, while regGuid appears only when one is given.
    expect(regAddress('')).toBe('/basic/login/reg?pid=')
    expect(regAddress('12')).toBe('/basic/login/reg?pid=12')
    expect(regAddress('3', 'ab-12')).toBe('/basic/login/reg?regGuid=ab-12&pid=3')
    // Left unescaped, this guid would put a second pid into the address; encoded, it stays a
    // single value.
    const address = regAddress('1', 'a&pid=9')
    expect(address).toBe('/basic/login/reg?regGuid=a%26pid%3D9&pid=1')
    expect(queryText('a%26pid%3D9')).toBe('a&pid=9')
    // The last escape is cut short, and decodeURIComponent throws on such text, so queryText has
    // to hand it back unchanged.
    expect(queryText('%E0%A4%A')).toBe('%E0%A4%A')
    expect(queryText(undefined)).toBe('')
  })

  // 0 means no count-down is running; any of the other seconds shown goes in front of the label.
  it.each([
    [0, '发送短信'],
    [60, '60秒后发送短信'],
    [1, '1秒后发送短信'],
  ])('button at %i reads %s', (s, text) => {
    expect(smsButtonText(s)).toBe(text)
  })

  it('takes a captcha only from a 200 answer with its key and picture', () => {
    expect(readCaptcha({ statusCode: 200, data: { guid: 'g1', base64: 'iVBOR' } })).toEqual({ guid: 'g1', base64: 'iVBOR' })
    expect(readCaptcha({ statusCode: 200, data: '' })).toBeNull()
    expect(readCaptcha({ statusCode: 202, data: { guid: 'g1', base64: 'iVBOR' } })).toBeNull()
    // An answer without a status, such as one holding just errMsg, gives null and must not throw.
    expect(readCaptcha({ errMsg: 'x' } as never)).toBeNull()
  })
})
