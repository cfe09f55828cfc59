/*
 * Answers the merchant back office's requests from state that starts as fixtures and is changed in
 * place, so a later read shows what an earlier write did. Handlers built with withMerchant first
 * resolve the caller to a user, a shop and that shop's back office, then give any failure a test
 * has set, and only then run their own code. Two reply envelopes are in use, one with code 'OK' or
 * 'Fail' and one with code 0 or 1, while plain reads return bare data. Cards and tables each have
 * two sources, which shopCards and tablesOf merge or choose between behind one shape, rebuilt for
 * each request. The __test handlers create merchants and steer those failures.
 */
import { defineHandlers, reply, type BackendReply, type BackendRequest } from '../router'
import { defineState } from '../state'
import { backendRoot, int } from '../paging'
import { addUser, isUser, issueToken, requireUser, userState, type FakeUser } from '../users'
import { seedBackOffice, type BoCard, type BoGoods, type BoGroup, type BoOrder, type BoRefund, type BoTable, type ShopBackOffice } from '../back-office-data'
import { cardOffers, findShop, type FakeTable } from '../shop-data'
import { countedCardsAt, diningOrdersOf, tablesOfShop, type DiningOrder } from './shop'
import { openShop, shopOfMember, smsCountOf, type FakeShop } from './partner'

// The merchant back office: the member's rights, the shop's goods, statistics and QR code,
// card write-offs, restaurant tables, and the back office's own data source (area "mchadmin":
// the summary, orders and after-sales, shipping, customers, assets, the goods form). Every
// operation but the rights refuses a member without the right it needs (403), as a real
// backend must: the app's rights guard is for usability only.

export const RIGHTS = ['hasCustomerManage', 'hasMerchantManage', 'hasOrderManage', 'hasFoodManage', 'hasHexiaoManage'] as const
/**
 * Derived from the RIGHTS tuple, so adding a name there widens this type and the myrights answer
 * together.
 */
export type RightName = (typeof RIGHTS)[number]
/**
 * The default rights of a merchant made by the test tools; hasCustomerManage is left out and has
 * to be asked for by name.
 */
const MERCHANT_RIGHTS: RightName[] = ['hasMerchantManage', 'hasOrderManage', 'hasFoodManage', 'hasHexiaoManage']

/**
 * Keyed by shop id, not member id, so several members running one shop share one back office.
 */
const state = defineState(() => ({ shops: new Map<number, ShopBackOffice>() }))

/** The back office of a shop, made from the fixtures the first time it is asked for. */
export function backOfficeOf(shopId: number): ShopBackOffice {
  const s = state.get()
  let bo = s.shops.get(shopId)
  // The new object is stored before it is returned. Callers get that live object and mutate it, so
  // seeding again for a known shop would drop their changes.
  if (!bo) s.shops.set(shopId, (bo = seedBackOffice(shopId)))
  return bo
}

/**
 * What a wrapped handler receives. The `bo` key also tells this shape apart from a refusal in
 * withMerchant, so renaming it means changing that test too.
 */
interface Merchant {
  user: FakeUser
  shop: FakeShop
  bo: ShopBackOffice
}

/**
 * Null, arrays and primitives become an empty object, so reading a field of a malformed body gives
 * undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Numbers are accepted as well as strings, so 42 becomes '42'; booleans, objects and missing
 * values become the empty string, which callers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const action = (code: 'OK' | 'Fail', message: string) => reply.ok({ code, message })
/**
 * Code 0 means success and boRefuse's code 1 a refusal; both go through reply.ok, so a client has
 * to read the code to tell them apart.
 */
const bo = <D>(data?: D, msg = '') => reply.ok({ code: 0, msg, data })
const boRefuse = (msg: string) => reply.ok({ code: 1, msg })
const forbidden = (message = '没有权限') => reply.status(403, { message })
const PAGE = 10

/** The signed-in merchant of a request with a right, or the refusal: 401/402, 403 without the right or without a shop. */
function merchantOf(req: BackendRequest, right: RightName): Merchant | BackendReply {
  const u = requireUser(req)
  if (!isUser(u)) return u
  // The right is tested before the shop, so a member lacking both gets the plain refusal, not the
  // one about having no shop.
  if (!u.rights.includes(right)) return forbidden()
  const shop = shopOfMember(u.lid)
  if (!shop) return forbidden('您还没有店铺')
  return { user: u, shop, bo: backOfficeOf(shop.id) }
}

/** A failure a test asked for, answered in the operation's own kind of reply. */
function injected(m: Merchant, op: string, kind: 'action' | 'bo'): BackendReply | null {
  const f = m.bo.failing.get(op)
  if (!f) return null
  // The '500' setting ignores the operation's envelope; the other setting, 'refuse', is shaped by
  // `kind` so that the screen reads it as an ordinary refusal.
  if (f === '500') return reply.status(500, { message: 'injected' })
  return kind === 'bo' ? boRefuse(op === 'express_list' ? '快递公司加载失败' : '操作失败，请稍后重试') : action('Fail', '操作失败，请稍后重试')
}

/**
 * Wraps a handler with the checks common to the merchant operations. `op` is the key a test uses
 * in the `failing` map, and `kind` says which envelope an injected refusal takes.
 */
function withMerchant(right: RightName, op: string, kind: 'action' | 'bo' | 'plain', fn: (m: Merchant, req: BackendRequest) => unknown) {
  return (req: BackendRequest) => {
    const m = merchantOf(req, right)
    // A value without `bo` is the refusal merchantOf built, and it is passed on unchanged.
    if (!('bo' in m)) return m
    // Plain reads have no envelope to carry a refusal, so only '500' affects them and 'refuse' is
    // ignored. The failure is settled before `fn` runs, so an operation made to fail changes
    // nothing.
    const f = kind === 'plain' ? (m.bo.failing.get(op) === '500' ? reply.status(500, { message: 'injected' }) : null) : injected(m, op, kind)
    return f ?? fn(m, req)
  }
}

/** A shop id a screen sends must be the merchant's own. */
const ownShop = (m: Merchant, id: unknown) => id === undefined || text(id) === '' || int(id, -2) === m.shop.id

