/**
 * The merchant back office of the fake backend: what a shop's staff see and change, kept per
 * shop. A shop is one of the shops members own (the partner programmes' registry); its back
 * office is made the first time it is asked for, from the fixtures below, so every shop opened
 * by a test has the same starting state and tests side by side never share one.
 * Picture addresses are relative to the backend root and completed per request.
 */
import { findGoods, goods as allGoods } from './goods-data'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The date `n` days before today, as the order rows carry it. */
export function daysAgo(n: number, now = new Date()): string {
  const d = new Date(now)
  d.setDate(d.getDate() - n)
  return day(d)
}

export interface BoLine {
  id: number
  pic_url: string
  name: string
  attr_list: Array<{ attr_id: number; attr_group_name: string; attr_name: string }>
  num: number
  total_price: string
}

export interface BoExpress {
  id: number
  express: string
  express_no: string
  customer_name: string
  code: number
  words: string
}

export interface BoOrder {
  id: number
  order_no: string
  name: string
  mobile: string
  detail: BoLine[]
  total_pay_price: string
  express_price: string
  is_sale: number
  cancel_status: number
  is_pay: number
  pay_type: number
  is_send: number
  is_confirm: number
  have_refund: number
  detailExpress: BoExpress[]
  last_express: string
  /** The day the order was placed, for the date range. */
  addtime: string
  /** The shop's reason when it refused a cancellation. */
  cancel_remark: string
}

export interface BoRefund {
  id: number
  order_no: string
  type: number
  order: { name: string; mobile: string }
  detail: BoLine[]
  refund_price: string
  status: number
  status_text: string
  is_send: number
  is_confirm: number
  is_refund: number
  remark: string
  pic_list: string[]
  addtime: string
  merchant_remark: string
  address_id: number
  express: string
  express_no: string
}

export interface BoCustomer {
  avatar: string
  nickname: string
  user_id: string
  phone: string
  remark_name: string
  order_sum: string
  order_count: number
  /** 0 the shop's own customers, 1 customers from outside the shop. */
  tab: number
}

export interface BoGoods {
  id: number
  name: string
  /** Relative picture addresses, the first the main picture. */
  pics: string[]
  unit: string
  attr_default_name: string
  cost_price: number
  original_price: number
  /** Fen, like every goods price of the backend. */
  price: number
  stock: number
  min_number: number
  delivery: string
  /** -1 no lifetime limit, 0 no limit set, else the count. */
  confine_count: number
  goods_detail: Array<Record<string, unknown>>
  is_default_services: boolean
  services: string[]
  isDown: boolean
}

export interface BoCard {
  id: number
  /** What the member's write-off code carries. */
  guid: string
  orderNum: string
  userName: string
  phone: string
  alreadywriteoffnum: number
  writeoffnum: number
  endtime: string
}

export interface BoWriteOff {
  id: number
  cardId: number
  orderNum: string
  userName: string
  phone: string
  writeoffnum: number
  remainderAlreadyamount: number
  useTime: string
}

export interface BoDish {
  id: number
  img: string
  name: string
  descripe: string
  num: number
  price: string
  oldprice: string
}

export interface BoGroup {
  flag: number
  foods: BoDish[]
  amount: string
  remark: string
}

export interface BoTable {
  id: number
  tablename: string
  /** Fen. */
  amount: number
  flag: number
  pay_status: number
  addtime: string
  groups: BoGroup[]
}

export interface BoMonth {
  monthStr: string
  year: string
  type: string
  dayAvgAmount: string
  amount: string
  compareLastMonth: string
  dayDatas: number[]
}

