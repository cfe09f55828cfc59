/*
 * Drives the API client from its public index down to a recording transport, so the real request
 * layer runs and only the network and the visible effects are replaced. Each call leaves its
 * request in `sent`, while spies gather indicator texts, toasts and sign-in openings. Tables pin
 * single operations by hand; the later groups walk `CATALOGUE` itself and hold every row to common
 * rules. The shared variables are renewed before each test, which starts as a guest until it calls
 * `signIn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpTransport, type HttpAnswer, type HttpRequest, type HttpTransport, type HttpUpload } from '@/platform/http'
import { MallSettings } from '@/mall-core/settings'
import { interact } from '@/mall-core/interact'
import { BLOCKING_DELAY } from '@/mall-core/blocking-indicator'
import { IDEMPOTENCY_HEADER, setNoLoginHandler } from '@/mall-core/request'
import { useSessionStore } from '@/mall-core/session'
import * as api from './index'
import {
  AgentApi,
  ApiService,
  CityInfoApi,
  CloudBusinessApi,
  CustomerManagerApi,
  FoodApi,
  FootprintApi,
  GoodsQueryApi,
  LeaguerRightsApi,
  ManageMerchantApi,
  MerchantAccountApi,
  SpecialOrderApi,
  StoredCardApi,
  isFailRefusal,
  isGotoBind,
  isReplyOk,
  isWxFailRefusal,
} from './index'
import { CATALOGUE } from './catalogue'
import type { Row as OpRow } from './frame'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))

/** Every address of the tenant starts here. */
const B = MallSettings.MallApiBaseUrl + '1/'
/**
 * The catalogue test searches addresses, bodies and header values for this text, so no argument
 * passed there may contain it.
 */
const TOKEN = 'tk-7f3a'

/**
 * One shape for both transport methods. "UPLOAD" is the recorder's own mark for an upload, not an
 * HTTP method; such an entry has `file`, `field` and `formData` but no `data`, and an ordinary
 * request the reverse.
 */
interface Sent {
  method: 'GET' | 'POST' | 'UPLOAD'
  url: string
  data?: unknown
  header: Record<string, string>
  file?: unknown
  field?: string
  formData?: unknown
}

/**
 * Requests in the order they reached the transport. A call stopped before that, such as a guest's
 * write, leaves no entry.
 */
let sent: Sent[]
let loadings: string[]
let toasts: string[]
let signIns: number
/**
 * Gives the answer to the n-th request, counted from 1 since `sent` was last emptied. It may
 * return a promise to delay the answer, or throw to play a lost connection.
 */
let answer: (n: number) => HttpAnswer | Promise<HttpAnswer>
/**
 * Holds the transport that was in place before the test, for `afterEach` to put back.
 */
let restore: HttpTransport
let restoreNoLogin: () => void

/**
 * Stands in for the network. Both methods are async, so an error thrown by `answer` reaches the
 * request layer as a rejected promise, as a failed connection would.
 */
const recorder: HttpTransport = {
  async request(req: HttpRequest) {
    // The header is copied, so a later change to the caller's object can't alter the record, and a
    // missing header becomes an empty one. The entry is pushed before `answer` runs, which is why
    // the first request gets number 1.
    sent.push({ method: req.method, url: req.url, data: req.data, header: { ...(req.header ?? {}) } })
    return answer(sent.length)
  },
  async upload(req: HttpUpload) {
    sent.push({ method: 'UPLOAD', url: req.url, file: req.file, field: req.name, formData: req.formData, header: { ...(req.header ?? {}) } })
    // An upload's body arrives as JSON text, so the status and header come from `answer` but the
    // data is replaced by this text. A test that changes `answer` for an upload can therefore
    // steer its status, not its data.
    return { ...(await answer(sent.length)), data: JSON.stringify({ code: 'OK', message: '', data: { fileid: 91 } }) }
  },
}

/**
 * Puts the member into the session store of the active Pinia. It must run inside a test, after
 * `beforeEach` has made that Pinia; the next test gets a new one and is a guest again.
 */
function signIn(): void {
  useSessionStore().login({ token: TOKEN, userId: 1001 })
}

