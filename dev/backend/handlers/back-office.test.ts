// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'

/**
 * Each call takes method, path, body and token; leaving the token out sends the request as nobody
 * signed in.
 */
const { call } = useTestBackend()

/**
 * userId is what the __test operations take as lid, while shopId is what the mchadmin operations
 * take as mch_id.
 */
type Merchant = { token: string; userId: number; shopId: number }
/**
 * The setup object can narrow the rights, leave out the shop or pin the shop's id; an empty one
 * gives the default merchant the tests mostly work with.
 */
const merchant = async (setup: object = {}) => (await call('POST', '__test/merchant', setup)).body as Merchant
const member = async () => (await call('POST', '__test/member', {})).body as { token: string }

describe('fake back office: rights', () => {
  it('answers the rights a member holds, and refuses every back-office operation without them', async () => {
    const m = await merchant()
    // toEqual compares the whole answer, so a right added to the backend has to be added here too.
    expect((await call('GET', 'leaguer/myrights', undefined, m.token)).body).toEqual({
      hasCustomerManage: false, hasMerchantManage: true, hasOrderManage: true, hasFoodManage: true, hasHexiaoManage: true,
    })
    const plain = await member()
    // A sample from each path family, with both reads and writes, so that a family that forgets
    // its rights check shows up here.
    const ops: Array<['GET' | 'POST', string]> = [
      ['GET', 'managemerchant/manageGoodsPageList?type=0'], ['POST', 'managemerchant/goodsDown/1'], ['GET', 'managemerchant/tjMonths'],
      ['GET', 'managemerchant/merchantCode'], ['GET', 'storedCard/waitStoredValueCardForMerchantPageList'], ['POST', 'storedCard/writeOffTimes'],
      ['GET', 'food/tableinfos'], ['POST', 'food/clearTableStatus/1'], ['GET', 'mchadmin/order_list'], ['POST', 'mchadmin/order_send'],
      ['GET', 'mchadmin/user'], ['GET', 'mchadmin/property'], ['GET', 'mchadmin/shop_summary'], ['POST', 'mchadmin/goods_save'],
    ]
    // The POST calls carry an empty body and still expect 403, so the right has to be judged
    // before the input is. The path is passed as the message, to name the operation that failed.
    for (const [method, p] of ops) expect((await call(method, p, method === 'POST' ? {} : undefined, plain.token)).status, p).toBe(403)
    // No token at all is 401, unlike the 403 of a known member who lacks the right.
    expect((await call('GET', 'mchadmin/order_list')).status).toBe(401)
    // one right does not open another area; a right without a shop opens nothing
    const orders = await merchant({ rights: ['hasOrderManage'] })
    expect((await call('GET', 'mchadmin/order_list', undefined, orders.token)).status).toBe(200)
    expect((await call('GET', 'food/tableinfos', undefined, orders.token)).status).toBe(403)
    const noShop = await merchant({ shop: false })
    expect((await call('GET', 'mchadmin/order_list', undefined, noShop.token)).status).toBe(403)
    // another shop's id is refused
    expect((await call('GET', 'mchadmin/property?mch_id=' + (m.shopId + 1), undefined, m.token)).status).toBe(403)
  })
})