/**
 * Pages count from 1 and lower numbers are raised to 1: page 2 is slice(10, 20). A page past the
 * end is an empty list, not an error.
 */
const page = <T>(rows: T[], n: unknown) => {
  const p = Math.max(1, int(n, 1))
  return rows.slice((p - 1) * PAGE, p * PAGE)
}

/**
 * An empty path stays empty, so a missing picture does not turn into the bare backend root.
 */
const url = (req: BackendRequest, rel: string) => (rel ? backendRoot(req) + rel : '')

// ---------------------------------------------------------------------------------------------
// Rights

defineHandlers('leaguer', {
  'GET myrights': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Names all the rights with true or false, so a right the member lacks is present as false
    // rather than absent. No shop is needed here.
    return Object.fromEntries(RIGHTS.map((r) => [r, u.rights.includes(r)]))
  },
})

// ---------------------------------------------------------------------------------------------
// Goods, statistics and the shop's QR code

const goodsTab = (g: BoGoods, type: number) => (type === 2 ? g.stock <= 0 : g.stock > 0 && g.isDown === (type === 1))

/**
 * Builds the three goods operations from one body; the failure keys come out as goods_down,
 * goods_up and goods_delete.
 */
function goodsSwitch(kind: 'down' | 'up' | 'delete') {
  return withMerchant('hasMerchantManage', 'goods_' + kind, 'action', (m, req) => {
    const id = int(req.params[0], -1)
    const i = m.bo.goods.findIndex((g) => g.id === id)
    if (i < 0) return action('Fail', '商品不存在')
    const g = m.bo.goods[i]
    if (kind === 'delete') {
      m.bo.goods.splice(i, 1)
      return action('OK', '删除成功')
    }
    // Asking for the state the goods are already in is refused, so a repeated tap gives 'Fail' and
    // not a second success.
    if (g.isDown === (kind === 'down')) return action('Fail', kind === 'down' ? '该商品已下架' : '该商品已上架')
    g.isDown = kind === 'down'
    return action('OK', kind === 'down' ? '下架成功' : '上架成功')
  })
}

defineHandlers('managemerchant', {
  'GET manageGoodsPageList': withMerchant('hasMerchantManage', 'goods_list', 'plain', (m, req) => {
    // Type 2 lists goods with no stock whether or not they are taken down; type 1 lists those
    // taken down with stock left, and other values those on sale. Goods with stock 0 and isDown
    // true therefore appear under type 2 alone.
    const type = int(req.query.type, 0)
    const word = req.query.keyWord ?? ''
    // Clamped to at least 1, because a size of 0 would make each page empty.
    const size = Math.max(1, int(req.query.pageSize, PAGE))
    const p = Math.max(1, int(req.query.pageIndex, 1))
    return m.bo.goods
      .filter((g) => goodsTab(g, type) && g.name.includes(word))
      .slice((p - 1) * size, p * size)
      .map((g) => ({ id: g.id, name: g.name, goodimg: url(req, g.pics[0] ?? ''), price: g.price, stock: g.stock, isDown: g.isDown }))
  }),
  'POST goodsDown': goodsSwitch('down'),
  'POST goodsUp': goodsSwitch('up'),
  'POST goodsDelete': goodsSwitch('delete'),
  'GET tjMonths': withMerchant('hasMerchantManage', 'months', 'plain', (m) => m.bo.months.map(({ monthStr, year, type }) => ({ monthStr, year, type }))),
  'GET MerchantMonthTj': withMerchant('hasMerchantManage', 'month', 'plain', (m, req) => {
    // The path parameter is the `type` value that tjMonths hands out; a month not found is
    // answered with an empty 204.
    const month = m.bo.months.find((x) => x.type === req.params[0])
    if (!month) return reply.status(204)
    const { dayAvgAmount, amount, compareLastMonth, dayDatas } = month
    return { dayAvgAmount, amount, compareLastMonth, dayDatas }
  }),
  'GET merchantCode': withMerchant('hasMerchantManage', 'code', 'plain', (m, req) => ({
    headimg: url(req, 'img/goods/head.svg'),
    name: m.shop.name,
    qrCode: m.shop.id === 3 ? 'qrcode/shop-3.png' : 'qrcode/shop.png',
  })),
})

// ---------------------------------------------------------------------------------------------
// Card write-off: the shop's fixture cards and the counted-use cards members bought at the shop

/** A card awaiting write-off, whichever record holds it; `spend` writes uses off that record. */
interface ShopCard {
  id: number
  guid: string
  orderNum: string
  userName: string
  phone: string
  alreadywriteoffnum: number
  writeoffnum: number
  endtime: string
  spend(n: number): void
}

/**
 * Builds snapshots of the cards from both sources. The numbers in a snapshot do not move when
 * `spend` is called; only the record behind it does, and writeOff relies on that.
 */
function shopCards(m: Merchant): ShopCard[] {
  const bought = countedCardsAt(m.shop.id).map(({ lid, card }): ShopCard => {
    const holder = userState.get().users.find((x) => x.lid === lid)
    // The offer gives the number of uses sold, from which the used count is derived: 10 sold with
    // 7 left is 3 used. If the offer is not found, the count kept in `dining.used` stands in.
    const total = cardOffers.find((o) => o.id === card.offerId)?.writeoffnum
    const used = m.bo.dining.used.get(card.cardId) ?? 0
    return {
      id: card.cardId,
      guid: 'mc-' + card.cardId,
      orderNum: 'C' + String(card.cardId).padStart(10, '0'),
      userName: holder?.name ?? '',
      phone: holder?.phone ?? '',
      alreadywriteoffnum: total === undefined ? used : Math.max(0, total - card.writeoffnum),
      writeoffnum: card.writeoffnum,
      endtime: '2027-12-31',
      // Lowers the member's own card and raises the back office's tally. `used` was read when the
      // list was built, so a second call on the same snapshot would overwrite the first one's
      // tally; take a new list for another write-off.
      spend: (n) => {
        card.writeoffnum -= n
        m.bo.dining.used.set(card.cardId, used + n)
      },
    }
  })
  const fixtures = m.bo.cards.map((c: BoCard): ShopCard => ({
    ...c,
    // Writes to the stored fixture `c`, not to the spread copy the caller holds.
    spend: (n) => {
      c.writeoffnum -= n
      c.alreadywriteoffnum += n
    },
  }))
  // the latest purchases first
  return [...bought.reverse(), ...fixtures]
}

