/*
 * Serves the cart routes from a flat list of lines per member. Shop groups are not stored: the
 * cart page and the order form rebuild them from the lines on each request. Adding merges into an
 * equal line or appends one, changing a number edits the line in place, and deleting stores a new
 * list. Building the order form leaves the cart as it is. Each route resolves the member first and
 * works only on that member's lines.
 */
import { defineHandlers, reply, type BackendRequest } from '../router'
import { isUser, requireUser } from '../users'
import { goods, specs } from '../goods-data'
import { cartOf, hasOnLineGoods, int, isJudgeStock, orderGoods, orderItem, orderState, pricePick, root, shopcartIdOf, shopOf, type CartLine } from '../order-data'

// The shop cart: lines per member, grouped by shop in the order the shops were first added.

const fail = (message: string) => reply.ok({ code: 'Fail', message })
const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})

/**
 * The shop is derived from the goods and the line's optional merchantId. A line whose goods cannot
 * be found falls under shop 0.
 */
function lineMerchant(l: CartLine): number {
  const g = orderGoods(l.goodsId)
  return g ? shopOf(g, l.merchantId).id : 0
}

/** The member's cart lines grouped by shop, groups and lines in the order added. */
function groupsOf(lid: number): Array<{ merchantId: number; lines: CartLine[] }> {
  // An array searched in order keeps the groups in first-added order. Lines for shops 101, 102,
  // 101 give two groups: 101 with two lines, then 102 with one.
  const groups: Array<{ merchantId: number; lines: CartLine[] }> = []
  for (const l of cartOf(lid)) {
    const m = lineMerchant(l)
    let g = groups.find((x) => x.merchantId === m)
    if (!g) groups.push((g = { merchantId: m, lines: [] }))
    g.lines.push(l)
  }
  return groups
}

function lineRecord(l: CartLine, req: BackendRequest) {
  // The assertion relies on lines being added only for goods that exist, which the add route
  // checks through orderGoods.
  const g = orderGoods(l.goodsId)!
  // Without a matching price entry the record falls back to the goods' own price, stock 0 and an
  // empty property text.
  const pick = pricePick(g, l.priceId)
  return {
    shopcartGoodsId: l.shopcartGoodsId,
    goodsId: l.goodsId,
    price: pick?.price ?? g.price,
    goodsNum: l.goodsNum,
    isChecked: false,
    isJudgeStock: isJudgeStock(g),
    stock: pick?.stock ?? 0,
    goodsImg: `${root(req)}img/goods/g${g.img}.svg`,
    goodsName: g.name,
    goodsProperty: pick?.property ?? '',
  }
}

/**
 * Goods, price and merchantId together identify a line. Adding 2 and then 3 of the same choice
 * gives one line of 5 under its first id. A line with no merchantId merges only with another that
 * has none.
 */
function addLine(lid: number, goodsId: number, priceId: number, goodsNum: number, merchantId?: number): void {
  const lines = cartOf(lid)
  const same = lines.find((l) => l.goodsId === goodsId && l.priceId === priceId && l.merchantId === merchantId)
  if (same) same.goodsNum += goodsNum
  else lines.push({ shopcartGoodsId: orderState.get().next.line++, goodsId, priceId, goodsNum, merchantId })
}