beforeEach(() => {
  // Storage is emptied before the new Pinia is made, so a store built during the test finds
  // nothing there from an earlier one.
  localStorage.clear()
  setActivePinia(createPinia())
  sent = []
  loadings = []
  toasts = []
  signIns = 0
  // By default every request succeeds, and the number in the message tells which request was
  // answered.
  answer = (n) => ({ statusCode: 200, data: { code: 'OK', message: 'm' + n }, header: {} })
  // `setHttpTransport` returns the transport it replaces.
  restore = setHttpTransport(recorder)
  // An indicator without words is recorded as '', whether the text is omitted or empty. The
  // address table relies on this: '' means a blocking indicator without text, null means no
  // indicator.
  vi.spyOn(interact, 'loading').mockImplementation((t = '') => void loadings.push(t))
  vi.spyOn(interact, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(interact, 'showToast').mockImplementation((t: string) => void toasts.push(t))
  // Counts the openings of sign-in instead of going to a screen, and keeps the handler that was
  // there before.
  restoreNoLogin = setNoLoginHandler(() => void signIns++)
})

afterEach(() => {
  setHttpTransport(restore)
  setNoLoginHandler(restoreNoLogin)
  // The address table switches to fake timers and doesn't switch back itself; without this line
  // the tests after it would wait on a clock that stands still.
  vi.useRealTimers()
})

/**
 * Runs a call that must succeed and cause exactly one request, and returns that request. A
 * rejection, a hidden second request or a call stopped before the transport fails the test here.
 */
async function only(call: () => Promise<unknown>): Promise<Sent> {
  await call()
  expect(sent).toHaveLength(1)
  return sent[0]
}

/**
 * Spread into bodies or passed whole by the list operations, so an expected body can reuse it.
 */
const page = { pageIndex: 1, pageSize: 10 }

// [call, method, address after the tenant base, data sent, text of the tap-blocking indicator or null]
type Row = [string, () => Promise<unknown>, Sent['method'], string, unknown, string | null]

describe('addresses, methods, bodies and loading texts of a signed-in member', () => {
  // Addresses are written as they go over the wire, already encoded, because they are compared as
  // plain text after the tenant's base. For example, the id 'a/b&c' must appear as 'a%2Fb%26c',
  // which keeps it one segment. An operation without a body expects `{}`, not undefined. The reads
  // here show no indicator, and some writes, such as `AddFootprint`, expect none either.
  const rows: Row[] = [
    // bare areas keep their trailing "/"
    ['orderList', () => ApiService.orderList({ type: 0, ...page }), 'GET', 'order/', { type: 0, ...page }, null],
    ['leaguerInfo', () => ApiService.leaguerInfo(), 'GET', 'leaguer/', {}, null],
    ['shopcartList', () => ApiService.shopcartList(page), 'GET', 'shopcart/', page, null],
    ['billList', () => ApiService.billList(), 'GET', 'billboard/', {}, null],
    ['shopcartAdd', () => ApiService.shopcartAdd({ goodsId: '5', priceId: 0, goodsNum: 2 }), 'POST', 'shopcart/', { goodsId: '5', priceId: 0, goodsNum: 2 }, ''],
    ['appraiseSubmit', () => ApiService.appraiseSubmit({ goodsOrderId: '9', score: 5, isAnonymous: 1, content: '' }), 'POST', 'appraise/', { goodsOrderId: '9', score: 5, isAnonymous: 1, content: '' }, ''],
    // spellings sent exactly so
    ['AuditBalanceAgree', () => CustomerManagerApi.AuditBalanceAgree({ id: 3, type: 2 }), 'POST', 'customerManager/AuditBalanceAgreee', { id: 3, type: 2 }, ''],
    ['AuditBalanceNoPass', () => CustomerManagerApi.AuditBalanceNoPass({ id: 3, type: 2 }), 'POST', 'customerManager/AuditBalanceNoPass', { id: 3, type: 2 }, ''],
    ['goodsorderWaitAppraiseList', () => ApiService.goodsorderWaitAppraiseList(page), 'GET', 'goodsorder/waitjuagelist', page, null],
    ['orderSubmitMerchantApplyOrder', () => ApiService.orderSubmitMerchantApplyOrder({ applyId: 4, merchantType: 1 }), 'POST', 'order/SubmitMerchantApplyOrder', { applyId: 4, merchantType: 1 }, '提交中'],
    ['SubmitMerchantApplyOrder', () => SpecialOrderApi.SubmitMerchantApplyOrder({ applyId: 4, merchantType: 1 }), 'POST', 'order/submitMerchantApplyOrder', { applyId: 4, merchantType: 1 }, ''],
    ['leaguerBindWxBalanceOpenid', () => ApiService.leaguerBindWxBalanceOpenid({ code: 'c1' }), 'POST', 'leaguer/bindWxopenid', { code: 'c1' }, ''],
    ['leaguerEnctryptLid', () => ApiService.leaguerEnctryptLid(), 'GET', 'leaguer/enctryptlid', {}, null],
    ['basicSettingsOfmerchantApply', () => ApiService.basicSettingsOfmerchantApply(), 'GET', 'basic/settings/merchantApply', {}, null],
    ['GetMerchantMonthTj', () => ManageMerchantApi.GetMerchantMonthTj('202612'), 'GET', 'managemerchant/MerchantMonthTj/202612', {}, null],
    ['GetMerchantShowInfo', () => ManageMerchantApi.GetMerchantShowInfo(), 'GET', 'managemerchant/MerchantShowInfo', {}, null],
    ['GetTableInfos', () => FoodApi.GetTableInfos(), 'GET', 'food/tableinfos', {}, null],
    ['GetFoodOrderGroupInfos', () => FoodApi.GetFoodOrderGroupInfos(4), 'GET', 'food/foodOrdergroupInfos/4', {}, null],
    ['XiachuFoodOrder', () => FoodApi.XiachuFoodOrder(4), 'POST', 'food/XiachuFoodOrder/4', {}, ''],
    ['CreateConsumptionCode', () => StoredCardApi.CreateConsumptionCode(6), 'POST', 'storedCard/CreateConsumptionCode/6', {}, null],
    ['GetManageMerchantDetail', () => CustomerManagerApi.GetManageMerchantDetail(8), 'GET', 'customerManager/manageMerchantdetail/8', {}, null],
    ['GetMerchantPageList', () => CustomerManagerApi.GetMerchantPageList({ isOnLine: 1, ...page }), 'GET', 'customerManager/merchantList', { isOnLine: 1, ...page }, null],
    // an id before or after a fixed word, one word for two operations
    ['orderKd', () => ApiService.orderKd(12), 'GET', 'order/12/kd', {}, null],
    ['orderGetPayOrder', () => ApiService.orderGetPayOrder('T20261228'), 'GET', 'order/pay/T20261228', {}, null],
    ['orderCreateAliAppPayOrder', () => ApiService.orderCreateAliAppPayOrder({ tradeNo: 'T1', payStyle: 1 }), 'POST', 'order/pay', { tradeNo: 'T1', payStyle: 1 }, ''],
    ['orderCreateWxAppPayOrder', () => ApiService.orderCreateWxAppPayOrder({ tradeNo: 'T1', payStyle: 0 }), 'POST', 'order/wxpay', { tradeNo: 'T1', payStyle: 0 }, ''],
    ['orderCreateAmountPayOrder', () => ApiService.orderCreateAmountPayOrder({ tradeNo: 'T1' }), 'POST', 'order/amountpay', { tradeNo: 'T1' }, ''],
    ['refoundApply', () => ApiService.refoundApply(31, { isGet: 0, reson: '坏了', refoundAmount: 850 }), 'POST', 'refound/31/apply', { isGet: 0, reson: '坏了', refoundAmount: 850 }, ''],
    ['refoundHistory', () => ApiService.refoundHistory(5), 'GET', 'refound/5/history', {}, null],
    ['merchantHeadInfo', () => ApiService.merchantHeadInfo(3), 'GET', 'merchant/3/headinfo', {}, null],
    ['merchantEditApplyInfo', () => ApiService.merchantEditApplyInfo(21, { name: '店' }), 'POST', 'merchant/apply/21', { name: '店' }, null],
    ['merchantGetApplyInfo', () => ApiService.merchantGetApplyInfo(), 'GET', 'merchant/apply', {}, null],
    ['Balance', () => MerchantAccountApi.Balance({ withMoney: 100 }), 'POST', 'merchant/balance', { withMoney: 100 }, ''],
    ['GetBalanceList', () => MerchantAccountApi.GetBalanceList(page), 'GET', 'merchant/balance', page, null],
    ['leaguerBalance', () => ApiService.leaguerBalance({ type: '2', balanceWithType: 0, realName: '王', withMoney: 500, termtype: 0 }), 'POST', 'leaguer/balance', { type: '2', balanceWithType: 0, realName: '王', withMoney: 500, termtype: 0 }, ''],
    ['leaguerBalanceList', () => ApiService.leaguerBalanceList({ type: 2, ...page }), 'GET', 'leaguer/balance', { type: 2, ...page }, null],
    ['leaguerAddressEdit', () => ApiService.leaguerAddressEdit(17, { name: '李' }), 'POST', 'leaguer/address/17', { name: '李' }, ''],
    ['leaguerDefaultAddressDetail', () => ApiService.leaguerDefaultAddressDetail(), 'GET', 'leaguer/address/default/address', {}, null],
    ['ManageGoodsDown', () => ManageMerchantApi.ManageGoodsDown(44), 'POST', 'managemerchant/goodsDown/44', {}, null],
    ['GoodsQueryApi.MyGroups', () => GoodsQueryApi.MyGroups(), 'GET', 'goods/myGroups', {}, null],
    ['LeaguerRightsApi.MyGroups', () => LeaguerRightsApi.MyGroups(), 'GET', 'leaguer/mygroups', {}, null],
    ['GetHasRight', () => LeaguerRightsApi.GetHasRight(), 'GET', 'leaguer/myrights', {}, null],
    ['AddFootprint', () => FootprintApi.AddFootprint(15), 'POST', 'footprint/15', {}, null],
    ['GetCloudBusiness', () => CloudBusinessApi.GetCloudBusiness(), 'GET', 'cloudBusiness/info', {}, null],
    ['AgentApply', () => AgentApi.AgentApply({ applyType: 1, applyCode: '330100', realName: '赵', phone: '13800000000', idcardFont: '1', idcardBack: '2' }), 'POST', 'agent/apply', { applyType: 1, applyCode: '330100', realName: '赵', phone: '13800000000', idcardFont: '1', idcardBack: '2' }, ''],
    ['WriteOffTimes', () => StoredCardApi.WriteOffTimes({ guid: 'g-1', writeOffTimes: 1 }), 'POST', 'storedCard/writeOffTimes', { guid: 'g-1', writeOffTimes: 1 }, ''],
    ['CreateFoodPayOrder', () => FoodApi.CreateFoodPayOrder({ tableId: 2, cardId: 0 }), 'POST', 'food/createFoodPayOrder', { tableId: 2, cardId: 0 }, null],
    // the loading texts
    ['orderSubmit', () => ApiService.orderSubmit({ orderSubmitType: 1 } as never), 'POST', 'order/neworder', { orderSubmitType: 1 }, '提交中'],
    ['orderCancel', () => ApiService.orderCancel({ orderId: 7 }), 'POST', 'order/cancel', { orderId: 7 }, '取消中'],
    ['orderConfirm', () => ApiService.orderConfirm({ orderId: 7 }), 'POST', 'order/confirm', { orderId: 7 }, '确认中'],
    ['leaguerTeamInfo', () => ApiService.leaguerTeamInfo({ pageIndex: 2, pageSize: 10 }), 'GET', 'leaguer/teaminfo', { pageIndex: 2, pageSize: 10 }, null],
    ['luckywheelMylist', () => ApiService.luckywheelMylist({ pageIndex: 2, pageSize: 10 }), 'GET', 'luckywheel/mylist', { pageIndex: 2, pageSize: 10 }, null],
    ['luckywheelExchange', () => ApiService.luckywheelExchange({ id: '3', goodsId: '8', deliveryType: '1', goodsClassify: 0, addressId: 2, name: '', phone: '' }), 'POST', 'luckywheel/exchange', { id: '3', goodsId: '8', deliveryType: '1', goodsClassify: 0, addressId: 2, name: '', phone: '' }, null],
    ['basicAppSupportPayType', () => ApiService.basicAppSupportPayType(), 'GET', 'basic/appsupportpaytype', {}, null],
    // ids that are not plain numbers stay one path segment
    ['goodsDetail a/b&c', () => ApiService.goodsDetail('a/b&c'), 'GET', 'goods/a%2Fb%26c', {}, null],
    ['orderDetail 1/../2', () => ApiService.orderDetail('1/../2'), 'GET', 'order/1%2F..%2F2', {}, null],
    ['basicMerchantNoticeDetail', () => ApiService.basicMerchantNoticeDetail('3/x', '7?y#z'), 'GET', 'basic/merchant/3%2Fx/notice/7%3Fy%23z', {}, null],
    ['goodsSpecs 9 9', () => ApiService.goodsSpecs('9 9'), 'GET', 'goods/9%209/spec', {}, null],
    // queries written into the address: each value one query component
    ['GetCityInfo', () => CityInfoApi.GetCityInfo('120.1&lat=0', '30#x'), 'GET', 'basic/cityinfo?lon=120.1%26lat%3D0&lat=30%23x', {}, null],
    ['weixinConfig', () => ApiService.weixinConfig('https://m.example/p?a=1&b=2#top'), 'GET', 'basic/weixinConfig?url=https%3A%2F%2Fm.example%2Fp%3Fa%3D1%26b%3D2%23top', {}, null],
    ['getShareImg', () => ApiService.getShareImg(2), 'GET', 'leaguer/shareImg?terminalType=2', {}, null],
    ['AgentGetProvinces true', () => AgentApi.AgentGetProvinces(true), 'GET', 'agent/provinces?isFilter=true', {}, null],
    ['AgentGetProvinces false', () => AgentApi.AgentGetProvinces(false), 'GET', 'agent/provinces?isFilter=false', {}, null],
    ['AgentChildRegionInfo', () => AgentApi.AgentChildRegionInfo('33/01', false), 'GET', 'agent/childRegionInfo/33%2F01?isFilter=false', {}, null],
    ['GetLeaguerStoreCardCanUse list', () => StoredCardApi.GetLeaguerStoreCardCanUse([3, 5, 8]), 'GET', 'storedCard/leaguerStoreCardCanUse?merchantIds=3%2C5%2C8', {}, null],
    ['GetLeaguerStoreCardCanUse text', () => StoredCardApi.GetLeaguerStoreCardCanUse('3,5,8'), 'GET', 'storedCard/leaguerStoreCardCanUse?merchantIds=3%2C5%2C8', {}, null],
    ['GetTableInfo', () => FoodApi.GetTableInfo(8, 2), 'GET', 'food/tableInfo?tableId=2&merchantId=8', {}, null],
    ['GetTableFoodsInfo', () => FoodApi.GetTableFoodsInfo(8, 'T&1'), 'GET', 'food/tableFoodsInfo?tableId=T%261&merchantId=8', {}, null],
    ['GetGroupByGoodsInfo', () => GoodsQueryApi.GetGroupByGoodsInfo(5), 'GET', 'goods/groupByGoodsInfo/5', {}, null],
  ]

  // Each row runs as a test of its own, named after the operation, so one wrong address doesn't
  // hide the others.
  it.each(rows)('%s', async (_name, call, method, address, data, loadingText) => {
    signIn()
    // answers that take longer than the indicator's delay, so a blocking write shows it
    vi.useFakeTimers()
    // The answer comes at twice the indicator's delay. An answer at once would end the call before
    // the indicator is due, and the rows with a loading text would see an empty list.
    answer = (n) => new Promise((ok) => setTimeout(() => ok({ statusCode: 200, data: { code: 'OK', message: 'm' + n }, header: {} }), BLOCKING_DELAY * 2))
    const req = await only(async () => {
      // The call is started but not awaited yet: its answer hangs on a fake timer, so awaiting it
      // before the clock moves would never end.
      const p = call()
      // The async form lets promise callbacks run between timers, so a timer set only after some
      // awaited step in the request layer is still reached. The distance equals the answer's
      // delay, so the answer falls due within it.
      await vi.advanceTimersByTimeAsync(BLOCKING_DELAY * 2)
      await p
    })
    expect(req.method).toBe(method)
    expect(req.url).toBe(B + address)
    expect(req.data).toEqual(data)
    // The whole list is compared, so showing the indicator twice fails as well as showing it with
    // another text.
    expect(loadings).toEqual(loadingText === null ? [] : [loadingText])
  })
})

// A signed-in member's token goes only with the operations that need it, so each row states
// whether it is expected. Public reads, the login and the login message must go without it even
// when a token is at hand.
describe('who carries the token', () => {
  // [call, sent with the member's token]
  const rows: [string, () => Promise<unknown>, boolean][] = [
    ['customIndexItemList', () => ApiService.customIndexItemList({ nid: 1, page: 1 }), false],
    ['goodsFooterGoods', () => ApiService.goodsFooterGoods({ goodsId: 5 }), false],
    ['goodsGrabSelect', () => ApiService.goodsGrabSelect(page), false],
    ['goodsFirstSelect', () => ApiService.goodsFirstSelect(page), false],
    ['goodsDetail', () => ApiService.goodsDetail(5), false],
    ['goodsCommission', () => ApiService.goodsCommission(5), false],
    ['goodsSpecs', () => ApiService.goodsSpecs(5), false],
    ['SelectCity', () => GoodsQueryApi.SelectCity(page), false],
    ['SelectCollection', () => GoodsQueryApi.SelectCollection(page), false],
    ['loginByPhonePwd', () => ApiService.loginByPhonePwd({ phone: '1', password: 'p', guid: 'g', code: 'c' }), false],
    ['smsSendLoginMessage', () => ApiService.smsSendLoginMessage({ phone: '1', code: 'c', guid: 'g' }), false],
    ['basicAgreement', () => ApiService.basicAgreement(5), false],
    ['customItemList', () => ApiService.customItemList({ nid: 2, page: 1 }), true],
    ['customIndexMerchantItemList', () => ApiService.customIndexMerchantItemList(3, { page: 1 }), true],
    ['goodsSelect', () => ApiService.goodsSelect(page), true],
    ['goodsMerchantSelect', () => ApiService.goodsMerchantSelect(3, page), true],
    ['goodsMerchantSelectPromotion', () => ApiService.goodsMerchantSelectPromotion(3, page), true],
    ['updateWxOpenid', () => ApiService.updateWxOpenid({ code: 'c' }), true],
    ['GetManageMerchantList', () => CustomerManagerApi.GetManageMerchantList({ name: '', ...page }), true],
  ]

  it.each(rows)('%s, signed in: token %s', async (_name, call, withToken) => {
    signIn()
    const req = await only(call)
    // The header is compared with the bare token, so a prefix before it would fail.
    expect(req.header.Authorization).toBe(withToken ? TOKEN : undefined)
  })

  // Takes the rows marked false, since the others would stop a guest before anything is sent.
  // `only` proves that the request really went out.
  it.each(rows.filter(([, , withToken]) => !withToken))('%s goes out for a guest without opening sign-in', async (_name, call) => {
    const req = await only(call)
    // Stricter than the check for a member: the key itself must be absent, not merely undefined.
    expect(req.header).not.toHaveProperty('Authorization')
    expect(signIns).toBe(0)
  })

  // This operation takes its header record from the caller instead of the session. The first call
  // is a guest's and the second a member's, yet each sends just what it was given: the second
  // carries 'from-the-wheel', not the session's token.
  it('the wheel info sends the header record the wheel built, token or empty, and nothing else', async () => {
    await ApiService.luckywheelInfo({ Authorization: '' })
    signIn()
    await ApiService.luckywheelInfo({ Authorization: 'from-the-wheel' })
    expect(sent.map((r) => [r.method, r.url, r.header, r.data])).toEqual([
      ['GET', B + 'luckywheel/info', { Authorization: '' }, {}],
      ['GET', B + 'luckywheel/info', { Authorization: 'from-the-wheel' }, {}],
    ])
    // An empty token is sent as it is and doesn't count as a missing login.
    expect(signIns).toBe(0)
  })
})

// For an operation that needs a member, the way a call ends depends on its kind: a read resolves,
// a write rejects, an upload resolves with a list. Callers depend on these differences, so each
// has its own test.
describe('a guest', () => {
  it('reading: resolves without a status, opens sign-in, sends nothing and shows no loading', async () => {
    const res = await ApiService.leaguerTeamInfo(page)
    expect(res).toEqual({ errMsg: '未登录' })
    // The missing status is how a caller tells a read that was never sent from an answer of the
    // backend; code that reads the data must look at the status first.
    expect(res.statusCode).toBeUndefined()
    expect(sent).toEqual([])
    expect(loadings).toEqual([])
    expect(signIns).toBe(1)
  })

  it('writing: rejects with "未登录", and handing that to handleError shows nothing', async () => {
    // Turns the rejection into a value, so that the same object can be compared and then handed to
    // `handleError`.
    const err = await ApiService.orderCancel({ orderId: 1 }).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: '未登录' })
    ApiService.handleError(err)
    // Sign-in has already opened, so a toast on top would tell the guest the same thing twice.
    expect(toasts).toEqual([])
    expect(sent).toEqual([])
    expect(signIns).toBe(1)
  })

  // The callback lets a screen tidy up before the sign-in page takes over, so the order matters as
  // much as the fact that both run.
  it('uploading: runs the callback before sign-in opens and resolves with a one-element list', async () => {
    const order: string[] = []
    // Replaces the counting handler for this test, so both events land in one list. The handler
    // returned here can be dropped, because `afterEach` puts back the one saved before the test.
    setNoLoginHandler(() => void order.push('sign-in'))
    const res = await ApiService.tempFileUpload('blob:pic', () => order.push('callback'))
    // A list, unlike the single record a member's upload resolves with. A caller can't read
    // `statusCode` from it directly.
    expect(res).toEqual([{ errMsg: '未登录' }])
    expect(order).toEqual(['callback', 'sign-in'])
    expect(sent).toEqual([])
  })

  it('applying as a merchant: the second argument runs, the write rejects', async () => {
    const cleared = vi.fn()
    // A callback doesn't replace the rejection: the caller has to handle both.
    await expect(ApiService.merchantApply({ name: '店' } as never, cleared)).rejects.toEqual({ errMsg: '未登录' })
    expect(cleared).toHaveBeenCalledTimes(1)
    expect(sent).toEqual([])
  })
})

