import { defineHandlers, type BackendRequest } from '../router'
import { cityShops, cityThumbs, type CityShop } from '../shop-data'

// The city circles: the shops of a city (of its province for Beijing), by offline-shop type
// (21 restaurants, whose page is the dish page), a page at a time. The shops are shop-data's.

const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`
const int = (v: string | undefined, d = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : d
}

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
    goodses: cityThumbs(s, base),
  }
}

defineHandlers('merchant', {
  'GET select/city': (req) => {
    const q = req.query
    const type = int(q.merchantType)
    const size = Math.max(1, int(q.pageSize, 10))
    const index = Math.max(1, int(q.pageIndex, 1))
    const rows = cityShops.filter((s) => s.city === (q.cityCode ?? '') && (type === 0 || s.type === type))
    return rows.slice((index - 1) * size, index * size).map((s) => card(s, root(req)))
  },
})
