/**
 * Goods fixtures of the fake backend: two-level categories, goods with 0 to 3 specification
 * rows, flash sales before, during and after the sale, group goods, appraisals and ranking lists.
 * Picture addresses are written relative to the backend root and completed per request.
 */

export interface FakeGoods {
  id: number
  name: string
  subtitle: string
  img: number
  price: number
  originalPrice: number
  normalPrice: number
  sellNum: number
  firstTypeId: number
  typeId: number
  accountType: number
  goodsType: number
  goodsClassify: number
  labelstr: string
  merchantId: number
  merchantName: string
  grabStatus: number
  startSec: number
  endSec: number
  groupStatus: number
  isFreeShipping: number
  isFirstOrder: number
  inCity: boolean
  collected: boolean
}

export interface FakeSpec {
  propertys: Array<Array<{ id: number | string; name: string; enable: number; selected: number }>>
  firstTypes: string[]
  prices: Array<{ id: number; propertyStr: string; price: number; originalPrice: number; normalPrice: number; stock: number }>
}

export const categories = [
  { id: 1, name: '数码家电', childs: [[101, '手机'], [102, '耳机'], [103, '小家电'], [104, '电脑'], [105, '相机'], [106, '智能穿戴']] },
  { id: 2, name: '服饰鞋包', childs: [[201, '男装'], [202, '女装'], [203, '鞋靴'], [204, '箱包'], [205, '配饰']] },
  { id: 3, name: '食品生鲜', childs: [[301, '水果'], [302, '零食'], [303, '茶饮'], [304, '粮油'], [305, '海鲜']] },
  { id: 4, name: '美妆个护', childs: [[401, '护肤'], [402, '彩妆'], [403, '洗护'], [404, '香水']] },
  { id: 5, name: '家居日用', childs: [[501, '厨具'], [502, '收纳'], [503, '床品'], [504, '清洁'], [505, '灯具'], [506, '家纺']] },
  { id: 6, name: '母婴玩具', childs: [[601, '玩具'], [602, '童装'], [603, '奶粉'], [604, '纸尿裤']] },
  { id: 7, name: '运动户外', childs: [[701, '跑步'], [702, '露营'], [703, '骑行'], [704, '健身']] },
  { id: 8, name: '图书文具', childs: [[801, '童书'], [802, '文具'], [803, '文学'], [804, '教辅']] },
] as const

const allChilds = categories.flatMap((c) => c.childs.map(([id, name]) => ({ first: c.id, id, name })))

const MERCHANTS = [
  { id: 3, name: '岚禾旗舰店', headimg: 'img/goods/head.svg', serviceQQ: '800012345' },
  { id: 5, name: '城西生鲜馆', headimg: '', serviceQQ: '800054321' },
]

function base(id: number, over: Partial<FakeGoods> = {}): FakeGoods {
  const child = allChilds[(id - 1) % allChilds.length]
  const price = ((id * 37) % 190) * 100 + 990 + (id % 4) * 5
  const merchant = id % 3 === 0 ? MERCHANTS[id % 2] : null
  return {
    id,
    name: `${child.name}精选 ${id}号`,
    subtitle: id % 2 ? `岚禾好物 · ${child.name}` : `${child.name}人气好物，品质之选，城内次日达，售后无忧放心购`,
    img: ((id - 1) % 12) + 1,
    price,
    originalPrice: id % 5 === 0 ? 0 : price + 1000,
    normalPrice: price + 500,
    sellNum: (id * 53) % 400,
    firstTypeId: child.first,
    typeId: child.id,
    accountType: id % 4 === 0 ? 1 : 0,
    goodsType: 0,
    goodsClassify: 0,
    labelstr: id % 6 === 1 ? '新品|热卖' : '',
    merchantId: merchant ? merchant.id : -1,
    merchantName: merchant ? merchant.name : '',
    grabStatus: 0,
    startSec: 0,
    endSec: 0,
    groupStatus: 0,
    isFreeShipping: id % 2,
    isFirstOrder: 0,
    inCity: id % 2 === 0,
    collected: id % 3 === 1,
    ...over,
  }
}

