import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { dropAfterWrite, injectFault, installTimeJump, jumpTime, stallBackend, type Fault } from './faults'
import { BACKEND_URL, backendCall, backendCount, expectTop, freshMember, memberFigures, memberTag, memberWithTrade, openApp, pullDown, scrollTo, scrollToBottom, topScreen } from './helpers'

// The fault table: each screen's load and each write a person starts, under every fault that
// can reach it between the app and the backend. A row asserts what the person is told, that
// the way back works once the fault is gone, and how many requests were sent (reads, counted
// where they leave the page) or arrived and ran (writes, counted at the backend), with what
// the backend holds afterwards. The storefront's own rows are in storefront-faults.spec.ts.

const API = BACKEND_URL + 'serv/api/customer/1/'
const AGREED = { IndexAgreement: '1' }
const HOME = { name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 1 }

/**
 * Counts the page's requests still waiting for their answer. Before the page's clock jumps,
 * a test waits until only the held one is left: a jump past the time-out fails every read
 * still out, not only the one the row holds.
 */
function requestsOut(page: Page): () => number {
  let out = 0
  page.on('request', () => out++)
  page.on('requestfinished', () => out--)
  page.on('requestfailed', () => out--)
  return () => out
}

/** Whether the page's next request of `op` ("POST shopcart/") got an answer or none (a connection lost for good). */
function requestOutcome(page: Page, op: string): Promise<'answered' | 'lost'> {
  const [method, path] = op.split(' ')
  const mine = (r: Request) => r.method() === method && new URL(r.url()).pathname.endsWith('/' + path)
  return new Promise((settle) => {
    const answered = (r: Request) => mine(r) && done('answered')
    const lost = (r: Request) => mine(r) && done('lost')
    const done = (how: 'answered' | 'lost') => {
      page.off('requestfinished', answered)
      page.off('requestfailed', lost)
      settle(how)
    }
    page.on('requestfinished', answered)
    page.on('requestfailed', lost)
  })
}

/** A load fault: one of the proxy's, or 'delay': 30 seconds of the page's time without an answer, then its time-out. */
type LoadFault = Fault | 'delay'
/** A write fault: one of the proxy's, 'delay', or the connection dropped after the backend did the write ('drop': once, which the browser resends; 'drop2': twice, so the person taps again). */
type WriteFault = Fault | 'delay' | 'drop' | 'drop2'

const FAILING: LoadFault[] = ['refused', '500', '401', 'html', 'cut', 'null']
/** Lists that parse but hold nothing the screen can show. */
const UNUSABLE: LoadFault[] = ['empty', 'idsOnly', 'nulls']
const TOLERATED: LoadFault[] = ['nullRows', 'textNumbers']
const EVERY_LOAD: LoadFault[] = [...FAILING, ...TOLERATED, 'delay']

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const state = (page: Page, view: string) => topScreen(page).locator(`[data-test="load-state"][data-view="${view}"]`)
const retryButton = (page: Page) => state(page, 'failed').getByRole('button', { name: '重试' })
/** No tap-blocking indicator stands over the app. */
const unblocked = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('Token') ?? 'null') as { token?: string } | null)?.token ?? null)
/** The token the page sends now: every launch swaps the stored one for a new one. */
const sentToken = async (page: Page) => (await storedToken(page)) ?? ''

async function signedIn(o: Parameters<typeof freshMember>[0] = {}) {
  const user = await freshMember(o)
  return { user, storage: { ...AGREED, Token: user } }
}

/** The code a person reads off the captcha picture shown after `shown` resolved. */
const nextCaptcha = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith('/leaguer/captcha') && r.status() === 200)
    .then(async (r) => {
      const { guid } = (await r.json()) as { guid: string }
      return ((await (await fetch(API + '__test/captcha?guid=' + guid)).json()) as { code: string }).code
    })

async function tickConsents(page: Page): Promise<void> {
  await topScreen(page).getByRole('checkbox', { name: '同意岚禾协议' }).locator('.van-checkbox__icon').click()
  await topScreen(page).getByRole('checkbox', { name: '同意儿童隐私政策' }).locator('.van-checkbox__icon').click()
}

// ---------------------------------------------------------------------------------------------
// Loads

interface LoadRow {
  screen: string
  /** The request family the fault is put on (its GETs). */
  url: string | RegExp
  faults: LoadFault[]
  /** Opens the screen; a row with a member signs one in first. */
  open(page: Page): Promise<void>
  /** What the screen shows while the answer is out. */
  loading(page: Page): Locator
  /** What it says when the load failed. */
  failed(page: Page): Locator
  /** The way back. */
  retry(page: Page): Promise<void>
  /** What the loaded screen shows. */
  ready(page: Page): Promise<void>
  /** Requests of the family a load sends (default 1). */
  perLoad?: number
  /** Nobody is signed in. */
  guest?: true
}

const inPlace = (page: Page) => state(page, 'loading')
/** The order list's first tab ("全部"). */
const orderTab = (page: Page) => topScreen(page).locator('.orders__page[data-tab="0"]')
/** The cards of the order list's "待付款" tab. */
const unpaid = (page: Page) => topScreen(page).locator('.orders__page[data-tab="1"] [data-test="order-card"]')

