import { describe, expect, it } from 'vitest'
import type { OrderGoodsItem } from '@/api'
import { deliveryOptions, exchangeBody, exchangeRefusal, newExchange, prepareExchange } from './exchange'

/**
 * Holds just the two fields prepareExchange reads; the cast stands in for the rest of the item.
 */
const line = (goodsClassify: number, goodsType = 0) => ({ goodsClassify, goodsType }) as OrderGoodsItem

describe('the prize goods line', () => {
  it.each([
    [0, '1', ['物流', '自提']],
    [1, '1', []],
    [2, '0', ['自提']],
    [11, '1', []],
  ])('goods kind %i starts with delivery "%s" and offers %j', (classify, start, offered) => {
    const f = newExchange()
    prepareExchange(f, { goodses: [line(classify, 2)] })
    expect(f).toMatchObject({ deliveryType: start, goodsClassify: classify, goodsType: 2 })
    expect(deliveryOptions(classify).map((o) => o.label)).toEqual(offered)
  })

  it('an empty goods list leaves the way unchosen and the goods type out', () => {
    const f = newExchange()
    prepareExchange(f, { goodses: [] })
    expect(f.deliveryType).toBe('-1')
    expect(exchangeRefusal(f)).toBe('请勾选收货类型')
    // Looks at the keys because toEqual treats a key set to undefined like an absent one.
    expect(Object.keys(exchangeBody(f, { goodsId: '1', rid: '12' }))).not.toContain('goodsType')
  })
})

describe('the checks and the body', () => {
  it.each([
    [{ deliveryType: '-1', goodsClassify: 0, addressId: 3 }, '请勾选收货类型'],
    [{ deliveryType: '1', goodsClassify: 0, addressId: 0 }, '请先选择收货地址'],
    [{ deliveryType: '1', goodsClassify: 0, addressId: 3 }, null],
    // pickup needs no address, and no rule applies to its name and phone
    [{ deliveryType: '0', goodsClassify: 0, addressId: 0 }, null],
    [{ deliveryType: '0', goodsClassify: 2, addressId: 0 }, null],
    // virtual goods go by "express" without any address
    [{ deliveryType: '1', goodsClassify: 1, addressId: 0 }, null],
  ])('%j gives %j', (form, refusal) => {
    expect(exchangeRefusal(form)).toBe(refusal)
  })

  it('sends all eight keys in order, the query values as received', () => {
    const f = newExchange()
    prepareExchange(f, { goodses: [line(2)] })
    const body = exchangeBody(f, { goodsId: '10', rid: '5002' })
    // Checked apart from the values, since toEqual on objects ignores key order.
    expect(Object.keys(body)).toEqual(['id', 'goodsId', 'deliveryType', 'goodsClassify', 'addressId', 'name', 'phone', 'goodsType'])
    // The goodsType of 0 is still sent: exchangeBody leaves the key out for undefined, not for
    // falsy values.
    expect(body).toEqual({ id: '5002', goodsId: '10', deliveryType: '0', goodsClassify: 2, addressId: 0, name: '', phone: '', goodsType: 0 })
  })
})