export const goods: FakeGoods[] = [
  base(1, { name: '岚禾纯棉T恤', subtitle: '三色四码，亲肤透气', price: 5900, originalPrice: 9900, normalPrice: 6900, merchantId: 3, merchantName: '岚禾旗舰店', accountType: 0, typeId: 201, firstTypeId: 2 }),
  base(2, { name: '无线蓝牙耳机', subtitle: '无规格商品', price: 19900, originalPrice: 0, normalPrice: 21900, typeId: 102, firstTypeId: 1 }),
  base(3, { name: '手工曲奇礼盒', subtitle: '一种口味任选', price: 1905, originalPrice: 2500, normalPrice: 1900, typeId: 302, firstTypeId: 3 }),
  base(4, { name: '户外露营帐篷', subtitle: '颜色 · 尺寸 · 款式', price: 39900, originalPrice: 45900, normalPrice: 41900, typeId: 702, firstTypeId: 7 }),
  base(5, { name: '秒杀·保温杯（未开始）', goodsType: 1, grabStatus: 0, startSec: 6, endSec: 3600, price: 2900, originalPrice: 5900, typeId: 501, firstTypeId: 5 }),
  base(6, { name: '秒杀·电饭煲（进行中）', goodsType: 1, grabStatus: 1, startSec: 0, endSec: 3600, price: 12900, originalPrice: 25900, typeId: 103, firstTypeId: 1 }),
  base(7, { name: '秒杀·收纳箱（已结束）', goodsType: 1, grabStatus: 2, price: 1900, originalPrice: 3900, typeId: 502, firstTypeId: 5 }),
  base(8, { name: '拼团·有机苹果', goodsType: 2, groupStatus: 1, price: 3990, typeId: 301, firstTypeId: 3 }),
  base(9, { name: '视频会员月卡', goodsClassify: 1, price: 1500, typeId: 802, firstTypeId: 8 }),
  base(10, { name: '门店自提·鲜花束', goodsClassify: 2, price: 8800, typeId: 503, firstTypeId: 5 }),
  base(11, { name: '拼团·儿童积木（已结束）', goodsType: 2, groupStatus: 2, price: 6900, typeId: 601, firstTypeId: 6 }),
  base(12, { name: '秒杀·茶具（即将结束）', goodsType: 1, grabStatus: 1, endSec: 4, price: 4900, originalPrice: 0, typeId: 303, firstTypeId: 3 }),
  ...Array.from({ length: 36 }, (_, i) => base(i + 13, { isFirstOrder: i < 10 ? 1 : 0 })),
]

/** A goods as the lists and blocks carry it, its picture under the backend root `root`. */
export function goodsCard(g: FakeGoods, root: string) {
  return {
    id: g.id,
    name: g.name,
    subtitle: g.subtitle,
    goodImg: `${root}img/goods/g${g.img}.svg`,
    price: g.price,
    originalPrice: g.originalPrice,
    sellNum: g.sellNum,
    accountType: g.accountType,
    goodsType: g.goodsType,
    labelstr: g.labelstr,
    merchantId: g.merchantId,
    merchantName: g.merchantName,
    grabStatus: g.grabStatus,
    startSec: g.startSec,
  }
}

/**
 * Goods that only their shop's own lists and the flash-sale lists carry (the platform's goods
 * list keeps its 48): the flagship shop's further goods, some on promotion, and ten flash sales
 * before, during and after their sale.
 */
export const shopOnlyGoods: FakeGoods[] = [
  ...Array.from({ length: 16 }, (_, i) => {
    const g = base(i + 601, { name: `岚禾旗舰·${allChilds[(i * 5) % allChilds.length].name} ${i + 1}`, merchantId: 3, merchantName: '岚禾旗舰店', inCity: false, collected: false })
    return { ...g, originalPrice: i % 3 === 0 ? 0 : g.price + 1500 }
  }),
  ...Array.from({ length: 10 }, (_, i) => {
    const state = [1, 0, 2][i % 3]
    return base(i + 617, {
      name: `秒杀·旗舰${['好物', '爆款', '新品'][i % 3]} ${i + 1}`,
      goodsType: 1,
      grabStatus: state,
      startSec: state === 0 ? 3600 * (i + 1) : 0,
      endSec: state === 1 ? 7200 : 0,
      merchantId: 3,
      merchantName: '岚禾旗舰店',
      inCity: false,
      collected: false,
    })
  }),
]

export function findGoods(id: number): FakeGoods | undefined {
  return goods.find((g) => g.id === id) ?? shopOnlyGoods.find((g) => g.id === id)
}

/** A shop's goods: those of the platform's list that name it, then its own. */
export function goodsOfShop(merchantId: number): FakeGoods[] {
  return [...goods, ...shopOnlyGoods].filter((g) => g.merchantId === merchantId)
}

const v = (pairs: Array<[number | string, string]>) => pairs.map(([id, name]) => ({ id, name, enable: 1, selected: 0 }))
const price = (id: number, propertyStr: string, fen: number, stock: number) => ({ id, propertyStr, price: fen, originalPrice: fen + 4000, normalPrice: fen + 1000, stock })

