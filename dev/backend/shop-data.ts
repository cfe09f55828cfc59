/**
 * Shops of the fake backend: their head info, classifications, stored-value cards and, for
 * restaurants, their menus and tables. Picture addresses are relative to the backend root and
 * completed per request. The shop page, the shop directory, the dish page and the table-orders
 * screen read these; the city circle's restaurants open the dish page.
 */
import { offlineCategories } from './partner-data'

export interface FakeShop {
  id: number
  name: string
  /** Relative picture address. */
  headimg: string
  /** 1 offline shop (cards and the shop tab), 0 product supplier. */
  isOnline: number
  score: number
  sellAmount: number
  centerDesc1: string
  centerDesc2: string
  rightDesc1: string
  rightDesc2: string
  address: string
  phone: string
  lon: number
  lat: number
  /** `{root}` stands for the backend root. */
  kfUrl: string
  info: string
  starting_price: number
  shipping_dees: number
  classifyId: number
  /** The line the directory shows under the name. */
  feature: string
  /** A restaurant: its page is the dish page, and it has a menu and tables. */
  restaurant: boolean
}

export const classifications = [
  { id: 1, name: '综合百货' },
  { id: 2, name: '生鲜果蔬' },
  { id: 3, name: '餐饮美食' },
  { id: 4, name: '休闲娱乐' },
  { id: 5, name: '生活服务' },
]

const shop = (over: Partial<FakeShop> & Pick<FakeShop, 'id' | 'name'>): FakeShop => ({
  headimg: 'img/shop/store.svg',
  isOnline: 1,
  score: 4.5,
  sellAmount: 0,
  centerDesc1: '100%',
  centerDesc2: '好评率',
  rightDesc1: '0',
  rightDesc2: '关注人数',
  address: '',
  phone: '',
  lon: 0,
  lat: 0,
  kfUrl: '',
  info: '',
  starting_price: 0,
  shipping_dees: 0,
  classifyId: 1,
  feature: '',
  restaurant: false,
  ...over,
})

// ---------------------------------------------------------------------------------------------
// The city circles' shops: offline shops of a city (of its province for Beijing) by type; 21 are
// restaurants, whose page is the dish page. The city tab lists them; every other screen reads
// the same shops through `shops` below.

export interface CityShop {
  id: number
  /** The city's code (the province's for Beijing). */
  city: string
  /** The offline-shop type: 21 restaurants, 22 leisure, 23 services. */
  type: number
  name: string
  pic: string
  featureType: number
  feature: string
  distance: number
  lon: number
  lat: number
  /** Picture numbers of the goods thumbnails. */
  goods: number[]
}

/** The shops' names by city, then by type: each city has shops of its own. */
const CITY_NAMES: Record<string, Record<number, string[]>> = {
  '330100': {
    21: ['岚禾小馆', '西湖面馆', '禾风茶餐厅', '山野火锅', '南巷烧烤', '一碗鲜粥铺', '桂香点心'],
    22: ['星河影城', '悦动健身', '童趣乐园', '声浪KTV', '木子桌游'],
    23: ['洁净洗衣', '岚禾便利', '快修家电', '花间花店', '阳光药房', '禾美发型'],
  },
  '330200': {
    21: ['甬江海鲜楼', '天一汤圆店', '三江口面馆', '老外滩茶餐厅'],
    22: ['东钱湖影城', '月湖健身馆', '鼓楼桌游社'],
    23: ['海曙干洗店', '江北便利店', '镇明花店'],
  },
  '110000': {
    21: ['胡同涮肉馆'],
    22: ['后海剧场'],
    23: [],
  },
}
const CITY_TYPES = offlineCategories.map((c) => c.id)
const FEATURES = ['本周上新 12 款', '满 100 减 20', '会员 9 折', '新店开业', '第二件半价', '到店有礼']
const DISTANCES = [-1, 0, 999, 1000, 1500, 2380, 5600, 12800, 320, 45]

