import { defineHandlers, type BackendRequest } from '../router'
import { offlineCategories } from '../partner-data'

// The city circles: the shops of a city (of its province for Beijing), by offline-shop type
// (21 restaurants, whose page is the dish page), a page at a time.

const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`
const int = (v: string | undefined, d = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : d
}


interface CityShop {
  id: number
  city: string
  type: number
  name: string
  pic: string
  featureType: number
  feature: string
  distance: number
  lon: number
  lat: number
  goods: number[]
}

const NAMES: Record<number, string[]> = {
  21: ['岚禾小馆', '西湖面馆', '禾风茶餐厅', '山野火锅', '南巷烧烤', '一碗鲜粥铺', '桂香点心'],
  22: ['星河影城', '悦动健身', '童趣乐园', '声浪KTV', '木子桌游'],
  23: ['洁净洗衣', '岚禾便利', '快修家电', '花间花店', '阳光药房', '禾美发型'],
}
const FEATURES = ['本周上新 12 款', '满 100 减 20', '会员 9 折', '新店开业', '第二件半价', '到店有礼']
const DISTANCES = [-1, 0, 999, 1000, 1500, 2380, 5600, 12800, 320, 45]

function shopsOf(city: string, count: number, firstId: number, [lon, lat]: [number, number]): CityShop[] {
  const out: CityShop[] = []
  for (let i = 0; i < count; i++) {
    const type = offlineCategories[i % 3].id
    const names = NAMES[type]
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
const SHOPS: CityShop[] = [
  ...shopsOf('330100', 23, 5001, [120.155, 30.274]),
  ...shopsOf('330200', 10, 6001, [121.55, 29.874]),
  ...shopsOf('110000', 2, 7001, [116.397, 39.909]),
]

function card(s: CityShop, base: string) {
  return {
    id: s.id,
    name: s.name,
    headimg: `${base}img/shop/${s.pic}.svg`,
    featureType: s.featureType,
    feature: s.feature,
    isGoodshop: s.type === 21 ? 1 : 0,
    distance: s.distance,
    lon: s.lon,
    lat: s.lat,
    goodses: s.goods.map((g, k) => ({
      goodsImg: `${base}img/goods/g${g}.svg`,
      priceStr: String(9 + g * 3) + (k === 1 ? '.5' : ''),
      originalPriceStr: k === 0 ? String(19 + g * 3) : '',
    })),
  }
}

defineHandlers('merchant', {
  'GET select/city': (req) => {
    const q = req.query
    const type = int(q.merchantType)
    const size = Math.max(1, int(q.pageSize, 10))
    const index = Math.max(1, int(q.pageIndex, 1))
    const rows = SHOPS.filter((s) => s.city === (q.cityCode ?? '') && (type === 0 || s.type === type))
    return rows.slice((index - 1) * size, index * size).map((s) => card(s, root(req)))
  },
})