defineHandlers('shopcart', {
  'GET ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Paging counts shops, not lines: page 2 of size 10 is groups 10 to 19, each with all its
    // lines.
    const index = Math.max(1, int(req.query.pageIndex, 1))
    const size = Math.max(1, int(req.query.pageSize, 10))
    return groupsOf(u.lid)
      .slice((index - 1) * size, index * size)
      .map((g) => ({
        shopcartId: shopcartIdOf(u.lid, g.merchantId),
        merchantId: g.merchantId,
        merchantName: shopOf(orderGoods(g.lines[0].goodsId)!, g.lines[0].merchantId).name,
        isChecked: false,
        items: g.lines.map((l) => lineRecord(l, req)),
      }))
  },

  'POST ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = body(req)
    const goodsId = Number.parseInt(String(b.goodsId ?? ''), 10)
    // A missing priceId becomes NaN, which equals no price id and is not 0, so it is refused with
    // or without specs.
    const priceId = Number(b.priceId)
    const goodsNum = Number(b.goodsNum)
    const g = Number.isFinite(goodsId) ? orderGoods(goodsId) : undefined
    if (!g) return fail('商品不存在')
    if (!Number.isInteger(goodsNum) || goodsNum < 1) return reply.status(400, { errors: { goodsNum: ['购买数量至少为 1'] } })
    // Goods with specs need one of their own price ids and enough stock for this request: with
    // stock 5, 5 passes and 6 fails. Goods without specs accept only priceId 0.
    const spec = specs[g.id]
    if (spec) {
      const p = spec.prices.find((x) => x.id === priceId)
      if (!p) return fail('请选择商品属性')
      if (p.stock < goodsNum) return fail('库存不足')
    } else if (priceId !== 0) return fail('商品规格不存在')
    addLine(u.lid, g.id, priceId, goodsNum)
    return { code: 'OK', message: '加入购物车成功' }
  },

  'POST changenum': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = body(req)
    const n = b.changeNum
    // The number must arrive as a JSON number. Text such as "3" is refused here, while the add
    // route converts it.
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return reply.status(400, { errors: { changeNum: ['购买数量至少为 1'] } })
    // The search covers only this member's cart, so a line id from another cart counts as not
    // found.
    const line = cartOf(u.lid).find((l) => l.shopcartGoodsId === int(b.shopcartGoodsId, -1))
    if (!line) return fail('购物车商品不存在')
    const g = orderGoods(line.goodsId)!
    const pick = pricePick(g, line.priceId)
    if (isJudgeStock(g) && pick && n > pick.stock) return fail('库存不足')
    // The new number replaces the old one, unlike adding, which sums.
    line.goodsNum = n
    return { code: 'OK', message: '' }
  },

  'POST delete': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // The body is an array of groups, so it is read directly. Only the line ids in items matter;
    // shopcartId is not used.
    const groups = Array.isArray(req.body) ? (req.body as Array<{ shopcartId?: unknown; items?: unknown }>) : null
    if (!groups || !groups.length) return reply.status(400, { errors: { items: ['请选择要删除的商品'] } })
    const ids = new Set<number>()
    for (const g of groups) for (const id of Array.isArray(g.items) ? g.items : []) ids.add(int(id, -1))
    const lines = cartOf(u.lid)
    // All or nothing: one id outside the cart refuses the request before any line is removed.
    if (![...ids].every((id) => lines.some((l) => l.shopcartGoodsId === id))) return fail('购物车商品不存在')
    // filter builds a new array, so it has to be stored back. A list fetched from cartOf earlier
    // no longer reflects the cart.
    orderState.get().carts.set(
      u.lid,
      lines.filter((l) => !ids.has(l.shopcartGoodsId)),
    )
    return { code: 'OK', message: '删除成功' }
  },

  // The chosen lines as order groups, one per shop, for the cart's order form.
  'GET order': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Despite the parameter's name, these are line ids (shopcartGoodsId), separated by semicolons.
    // Ids not in the cart are ignored here, whereas deleting refuses them.
    const ids = String(req.query.shopcartIds ?? '')
      .split(';')
      .map((t) => int(t, -1))
    const chosen = new Set(ids)
    const out = []
    for (const g of groupsOf(u.lid)) {
      const lines = g.lines.filter((l) => chosen.has(l.shopcartGoodsId))
      // Shops with no chosen line are left out, which also guarantees that lines[0] exists below.
      if (!lines.length) continue
      const first = orderGoods(lines[0].goodsId)!
      // One matching line is enough to set hasOnLineGoods for the group. Lines for which orderItem
      // gives null are dropped.
      out.push({
        merchantId: g.merchantId,
        merchantName: shopOf(first, lines[0].merchantId).name,
        hasOnLineGoods: lines.some((l) => hasOnLineGoods(orderGoods(l.goodsId)!)),
        goodses: lines.map((l) => orderItem(orderGoods(l.goodsId)!, l.priceId, l.goodsNum, req)).filter((x) => x !== null),
      })
    }
    if (!out.length) return reply.status(204)
    return out
  },
})

// A cart of many lines over many shops, for tests and benchmarks: { lines, shops }.
defineHandlers('__test', {
  'POST cart': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = body(req)
    const n = Math.min(500, Math.max(0, int(b.lines)))
    const shops = Math.min(20, Math.max(1, int(b.shops, 1)))
    // Goods without specs are picked because the loop adds every line with priceId 0.
    const plain = goods.filter((g) => !specs[g.id] && g.goodsType === 0 && g.goodsClassify === 0)
    // With 3 shops, i = 4 adds 1 + 1 = 2 pieces at shop 102. Once goods and shop repeat together
    // addLine merges, so the cart can end up with fewer than n lines; the reply gives the real
    // count.
    for (let i = 0; i < n; i++) addLine(u.lid, plain[i % plain.length].id, 0, 1 + (i % 3), 101 + (i % shops))
    return { code: 'OK', message: '', lines: cartOf(u.lid).length }
  },
})