const LOADS: LoadRow[] = [
  {
    screen: 'home tab',
    url: '**/customindex/indexnavs',
    faults: ['401', 'delay', ...UNUSABLE],
    open: async (page) => openApp(page, '/mall/index/index', (await signedIn()).storage),
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '首页加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('.van-tab')).toHaveCount(4)
      await expect(topScreen(page).locator('[data-test="grab-goods"]')).toHaveCount(4)
    },
  },
  {
    screen: 'custom page',
    url: '**/customindex/customitemlist?*',
    faults: ['refused', 'html', 'cut', 'null', 'nullRows', 'textNumbers', 'delay', ...UNUSABLE],
    // the first page is too short to fill the screen: the page asks for the next by itself
    perLoad: 2,
    open: async (page) => openApp(page, '/basic/custom/custom?id=1', (await signedIn()).storage),
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '页面加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: (page) => expect(topScreen(page).locator('[data-test="custom-goods"]').first()).toBeVisible(),
  },
  {
    screen: 'category tab',
    url: '**/goods/category',
    faults: ['refused', '401', 'html', 'cut', 'null', 'delay'],
    open: async (page) => openApp(page, '/mall/category/category', (await signedIn()).storage),
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '分类加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: (page) => expect(topScreen(page).locator('.category__menu-item')).toHaveCount(8),
  },
  {
    screen: 'goods list',
    url: '**/goods/select?*',
    faults: ['refused', '500', 'cut', 'null', 'nullRows', 'textNumbers', 'delay'],
    open: async (page) => openApp(page, '/basic/goods/list', (await signedIn()).storage),
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '商品加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('[data-test="goodsitem"]')).toHaveCount(10)
      await expect(topScreen(page).locator('[data-test="goodsitem"]').first()).toContainText('￥')
    },
  },
  {
    screen: 'goods detail',
    url: /\/goods\/2$/,
    faults: EVERY_LOAD,
    open: async (page) => openApp(page, '/basic/goods/goodsdetail?goodsId=2', (await signedIn()).storage),
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '加载商品出错,点击重新加载' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('[data-test="prices"]')).toContainText('199')
      await expect(topScreen(page).getByRole('button', { name: '加入购物车' })).toBeEnabled()
    },
  },
  ...(['login', 'reg'] as const).map(
    (screen): LoadRow => ({
      screen: screen === 'login' ? 'sign-in captcha' : 'registration captcha',
      guest: true,
      url: '**/leaguer/captcha',
      faults: screen === 'login' ? [...FAILING, 'delay'] : ['refused', '500', 'cut', 'delay'],
      open: (page) => openApp(page, '/basic/login/' + screen, AGREED),
      loading: (page) => topScreen(page).getByRole('status', { name: '校验码加载中' }),
      failed: (page) => topScreen(page).getByRole('button', { name: /校验码加载失败/ }),
      retry: (page) => topScreen(page).getByRole('button', { name: /校验码加载失败/ }).click(),
      ready: (page) => expect(topScreen(page).getByAltText('校验码')).toHaveAttribute('src', /^data:image\/png;base64,/),
    }),
  ),
  {
    screen: 'member tab',
    url: /\/leaguer\/$/,
    faults: ['refused', '500', 'html', 'cut', 'null', 'textNumbers', 'delay'],
    open: async (page) => openApp(page, '/mall/leaguer/index', (await signedIn({ amount: 12345, name: '林岚表' })).storage),
    loading: (page) => topScreen(page).getByText('加载中'),
    failed: (page) => topScreen(page).getByRole('alert').filter({ hasText: '个人信息加载失败' }),
    retry: (page) => topScreen(page).getByRole('alert').getByRole('button', { name: '重试' }).click(),
    ready: async (page) => {
      await expect(topScreen(page).getByText('林岚表')).toBeVisible()
      await expect(topScreen(page).locator('[data-cell="wallet"] .leaguer__cell-value')).toHaveText('123.45')
    },
  },
  {
    screen: 'member tab settings',
    url: '**/basic/settings',
    faults: ['401'],
    open: async (page) => openApp(page, '/mall/leaguer/index', (await signedIn({ amount: 12345, name: '林岚设' })).storage),
    loading: (page) => topScreen(page).getByText('加载中'),
    failed: (page) => topScreen(page).getByRole('alert').filter({ hasText: '个人信息加载失败' }),
    retry: (page) => topScreen(page).getByRole('alert').getByRole('button', { name: '重试' }).click(),
    ready: (page) => expect(topScreen(page).locator('[data-cell="integral"]')).toBeVisible(),
  },
  {
    screen: 'cart',
    url: '**/shopcart/?pageIndex=*',
    faults: ['refused', '500', 'html', 'cut', 'null', 'nullRows', 'textNumbers', 'delay'],
    open: async (page) => {
      const { user, storage } = await signedIn()
      await backendCall(user.token, 'POST', 'shopcart', { goodsId: 2, priceId: 0, goodsNum: 2 })
      await openApp(page, '/mall/shopcart/shopcart', storage)
    },
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '购物车加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('[data-test="cart-line"]')).toHaveCount(1)
      await expect(topScreen(page).locator('[data-test="cart-line"] .van-stepper__input')).toHaveValue('2')
      await topScreen(page).getByRole('checkbox', { name: '全选' }).click()
      await expect(topScreen(page).locator('[data-test="cart-total"]')).toHaveText('￥398.00')
    },
  },
  {
    screen: 'order form',
    url: '**/goods/order?*',
    faults: ['refused', '500', 'html', 'cut', 'null', 'nullRows', 'textNumbers', 'delay'],
    open: async (page) => openApp(page, '/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1', (await signedIn({ addresses: [HOME] })).storage),
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '下单商品加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('[data-test="shop-card"]')).toHaveCount(1)
      await expect(topScreen(page).locator('[data-test="total"]')).toHaveText('￥205.00')
    },
  },
  {
    screen: 'order form from the cart',
    url: '**/shopcart/order?*',
    faults: ['refused', '500', 'cut', 'null', 'textNumbers', 'delay'],
    open: async (page) => {
      const { user, storage } = await signedIn({ addresses: [HOME] })
      await backendCall(user.token, 'POST', 'shopcart', { goodsId: 2, priceId: 0, goodsNum: 2 })
      const [group] = await backendCall<Array<{ items: Array<{ shopcartGoodsId: number }> }>>(user.token, 'GET', 'shopcart/?pageIndex=1&pageSize=10')
      await openApp(page, '/basic/order/createOrderForShopcart?ids=' + group.items[0].shopcartGoodsId, storage)
    },
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '下单商品加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: (page) => expect(topScreen(page).locator('[data-test="subtotal"]')).toHaveText('共2件  小计:￥405.00'),
  },
  {
    screen: 'order list',
    url: '**/order/?type=*',
    faults: ['refused', '500', 'html', 'cut', 'null', 'nullRows', 'textNumbers', 'delay'],
    open: async (page) => openApp(page, '/basic/order/order?type=0', { ...AGREED, Token: await freshMember({ orders: true }) }),
    loading: (page) => orderTab(page).locator('[data-view="loading"]'),
    failed: (page) => orderTab(page).locator('[data-view="failed"]').filter({ hasText: '订单加载失败' }),
    retry: (page) => orderTab(page).getByRole('button', { name: '重试' }).click(),
    ready: async (page) => {
      await expect(orderTab(page).locator('[data-test="order-card"]')).toHaveCount(10)
      await expect(orderTab(page).locator('[data-test="order-card"][data-status="1"]').first().locator('[data-test="order-sum"]')).toHaveText('共1件商品 合计:￥199.00')
    },
  },
  {
    screen: 'order detail',
    url: /\/order\/\d+$/,
    faults: ['refused', '500', 'html', 'cut', 'null', 'textNumbers', 'delay'],
    open: async (page) => {
      const user = await freshMember({ orders: true })
      const [first] = await backendCall<Array<{ id: number }>>(user.token, 'GET', 'order/?type=1&pageIndex=1&pageSize=10')
      await openApp(page, '/basic/order/detail?orderId=' + first.id, { ...AGREED, Token: user })
    },
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '订单加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('[data-test="status-tip"]')).toHaveText('待付款')
      await expect(topScreen(page).getByRole('button', { name: '立即支付' })).toBeVisible()
    },
  },
  {
    screen: 'cashier',
    url: '**/order/pay/*',
    faults: ['refused', '500', 'html', 'cut', 'null', 'textNumbers', 'delay'],
    open: async (page) => {
      const { user, tradeNo } = await memberWithTrade(0)
      await openApp(page, '/basic/order/checkout?tradeNo=' + tradeNo, { ...AGREED, Token: user })
    },
    loading: (page) => inPlace(page).first(),
    failed: (page) => state(page, 'failed').filter({ hasText: '支付订单加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: (page) => expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥405.00'),
  },
  {
    screen: 'cashier pay types',
    url: '**/basic/appsupportpaytype',
    faults: ['401', 'cut', 'nullRows'],
    open: async (page) => {
      const { user, tradeNo } = await memberWithTrade(0)
      await openApp(page, '/basic/order/checkout?tradeNo=' + tradeNo, { ...AGREED, Token: user })
    },
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '支付方式加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: (page) => expect(topScreen(page).locator('[data-pay]')).toHaveText(['微信支付', '支付宝', '钱包余额']),
  },
]

