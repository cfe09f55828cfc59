/** The exchange order's rules that need no screen: what the prize's goods line sets, the checks, the body. */
import type { ExchangeSubmit, OrderGoodsGroup } from '@/api'
import { GOODS_DETAIL } from '@/api/shape'

/** The prize goods screen reads the goods detail record. */
export const PRIZE_GOODS = GOODS_DETAIL

export const EXPRESS = { label: '物流', value: '1' }
export const PICKUP = { label: '自提', value: '0' }

/** The exchange being filled, before the goods line has arrived: no delivery way chosen yet. */
export function newExchange(): ExchangeSubmit {
  return { id: '', goodsId: '', deliveryType: '-1', goodsClassify: 0, addressId: 0, name: '', phone: '' }
}

/** The prize's goods line sets the goods kind and the way it starts: pickup for pickup goods, else express. */
export function prepareExchange(form: ExchangeSubmit, group: Pick<OrderGoodsGroup, 'goodses'>): void {
  const line = group.goodses[0]
  if (!line) return
  form.goodsClassify = line.goodsClassify
  form.goodsType = line.goodsType
  form.deliveryType = line.goodsClassify === 2 ? '0' : '1'
}

/** The ways offered: express or pickup for physical goods, pickup only for pickup goods, none otherwise. */
export function deliveryOptions(goodsClassify: number): Array<typeof EXPRESS> {
  if (goodsClassify === 0) return [EXPRESS, PICKUP]
  if (goodsClassify === 2) return [PICKUP]
  return []
}

/** The first check that fails, in order, or null. */
export function exchangeRefusal(form: Pick<ExchangeSubmit, 'deliveryType' | 'goodsClassify' | 'addressId'>): string | null {
  if (form.deliveryType === '-1') return '请勾选收货类型'
  if (form.goodsClassify === 0 && form.deliveryType === '1' && !form.addressId) return '请先选择收货地址'
  return null
}

/** The body as sent: the prize and goods of the screen's query as received, then the form, keys in this order. */
export function exchangeBody(form: ExchangeSubmit, query: { goodsId: string; rid: string }): ExchangeSubmit {
  const body: ExchangeSubmit = {
    id: query.rid,
    goodsId: query.goodsId,
    deliveryType: form.deliveryType,
    goodsClassify: form.goodsClassify,
    addressId: form.addressId,
    name: form.name,
    phone: form.phone,
  }
  if (form.goodsType !== undefined) body.goodsType = form.goodsType
  return body
}