describe('uploads of a signed-in member', () => {
  it.each([
    ['tempFileUpload', () => ApiService.tempFileUpload('blob:a'), 'uploader/upload'],
    ['tempFileUploadHead', () => ApiService.tempFileUploadHead('blob:a'), 'uploader/uploadhead'],
    ['leaguerUpdateHeadInfo', () => ApiService.leaguerUpdateHeadInfo('blob:a'), 'leaguer/updateHead'],
  ])('%s sends the file in "file" with no further fields and answers the parsed record', async (_n, call, address) => {
    signIn()
    const res = await call()
    // The whole record is compared, so an extra form field or header would fail. Without form
    // fields the upload still sends an empty object, not undefined.
    expect(sent).toEqual([{ method: 'UPLOAD', url: B + address, file: 'blob:a', field: 'file', formData: {}, header: { Authorization: TOKEN } }])
    // The recorder answered with JSON text, so the nested record shows that the request layer
    // parsed it. The result has status and data but not the answer's header.
    expect(res).toEqual({ statusCode: 200, data: { code: 'OK', message: '', data: { fileid: 91 } } })
  })

  it('the picture widget\'s upload sends its form fields beside the file', async () => {
    signIn()
    // The second argument is the guest's callback, which is not needed here; the form fields come
    // third.
    await ApiService.tempFileUpload('blob:a', undefined, { file: 'a.png', file_name: '' })
    expect(sent).toMatchObject([{ method: 'UPLOAD', url: B + 'uploader/upload', file: 'blob:a', field: 'file', formData: { file: 'a.png', file_name: '' } }])
  })
})