/** A member at a table of the restaurant 5001 of the test's own, and the address its QR code carries. */
async function diner(o: Parameters<typeof freshMember>[0] = {}) {
  const { user, storage } = await signedIn(o)
  const res = await fetch(API + '__test/diningTable', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  const table = (await res.json()) as { tableId: number; tableIdStr: string; merchantIdStr: string }
  const qr = `/basic/food/foodindex?merchantId=5001&merchantIdStr=${table.merchantIdStr}&tableIdStr=${table.tableIdStr}`
  return { user, storage, table, qr }
}

/** Places an order of one 招牌红烧肉 (￥38) at the table, as the dish page would. */
const orderAtTable = (token: string, tableId: number) =>
  backendCall(token, 'POST', 'food/orderFood', { merchantId: 5001, tableId, remark: '', foods: [{ foodId: 5001001, formId: 0, number: 1 }] })

const DINING_LOADS: LoadRow[] = [
  {
    screen: 'dish page menu',
    url: '**/food/merchantCategoryAndFoods/5001',
    faults: ['refused', '500', 'cut', 'null', 'nullRows', 'textNumbers', 'delay'],
    open: async (page) => {
      const d = await diner()
      await openApp(page, d.qr, d.storage)
    },
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '菜单加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: async (page) => {
      await expect(topScreen(page).locator('[data-dish]')).toHaveCount(300)
      await expect(topScreen(page).locator('[data-dish="5001001"]')).toContainText('￥38')
    },
  },
  {
    screen: 'table orders',
    url: '**/food/tableFoodsInfo?*',
    faults: ['refused', '500', 'cut', 'null', 'nullRows', 'textNumbers', 'delay'],
    open: async (page) => {
      const d = await diner()
      await orderAtTable(d.user.token, d.table.tableId)
      await openApp(page, `/basic/food/usertable?merchantId=5001&tableId=${d.table.tableId}`, d.storage)
    },
    loading: inPlace,
    failed: (page) => state(page, 'failed').filter({ hasText: '订单加载失败' }),
    retry: (page) => retryButton(page).click(),
    ready: (page) => expect(topScreen(page).locator('[data-test="subtotal"]')).toHaveText('￥38'),
  },
]
LOADS.push(...DINING_LOADS)
const LABEL: Record<LoadFault | WriteFault, string> = {
  refused: 'refused',
  '500': '500',
  '401': '401 without the token',
  html: '200 HTML',
  cut: 'cut JSON',
  null: '200 null',
  record: '200 {}',
  empty: '200 []',
  idsOnly: 'rows with their ids only',
  nulls: 'rows all null',
  nullRows: 'rows with null',
  textNumbers: 'numbers as texts',
  twice: 'a page answered twice',
  slow: 'held',
  delay: '30 s delay, then the time-out',
  drop: 'connection dropped after the write',
  drop2: 'connection dropped after the write, and again on its resend',
}

