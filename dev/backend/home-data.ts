/*
 * Builds the block lists of three kinds of page, namely home tabs, custom pages and shop
 * recommendations, along with the home bar settings and the agreement texts. Small builder
 * functions each return one block, and the page tables hold functions that call them, so a block
 * is made only when its page is asked for. The exported lookups pick a page function by id and
 * 1-based page number, run it with the caller's `root` and number the resulting blocks. Nothing
 * here is changed by a request, so the same arguments give the same blocks as long as the goods
 * data stays the same.
 */
import { findGoods, goodsCard, type FakeGoods } from './goods-data'

// The home page, its navigation tabs and the custom pages, composed from blocks of every kind.
// Block records: `type` 0 text row, 1 images, 2 row images, 3 image titles, 4 goods, 5 flash sale;
// layout blocks carry `settings`, goods blocks `goodsList` (and `settings.type4ShowType`).

type Root = string

export const indexSettings = { bgColor: '#f4f4f4', color: '#909399' }

/**
 * Each `id` is the `nid` that `homeBlocks` takes, so a new tab also needs an entry in `homePages`;
 * without one its lookup answers null.
 */
export const indexNavs = [
  { id: 1, name: '推荐' },
  { id: 2, name: '数码家电' },
  { id: 3, name: '生活日用' },
  { id: 4, name: '食品生鲜' },
]

/**
 * `btnUrl` depends on `btnType`: types 0 and 1 carry an in-app path here, while type 2 carries a
 * sentence to show the user, not an address. The local `img` hides the module's two-argument
 * `img`, with `root` already filled in.
 */
export function searchBar(root: Root) {
  const img = (n: string) => `${root}img/home/${n}.svg`
  return {
    bgColor: '#f7132e',
    paddingY: 8,
    selectText: '搜索岚禾好物',
    btns: [
      { btnType: 1, btnUrl: '/basic/custom/custom?id=1', btnImg: img('btn-logo'), btnWidth: 104, btnHeight: 52, btnPosition: 0 },
      { btnType: 0, btnUrl: '/basic/base/message/message', btnImg: img('btn-msg'), btnWidth: 52, btnHeight: 52, btnPosition: 1 },
      { btnType: 2, btnUrl: '扫码购功能即将上线', btnImg: img('btn-scan'), btnWidth: 52, btnHeight: 52, btnPosition: 1 },
    ],
  }
}

/** The web page a carousel picture opens inside the app; its query holds "&", "=" and Chinese. */
export const webLink = (root: Root) => `${root}web/notice.html?from=home&title=春季上新`


/**
 * Keeps the order of `ids` and silently drops an id that `findGoods` doesn't find, so a block can
 * hold fewer cards than ids, or none, instead of failing.
 */
const cards = (ids: number[], root: Root) => ids.map((id) => findGoods(id)).filter((g): g is FakeGoods => !!g).map((g) => goodsCard(g, root))

/**
 * An open record, so the compiler checks no setting name: a key renamed in one builder goes
 * unnoticed here.
 */
type Block = Record<string, unknown>
/**
 * A function rather than a ready array, because picture and web addresses need the `root` of the
 * request being answered.
 */
type PageOfBlocks = (root: Root) => Block[]

/**
 * `root` must end with "/", since the path is joined on without one.
 */
const img = (root: Root, n: string) => `${root}img/home/${n}.svg`
/**
 * `over` is spread last, so it replaces a default or adds a key such as `type0Url`. In the calls
 * below, `type0LinkType` 0 goes with an in-app path, 1 with a web page, and the default 2 with no
 * address.
 */