describe('fake back office: orders, after-sales and shipping', () => {
  it('lists orders by sub-tab over pages, by keyword and by date', async () => {
    const m = await merchant()
    // num picks the sub-tab and page the slice of it. A full first page of 10 and a second page
    // that is not empty mean the tab must hold at least 11 orders.
    const first = (await call('GET', 'mchadmin/order_list?num=2&page=1', undefined, m.token)).body
    const second = (await call('GET', 'mchadmin/order_list?num=2&page=2', undefined, m.token)).body
    expect(first).toMatchObject({ code: 0, data: { mch_id: m.shopId } })
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list.length).toBeGreaterThan(0)
    // Checked over both pages, so an order that was sent or cancelled may not slip in on the later
    // one either.
    for (const o of [...first.data.list, ...second.data.list]) expect(o).toMatchObject({ cancel_status: 0, is_send: 0 })
    const no = first.data.list[0].order_no
    // Searching for a full order number must give that single order; toEqual would fail on a
    // second match.
    expect((await call('GET', 'mchadmin/order_list?keyword=' + no, undefined, m.token)).body.data.list.map((o: { order_no: string }) => o.order_no)).toEqual([no])
    // A range far ahead of the order dates must give an empty list rather than an error.
    const future = (await call('GET', 'mchadmin/order_list?date_start=2099-01-01&date_end=2099-01-31', undefined, m.token)).body
    expect(future.data.list).toEqual([])
  })

  it('ships an order with a courier and a waybill, changes the shipment, and refuses what the flags forbid', async () => {
    const m = await merchant()
    const order = (await call('GET', 'mchadmin/order_list?num=2', undefined, m.token)).body.data.list[0]
    // The waybill starts out empty and each step below overrides only the fields it is about, so
    // each refusal has one cause.
    const body = { is_express: 1, order_id: order.id, express_no: '', mch_id: m.shopId, express: '申通快递', code: '', customer_name: '', words: '' }
    expect((await call('POST', 'mchadmin/order_send', body, m.token)).body).toMatchObject({ code: 1, msg: '快递单号不得为空' })
    expect((await call('POST', 'mchadmin/order_send', { ...body, express_no: 'X1', express: '' }, m.token)).body).toMatchObject({ code: 1, msg: '请选择快递公司' })
    expect((await call('POST', 'mchadmin/order_send', { ...body, express_no: 'X1' }, m.token)).body).toMatchObject({ code: 0, msg: '发货成功' })
    // The same order again without an express_id counts as a second shipment and is refused,
    // although the waybill number is new.
    expect((await call('POST', 'mchadmin/order_send', { ...body, express_no: 'X2' }, m.token)).body).toMatchObject({ code: 1, msg: '该订单不能发货' })
    const detail = (await call('GET', `mchadmin/order_detail?id=${order.id}&mch_id=${m.shopId}`, undefined, m.token)).body.data.detail
    // Matching against an array also fixes its length, so there is exactly one shipment and the
    // refused X2 left no trace.
    expect(detail.detailExpress).toMatchObject([{ express: '申通快递', express_no: 'X1' }])
    // The express_id of the existing shipment turns the same operation from sending into changing,
    // which is allowed on an order already sent.
    const change = { ...body, express_no: 'X3', express: '顺丰速运', express_id: detail.detailExpress[0].id }
    expect((await call('POST', 'mchadmin/order_send', change, m.token)).body).toMatchObject({ code: 0 })
    // An order from sub-tab 1 is refused even with a courier and a waybill, so its state alone
    // decides.
    const unpaid = (await call('GET', 'mchadmin/order_list?num=1', undefined, m.token)).body.data.list[0]
    expect((await call('POST', 'mchadmin/order_send', { ...body, order_id: unpaid.id, express_no: 'X4' }, m.token)).body.code).toBe(1)
  })

  it('answers after-sale cases: agree with a return address, confirm the goods, pay back, refuse', async () => {
    const m = await merchant()
    // The three cases used below come from this one list, which must therefore hold types 1, 2 and
    // 3.
    const cases = (await call('GET', 'mchadmin/refund_list?num=1', undefined, m.token)).body.data.list as Array<{ id: number; type: number }>
    const ret = cases.find((c) => c.type === 1)!
    // The type sent here is the handling step, not the type of the case: 1 answers the request, 3
    // confirms the returned goods and 4 pays back.
    const send = (b: object) => call('POST', 'mchadmin/refund_handle', { mch_id: m.shopId, order_refund_id: ret.id, ...b }, m.token)
    // An unknown return address is refused and leaves the case open, or the next call with address
    // 1 could not succeed.
    expect((await send({ type: 1, is_agree: 1, address_id: 99 })).body).toMatchObject({ code: 1, msg: '请选择退货地址' })
    expect((await send({ type: 1, is_agree: 1, address_id: 1 })).body).toMatchObject({ code: 0 })
    expect((await send({ type: 3 })).body.code).toBe(1) // the buyer has not sent the goods yet
    const refundOnly = cases.find((c) => c.type === 3)!
    // The amount is in fen, so 100 pays back 1 yuan.
    const pay = (fen: number) => call('POST', 'mchadmin/refund_handle', { mch_id: m.shopId, order_refund_id: refundOnly.id, type: 4, refund_price: fen }, m.token)
    expect((await pay(99999999)).body).toMatchObject({ code: 1, msg: '退款金额有误' })
    expect((await pay(100)).body).toMatchObject({ code: 0, msg: '退款成功' })
    // The same amount was accepted a moment ago, so this refusal comes from the case being paid
    // back already and not from the sum.
    expect((await pay(100)).body.code).toBe(1)
    const exchange = cases.find((c) => c.type === 2)!
    const refuse = (remark: string) => call('POST', 'mchadmin/refund_handle', { mch_id: m.shopId, order_refund_id: exchange.id, type: 1, is_agree: 0, merchant_remark: remark }, m.token)
    // A remark of blanks counts as none, and a refusal needs a remark. The case stays open for the
    // second try.
    expect((await refuse(' ')).body.code).toBe(1)
    expect((await refuse('已超过售后期')).body).toMatchObject({ code: 0 })
  })

  it('a test can make an operation refuse or fail', async () => {
    const m = await merchant()
    // The keys name operations. 'refuse' gives a normal answer with code 1 and a message, while
    // '500' fails the HTTP request itself, so the app's two error paths can both be tried.
    await call('POST', '__test/backOffice', { lid: m.userId, failing: { express_list: 'refuse', order_list: '500' } })
    expect((await call('GET', 'mchadmin/express_list', undefined, m.token)).body).toEqual({ code: 1, msg: '快递公司加载失败' })
    expect((await call('GET', 'mchadmin/order_list', undefined, m.token)).status).toBe(500)
  })
})