function cardRow(c: ShopCard) {
  // Status 1 while uses remain, 2 once none are left; a used-up card stays in the list.
  return { id: c.id, orderNum: c.orderNum, status: c.writeoffnum > 0 ? 1 : 2, userName: c.userName, phone: c.phone, alreadywriteoffnum: c.alreadywriteoffnum, writeoffnum: c.writeoffnum, endtime: c.endtime }
}

/**
 * Shared by the write-off by card id and the one by code. The checks all come before `spend`, so a
 * refused write-off leaves both the card and the history untouched.
 */
function writeOff(m: Merchant, card: ShopCard | undefined, times: unknown) {
  if (!card) return action('Fail', '核销码无效')
  // Anything but a whole number, including the string '2', becomes 0 and is refused with 400 on
  // the next line.
  const n = typeof times === 'number' && Number.isInteger(times) ? times : 0
  if (n < 1) return reply.status(400, { errors: { writeOffTimes: ['核销次数有误'] } })
  if (card.writeoffnum < n) return action('Fail', '该卡剩余次数不足')
  card.spend(n)
  const now = new Date()
  const pad = (x: number) => String(x).padStart(2, '0')
  // Put at the front because the history list is served without sorting. `card` is the snapshot
  // from before `spend`, so subtracting `n` gives what is left: 5 uses minus 2 is recorded as 3.
  m.bo.writeOffs.unshift({
    id: m.bo.next.writeOff++,
    cardId: card.id,
    orderNum: card.orderNum,
    userName: card.userName,
    phone: card.phone,
    writeoffnum: n,
    remainderAlreadyamount: card.writeoffnum - n,
    useTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
  })
  return action('OK', '核销成功')
}

/**
 * Like `page`, but the client chooses the size: pageIndex 2 with pageSize 5 is slice(5, 10).
 */
const pageOf = <T>(rows: T[], q: Record<string, string>) => {
  const size = Math.max(1, int(q.pageSize, PAGE))
  const p = Math.max(1, int(q.pageIndex, 1))
  return rows.slice((p - 1) * size, p * size)
}

defineHandlers('storedCard', {
  'GET waitStoredValueCardForMerchantPageList': withMerchant('hasHexiaoManage', 'wait_list', 'plain', (m, req) =>
    pageOf(shopCards(m).filter((c) => c.orderNum.includes(req.query.keyword ?? '')), req.query).map(cardRow),
  ),
  'GET writeOffForMerchantList': withMerchant('hasHexiaoManage', 'done_list', 'plain', (m, req) =>
    pageOf(m.bo.writeOffs.filter((w) => w.orderNum.includes(req.query.keyword ?? '')), req.query).map((w) => ({
      id: w.id,
      orderNum: w.orderNum,
      status: 2,
      userName: w.userName,
      phone: w.phone,
      writeoffnum: w.writeoffnum,
      remainderAlreadyamount: w.remainderAlreadyamount,
      useTime: w.useTime,
    })),
  ),
  'POST writeOffTimesByMerchant': withMerchant('hasHexiaoManage', 'write_off', 'action', (m, req) => {
    const b = record(req.body)
    return writeOff(m, shopCards(m).find((c) => c.id === int(b.cardId, -1)), b.writeOffTimes)
  }),
  'POST writeOffTimes': withMerchant('hasHexiaoManage', 'write_off', 'action', (m, req) => {
    const b = record(req.body)
    const guid = text(b.guid)
    // An empty code is not looked up at all and ends as an invalid code. This operation shares the
    // failure key write_off with the write-off by card id, so a test's setting hits both.
    return writeOff(m, guid ? shopCards(m).find((c) => c.guid === guid) : undefined, b.writeOffTimes)
  }),
})

// ---------------------------------------------------------------------------------------------
// Restaurant tables: a restaurant's are the dining tables guests order at (their dish orders are
// the groups); a shop without dining tables has the back office's fixture tables.

/** One table as the back office sees it, and the moves its staff make. */
interface TableView {
  row: BoTable
  /** Moves the groups of one state on to the next; false when none is in that state. */
  move(from: 1 | 2, to: 2 | 3): boolean
  /** Sets the table idle; false while an order is unpaid. */
  clear(): boolean
}

const STATUS_OF_FLAG: Record<number, string> = { 2: '已确认', 3: '已下厨' }

/**
 * Derives a table from the guests' dish orders on each call, while `dining` holds what the staff
 * did: kitchen progress, first-seen times and the last clearing. The closures work on the
 * `current` list taken here.
 */
