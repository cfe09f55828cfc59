/*
 * Checks which back-office tiles a set of rights lets through and in what order, comparing labels
 * only; pictures and paths are not compared.
 */
import { describe, expect, it } from 'vitest'
import { tilesFor } from './entry-tiles'

describe('the back-office entry tiles', () => {
  it.each([
    ['no answer yet: the privileges tile alone', {}, ['我的特权']],
    ['the shop right: the shop and its goods', { hasMerchantManage: true }, ['我的特权', '店铺管理', '店铺商品']],
    ['the order right alone: no goods tile', { hasOrderManage: true }, ['我的特权', '店铺订单']],
    ['only true counts', { hasFoodManage: 1, hasHexiaoManage: 'true' }, ['我的特权']],
    [
      'every right: all seven, orders before goods',
      { hasCustomerManage: true, hasMerchantManage: true, hasOrderManage: true, hasFoodManage: true, hasHexiaoManage: true },
      ['我的特权', '平台管理', '店铺管理', '店铺订单', '店铺商品', '餐饮服务', '店铺核销'],
    ],
  ])('%s', (_, rights, labels) => {
    // The cast admits rows holding 1 or 'true', values the filter's strict `=== true` has to turn
    // down.
    expect(tilesFor(rights as never).map((t) => t.label)).toEqual(labels)
  })
})
