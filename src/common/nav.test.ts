// @vitest-environment node
import type { Server } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackend } from '../../dev/backend/server'
import { fetchTransport, setHttpTransport, type HttpRequest, type HttpTransport } from '@/platform/http'
import { openAppUrl } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { setWechatBridge, type MiniProgramLaunch } from '@/platform/wechat'
import { setRuntime } from '@/platform/screen/testing'
import { installLoginGuard } from '@/common/interceptor'
import { ensureStorage, fakeScreens } from '../../tests/kit'
import { createPinia, setActivePinia } from 'pinia'
import { MallSettings } from '@/mall-core/settings'
import { useSessionStore } from '@/mall-core/session'
import { routes } from '@/app/routes'
import { Nav, readQueryId, readQueryValue } from './nav'

// Vitest hoists these mocks above the imports, so nav.ts gets them as well. `openAppUrl` answers
// true by default, meaning an app opened; a test that needs the failure overrides it for one call.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))
vi.mock('@/platform/runtime', () => ({ openAppUrl: vi.fn(() => true), lockOrientation: vi.fn() }))

/**
 * One storage object serves the whole file, which is why it is emptied before each test.
 */
const storage = ensureStorage()

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
type Op = keyof typeof Nav
/**
 * Each row holds a `Nav` method, its arguments, the kind of move expected and the exact address.
 * Addresses are compared as whole text, so the order of the keys counts: `redirectToFoodIndex(12,
 * 4)` writes tableId first, while `redirectToUserTable(12, 4)` writes merchantId first. Methods
 * with optional arguments or special cases have several rows; `isFirstOrder`, for instance, is
 * written for 1 and '1' but left out for 0 and 2.
 */