const text = (t: string, over: Record<string, unknown> = {}) => ({
  type: 0,
  settings: { paddingX: 0, paddingY: 0, type0Text: t, type0Color: '#303133', type0Fontsize: 32, type0Algin: 1, type0Paddingy: 24, type0BgColor: '#ffffff', type0LinkType: 2, ...over },
})
const goodsBlock = (root: Root, ids: number[], columns = false) => ({ type: 4, settings: { type4ShowType: columns ? 1 : 0 }, goodsList: cards(ids, root) })
const grabBlock = (root: Root, ids: number[]) => ({ type: 5, settings: {}, goodsList: cards(ids, root) })
const carousel = (root: Root) => ({
  type: 1,
  settings: {
    type1ShowType: 1,
    paddingX: 20,
    paddingY: 16,
    items: [
      { typeImg: img(root, 'banner1'), typeUrl: webLink(root), imgWidth: 750, imgHeight: 300 },
      { typeImg: img(root, 'banner2'), typeUrl: '/basic/goods/list?firstTypeId=1&typeId=0', imgWidth: 750, imgHeight: 300 },
      { typeImg: img(root, 'banner3'), typeUrl: '/basic/custom/custom?id=1', imgWidth: 750, imgHeight: 300 },
    ],
  },
})
/**
 * The tuples are picture name, title and address in that order; the map turns them into the item
 * shape of the other picture blocks, with one size for all.
 */
const grid = (root: Root) => ({
  type: 3,
  settings: {
    paddingX: 10,
    paddingY: 24,
    type3ColNum: 4,
    items: [
      ['icon1', '服饰鞋包', '/basic/goods/list?firstTypeId=2&typeId=0'],
      ['icon2', '零食茶饮', '/basic/goods/list?firstTypeId=3&typeId=302'],
      ['icon3', '新鲜水果', '/basic/goods/list?firstTypeId=3&typeId=301'],
      ['icon4', '数码家电', '/basic/goods/list?firstTypeId=1&typeId=0'],
      ['icon5', '家居专题', '/basic/custom/custom?id=2'],
      ['icon6', '活动说明', webLink(root)],
      ['icon7', '旗舰店', '/basic/merchant/index?merchantId=3'],
      ['icon8', '平台公告', '/basic/base/notice/notice'],
    ].map(([i, t, u]) => ({ typeImg: img(root, i), typeTitle: t, typeUrl: u, imgWidth: 100, imgHeight: 100 })),
  },
})
/**
 * The same block `type` as `carousel`; `type1ShowType` 0 tells them apart, and `type1Show0Dis` is
 * set only for this form.
 */
const stacked = (root: Root) => ({
  type: 1,
  settings: {
    type1ShowType: 0,
    paddingX: 20,
    paddingY: 16,
    type1Show0Dis: 16,
    items: [
      { typeImg: img(root, 'stacked1'), typeUrl: '/basic/goods/list?firstTypeId=5&typeId=0', imgWidth: 1080, imgHeight: 540 },
      { typeImg: img(root, 'stacked2'), typeUrl: '/basic/custom/custom?id=1', imgWidth: 1080, imgHeight: 360 },
    ],
  },
})
const rowCells = (root: Root) => ({
  type: 2,
  settings: {
    type2ShowType: 0,
    paddingX: 16,
    paddingY: 12,
    items: [
      { typeImg: img(root, 'cell1'), typeUrl: '/basic/goods/list?firstTypeId=3&typeId=301', imgWidth: 250, imgHeight: 250 },
      { typeImg: img(root, 'cell2'), typeUrl: '/basic/goods/list?firstTypeId=5&typeId=0', imgWidth: 250, imgHeight: 250 },
      { typeImg: img(root, 'cell3'), typeUrl: '/basic/goods/list?firstTypeId=1&typeId=0', imgWidth: 250, imgHeight: 250 },
    ],
  },
})
/**
 * Shares `type` 2 with `rowCells` but has `type2ShowType` 1, and its pictures differ in size where
 * those cells are all 250 by 250.
 */
