// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'

const { call } = useTestBackend()

/**
 * The token goes in as the fourth argument of `call`; `userId` is the number the `__test` routes
 * take as `lid`.
 */
const member = async (amount = 0) => (await call('POST', '__test/member', { amount })).body as { token: string; userId: number }

describe('fake shop backend', () => {
  it('answers head info, blocks and cards of a shop, and another 2xx for a shop that does not exist', async () => {
    const u = await member()
    // No token is passed: head info is not wrapped in `withUser`, unlike the blocks and cards
    // below.
    const head = await call('GET', 'merchant/5/headinfo')
    expect(head.status).toBe(200)
    expect(head.body).toMatchObject({ name: '城西生鲜馆', isOnline: 1, lon: 120.095 })
    // The fixture path is relative; `headInfo` puts the backend root in front, so the address must
    // come out absolute.
    expect(head.body.headimg).toMatch(/^http:\/\/.+\/img\/shop\/fresh\.svg$/)
    expect((await call('GET', 'merchant/999/headinfo')).status).toBe(204)
    const blocks = [1, 2, 3].map((p) => call('GET', `customindex/merchantindexitemlist/3?page=${p}`, undefined, u.token))
    // `Promise.all` keeps the order of the pages, so the lengths read as page 1, 2 and 3; a page
    // past the end is an empty list, not an error.
    expect((await Promise.all(blocks)).map((b) => b.body.length)).toEqual([4, 3, 0])
    expect((await call('GET', 'customindex/merchantindexitemlist/3?page=1')).status).toBe(401)
    const cards = await call('GET', 'storedCard/storedValueCardsOfMerchant/5', undefined, u.token)
    expect(cards.body.map((c: { flag: number }) => c.flag)).toEqual([0, 0, 1, 2])
  })

  it('lists the directory by classification and text, ten a page', async () => {
    const all = await call('GET', 'merchant/select/line?pageIndex=1&pageSize=10&classifyId=0&selectText=')
    const second = await call('GET', 'merchant/select/line?pageIndex=2&pageSize=10&classifyId=0&selectText=')
    // `classifyId=0` with an empty text filters nothing, and a full second page shows that paging
    // moves on through at least 20 shops.
    expect([all.body.length, second.body.length]).toEqual([10, 10])
    const food = await call('GET', 'merchant/select/line?pageIndex=1&pageSize=10&classifyId=3&selectText=')
    expect(food.body.map((s: { name: string }) => s.name).slice(0, 4)).toEqual(['岚禾小馆', '西湖面馆', '禾风茶餐厅', '山野火锅'])
    expect(food.body.every((s: { classifyId: number }) => s.classifyId === 3)).toBe(true)
    // The text is matched as a substring of the shop name alone, so only 城西生鲜馆, shop 5, is left.
    const text = await call('GET', 'merchant/select/line?pageIndex=1&pageSize=10&classifyId=0&selectText=' + encodeURIComponent('生鲜'))
    expect(text.body.map((s: { id: number }) => s.id)).toEqual([5])
  })

  it('lists each city its own shops', async () => {
    const names = async (cityCode: string) => {
      const rows = (await call('GET', `merchant/select/city?cityCode=${cityCode}&lon=0&lat=0&merchantType=0&pageIndex=1&pageSize=10`)).body as Array<{ name: string }>
      return rows.map((r) => r.name)
    }
    // `map` also hands `names` an index, which it ignores because it takes one parameter.
    const [hangzhou, ningbo, beijing] = await Promise.all(['330100', '330200', '110000'].map(names))
    expect([hangzhou.length, ningbo.length, beijing.length]).toEqual([10, 10, 2])
    // Together with the next check this compares every pair of the three cities: Ningbo against
    // both others, then Beijing against Hangzhou.
    expect(ningbo.filter((n) => hangzhou.includes(n) || beijing.includes(n))).toEqual([])
    expect(beijing.filter((n) => hangzhou.includes(n))).toEqual([])
    expect(new Set(ningbo).size).toBe(10)
  })

  it('sells a card through a trade; once paid it can be spent at its shop', async () => {
    const u = await member(100000)
    // Card 11 is offered by shop 5, so naming 5001 as its seller is refused before a trade is
    // made.
    const refused = await call('POST', 'order/submitStoredValueCardOrder', { cardId: 11, merchantId: '5001' }, u.token)
    expect(refused.body).toMatchObject({ code: 'Fail' })
    const ok = await call('POST', 'order/submitStoredValueCardOrder', { cardId: 11, merchantId: '5' }, u.token)
    expect(ok.body).toMatchObject({ code: 'OK', isNeedPay: 1 })
    // Ordering only opens a trade. The card is granted by the trade's `onPaid` callback, so until
    // payment the member holds nothing.
    expect((await call('GET', 'storedCard/leaguerStoreCardCanUse?merchantIds=5,5001', undefined, u.token)).body).toEqual([])
    expect((await call('POST', 'order/amountpay', { tradeNo: ok.body.tradeNo }, u.token)).body).toMatchObject({ code: 'OK' })
    // Shop 3 is asked for too but adds no row. The amount is in fen: 12000 is a card worth 120
    // yuan.
    expect((await call('GET', 'storedCard/leaguerStoreCardCanUse?merchantIds=3,5', undefined, u.token)).body).toMatchObject([{ merchantId: 5, amount: 12000 }])
  })
})

