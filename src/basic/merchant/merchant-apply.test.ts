/*
 * Pins the shop-entry rules as plain function calls, with no screen and no network. Most tables
 * start from a record that passes and break one thing per row, so the expected text points at one
 * rule or at the order between two. Order matters throughout: the checks walk the record's own
 * keys, and the bodies must keep those keys in sequence. The later groups cover banners, fee text,
 * category lookup, the reading of a save's answer and the shorter edit form.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantApplication } from '@/api'
import {
  applicationBanners,
  applyEditFormRefusal,
  applyOutcome,
  categoryIndex,
  editApplicationBody,
  editApplicationRefusal,
  feeText,
  newApplicationBody,
  newApplicationRefusal,
  newMerchantApplication,
  viewingControls,
} from './merchant-apply'

/** A supplier application that passes every check. */
function complete(over: Partial<MerchantApplication> = {}): MerchantApplication {
  // The blank record is spread first, and giving a value to a key it already holds does not move
  // that key. The filled record is therefore checked in the same order as a blank one, whatever
  // order the values below are written in.
  return {
    ...newMerchantApplication(),
    isOnline: 0,
    typeId: 3,
    companyName: '岚禾贸易有限公司',
    name: '岚禾小店',
    bankName: '城西银行',
    cardNo: '6222000011112222',
    personName: '岚禾贸易',
    lname: '张三',
    contact: '13800000000',
    address: '城西路 1 号',
    addressPrefix: '浙江省杭州市西湖区',
    intro: '卖好东西',
    account: 'shop01',
    pwd: 'secret1',
    repwd: 'secret1',
    cert: 'f-cert',
    businessLid: 'YQ001',
    businessName: '李四',
    recommendation: 'f-rec',
    supplyList: 'f-supply',
    ...over,
  }
}

describe('new application checks, in their order', () => {
  // Shared by the rows that test the record itself. The agreement is checked before the record, so
  // with `agreed` false each of them would end at '请先勾选协议'.
  const agreed = { agreed: true, foodLicence: false }
  // Rows with two faults pin the order. Untouched but ticked, the walk passes `commissionPer`,
  // `isOnline`, `businessLid` and `businessName`, which have no rule in the table, and stops at
  // `companyName`. The invite code is asked for later, once the whole table has passed.
  it.each<[string, MerchantApplication, { agreed: boolean; foodLicence: boolean }, string | null]>([
    ['untouched, not ticked', newMerchantApplication(), { agreed: false, foodLicence: false }, '请先勾选协议'],
    // the company name comes first in the record, although the contact row stands first on the screen
    ['untouched, ticked', newMerchantApplication(), agreed, '请输入公司名称'],
    ['no kind chosen', { ...newMerchantApplication(), companyName: 'x' }, agreed, '请选择类型'],
    ['a kind but no category', complete({ typeId: 0 }), agreed, '请选择类型'],
    ['no bank', complete({ bankName: '' }), agreed, '请输入公账开户行'],
    ['no contact person', complete({ lname: '' }), agreed, '请输入联系人'],
    ['no place and no region', complete({ address: '', addressPrefix: '' }), agreed, '请选择地址'],
    ['no region', complete({ addressPrefix: '' }), agreed, '请选择所在区域'],
    ['empty confirmation', complete({ repwd: '' }), agreed, '请输入确认密码'],
    ['two passwords', complete({ repwd: 'other' }), agreed, '两次输入的密码不一致'],
    ['no licence', complete({ cert: '' }), agreed, '请上传营业执照照片'],
    ['no invite code', complete({ businessLid: '' }), agreed, '请输入入驻邀请码'],
    ['no inviting person', complete({ businessName: '' }), agreed, '请输入推荐人姓名'],
    // the recommendation letter is asked for before the supply list, whose slot stands first
    ['supplier without both pictures', complete({ recommendation: '', supplyList: '' }), agreed, '请上传推荐函照'],
    ['supplier without supply list', complete({ supplyList: '' }), agreed, '请上传供货价单'],
    ['offline shop needs neither', complete({ isOnline: 1, recommendation: '', supplyList: '' }), agreed, null],
    ['food category without licence', complete(), { agreed: true, foodLicence: true }, '请上传食品经营许可证'],
    ['food category with licence', complete({ foodSellLicense: 'f-food' }), { agreed: true, foodLicence: true }, null],
    // identity pictures and the logo do not stop a submission
    ['no identity pictures, no logo', complete({ idcardFont: '', idcardBack: '', headimg: '' }), agreed, null],
  ])('%s', (_name, form, opts, message) => {
    expect(newApplicationRefusal(form, opts)).toBe(message)
  })
})