describe('answers', () => {
  // Two equal reads at the same moment are not merged: both go out, and neither answer overwrites
  // the other.
  it('hands back the request layer result: two calls at once get their own answers', async () => {
    answer = (n) => ({ statusCode: 200, data: { name: 'goods ' + n }, header: {} })
    const [a, b] = await Promise.all([ApiService.goodsDetail(1), ApiService.goodsDetail(1)])
    expect(sent).toHaveLength(2)
    // Sorted, because which of the two calls gets number 1 is not part of the rule.
    expect([a.data.name, b.data.name].sort()).toEqual(['goods 1', 'goods 2'])
  })

  // Covers both forms of `handleError` with the same rejection: alone it shows the toast, with a
  // callback it runs that instead.
  it('rejects a failing status with the raw answer, which handleError turns into one toast', async () => {
    answer = () => ({ statusCode: 500, data: '', header: {} })
    const err = await ApiService.goodsCategory().catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode: 500 })
    ApiService.handleError(err)
    const replaced = vi.fn()
    ApiService.handleError(err, replaced)
    // Looked at after both calls, so a single entry proves that the second one added no toast.
    expect(toasts).toEqual(['服务器开小差了'])
    expect(replaced).toHaveBeenCalledTimes(1)
  })
})

describe('reply codes', () => {
  // [reply, only "OK" succeeds, "Fail" refuses, "fail" refuses, asks for the WeChat binding]
  it.each([
    [{ code: 'OK', message: '' }, true, false, false, false],
    [{ code: 'Fail', message: 'no' }, false, true, false, false],
    [{ code: 'fail', message: 'no' }, false, false, true, false],
    [{ code: 'GotoBind', message: 'bind' }, false, false, false, true],
    [{ code: 'ok' }, false, false, false, false],
    [{ message: 'no code' }, false, false, false, false],
    [null, false, false, false, false],
    ['OK', false, false, false, false],
  ])('%j', (reply, ok, fail, wxFail, bind) => {
    // Codes are compared exactly, with their case: "Fail" and "fail" answer to different checks,
    // and "ok" answers to none. A reply that is null or a bare text makes all four false instead
    // of throwing.
    expect([isReplyOk(reply), isFailRefusal(reply), isWxFailRefusal(reply), isGotoBind(reply)]).toEqual([ok, fail, wxFail, bind])
  })
})