export interface ShopBackOffice {
  shopId: number
  orders: BoOrder[]
  refunds: BoRefund[]
  addresses: Array<{ id: number; name: string; mobile: string; address: string; address_detail: string }>
  couriers: Array<{ id: number; name: string }>
  customers: BoCustomer[]
  property: { account_money: string; close_money: string; spayprices: string; sms_num: number; desc: string }
  goods: BoGoods[]
  cards: BoCard[]
  writeOffs: BoWriteOff[]
  tables: BoTable[]
  months: BoMonth[]
  /** The shop's service items and set-ups the goods form reads. */
  services: string[]
  hasCategory: boolean
  hasFreight: boolean
  /** Operations a test makes fail: "refuse" answers a refusal, "500" a server error. */
  failing: Map<string, 'refuse' | '500'>
  /**
   * What the back office adds to a restaurant's dining: each dish order's state (1 ordering,
   * 2 confirmed, 3 in the kitchen), the last order of a table set idle, when each order was
   * first seen, and the uses written off members' counted-use cards.
   */
  dining: { kitchen: Map<number, 1 | 2 | 3>; cleared: Map<number, number>; seenAt: Map<number, string>; used: Map<number, number> }
  next: { goods: number; express: number; writeOff: number; waybill: number }
}

const NAMES = ['王小明', '李娜', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄婷', '周杰', '吴敏']
const phoneOf = (i: number) => '1380000' + String(1000 + i)

function line(id: number, g: number, num: number, priceFen: number): BoLine {
  const attrs = g % 2 ? [{ attr_id: 1, attr_group_name: '颜色', attr_name: ['白色', '黑色', '灰色'][g % 3] }, { attr_id: 2, attr_group_name: '尺码', attr_name: ['M', 'L', 'XL'][g % 3] }] : []
  return {
    id,
    pic_url: `img/goods/g${((g - 1) % 12) + 1}.svg`,
    name: g === 1 ? '岚禾纯棉T恤 三色四码 亲肤透气 夏季新款男女同款宽松短袖上衣' : `岚禾好物 ${g}号`,
    attr_list: attrs,
    num,
    total_price: ((priceFen * num) / 100).toFixed(2),
  }
}

/** Flag sets of the order rows: every state the list's labels and buttons tell apart. */
const ORDER_KINDS: Array<Partial<BoOrder> & { n: number }> = [
  // unpaid, and unpaid cash on delivery (may be shipped before it is paid)
  { n: 4, is_pay: 0, pay_type: 1 },
  { n: 2, is_pay: 0, pay_type: 2 },
  // paid, waiting to be shipped: more than a page of them
  { n: 14, is_pay: 1, pay_type: 1 },
  { n: 1, is_pay: 1, pay_type: 2 },
  // shipped, not yet received; one of them without a shipment on record
  { n: 4, is_pay: 1, is_send: 1, detailExpress: [] as BoExpress[] },
  { n: 1, is_pay: 1, is_send: 1, detailExpress: 'none' as unknown as BoExpress[] },
  // shipped with an after-sale case
  { n: 2, is_pay: 1, is_send: 1, have_refund: 1 },
  // received, and closed after the after-sale period
  { n: 3, is_pay: 1, is_send: 1, is_confirm: 1 },
  { n: 2, is_pay: 1, is_send: 1, is_confirm: 1, is_sale: 1 },
  // cancelled, and a buyer's cancellation waiting for the shop
  { n: 2, is_pay: 1, cancel_status: 1 },
  { n: 3, is_pay: 1, cancel_status: 2 },
]

function seedOrders(shopId: number): BoOrder[] {
  const out: BoOrder[] = []
  let i = 0
  for (const kind of ORDER_KINDS) {
    for (let k = 0; k < kind.n; k++) {
      i += 1
      const id = i
      const g = (i % 9) + 1
      const num = (i % 3) + 1
      const lines = [line(id * 10 + 1, g, num, 5900 + g * 100)]
      if (i % 4 === 0) lines.push(line(id * 10 + 2, g + 1, 1, 2900))
      const goodsFen = lines.reduce((n, l) => n + Math.round(Number(l.total_price) * 100), 0)
      const freight = i % 3 === 0 ? 0 : 800
      const { n: _n, detailExpress, ...flags } = kind
      const shipped = flags.is_send === 1
      const express: BoExpress[] =
        shipped && detailExpress === undefined ? [{ id: id * 100, express: ['申通快递', '中通快递', '顺丰速运'][i % 3], express_no: 'SF' + String(100000000 + id * 7919), customer_name: '', code: 0, words: '' }] : []
      out.push({
        id,
        order_no: `M${shopId}${String(20260000 + id * 37).padStart(8, '0')}`,
        name: NAMES[i % NAMES.length],
        mobile: phoneOf(i),
        detail: lines,
        total_pay_price: ((goodsFen + freight) / 100).toFixed(2),
        express_price: (freight / 100).toFixed(2),
        is_sale: 0,
        cancel_status: 0,
        is_pay: 0,
        pay_type: 1,
        is_send: 0,
        is_confirm: 0,
        have_refund: 0,
        last_express: i % 5 === 0 ? '顺丰速运' : '',
        ...flags,
        detailExpress: express,
        addtime: daysAgo(i % 12),
        cancel_remark: '',
      })
    }
  }
  return out
}

/** After-sale cases: every kind in every state the buttons tell apart. */
const REFUND_KINDS: Array<Partial<BoRefund>> = [
  // waiting for the shop's answer
  { type: 1, status: 1, status_text: '待处理' },
  { type: 2, status: 1, status_text: '待处理' },
  { type: 3, status: 1, status_text: '待处理' },
  { type: 1, status: 1, status_text: '待处理', pic_list: [] },
  // agreed: the buyer is to send the goods back
  { type: 1, status: 2, status_text: '待买家发货' },
  // the goods came back: a return is confirmed, an exchange answered by shipping
  { type: 1, status: 2, status_text: '待确认收货', is_send: 1 },
  { type: 2, status: 2, status_text: '待商家发货', is_send: 1 },
  // confirmed: the money is still to be paid back
  { type: 1, status: 2, status_text: '待退款', is_send: 1, is_confirm: 1 },
  // an exchange never pays back, whatever its state says
  { type: 2, status: 2, status_text: '待退款', is_send: 1, is_confirm: 1 },
  // done and refused
  { type: 3, status: 2, status_text: '已退款', is_confirm: 1, is_refund: 1 },
  { type: 1, status: 2, status_text: '已退款', is_send: 1, is_confirm: 1, is_refund: 1 },
  { type: 2, status: 3, status_text: '已拒绝' },
  { type: 3, status: 3, status_text: '已拒绝' },
]

function seedRefunds(shopId: number, orders: BoOrder[]): BoRefund[] {
  const withCase = orders.filter((o) => o.have_refund === 1)
  const out: BoRefund[] = []
  for (let round = 0; round < 2; round++) {
    REFUND_KINDS.forEach((kind, k) => {
      const i = round * REFUND_KINDS.length + k + 1
      // the orders that have a case are the first ones; the others stand for older orders
      const order = withCase[i - 1]
      const g = (i % 9) + 1
      const detail = order ? order.detail : [line(5000 + i, g, 1, 4900 + g * 100)]
      out.push({
        id: i,
        order_no: order ? order.order_no : `M${shopId}${String(30260000 + i * 41).padStart(8, '0')}`,
        order: order ? { name: order.name, mobile: order.mobile } : { name: NAMES[(i + 3) % NAMES.length], mobile: phoneOf(100 + i) },
        detail,
        refund_price: detail[0].total_price,
        is_send: 0,
        is_confirm: 0,
        is_refund: 0,
        remark: ['尺码不合适', '收到的商品有破损', '不想要了', '颜色与图片不符'][i % 4],
        pic_list: i % 2 ? ['img/goods/g2.svg', 'img/goods/g5.svg'] : [],
        addtime: daysAgo(i % 10),
        merchant_remark: '',
        address_id: 0,
        express: '',
        express_no: '',
        type: 1,
        status: 1,
        status_text: '',
        ...kind,
      })
    })
  }
  return out
}

function seedCustomers(): BoCustomer[] {
  const rows: BoCustomer[] = []
  for (let i = 1; i <= 27; i++) {
    const own = i <= 23
    rows.push({
      avatar: i % 4 === 0 ? '' : 'img/partner/avatar.svg',
      nickname: (own ? '' : '外部') + NAMES[i % NAMES.length] + (i > 10 ? i : ''),
      user_id: String(20000 + i),
      phone: phoneOf(200 + i),
      remark_name: i === 2 ? '老顾客' : '',
      order_sum: ((i * 13579) % 90000 / 100 + 20).toFixed(2),
      order_count: (i % 7) + 1,
      tab: own ? 0 : 1,
    })
  }
  return rows
}

/** The shop's goods: the storefront's goods of the shop, then goods off sale and sold out. */
function seedGoods(shopId: number): BoGoods[] {
  const form = (id: number, name: string, img: number, price: number, over: Partial<BoGoods> = {}): BoGoods => ({
    id,
    name,
    pics: [`img/goods/g${((img - 1) % 12) + 1}.svg`],
    unit: '件',
    attr_default_name: '默认',
    cost_price: Math.round(price * 0.6),
    original_price: price + 1000,
    price,
    stock: 50 + (id % 30),
    min_number: 1,
    delivery: '0',
    confine_count: 0,
    goods_detail: [{ type: 'text', text: name + '，品质之选。' }],
    is_default_services: true,
    services: [],
    isDown: false,
    ...over,
  })
  const storefront = allGoods.filter((g) => g.merchantId === shopId).slice(0, 8)
  const rows = storefront.map((g) => form(g.id, g.name, g.img, g.price))
  // shops without storefront goods get goods of their own, out of the storefront's id range
  const base = 700000 + shopId * 100
  for (let k = rows.length; k < 12; k++) rows.push(form(base + k, `本店商品 ${k + 1}号`, k + 1, 1990 + k * 300))
  for (let k = 0; k < 3; k++) rows.push(form(base + 20 + k, `已下架商品 ${k + 1}号`, k + 4, 2990 + k * 500, { isDown: true }))
  rows.push(form(base + 30, '售罄商品 上架中', 7, 3990, { stock: 0 }))
  rows.push(form(base + 31, '售罄商品 已下架', 8, 4990, { stock: 0, isDown: true }))
  return rows
}

function seedCards(shopId: number): BoCard[] {
  return Array.from({ length: 12 }, (_, k) => {
    const i = k + 1
    const total = [5, 10, 3][k % 3]
    const used = k % total
    return {
      id: shopId * 1000 + i,
      guid: `wo-${shopId}-${String(i).padStart(3, '0')}`,
      orderNum: `C${shopId}${String(10260000 + i * 53).padStart(8, '0')}`,
      userName: NAMES[(i + 5) % NAMES.length],
      phone: phoneOf(300 + i),
      alreadywriteoffnum: used,
      writeoffnum: total - used,
      endtime: daysAgo(-(30 + i * 9)),
    }
  })
}

function seedWriteOffs(cards: BoCard[]): BoWriteOff[] {
  return cards
    .filter((c) => c.alreadywriteoffnum > 0)
    .slice(0, 6)
    .map((c, k) => ({
      id: k + 1,
      cardId: c.id,
      orderNum: c.orderNum,
      userName: c.userName,
      phone: c.phone,
      writeoffnum: 1,
      remainderAlreadyamount: c.writeoffnum,
      useTime: `${daysAgo(k + 1)} ${pad(10 + k)}:${pad(k * 7)}`,
    }))
}

const DISHES: Array<[string, string, string, string]> = [
  ['招牌红烧肉', '选用当日新鲜五花肉', '38', ''],
  ['宫保鸡丁', '微辣', '26', '32'],
  ['酸菜鱼', '份量：中份', '58', '58'],
  ['米饭', '', '2', ''],
  ['拍黄瓜', '凉菜', '8', '10'],
  ['鲜榨橙汁', '大杯', '18', ''],
]

function dish(id: number, k: number, num: number): BoDish {
  const [name, descripe, price, oldprice] = DISHES[k % DISHES.length]
  return { id, img: `img/backoffice/dish${(k % 3) + 1}.svg`, name, descripe, num, price, oldprice }
}

function group(tableId: number, g: number, flag: number, dishes: number[], remark: string): BoGroup {
  const foods = dishes.map((k, j) => dish(tableId * 100 + g * 10 + j, k, (k % 2) + 1))
  const amount = foods.reduce((n, f) => n + Number(f.price) * f.num, 0)
  return { flag, foods, amount: amount.toFixed(2), remark }
}

/** Tables in every state; amounts in fen follow their orders. */
function seedTables(shopId: number): BoTable[] {
  const t = (n: number, flag: number, groups: BoGroup[], pay_status = 0): BoTable => {
    const id = shopId * 100 + n
    const amount = Math.round(groups.reduce((s, x) => s + Number(x.amount), 0) * 100)
    return { id, tablename: `A${pad(n)}号桌`, amount, flag, pay_status, addtime: `${daysAgo(0)} ${pad(11 + (n % 8))}:${pad((n * 13) % 60)}`, groups }
  }
  const id = (n: number) => shopId * 100 + n
  return [
    t(1, 0, []),
    t(2, 1, [group(id(2), 1, 1, [0, 3, 4], '少放辣')]),
    t(3, 2, [group(id(3), 1, 3, [1, 3], ''), group(id(3), 2, 2, [5], '饮料先上')]),
    t(4, 2, [group(id(4), 1, 3, [0, 2, 3], '')], 1),
    t(5, 3, [group(id(5), 1, 3, [2, 3, 3], '')]),
    t(6, 0, []),
    t(7, 1, [group(id(7), 1, 3, [0], ''), group(id(7), 2, 1, [4, 5], '加一副碗筷')]),
    // a state the back office does not know: shown, counted nowhere
    t(8, 5, []),
    t(9, 0, []),
  ].map((x, i) => (i === 0 ? { ...x, amount: 0 } : x))
}

/** Six months up to this one; the figures are yuan texts, the days' turnover yuan numbers. */
function seedMonths(now = new Date()): BoMonth[] {
  const out: BoMonth[] = []
  let last = 0
  for (let back = 5; back >= 0; back--) {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
    const days = back === 0 ? now.getDate() : new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
    // the month two back had no sales: its chart is empty
    const dayDatas = back === 2 ? [] : Array.from({ length: days }, (_, i) => Math.round((800 + ((i * 137 + back * 53) % 900) + 300 * Math.sin(i / 3)) * 100) / 100)
    const amount = dayDatas.reduce((s, v) => s + v, 0)
    const compare = last ? `${(((amount - last) / last) * 100).toFixed(1)}%` : '--'
    out.push({
      monthStr: `${d.getMonth() + 1}月`,
      year: `${d.getFullYear()}年`,
      type: `${d.getFullYear()}${pad(d.getMonth() + 1)}`,
      dayAvgAmount: dayDatas.length ? (amount / dayDatas.length).toFixed(2) : '0.00',
      amount: amount.toFixed(2),
      compareLastMonth: compare,
      dayDatas,
    })
    last = amount
  }
  return out
}

export function seedBackOffice(shopId: number): ShopBackOffice {
  const orders = seedOrders(shopId)
  const cards = seedCards(shopId)
  return {
    shopId,
    orders,
    refunds: seedRefunds(shopId, orders),
    addresses: [
      { id: 1, name: '售后部', mobile: '0571-88886666', address: '浙江省杭州市西湖区', address_detail: '文三路 90 号 岚禾大厦 1 楼' },
      { id: 2, name: '城西仓库', mobile: '13800001111', address: '浙江省杭州市余杭区', address_detail: '五常大道 188 号 3 号仓' },
    ],
    couriers: [
      { id: 1, name: '申通快递' },
      { id: 2, name: '中通快递' },
      { id: 3, name: '顺丰速运' },
      { id: 4, name: '韵达快递' },
      { id: 5, name: '极兔快递' },
    ],
    customers: seedCustomers(),
    property: { account_money: '1286.50', close_money: '5320.00', spayprices: '860.00', sms_num: 120, desc: '提现手续费为提现金额的 0.6%，单笔最低 1 元，到账时间为 1 至 3 个工作日。' },
    goods: seedGoods(shopId),
    cards,
    writeOffs: seedWriteOffs(cards),
    tables: seedTables(shopId),
    months: seedMonths(),
    services: ['正品保障', '七天无理由退换', '极速发货', '假一赔十'],
    hasCategory: true,
    hasFreight: true,
    failing: new Map(),
    dining: { kitchen: new Map(), cleared: new Map(), seenAt: new Map(), used: new Map() },
    next: { goods: 800000 + shopId * 100, express: 1, writeOff: 100, waybill: 1 },
  }
}

/** The storefront goods of a back-office goods, when it is one. */
export const storefrontGoods = (id: number) => findGoods(id)