// The change rules are a shorter table: it holds no entry for `pwd`, `repwd`, `cert` or `intro`,
// so a record lacking those can still be sent.
describe('change checks follow the keys as the read-back lists them', () => {
  it.each<[string, Partial<MerchantApplication>, string | null]>([
    ['complete', complete(), null],
    ['category 0', complete({ typeId: 0 }), '请选择类型'],
    // no password rule: the read-back never carries one
    ['no password', complete({ pwd: '', repwd: '' }), null],
    ['no licence picture', complete({ cert: '' }), null],
    ['account missing', complete({ account: '' }), '请输入店铺账号'],
  ])('%s', (_name, form, message) => {
    expect(editApplicationRefusal(form as MerchantApplication)).toBe(message)
  })

  // Both `address` and `name` are empty here. The rule table and the blank record list `name`
  // first, so getting the address text shows that the read-back's own key order decides.
  it('the first refusal is the first refused key of the read-back order', () => {
    const readBack = { id: 7, address: '', name: '', companyName: 'x', typeId: 2 } as unknown as MerchantApplication
    expect(editApplicationRefusal(readBack)).toBe('请选择地址')
  })
})

describe('banners and buttons by status x applyPayStatus', () => {
  // Joins a banner's description to its message with a colon. The reason '照片不清' is passed in for
  // each row, so its absence beside '审核已通过' shows that it belongs to status 1.
  const msgs = (status: number, pay: number) => applicationBanners({ status, applyPayStatus: pay, nopassReson: '照片不清' }).map((b) => b.message + (b.description ? ':' + b.description : ''))
  // Pay status 1 replaces '待审核' at status 0 but is added after the verdict at status 1 or 2. Pay
  // status 2 behaves like 0: no payment banner and no pay button.
  it.each<[number, number, string[], { pay: boolean; reapply: 'button' | 'link' | null }]>([
    [0, 0, ['待审核'], { pay: false, reapply: 'link' }],
    [0, 2, ['待审核'], { pay: false, reapply: 'link' }],
    [0, 1, ['待支付'], { pay: true, reapply: 'link' }],
    [1, 0, ['审核不通过:照片不清'], { pay: false, reapply: 'button' }],
    [1, 1, ['审核不通过:照片不清', '待支付'], { pay: true, reapply: 'button' }],
    [2, 0, ['审核已通过'], { pay: false, reapply: null }],
    [2, 1, ['审核已通过', '待支付'], { pay: true, reapply: null }],
  ])('status %i, pay status %i', (status, pay, banners, controls) => {
    expect(msgs(status, pay)).toEqual(banners)
    expect(viewingControls({ status, applyPayStatus: pay })).toEqual(controls)
  })
})

describe('fee line', () => {
  // Whole yuan show no decimals and others show two: 9900 cents give 99, 9950 give 99.50. A fee of
  // 0 gives null, so no line is shown.
  it.each([
    [9900, '*提交申请时需支付99元，入驻费一经支付概不退。'],
    [9950, '*提交申请时需支付99.50元，入驻费一经支付概不退。'],
    [0, null],
  ])('%i cents', (cents, text) => expect(feeText(cents)).toBe(text))
})

describe('bodies', () => {
  it('a new application carries the member fields in the record order and nothing else', () => {
    // `status` and `id` are not keys of the blank record, so the copy over its key list leaves
    // them out.
    const body = newApplicationBody({ ...complete(), status: 0, id: 4 } as MerchantApplication)
    // Arrays compare by position, so this fixes the order of the keys as well as which ones are
    // sent.
    expect(Object.keys(body)).toEqual(Object.keys(newMerchantApplication()))
    expect(body.pwd).toBe('secret1')
  })

  it('a change sends the read-back whole, in its order, with what the member changed', () => {
    const readBack = {
      id: 9,
      ...complete({ idcardFont: '' }),
      status: 1,
      applyPayStatus: 1,
      nopassReson: '不清楚',
      headImgPath: 'http://x/logo.png',
      certImg: 'http://x/cert.png',
    }
    const body = editApplicationBody({ ...readBack, name: '新名字', headimg: 'f-new-logo', cert: '' })
    // Object equality ignores key order, which is why the next line compares the key lists
    // separately.
    expect(body).toEqual({ ...readBack, name: '新名字', headimg: 'f-new-logo', cert: '' })
    expect(Object.keys(body)).toEqual(Object.keys(readBack))
  })

  it('a picture the member removed goes as the empty text; a typed password goes', () => {
    const body = editApplicationBody({ ...complete(), cert: '', pwd: 'n', repwd: 'n' })
    expect(body).toMatchObject({ cert: '', pwd: 'n', repwd: 'n' })
  })
})

