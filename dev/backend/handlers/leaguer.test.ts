// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'

const { call, api } = useTestBackend()

/**
 * Fetches a captcha and then asks the test route for its answer. The code is computed from the
 * guid and is not used up by a check, so one captcha can serve several calls in a test.
 */
async function captcha() {
  const { body } = await call('GET', 'leaguer/captcha')
  const { body: answer } = await call('GET', '__test/captcha?guid=' + body.guid)
  return { guid: body.guid as string, base64: body.base64 as string, code: answer.code as string }
}

describe('fake sign-in backend', () => {
  it('serves the captcha as a Base64 PNG and signs in by password only with its code', async () => {
    const c = await captcha()
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(c.base64, 'base64').subarray(1, 4).toString()).toBe('PNG')
    // Phone and password are right here, so only the captcha can cause the refusal; codes are four
    // digits, which "zzzz" can never match.
    const wrong = await call('POST', 'leaguer/LoginByPhonePwd', { phone: '13800000000', password: '123456', guid: c.guid, code: 'zzzz' })
    expect(wrong.body).toEqual({ code: 'Fail', message: '验证码错误' })
    // The captcha is checked before the password, so this message also proves that the captcha
    // passed.
    const badPwd = await call('POST', 'leaguer/LoginByPhonePwd', { phone: '13800000000', password: 'nope', guid: c.guid, code: c.code })
    expect(badPwd.body).toEqual({ code: 'Fail', message: '手机号或密码错误' })
    const ok = await call('POST', 'leaguer/LoginByPhonePwd', { phone: '13800000000', password: '123456', guid: c.guid, code: c.code })
    expect(ok.body.code).toBe('OK')
    expect(ok.body.userInfo).toMatchObject({ userId: 1001, token: expect.stringMatching(/.+/) })

    const token = ok.body.userInfo.token
    expect((await call('GET', 'leaguer/', undefined, token)).body).toMatchObject({ lid: 1001, name: '岚禾会员', amount: 128800, integral: 560 })
    // These figures come from the fixture entry for member 1001; a member without an entry gets
    // zeros.
    expect((await call('GET', 'leaguer/waitinfo', undefined, token)).body).toEqual({ amount: 2350, integral: 40 })
    expect((await call('GET', 'leaguer/teamcount', undefined, token)).body).toEqual({ allCount: 12, level1Count: 5 })
    expect((await call('GET', 'leaguer/merchantinfo', undefined, token)).body).toMatchObject({ status: 2 })
    expect((await call('GET', 'leaguer/')).status).toBe(401)
  })

  it('sends an SMS code after the captcha and signs in with it', async () => {
    const c = await captcha()
    // The number is well formed but belongs to no member, so it passes the captcha and format
    // checks and stops at the registration check.
    expect((await call('POST', 'sms/SendLoginMessage', { phone: '13899999999', code: c.code, guid: c.guid })).body).toEqual({ code: 'Fail', message: '该手机号未注册' })
    expect((await call('POST', 'sms/SendLoginMessage', { phone: '13800000000', code: c.code, guid: c.guid })).body.code).toBe('OK')
    const { body: sms } = await call('GET', '__test/sms?phone=13800000000')
    // Seven characters can never equal a six-digit code, so this fails whatever the real code is.
    const bad = await call('POST', 'leaguer/LoginByPhone', { phone: '13800000000', guid: c.guid, code: c.code, smsVerificationCode: '000000x' })
    expect(bad.body).toEqual({ code: 'Fail', message: '短信验证码错误' })
    const ok = await call('POST', 'leaguer/LoginByPhone', { phone: '13800000000', guid: c.guid, code: c.code, smsVerificationCode: sms.code })
    expect(ok.body.userInfo.userId).toBe(1001)
  })

  it('registers a member with a six-digit region, joining the WeChat account that had none', async () => {
    // The first sign-in with an unknown WeChat code signs nobody in. The backend keeps the code
    // under `regGuid` until a registration hands that guid back.
    const wx = await call('POST', 'leaguer/wxLoginOrBeforeReg', { type: 1, appCode: 'wx-code-1' })
    expect(wx.body).toMatchObject({ needReg: true, regGuid: expect.any(String) })
    // WeChat failures answer with a lower-case "fail", unlike the "Fail" of the other refusals.
    expect((await call('POST', 'leaguer/wxLoginOrBeforeReg', { type: 1, appCode: '' })).body).toEqual({ code: 'fail', message: '微信授权失败' })

    const c = await captcha()
    const phone = '13712345678'
    // The code depends on the phone alone, so it can be read without sending a message first.
    const { body: sms } = await call('GET', '__test/sms?phone=' + phone)
    const form = {
      phone, password: 'abc123', rePassword: 'abc123', guid: c.guid, regGuid: wx.body.regGuid, code: c.code,
      provinceCode: '330000', cityCode: '330100', districtCode: '330106', pcode: '', smsVerificationCode: sms.code,
    }
    // A short password is caught before the other checks and answers status 400 with field errors,
    // not a Fail body.
    expect((await call('POST', 'leaguer/RegByPhone', { ...form, password: '1' })).status).toBe(400)
    // Each region code must be six digits, and province and district must share their first two,
    // here 33. A refused attempt adds no member and leaves `regGuid` waiting, so the same form
    // succeeds next.
    expect((await call('POST', 'leaguer/RegByPhone', { ...form, districtCode: '西湖区' })).body).toEqual({ code: 'Fail', message: '所在区域不正确' })
    const reg = await call('POST', 'leaguer/RegByPhone', form)
    expect(reg.body.code).toBe('OK')
    // The captcha still holds on the second try; the phone is refused because it now belongs to a
    // member.
    expect((await call('POST', 'leaguer/RegByPhone', form)).body).toEqual({ code: 'Fail', message: '该手机号已注册' })
    const info = await call('GET', 'leaguer/', undefined, reg.body.userInfo.token)
    // The default name ends in the last four digits of the phone, so 13712345678 gives 5678.
    expect(info.body).toMatchObject({ name: '用户5678', amount: 0, tjName: '' })
    // Registration moved the WeChat code from waiting to joined, so the same code now signs the
    // new member in directly.
    const again = await call('POST', 'leaguer/wxLoginOrBeforeReg', { type: 1, appCode: 'wx-code-1' })
    expect(again.body.userInfo.userId).toBe(reg.body.userInfo.userId)
  })

  it('answers uploads only for a member, with a file id', async () => {
    // Four bytes are enough, because the handler looks only at the declared type and at whether
    // the file is empty.
    const form = () => {
      const f = new FormData()
      f.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
      f.append('file_name', '')
      return f
    }
    // Membership is checked before the file, so even a valid picture gets 401 here.
    expect((await fetch(api('uploader/upload'), { method: 'POST', body: form() })).status).toBe(401)
    const c = await captcha()
    const { body } = await call('POST', 'leaguer/LoginByPhonePwd', { phone: '13800000000', password: '123456', guid: c.guid, code: c.code })
    // No Content-Type is set, since `fetch` must write the multipart boundary into that header
    // itself.
    const res = await fetch(api('uploader/upload'), { method: 'POST', body: form(), headers: { Authorization: body.userInfo.token } })
    expect(await res.json()).toMatchObject({ code: 'OK', data: { fileid: expect.any(String) } })
  })
})
