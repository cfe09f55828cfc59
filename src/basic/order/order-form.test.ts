/*
 * Checks the order form rules as pure functions, with small shop groups built by the helpers
 * below. The tests follow an order's course: asking and reading freight, capping the points
 * deduction, totalling, checking the form and building the body to send. Amounts are whole fen
 * throughout. The goods form and the cart form share these functions, so several tests pin where
 * the two differ.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoodsGroup, OrderGoodsItem } from '@/api'
import {
  allIntegralAmount,
  allPrice,
  cartPointsSentence,
  completeSubmit,
  freightQuery,
  goodsPointsSentence,
  initialSubmitInfo,
  integralCanUsed,
  merchantPrice,
  readFreightAnswer,
  readOrderGoodsGroup,
  shopFreight,
  showsPoints,
  submitCheck,
} from './order-form'

/**
 * A line of one piece at 1000 fen, of which points may pay 100, with freight charged; a test
 * overrides just the fields it is about.
 */
const line = (o: Partial<OrderGoodsItem> = {}): OrderGoodsItem => ({
  goodsId: 12,
  priceId: 0,
  buyNum: 1,
  price: 1000,
  integralAmount: 100,
  isFreeShipping: false,
  goodsClassify: 0,
  goodsType: 0,
  goodsImg: '',
  goodsName: '',
  goodsProperty: '',
  isMoreProperty: 0,
  ...o,
})
const group = (merchantId: number, goodses: OrderGoodsItem[], hasOnLineGoods = false): OrderGoodsGroup => ({ merchantId, merchantName: '店' + merchantId, hasOnLineGoods, goodses })
/**
 * Points switched on at 100 points a yuan, so one point is worth one fen before rounding.
 */
const on = { integralname: '积分', integralChangeWallet: 1, integralPer: 100 }

describe('freight', () => {
  // Shop 3 is asked about because one of its lines pays freight, and its free-shipping line goes
  // along in the query. Shop 5 has free lines only and is left out. With no shop remaining the
  // result is null, not a query with an empty list.
  it.each([
    ['no address', 0, [group(3, [line()])], null],
    ['no goods', 7, [], null],
    ['all free-shipping', 7, [group(3, [line({ isFreeShipping: true })]), group(5, [line({ isFreeShipping: true })])], null],
    [
      'only the shop with a paid line, with all its lines',
      7,
      [group(3, [line({ goodsId: 1, isFreeShipping: true, buyNum: 2, priceId: 101 }), line({ goodsId: 2, buyNum: 3 })]), group(5, [line({ isFreeShipping: true })])],
      { addressId: 7, merchants: [{ merchantId: 3, goods: [{ goodsId: 1, buyNum: 2, priceId: 101 }, { goodsId: 2, buyNum: 3, priceId: 0 }] }] },
    ],
  ])('%s', (_, addressId, groups, query) => expect(freightQuery(addressId, groups)).toEqual(query))

  // Any record with a `code` is read as a refusal, even "OK", which then has an empty text. A
  // numeric text such as '100' becomes a number, but a single freight of 1.5 makes the whole
  // answer null.
  it.each([
    [[{ merchantId: 3, listOfInfo: [{ freight: 600 }, { freight: '100' }] }], { list: [{ merchantId: 3, listOfInfo: [{ freight: 600 }, { freight: 100 }] }] }],
    [{ code: 'Fail', message: '该地区暂不支持配送' }, { refusal: '该地区暂不支持配送' }],
    [{ code: 'OK' }, { refusal: '' }],
    [[{ merchantId: 3, listOfInfo: [{ freight: 1.5 }] }], null],
    ['', null],
  ])('the answer %o reads as %o', (data, read) => expect(readFreightAnswer(data)).toEqual(read))

  it('sums a shop entry, and a shop without one has none', () => {
    const list = [{ merchantId: 3, listOfInfo: [{ freight: 600 }, { freight: 100 }] }]
    expect([shopFreight(list, 3), shopFreight(list, 5)]).toEqual([700, 0])
    // Two pieces at 1000 fen plus the shop's 600 and 100 of freight make 2700.
    expect(merchantPrice(group(3, [line({ buyNum: 2 })]), list)).toBe(2700)
  })
})