for (const row of LOADS) {
  for (const fault of row.faults) {
    test(`${row.screen} × ${LABEL[fault]}`, async ({ page }) => {
      if (fault === 'delay') await installTimeJump(page)
      const out = requestsOut(page)
      const family = await injectFault(page, row.url, fault === 'delay' ? 'slow' : fault, { method: 'GET' })
      await row.open(page)
      const perLoad = row.perLoad ?? 1
      if (TOLERATED.includes(fault)) {
        await row.ready(page)
        await expect.poll(() => family.count).toBe(perLoad)
        return
      }
      if (fault === 'delay') {
        await expect(row.loading(page)).toBeVisible()
        await expect.poll(() => family.count).toBe(1)
        await expect.poll(out).toBe(1)
        await jumpTime(page, 30_000)
        await expect(row.loading(page)).toBeVisible()
        await unblocked(page)
        // past the 60-second time-out the load fails like any other
        await jumpTime(page, 31_000)
      }
      await expect(row.failed(page)).toBeVisible()
      await unblocked(page)
      // a 401 to a read sent without the token signs nobody out
      if (fault === '401' && !row.guest) expect(await storedToken(page)).not.toBeNull()
      family.off()
      await row.retry(page)
      await row.ready(page)
      await expect.poll(() => family.count).toBe(1 + perLoad)
    })
  }
}

// An empty list is no failure, but it may be a passing one: the screen offers to ask again.
const EMPTY_LOADS: Array<Pick<LoadRow, 'screen' | 'url' | 'open' | 'ready'> & { empty(page: Page): Locator; again(page: Page): Promise<unknown> }> = [
  {
    screen: 'category tab',
    url: '**/goods/category',
    open: async (page) => openApp(page, '/mall/category/category', (await signedIn()).storage),
    empty: (page) => state(page, 'empty').filter({ hasText: '暂无分类' }),
    again: (page) => pullDown(page),
    ready: (page) => expect(topScreen(page).locator('.category__menu-item')).toHaveCount(8),
  },
  {
    screen: 'goods list',
    url: '**/goods/select?*',
    open: async (page) => openApp(page, '/basic/goods/list', (await signedIn()).storage),
    empty: (page) => state(page, 'empty').filter({ hasText: '没有满足条件的商品' }),
    again: (page) => state(page, 'empty').getByRole('button', { name: '重试' }).click(),
    ready: (page) => expect(topScreen(page).locator('[data-test="goodsitem"]')).toHaveCount(10),
  },
]

for (const row of EMPTY_LOADS) {
  test(`${row.screen} × ${LABEL.empty}: it says there is nothing, and asks again`, async ({ page }) => {
    const family = await injectFault(page, row.url, 'empty', { method: 'GET', times: 1 })
    await row.open(page)
    await expect(row.empty(page)).toBeVisible()
    await row.again(page)
    await row.ready(page)
    expect(family.count).toBe(2)
  })
}

// A backend that hangs rather than fails: the reads index.html started as the page arrived hold
// the connections the browser opens to it, until the app gives up waiting on them.
test('goods detail × a stalled backend: the time-out frees every connection, and "重试" loads the goods once it answers', async ({ page }) => {
  const row = LOADS.find((r) => r.screen === 'goods detail')!
  await installTimeJump(page)
  const backend = await stallBackend(page)
  await row.open(page)
  await expect(row.loading(page)).toBeVisible()
  const reads = async () => (await backend.held()).filter((r) => r.startsWith('GET '))
  // the screen's six reads hang at the backend, each on a connection of its own
  await expect.poll(async () => (await reads()).length).toBe(6)
  await jumpTime(page, 61_000)
  await expect(row.failed(page)).toBeVisible()
  // given up on, none of them keeps its connection (the renewal's second try is still waited on)
  await expect.poll(reads).toEqual([])
  await backend.lift()
  await row.retry(page)
  await row.ready(page)
})

// A page answered twice: the lists that page. The repeat adds nothing, and the page it stood
// for is asked once more, so no page is skipped.

interface TwiceRow {
  screen: string
  url: string
  /** The list's requests: their address ends so, and they name the page by `param`. */
  path: string
  param: string
  open(page: Page): Promise<void>
  rows(page: Page): Locator
  /** Rows of the first page (0: the list pages on by itself), and of all pages. */
  first: number
  all: number
  /** Reaches the list's bottom (the screen's, by default). */
  scroll?(page: Page): Promise<void>
}

