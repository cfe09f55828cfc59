/*
 * Serves goods, appraisals, ranking lists and footprints from the rows in goods-data. The main
 * lists go through `listOf`, which checks sign-in if asked, filters and sorts with `search`, cuts
 * one page and only then builds cards. `requireUser` and `goodsOr` return either the record or a
 * finished reply, so callers must test the result and pass a reply on unchanged.
 */
import { defineHandlers, reply, type BackendRequest } from '../router'
import { isUser, requireUser } from '../users'
import { backendRoot, int, page } from '../paging'
import { recordFootprint } from '../member-state'
import { appraisalsOf, billGoods, categories, commissions, findGoods, goods, goodsCard, goodsDetailRecord, goodsOfShop, services, shopOnlyGoods, specs, type FakeGoods } from '../goods-data'

// Goods lists, categories, goods detail and its parts, appraisals, ranking lists, footprints.

const root = backendRoot

const card = (g: FakeGoods, req: BackendRequest) => goodsCard(g, root(req))

/** The goods-list search: words, categories, then the order of the chosen filter tab. */
function search(rows: FakeGoods[], q: Record<string, string>): FakeGoods[] {
  const text = (q.selectText ?? '').trim()
  const first = int(q.firstTypeId)
  const type = int(q.typeId)
  // The conditions add up, and a category id of 0 or less switches its condition off. With
  // firstTypeId 2 and typeId 201, a row must match both.
  let out = rows.filter((g) => (!text || g.name.includes(text)) && (first <= 0 || g.firstTypeId === first) && (type <= 0 || g.typeId === type))
  const filter = int(q.filterIndex)
  // Equal sales fall back to ascending id, so successive page requests cut the same order. Sales
  // of 5, 9, 9 for ids 1, 4, 2 come out as ids 2, 4, 1. A `filterIndex` other than 1 or 2 keeps
  // the source order.
  if (filter === 1) out = [...out].sort((a, b) => b.sellNum - a.sellNum || a.id - b.id)
  // priceOrder 1 is ascending here
  else if (filter === 2) out = [...out].sort((a, b) => (int(q.priceOrder, 2) === 1 ? a.price - b.price : b.price - a.price) || a.id - b.id)
  return out
}

/**
 * Builds a handler; `rows` is a function, so the list is only fetched once a request has passed
 * the checks. Sign-in comes first, which means a signed-out caller is refused whatever the search
 * words are.
 */
const listOf = (rows: () => FakeGoods[], auth: boolean) => (req: BackendRequest) => {
  if (auth) {
    const u = requireUser(req)
    if (!isUser(u)) return u
  }
  // This exact search text forces a server error, which lets a client's failure path be reached on
  // demand.
  if (req.query.selectText === '出错') return reply.status(500, { message: 'search failed' })
  return reply.ok(page(search(rows(), req.query), req.query).map((g) => card(g, req)))
}

const detail = (g: FakeGoods, req: BackendRequest) => goodsDetailRecord(g, root(req))

/** A goods id from a path; 404 answers "no content", 500 fails, for the detail's failure paths. */
function goodsOr(id: number) {
  if (id === 500) return reply.status(500, { message: 'broken goods' })
  const g = findGoods(id)
  // Id 404 has no branch of its own: it ends here like any other id that `findGoods` does not
  // know.
  return g ?? reply.status(204)
}