const TABLE: Array<[Op, unknown[], Kind, string]> = [
  ['gotoLogin', [], 'navigateTo', '/basic/login/login'],
  ['gotoAgreement', [8], 'navigateTo', '/basic/base/agreement/agreement?type=8'],
  ['reLaunchMallIndex', [], 'reLaunch', '/mall/index/index'],
  ['gotoSearch', [], 'navigateTo', '/basic/goods/list'],
  ['gotoGoodsList', [3, 31], 'navigateTo', '/basic/goods/list?firstTypeId=3&typeId=31'],
  ['gotoGoodsDetail', [12], 'navigateTo', '/basic/goods/goodsdetail?goodsId=12'],
  ['gotoOrderCreateForGoods', [5], 'navigateTo', '/basic/order/createOrderForGoods?goodsId=5&priceId=0&buyNum=1'],
  ['gotoOrderCreateForGoods', [5, 0], 'navigateTo', '/basic/order/createOrderForGoods?goodsId=5&priceId=0&buyNum=1'],
  ['gotoOrderCreateForGoods', [5, 9, 3, 1], 'navigateTo', '/basic/order/createOrderForGoods?goodsId=5&priceId=9&buyNum=3&isFirstOrder=1'],
  ['gotoOrderCreateForGoods', [5, 9, 3, '1'], 'navigateTo', '/basic/order/createOrderForGoods?goodsId=5&priceId=9&buyNum=3&isFirstOrder=1'],
  ['gotoOrderCreateForGoods', [5, 9, 3, 0], 'navigateTo', '/basic/order/createOrderForGoods?goodsId=5&priceId=9&buyNum=3'],
  ['gotoOrderCreateForGoods', [5, 9, 3, 2], 'navigateTo', '/basic/order/createOrderForGoods?goodsId=5&priceId=9&buyNum=3'],
  ['gotoOrderCreateForShopcart', [[3, 9, 4]], 'navigateTo', '/basic/order/createOrderForShopcart?ids=3;9;4'],
  ['gotoOrderCreateForShopcart', [[12]], 'navigateTo', '/basic/order/createOrderForShopcart?ids=12'],
  ['redirectToCheckout', ['T20240101123'], 'redirectTo', '/basic/order/checkout?tradeNo=T20240101123'],
  ['gotToCheckout', ['T20240101123'], 'navigateTo', '/basic/order/checkout?tradeNo=T20240101123'],
  ['redirectToPaySuccess', [], 'redirectTo', '/basic/order/paySuccess'],
  ['gotoOrderAll', [], 'navigateTo', '/basic/order/order?type=0'],
  ['redirectToOrderAll', [], 'redirectTo', '/basic/order/order?type=0'],
  ['gotoOrderWaitPay', [], 'navigateTo', '/basic/order/order?type=1'],
  ['gotoOrderWaitDeliver', [], 'navigateTo', '/basic/order/order?type=2'],
  ['gotoOrderDeliver', [], 'navigateTo', '/basic/order/order?type=3'],
  ['gotoOrderComplete', [], 'navigateTo', '/basic/order/order?type=4'],
  ['gotoOrderDetail', [77], 'navigateTo', '/basic/order/detail?orderId=77'],
  ['gotoOrderKd', [77], 'navigateTo', '/basic/order/orderkd?orderId=77'],
  ['gotoRefoundIndex', [88], 'navigateTo', '/basic/order/refound/index?orderId=88'],
  ['redirectToRefoundIndex', [88], 'redirectTo', '/basic/order/refound/index?orderId=88'],
  ['redirectToRefoundType', [88], 'redirectTo', '/basic/order/refound/applyType?orderId=88'],
  ['gotoRefoundTypeEdit', [88, 6], 'navigateTo', '/basic/order/refound/applyType?orderId=88&refoundId=6'],
  ['redirectToRefoundNoGoods', [88], 'redirectTo', '/basic/order/refound/applyGoods?isGet=0&orderId=88'],
  ['redirectToRefoundGoods', [88], 'redirectTo', '/basic/order/refound/applyGoods?isGet=1&orderId=88'],
  ['redirectToRefoundNoGoodsEdit', [88, 6], 'redirectTo', '/basic/order/refound/applyGoods?isGet=0&orderId=88&refoundId=6'],
  ['redirectToRefoundGoodsEdit', [88, 6], 'redirectTo', '/basic/order/refound/applyGoods?isGet=1&orderId=88&refoundId=6'],
  ['gotoRefoundApplyExpress', [88, 6], 'navigateTo', '/basic/order/refound/applyExpress?orderId=88&refoundId=6'],
  ['gotoRefoundDetail', [6], 'navigateTo', '/basic/order/refound/detail?refoundId=6'],
  ['gotoAddressManage', [], 'navigateTo', '/basic/base/address/index?type=manage'],
  ['gotoAddressSelect', [], 'navigateTo', '/basic/base/address/index?type=select'],
  ['gotoAddressAdd', [], 'navigateTo', '/basic/base/address/addoredit?type=add'],
  ['gotoAddressEdit', [4], 'navigateTo', '/basic/base/address/addoredit?type=edit&id=4'],
  ['gotoLeaguerIndex', [], 'switchTab', '/mall/leaguer/index'],
  ['gotoShare', [], 'navigateTo', '/basic/share/share'],
  ['gotoMyTeam', [], 'navigateTo', '/basic/leaguer/team'],
  ['gotoNoticeList', [], 'navigateTo', '/basic/base/notice/notice'],
  ['gotoNoticeMerchantList', [15], 'navigateTo', '/basic/base/notice/notice?type=merchant&merchantId=15'],
  ['gotoNoticeDetail', [2], 'navigateTo', '/basic/base/notice/detail?id=2'],
  ['gotoNoticeDetail', [2, 15], 'navigateTo', '/basic/base/notice/detail?id=2&merchantId=15'],
  ['gotoAmountIndex', [], 'navigateTo', '/basic/leaguer/amount/index'],
  ['gotoAmountList', [], 'navigateTo', '/basic/leaguer/amount/list'],
  ['gotoTransfer', [], 'navigateTo', '/basic/leaguer/amount/transfer'],
  ['gotoBalanceApply', [2], 'navigateTo', '/basic/leaguer/balance/apply?type=2'],
  ['gotoIntegralIndex', [], 'navigateTo', '/basic/leaguer/integral/index'],
  ['gotoIntegralList', [], 'navigateTo', '/basic/leaguer/integral/list'],
  ['gotoMerchant', [15], 'navigateTo', '/basic/merchant/index?merchantId=15'],
  ['gotoMerchantList', [15], 'navigateTo', '/basic/merchant/list?merchantId=15'],
  ['redirectToFoodIndex', [12, 4], 'redirectTo', '/basic/food/foodindex?tableId=4&merchantId=12'],
  ['redirectToUserTable', [12, 4], 'redirectTo', '/basic/food/usertable?merchantId=12&tableId=4'],
  ['gotoMerchantApply', [], 'navigateTo', '/basic/merchant/apply'],
  ['gotoMerchantApplyEdit', [], 'navigateTo', '/basic/merchant/applyedit'],
  ['gotoTicketList', [], 'navigateTo', '/basic/ticket/list'],
  ['gotoTicketDetail', [3], 'navigateTo', '/basic/ticket/detail?id=3'],
  ['gotoLuckywheelList', [], 'navigateTo', '/basic/luckywheel/list'],
  ['gotoLuckywheelGoods', [1, 12], 'navigateTo', '/basic/luckywheel/goodsdetail?goodsId=1&rid=12'],
  ['gotoLuckywheelSubmit', [1, 5001], 'navigateTo', '/basic/luckywheel/submitorder?goodsId=1&rid=5001'],
  ['redirectToExchangeSuccess', [], 'redirectTo', '/basic/luckywheel/exchangesuccess'],
  // the five moves hand the address over unchanged
  ['navigateTo', ['/basic/leaguer/updatename/index?a=%26&b'], 'navigateTo', '/basic/leaguer/updatename/index?a=%26&b'],
  ['redirectTo', ['/basic/goods/list?x=1'], 'redirectTo', '/basic/goods/list?x=1'],
  ['reLaunch', ['/basic/goods/list?x=1'], 'reLaunch', '/basic/goods/list?x=1'],
  ['switchTab', ['/mall/leaguer/index'], 'switchTab', '/mall/leaguer/index'],
  // texts that are not plain ids cannot add keys to an address
  ['gotoGoodsDetail', ['12&admin=1'], 'navigateTo', '/basic/goods/goodsdetail?goodsId=12%26admin%3D1'],
  ['redirectToCheckout', ['T1?x#y'], 'redirectTo', '/basic/order/checkout?tradeNo=T1%3Fx%23y'],
  ['gotoMerchant', [-1], 'navigateTo', '/basic/merchant/index?merchantId=-1'],
]

