// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type http from 'node:http'
import { startBackend } from '../server'
import { settlePartnerTrade } from './partner'

/**
 * Both are filled by beforeAll, so anything that needs the address has to work it out at call
 * time, as api does.
 */
let server: http.Server
let base = ''
const api = (p: string) => base + 'serv/api/customer/1/' + p

/**
 * Sends one JSON request and returns status and parsed body. The token goes into Authorization
 * bare, with no scheme word. An empty answer, such as the 204 for a member without an application,
 * becomes '' because JSON.parse would throw on it.
 */
async function call(method: 'GET' | 'POST', p: string, body?: unknown, token?: string) {
  const res = await fetch(api(p), {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : '' }
}

/**
 * Each test makes its own member, so applications, shops and page failures set up in one test
 * cannot disturb another.
 */
const member = async (setup: object = {}) => (await call('POST', '__test/partnerMember', setup)).body as { token: string; userId: number }

beforeAll(async () => {
  const s = await startBackend(0, undefined, { testHooks: true })
  server = s.server
  base = s.url
})
// close reports through a callback; the promise makes vitest wait until the server has really
// stopped.
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

/**
 * Passes each check for a new supplier application: isOnline 0 goes with a supplier category, the
 * required texts are filled, and pwd equals repwd.
 */
const application = {
  commissionPer: '', isOnline: 0, businessLid: 'YQ', businessName: '李四', companyName: '公司', typeId: 12, name: '新店', bankName: '银行',
  cardNo: '1', personName: '户名', headimg: '', lname: '张', lcardid: '', contact: '138', address: '路', lon: 0, lat: 0,
  provinceCode: '330000', cityCode: '330100', districtCode: '330106', addressPrefix: '浙江省杭州市西湖区', intro: '简介',
  account: 'acc', pwd: 'p', repwd: 'p', idcardFont: '', idcardBack: '', cert: 'f-cert', supplyList: 'f-s', recommendation: 'f-r', foodSellLicense: 'f-f',
}

describe('fake shop-entry backend', () => {
  it('takes a supplier application, asks for its fee, and reads it back pending once the fee is paid', async () => {
    const u = await member()
    expect((await call('GET', 'merchant/apply', undefined, u.token)).status).toBe(204)
    const sent = await call('POST', 'merchant/apply', application, u.token)
    expect(sent.body).toMatchObject({ code: 'OK', data: { isNeedPay: 1, applyId: expect.any(Number) } })
    // A member holds one application, so sending a second without an id is refused even though the
    // first is still unpaid.
    expect((await call('POST', 'merchant/apply', application, u.token)).body.code).toBe('Fail')
    const fee = await call('POST', 'order/submitMerchantApplyOrder', { applyId: sent.body.data.applyId, merchantType: 0 }, u.token)
    expect(fee.body).toMatchObject({ code: 'OK', isNeedPay: 1, tradeNo: expect.stringMatching(/.+/) })
    // Ordering the fee does not pay it: applyPayStatus stays 1 until the trade is settled.
    expect((await call('GET', 'merchant/apply', undefined, u.token)).body).toMatchObject({ status: 0, applyPayStatus: 1 })
    // Called directly rather than over HTTP. The server runs in this same process, so both see the
    // same state.
    expect(settlePartnerTrade(fee.body.tradeNo)).toBe(true)
    const back = (await call('GET', 'merchant/apply', undefined, u.token)).body
    expect(back).toMatchObject({ status: 0, applyPayStatus: 2, certImg: expect.stringMatching(/licence\.svg$/) })
    // the password is never read back
    expect(back).not.toHaveProperty('pwd')
  })

  it('an edit keeps keys it was not sent and the locked ones; a pass gives the member a shop', async () => {
    // Starts from a refused application whose fee is paid, which is why the edit below answers
    // isNeedPay 0.
    const u = await member({ application: { status: 1, nopassReson: '照片不清', applyPayStatus: 2 } })
    const before = (await call('GET', 'merchant/apply', undefined, u.token)).body
    // businessLid is locked after sending. The backend skips it silently and still answers OK, so
    // only the read-back shows that it kept its value.
    const edit = await call('POST', 'merchant/apply/' + before.id, { name: '改名', businessLid: 'changed' }, u.token)
    expect(edit.body).toMatchObject({ code: 'OK', data: { isNeedPay: 0 } })
    const after = (await call('GET', 'merchant/apply', undefined, u.token)).body
    expect(after).toMatchObject({ name: '改名', status: 0, cert: before.cert, businessLid: before.businessLid })
    expect((await call('GET', 'leaguer/merchantinfo', undefined, u.token)).body.status).not.toBe(2)
    await call('POST', '__test/partnerReview', { lid: u.userId, status: 2 })
    // The shop takes its name from the application at the moment of the pass, hence the edited
    // name.
    expect((await call('GET', 'leaguer/merchantinfo', undefined, u.token)).body).toMatchObject({ id: expect.any(Number), status: 2, name: '改名' })
  })
})

describe('fake agent backend', () => {
  it('filters only the level applied for and takes a district application', async () => {
    const u = await member()
    const names = (r: { body: Array<{ name: string }> }) => r.body.map((x) => x.name)
    expect(names(await call('GET', 'agent/provinces?isFilter=true', undefined, u.token))).not.toContain('广东省')
    expect(names(await call('GET', 'agent/provinces?isFilter=false', undefined, u.token))).toContain('广东省')
    // An exact match, so it checks both that districts with an agent are left out and the order of
    // the rest.
    expect(names(await call('GET', 'agent/childRegionInfo/330100?isFilter=true', undefined, u.token))).toEqual(['滨江区', '余杭区'])
    const ok = await call('POST', 'agent/apply', { applyType: 2, applyCode: '330108', realName: '王五', phone: '139', idcardFont: 'a', idcardBack: 'b' }, u.token)
    expect(ok.body.code).toBe('OK')
    // A district code has a path of three regions while applyType 1 needs two, so this fails on
    // the level, before the check for a pending application.
    expect((await call('POST', 'agent/apply', { applyType: 1, applyCode: '330108', realName: '王五', idcardFont: 'a', idcardBack: 'b' }, u.token)).body.code).toBe('Fail')
    const list = (await call('GET', 'agent/myAgents', undefined, u.token)).body
    // One entry only: the refused attempt stored nothing.
    expect(list).toEqual([expect.objectContaining({ applyStatus: 0, applyFullname: '浙江省杭州市滨江区区代' })])
  })
})

describe('fake first-order members', () => {
  it('pages the rows and fails a chosen page once', async () => {
    const u = await member({ shop: true, firstOrders: 12, failPages: [2] })
    expect((await call('GET', 'merchant/merchantFirstOrderLeaguerInfo?pageIndex=1&pageSize=10', undefined, u.token)).body).toHaveLength(10)
    // The failure is used up by this request, so the same page succeeds next time with the 2 rows
    // left of 12.
    expect((await call('GET', 'merchant/merchantFirstOrderLeaguerInfo?pageIndex=2&pageSize=10', undefined, u.token)).status).toBe(500)
    expect((await call('GET', 'merchant/merchantFirstOrderLeaguerInfo?pageIndex=2&pageSize=10', undefined, u.token)).body).toHaveLength(2)
  })
})