// These tests read the operations from the catalogue, so a new row is covered without being listed
// here by hand.
describe('the whole catalogue', () => {
  // Spreading the module gives a record from export name to object. Each owner named in the
  // catalogue must therefore be exported from the index under that very name.
  const owners: Record<string, object> = { ...api }

  // Builds arguments that fit any row from the positions the row declares. Their values mean
  // nothing; they only need the right type at the right place for the call to reach the transport.
  function argsFor(row: OpRow): unknown[] {
    // A slot is either a position or a list that starts with one. An absent position becomes -1,
    // and `??` is needed because position 0 is a real one that `||` would lose.
    const used = [...row.path.slots.map((s) => (typeof s === 'number' ? s : s[0])), row.file ?? -1, row.noLoginCallback ?? -1, row.header ?? -1]
    const args: unknown[] = []
    // Fills one place beyond the highest position in use, which leaves room for a body after the
    // others. With a single slot at 0 the loop runs for 0 and 1 and gives two arguments; with no
    // positions at all it gives one.
    for (let i = 0; i <= Math.max(-1, ...used) + 1; i++) args.push({ id: 1 })
    // Plain positions get a short text that can stand in an address; slots given as a list keep
    // the filler object.
    row.path.slots.forEach((s) => typeof s === 'number' && (args[s] = 'x'))
    if (row.file !== undefined) args[row.file] = 'blob:f'
    if (row.noLoginCallback !== undefined) args[row.noLoginCallback] = () => undefined
    // An empty record, so an operation that takes its header from the caller is expected to carry
    // no token although the member is signed in.
    if (row.header !== undefined) args[row.header] = {}
    return args
  }

  it('every row is a method of its object; it builds an address under its area with its method, and the token only ever in the header', async () => {
    // Once is enough, since the session stays the same for the whole walk.
    signIn()
    for (const { owner, table } of CATALOGUE) {
      for (const [name, method] of Object.entries(table)) {
        // Given to each expectation, because one test covers all the rows and a failure would not
        // say which one it was.
        const label = owner + '.' + name
        // Compares identity: the object must hold the very function of the table. A name taken
        // over by another table spread later into the same object shows up here.
        expect(Reflect.get(owners[owner], name), label).toBe(method)
        // Emptied for each row, so the length check below counts the requests of this operation
        // alone.
        sent = []
        const call: unknown = method
        // A rejection is swallowed because only the recorded request matters here. An error thrown
        // before a promise is returned is not caught and fails the test.
        if (typeof call === 'function') await Promise.resolve(call(...argsFor(method.row))).catch(() => undefined)
        expect(sent, label).toHaveLength(1)
        expect(sent[0].url.startsWith(B + method.row.area), label + ' ' + sent[0].url).toBe(true)
        const expected = method.row.kind === 'upload' ? 'UPLOAD' : method.row.kind === 'write' || method.row.kind === 'authWrite' ? 'POST' : 'GET'
        expect(sent[0].method, label).toBe(expected)
        expect(sent[0].url, label).not.toContain(TOKEN)
        // An upload has no `data`, so its form fields are searched instead. The final null matters
        // because `JSON.stringify(undefined)` gives undefined, not a text that can be searched.
        expect(JSON.stringify(sent[0].data ?? sent[0].formData ?? null), label).not.toContain(TOKEN)
        // Collects the names of the headers whose value contains the token, so a copy under a
        // second name is noticed too.
        const carried = Object.entries(sent[0].header).filter(([, v]) => v.includes(TOKEN)).map(([k]) => k)
        // Only member reads, member writes and uploads carry the token; for the other kinds the
        // list must be empty.
        expect(carried, label).toEqual(method.row.kind === 'authRead' || method.row.kind === 'authWrite' || method.row.kind === 'upload' ? ['Authorization'] : [])
      }
    }
  })

  it('ApiService holds each operation of its tables once, and handleError', () => {
    const rows = CATALOGUE.filter((e) => e.owner === 'ApiService').flatMap((e) => Object.keys(e.table))
    // Tables are spread into one object, where a repeated name silently replaces the earlier
    // method. A repeat makes the set smaller than the list.
    expect(new Set(rows).size).toBe(rows.length)
    // Compared in both directions: an operation missing from the object fails, and so does an
    // extra member other than `handleError`.
    expect(Object.keys(ApiService).sort()).toEqual([...rows, 'handleError'].sort())
  })
})

