/**
 * What the cart, the order forms and the cashier of the fake backend share: the shop of each
 * goods, the goods line of an order, the points and freight rules, and the in-memory cart,
 * addresses, orders and trades of each member (their records are in order-records.ts).
 * The member's wallet ("amount") and points ("integral") live on the member record in users.ts.
 */
import { defineState } from './state'
import { findGoods, merchants, specs, type FakeGoods } from './goods-data'
import type { BackendRequest } from './router'
import { seedOrderHistory } from './order-history'
import type { FakeAddress, FakeOrder, FakeTrade } from './order-records'

export const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`

export const int = (v: unknown, d = 0): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isInteger(n) ? n : d
}

/** The platform's own shop holds the goods that name no merchant. */
export const SELF_SHOP = { id: 1, name: '岚禾自营' }

/** Shops that only a filled test cart uses, so a cart can span many shops. */
const TEST_SHOPS = Array.from({ length: 20 }, (_, i) => ({ id: 101 + i, name: `测试店铺${i + 1}` }))

export function shopOf(g: FakeGoods, override?: number): { id: number; name: string } {
  const id = override ?? g.merchantId
  return merchants.find((m) => m.id === id) ?? TEST_SHOPS.find((m) => m.id === id) ?? SELF_SHOP
}

/** Goods that only the order forms know: a cloud-business package. */
const orderOnlyGoods: FakeGoods[] = [
  {
    ...(findGoods(2) as FakeGoods),
    id: 901,
    name: '云商创业礼包',
    subtitle: '',
    img: 6,
    price: 99900,
    goodsClassify: 11,
    isFreeShipping: 1,
    merchantId: -1,
    merchantName: '',
  },
]

export const orderGoods = (id: number): FakeGoods | undefined => findGoods(id) ?? orderOnlyGoods.find((g) => g.id === id)

export interface PricePick {
  price: number
  stock: number
  /** The chosen values' names, e.g. "红 S". */
  property: string
}

/** The price combination of a goods, or null when the goods has specifications and `priceId` is none of them. */
export function pricePick(g: FakeGoods, priceId: number): PricePick | null {
  const spec = specs[g.id]
  if (!spec) return priceId === 0 ? { price: g.price, stock: 200, property: '' } : null
  const p = spec.prices.find((x) => x.id === priceId)
  if (!p) return null
  const names = p.propertyStr.split('|').map((id, row) => spec.propertys[row]?.find((v) => String(v.id) === id)?.name ?? '')
  return { price: p.price, stock: p.stock, property: names.join(' ') }
}

/** The part of a unit price that points may pay: a tenth in whole yuan; the cookies may be paid wholly. */
export function integralAmountOf(g: FakeGoods, price: number): number {
  if (g.id === 3) return price
  return Math.floor(price / 1000) * 100
}

export const isJudgeStock = (g: FakeGoods) => (g.id === 3 ? 0 : 1)
export const hasOnLineGoods = (g: FakeGoods) => g.id % 2 === 1

/** One line of an `OrderGoodsGroup`. */
export function orderItem(g: FakeGoods, priceId: number, buyNum: number, req: BackendRequest) {
  const pick = pricePick(g, priceId)
  if (!pick) return null
  return {
    goodsId: g.id,
    priceId,
    buyNum,
    price: pick.price,
    integralAmount: integralAmountOf(g, pick.price),
    isFreeShipping: !!g.isFreeShipping,
    goodsClassify: g.goodsClassify,
    goodsType: g.goodsType,
    goodsImg: `${root(req)}img/goods/g${g.img}.svg`,
    goodsName: g.name,
    goodsProperty: pick.property,
    isMoreProperty: specs[g.id] ? 1 : 0,
  }
}

/** Freight of one line that is not free-shipping: 6 yuan, and 1 yuan more for each further piece. */
export const lineFreight = (buyNum: number) => 600 + 100 * (buyNum - 1)

/** Regions the shops do not deliver to. */
export const noDelivery = (addressPrefix: string) => addressPrefix.startsWith('新疆')

// ------------------------------------------------------------------------------------------
// In-memory state per member

export interface CartLine {
  shopcartGoodsId: number
  goodsId: number
  priceId: number
  goodsNum: number
  /** A test cart puts lines into shops of its own. */
  merchantId?: number
}

export const orderState = defineState(() => {
  const s = {
    carts: new Map<number, CartLine[]>(),
    // The fixture member has a default address and a second one.
    addresses: new Map<number, FakeAddress[]>([
      [
        1001,
        [
          { id: 1, name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 90 号 5 幢 302 室', isDefault: 1, provinceCode: '330000', cityCode: '330100', districtCode: '330106' },
          { id: 2, name: '周禾', phone: '13900000001', addressPrefix: '广东省深圳市南山区', other: '科技园南区 8 栋 1201', isDefault: 0, provinceCode: '440000', cityCode: '440300', districtCode: '440305' },
        ],
      ],
    ]),
    orders: [] as FakeOrder[],
    trades: new Map<string, FakeTrade>(),
    next: { line: 1, address: 3, order: 1, trade: 1, goodsOrder: 1, refund: 1 },
  }
  seedOrderHistory(s, 1001)
  return s
})

export const cartOf = (lid: number): CartLine[] => {
  const s = orderState.get()
  let lines = s.carts.get(lid)
  if (!lines) s.carts.set(lid, (lines = []))
  return lines
}

export const addressesOf = (lid: number): FakeAddress[] => {
  const s = orderState.get()
  let list = s.addresses.get(lid)
  if (!list) s.addresses.set(lid, (list = []))
  return list
}

/** A shop's cart group id: stable for a member and a shop. */
export const shopcartIdOf = (lid: number, merchantId: number) => lid * 1000 + merchantId