function shopsOf(city: string, count: number, firstId: number, [lon, lat]: [number, number]): CityShop[] {
  const out: CityShop[] = []
  for (let i = 0; i < count; i++) {
    const type = CITY_TYPES[i % 3]
    const names = CITY_NAMES[city][type]
    out.push({
      id: firstId + i,
      city,
      type,
      name: names[Math.floor(i / 3) % names.length] + (i >= 3 * names.length ? ' ' + (Math.floor(i / (3 * names.length)) + 1) + '店' : ''),
      pic: 's' + ((i % 6) + 1),
      featureType: (i % 3) + 1,
      feature: FEATURES[i % FEATURES.length],
      distance: DISTANCES[i % DISTANCES.length],
      // every fourth shop has no position on record
      lon: i % 4 === 3 ? 0 : +(lon + i * 0.003).toFixed(6),
      lat: i % 4 === 3 ? 0 : +(lat + i * 0.002).toFixed(6),
      goods: [((i * 3) % 12) + 1, ((i * 3 + 1) % 12) + 1, ((i * 3 + 2) % 12) + 1].slice(0, [3, 1, 2, 0][i % 4]),
    })
  }
  return out
}

// Hangzhou: 23 shops (three pages); Ningbo: exactly one page of 10; Beijing under its province code.
export const cityShops: CityShop[] = [
  ...shopsOf('330100', 23, 5001, [120.155, 30.274]),
  ...shopsOf('330200', 10, 6001, [121.55, 29.874]),
  ...shopsOf('110000', 2, 7001, [116.397, 39.909]),
]

/** The goods thumbnails of a city shop, as its card and its directory row show them. */
export function cityThumbs(s: CityShop, base: string) {
  return s.goods.map((g, k) => ({
    goodsImg: `${base}img/goods/g${g}.svg`,
    priceStr: String(9 + g * 3) + (k === 1 ? '.5' : ''),
    originalPriceStr: k === 0 ? String(19 + g * 3) : '',
  }))
}

const CITY_OF: Record<string, string> = { '330100': '浙江省杭州市', '330200': '浙江省宁波市', '110000': '北京市' }
const STREETS: Record<string, string[]> = {
  '330100': ['文二路', '庆春路', '莫干山路', '中山路', '解放路'],
  '330200': ['中山东路', '解放南路', '天一广场', '江东北路', '药行街'],
  '110000': ['南锣鼓巷', '鼓楼东大街'],
}
const AREA_CODE: Record<string, string> = { '330100': '0571', '330200': '0574', '110000': '010' }
/** The directory's classification of each offline-shop type. */
const CLASSIFY_OF: Record<number, number> = { 21: 3, 22: 4, 23: 5 }
const INFO = ['家常小炒 · 现点现做', '手工面 · 老杭州味道', '港式茶点', '川味火锅', '炭火烧烤', '养生粥品', '广式点心']

function fromCity(c: CityShop, i: number): FakeShop {
  const restaurant = c.type === 21
  return shop({
    id: c.id,
    name: c.name,
    headimg: `img/shop/${c.pic}.svg`,
    score: [4.6, 4.1, 3.2, 2.4][i % 4],
    sellAmount: 200 + i * 37,
    rightDesc1: String(40 + i * 11),
    address: `${CITY_OF[c.city] ?? ''}${STREETS[c.city][i % STREETS[c.city].length]} ${100 + i} 号`,
    phone: i % 7 === 2 ? '' : `${AREA_CODE[c.city]}-${String(86000000 + i * 1111)}`,
    lon: c.lon,
    lat: c.lat,
    info: restaurant ? INFO[Math.floor(i / 3) % INFO.length] : '',
    starting_price: c.id === 5001 ? 20 : restaurant ? 30 : 0,
    shipping_dees: c.id === 5001 ? 0 : restaurant ? 3 : 0,
    classifyId: CLASSIFY_OF[c.type] ?? 1,
    feature: c.feature,
    restaurant,
  })
}