const TWICE: TwiceRow[] = [
  {
    screen: 'cart',
    url: '**/shopcart/?pageIndex=*',
    path: '/shopcart/',
    param: 'pageIndex',
    open: async (page) => {
      const { user, storage } = await signedIn()
      await backendCall(user.token, 'POST', '__test/cart', { lines: 24, shops: 12 })
      await openApp(page, '/mall/shopcart/shopcart', storage)
    },
    rows: (page) => topScreen(page).locator('[data-test="cart-shop"]'),
    first: 10,
    all: 12,
  },
  {
    screen: 'order list',
    url: '**/order/?type=*',
    path: '/order/',
    param: 'pageIndex',
    open: async (page) => openApp(page, '/basic/order/order?type=0', { ...AGREED, Token: await freshMember({ orders: true }) }),
    rows: (page) => orderTab(page).locator('[data-test="order-card"]'),
    first: 10,
    all: 20,
    scroll: (page) => scrollTo(orderTab(page), 'bottom'),
  },
  {
    screen: 'custom page',
    url: '**/customindex/customitemlist?*',
    path: '/customitemlist',
    param: 'page',
    open: async (page) => openApp(page, '/basic/custom/custom?id=1', (await signedIn()).storage),
    // too short to fill the screen, it pages on by itself: 3 goods on page 1, 4 on page 2
    rows: (page) => topScreen(page).locator('[data-test="custom-goods"]'),
    first: 0,
    all: 7,
  },
]

for (const row of TWICE) {
  test(`${row.screen} × ${LABEL.twice}: nothing is listed twice, and no page is skipped`, async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (r.method() === 'GET' && u.pathname.endsWith(row.path)) asked.push(u.searchParams.get(row.param) ?? '')
    })
    await injectFault(page, row.url, 'twice', { times: 1, method: 'GET' })
    await row.open(page)
    if (row.first) {
      await expect(row.rows(page)).toHaveCount(row.first)
      await (row.scroll ?? scrollToBottom)(page)
    }
    await expect(row.rows(page)).toHaveCount(row.all)
    expect(asked.slice(0, 3)).toEqual(['1', '2', '2'])
  })
}

// ---------------------------------------------------------------------------------------------
// Writes

interface WriteRow {
  screen: string
  /** The write's address (its POSTs) and its operation at the backend. */
  url: string | RegExp
  op: string
  faults: WriteFault[]
  /** Opens the screen ready for the write; answers the text of the test's own its requests carry. */
  open(page: Page): Promise<{ has: string; user?: { userId: number; token: string } }>
  /** The control the person taps. */
  control(page: Page): Locator
  /** The whole tap, when it is more than a click of the control (a question to answer). */
  tap?(page: Page): Promise<void>
  /** What a failure says, by fault (the standard texts by default). */
  says?: Partial<Record<WriteFault, string>>
  /** Readies another try after a failure (a new captcha to type). */
  again?(page: Page, renewed: Promise<string> | null): Promise<void>
  /** The write's success as the person sees it. */
  done(page: Page): Promise<void>
  /** How often the write took effect at the backend, read from its data where the data shows it. */
  effect?(page: Page, ctx: { has: string; user?: { userId: number; token: string } }): Promise<number>
  /** The write carries an idempotency key: a repeat of the same tap runs once. */
  keyed: boolean
  /** The faults after which the screen renews its captcha (one more to type for the second tap). */
  renewsCaptcha?: WriteFault[]
  /** The write shows the tap-blocking indicator while the person waits on it (default true). */
  blocking?: boolean
}

const SAYS: Partial<Record<WriteFault, string>> = {
  refused: '请求失败,请检查网络',
  '500': '服务器开小差了',
  html: '请求失败',
  cut: '请求失败',
  null: '请求失败',
}

/** Opens sign-in as a guest with a fresh member's phone and password typed, the captcha read and the consents ticked. */
async function signInForm(page: Page, mode: 'password' | 'sms') {
  const { user } = await signedIn()
  const shown = nextCaptcha(page)
  await openApp(page, '/basic/login/login', AGREED)
  const screen = topScreen(page)
  if (mode === 'sms') await screen.getByText('快速登录').click()
  await screen.getByPlaceholder('输入手机号码').fill(String(user.phone))
  if (mode === 'password') await screen.getByPlaceholder('填写登录密码').fill('123456')
  await screen.getByPlaceholder('填写校验码').fill(await shown)
  await tickConsents(page)
  return { has: String(user.phone) }
}

/** Opens registration as a guest with a new phone, the passwords and the captcha typed; `complete` adds the SMS code, the region and the consents. */
async function regForm(page: Page, complete: boolean) {
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const shown = nextCaptcha(page)
  await openApp(page, '/basic/login/reg', AGREED)
  const screen = topScreen(page)
  await screen.getByPlaceholder('输入手机号码').fill(phone)
  await screen.getByPlaceholder('填写登录密码').fill('abc123')
  await screen.getByPlaceholder('确认登录密码').fill('abc123')
  await screen.getByPlaceholder('填写校验码').fill(await shown)
  if (complete) {
    const { code } = (await (await fetch(API + '__test/sms?phone=' + phone)).json()) as { code: string }
    await screen.getByPlaceholder('填写短信验证码').fill(code)
    await screen.getByText('所在地区').click()
    await page.locator('.van-area').getByRole('button', { name: '确认' }).click()
    await tickConsents(page)
  }
  return { has: phone }
}

