// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'

const { call } = useTestBackend()

/**
 * Each call makes a fresh administrator: the `__test/admin` handler raises its serial number, adds
 * a user with the right and issues a token for it.
 */
const admin = async (): Promise<string> => (await call('POST', '__test/admin')).body.token
const member = async (setup: Record<string, unknown> = {}): Promise<{ token: string; userId: number }> => (await call('POST', '__test/partnerMember', setup)).body

describe('fake platform administration', () => {
  it('refuses its operations to members without the right, and to guests', async () => {
    const { token } = await member()
    for (const [m, p] of [
      ['GET', 'customerManager/manageMerchantList?name=&pageIndex=1&pageSize=10'],
      ['GET', 'customerManager/manageBalanceList?keyword=&status=1&type=2&pageIndex=1&pageSize=10'],
      ['POST', 'customerManager/auditAgent'],
      ['POST', 'customerManager/AuditBalanceAgreee'],
      ['GET', 'customerManager/merchantList?isOnLine=1&pageIndex=1&pageSize=10'],
      ['GET', 'customerManager/manageLeaguerList?keyword=&sort=0&pageIndex=1&pageSize=10'],
      ['GET', 'app_admin/header'],
      ['POST', 'app_admin/index'],
    ] as const) {
      // For `app_admin/index` this body has no dates, which the handler itself would answer with
      // code 1; a 403 therefore shows that the right is checked before the body is read.
      expect((await call(m, p, m === 'POST' ? { id: 1, isAgree: true } : undefined, token)).status).toBe(403)
      // Without a token requireUser yields a reply instead of a user, and withAdmin hands that
      // reply back before it looks at any rights.
      expect((await call(m, p)).status).toBe(401)
    }
  })

  it('lists applications of both kinds by name and decides them with a reason the applicant reads', async () => {
    const t = await admin()
    const page1 = (await call('GET', 'customerManager/manageMerchantList?name=&pageIndex=1&pageSize=10', undefined, t)).body
    expect(page1).toHaveLength(10)
    expect(page1[0]).toMatchObject({ id: expect.any(Number), headimg: expect.stringMatching(/^http/), phone: expect.any(String), shopName: expect.any(String) })
    // The `name` word is matched against the shop's name, not the applicant's, and must be encoded
    // to travel in the query.
    expect((await call('GET', 'customerManager/manageMerchantList?name=' + encodeURIComponent('西溪') + '&pageIndex=1&pageSize=10', undefined, t)).body.map((r: { shopName: string }) => r.shopName)).toEqual(['西溪茶社'])

    const applicant = await member({ agents: [{ applyType: 2, applyCode: '330108', status: 0 }] })
    const [mine] = (await call('GET', 'agent/myAgents', undefined, applicant.token)).body
    // The spaces around the reason exercise the trimming in `decision`; the applicant must read it
    // back without them.
    expect((await call('POST', 'customerManager/auditAgent', { id: mine.id, isAgree: false, nopassReson: ' 材料不全 ' }, t)).body).toEqual({ code: 'OK', message: '已拒绝该申请' })
    expect((await call('GET', 'agent/myAgents', undefined, applicant.token)).body[0]).toMatchObject({ applyStatus: 2, nopassReson: '材料不全' })
    // `isAgree` must be a real boolean. The body is parsed before the application is looked up, so
    // this is a 400 although the application has already been decided.
    expect((await call('POST', 'customerManager/auditAgent', { id: mine.id, isAgree: 'yes' }, t)).status).toBe(400)

    const shop = await member({ application: { status: 0, applyPayStatus: 0, name: '测试小店', isOnline: 1, typeId: 22 } })
    const id = (await call('GET', 'merchant/apply', undefined, shop.token)).body.id
    const sheet = (await call('GET', 'customerManager/manageMerchantdetail/' + id, undefined, t)).body
    expect(sheet).toMatchObject({ id, name: '测试小店', status: 0, certImg: expect.stringMatching(/^http/) })
    expect(sheet).not.toHaveProperty('pwd')
    await call('POST', 'customerManager/auditMerchant', { id, isAgree: false, nopassReson: '营业执照模糊' }, t)
    // A refused shop application reads back as status 1, while the refused agency application
    // above reads as `applyStatus` 2: the two kinds do not share their codes.
    expect((await call('GET', 'merchant/apply', undefined, shop.token)).body).toMatchObject({ status: 1, nopassReson: '营业执照模糊' })
    // The same id can still be approved after its refusal.
    expect((await call('POST', 'customerManager/auditMerchant', { id, isAgree: true }, t)).body.code).toBe('OK')
    // Shops come in ascending id order, so one opened just now may lie beyond the first ten; a
    // page of 50 leaves room for it.
    const shops = (await call('GET', 'customerManager/merchantList?isOnLine=1&pageIndex=1&pageSize=50', undefined, t)).body
    const opened = shops.find((s: { name: string }) => s.name === '测试小店')
    expect(opened).toMatchObject({ personName: expect.any(String), cover_url: expect.stringMatching(/^http/) })
    // the sheet of a shop is its application's
    expect((await call('GET', 'customerManager/manageMerchantdetail/' + opened.id + '?by=shop', undefined, t)).body.id).toBe(id)
  })

  it('reviews withdrawals by kind and status: a refusal needs its reason and gives the money back', async () => {
    const t = await admin()
    const list = async (q: string) => (await call('GET', 'customerManager/manageBalanceList?keyword=&pageIndex=1&pageSize=10&' + q, undefined, t)).body
    const shareholders = await list('status=1&type=4')
    expect(shareholders.length).toBeGreaterThan(0)
    // Number() is needed because the handler sends `with_status` as text for odd ids and unchanged
    // for even ones.
    expect(shareholders.every((r: { type: number; with_status: unknown }) => r.type === 4 && Number(r.with_status) === 1)).toBe(true)
    const [row] = shareholders
    // With no reason given, `review` answers Fail before it reaches decideWithdrawal, so the row
    // stays open for the calls below.
    expect((await call('POST', 'customerManager/AuditBalanceNoPass', { id: row.id, type: 4 }, t)).body.code).toBe('Fail')
    // under another kind the request is not found
    expect((await call('POST', 'customerManager/AuditBalanceNoPass', { id: row.id, type: 2, nopassReson: '不对' }, t)).body.code).toBe('Fail')
    // Succeeds only because the two failed calls before it left the record undecided.
    expect((await call('POST', 'customerManager/AuditBalanceNoPass', { id: row.id, type: 4, nopassReson: '账户不符' }, t)).body.code).toBe('OK')
    // Reads the stored records of the row's owner, since a decided row has left the status 1 list
    // that `list` fetched.
    const [decided] = (await call('GET', '__test/withdrawals?lid=' + row.lid)).body.filter((r: { id: number }) => r.id === row.id)
    expect(decided).toMatchObject({ withStatus: 3, nopassReson: '账户不符' })
    // Once decided, a withdrawal cannot be decided again, not even the other way.
    expect((await call('POST', 'customerManager/AuditBalanceAgreee', { id: row.id, type: 4 }, t)).body.code).toBe('Fail')
  })

  it('answers the dashboard figures by period and kind, the chart by hour or day, and the header', async () => {
    const t = await admin()
    // The day has no leading zero, which DAY accepts. A single day makes `data_num` 1000 plus a
    // remainder below 8000, hence under 10000.
    const day = (await call('POST', 'app_admin/index', { date_start: '2026-12-5', date_end: '2026-12-5', sign: 'all' }, t)).body
    expect(day).toMatchObject({ code: 0, data: { plugins_list: expect.arrayContaining([{ name: '全部', sign: 'all' }]), all_data: { order_num: expect.any(Number), total_pay_price: expect.stringMatching(/^\d+\.\d\d$/) } } })
    expect(day.data.all_data.data_num).toBeLessThan(10000)
    // 6 November to 5 December is 30 days with both ends counted (25 + 5), so `data_num` comes
    // from the branch for ten days or more, which starts at 1,000,000.
    expect((await call('POST', 'app_admin/index', { date_start: '2026-11-6', date_end: '2026-12-5', sign: 'all' }, t)).body.data.all_data.data_num).toBeGreaterThanOrEqual(10000)
    expect((await call('POST', 'app_admin/index', { date_start: 'x', date_end: '2026-12-5', sign: 'all' }, t)).body).toEqual({ code: 1, msg: '日期不正确' })
    const hours = (await call('GET', 'app_admin/chart?date_start=2026-12-5&date_end=2026-12-5&sign=is_online', undefined, t)).body.data.list
    expect(hours.map((p: { created_at: string }) => p.created_at).slice(0, 3)).toEqual(['00', '01', '02'])
    expect(hours).toHaveLength(24)
    const week = (await call('GET', 'app_admin/chart?date_start=2026-11-29&date_end=2026-12-5&sign=all', undefined, t)).body.data.list
    // The period crosses the end of a month, and the last label is `2026-12-05` although the query
    // said `2026-12-5`: labels come from dayKey, not from the request.
    expect(week.map((p: { created_at: string }) => p.created_at)).toEqual(['2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'])
    const header = (await call('GET', 'app_admin/header', undefined, t)).body.data
    expect(header).toMatchObject({ shopname: '岚禾商城', review_num: expect.any(Number), cash_num: expect.any(Number) })
    expect(header.review_num).toBeGreaterThan(0)
  })

  it('lists users and distributors with search and sorting', async () => {
    const t = await admin()
    const users = async (q: string) => (await call('GET', 'customerManager/manageLeaguerList?pageIndex=1&pageSize=50&' + q, undefined, t)).body
    const all = await users('keyword=&sort=0')
    // Sort 0 keeps the order of platformMembers, which puts the users who can sign in ahead of the
    // fixture members.
    expect(all[0]).toMatchObject({ nickname: '岚禾会员', order_sum: expect.any(String), balance: '1288.00' })
    expect(all.some((r: { nickname: string }) => r.nickname === '平台管理员')).toBe(false)
    const down = (await users('keyword=&sort=2')).map((r: { order_sum: string }) => Number(r.order_sum))
    // The copy matters: sort works in place, so sorting `down` itself would compare an array with
    // itself and could not fail.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // The keyword is searched in the phone, but the handler strips the phone from its rows, so the
    // nickname identifies the match.
    expect((await users('keyword=13500000003&sort=0')).map((r: { nickname: string }) => r.nickname)).toEqual(['孙三3'])
    const dist = (await call('GET', 'customerManager/manageCloudBusinessList?keyword=&sort=3&pageIndex=1&pageSize=50', undefined, t)).body
    const up = dist.map((r: { money: string }) => Number(r.money))
    expect(up).toEqual([...up].sort((a, b) => a - b))
  })

  it('answers a partner its figures, promoted members, commission and orders', async () => {
    const p = await member({ cloud: 'partner' })
    const get = async (q: string) => (await call('GET', 'app_partner/' + q, undefined, p.token)).body
    expect((await get('cloudb?type=1')).detail.status).toBe(1)
    // This member is a cloud partner without an agency, so the second dashboard reports itself
    // closed.
    expect((await get('agent?type=1')).detail.status).toBe(0)
    // Thirteen promoted names fill one page of ten and leave three for the second.
    expect(await get('team?keyword=&pageIndex=2&pageSize=10')).toHaveLength(3)
    expect((await get('team?keyword=' + encodeURIComponent('林') + '&pageIndex=1&pageSize=10')).map((m: { nickname: string }) => m.nickname)).toEqual(['林小岚'])
    expect(await get('money')).toMatchObject({ total_money: expect.stringMatching(/^\d+\.\d\d$/), ysmoney: expect.any(String) })
    const paid = await get('order?status=2&date_start=&date_end=&keyword=&pageIndex=1&pageSize=50')
    expect(paid.length).toBeGreaterThan(0)
    // toMatchObject wants arrays of equal length, so this order must carry exactly one record. It
    // is index 1 in promotedOrdersOf, where only indexes divisible by four get a second one.
    expect(paid[0]).toMatchObject({ order_no: expect.any(String), record: [{ commissions_type: expect.any(Number), change_num: expect.any(String) }] })
    expect((await call('GET', 'app_partner/money')).status).toBe(401)
  })
})