describe('categories and answers', () => {
  // The ids differ from the row numbers, so a lookup that returned the id would fail: id 5 stands
  // at row 1.
  const list = [
    { id: 3, name: '服装', img: '', isNeedFoodLicense: 0 },
    { id: 5, name: '食品', img: '', isNeedFoodLicense: 1 },
  ]
  // The text '3' matches the number 3 because both sides are converted. 0 and -1 mean no category
  // and give -1 without a search; 9 is searched for and not found.
  it.each([
    [5, 1],
    ['3', 0],
    [0, -1],
    [-1, -1],
    [9, -1],
  ])('type %s is row %i', (typeId, index) => expect(categoryIndex(list, typeId)).toBe(index))

  // A status other than 200, or an answer with no status at all, is 'failed' and carries no
  // message. Status 200 with a code other than 'OK' is 'refused' and passes the backend's text on.
  // An `applyId` sent as '12' comes out as the number 12.
  it.each<[unknown, ReturnType<typeof applyOutcome>]>([
    [{ statusCode: 200, data: { code: 'OK', message: 'm', data: { message: '提交成功', isNeedPay: 1, applyId: 12 } } }, { kind: 'saved', message: '提交成功', isNeedPay: true, applyId: 12 }],
    [{ statusCode: 200, data: { code: 'OK', message: 'm', data: { message: '已提交', isNeedPay: false, applyId: 12 } } }, { kind: 'saved', message: '已提交', isNeedPay: false, applyId: 12 }],
    // the flag as a text: "0" is no fee due, "1" a fee
    [{ statusCode: 200, data: { code: 'OK', message: 'm', data: { message: '已提交', isNeedPay: '0', applyId: 12 } } }, { kind: 'saved', message: '已提交', isNeedPay: false, applyId: 12 }],
    [{ statusCode: 200, data: { code: 'OK', message: 'm', data: { message: '提交成功', isNeedPay: '1', applyId: '12' } } }, { kind: 'saved', message: '提交成功', isNeedPay: true, applyId: 12 }],
    [{ statusCode: 200, data: { code: 'Fail', message: '账号已存在' } }, { kind: 'refused', message: '账号已存在' }],
    [{ statusCode: 204, data: '' }, { kind: 'failed' }],
    [{ errMsg: '未登录' }, { kind: 'failed' }],
  ])('answer %j', (res, outcome) => expect(applyOutcome(res)).toEqual(outcome))
})

describe('the shorter edit form', () => {
  // `lcardid` has exactly 18 characters; the rows below try 17 and 19. Both passwords are empty
  // and the record still passes, as this form's table has no rule for them.
  const ok = { id: 4, typeId: 11, name: '店', lname: '张三', lcardid: '330106199001011234', contact: '138', address: '路', intro: '简介', account: 'a', pwd: '', repwd: '' }
  it.each<[Partial<MerchantApplication>, string | null]>([
    [ok, null],
    // only "no kind" is refused; a category of 0 goes to the backend
    [{ ...ok, typeId: -1 }, '请选择类型'],
    [{ ...ok, typeId: 0 }, null],
    [{ ...ok, lcardid: '' }, '请输入法人身份号'],
    [{ ...ok, lcardid: '33010619900101123' }, '法人身份号必须是18位'],
    [{ ...ok, lcardid: '3301061990010112345' }, '法人身份号必须是18位'],
    [{ ...ok, address: '' }, '请选择合作商地址'],
    [{ ...ok, account: '' }, '请输入合作商账号'],
    // a read-back without an account key is not judged on it
    [{ ...ok, account: undefined }, null],
  ])('%j', (record, message) => {
    // Works on a copy, so deleting a key does not change the table's row.
    const r = { ...record }
    // A key holding undefined is still listed by `Object.keys` and would be refused as empty.
    // Deleting it is what makes the record one without an account key.
    if (r.account === undefined) delete r.account
    expect(applyEditFormRefusal(r)).toBe(message)
  })
})