/**
 * The screens the fake stack knows, cut from the table's addresses:
 * '/basic/order/detail?orderId=77' gives 'basic/order/detail'. The in-app web screen has to be
 * named by hand because no row of the table leads to it.
 */
const SCREENS = [
  ...new Set(TABLE.map(([, , , a]) => a.slice(1).split('?')[0])),
  'basic/leaguer/updatename/index',
  'pages/openurl/openurl',
  'basic/goods/list',
]

let app: Awaited<ReturnType<typeof fakeScreens>>
// Every test starts with mall/index/index as the only screen and with no recorded moves; the tests
// of `back` and of refused moves rely on both.
beforeEach(async () => {
  vi.clearAllMocks()
  storage.clear()
  setActivePinia(createPinia())
  app = await fakeScreens(SCREENS)
})

/**
 * `Nav` methods return nothing to await. The timer turn lets promise callbacks already queued run,
 * then `idle()` waits for the stack to finish its moves.
 */
const settled = async () => {
  await new Promise((ok) => setTimeout(ok, 0))
  await app.stack.idle()
}

describe('Nav destinations', () => {
  // Checks both directions against the app's real route table and the real `Nav` object, so a new
  // destination without a row fails here.
  it('every address of the table names a screen of the route table, and every destination is in the table', () => {
    const paths = new Set(routes.map((r) => r.path))
    for (const [op, , , address] of TABLE) expect(paths.has(address.slice(1).split('?')[0]), op + ' ' + address).toBe(true)
    const links = ['gotoUrl', 'gotoWxMp', 'gotoQQ']
    // The capital letter after the prefix keeps the plain moves `redirectTo` and `reLaunch` out,
    // and "gotTo" is listed for `gotToCheckout`. The three links are left out because they follow
    // a configured link or open another app instead of naming one fixed screen.
    const destinations = Object.keys(Nav).filter((k) => /^(goto|gotTo|redirectTo|reLaunch)[A-Z]/.test(k) && !links.includes(k))
    expect(destinations.filter((d) => !TABLE.some(([op]) => op === d))).toEqual([])
  })

  it.each(TABLE)('%s(%j) makes a %s to %s', async (op, args, kind, address) => {
    await app.stack.navigateTo('/basic/goods/list')
    // Drops the preparatory push, so that only the move under test is compared. The array is
    // emptied in place, keeping the same object that `app` holds.
    app.moves.length = 0
    ;(Nav[op] as (...a: unknown[]) => void)(...args)
    await settled()
    expect(app.moves).toEqual([{ kind, address }])
  })

  // Covers both branches of `queryValue`. 'T2024-01_a.b' and '-1' are plain and travel unchanged,
  // while '12&admin=1' becomes '12%26admin%3D1'. Checking the keys as well as the value shows that
  // no second key "admin" appeared.
  it.each(['12&admin=1', 'T1?x#y', '岚禾 100%', 'T2024-01_a.b', '-1'])('a text written as a query value reads back as %j', async (text) => {
    Nav.gotoGoodsDetail(text)
    await settled()
    expect(Object.keys(app.stack.top?.query ?? {})).toEqual(['goodsId'])
    expect(readQueryValue(app.stack.top?.query.goodsId)).toBe(text)
  })

  it('reads an id from a query only as a positive whole number', () => {
    // The pattern allows a first digit from 1 to 9 and up to fifteen more. '07' therefore fails on
    // its first digit, and the last text, with seventeen digits, on its length.
    expect(['12', '0', '-3', '', undefined, '1.5', '07', '12&x=1', '99999999999999999'].map(readQueryId)).toEqual([12, null, null, null, null, null, null, null, null])
  })

  it('back goes back one screen', async () => {
    await app.stack.navigateTo('/basic/goods/list')
    await app.stack.navigateTo('/basic/order/detail?orderId=1')
    Nav.back()
    await settled()
    expect(app.paths()).toEqual(['mall/index/index', 'basic/goods/list'])
  })

  // Two different failures end in `move`: a push the stack does not carry out, and a call made
  // when there is no runtime. It handles both a rejected promise and an immediate throw, so
  // callers need no error handling of their own.
  it('a move to an address outside the route table, or before the app runs, ends silently', async () => {
    Nav.navigateTo('/basic/nothing/here')
    await settled()
    expect(app.moves).toEqual([])
    setRuntime(null)
    expect(() => Nav.gotoGoodsDetail(1)).not.toThrow()
  })

  // The first link is not resumed after signing in, so it has to be followed again. That second
  // push starts from the sign-in screen and still arrives, because the address is absolute.
  it('a guest following a closed screen address gets sign-in; a signed-in user the screen with its query', async () => {
    installLoginGuard(app.stack)
    Nav.gotoUrl('/basic/order/detail?orderId=5')
    await settled()
    expect(app.paths().at(-1)).toBe('basic/login/login')
    useSessionStore().login({ token: 't' })
    Nav.gotoUrl('/basic/order/detail?orderId=5')
    await settled()
    expect(app.stack.top?.address).toBe('/basic/order/detail?orderId=5')
    expect(app.stack.top?.query).toEqual({ orderId: '5' })
  })
})

