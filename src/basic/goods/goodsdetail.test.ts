/*
 * Checks the pure rules of the goods detail with plain values, so no screen is mounted and no
 * request is sent. Pairing and cart refusals run as tables of input and expected result. Order
 * addresses are compared as whole strings, so a parameter that moves, vanishes or changes its form
 * fails here too.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/api'
import { cartRefusal, orderAddress, pairFooterGoods, queryInt, rowPrompt, serviceProduct } from './goodsdetail'

describe('goods detail rules', () => {
  it.each([
    [0, []],
    [3, [[1, 2], [3, 0]]],
    [4, [[1, 2], [3, 4]]],
  ])('cuts %i further goods into pairs', (n, ids) => {
    // Ids run from 1, so the 0 expected for three goods can only be the filler card of the last
    // pair.
    const list = Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as GoodsCard)
    expect(pairFooterGoods(list).map((p) => p.map((g) => g.id))).toEqual(ids)
  })

  it('prompts for the rows without a pick', () => {
    // The pick's firstIndex 1 removes the second name, leaving indexes 0 and 2; its id and name
    // play no part.
    expect(rowPrompt(['颜色', '尺码', '款式'], [{ firstIndex: 1, id: 2, name: 'M' }])).toEqual(['颜色', '款式'])
  })

  // goodsType is tested before goodsClassify: the first row has both at 1 and gets the flash-sale
  // text, not the virtual-goods one.
  it.each([
    [{ goodsType: 1, goodsClassify: 1 }, '秒杀商品，无法添加购物车'],
    [{ goodsType: 2, goodsClassify: 0 }, '团购商品，无法添加购物车'],
    [{ goodsType: 0, goodsClassify: 1 }, '虚拟商品，无法添加购物车'],
    [{ goodsType: 0, goodsClassify: 2 }, '自提商品，无法添加购物车'],
    [{ goodsType: 0, goodsClassify: 11 }, null],
  ])('cart refusal of %o', (g, text) => expect(cartRefusal(g)).toBe(text))

  it('writes order addresses with integer ids and the recommender as it came', () => {
    expect(orderAddress({ goodsId: '12', priceId: 0, buyNum: 1, tjLid: '', isFirstOrder: true })).toBe(
      '/basic/order/createOrderForGoods?goodsId=12&priceId=0&buyNum=1&tjLid=&isFirstOrder=1',
    )
    expect(orderAddress({ goodsId: '8', priceId: 801, buyNum: 3, tjLid: '77', startGroup: true })).toBe(
      '/basic/order/createOrderForGoods?goodsId=8&priceId=801&buyNum=3&tjLid=77&startGroup=1',
    )
    expect(orderAddress({ goodsId: '8', priceId: 801, buyNum: 1, tjLid: 'E4PWG7', isFirstOrder: false })).toBe(
      '/basic/order/createOrderForGoods?goodsId=8&priceId=801&buyNum=1&tjLid=E4PWG7&isFirstOrder=0',
    )
    // a query value cannot add parameters to the order address
    expect(orderAddress({ goodsId: '5&priceId=1', priceId: 2, buyNum: 1, tjLid: '3&startGroup=1#x?y' })).toBe(
      '/basic/order/createOrderForGoods?goodsId=&priceId=2&buyNum=1&tjLid=3%26startGroup=1%23x%3Fy&isFirstOrder=0',
    )
    // The text is trimmed and must then be digits throughout, so '4.5' gives an empty string
    // instead of being cut to 4.
    expect([queryInt(' 42 '), queryInt('007'), queryInt('4.5'), queryInt(undefined)]).toEqual(['42', '7', '', ''])
  })

  it('gives the chat link the goods card, keys in their order', () => {
    expect(serviceProduct('1', { name: '红&蓝 T恤', goodImg: 'http://h/img/1.svg' }, 'http://h/h5/#')).toEqual({
      pid: '1',
      title: '红&蓝 T恤',
      img: 'http://h/img/1.svg',
      info: '红&蓝 T恤',
      price: '',
      url: 'http://h/h5/#/basic/goods/goodsdetail?goodsId=1',
    })
  })
})