export const shops: FakeShop[] = [
  shop({
    id: 3,
    name: '岚禾旗舰店',
    headimg: 'img/shop/store.svg',
    isOnline: 0,
    score: 4.8,
    sellAmount: 12860,
    centerDesc1: '98%',
    centerDesc2: '好评率',
    rightDesc1: '2.6万',
    rightDesc2: '关注人数',
    address: '浙江省杭州市西湖区文三路 90 号',
    phone: '0571-88886666',
    lon: 120.131,
    lat: 30.279,
    kfUrl: '{root}web/notice.html?from=kf&title=岚禾旗舰店客服',
    classifyId: 1,
    feature: '官方直营 · 正品保障',
  }),
  shop({
    id: 5,
    name: '城西生鲜馆',
    headimg: 'img/shop/fresh.svg',
    score: 3.9,
    sellAmount: 3421,
    centerDesc1: '4.9',
    centerDesc2: '配送评分',
    rightDesc1: '30分钟',
    rightDesc2: '平均送达',
    address: '浙江省杭州市西湖区古墩路 188 号',
    phone: '0571-8765 4321',
    lon: 120.095,
    lat: 30.291,
    // not a web address: the page must not open it
    kfUrl: 'javascript:alert(1)',
    classifyId: 2,
    feature: '当日鲜果 · 满 59 包邮',
  }),
  ...cityShops.map(fromCity),
]

export const findShop = (id: number): FakeShop | undefined => shops.find((s) => s.id === id)

/** Cards a shop sells, by `CardFlag`: 0 stored value, 1 counted uses; prices are display values in yuan. */
export interface FakeCardOffer {
  id: number
  merchantId: number
  flag: number
  payamount: number | string
  spendamount: number | string
  writeoffnum: number
}

export const cardOffers: FakeCardOffer[] = [
  { id: 11, merchantId: 5, flag: 0, payamount: 100, spendamount: 120, writeoffnum: 0 },
  { id: 12, merchantId: 5, flag: 0, payamount: '500', spendamount: '650', writeoffnum: 0 },
  { id: 13, merchantId: 5, flag: 1, payamount: 199, spendamount: 0, writeoffnum: 10 },
  { id: 14, merchantId: 5, flag: 2, payamount: 9.9, spendamount: 0, writeoffnum: 0 },
  { id: 21, merchantId: 5001, flag: 0, payamount: 200, spendamount: 230, writeoffnum: 0 },
  { id: 22, merchantId: 5001, flag: 1, payamount: 88, spendamount: 0, writeoffnum: 5 },
  ...shops
    .filter((s) => s.id > 5001 && s.isOnline === 1)
    .map((s, i) => ({ id: 100 + i, merchantId: s.id, flag: 0, payamount: 50, spendamount: 55, writeoffnum: 0 })),
]

// ---------------------------------------------------------------------------------------------
// Restaurants

export interface FakeDishValue {
  id: number
  pid: number
  name: string
  price: number | string
  oldprice: number | string
  select: number
}

export interface FakeDish {
  id: number
  type_id: number
  name: string
  descripe: string
  img: string
  price: number | string
  oldprice: number | string
  form: { id: number; name: string } | Record<string, never>
  form_child: FakeDishValue[]
}

const BIG_MENU = [
  '招牌推荐', '凉菜', '热菜', '小炒', '汤羹', '主食', '面食', '粥品', '海鲜', '烧烤',
  '火锅', '素食', '点心', '甜品', '饮品', '酒水', '套餐', '儿童餐', '小吃', '时令',
]
const SIGNATURE: Array<[string, number | string, number | string]> = [
  ['招牌红烧肉', 38, ''], ['酸菜鱼', 0, ''], ['宫保鸡丁', 26, 32], ['米饭', 2, ''], ['拍黄瓜', '8', '10'],
]
const PRICES: Array<number | string> = [12, 18, 8.5, 26, '15', 4.7, 32, 9.9, 6, 22.5, 38, 16, 3.5, 28, '12.8']
const GROUPS = ['份量', '辣度', '口味']
const VALUES: Record<string, string[]> = { 份量: ['小份', '中份', '大份'], 辣度: ['不辣', '微辣', '特辣'], 口味: ['原味', '椒盐', '蒜香'] }