const strip = (root: Root) => ({
  type: 2,
  settings: {
    type2ShowType: 1,
    paddingX: 20,
    paddingY: 12,
    items: [
      { typeImg: img(root, 'strip1'), typeUrl: '/basic/goods/goodsdetail?goodsId=2', imgWidth: 320, imgHeight: 160 },
      { typeImg: img(root, 'strip2'), typeUrl: '', imgWidth: 300, imgHeight: 120 },
      { typeImg: img(root, 'strip3'), typeUrl: '/basic/merchant/index?merchantId=5', imgWidth: 200, imgHeight: 200 },
      { typeImg: img(root, 'strip4'), typeUrl: '/basic/goods/list?firstTypeId=7&typeId=0', imgWidth: 320, imgHeight: 160 },
    ],
  },
})
/**
 * `paddingY` and `type0Paddingy` are separate settings, and both are overridden here.
 */
const notice = (t: string, url: string, linkType: number) =>
  text(t, { type0Fontsize: 26, type0Algin: 0, type0Color: '#f7132e', type0BgColor: '#fff5f5', type0Paddingx: 24, type0Paddingy: 16, type0LinkType: linkType, type0Url: url, paddingY: 8 })

/** Pages of each home tab (by `nid`); the page after the last answers an empty list. */
const homePages: Record<number, PageOfBlocks[]> = {
  1: [
    (r) => [carousel(r), grid(r), notice('【公告】春季上新，全场满199减30，点此查看详情', webLink(r), 1), text('— 限时秒杀 —', { type0LinkType: 0, type0Url: '/basic/goods/grablist' }), grabBlock(r, [6, 5, 12, 7])],
    (r) => [stacked(r), text('— 为你推荐 —'), goodsBlock(r, [1, 2, 3, 8])],
    (r) => [rowCells(r), strip(r), text('— 猜你喜欢 —'), goodsBlock(r, [13, 14, 15, 16, 17, 18], true)],
  ],
  2: [
    (r) => [stacked(r), text('— 数码家电 —'), goodsBlock(r, [2, 6, 19, 20])],
    (r) => [strip(r), goodsBlock(r, [21, 22, 23, 24], true)],
  ],
  3: [
    (r) => [rowCells(r), text('— 家居日用 —'), goodsBlock(r, [4, 10, 25, 26])],
    (r) => [text('— 今日秒杀 —'), grabBlock(r, [5, 7]), goodsBlock(r, [27, 28, 29, 30], true)],
  ],
  4: [
    (r) => [carousel(r), text('— 新鲜食品 —'), goodsBlock(r, [3, 8, 31, 32])],
    (r) => [grid(r), goodsBlock(r, [33, 34, 35, 36], true)],
  ],
}

/** Custom pages by id: their settings and their pages of blocks. */
const customPages: Record<number, { settings: { bgColor: string; color: string }; pages: PageOfBlocks[] }> = {
  1: {
    settings: { bgColor: '#fff4e6', color: '#c0712b' },
    pages: [
      (r) => [carousel(r), text('春季专题 · 好物上新', { type0Color: '#c0712b', type0BgColor: '#fff4e6' }), goodsBlock(r, [1, 3, 8])],
      (r) => [rowCells(r), goodsBlock(r, [13, 14, 15, 16], true)],
    ],
  },
  2: {
    settings: { bgColor: '', color: '' },
    pages: [
      (r) => [stacked(r), text('家居专题'), goodsBlock(r, [4, 10, 25])],
      (r) => [strip(r), grabBlock(r, [5, 6])],
    ],
  },
}

/** Stable ids per page, so a page asked for twice answers the same records. */
const withIds = (blocks: Block[], base: number): Block[] => blocks.map((b, i) => ({ id: base + i, ...b }))

/**
 * Null means the tab doesn't exist; an empty list means the tab exists but has no such page, which
 * also covers page 0. Ids leave room for ten blocks a page: tab 1, page 3 starts at 1000 + 30 =
 * 1030, and an eleventh block would take the first id of page 4.
 */
