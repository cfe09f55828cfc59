import { defineHandlers, reply, type BackendRequest } from '../router'
import { defineState } from '../state'
import { isUser, requireUser, userState, type FakeUser } from '../users'
import { backendRoot, int, page } from '../paging'
import { categories as goodsCategories, goodsOfShop } from '../goods-data'
import { merchantBlocks } from '../home-data'
import { orderState } from '../order-data'
import { cardOffers, cityShops, cityThumbs, classifications, findShop, menuOf, shopCode, shops, tables, type FakeDish, type FakeShop, type FakeTable } from '../shop-data'
import { partnerShops } from './partner'

// Shop pages (head info, search bar, blocks, the shop's goods categories), the shop directory,
// stored-value cards and their purchase, and dining: menus, tables, dish orders and their payment.

const root = backendRoot
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const fail = (message: string) => reply.ok({ code: 'Fail', message })
const yuanToFen = (v: unknown) => Math.round(Number(v) * 100) || 0
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v)

function withUser(fn: (u: FakeUser, req: BackendRequest) => unknown) {
  return (req: BackendRequest) => {
    const u = requireUser(req)
    return isUser(u) ? fn(u, req) : u
  }
}

/** A card the member holds at a shop; `amount` is the fen left on a stored-value card. */
export interface MemberCard {
  cardId: number
  merchantId: number
  flag: number
  amount: number
  writeoffnum: number
  offerId: number
}

export interface DiningOrder {
  id: number
  lid: number
  tableId: number
  foods: Array<{ id: number; img: string; name: string; descripe: string; number: number; price: number | string; oldprice: number | string; formId: number }>
  status: string
  remark: string
  allPrice: number
  paid: boolean
}

const diningState = defineState(() => ({
  orders: [] as DiningOrder[],
  cards: new Map<number, MemberCard[]>([
    [
      1001,
      [
        { cardId: 1, merchantId: 5001, flag: 0, amount: 5000, writeoffnum: 0, offerId: 21 },
        { cardId: 2, merchantId: 5, flag: 0, amount: 2000, writeoffnum: 0, offerId: 11 },
      ],
    ],
  ]),
  /** Tables the tests make for themselves, so tests side by side never share one. */
  extraTables: [] as FakeTable[],
  next: { order: 1, card: 100, table: 9001, trade: 1 },
}))

const cardsOf = (lid: number): MemberCard[] => {
  const s = diningState.get()
  let list = s.cards.get(lid)
  if (!list) s.cards.set(lid, (list = []))
  return list
}

const allTables = () => [...tables, ...diningState.get().extraTables]

/** A restaurant's tables, the fixtures' and those tests made for it: the back office's grid. */
export const tablesOfShop = (merchantId: number): FakeTable[] => allTables().filter((t) => t.merchantId === merchantId)

/** A table's dish orders, paid or not, oldest first: the records themselves, which the back office moves on. */
export const diningOrdersOf = (tableId: number): DiningOrder[] => diningState.get().orders.filter((o) => o.tableId === tableId)

/** The counted-use cards members bought at a shop, with their holders: the records themselves, which a write-off spends. */
export function countedCardsAt(merchantId: number): Array<{ lid: number; card: MemberCard }> {
  return [...diningState.get().cards.entries()].flatMap(([lid, list]) => list.filter((c) => c.flag === 1 && c.merchantId === merchantId).map((card) => ({ lid, card })))
}

/** The head info of any shop: the fixture shops, and the shops opened through passed applications. */
function shopById(id: number): FakeShop | null {
  const s = findShop(id)
  if (s) return s
  const p = partnerShops().find((x) => x.id === id)
  if (!p) return null
  return {
    ...(findShop(5003) as FakeShop),
    id: p.id,
    name: p.name,
    isOnline: p.isOnline,
    score: 5,
    sellAmount: 0,
    rightDesc1: '0',
    address: '',
    phone: '',
    lon: 0,
    lat: 0,
    restaurant: false,
    feature: '新店入驻',
  }
}

