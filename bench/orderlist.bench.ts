import { figure, median, type Bench } from './types'
import { appendPage, fakePages, pageShown } from './metrics'
import { signedInRecord } from '../e2e/helpers'

// The member's order list paged on to 500 orders: an append at page 50 against one at page 5.
// The pages are answered inside the page at once, so the figure is the app's own work.

const PAGES = 50
const RUNS = Number(process.env.ORDER_LIST_RUNS ?? 5)
const TAB = '.scr-layer:not([aria-hidden="true"]) .orders__page[data-tab="0"]'

/** Orders of every status, with one to three lines, as the order list's answer carries them. */
const ORDER_ROWS = (imgBase: string) => `(k) => {
  const tips = ['已取消', '待付款', '待发货', '待收货', '已完成']
  return Array.from({ length: 10 }, (_, i) => {
    const id = (k - 1) * 10 + i + 1
    const items = Array.from({ length: 1 + (id % 3) }, (_, j) => ({
      goodsImg: '${imgBase}img/goods/g' + (((id + j) % 12) + 1) + '.svg', goodsName: '压测商品 ' + id + '-' + j, GoodsProperty: j ? '颜色:蓝' : '',
      price: 990 + id * 7 + j, goodsNum: 1 + j, refoundStatusTip: id % 9 === 0 && j === 0 ? '退款申请中' : '',
    }))
    return { id, merchantId: 1 + (id % 4), merchantName: '岚禾店铺 ' + (id % 4), status: id % 5, statusTip: tips[id % 5],
      goodsNum: items.reduce((a, l) => a + l.goodsNum, 0), payAmount: items.reduce((a, l) => a + l.price * l.goodsNum, 0), tradeNo: 'T' + id, items }
  })
}`

const bench: Bench = async (ctx) => {
  // page 5 rather than page 2: the first appends also pay for code run the first time
  const at5: number[] = []
  const at50: number[] = []
  let nodes = 0
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.phonePage({ network: false, storage: { Token: await signedInRecord(ctx.backendUrl) } })
    await page.addInitScript(fakePages('/order/\\?', ORDER_ROWS(ctx.backendUrl), `${TAB} [data-test="order-card"]`))
    await page.goto(ctx.appUrl + 'index.html#/basic/order/order?type=0')
    await pageShown(page, 1)
    for (let k = 2; k <= PAGES; k++) {
      const t = await appendPage(page, k, TAB)
      if (k === 5) at5.push(t)
      if (k === PAGES) at50.push(t)
    }
    if (run === RUNS - 1) nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
    await page.close()
  }
  const a = median(at5)
  const b = median(at50)
  return [
    figure(`order list: append page 5 (median of ${RUNS})`, a, 'ms', null),
    figure(`order list: append page 50, 500 orders in all (median of ${RUNS})`, b, 'ms', null),
    figure('order list: page-50 append over page-5 append', b / a, 'x', 1.2),
    figure('order list: DOM elements after 50 pages', nodes, 'elements', null),
  ]
}

export default bench