describe('fake dining backend', () => {
  // Each test makes its own table, because unpaid orders are collected per table and a shared one
  // would mix the totals of several tests.
  async function table() {
    return (await call('POST', '__test/diningTable', {})).body as { tableId: number; tableIdStr: string; merchantId: number }
  }

  it('knows a table by its code or its id, only at its own shop', async () => {
    const u = await member()
    const t = await table()
    // `tableOf` compares the key with the code and with the id as text, so both forms must give
    // the same table.
    for (const key of [t.tableIdStr, String(t.tableId)]) {
      const r = await call('GET', `food/tableInfo?tableId=${encodeURIComponent(key)}&merchantId=5001`, undefined, u.token)
      expect(r.body).toEqual({ tableId: t.tableId, tablename: expect.stringContaining('号桌') })
    }
    expect((await call('GET', `food/tableInfo?tableId=${t.tableIdStr}&merchantId=5004`, undefined, u.token)).status).toBe(204)
  })

  it('serves a menu of 20 categories and 300 dishes, some with values', async () => {
    const u = await member()
    const { body } = await call('GET', 'food/merchantCategoryAndFoods/5001', undefined, u.token)
    expect(body.categoryList).toHaveLength(20)
    expect(body.goodsList).toHaveLength(300)
    // Dishes with a non-empty `form_child` can be ordered only with the `formId` of one of those
    // values; the others need `formId` 0.
    expect(body.goodsList.filter((d: { form_child: unknown[] }) => d.form_child.length).length).toBeGreaterThan(40)
    expect((await call('GET', 'food/merchantCategoryAndFoods/5', undefined, u.token)).status).toBe(204)
  })

  it('prices an order itself, refuses what it cannot price, and lists the table unpaid', async () => {
    const u = await member()
    const t = await table()
    const order = (foods: unknown[]) => call('POST', 'food/orderFood', { merchantId: 5001, tableId: t.tableId, remark: '少辣', foods }, u.token)
    // 招牌红烧肉 38 × 2, 酸菜鱼 中份 38
    expect((await order([{ foodId: 5001001, formId: 0, number: 2 }, { foodId: 5001002, formId: 50010022, number: 1 }])).body).toMatchObject({ code: 'OK' })
    // In turn: a dish with values but none chosen, a fractional number, an unknown dish, and no
    // dishes. Each returns before the order is stored, so the list below still holds just the
    // first order.
    for (const bad of [[{ foodId: 5001002, formId: 0, number: 1 }], [{ foodId: 5001001, formId: 0, number: 1.5 }], [{ foodId: 1, formId: 0, number: 1 }], []]) {
      expect((await order(bad)).body.code).toBe('Fail')
    }
    const list = await call('GET', `food/tableFoodsInfo?tableId=${t.tableId}&merchantId=5001`, undefined, u.token)
    // 3800 × 2 + 3800 × 1 = 11400 fen, worked out from the menu since the request carries no
    // prices. The chosen value is written into the dish name.
    expect(list.body).toMatchObject([{ allPrice: 11400, remark: '少辣', status: '待确认', foods: [{ name: '招牌红烧肉', number: 2 }, { name: '酸菜鱼（中份）', number: 1 }] }])
  })

  it('pays a table with the card first and the cashier for the rest', async () => {
    const u = await member(100000)
    const t = await table()
    const card = (await call('POST', '__test/storedCard', { lid: u.userId, merchantId: 5001, amount: 3000 })).body.cardId
    await call('POST', 'food/orderFood', { merchantId: 5001, tableId: t.tableId, remark: '', foods: [{ foodId: 5001001, formId: 0, number: 2 }] }, u.token)
    // The table owes 7600 fen and the card covers 3000, so the trade is opened for the remaining
    // 4600.
    const pay = await call('POST', 'food/createFoodPayOrder', { tableId: t.tableId, cardId: card }, u.token)
    expect(pay.body).toMatchObject({ code: 'OK', isNeedPay: 1 })
    expect((await call('GET', 'order/pay/' + pay.body.tradeNo, undefined, u.token)).body.tradeAmount).toBe(4600)
    // Payment runs `settle`, which takes the 3000 off the card and marks the orders paid; neither
    // happens when the trade is created.
    await call('POST', 'order/amountpay', { tradeNo: pay.body.tradeNo }, u.token)
    const [paid] = (await call('GET', 'leaguer/amount?changeType=1&pageIndex=1&pageSize=10', undefined, u.token)).body
    // The member's balance ledger shows only the cashier's part, not the 7600 total.
    expect(paid).toMatchObject({ title: '点餐支付', changeNum: 4600 })
    const state = (await call('GET', `__test/dining?lid=${u.userId}&tableId=${t.tableId}`)).body
    expect(state.cards.find((c: { cardId: number }) => c.cardId === card).amount).toBe(0)
    expect(state.orders.every((o: { paid: boolean }) => o.paid)).toBe(true)
    // `cardId` 0 means paying without a card. With every order paid there is nothing left to
    // settle, so a second payment is refused.
    expect((await call('POST', 'food/createFoodPayOrder', { tableId: t.tableId, cardId: 0 }, u.token)).body.code).toBe('Fail')
  })
})