function headInfo(s: FakeShop, req: BackendRequest) {
  const r = root(req)
  const { classifyId: _c, feature: _f, restaurant: _r, id: _id, ...head } = s
  return { ...head, headimg: head.headimg ? r + head.headimg : '', kfUrl: head.kfUrl.replaceAll('{root}', r) }
}

function directoryRow(s: FakeShop, req: BackendRequest) {
  const r = root(req)
  const city = cityShops.find((c) => c.id === s.id)
  const goodses = city
    ? cityThumbs(city, r)
    : goodsOfShop(s.id)
        .slice(0, 3)
        .map((g) => ({ goodsImg: `${r}img/goods/g${g.img}.svg`, priceStr: String(g.price / 100), originalPriceStr: g.originalPrice > g.price ? String(g.originalPrice / 100) : '' }))
  return {
    id: s.id,
    name: s.name,
    headimg: s.headimg ? r + s.headimg : '',
    classifyId: s.classifyId,
    feature: s.feature,
    score: s.score,
    address: s.address,
    goodses,
  }
}

/** A shop's goods categories: the first-level categories its goods fall in, with those of their children it sells. */
function shopCategories(shopId: number, req: BackendRequest) {
  const mine = goodsOfShop(shopId)
  return goodsCategories
    .filter((c) => mine.some((g) => g.firstTypeId === c.id))
    .map((c) => ({
      id: c.id,
      name: c.name,
      childs: c.childs.filter(([id]) => mine.some((g) => g.typeId === id)).map(([id, name], i) => ({ id, name, img: `${root(req)}img/cate/c${((c.id + i) % 6) + 1}.svg` })),
    }))
}

defineHandlers('merchant', {
  'GET classify': () => classifications,
  'GET select/line': (req) => {
    const classify = int(req.query.classifyId)
    const text = (req.query.selectText ?? '').trim()
    if (text === '出错') return reply.status(500, { message: 'search failed' })
    const opened = partnerShops().filter((p) => !findShop(p.id)).map((p) => shopById(p.id) as FakeShop)
    const rows = [...shops, ...opened]
      .filter((s) => (classify <= 0 || s.classifyId === classify) && (!text || s.name.includes(text)))
    return page(rows, req.query).map((s) => directoryRow(s, req))
  },
  // "<merchantId>/headinfo"; another 2xx status for a shop that does not exist
  'GET ': (req) => {
    const [idText, part, ...rest] = req.params
    if (part !== 'headinfo' || rest.length) return reply.status(404, { message: 'no such operation' })
    const s = shopById(int(idText, -1))
    return s ? headInfo(s, req) : reply.status(204)
  },
})

defineHandlers('customindex', {
  'GET merchantsearchbar': (req) => {
    const s = shopById(int(req.params[0], -1))
    return s ? { selectText: s.id === 3 ? '搜索旗舰店好物' : '搜索本店商品' } : reply.status(204)
  },
  'GET merchantindexitemlist': withUser((_u, req) => {
    const id = int(req.params[0], -1)
    if (!shopById(id)) return reply.status(204)
    return merchantBlocks(id, Math.max(1, int(req.query.page, 1)), root(req))
  }),
})

defineHandlers('goods', {
  'GET category/merchant': (req) => shopCategories(int(req.params[0], -1), req),
})

defineHandlers('storedCard', {
  'GET storedValueCardsOfMerchant': withUser((_u, req) => {
    const id = int(req.params[0], -1)
    return cardOffers.filter((c) => c.merchantId === id).map(({ merchantId: _m, ...c }) => c)
  }),
  // the member's stored-value cards with money left, at the shops named ("3,5,8")
  'GET leaguerStoreCardCanUse': withUser((u, req) => {
    const ids = (req.query.merchantIds ?? '').split(',').map((x) => int(x, -1))
    return cardsOf(u.lid)
      .filter((c) => c.flag === 0 && c.amount > 0 && ids.includes(c.merchantId))
      .map((c) => ({ merchantId: c.merchantId, cardId: c.cardId, amount: c.amount }))
  }),
})

