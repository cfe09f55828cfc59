import type { Component } from 'vue'
import type { RouteEntry, TabBarConfig, TitleStyle, WindowDefaults } from '@/platform/screen'
import screenPaths from 'virtual:screen-paths'

/** App-wide window defaults: what a route leaves unset. */
export const windowDefaults: WindowDefaults = {
  title: '岚禾商城',
  titleStyle: 'white',
  barColor: '#0C478D',
  background: '#F8F8F8',
  pullDown: true,
}

/** Network time-out of every request, upload and download the app makes. */
export const NETWORK_TIMEOUT_MS = 60000

/** The entry screen, the first tab. */
export const ENTRY = '/mall/index/index'

/**
 * Gives a plain string, as in `icon('mall')` giving `static/tbBarIcon/mall.svg`. It is not an
 * import, so neither the type check nor the bundler notices a name that has no file.
 */
const icon = (name: string) => `static/tbBarIcon/${name}.svg`

/**
 * Item paths are written as in the route table, without the leading slash that `ENTRY` has. Each
 * must belong to a route marked both 'tab' and 'root', and a tab added here needs that row too;
 * the route test compares the two sets. The order here is the bar's own and differs from the
 * table's. `selectedColor` repeats the blue of `windowDefaults.barColor` as a separate literal, so
 * changing one leaves the other as it was.
 */
export const tabBar: TabBarConfig = {
  color: '#666',
  selectedColor: '#0C478D',
  background: 'white',
  borderTop: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [
    { path: 'mall/index/index', text: '首页', icon: icon('mall'), selectedIcon: icon('mall_active') },
    { path: 'mall/category/category', text: '分类', icon: icon('cate'), selectedIcon: icon('cate_active') },
    { path: 'mall/citylist/citylist', text: '城市商圈', icon: icon('citylist'), selectedIcon: icon('citylist_active') },
    { path: 'mall/leaguer/index', text: '我的', icon: icon('my'), selectedIcon: icon('my_active') },
  ],
}

/** D, L, K, X, Z: the bar styles of the route table; own-*: the screen draws its own bar. */
type Bar = 'D' | 'L' | 'K' | 'X' | 'Z' | 'own-white' | 'own-black'
/**
 * Flags that few routes need, given as a list so the other rows can omit the argument. 'tab' and
 * 'root' are independent flags, though the four tab screens carry both.
 */
type Mark = 'tab' | 'root' | 'noScrollBar'

/**
 * Being a Record over `Bar`, this fails the type check when a style is added to the union without
 * an entry here. The own-* styles set no `barColor`, so their routes leave it undefined. D spells
 * out the same colours as `windowDefaults` instead of leaving them unset: changing the default bar
 * colour alters the theme's `--mall-nav-color` but not the D routes, which need the change here.
 */
const BARS: Record<Bar, { titleStyle: TitleStyle; barColor?: string; ownBar?: boolean }> = {
  D: { titleStyle: 'white', barColor: '#0C478D' },
  L: { titleStyle: 'black', barColor: '#FFFFFF' },
  K: { titleStyle: 'black', barColor: '#0C478D' },
  X: { titleStyle: 'white', barColor: '#FFFFFF' },
  Z: { titleStyle: 'white', barColor: '#000000' },
  'own-white': { titleStyle: 'white', ownBar: true },
  'own-black': { titleStyle: 'black', ownBar: true },
}

// Every screen is its own chunk, found by its route path: `basic/order/detail` is src/basic/order/detail.vue.
// The entry screen too: index.html preloads its files beside the app's code when it is what
// opens, and an address opened directly on another screen loads none of it.
type Loader = NonNullable<RouteEntry['loader']>
const existing = new Set(screenPaths)
// The screens a start opens (the tabs, and the screens shared links open: those with a preload
// step) come with the app's code; every other screen's loader comes in a chunk of its own once the
// first screen has painted, or with the first move to such a screen (a test checks the list).
const startScreens = import.meta.glob<{ default: Component }>([
  '../mall/index/index.vue',
  '../mall/category/category.vue',
  '../mall/citylist/citylist.vue',
  '../mall/leaguer/index.vue',
  '../basic/goods/list.vue',
  '../basic/goods/goodsdetail.vue',
  '../basic/goods/citylist.vue',
  '../basic/goods/collectionlist.vue',
])
/** The route paths of those screens. */
export const START_SCREENS = Object.keys(startScreens).map((f) => f.slice(3, -4))
let later: Promise<Record<string, Loader>> | undefined
/** Fetches the loaders of the screens a start does not open: once, or again after a failure. */
export function laterScreens(): Promise<Record<string, Loader>> {
  later ??= import('./screen-loaders').then(
    (m) => m.screens,
    (err: unknown) => {
      later = undefined
      throw err
    },
  )
  return later
}
function loaderOf(path: string): Loader | undefined {
  const file = `../${path}.vue`
  if (!existing.has(path)) return undefined
  return startScreens[file] ?? (() => laterScreens().then((all) => all[file]()))
}