/** Specification answers by goods id; goods missing here have no rows. */
export const specs: Record<number, FakeSpec> = {
  // 黑 comes only in M, which is sold out; 蓝 has no L.
  1: {
    firstTypes: ['颜色', '尺码'],
    propertys: [v([[1, '红'], [2, '蓝'], [3, '黑']]), v([[11, 'S'], [12, 'M'], [13, 'L'], [14, 'XL']])],
    prices: [price(101, '1|11', 5900, 20), price(102, '1|12', 5900, 12), price(103, '1|13', 6200, 8), price(104, '1|14', 6500, 3), price(105, '2|11', 5900, 9), price(106, '2|12', 5900, 6), price(107, '3|12', 6900, 0)],
  },
  3: {
    firstTypes: ['口味'],
    // ids as texts, as some backends send them
    propertys: [v([['31', '原味'], ['32', '抹茶'], ['33', '巧克力']])],
    prices: [price(301, '31', 1905, 50), price(302, '32', 2100, 30)],
  },
  // Every pair of 绿, 双人 and 标准款 meets in some combination, but no combination holds all three.
  4: {
    firstTypes: ['颜色', '尺寸', '款式'],
    propertys: [v([[41, '绿'], [42, '灰']]), v([[51, '双人'], [52, '四人']]), v([[61, '标准款'], [62, '加厚款'], [63, '豪华款']])],
    prices: [price(401, '41|51|62', 39900, 5), price(402, '41|52|61', 49900, 4), price(403, '42|51|61', 41900, 7), price(404, '42|52|62', 55900, 2)],
  },
  8: {
    firstTypes: ['规格'],
    propertys: [v([[81, '5斤装'], [82, '10斤装']])],
    prices: [price(801, '81', 3990, 100), price(802, '82', 6990, 80)],
  },
}

export const services: Record<number, Array<{ name: string; description: string }>> = {
  1: [
    { name: '正品保障', description: '平台自营，正品保证' },
    { name: '七天无理由退货', description: '签收七天内可申请退货' },
    { name: '极速发货', description: '下单后 24 小时内发出' },
  ],
  2: [{ name: '一年质保', description: '非人为损坏一年内免费维修' }],
}

export const commissions: Record<number, string | number> = { 1: '12.50', 2: 0, 3: '0.00' }

export const merchants = MERCHANTS

const NAMES = ['小岚', '禾禾', '城西买家', '阿杰', '木木', '糖糖', '老周']

/** Appraisals of a goods: 23 for goods 1, none for goods 2, three for the others. */
export function appraisalsOf(goodsId: number): Array<{ headImg: string; username: string; content: string; addtime: string }> {
  const n = goodsId === 1 ? 23 : goodsId === 2 ? 0 : 3
  return Array.from({ length: n }, (_, i) => ({
    headImg: i % 4 === 1 ? '' : 'img/goods/head.svg',
    username: NAMES[i % NAMES.length],
    content: `第 ${i + 1} 条评价：${i % 2 ? '质量很好，物流也快。' : '和描述一致，会回购。'}`,
    addtime: `2026-12-${String(27 - (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
  }))
}

/** Ranking lists: list 1 holds 25 goods, list 2 none. */
export function billGoods(id: number): FakeGoods[] {
  if (id === 1) return goods.slice(0, 25).sort((a, b) => b.sellNum - a.sellNum)
  return []
}

/** The description, with a handler and a script that the app must never run. */
export function descriptionHtml(g: FakeGoods, root: string): string {
  return (
    `<p><b>${g.name}</b>：${g.subtitle}</p>` +
    `<p><img src="${root}img/goods/g${g.img}.svg" onerror="alert(1)" style="width:100%"></p>` +
    `<p>更多说明见 <a href="${root}web/brand.html?goodsId=${g.id}">品牌介绍</a>。</p>` +
    `<script>alert('x')</script>`
  )
}

/** The goods detail record (`GoodsDetail`) of a goods, its pictures under the backend root `root`. */
export function goodsDetailRecord(g: FakeGoods, root: string) {
  const m = MERCHANTS.find((x) => x.id === g.merchantId)
  return {
    ...goodsCard(g, root),
    sliders: [`${root}img/goods/g${g.img}.svg`, `${root}img/goods/g${(g.img % 12) + 1}.svg`, ''],
    content: descriptionHtml(g, root),
    shareText: g.subtitle,
    normalPrice: g.normalPrice,
    goodsClassify: g.goodsClassify,
    isMoreProperty: specs[g.id] ? 1 : 0,
    isJudgeStock: g.id === 3 ? 0 : 1,
    isFreeShipping: g.isFreeShipping,
    isFirstOrder: g.isFirstOrder,
    isOnline: g.id % 2 === 1,
    endSec: g.endSec,
    groupStatus: g.groupStatus,
    merchant: m ? { ...m, headimg: m.headimg ? root + m.headimg : '' } : null,
  }
}