/** A new trade for the cashier; its payment books what it buys. */
function newTrade(lid: number, amount: number, title: string, onPaid: () => void): string {
  const s = diningState.get()
  const tradeNo = 'D' + Date.now().toString(36).toUpperCase() + String(s.next.trade++).padStart(4, '0')
  orderState.get().trades.set(tradeNo, { tradeNo, lid, amount, paid: amount === 0, orderIds: [], title, onPaid })
  return tradeNo
}

defineHandlers('order', {
  'POST submitStoredValueCardOrder': withUser((u, req) => {
    const b = record(req.body)
    const offer = cardOffers.find((c) => c.id === int(b.cardId, -1))
    if (!offer || offer.merchantId !== int(b.merchantId, -1)) return fail('储值卡不存在')
    const grant = () => {
      const s = diningState.get()
      cardsOf(u.lid).push({ cardId: s.next.card++, merchantId: offer.merchantId, flag: offer.flag, amount: offer.flag === 0 ? yuanToFen(offer.spendamount) : 0, writeoffnum: offer.writeoffnum, offerId: offer.id })
    }
    const amount = yuanToFen(offer.payamount)
    if (amount === 0) {
      grant()
      return { code: 'OK', message: '购买成功', isNeedPay: 0, tradeNo: '' }
    }
    return { code: 'OK', message: '下单成功', isNeedPay: 1, tradeNo: newTrade(u.lid, amount, '购买储值卡', grant) }
  }),
})

/** The table of a shop named by its code (what its QR code carries) or by its id. */
function tableOf(merchantId: number, idOrCode: string | undefined): FakeTable | undefined {
  const key = (idOrCode ?? '').trim()
  if (!key) return undefined
  return allTables().find((t) => t.merchantId === merchantId && (t.code === key || String(t.id) === key))
}

const unpaidOf = (tableId: number) => diningState.get().orders.filter((o) => o.tableId === tableId && !o.paid)

function dishFor(shopId: number, foodId: number): FakeDish | undefined {
  return menuOf(shopId)?.goodsList.find((d) => d.id === foodId)
}