function diningView(m: Merchant, t: FakeTable): TableView {
  const d = m.bo.dining
  // Clearing deletes no orders but remembers the highest order id cleared. After clearing at 12,
  // only orders from 13 up belong to the table, so this depends on ids that rise with time.
  const current = diningOrdersOf(t.id).filter((o) => o.id > (d.cleared.get(t.id) ?? 0))
  // Runs on reads too: the time is set when the back office first sees an order, and the `has`
  // test keeps later views from moving it.
  for (const o of current) if (!d.seenAt.has(o.id)) d.seenAt.set(o.id, stamp())
  // An order without a kitchen entry is new and counts as flag 1, waiting to be confirmed.
  const flagOf = (o: DiningOrder) => d.kitchen.get(o.id) ?? 1
  // One order becomes one group. A dish has no id of its own, so one is made from the order and
  // its position: the second dish of order 12 is 12001.
  const groups: BoGroup[] = current.map((o) => ({
    flag: flagOf(o),
    foods: o.foods.map((f, i) => ({ id: o.id * 1000 + i, img: f.img, name: f.name, descripe: f.descripe, num: f.number, price: String(f.price), oldprice: String(f.oldprice ?? '') })),
    amount: (o.allPrice / 100).toFixed(2),
    remark: o.remark,
  }))
  // The amount is a sum in fen. The flag is 0 with no orders, 1 while a group still waits for
  // confirmation, else 2: groups at 3 and 1 give 1, groups at 3 and 2 give 2. pay_status is 1 only
  // when there are orders and all are paid.
  const row: BoTable = {
    id: t.id,
    tablename: t.tablename,
    amount: current.reduce((n, o) => n + o.allPrice, 0),
    flag: !current.length ? 0 : groups.some((g) => g.flag === 1) ? 1 : 2,
    pay_status: current.length && current.every((o) => o.paid) ? 1 : 0,
    addtime: current.length ? (d.seenAt.get(current[0].id) ?? '') : '',
    groups,
  }
  return {
    row,
    move(from, to) {
      // Collected in full before anything changes, since `flagOf` reads the same kitchen map the
      // loop writes to.
      const moving = current.filter((o) => flagOf(o) === from)
      for (const o of moving) {
        d.kitchen.set(o.id, to)
        // the guests' table orders show how far their dishes are
        if (!o.paid) o.status = STATUS_OF_FLAG[to]
      }
      return moving.length > 0
    },
    clear() {
      if (current.some((o) => !o.paid)) return false
      // With no current orders there is nothing to mark, and Math.max of an empty list would give
      // -Infinity, so the old mark stays and the call still succeeds.
      if (current.length) d.cleared.set(t.id, Math.max(...current.map((o) => o.id)))
      return true
    },
  }
}

/**
 * Gives a stored fixture table the same two moves. Here the row is the stored object itself, so
 * the moves edit it directly.
 */
function fixtureView(t: BoTable): TableView {
  return {
    row: t,
    move(from, to) {
      const moving = t.groups.filter((g) => g.flag === from)
      for (const g of moving) g.flag = to
      if (moving.length && (t.flag === 1 || t.flag === 0)) t.flag = 2
      return moving.length > 0
    },
    clear() {
      // A fixture table has one pay_status for all its groups, so it stands in for the per-order
      // test that dining tables use.
      if (t.groups.length && !t.pay_status) return false
      Object.assign(t, { flag: 0, groups: [], pay_status: 0, amount: 0 })
      return true
    },
  }
}

function tablesOf(m: Merchant): TableView[] {
  const dining = tablesOfShop(m.shop.id)
  // The two sources are never mixed: one dining table is enough to hide the fixture tables.
  return dining.length ? dining.map((t) => diningView(m, t)) : m.bo.tables.map(fixtureView)
}

/**
 * Searches views built for this request, so a move works on the orders as they are now.
 */
const tableOf = (m: Merchant, req: BackendRequest) => tablesOf(m).find((t) => t.row.id === int(req.params[0], -1))