describe('fake back office: goods, cards, tables', () => {
  it('takes goods down, puts them up and deletes them, tab by tab', async () => {
    const m = await merchant()
    // type is the tab: 0 holds goods on sale, 1 those taken down and 2 those with no stock. Only
    // the first page of ten is read, so the goods looked for has to appear there.
    const list = async (type: number) => (await call('GET', `managemerchant/manageGoodsPageList?type=${type}&pageIndex=1&pageSize=10&keyWord=`, undefined, m.token)).body as Array<{ id: number; isDown: boolean; stock: number }>
    const onSale = await list(0)
    expect(onSale).toHaveLength(10)
    const g = onSale[0]
    expect((await call('POST', 'managemerchant/goodsDown/' + g.id, {}, m.token)).body).toEqual({ code: 'OK', message: '下架成功' })
    expect((await list(1)).map((x) => x.id)).toContain(g.id)
    // Taking down a goods that is already down fails, so the operation is not a toggle.
    expect((await call('POST', 'managemerchant/goodsDown/' + g.id, {}, m.token)).body.code).toBe('Fail')
    // The goods is put up again first, so the delete that follows acts on one that is on sale, and
    // the check after it reads the on-sale tab.
    expect((await call('POST', 'managemerchant/goodsUp/' + g.id, {}, m.token)).body.code).toBe('OK')
    expect((await call('POST', 'managemerchant/goodsDelete/' + g.id, {}, m.token)).body.code).toBe('OK')
    expect((await list(0)).map((x) => x.id)).not.toContain(g.id)
    expect((await list(2)).every((x) => x.stock === 0)).toBe(true)
  })

  it('saves a goods from the form: prices in fen, uploaded pictures in their order, the description', async () => {
    const m = await merchant()
    // A body that is valid as it stands; id 0 asks for a new goods. The pictures are named 3
    // before 1 on purpose for the order check, and one of the services is unknown.
    const body = {
      id: 0, pic_list: [{ pic_url: 'tmp-1-3' }, { pic_url: 'tmp-1-1' }], name: '新品', unit: '件', attr_default_name: '默认', cost_price: 1000,
      original_price: 3000, price: 1999, goods_num: 5, min_number: 1, delivery: '2', confine_count: -1,
      goods_detail: [{ type: 'text', text: '好' }, { type: 'line' }], is_default_services: false, services: ['正品保障', '不存在的服务'],
    }
    // Five characters are too long for a unit.
    expect((await call('POST', 'mchadmin/goods_save', { ...body, unit: '五个字单位' }, m.token)).body.code).toBe(1)
    // Prices go in as whole fen, 1999, and a text in yuan is refused.
    expect((await call('POST', 'mchadmin/goods_save', { ...body, price: '19.99' }, m.token)).body.code).toBe(1)
    const saved = (await call('POST', 'mchadmin/goods_save', body, m.token)).body
    expect(saved).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    // Reading the form back shows the conversions: 1999 fen returns as the text '19.99', the limit
    // -1 as '-1', and the unknown service is gone.
    const form = (await call('GET', 'mchadmin/goods_edit?id=' + saved.data.id, undefined, m.token)).body.data.goods
    expect(form).toMatchObject({ name: '新品', price: '19.99', delivery: '2', confine: true, confine_count: '-1', services: ['正品保障'] })
    // The upload's name follows ?f= in the stored address. Sorting the pictures would give 1
    // before 3 and fail here.
    expect(form.pic_list.map((p: { pic_url: string }) => p.pic_url.split('?f=')[1])).toEqual(['tmp-1-3', 'tmp-1-1'])
  })

  it('writes off a card by its id or its code, one use each, and refuses an unknown or spent code', async () => {
    const m = await merchant()
    const wait = (await call('GET', 'storedCard/waitStoredValueCardForMerchantPageList?pageIndex=1&pageSize=10&keyword=', undefined, m.token)).body
    expect(wait).toHaveLength(10)
    const card = wait[0]
    expect((await call('POST', 'storedCard/writeOffTimesByMerchant', { cardId: card.id, writeOffTimes: 1 }, m.token)).body).toEqual({ code: 'OK', message: '核销成功' })
    // This code belongs to the same card that was just written off by id, which is why the count
    // below drops by 2.
    const guid = `wo-${m.shopId}-001`
    expect((await call('POST', 'storedCard/writeOffTimes', { guid, writeOffTimes: 1 }, m.token)).body.code).toBe('OK')
    // A missing code is answered with a Fail message, not with an HTTP error.
    expect((await call('POST', 'storedCard/writeOffTimes', { writeOffTimes: 1 }, m.token)).body).toEqual({ code: 'Fail', message: '核销码无效' })
    const after = (await call('GET', 'storedCard/waitStoredValueCardForMerchantPageList?pageIndex=1&pageSize=10&keyword=', undefined, m.token)).body[0]
    // What leaves the open uses is added to the used ones, so their sum stays the same: a card at
    // 5 and 0 would now read 3 and 2.
    expect(after).toMatchObject({ id: card.id, writeoffnum: card.writeoffnum - 2, alreadywriteoffnum: card.alreadywriteoffnum + 2 })
    const done = (await call('GET', 'storedCard/writeOffForMerchantList?pageIndex=1&pageSize=10&keyword=', undefined, m.token)).body
    // Each write-off has its own row of one use. The first row is the latest, as its remainder
    // already counts both.
    expect(done[0]).toMatchObject({ orderNum: card.orderNum, status: 2, writeoffnum: 1, remainderAlreadyamount: card.writeoffnum - 2 })
  })

  it('confirms a table order, sends it to the kitchen, and sets a paid table idle', async () => {
    const m = await merchant()
    const tables = (await call('GET', 'food/tableinfos', undefined, m.token)).body as Array<{ id: number; flag: number }>
    // The fixture tables must cover exactly these five flags, because the steps below pick their
    // tables by flag.
    expect(new Set(tables.map((t) => t.flag))).toEqual(new Set([0, 1, 2, 3, 5]))
    const ordering = tables.find((t) => t.flag === 1)!
    // The kitchen step fails before the order is confirmed; the same call succeeds right after the
    // confirmation.
    expect((await call('POST', 'food/XiachuFoodOrder/' + ordering.id, {}, m.token)).body.code).toBe('Fail')
    expect((await call('POST', 'food/confirmFoodOrder/' + ordering.id, {}, m.token)).body.code).toBe('OK')
    expect((await call('POST', 'food/XiachuFoodOrder/' + ordering.id, {}, m.token)).body.code).toBe('OK')
    const groups = (await call('GET', 'food/foodOrdergroupInfos/' + ordering.id, undefined, m.token)).body
    // One order group is left and it has moved to flag 3, the state after the kitchen step.
    expect(groups.list.map((g: { flag: number }) => g.flag)).toEqual([3])
    expect((await call('POST', 'food/clearTableStatus/' + ordering.id, {}, m.token)).body).toEqual({ code: 'Fail', message: '该桌还有未付款的订单' })
    // Flag 2 alone does not single out the table, so the last two digits of the id, 04, pick the
    // one whose order is paid.
    const paid = tables.find((t) => t.flag === 2 && t.id % 100 === 4)!
    expect((await call('POST', 'food/clearTableStatus/' + paid.id, {}, m.token)).body.code).toBe('OK')
    // Clearing resets the sum along with the flag, so the next guests start from 0.
    expect((await call('GET', 'food/tableinfos', undefined, m.token)).body.find((t: { id: number }) => t.id === paid.id)).toMatchObject({ flag: 0, amount: 0 })
  })
})