describe('configured links and the in-app web screen', () => {
  // The server runs once for the whole block and its address is known only after it has started.
  // The request and launch records are replaced before each test.
  let server: Server
  let base = ''
  let old: HttpTransport
  let sent: HttpRequest[]
  let launched: MiniProgramLaunch[]

  beforeAll(async () => {
    ;({ server, url: base } = await startBackend(0))
  })
  afterAll(() => server.close())
  beforeEach(() => {
    sent = []
    launched = []
    // Requests really travel to the local backend, but each is recorded first, with the address
    // the app wrote. Only the copy that is sent has `BaseUrl` exchanged for the local one, so
    // expectations can be written with the app's own settings. The call also returns the previous
    // transport, kept in `old` to be put back afterwards.
    old = setHttpTransport({
      request: (req) => {
        sent.push(req)
        return fetchTransport.request({ ...req, url: req.url.replace(MallSettings.BaseUrl, base) })
      },
      upload: (req) => fetchTransport.upload(req),
    })
    setWechatBridge({
      authorize: () => Promise.reject({ errMsg: 'no' }),
      getUserInfo: () => Promise.reject({ errMsg: 'no' }),
      // Two services share the id 'weixin' because `gotoWxMp` takes the last match. The first one
      // and the QQ one record recognisable ids, so a wrong choice would show up in `launched`.
      getShareServices: async () => [
        { id: 'weixin', launchMiniProgram: () => launched.push({ id: 'first', type: 0, path: '' }) },
        { id: 'qq', launchMiniProgram: () => launched.push({ id: 'qq', type: 0, path: '' }) },
        { id: 'weixin', launchMiniProgram: (o) => launched.push(o) },
      ],
    })
  })
  afterEach(() => {
    setHttpTransport(old)
    setWechatBridge(null)
  })

  // Following a mini program link passes through an HTTP request, its answer and the list of
  // services before anything launches, and none of it can be awaited from here. Five short timers
  // give that chain time to finish. Tests expecting no launch depend on this wait too, since a
  // check made too early would pass without proving anything.
  const follow = async (link: string) => {
    Nav.gotoUrl(link)
    for (let i = 0; i < 5; i++) await new Promise((ok) => setTimeout(ok, 5))
    await app.stack.idle()
  }

  // Web links are recognised by their beginning alone, so 'http:x' counts without any slashes. In
  // the escaped form the slash stays as it is, ':' becomes %3A and '二' becomes %u4E8C. The empty
  // `sent` shows that none of these links consults the backend.
  it.each([
    ['https://shop.example.com/a?b=1&c=二', '/pages/openurl/openurl?url=https%3A//shop.example.com/a%3Fb%3D1%26c%3D%u4E8C'],
    ['http:x', '/pages/openurl/openurl?url=http%3Ax'],
    ['/basic/goods/goodsdetail?goodsId=3', '/basic/goods/goodsdetail?goodsId=3'],
    // a relative address is pushed as written, so it counts from the current screen's folder
    ['list?x=1', '/basic/goods/list?x=1'],
  ])('%s opens %s', async (link, address) => {
    await app.stack.navigateTo('/basic/goods/goodsdetail?goodsId=1')
    app.moves.length = 0
    await follow(link)
    expect(app.moves).toEqual([{ kind: 'navigateTo', address }])
    expect(sent).toEqual([])
  })

  it('the in-app web screen gets back exactly the link it was given', async () => {
    const link = 'https://m.example.com/p?id=1&name=岚禾 商城#top'
    await follow(link)
    // `unescape` is the matching reader for the %uXXXX form; `decodeURIComponent` would throw on a
    // text such as %u4E8C. The link's own '&' and '#' were escaped, so the whole of it stays under
    // the single key "url".
    expect(unescape(app.stack.top?.query.url ?? '')).toBe(link)
    expect(Object.keys(app.stack.top?.query ?? {})).toEqual(['url'])
  })

  // The reasons differ. The scheme is compared case-sensitively, so 'HTTPS:' is tried as a screen
  // address and finds none; an empty link returns at once; navmp without a usable id stops before
  // the request. The last case expects an id after a second question mark not to be taken.
  it.each(['HTTPS://shop.example.com', '', 'navmp', 'navmp?id=', 'navmp?type=1', 'navmp?x=1?id=7'])('%j opens nothing and asks nothing', async (link) => {
    await follow(link)
    expect(app.moves).toEqual([])
    expect(sent).toEqual([])
    expect(launched).toEqual([])
  })

  it('navmp asks the backend once for the id, without token, and launches the released edition', async () => {
    // A user is signed in on purpose: only with a token in the session does an empty header show
    // that this request leaves it out.
    useSessionStore().login({ token: 'secret' })
    await follow('navmp?id=7&x=1')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', url: MallSettings.MallApiBaseUrl + '1/Info/GetMiniProgramById', data: { id: '7' } })
    // Compared on its own with `toEqual`, because an empty object inside `toMatchObject` would
    // match a header with any content.
    expect(sent[0].header).toEqual({})
    expect(launched).toEqual([{ id: 'gh_6c1f0e2a7d3b', type: 0, path: 'pages/index/index?from=mall' }])
    expect(app.moves).toEqual([])
  })

  it.each([
    ['an unknown id (empty body)', '99'],
    ['a failing backend', '500'],
  ])('navmp with %s launches nothing', async (_n, id) => {
    await follow('navmp?id=' + id)
    // One request did go out, so it is the handling of the answer that prevents the launch, not
    // the link being ignored.
    expect(sent).toHaveLength(1)
    expect(launched).toEqual([])
  })

  // The backend is asked before the WeChat services are, hence one request even here. Unlike a
  // failed QQ chat, this failure shows no alert.
  it('without WeChat a mini program launches nothing and shows nothing', async () => {
    setWechatBridge(null)
    await follow('navmp?id=8')
    expect(sent).toHaveLength(1)
    expect(launched).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('QQ chat', () => {
  // An undefined type falls back to the default 'wpa', and a number is turned into text before its
  // digits are checked.
  it.each([
    ['12345678', undefined, 'mqqwpa://im/chat?chat_type=wpa&uin=12345678'],
    [800123, 'group', 'mqqwpa://im/chat?chat_type=group&uin=800123'],
  ])('%s opens %s', (qq, type, address) => {
    Nav.gotoQQ(qq, type)
    expect(openAppUrl).toHaveBeenCalledWith(address)
    expect(showModal).not.toHaveBeenCalled()
  })

  // The digit check comes before `openAppUrl` and short-circuits it. Without it, '123&uin=999'
  // would put a second uin into the app address. The empty text fails as well, since at least one
  // digit is required.
  it.each(['123&uin=999', '', '12 34', 'abc'])('%j is no QQ number: the alert shows and no app opens', (qq) => {
    Nav.gotoQQ(qq)
    expect(openAppUrl).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '本机没有安装QQ，无法启动', showCancel: false }))
  })

  it('the alert shows when nothing can open the QQ address', () => {
    // Holds for the next call only. The number is all digits, so the alert here comes from the
    // failed opening and not from the digit check.
    vi.mocked(openAppUrl).mockReturnValueOnce(false)
    Nav.gotoQQ('10001')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '本机没有安装QQ，无法启动' }))
  })
})

// The text is tested before it is converted, because `Number` alone is more generous: it reads
// '1e3' as 1000, ' 5' as 5 and '' as 0. The sixteen-digit case is the greatest length accepted.
describe('query ids', () => {
  it.each([
    ['7', 7],
    ['1234567890123456', 1234567890123456],
    ['0', null],
    ['-1', null],
    ['07', null],
    ['2x', null],
    ['1e3', null],
    [' 5', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (text, id) => {
    expect(readQueryId(text)).toBe(id)
  })
})
