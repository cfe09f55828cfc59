/*
 * Pins the order in which the application's checks decide, each case spreading its own fields over
 * one blank record; the limited row also carries a name, which shows that the limit outranks a
 * sent application.
 */
import { describe, expect, it } from 'vitest'
import { cloudApplyBody, cloudRefusal, cloudState, newCloudBusinessInfo, partnerGoodsId } from './cloud-apply'

describe('cloud-business application', () => {
  const base = newCloudBusinessInfo()
  it.each([
    [base, false, 'waiting'],
    [{ ...base, isLimit: true, realName: '王' }, true, 'limited'],
    [base, true, 'new'],
    [{ ...base, realName: '王' }, true, 'sent'],
    [{ ...base, realName: '王', isCloudBusiness: 1 }, true, 'partner'],
  ])('%j answered %s is %s', (info, answered, state) => expect(cloudState(info, answered)).toBe(state))

  // An all-blank record also lacks both pictures, yet the name's message wins; the two picture
  // rules share one text.
  it.each([
    [{}, '请输入真实姓名'],
    [{ realName: '王' }, '请上传身份照片'],
    [{ realName: '王', idcardFont: 'a' }, '请上传身份照片'],
    [{ realName: '王', idcardFont: 'a', idcardBack: 'b' }, null],
  ])('checks %j', (over, message) => expect(cloudRefusal({ ...base, ...over })).toBe(message))

  it('sends the record whole, and takes only a positive goods id', () => {
    const record = { ...base, realName: '王', phone: '139', idcardFont: 'a', idcardBack: 'b', isLimit: false, isCloudBusiness: false, cloudBusinessGoodsId: 7 }
    expect(cloudApplyBody(record)).toEqual(record)
    // `Number` turns '7' into 7 and undefined into NaN; the safe-integer test drops NaN and 7.5,
    // and `n > 0` drops 0 and -2.
    expect([0, undefined, -2, '7', 7.5].map((id) => partnerGoodsId({ ...base, cloudBusinessGoodsId: id as number }))).toEqual([0, 0, 0, 7, 0])
  })
})