defineHandlers('goods', {
  'GET category': (req) =>
    categories.map((c) => ({ id: c.id, name: c.name, childs: c.childs.map(([id, name], i) => ({ id, name, img: `${root(req)}img/cate/c${((c.id + i) % 6) + 1}.svg` })) })),
  'GET select/city': listOf(() => goods.filter((g) => g.inCity), false),
  'GET select/collection': listOf(() => goods.filter((g) => g.collected), false),
  // "select" and a shop's "select/<merchantId>" and "select/<merchantId>/promotion"
  'GET select': (req) => {
    const [shop, part] = req.params
    if (!shop) return listOf(() => goods, true)(req)
    const id = int(shop, -2)
    // Promotion keeps goods priced below their original price: 120 down to 99 stays, 99 and 99
    // drops out. Any other second segment is ignored and gives the shop's full list.
    return listOf(() => goodsOfShop(id).filter((g) => part !== 'promotion' || g.originalPrice > g.price), true)(req)
  },
  // the platform's flash sales, and a shop's ("selectgrab/<merchantId>", for members only)
  'GET selectgrab': (req) => {
    const shop = req.params[0]
    if (shop) {
      const u = requireUser(req)
      if (!isUser(u)) return u
    }
    // The platform's list also takes in `shopOnlyGoods`, which the plain "select" list leaves out.
    const rows = shop ? goodsOfShop(int(shop, -2)) : [...goods, ...shopOnlyGoods]
    // Filtering must come before paging, or pages would come out short by the rows removed. Search
    // words and filter tabs have no effect here.
    return reply.ok(page(rows.filter((g) => g.goodsType === 1), req.query).map((g) => card(g, req)))
  },
  'GET selectfirst': (req) => reply.ok(page(goods.filter((g) => g.isFirstOrder), req.query).map((g) => card(g, req))),
  'GET footergoods': (req) => {
    const id = int(req.query.goodsId)
    // The count varies by goods so that a short, an empty and a longer footer can all be seen.
    const n = id === 1 ? 3 : id === 2 ? 0 : 4
    return goods.filter((g) => g.id !== id && g.goodsType === 0).slice(0, n).map((g) => card(g, req))
  },
  'GET commission': (req) => ({ commission: commissions[int(req.params[0])] ?? '0' }),
  'GET groupByGoodsInfo': (req) => {
    const g = goodsOr(int(req.params[0]))
    // Goods carry an `id` and replies do not, which is how the two results of `goodsOr` are told
    // apart.
    if (!('id' in g)) return g
    return { isCanJoin: g.groupStatus !== 2, sellNum: g.sellNum, allNum: 500, status: g.groupStatus, endSec: 86400, joins: [], goods: detail(g, req) }
  },
  // "<id>", "<id>/spec", "<id>/service"
  'GET ': (req) => {
    const [idText, part] = req.params
    const id = int(idText, -1)
    // Both parts are answered before `goodsOr` runs, so an id without a grid or services gets an
    // empty result instead of a 204.
    if (part === 'spec') return specs[id] ?? { propertys: [], firstTypes: [], prices: [] }
    if (part === 'service') return services[id] ?? []
    const g = goodsOr(id)
    return 'id' in g ? detail(g, req) : g
  },
})

defineHandlers('appraise', {
  'GET count': (req) => {
    // An empty `headImg` stays empty; joining it to the root would turn it into the address of the
    // site itself.
    const rows = appraisalsOf(int(req.query.goodsId)).map((a) => ({ ...a, headImg: a.headImg && root(req) + a.headImg }))
    // `count` covers all appraisals of the goods, while `list` previews the first two.
    return { count: rows.length, per: rows.length ? 98 : 100, list: rows.slice(0, 2) }
  },
  'GET list': (req) => page(appraisalsOf(int(req.query.goodsId)), req.query).map((a) => ({ ...a, headImg: a.headImg && root(req) + a.headImg })),
})

defineHandlers('billboard', {
  'GET goodses': (req) => page(billGoods(int(req.query.id)), req.query).map((g) => card(g, req)),
  'GET ': () => [
    { id: 1, name: '热销榜' },
    { id: 2, name: '新品榜' },
  ],
})

defineHandlers('footprint', {
  'POST ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const g = findGoods(int(req.params[0]))
    // Unknown goods record nothing, yet the answer is still OK. The picture is stored as a
    // relative path, without the host of this request.
    if (g) recordFootprint(u.lid, { goodsId: g.id, goodsImg: `img/goods/g${g.img}.svg`, price: g.price })
    return { code: 'OK', message: '' }
  },
})