describe('points deduction', () => {
  // The cap is points ÷ rate × 100, cut to an integer, and the smaller of cap and amount wins. At
  // 3 points a yuan, 57 points give 19 yuan, so 1900 fen; at 1000 a yuan, 5 points give half a
  // fen, which is cut to 0. Dividing after multiplying would give 29 and 57 in the two rounding
  // rows and fail them.
  it.each([
    ['250 points at 100 a yuan cap 300 fen at 250', on, 250, 300, 250],
    ['99 points cap at 99 fen', on, 99, 500, 99],
    // 29 ÷ 100 × 100 is 28.999… in floating point, cut to 28
    ['29 points at 100 a yuan give 28 fen', on, 29, 500, 28],
    ['57 points at 100 a yuan give 56 fen', on, 57, 500, 56],
    ['57 points at 3 a yuan give 1900 fen', { ...on, integralPer: 3 }, 57, 5000, 1900],
    ['the amount is the smaller', on, 5000, 300, 300],
    ['no points', on, 0, 300, 0],
    ['setting off', { ...on, integralChangeWallet: 0 }, 500, 300, 0],
    ['no rate', { ...on, integralPer: 0 }, 500, 300, 0],
    ['a cap below one fen', { ...on, integralPer: 1000 }, 5, 300, 0],
  ])('%s', (_, s, points, amount, used) => expect(integralCanUsed(s, points, amount)).toBe(used))

  // Three lines of two pieces with 100 fen each: 3 × 2 × 100 = 600 per piece, 3 × 100 = 300 per
  // line.
  it('counts the points part per piece on the goods form and once per line on the cart form', () => {
    const groups = [group(3, [line({ integralAmount: 100, buyNum: 2 }), line({ integralAmount: 100, buyNum: 2 })]), group(5, [line({ integralAmount: 100, buyNum: 2 })])]
    expect(allIntegralAmount(groups, 'goods')).toBe(600)
    expect(allIntegralAmount(groups, 'cart')).toBe(300)
  })

  // The goods sentence works the points back from the deduction, 250 fen × 100 a yuan = 250
  // points, while the cart sentence names the member's whole balance of 1200 although 300 fen are
  // deducted. The cart text also has a space before 抵扣.
  it('writes the two sentences', () => {
    expect(goodsPointsSentence(on, 250)).toBe('可用使用250积分抵扣2.5元')
    expect(cartPointsSentence(on, 1200, 300)).toBe('可用使用1200积分 抵扣3元')
  })

  it.each([
    [on, 100, true],
    [on, 0, false],
    [{ ...on, integralChangeWallet: 0 }, 100, false],
    [{ ...on, integralPer: 0 }, 100, false],
  ])('the points card with %o and an amount of %i shows: %s', (s, amount, shown) => expect(showsPoints(s, amount)).toBe(shown))

  // Goods of 5970 fen plus 700 freight come to 6670, or 6420 with the 250 taken off.
  it('takes the deduction off the total only while ticked', () => {
    const groups = [group(3, [line({ price: 1990, buyNum: 3 })])]
    expect(allPrice(groups, 700, 250, true)).toBe(1990 * 3 + 700 - 250)
    expect(allPrice(groups, 700, 250, false)).toBe(1990 * 3 + 700)
  })
})