defineHandlers('food', {
  // "tableInfo?tableId=<code or id>&merchantId=<shop>"
  'GET tableInfo': withUser((_u, req) => {
    const t = tableOf(int(req.query.merchantId, -1), req.query.tableId)
    return t ? { tableId: t.id, tablename: t.tablename } : reply.status(204)
  }),
  'GET merchantCategoryAndFoods': withUser((_u, req) => {
    const menu = menuOf(int(req.params[0], -1))
    if (!menu) return reply.status(204)
    const r = root(req)
    return { categoryList: menu.categoryList, goodsList: menu.goodsList.map((d) => ({ ...d, img: r + d.img })) }
  }),
  'GET tableFoodsInfo': withUser((_u, req) => {
    const t = tableOf(int(req.query.merchantId, -1), req.query.tableId)
    if (!t) return reply.status(204)
    return unpaidOf(t.id).map(({ foods, status, remark, allPrice }) => ({ foods: foods.map(({ formId: _f, id: _i, ...f }) => ({ ...f, img: root(req) + f.img })), status, remark, allPrice }))
  }),
  // { merchantId, tableId, remark, foods: [{ foodId, formId, number }] }: the backend prices the lines itself
  'POST orderFood': withUser((u, req) => {
    const b = record(req.body)
    const merchantId = int(b.merchantId, -1)
    const t = tableOf(merchantId, String(b.tableId ?? ''))
    if (!t) return fail('餐桌不存在，请重新扫码')
    if (!Array.isArray(b.foods) || b.foods.length === 0) return fail('请选择菜品')
    if (typeof b.remark === 'string' && b.remark.length > 100) return reply.status(400, { errors: { remark: ['备注不能超过100个字'] } })
    const foods: DiningOrder['foods'] = []
    let allPrice = 0
    for (const raw of b.foods) {
      const f = record(raw)
      const d = dishFor(merchantId, int(f.foodId, -1))
      if (!d || !isWhole(f.number) || (f.number as number) < 1 || (f.number as number) > 99) return fail('菜品信息有误，请刷新后重试')
      const value = d.form_child.find((v) => v.id === f.formId)
      if (d.form_child.length ? !value : f.formId !== 0) return fail('请选择' + ('name' in d.form ? d.form.name : '规格'))
      const price = value ? value.price : d.price
      const number = f.number as number
      allPrice += yuanToFen(price) * number
      foods.push({ id: d.id, img: d.img, name: value ? `${d.name}（${value.name}）` : d.name, descripe: d.descripe, number, price, oldprice: value ? value.oldprice : d.oldprice, formId: value?.id ?? 0 })
    }
    const s = diningState.get()
    s.orders.push({ id: s.next.order++, lid: u.lid, tableId: t.id, foods, status: '待确认', remark: typeof b.remark === 'string' ? b.remark : '', allPrice, paid: false })
    return { code: 'OK', message: '下单成功' }
  }),
  // { tableId, cardId }: one trade for the table's unpaid orders, less what the card covers
  'POST createFoodPayOrder': withUser((u, req) => {
    const b = record(req.body)
    const t = allTables().find((x) => x.id === int(b.tableId, -1))
    if (!t) return fail('餐桌不存在')
    const orders = unpaidOf(t.id)
    if (!orders.length) return fail('当前餐桌没有待支付的订单')
    const cardId = int(b.cardId, 0)
    const card = cardId ? cardsOf(u.lid).find((c) => c.cardId === cardId && c.merchantId === t.merchantId && c.flag === 0) : undefined
    if (cardId && !card) return fail('储值卡不可用')
    const total = orders.reduce((n, o) => n + o.allPrice, 0)
    const discount = card ? Math.min(card.amount, total) : 0
    const settle = () => {
      if (card) card.amount -= Math.min(card.amount, discount)
      for (const o of orders) {
        o.paid = true
        o.status = '已支付'
      }
    }
    if (total - discount === 0) {
      settle()
      return { code: 'OK', message: '支付成功', isNeedPay: 0, tradeNo: '' }
    }
    return { code: 'OK', message: '下单成功', isNeedPay: 1, tradeNo: newTrade(u.lid, total - discount, '点餐支付', settle) }
  }),
})

defineHandlers('__test', {
  // A table of its own for a test: { merchantId } (5001 when not given) in, what its QR code carries out.
  'POST diningTable': (req) => {
    const merchantId = int(record(req.body).merchantId, 5001)
    const s = diningState.get()
    const id = s.next.table++
    const t = { id, merchantId, code: `T${id}`, tablename: `测试${id - 9000}号桌` }
    s.extraTables.push(t)
    return { tableId: t.id, tableIdStr: t.code, merchantId, merchantIdStr: shopCode(merchantId), tablename: t.tablename }
  },
  // A card for a member: { lid, merchantId, amount (fen) } a stored-value card, with { flag: 1, writeoffnum, offerId } a counted-use one.
  'POST storedCard': (req) => {
    const b = record(req.body)
    const lid = int(b.lid)
    if (!userState.get().users.some((x) => x.lid === lid)) return reply.status(404, { message: 'no such member' })
    const s = diningState.get()
    const counted = int(b.flag) === 1
    const card = { cardId: s.next.card++, merchantId: int(b.merchantId, 5001), flag: counted ? 1 : 0, amount: counted ? 0 : int(b.amount), writeoffnum: counted ? int(b.writeoffnum) : 0, offerId: int(b.offerId) }
    cardsOf(lid).push(card)
    return { cardId: card.cardId }
  },
  // A member's cards and a table's orders, paid or not: { cards, orders }.
  'GET dining': (req) => ({
    cards: cardsOf(int(req.query.lid)),
    orders: diningState.get().orders.filter((o) => o.tableId === int(req.query.tableId, -1)),
  }),
})