describe('fake back office: a restaurant runs on the dining of its guests', () => {
  it("shows a guest's dish order at the guest's table, and the guest sees it confirmed and sent to the kitchen", async () => {
    // The shop is pinned to 5001 because the guest's order below names that merchant and one of
    // its dishes.
    const m = await merchant({ shopId: 5001 })
    expect(m.shopId).toBe(5001)
    const table = (await call('POST', '__test/diningTable', { merchantId: 5001 })).body as { tableId: number; tablename: string }
    const guest = await member()
    // Ordered through the guest's own operation, so the merchant's view is tested on data it did
    // not create.
    const ordered = await call('POST', 'food/orderFood', { merchantId: 5001, tableId: table.tableId, remark: '少辣', foods: [{ foodId: 5001001, formId: 0, number: 2 }] }, guest.token)
    expect(ordered.body.code).toBe('OK')
    const grid = (await call('GET', 'food/tableinfos', undefined, m.token)).body as Array<{ id: number; flag: number; amount: number }>
    const tile = grid.find((t) => t.id === table.tableId)!
    expect(tile).toMatchObject({ flag: 1 })
    expect(tile.amount).toBeGreaterThan(0)
    const groups = (await call('GET', 'food/foodOrdergroupInfos/' + table.tableId, undefined, m.token)).body
    // The table's name, the remark and the number of 2 must come through from the guest's order;
    // pay_status 0 is what later blocks clearing the table.
    expect(groups).toMatchObject({ table_name: table.tablename, pay_status: 0, list: [{ flag: 1, remark: '少辣', foods: [{ num: 2 }] }] })
    // Asks again on each call, so each expectation sees the state after the merchant's latest
    // step.
    const seen = async () => (await call('GET', `food/tableFoodsInfo?tableId=${table.tableId}&merchantId=5001`, undefined, guest.token)).body[0].status
    expect((await call('POST', 'food/confirmFoodOrder/' + table.tableId, {}, m.token)).body.code).toBe('OK')
    expect(await seen()).toBe('已确认')
    expect((await call('POST', 'food/XiachuFoodOrder/' + table.tableId, {}, m.token)).body.code).toBe('OK')
    expect(await seen()).toBe('已下厨')
    // Sent to the kitchen is not paid, so the table still cannot be set idle.
    expect((await call('POST', 'food/clearTableStatus/' + table.tableId, {}, m.token)).body).toEqual({ code: 'Fail', message: '该桌还有未付款的订单' })
  })

  it("writes off a use of a member's counted-use card bought at the shop", async () => {
    const m = await merchant({ shopId: 5001 })
    const holder = (await call('POST', '__test/member', {})).body as { userId: number }
    // The card is given straight to the member with 5 uses at the same shop the merchant runs.
    const { cardId } = (await call('POST', '__test/storedCard', { lid: holder.userId, merchantId: 5001, flag: 1, writeoffnum: 5, offerId: 22 })).body
    // The keyword is the card's id padded to ten digits, so 42 is searched as 0000000042, and the
    // list should narrow to this one card.
    const list = async () => (await call('GET', 'storedCard/waitStoredValueCardForMerchantPageList?pageIndex=1&pageSize=10&keyword=' + String(cardId).padStart(10, '0'), undefined, m.token)).body
    expect(await list()).toMatchObject([{ id: cardId, status: 1, writeoffnum: 5, alreadywriteoffnum: 0 }])
    // A member's card is written off by a code made of mc- and its id, unlike the wo- codes of the
    // shop's own fixture cards.
    expect((await call('POST', 'storedCard/writeOffTimes', { guid: 'mc-' + cardId, writeOffTimes: 1 }, m.token)).body.code).toBe('OK')
    expect(await list()).toMatchObject([{ writeoffnum: 4, alreadywriteoffnum: 1 }])
    const cards = (await call('GET', '__test/dining?lid=' + holder.userId)).body.cards
    // The member's side must show the same 4 uses left, so both views have to work on one count.
    expect(cards.find((c: { cardId: number }) => c.cardId === cardId)).toMatchObject({ writeoffnum: 4 })
  })
})