// A screen's preload step, when it has one, is `src/<route>.data.ts`: fetched beside the screen's
// chunk, it starts the screen's first reads.
type Step = NonNullable<RouteEntry['preload']>
/**
 * Without the eager option each value is a function that imports its chunk on call. `import:
 * 'default'` makes that promise resolve to the step function itself, whereas a loader in `screens`
 * resolves to the whole module. The patterns are literals repeated from `screens` because Vite
 * reads them at build time and accepts no variables; a new top-level screen folder has to be added
 * to both lists.
 */
const steps = import.meta.glob<Step>(['../mall/**/*.data.ts', '../basic/**/*.data.ts', '../admin/**/*.data.ts', '../pages/**/*.data.ts'], { import: 'default' })
function preloadOf(path: string): Step | undefined {
  // Keys are relative to src/app, as the patterns are: `basic/order/detail` looks up
  // `../basic/order/detail.data.ts`. A screen with no such file gives undefined, which the return
  // below passes on, leaving the route's `preload` unset.
  const step = steps[`../${path}.data.ts`]
  // The wrapper puts off the import until the preload is called, then hands the query to the step
  // once its chunk has arrived. Calling it again reuses the loaded module but runs the step again.
  // A chunk that fails to load rejects the returned promise, so the caller has to handle that.
  return step && ((query) => step().then((run) => run(query)))
}

function r(path: string, title: string | undefined, bar: Bar, pullDown: boolean, marks: Mark[] = []): RouteEntry {
  const b = BARS[bar]
  return {
    path,
    title,
    titleStyle: b.titleStyle,
    barColor: b.barColor,
    ownBar: b.ownBar,
    pullDown,
    noScrollBar: marks.includes('noScrollBar') || undefined,
    tab: marks.includes('tab') || undefined,
    root: marks.includes('root') || undefined,
    loader: loaderOf(path),
    preload: preloadOf(path),
    preloadCode: steps[`../${path}.data.ts`],
  }
}