function stamp(now = new Date()): string {
  const pad = (x: number) => String(x).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`
}

/**
 * Builds the confirm step (1 to 2, failure key table_2) and the kitchen step (2 to 3, key
 * table_3). The steps cannot be skipped: a group at 1 is not touched by the kitchen step, and
 * `none` is the answer when no group was waiting.
 */
function moveGroups(from: 1 | 2, to: 2 | 3, none: string) {
  return withMerchant('hasFoodManage', 'table_' + to, 'action', (m, req) => {
    const t = tableOf(m, req)
    if (!t) return action('Fail', '餐桌不存在')
    if (!t.move(from, to)) return action('Fail', none)
    return action('OK', to === 2 ? '订单已确认' : '已通知后厨')
  })
}

defineHandlers('food', {
  'GET tableinfos': withMerchant('hasFoodManage', 'tables', 'plain', (m) => tablesOf(m).map(({ row }) => ({ id: row.id, tablename: row.tablename, amount: row.amount, flag: row.flag }))),
  'GET foodOrdergroupInfos': withMerchant('hasFoodManage', 'table', 'plain', (m, req) => {
    const t = tableOf(m, req)?.row
    if (!t) return reply.status(204)
    // The total leaves here in yuan, 4500 becoming '45.00', whereas tableinfos sends the same
    // amount in fen.
    return {
      table_name: t.tablename,
      pay_status: t.pay_status,
      addtime: t.addtime,
      amount: (t.amount / 100).toFixed(2),
      list: t.groups.map((g) => ({ ...g, foods: g.foods.map((f) => ({ ...f, img: url(req, f.img) })) })),
    }
  }),
  'POST confirmFoodOrder': moveGroups(1, 2, '没有待确认的订单'),
  'POST XiachuFoodOrder': moveGroups(2, 3, '没有待下厨的订单'),
  'POST clearTableStatus': withMerchant('hasFoodManage', 'table_clear', 'action', (m, req) => {
    const t = tableOf(m, req)
    if (!t) return action('Fail', '餐桌不存在')
    return t.clear() ? action('OK', '餐桌已空闲') : action('Fail', '该桌还有未付款的订单')
  }),
})

// ---------------------------------------------------------------------------------------------
// The back office's own data source

const withLines = (req: BackendRequest, lines: BoOrder['detail']) => lines.map((l) => ({ ...l, pic_url: url(req, l.pic_url) }))
/**
 * Compares the dates as text, latest first; rows of one date are ordered by the higher id.
 */
const newestFirst = <T extends { addtime: string; id: number }>(a: T, b: T) => (a.addtime === b.addtime ? b.id - a.id : a.addtime < b.addtime ? 1 : -1)

/** The order sub-tabs 0 to 2 and the menu's entries 3 to 6. */
const ORDER_TABS: Record<number, (o: BoOrder) => boolean> = {
  0: () => true,
  // Orders of pay_type 2 are left out although unpaid, because they can be shipped before payment
  // and belong to the next tab.
  1: (o) => o.cancel_status === 0 && o.is_pay === 0 && o.pay_type !== 2,
  2: (o) => o.cancel_status === 0 && o.is_send === 0 && (o.is_pay === 1 || o.pay_type === 2),
  // A cancel_status of 0 means no cancellation, 1 cancelled and 2 asked for. An order with a
  // pending request therefore leaves the pay, ship and receive tabs and shows under 6.
  3: (o) => o.cancel_status === 0 && o.is_send === 1 && o.is_confirm === 0,
  4: (o) => o.is_confirm === 1,
  5: (o) => o.cancel_status === 1,
  6: (o) => o.cancel_status === 2,
}

/** The after-sale sub-tabs 0 to 4. */
const REFUND_TABS: Record<number, (r: BoRefund) => boolean> = {
  0: () => true,
  1: (r) => r.status === 1,
  // A finished exchange ends with is_refund still 0, so only its status text tells it from one in
  // progress. That text is thus part of the logic: changing it in handleRefund means changing it
  // here and on the next line.
  2: (r) => r.status === 2 && r.is_refund === 0 && r.status_text !== '已完成',
  3: (r) => r.status === 2 && (r.is_refund === 1 || r.status_text === '已完成'),
  4: (r) => r.status === 3,
}

/**
 * Both ends are included and a missing end is open. Text comparison is right only as long as the
 * dates are zero-padded, year first.
 */
function inRange(addtime: string, q: Record<string, string>): boolean {
  if (q.date_start && addtime < q.date_start) return false
  if (q.date_end && addtime > q.date_end) return false
  return true
}

function orderRow(o: BoOrder, req: BackendRequest) {
  // The courier last used and the refusal note are kept out of list rows; order_detail supplies
  // last_express.
  const { last_express: _l, cancel_remark: _c, ...row } = o
  return { ...row, detail: withLines(req, o.detail) }
}

function refundRow(r: BoRefund, req: BackendRequest) {
  const { merchant_remark: _m, address_id: _a, express: _e, express_no: _n, ...row } = r
  return { ...row, detail: withLines(req, r.detail), pic_list: r.pic_list.map((p) => url(req, p)) }
}

/**
 * The same condition as order tab 2, as canChangeShipment matches tab 3. Keep the pairs in step,
 * or a tab would offer orders the operation refuses.
 */
const canShip = (o: BoOrder) => o.cancel_status === 0 && o.is_send === 0 && (o.is_pay === 1 || o.pay_type === 2)
const canChangeShipment = (o: BoOrder) => o.cancel_status === 0 && o.is_send === 1 && o.is_confirm === 0

/**
 * Ships an order, or corrects a shipment when express_id is given. The number and courier are
 * checked for both cases, and the courier must be one from the shop's list.
 */
function sendOrder(m: Merchant, b: Record<string, unknown>) {
  const o = m.bo.orders.find((x) => x.id === int(b.order_id, -1))
  if (!o) return boRefuse('订单不存在')
  const expressNo = text(b.express_no).trim()
  if (!expressNo) return boRefuse('快递单号不得为空')
  if (!m.bo.couriers.some((c) => c.name === text(b.express))) return boRefuse('请选择快递公司')
  const shipment = { express: text(b.express), express_no: expressNo, customer_name: text(b.customer_name), code: int(b.code, 0), words: text(b.words) }
  const expressId = int(b.express_id, 0)
  if (expressId) {
    // The shipment is looked up within this order, so an id from another order is refused.
    // Object.assign then keeps the id and replaces the rest.
    const own = o.detailExpress.find((e) => e.id === expressId)
    if (!own || !canChangeShipment(o)) return boRefuse('该订单不能修改物流')
    Object.assign(own, shipment)
    return bo(null, '修改成功')
  }
  if (!canShip(o)) return boRefuse('该订单不能发货')
  // The counter makes the id: at 4 it is 90004. Setting is_send moves the order from tab 2 to tab
  // 3 and stops a second first-time shipment.
  o.detailExpress.push({ id: 90000 + m.bo.next.express++, ...shipment })
  o.is_send = 1
  return bo(null, '发货成功')
}

/**
 * Moves an after-sale case one step on. The body's `type` names the step, while `r.type` is the
 * kind of case: 1 a return, 2 an exchange, 3 a refund without return. Each branch checks the
 * present state before writing.
 */
function handleRefund(m: Merchant, b: Record<string, unknown>) {
  const r = m.bo.refunds.find((x) => x.id === int(b.order_refund_id, -1))
  if (!r) return boRefuse('售后单不存在')
  const type = int(b.type, -1)
  // Tested before the other steps because it needs three fields together; a type of 2 without them
  // falls through to the 400 at the end.
  if (int(b.is_express, 0) === 1 && type === 2 && int(b.is_agree, 0) === 1) {
    // the shop ships the goods of an exchange it took back
    if (r.type !== 2 || r.is_send !== 1 || r.is_confirm !== 0) return boRefuse('该售后单不能发货')
    if (!text(b.express_no).trim()) return boRefuse('快递单号不得为空')
    if (!m.bo.couriers.some((c) => c.name === text(b.express))) return boRefuse('请选择快递公司')
    Object.assign(r, { is_confirm: 1, status_text: '已完成', express: text(b.express), express_no: text(b.express_no), merchant_remark: text(b.merchant_remark) })
    return bo(null, '发货成功')
  }
  if (type === 1) {
    const agree = int(b.is_agree, -1)
    if (agree === 0) {
      if (r.status === 3 || r.is_refund === 1) return boRefuse('该售后单不能拒绝')
      const reason = text(b.merchant_remark).trim()
      if (!reason) return boRefuse('请填写拒绝理由')
      Object.assign(r, { status: 3, status_text: '已拒绝', merchant_remark: reason })
      return bo(null, '已拒绝')
    }
    if (agree !== 1 || r.status !== 1) return boRefuse('该售后单不能同意')
    // Nothing is sent back in such a case, so it skips approval and goes from status 1 straight to
    // the refund step.
    if (r.type === 3) return boRefuse('仅退款的售后单请直接退款')
    const address = m.bo.addresses.find((a) => a.id === int(b.address_id, -1))
    if (!address) return boRefuse('请选择退货地址')
    Object.assign(r, { status: 2, status_text: '待买家发货', address_id: address.id })
    return bo(null, '已同意')
  }
  if (type === 3) {
    if (r.type !== 1 || r.status !== 2 || r.is_send !== 1 || r.is_confirm !== 0) return boRefuse('该售后单不能确认收货')
    Object.assign(r, { is_confirm: 1, status_text: '待退款' })
    return bo(null, '已确认收货')
  }
  if (type === 4) {
    // Two routes lead to a refund: a refund-only case still waiting, or a return whose goods were
    // confirmed received. Afterwards status is 2 and is_refund is 1, which fits neither, so a
    // second refund is refused.
    const waiting = r.type === 3 && r.status === 1
    const returned = r.status === 2 && r.is_confirm === 1 && r.type !== 2 && r.is_refund === 0
    if (!waiting && !returned) return boRefuse('该售后单不能退款')
    const fen = int(b.refund_price, -1)
    // The request is in fen but the stored price is a yuan string. Rounding is needed because
    // 19.99 * 100 is 1998.9999999999998, which would refuse a full refund of 1999.
    if (fen <= 0 || fen > Math.round(Number(r.refund_price) * 100)) return boRefuse('退款金额有误')
    // The sum really refunded replaces the one asked for, so a partial refund of 500 on '19.99' is
    // shown as '5.00' from then on.
    Object.assign(r, { status: 2, is_confirm: 1, is_refund: 1, status_text: '已退款', refund_price: (fen / 100).toFixed(2) })
    return bo(null, '退款成功')
  }
  return reply.status(400, { errors: { type: ['未知的处理方式'] } })
}

const blankGoods = () => ({
  id: 0, pic_list: [], name: '', unit: '', attr_default_name: '', cost_price: '', original_price: '', price: '', goods_num: '', min_number: '1',
  delivery: '0', confine: false, confine_count: '-1', goods_detail: [], is_default_services: true, services: [], set_attr: false, store_status: 0,
})

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** A stored picture as the form sends it back: the address it was shown at, or a new upload's file id. */
function storedPicture(req: BackendRequest, v: unknown): string | null {
  // Takes the root off again, so the stored path stays relative and still works if the backend is
  // reached at another address. An upload id such as tmp-a1 becomes the placeholder picture with
  // ?f=tmp-a1; other text gives null, which saveGoods refuses.
  const s = text(v).trim()
  if (!s) return null
  const root = backendRoot(req)
  if (s.startsWith(root)) return s.slice(root.length)
  if (/^tmp-[\w-]+$/.test(s)) return 'img/backoffice/upload.svg?f=' + s
  return null
}

/**
 * Turns stored goods into form fields: fen become yuan strings, 1250 giving '12.50', and counts
 * become strings. saveGoods expects the money back as whole fen, so the two directions differ.
 */
function goodsForm(g: BoGoods, req: BackendRequest) {
  return {
    id: g.id,
    pic_list: g.pics.map((p) => ({ pic_url: url(req, p) })),
    name: g.name,
    unit: g.unit,
    attr_default_name: g.attr_default_name,
    cost_price: yuan(g.cost_price),
    original_price: yuan(g.original_price),
    price: yuan(g.price),
    goods_num: String(g.stock),
    min_number: String(g.min_number),
    delivery: g.delivery,
    confine: g.confine_count !== 0,
    confine_count: String(g.confine_count === 0 ? -1 : g.confine_count),
    goods_detail: g.goods_detail.map((d) => (d.type === 'img' ? { ...d, pic_url: url(req, text(d.pic_url)) } : d)),
    is_default_services: g.is_default_services,
    services: g.services,
    set_attr: false,
    store_status: 0,
  }
}

/**
 * NaN marks a bad value. Comparisons with NaN are false, so the checks in saveGoods are written as
 * !(x > 0); turned into x <= 0 they would let NaN through.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN)

/**
 * Checks the whole form before touching the store, so a refusal leaves existing goods as they
 * were. An id above 0 edits, otherwise goods are added.
 */
function saveGoods(m: Merchant, req: BackendRequest) {
  const b = record(req.body)
  const pics = Array.isArray(b.pic_list) ? b.pic_list.map((p) => storedPicture(req, record(p).pic_url)) : []
  if (!pics.length || pics.length > 4 || pics.some((p) => p === null)) return boRefuse('请上传 1 至 4 张商品图片')
  const name = text(b.name).trim()
  if (!name) return boRefuse('请输入商品名称')
  const unit = text(b.unit)
  if (!unit.trim() || unit.length > 4) return boRefuse('请输入 4 个字以内的商品单位')
  const price = whole(b.price)
  const original = whole(b.original_price)
  const cost = whole(b.cost_price)
  if (!(price > 0)) return boRefuse('请输入现价')
  if (!(original >= 0) || !(cost >= 0)) return boRefuse('价格有误')
  const stock = whole(b.goods_num)
  const min = whole(b.min_number)
  const confine = whole(b.confine_count)
  if (!(stock >= 0)) return boRefuse('库存有误')
  if (!(min >= 1)) return boRefuse('起售数量至少为 1')
  if (!(confine >= -1)) return boRefuse('限购数量有误')
  if (!['0', '1', '2'].includes(text(b.delivery))) return boRefuse('请选择发货方式')
  const blocks = Array.isArray(b.goods_detail) ? b.goods_detail.map(record) : []
  const detail: Array<Record<string, unknown>> = []
  // Blocks are rebuilt from known keys, so extra fields sent by the client are not stored. One
  // unknown type, empty text or unusable picture refuses the whole form.
  for (const d of blocks) {
    if (d.type === 'line') detail.push({ type: 'line' })
    else if (d.type === 'text' && text(d.text)) detail.push({ type: 'text', text: text(d.text) })
    else if (d.type === 'img' && storedPicture(req, d.pic_url)) detail.push({ type: 'img', pic_url: storedPicture(req, d.pic_url), height: int(d.height, 0) || undefined })
    else return boRefuse('商品描述有误')
  }
  // Service names the shop does not offer are dropped silently, not refused.
  const services = Array.isArray(b.services) ? b.services.map(text).filter((s) => m.bo.services.includes(s)) : []
  const fields = {
    name,
    pics: pics as string[],
    unit,
    attr_default_name: text(b.attr_default_name),
    cost_price: cost,
    original_price: original,
    price,
    stock,
    min_number: min,
    delivery: text(b.delivery),
    confine_count: confine,
    goods_detail: detail,
    is_default_services: b.is_default_services === true,
    services,
  }
  const id = int(b.id, 0)
  if (id > 0) {
    const g = m.bo.goods.find((x) => x.id === id)
    if (!g) return boRefuse('商品不存在')
    // `fields` holds neither id nor isDown, so an edit cannot put goods back on sale that were
    // taken down.
    Object.assign(g, fields)
    return bo({ id }, '保存成功')
  }
  // New goods start on sale and go to the front, since the goods list is served in stored order.
  const g: BoGoods = { id: m.bo.next.goods++, isDown: false, ...fields }
  m.bo.goods.unshift(g)
  return bo({ id: g.id }, '添加成功')
}

function todayFigures(m: Merchant) {
  const today = new Date()
  const pad = (x: number) => String(x).padStart(2, '0')
  const d = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  // The order date is compared as a whole string with today's local date, so it must be in the
  // same zero-padded form.
  const paid = m.bo.orders.filter((o) => o.addtime === d && o.is_pay === 1)
  // Each price is rounded to fen before adding, which keeps floating-point errors out of the sum.
  const fen = paid.reduce((s, o) => s + Math.round(Number(o.total_pay_price) * 100), 0)
  // The visit count is made up from the paid orders: with 3 of them it is 128 + 21 = 149.
  return { day_order_pay_price_count: yuan(fen), visit_count: 128 + paid.length * 7, order_pay_count: paid.length, order_goods_count: paid.reduce((s, o) => s + o.detail.reduce((n, l) => n + l.num, 0), 0) }
}

defineHandlers('mchadmin', {
  'GET shop_summary': withMerchant('hasMerchantManage', 'shop_summary', 'bo', (m) =>
    bo({ mch_id: m.shop.id, name: m.shop.name, end_date: '2027-06-30', ...todayFigures(m) }),
  ),
  'GET order_list': withMerchant('hasOrderManage', 'order_list', 'bo', (m, req) => {
    // An unknown tab number falls back to tab 0, which lists all orders.
    const match = ORDER_TABS[int(req.query.num, 0)] ?? ORDER_TABS[0]
    const word = (req.query.keyword ?? '').trim()
    // The filter returns a new array, so the sort does not reorder the stored orders.
    const rows = m.bo.orders
      .filter((o) => match(o) && inRange(o.addtime, req.query) && (!word || o.order_no.includes(word) || o.name.includes(word) || o.mobile.includes(word)))
      .sort(newestFirst)
    return bo({ list: page(rows, req.query.page).map((o) => orderRow(o, req)), mch_id: m.shop.id })
  }),
  'GET refund_list': withMerchant('hasOrderManage', 'refund_list', 'bo', (m, req) => {
    const match = REFUND_TABS[int(req.query.num, 0)] ?? REFUND_TABS[0]
    const word = (req.query.keyword ?? '').trim()
    const rows = m.bo.refunds
      .filter((r) => match(r) && inRange(r.addtime, req.query) && (!word || r.order_no.includes(word) || r.order.name.includes(word) || r.order.mobile.includes(word)))
      .sort(newestFirst)
    return bo({ list: page(rows, req.query.page).map((r) => refundRow(r, req)), mch_id: m.shop.id })
  }),
  'GET address_list': withMerchant('hasOrderManage', 'address_list', 'bo', (m, req) => (ownShop(m, req.query.mch_id) ? bo({ list: m.bo.addresses }) : forbidden())),
  'POST order_cancel': withMerchant('hasOrderManage', 'order_cancel', 'bo', (m, req) => {
    const b = record(req.body)
    if (!ownShop(m, b.mch_id)) return forbidden()
    const o = m.bo.orders.find((x) => x.id === int(b.order_id, -1))
    if (!o) return boRefuse('订单不存在')
    // Only a pending request can be answered, so a second answer to the same request is refused.
    if (o.cancel_status !== 2) return boRefuse('该订单没有待处理的取消申请')
    const status = int(b.status, 0)
    if (status === 1) {
      o.cancel_status = 1
      return bo(null, '已同意取消，款项将原路退回')
    }
    if (status !== 2) return reply.status(400, { errors: { status: ['处理方式有误'] } })
    const remark = text(b.remark).trim()
    if (!remark) return boRefuse('请填写拒绝理由')
    // Back to 0, the order returns to the tab its payment and shipping state give it, and can be
    // shipped again.
    Object.assign(o, { cancel_status: 0, cancel_remark: remark })
    return bo(null, '已拒绝取消')
  }),
  'GET express_list': withMerchant('hasOrderManage', 'express_list', 'bo', (m) => bo({ list: m.bo.couriers })),
  'GET order_detail': withMerchant('hasOrderManage', 'order_detail', 'bo', (m, req) => {
    if (!ownShop(m, req.query.mch_id)) return forbidden()
    const id = int(req.query.id, 0)
    // Without an order id the screen gets an empty detail of the same shape instead of a refusal.
    if (id <= 0) return bo({ detail: { detailExpress: [], last_express: '', detail: [] } })
    const o = m.bo.orders.find((x) => x.id === id)
    if (!o) return boRefuse('订单不存在')
    return bo({ detail: { detailExpress: o.detailExpress, last_express: o.last_express, detail: o.detail.map((l) => ({ id: l.id })) } })
  }),
  'GET order_print': withMerchant('hasOrderManage', 'order_print', 'bo', (m, req) => {
    if (!ownShop(m, req.query.mch_id)) return forbidden()
    const o = m.bo.orders.find((x) => x.id === int(req.query.order_id, -1))
    if (!o) return boRefuse('订单不存在')
    if (!m.bo.couriers.some((c) => c.name === req.query.express)) return boRefuse('请先选择快递公司')
    // Only issues a number and leaves the order unshipped; order_send has to follow. Order 12 with
    // the counter at 3 gives YT7000012003, and the counter makes a repeated call differ.
    return bo({ Order: { LogisticCode: 'YT' + String(7000000000 + o.id * 1000 + m.bo.next.waybill++) } })
  }),
  'POST order_send': withMerchant('hasOrderManage', 'order_send', 'bo', (m, req) => {
    const b = record(req.body)
    return ownShop(m, b.mch_id) ? sendOrder(m, b) : forbidden()
  }),
  'POST refund_handle': withMerchant('hasOrderManage', 'refund_handle', 'bo', (m, req) => {
    const b = record(req.body)
    return ownShop(m, b.mch_id) ? handleRefund(m, b) : forbidden()
  }),
  'GET user': withMerchant('hasMerchantManage', 'user', 'bo', (m, req) => {
    if (!ownShop(m, req.query.mchid)) return forbidden()
    const tab = int(req.query.type, 0) === 1 ? 1 : 0
    const word = (req.query.keyword ?? '').trim()
    const rows = m.bo.customers.filter((c) => c.tab === tab && (!word || c.user_id.includes(word) || c.nickname.includes(word) || c.phone.includes(word)))
    // The phone can be searched but is not sent. count1 belongs to tab 1 and count2 to tab 0, and
    // both ignore the keyword and the page.
    return bo({
      list: page(rows, req.query.page).map(({ tab: _t, phone: _p, ...c }) => ({ ...c, avatar: url(req, c.avatar) })),
      count1: m.bo.customers.filter((c) => c.tab === 1).length,
      count2: m.bo.customers.filter((c) => c.tab === 0).length,
    })
  }),
  'POST user_remark': withMerchant('hasMerchantManage', 'user_remark', 'bo', (m, req) => {
    const b = record(req.body)
    if (!ownShop(m, b.mchid)) return forbidden()
    // Only customers of tab 0 can be given a remark. An empty remark is accepted and clears the
    // old one.
    const c = m.bo.customers.find((x) => x.user_id === text(b.user_id) && x.tab === 0)
    if (!c) return boRefuse('客户不存在')
    const remark = text(b.remark_name).trim()
    if (remark.length > 20) return boRefuse('备注名不能超过 20 个字')
    c.remark_name = remark
    return bo(null, '备注成功')
  }),
  'GET property': withMerchant('hasMerchantManage', 'property', 'bo', (m, req) =>
    ownShop(m, req.query.mch_id) ? bo({ ...m.bo.property, sms_num: smsCountOf(m.user.lid) }) : forbidden(),
  ),
  'GET goods_edit': withMerchant('hasMerchantManage', 'goods_edit', 'bo', (m, req) => {
    const id = int(req.query.id, 0)
    const options = { services: m.bo.services, has_category: m.bo.hasCategory, has_freight: m.bo.hasFreight }
    // The same options go with blank and stored goods, so the form can be drawn either way.
    if (id <= 0) return bo({ goods: blankGoods(), options })
    const g = m.bo.goods.find((x) => x.id === id)
    return g ? bo({ goods: goodsForm(g, req), options }) : boRefuse('商品不存在')
  }),
  'POST goods_save': withMerchant('hasMerchantManage', 'goods_save', 'bo', (m, req) => saveGoods(m, req)),
})

// ---------------------------------------------------------------------------------------------
// Test tools

let serial = 0

defineHandlers('__test', {
  /**
   * A merchant of the test's own: a new member owning a new shop, whose back office starts from
   * the fixtures. Body: `rights` (names; the four merchant rights when not given), `shop`
   * (false: none), `shopId` (runs that fixture shop instead, e.g. the restaurant 5001), `name`.
   * Answers the user record to store, with `shopId`.
   */
  'POST merchant': (req) => {
    const b = record(req.body)
    const n = ++serial
    // The serial keeps two calls in the same millisecond apart, and the padding keeps the number
    // at 11 digits.
    const phone = '137' + String((Date.now() + n) % 100000000).padStart(8, '0')
    // Unknown names are dropped. An empty list is respected and gives a member without rights;
    // only a missing list brings the defaults.
    const rights = Array.isArray(b.rights) ? b.rights.map(text).filter((r): r is RightName => (RIGHTS as readonly string[]).includes(r)) : MERCHANT_RIGHTS
    const u = addUser({ phone, password: '123456', name: text(b.name) || '测试商户' + n, headImg: '', rights, amount: 0, integral: 0, identity: '普通会员', tjName: '' })
    // `shopId`: one more person running an existing shop (a restaurant's staff), else a new shop
    const join = int(b.shopId, 0)
    // An id that matches no shop does not fail: the member then gets a new shop. `shop: false`
    // wins over both.
    const existing = join > 0 ? findShop(join) : undefined
    const shop = b.shop === false ? null : existing ? openShop(u.lid, existing.name, existing.isOnline, existing.id) : openShop(u.lid, u.name + '的店')
    // Seeds the back office now, so it exists before the first request; for an existing shop the
    // one in use is kept.
    if (shop) backOfficeOf(shop.id)
    return { token: issueToken(u), userId: u.lid, name: u.name, phone, headImg: '', shopId: shop?.id ?? 0 }
  },
  /**
   * Changes a test merchant's back office. Body: `lid`, `failing` ({operation: "refuse" | "500" | ""}),
   * `setup` (false: the shop has no categories, freight templates or service items), `rights`.
   */
  'POST backOffice': (req) => {
    const b = record(req.body)
    const lid = int(b.lid)
    const u = userState.get().users.find((x) => x.lid === lid)
    const shop = shopOfMember(lid)
    if (!u || !shop) return reply.status(404, { message: 'no such merchant' })
    const office = backOfficeOf(shop.id)
    // Settings are merged: operations not named keep theirs, and a value other than the two known
    // ones, such as an empty string, clears the entry.
    for (const [op, how] of Object.entries(record(b.failing))) {
      if (how === 'refuse' || how === '500') office.failing.set(op, how)
      else office.failing.delete(op)
    }
    if (b.setup === false) Object.assign(office, { hasCategory: false, hasFreight: false, services: [] })
    // Replaces the whole list rather than adding to it, so send the rights that should remain as
    // well.
    if (Array.isArray(b.rights)) u.rights = b.rights.map(text)
    return { ok: true }
  },
  'GET backOffice': (req) => {
    const shop = shopOfMember(int(req.query.lid))
    if (!shop) return reply.status(404, { message: 'no such merchant' })
    // A Map turns into {} in JSON, so the failures are taken out and sent as a plain object.
    const { failing, ...office } = backOfficeOf(shop.id)
    return { ...office, failing: Object.fromEntries(failing) }
  },
})