const fillCaptcha = async (page: Page, renewed: Promise<string> | null) => {
  if (renewed) await topScreen(page).getByPlaceholder('填写校验码').fill(await renewed)
}

const cartPieces = async (token: string) => {
  const groups = await backendCall<Array<{ items: Array<{ goodsId: number; goodsNum: number }> }>>(token, 'GET', 'shopcart/?pageIndex=1&pageSize=10')
  return groups.flatMap((g) => g.items).reduce((n, i) => n + i.goodsNum, 0)
}

const WRITES: WriteRow[] = [
  {
    screen: 'goods detail, add to cart',
    url: /\/shopcart\/$/,
    op: 'POST shopcart/',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    open: async (page) => {
      const { user, storage } = await signedIn()
      await openApp(page, '/basic/goods/goodsdetail?goodsId=2', storage)
      await expect(topScreen(page).getByRole('button', { name: '加入购物车' })).toBeEnabled()
      return { has: memberTag(user.userId), user }
    },
    control: (page) => topScreen(page).getByRole('button', { name: '加入购物车' }),
    done: (page) => expect(toast(page, '加入购物车成功')).toBeVisible(),
    effect: async (page) => cartPieces(await sentToken(page)),
  },
  {
    screen: 'sign-in, password',
    url: '**/leaguer/LoginByPhonePwd',
    op: 'POST leaguer/LoginByPhonePwd',
    faults: ['refused', '500', 'html', 'cut', 'null', 'textNumbers', 'delay', 'drop'],
    keyed: false,
    renewsCaptcha: ['refused', '500', 'html', 'cut', 'null', 'drop', 'drop2'],
    open: (page) => signInForm(page, 'password'),
    control: (page) => topScreen(page).getByRole('button', { name: '登录', exact: true }),
    again: fillCaptcha,
    done: async (page) => {
      await expectTop(page, 'mall/leaguer/index')
      await expect(topScreen(page).locator('.leaguer__name')).toContainText(/测试会员\d+/)
      expect(await page.evaluate(() => typeof JSON.parse(localStorage.getItem('Token') ?? '{}').userId)).toBe('number')
    },
  },
  {
    screen: 'sign-in, SMS send',
    url: '**/sms/SendLoginMessage',
    op: 'POST sms/SendLoginMessage',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    says: { refused: '发送失败', '500': '发送失败', html: '发送失败', cut: '发送失败', null: '发送失败' },
    open: (page) => signInForm(page, 'sms'),
    control: (page) => topScreen(page).getByRole('button', { name: '发送短信' }),
    done: (page) => expect(topScreen(page).getByRole('button', { name: /秒后发送短信$/ })).toBeDisabled(),
  },
  {
    screen: 'registration',
    url: '**/leaguer/RegByPhone',
    op: 'POST leaguer/RegByPhone',
    faults: ['refused', '500', 'html', 'cut', 'null', 'drop', 'drop2'],
    keyed: true,
    // after no answer or an unreadable one the form stays as sent, so the repeat is that request
    renewsCaptcha: ['500'],
    open: (page) => regForm(page, true),
    control: (page) => topScreen(page).getByRole('button', { name: '注册' }),
    again: fillCaptcha,
    done: (page) => expectTop(page, 'mall/leaguer/index'),
  },
  {
    screen: 'registration, SMS send',
    url: '**/sms/SendRegMessage',
    op: 'POST sms/SendRegMessage',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    renewsCaptcha: ['500'],
    says: { refused: '发送失败', '500': '发送失败', html: '发送失败', cut: '发送失败', null: '发送失败' },
    open: (page) => regForm(page, false),
    control: (page) => topScreen(page).getByRole('button', { name: '发送短信' }),
    again: fillCaptcha,
    done: (page) => expect(topScreen(page).getByRole('button', { name: /秒后发送短信$/ })).toBeDisabled(),
  },
  ...(['delete', 'quantity'] as const).map(
    (what): WriteRow => ({
      screen: what === 'delete' ? 'cart, delete a line' : 'cart, change a quantity',
      url: what === 'delete' ? '**/shopcart/delete' : '**/shopcart/changenum',
      op: what === 'delete' ? 'POST shopcart/delete' : 'POST shopcart/changenum',
      faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
      keyed: what === 'delete',
      says: what === 'quantity' ? { refused: '更新数量失败', '500': '更新数量失败', html: '更新数量失败', cut: '更新数量失败', null: '更新数量失败' } : {},
      open: async (page) => {
        const { user, storage } = await signedIn()
        await backendCall(user.token, 'POST', 'shopcart', { goodsId: 2, priceId: 0, goodsNum: 1 })
        await openApp(page, '/mall/shopcart/shopcart', storage)
        await expect(topScreen(page).locator('[data-test="cart-line"]')).toHaveCount(1)
        return { has: memberTag(user.userId), user }
      },
      control: (page) =>
        what === 'delete' ? topScreen(page).locator('[data-test="cart-line"]').getByRole('button', { name: '删除' }) : topScreen(page).locator('[data-test="cart-line"] .van-stepper__plus'),
      tap: async (page) => {
        if (what === 'quantity') return topScreen(page).locator('[data-test="cart-line"] .van-stepper__plus').click()
        await topScreen(page).locator('[data-test="cart-line"]').getByRole('button', { name: '删除' }).click()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      },
      done: async (page) => {
        if (what === 'delete') await expect(topScreen(page).getByText('购物车还是空的')).toBeVisible()
        else await expect(topScreen(page).locator('[data-test="cart-line"] .van-stepper__input')).toHaveValue('2')
      },
      effect: async (page) => {
        const pieces = await cartPieces(await sentToken(page))
        return what === 'delete' ? 1 - pieces : pieces - 1
      },
    }),
  ),
  {
    screen: 'order form, submit',
    url: '**/order/neworder',
    op: 'POST order/neworder',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    open: async (page) => {
      const { user, storage } = await signedIn({ amount: 100000, addresses: [HOME] })
      await openApp(page, '/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1', storage)
      const form = topScreen(page)
      await expect(form.locator('[data-test="total"]')).toHaveText('￥205.00')
      await form.getByRole('checkbox', { name: '同意购买协议' }).click()
      return { has: memberTag(user.userId), user }
    },
    control: (page) => topScreen(page).getByRole('button', { name: '提交订单' }),
    says: { html: '提交失败', cut: '提交失败', null: '提交失败' },
    done: async (page) => {
      await expectTop(page, 'basic/order/checkout')
      await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥205.00')
    },
  },
  {
    screen: 'order list, cancel',
    url: '**/order/cancel',
    op: 'POST order/cancel',
    faults: ['refused', '500', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    open: async (page) => {
      const user = await freshMember({ orders: true })
      await openApp(page, '/basic/order/order?type=1', { ...AGREED, Token: user })
      await expect(unpaid(page)).toHaveCount(3)
      return { has: memberTag(user.userId), user }
    },
    control: (page) => unpaid(page).first().getByRole('button', { name: '取消订单' }),
    tap: async (page) => {
      await unpaid(page).first().getByRole('button', { name: '取消订单' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    },
    done: async (page) => {
      await expect(toast(page, '订单已取消')).toBeVisible()
      await expect(unpaid(page)).toHaveCount(2)
    },
  },
  {
    screen: 'cashier, wallet pay',
    url: '**/order/amountpay',
    op: 'POST order/amountpay',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    open: async (page) => {
      const { user, tradeNo } = await memberWithTrade(100000)
      await openApp(page, '/basic/order/checkout?tradeNo=' + tradeNo, { ...AGREED, Token: user })
      await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥405.00')
      await topScreen(page).getByText('钱包余额').click()
      return { has: memberTag(user.userId), user }
    },
    control: (page) => topScreen(page).getByRole('button', { name: '支付', exact: true }),
    done: (page) => expectTop(page, 'basic/order/paySuccess'),
    effect: async (_page, { user }) => (100000 - (await memberFigures(user!.userId)).amount) / 40500,
  },
]

const wallet = async (userId: number) => (await memberFigures(userId)).amount

// The money a member moves: a repeat after a lost or unreadable answer moves it once.
WRITES.push(
  {
    screen: 'wallet, transfer',
    url: /\/leaguer\/transfer$/,
    op: 'POST leaguer/transfer',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    open: async (page) => {
      const { user, storage } = await signedIn({ amount: 10000 })
      const payee = await freshMember({ amount: 0 })
      await openApp(page, '/basic/leaguer/amount/transfer', storage)
      const form = topScreen(page)
      await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥100.00')
      await form.getByPlaceholder('请输入转账金额').fill('12.5')
      await form.getByPlaceholder('请输入收款人id').fill(String(payee.userId))
      return { has: memberTag(user.userId), user }
    },
    // while the write runs the button shows a spinner in place of its name
    control: (page) => topScreen(page).locator('button.van-button--block'),
    done: (page) => expect(topScreen(page).locator('[data-test="balance"]')).toHaveText('当前余额￥87.50'),
    effect: async (_page, { user }) => (10000 - (await wallet(user!.userId))) / 1250,
  },
  {
    screen: 'wallet, withdrawal',
    url: /\/leaguer\/balance$/,
    op: 'POST leaguer/balance',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    open: async (page) => {
      const { user, storage } = await signedIn({ amount: 100000, payoutOpenid: 'o-bound' })
      await openApp(page, '/basic/leaguer/balance/apply?type=2', storage)
      const form = topScreen(page)
      await expect(form.locator('[data-test="balance"]')).toHaveText('当前余额￥1000.00')
      await form.getByPlaceholder('请输入提现金额').fill('29')
      await form.getByPlaceholder('请输入姓名').fill('王小明')
      return { has: memberTag(user.userId), user }
    },
    // while the write runs the button shows a spinner in place of its name
    control: (page) => topScreen(page).locator('button.van-button--block'),
    done: (page) => expect(topScreen(page).locator('[data-test="balance"]')).toHaveText('当前余额￥971.00'),
    effect: async (_page, { user }) => (100000 - (await wallet(user!.userId))) / 2900,
  },
)

const diningState = async (userId: number, tableId: number) =>
  (await (await fetch(`${API}__test/dining?lid=${userId}&tableId=${tableId}`)).json()) as { cards: Array<{ merchantId: number }>; orders: Array<{ paid: boolean }> }

WRITES.push(
  {
    screen: 'dish page, place the order',
    url: '**/food/orderFood',
    op: 'POST food/orderFood',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    says: { html: '提交失败', cut: '提交失败', null: '提交失败' },
    open: async (page) => {
      const d = await diner()
      await openApp(page, d.qr, d.storage)
      await expect(topScreen(page).locator('[data-test="cart-table"]')).toBeVisible()
      await topScreen(page).locator('[data-dish="5001001"] .van-stepper__plus').click()
      await topScreen(page).getByRole('button', { name: '选好了' }).click()
      return { has: `"tableId":${d.table.tableId}`, user: d.user }
    },
    control: (page) => page.locator('.dish-order').getByRole('button', { name: '下单' }),
    done: async (page) => {
      await expectTop(page, 'basic/food/usertable')
      await expect(topScreen(page).locator('[data-test="subtotal"]')).toHaveText('￥38')
    },
    effect: async (_page, ctx) => (await diningState(ctx.user!.userId, Number(ctx.has.split(':')[1]))).orders.length,
  },
  {
    screen: 'table orders, pay',
    url: '**/food/createFoodPayOrder',
    op: 'POST food/createFoodPayOrder',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    blocking: false,
    says: { html: '提交失败', cut: '提交失败', null: '提交失败' },
    open: async (page) => {
      const d = await diner()
      await orderAtTable(d.user.token, d.table.tableId)
      await openApp(page, `/basic/food/usertable?merchantId=5001&tableId=${d.table.tableId}`, d.storage)
      await expect(topScreen(page).locator('[data-test="subtotal"]')).toHaveText('￥38')
      return { has: `"tableId":${d.table.tableId}`, user: d.user }
    },
    control: (page) => topScreen(page).getByRole('button', { name: '提交订单' }),
    done: async (page) => {
      await expectTop(page, 'basic/order/checkout')
      await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥38.00')
    },
  },
  {
    screen: 'shop page, buy a card',
    url: '**/order/submitStoredValueCardOrder',
    op: 'POST order/submitStoredValueCardOrder',
    faults: ['refused', '500', 'html', 'cut', 'null', 'delay', 'drop', 'drop2'],
    keyed: true,
    says: { html: '提交失败', cut: '提交失败', null: '提交失败' },
    open: async (page) => {
      const { user, storage } = await signedIn()
      await openApp(page, '/basic/merchant/index?merchantId=5', storage)
      await topScreen(page).getByRole('tab', { name: '储值卡', exact: true }).click()
      await topScreen(page).locator('[data-card="11"]').click()
      return { has: memberTag(user.userId), user }
    },
    control: (page) => topScreen(page).getByRole('button', { name: '立即充值' }),
    done: async (page) => {
      await expectTop(page, 'basic/order/checkout')
      await expect(topScreen(page).locator('[data-test="trade-amount"]')).toHaveText('￥100.00')
    },
  },
)

for (const row of WRITES) {
  for (const fault of row.faults) {
    test(`${row.screen} × ${fault === 'delay' ? '30 s delay' : LABEL[fault]}`, async ({ page }) => {
      if (fault === 'delay') await installTimeJump(page)
      const out = requestsOut(page)
      const proxied = fault === 'drop' || fault === 'drop2' ? null : fault === 'delay' ? 'slow' : fault
      const write = proxied ? await injectFault(page, row.url, proxied, { method: 'POST', times: 1 }) : null
      const ctx = await row.open(page)
      const drop = fault === 'drop' || fault === 'drop2' ? await dropAfterWrite(row.op, ctx.has, fault === 'drop' ? 1 : 'until off') : null
      const control = row.control(page)
      // the captcha renewed after a failure (none comes when the write gets through)
      const renewed = row.renewsCaptcha?.includes(fault) ? nextCaptcha(page).catch(() => '') : null

      const tap = () => (row.tap ? row.tap(page) : control.click())
      // whether the page got an answer to the first tap's request at all
      const firstAnswer = requestOutcome(page, row.op)
      let lastAnswer = firstAnswer
      await tap()
      let taps = 1
      // A dropped connection is resent by the browser when it was a reused one; a fresh one
      // that drops leaves the app without an answer, as every drop of 'drop2' does.
      const lost = drop ? (await firstAnswer) === 'lost' : false
      if (fault === 'delay') {
        // the person waits on the write: the control holds still, taps send nothing more
        await expect.poll(() => write!.count).toBe(1)
        await expect.poll(out).toBe(1)
        await jumpTime(page, 30_000)
        await expect(control).toBeDisabled()
        if (row.blocking !== false) await expect(page.locator('.van-toast--loading')).toBeVisible()
        await control.click({ force: true })
        write!.release()
      } else if (lost || (!drop && fault !== 'textNumbers' && fault !== 'nullRows')) {
        // a connection lost without a resend is, to the app, no answer at all
        const as = drop ? 'refused' : fault
        const says = row.says?.[as] ?? SAYS[as] ?? ''
        await expect(toast(page, says)).toBeVisible()
        await expect(control).toBeEnabled()
        await drop?.off()
        await row.again?.(page, renewed)
        lastAnswer = requestOutcome(page, row.op)
        await tap()
        taps = 2
      }
      // the screen may show the change before its answer (a number box): judge it after that
      await lastAnswer
      await row.done(page)
      await unblocked(page)

      // Arrived: every tap that got past the proxy, and the browser's resends of a dropped
      // connection (one or more). Ran: a keyed write runs once for the one tap the person meant;
      // an unkeyed one runs for every arrival, and its data (the effect) shows whether that hurt.
      const arrived = await backendCount(row.op, ctx.has)
      if (drop) expect(arrived).toBeGreaterThanOrEqual(lost ? taps : taps + 1)
      else expect(arrived).toBe(proxied === 'cut' || proxied === 'textNumbers' || proxied === 'slow' ? taps : taps - 1)
      if (row.keyed) expect(await backendCount(row.op, ctx.has, 'ran')).toBe(1)
      if (row.effect) expect(await row.effect(page, ctx)).toBe(1)
    })
  }
}