describe('idempotency keys', () => {
  // Kept by hand, apart from the catalogue, so marking or unmarking a row as idempotent has to be
  // repeated here on purpose. Names are written as owner and method.
  const KEYED = [
    'ApiService.shopcartAdd', 'ApiService.shopcartDelete', 'ApiService.orderSubmit', 'ApiService.orderSubmitMerchantApplyOrder',
    'ApiService.orderCreateWxAppPayOrder', 'ApiService.orderCreateAliAppPayOrder', 'ApiService.orderCreateAmountPayOrder',
    'ApiService.orderCreateWxMpPayOrder', 'ApiService.orderCreateWxH5PayOrder', 'ApiService.refoundApply', 'ApiService.refoundApplyExpress',
    'ApiService.orderCancel', 'ApiService.orderConfirm', 'ApiService.refoundEdit',
    'ApiService.appraiseSubmit', 'ApiService.leaguerAddressAdd', 'ApiService.leaguerTransfer', 'ApiService.leaguerBalance',
    'ApiService.regByPhone', 'ApiService.regByAccount', 'ApiService.regByCode', 'ApiService.smsSendLoginMessage', 'ApiService.smsSendRegMessage',
    'ApiService.luckywheelDraw', 'ApiService.luckywheelExchange', 'ApiService.merchantApply',
    'SpecialOrderApi.SubmitMerchantSmsOrder', 'SpecialOrderApi.SubmitStoredValueCardOrder', 'SpecialOrderApi.SubmitMerchantApplyOrder',
    'MerchantAccountApi.Balance', 'AgentApi.AgentApply', 'CloudBusinessApi.Apply',
    'StoredCardApi.CreateConsumptionCode', 'StoredCardApi.GiveStoredValueCard', 'StoredCardApi.GiveMerchantStoredValueCard',
    'StoredCardApi.WriteOffTimes', 'StoredCardApi.WriteOffTimesByMerchant', 'FoodApi.OrderFood', 'FoodApi.CreateFoodPayOrder',
    'CustomerManagerApi.AuditBalanceAgree', 'CustomerManagerApi.AuditBalanceNoPass',
    'MerchantBackOfficeApi.order_cancel', 'MerchantBackOfficeApi.order_send', 'MerchantBackOfficeApi.refund_handle', 'MerchantBackOfficeApi.goods_save',
  ]

  it('exactly the writes that create or move something are keyed', () => {
    const keyed = CATALOGUE.flatMap(({ owner, table }) => Object.entries(table).filter(([, m]) => m.row.idempotent).map(([n]) => owner + '.' + n))
    // `sort` works in place, so the constant list is copied first.
    expect(keyed.sort()).toEqual([...KEYED].sort())
    // A key makes sense only for an operation that changes something, so a marked read fails here.
    for (const { table } of CATALOGUE) for (const m of Object.values(table)) if (m.row.idempotent) expect(['write', 'authWrite', 'upload']).toContain(m.row.kind)
  })

  // The five requests are, in order: two equal keyed writes, a keyed write with a given key, a
  // write that isn't keyed, and a read with a given key.
  it('each call of a keyed write has a key of its own; a key given for the call is sent as given; reads carry none', async () => {
    signIn()
    const body = { goodsId: '5', priceId: 0, goodsNum: 1 }
    await ApiService.shopcartAdd(body)
    await ApiService.shopcartAdd(body)
    // `with` returns a function that takes the operation's usual arguments, with the options bound
    // to that call.
    await ApiService.shopcartAdd.with({ idempotencyKey: 'tap-1' })(body)
    await ApiService.shopcartChangeNum({ shopcartGoodsId: 2, changeNum: 3 })
    await ApiService.goodsDetail.with({ idempotencyKey: 'tap-2' })(1)
    const keys = sent.map((r) => r.header[IDEMPOTENCY_HEADER])
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/)
    // The bodies are equal, but the first call was answered, so the second is a new purchase and
    // must not be taken for a repeat.
    expect(keys[0]).not.toBe(keys[1])
    // The two undefined entries are the quantity change, which isn't keyed, and the read, which
    // drops even the key it was given.
    expect(keys.slice(2)).toEqual(['tap-1', undefined, undefined])
  })

  // A write whose answer was lost may already have been carried out, so repeating it under the
  // same key lets the backend recognise it. The ten calls run in sequence on one operation,
  // because each key depends on how the call before it ended.
  it('a keyed write: the same call after a lost or unreadable answer keeps its key; after a readable answer or a refusal, or with other arguments, a new one', async () => {
    signIn()
    const add = ApiService.shopcartAdd
    const body = { goodsId: '5', priceId: 0, goodsNum: 1 }
    const ok = (): HttpAnswer => ({ statusCode: 200, data: { code: 'OK' }, header: {} })
    // each call's arguments and answer, and whether that answer leaves the call to be repeated
    const calls: Array<[args: typeof body, answer: () => HttpAnswer, repeats: boolean]> = [
      [body, () => { throw { errMsg: 'request:fail connection reset' } }, true],
      [body, ok, false],
      [body, ok, false],
      [body, () => ({ statusCode: 200, data: '{"code":"O', header: {} }), true], // cut short
      [body, () => ({ statusCode: 200, data: '<html>502</html>', header: {} }), true],
      [body, () => ({ statusCode: 200, data: null, header: {} }), true],
      [body, () => { throw { errMsg: 'request:fail timeout' } }, true],
      [{ ...body, goodsNum: 2 }, () => ({ statusCode: 500, data: '', header: {} }), false],
      [{ ...body, goodsNum: 2 }, () => ({ statusCode: 200, data: { code: 'Fail', message: '库存不足' }, header: {} }), false],
      [{ ...body, goodsNum: 2 }, ok, false],
    ]
    // Requests are counted from 1 and the list from 0. Every call sends exactly one request, so
    // the n-th request belongs to the n-th entry.
    answer = (n) => calls[n - 1][1]()
    const repeats: boolean[] = []
    for (const [args] of calls) {
      // Lost connections and the status 500 reject; the loop has to go on to the next call.
      await add(args).catch(() => undefined)
      // Read straight after each call, since it speaks of the latest one and the next call changes
      // it.
      repeats.push(add.repeats())
    }
    expect(repeats).toEqual(calls.map(([, , r]) => r))
    // a call carries the key of the one before when that one repeats and it has the same arguments
    const k = sent.map((r) => r.header[IDEMPOTENCY_HEADER])
    // `i` counts from the second call, so `calls[i]` is the one before `args`. Both conditions are
    // needed: the seventh call is left open, but the eighth has another `goodsNum` and so needs a
    // new key.
    const same = calls.slice(1).map(([args], i) => calls[i][2] && JSON.stringify(args) === JSON.stringify(calls[i][0]))
    // `k[i]` is likewise the key of the call before, so this lists where a key was carried on: at
    // the second, fifth, sixth and seventh call.
    expect(k.slice(1).map((key, i) => key === k[i])).toEqual(same)
    // Each call that doesn't carry on a key must bring one never used before: 1 for the first call
    // and 5 for the later changes make 6 keys for ten calls. Comparing neighbours alone would miss
    // an older key coming back.
    expect(new Set(k).size).toBe(1 + same.filter((x) => !x).length)
  })
})