describe('submitting', () => {
  const base = { deliveryType: '1', goodsClassify: 0, addressId: 7 }
  // Rows that fail two checks fix their order: the missing address is reported before the unticked
  // agreement. An address is required only when `goodsClassify` is 0 and `deliveryType` is '1', so
  // the rows with 1, 11 or 2 pass with an `addressId` of 0.
  it.each([
    [{ ...base, deliveryType: '-1' }, false, '请勾选收货类型'],
    [{ ...base, addressId: 0 }, false, '请先选择收货地址'],
    [{ ...base, addressId: 0 }, true, '请先选择收货地址'],
    [base, false, '请勾选购买协议'],
    [{ ...base, goodsClassify: 1, addressId: 0 }, true, null],
    [{ ...base, goodsClassify: 11, addressId: 0 }, true, null],
    [{ ...base, deliveryType: '0', goodsClassify: 2, addressId: 0 }, true, null],
    [base, true, null],
  ])('%o with the agreement %s: %s', (body, agree, text) => expect(submitCheck(body, agree)).toBe(text))

  it('builds the one-goods body with its keys in order and its types', () => {
    const body = { ...initialSubmitInfo('goods'), deliveryType: '1', addressId: 7, isFirst: 1, buyCloudbusinessProviceCode: '330000' }
    const sent = completeSubmit(body, 'goods', [group(3, [line({ goodsId: 12, buyNum: 3, priceId: 0 })])], [{ remark: '周末送' }], on, true)
    // Comparing the keys as an array makes their order count, which comparing the two objects
    // would not.
    expect(Object.keys(sent)).toEqual([
      'isStartGroup',
      'isFirst',
      'orderSubmitType',
      'isUseIntegral',
      'goodsType',
      'deliveryType',
      'goodsClassify',
      'addressId',
      'name',
      'phone',
      'goodsInfos',
      'buyCloudbusinessTj',
      'buyCloudbusinessProviceCode',
      'invoiceType',
      'invoiceHeadType',
      'invoiceHeadName',
      'invoiceNo',
      'invoiceBank',
      'invoiceBankNo',
    ])
    expect(sent).toMatchObject({ isStartGroup: false, isFirst: 1, orderSubmitType: 0, isUseIntegral: 1, deliveryType: '1', addressId: 7, invoiceType: 0, invoiceHeadType: 1 })
    expect(sent.goodsInfos).toEqual([{ merchantId: 3, remark: '周末送', goods: [{ goodsId: 12, buyNum: 3, priceId: 0 }] }])
  })

  it('builds the cart body without the one-goods keys, a card-less entry per shop', () => {
    // Remarks are matched to shops by position, so the second one has to land on shop 5. The
    // delivery type is not set here: '1' is the cart form's starting value, where the goods form
    // starts at '-1'.
    const sent = completeSubmit({ ...initialSubmitInfo('cart'), addressId: 7 }, 'cart', [group(3, [line({ goodsId: 17 })]), group(5, [line({ goodsId: 41, buyNum: 2 })])], [{ remark: '' }, { remark: '放门口' }], on, false)
    expect(Object.keys(sent)).not.toContain('isStartGroup')
    expect(Object.keys(sent)).not.toContain('buyCloudbusinessTj')
    expect(sent).toMatchObject({ orderSubmitType: 1, goodsType: 0, goodsClassify: 0, deliveryType: '1', isUseIntegral: 0 })
    expect(sent.goodsInfos).toEqual([
      { merchantId: 3, remark: '', isUseCard: false, cardId: 0, goods: [{ goodsId: 17, buyNum: 1, priceId: 0 }] },
      { merchantId: 5, remark: '放门口', isUseCard: false, cardId: 0, goods: [{ goodsId: 41, buyNum: 2, priceId: 0 }] },
    ])
  })

  // The flag needs both the setting and the tick; a box left ticked while points are switched off
  // must still send 0.
  it.each([
    [on, true, 1],
    [on, false, 0],
    [{ ...on, integralChangeWallet: 0 }, true, 0],
  ])('with %o and the box %s sends isUseIntegral %i', (s, ticked, flag) => {
    expect(completeSubmit(initialSubmitInfo('goods'), 'goods', [], [], s, ticked).isUseIntegral).toBe(flag)
  })

  // Ids and amounts sent as text come out as numbers, a 1 becomes true in the boolean fields, and
  // the absent `priceId` becomes 0. A missing `goodsId` gets no such default: that row is dropped,
  // as is the null.
  it('reads a goods answer with numeric texts and drops lines that are not goods', () => {
    const g = readOrderGoodsGroup({ merchantId: '3', merchantName: '店', hasOnLineGoods: 1, goodses: [{ goodsId: '12', buyNum: '2', price: '1990', isFreeShipping: 1 }, null, { goodsName: 'x' }] })
    expect(g).toMatchObject({ merchantId: 3, hasOnLineGoods: true, goodses: [{ goodsId: 12, buyNum: 2, price: 1990, isFreeShipping: true, priceId: 0 }] })
    expect(g?.goodses).toHaveLength(1)
    expect(readOrderGoodsGroup([])).toBeNull()
  })
})