export function homeBlocks(nid: number, page: number, root: Root): Block[] | null {
  const pages = homePages[nid]
  if (!pages) return null
  const make = pages[page - 1]
  return make ? withIds(make(root), nid * 1000 + page * 10) : []
}

/**
 * Hands out the table's own object, not a copy, so a caller that changed it would change later
 * answers too.
 */
export function customSettings(id: number) {
  return customPages[id]?.settings ?? null
}

/**
 * Same null and empty-list rule as `homeBlocks`. The 100000 offset keeps these ids apart from the
 * tabs' ids: custom page 2, page 1 starts at 102010.
 */
export function customBlocks(id: number, page: number, root: Root): Block[] | null {
  const p = customPages[id]
  if (!p) return null
  const make = p.pages[page - 1]
  return make ? withIds(make(root), 100000 + id * 1000 + page * 10) : []
}

/** Agreements by `AgreementType`; any other type has no agreement (empty `content`). Links point at `root`. */
export const agreementOf = (type: number, root: string): string => (agreements[type] ?? '').replaceAll('{root}', root)

/**
 * `{root}` is a placeholder that `agreementOf` fills in on each call. This constant is initialised
 * after that function is defined, so the function can't be called while the module is still
 * loading.
 */
const agreements: Record<number, string> = {
  0: '<h3>商家入驻协议</h3><p>商家申请入驻岚禾商城，应保证所提交资料真实、合法、有效。</p><p>入驻审核通过后，商家须遵守平台的商品发布与售后规则。</p>',
  2: '<h3>会员提现协议</h3><p>提现金额以分为单位结算，到账时间以平台审核为准。</p><p>提现可能收取手续费，具体以提现页面所示为准。</p>',
  4: '<h3>购买协议</h3><p>下单即表示您已阅读并同意本协议。</p><p>虚拟商品一经售出，概不退换；实物商品支持七天无理由退货（特殊商品除外）。</p>',
  5:
    '<h3 style="text-align:center">岚禾商城用户服务协议</h3>' +
    '<p>欢迎使用岚禾商城！在使用本应用前，请您仔细阅读本协议。</p>' +
    '<p>1. 您在本应用注册、登录、浏览商品及下单，均视为您已同意本协议的全部内容。</p>' +
    '<p>2. 我们会依法保护您的个人信息，仅在为您提供服务所必需的范围内使用。</p>' +
    '<p>3. 区域代理及云商申请人还须遵守平台的合作规则。</p>' +
    '<p>4. 完整条款请见 <a href="{root}serv/info/useragreement.html">用户协议全文</a>。</p>',
  8: '<h3>儿童隐私保护指引</h3><p>我们不会主动收集不满十四周岁儿童的个人信息。</p><p>如您是儿童的监护人，可随时联系我们查阅、更正或删除儿童的信息。</p>',
}

/** A shop's recommended page by shop id: the flagship has two pages of blocks, the fresh-food shop one, others none. */
const shopPages: Record<number, PageOfBlocks[]> = {
  3: [
    (r) => [text('— 店长推荐 —'), goodsBlock(r, [1, 601, 602, 603]), text('— 限时秒杀 —'), grabBlock(r, [6, 12, 617])],
    (r) => [stacked(r), text('— 新品上架 —'), goodsBlock(r, [604, 605, 606, 607, 608, 609], true)],
  ],
  5: [(r) => [text('— 今日鲜果 —'), goodsBlock(r, [3, 9, 15, 21])]],
}

/**
 * Unlike the two lookups above, an unknown shop gives an empty list, not null. Each shop has a
 * span of 100 ids, enough for pages 1 to 9 of ten blocks: shop 3, page 2 starts at 900000 + 300 +
 * 20 = 900320.
 */
export function merchantBlocks(merchantId: number, page: number, root: Root): Block[] {
  const make = shopPages[merchantId]?.[page - 1]
  return make ? withIds(make(root), 900000 + merchantId * 100 + page * 10) : []
}