/** Dish ids are the shop's id × 1000 plus a running number; a dish with a group has 2 or 3 values. */
function dish(shopId: number, n: number, typeId: number, name: string, price: number | string, oldprice: number | string, grouped: boolean, group = GROUPS[n % 3]): FakeDish {
  const id = shopId * 1000 + n
  if (!grouped) return { id, type_id: typeId, name, descripe: n % 3 ? '选用当日新鲜食材' : '', img: `img/food/f${(n % 6) + 1}.svg`, price, oldprice, form: {}, form_child: [] }
  const names = VALUES[group].slice(0, 2 + (n % 2))
  const baseFen = Math.round(Number(price || 20) * 100)
  const form_child = names.map((v, k) => ({
    id: id * 10 + k + 1,
    pid: id,
    name: v,
    price: (baseFen + k * 1000) / 100,
    oldprice: k === 0 ? (baseFen + 500) / 100 : '',
    select: k === 0 ? 1 : 0,
  }))
  return { id, type_id: typeId, name, descripe: '可选' + group, img: `img/food/f${(n % 6) + 1}.svg`, price: form_child[0].price, oldprice: '', form: { id, name: group }, form_child }
}

function bigMenu(shopId: number) {
  const categories = BIG_MENU.map((name, i) => ({ id: i + 1, name }))
  const dishes: FakeDish[] = []
  let n = 0
  for (const c of categories) {
    for (let k = 0; k < 15; k++) {
      n += 1
      const sig = c.id === 1 ? SIGNATURE[k] : undefined
      if (sig) {
        dishes.push(dish(shopId, n, c.id, sig[0], sig[1] || 28, sig[2], sig[0] === '酸菜鱼', '份量'))
        continue
      }
      const price = PRICES[(n * 7) % PRICES.length]
      const oldprice = n % 4 === 0 ? (typeof price === 'string' ? String(Number(price) + 5) : Number(price) + 5) : ''
      dishes.push(dish(shopId, n, c.id, `${c.name}·${k + 1}号`, price, oldprice, n % 6 === 2))
    }
  }
  return { categoryList: categories, goodsList: dishes }
}

function smallMenu(shopId: number) {
  const categories = [
    { id: 1, name: '店长推荐' },
    { id: 2, name: '热菜' },
    { id: 3, name: '饮品' },
  ]
  const dishes = [1, 1, 2, 2, 2, 3, 3, 3].map((typeId, i) => dish(shopId, i + 1, typeId, `${categories[typeId - 1].name}${i + 1}`, PRICES[i], i % 3 === 0 ? Number(PRICES[i]) + 4 : '', i === 2))
  return { categoryList: categories, goodsList: dishes }
}

const menus = new Map<number, ReturnType<typeof bigMenu>>()

/** The menu of a restaurant: 5001 has 20 categories of 15 dishes, the others a short one; null for other shops. */
export function menuOf(shopId: number): ReturnType<typeof bigMenu> | null {
  const s = findShop(shopId)
  if (!s?.restaurant) return null
  let m = menus.get(shopId)
  if (!m) menus.set(shopId, (m = shopId === 5001 ? bigMenu(shopId) : smallMenu(shopId)))
  return m
}

export interface FakeTable {
  id: number
  merchantId: number
  /** What the table's QR code carries as `tableIdStr`. */
  code: string
  tablename: string
}

/** Tables of every restaurant; ids are unique over all shops. The QR code also carries the shop's code. */
export const tables: FakeTable[] = shops
  .filter((s) => s.restaurant)
  .flatMap((s, k) => Array.from({ length: 8 }, (_, i) => ({ id: 100 * (k + 1) + i + 1, merchantId: s.id, code: `${s.id}A${String(i + 1).padStart(2, '0')}`, tablename: `A${String(i + 1).padStart(2, '0')}号桌` })))

/** The code a restaurant's QR codes carry as `merchantIdStr`. */
export const shopCode = (shopId: number) => 'LH' + shopId