/** The route table, in its order. */
export const routes: RouteEntry[] = [
  r('mall/index/index', undefined, 'D', false, ['tab', 'root']),
  r('mall/leaguer/index', '个人中心', 'own-white', false, ['tab', 'root']),
  r('mall/category/category', '分类', 'D', true, ['tab', 'root']),
  r('mall/shopcart/shopcart', '购物车', 'D', false),
  r('mall/category/billlist', '榜单', 'L', false),
  r('pages/cropper/cropper', '头像裁剪', 'Z', false),
  r('pages/ad/ad', undefined, 'D', false),
  r('pages/opennewsurl/opennewsurl', undefined, 'D', false),
  r('pages/openurl/openurl', undefined, 'D', false),
  r('mall/citylist/citylist', '城市商圈', 'D', false, ['tab', 'root']),
  r('basic/base/message/message', '通知消息', 'L', false),
  r('basic/base/notice/notice', '公告', 'L', false),
  r('basic/base/notice/detail', '公告详细', 'L', false),
  r('basic/base/address/index', '收货地址', 'L', true),
  r('basic/base/address/addoredit', '', 'L', false),
  r('basic/base/agreement/agreement', '协议', 'D', false),
  r('basic/order/waitlist', '待评价订单', 'L', false),
  r('basic/order/appraise', '评价', 'L', false),
  r('basic/order/orderkd', '快递信息', 'L', false),
  r('basic/order/createOrderForGoods', '提交订单', 'L', false),
  r('basic/order/paySuccess', '支付成功', 'L', false),
  r('basic/order/checkout', '收银台', 'L', false),
  r('basic/order/refound/index', '退款', 'L', false),
  r('basic/order/refound/detail', '协商历史', 'L', false),
  r('basic/order/detail', '订单详细', 'L', false),
  r('basic/order/refound/applyGoods', '退货', 'L', false),
  r('basic/order/refound/applyType', '退款', 'L', false),
  r('basic/order/order', '订单', 'L', false),
  r('basic/order/createOrderForShopcart', '创建订单', 'L', false),
  r('basic/order/refound/applyExpress', '提交退货物流', 'L', false),
  r('basic/merchant/merchantlist', undefined, 'own-black', true),
  r('basic/merchant/grablist', '秒杀', 'K', false),
  r('basic/merchant/apply', '商家入驻', 'L', false),
  r('basic/merchant/firsrtorderleaguer', '首单会员', 'L', false),
  r('basic/merchant/applyedit', '修改入驻申请', 'L', false),
  r('basic/merchant/list', undefined, 'own-black', false),
  r('basic/merchant/index', undefined, 'D', true),
  r('basic/ticket/detail', '卡券详细', 'L', false),
  r('basic/ticket/unused', '卡券', 'L', false),
  r('basic/ticket/list', '卡券使用记录', 'K', false),
  r('basic/luckywheel/luckywheel', '大转盘', 'L', false),
  r('basic/luckywheel/list', '我的奖品', 'L', false),
  r('basic/luckywheel/goodsdetail', '兑换商品', 'L', false),
  r('basic/luckywheel/submitorder', '提交兑换订单', 'L', false),
  r('basic/luckywheel/exchangesuccess', '兑换成功', 'L', false),
  r('basic/goods/list', '商品列表', 'L', false),
  r('basic/goods/citylist', '商圈商品列表', 'L', false),
  r('basic/goods/firstlist', '首单商品', 'L', false),
  r('basic/cloudbusiness/apply', '云商申请', 'L', false),
  r('basic/cloudbusiness/index', '云商', 'L', false),
  r('basic/goods/grablist', '秒杀', 'L', false),
  r('basic/goods/goodsdetail', '商品详细', 'L', false),
  r('basic/goods/appraiselist', '评论列表', 'L', false),
  r('basic/share/share', '我的二维码', 'D', false),
  r('basic/search/search', undefined, 'D', true),
  r('basic/custom/custom', undefined, 'L', false),
  r('basic/login/login', '登录系统', 'D', false),
  r('basic/login/reg', '注册账号', 'D', false),
  r('basic/leaguer/amount/index', '', 'own-white', false),
  r('basic/leaguer/team', '我的团队', 'L', false),
  r('basic/leaguer/footprint', '我的足迹', 'L', false),
  r('basic/leaguer/amount/list', '明细', 'L', true),
  r('basic/leaguer/integral/list', '明细', 'L', true),
  r('basic/leaguer/balance/apply', '提现', 'L', false),
  r('basic/leaguer/balance/amountlist', '提现明细', 'L', true),
  r('basic/leaguer/balance/agentlist', '提现明细', 'L', true),
  r('basic/leaguer/integral/index', '', 'own-white', false),
  r('basic/leaguer/balance/bindopenid', '绑定微信', 'K', false),
  r('basic/leaguer/settings', '', 'D', false),
  r('basic/leaguer/updatename/index', '', 'D', false),
  r('basic/leaguer/amount/transfer', '转账', 'D', false),
  r('basic/authorize/authorize', '', 'D', false),
  r('basic/logoff/logoff', '', 'D', false),
  r('basic/leaguer/myspec', '', 'D', true),
  r('basic/agent/apply', '代理', 'D', true),
  r('basic/food/foodindex', '', 'D', true),
  r('basic/agent/myagents', '我的代理', 'D', true),
  r('basic/agent/index', '', 'D', true),
  r('basic/merchant/smsindex', '', 'D', true),
  r('basic/food/usertable', '', 'D', true),
  r('basic/goods/collectionlist', '采集商品', 'D', false),
  r('basic/pagetest', '', 'D', true),
  r('admin/platform/index', '平台管理', 'D', true),
  r('admin/index', '功能导航', 'D', true),
  r('admin/merchant/index', '店铺管理', 'D', true),
  r('admin/merchant/order/index', undefined, 'own-white', true, ['noScrollBar']),
  r('admin/merchant/order/send', '发货', 'D', true),
  r('admin/merchant/goods/index', '商品管理', 'D', true),
  r('admin/merchant/goods/add', '商品维护', 'D', true),
  r('admin/merchant/goods/add_detail', '产品详情上传', 'D', false),
  r('admin/merchant/qrcode/index', '店铺二维码', 'D', false),
  r('admin/merchant/count/index', '数据统计', 'D', false),
  r('admin/merchant/user/index', '客户管理', 'D', true),
  r('admin/merchant/account/index', '商户资产', 'D', true),
  r('admin/merchant/verification/index', undefined, 'own-white', true, ['noScrollBar']),
  r('admin/merchant/foods/index', '点餐系统', 'D', false),
  r('admin/merchant/foods/detail', '点餐详情', 'D', true),
  r('admin/myprivilege/index', '我的特权', 'X', true),
  r('admin/myprivilege/cloudb', '云商代理', 'D', false),
  r('admin/myprivilege/team', '我的团队', 'D', false),
  r('admin/myprivilege/agent', '区域代理', 'D', true),
  r('admin/myprivilege/money', '推广佣金', 'D', true),
  r('admin/myprivilege/order', '推广订单', 'D', true),
  r('admin/platform/audit/index', '审核消息', 'D', true),
  r('admin/platform/audit/merchantdetail', '', 'D', true),
  r('admin/platform/cash/index', '提现申请', 'D', true),
  r('admin/platform/merchant/index', '店铺管理', 'D', false),
  r('admin/platform/user/index', '用户管理', 'D', false),
]
