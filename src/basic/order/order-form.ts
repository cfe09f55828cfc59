/**
 * The rules of the two order forms (one goods, the ticked cart lines): freight queries and
 * answers, the points deduction, the totals, the checks before submitting and the order body.
 * Every amount is an integer number of fen, and so is every sum worked here.
 */
import type { Address, BasicSettings, FreightInfo, FreightQuery, OrderGoodsGroup, OrderGoodsItem, OrderSubmit } from '@/api'
import { cardMoney } from '@/mall-core/money'
import { FREIGHT_ENTRY, ORDER_GOODS_GROUP, shapeRecord, shapeRows } from '@/api/shape'

/** The one-goods form ('goods') or the cart's ('cart'). */
export type OrderFormKind = 'goods' | 'cart'

export type OrderFormSettings = Pick<BasicSettings, 'integralname' | 'integralChangeWallet' | 'integralPer'>

export const initialSettings = (): OrderFormSettings => ({ integralname: '', integralChangeWallet: 0, integralPer: 0 })

/** No address: an `id` of 0. */
export const noAddress = (): Address => ({ id: 0, name: '', phone: '', addressPrefix: '', other: '', isDefault: 0 })

/** The body before the goods answer, with each form's keys in the backend's order. */
export function initialSubmitInfo(kind: OrderFormKind): OrderSubmit {
  const head = kind === 'goods' ? { isStartGroup: false, isFirst: 0 } : {}
  const cloud = kind === 'goods' ? { buyCloudbusinessTj: '', buyCloudbusinessProviceCode: '' } : {}
  return {
    ...head,
    orderSubmitType: kind === 'goods' ? 0 : 1,
    isUseIntegral: 1,
    goodsType: 0,
    deliveryType: kind === 'goods' ? '-1' : '1',
    goodsClassify: 0,
    addressId: 0,
    name: '',
    phone: '',
    goodsInfos: [],
    ...cloud,
    invoiceType: 0,
    invoiceHeadType: 1,
    invoiceHeadName: '',
    invoiceNo: '',
    invoiceBank: '',
    invoiceBankNo: '',
  }
}

const lineOf = (l: OrderGoodsItem) => ({ goodsId: l.goodsId, buyNum: l.buyNum, priceId: l.priceId })

/** The freight query for an address: only shops with a line that is not free-shipping, each with all its lines; null when nothing is asked. */
export function freightQuery(addressId: number, groups: OrderGoodsGroup[]): FreightQuery | null {
  if (!(addressId > 0) || !groups.length) return null
  const merchants = groups.filter((g) => g.goodses.some((l) => !l.isFreeShipping)).map((g) => ({ merchantId: g.merchantId, goods: g.goodses.map(lineOf) }))
  return merchants.length ? { addressId, merchants } : null
}

/** A freight answer: the list to take, a refusal's message, or null for an answer that is neither. */
export function readFreightAnswer(data: unknown): { list: FreightInfo } | { refusal: string } | null {
  if (data && typeof data === 'object' && !Array.isArray(data) && 'code' in data) {
    const m = (data as { message?: unknown }).message
    return { refusal: typeof m === 'string' ? m : '' }
  }
  const rows = shapeRows<Partial<FreightInfo[number]>>(data, FREIGHT_ENTRY)
  if (!rows) return null
  const list: FreightInfo = []
  for (const r of rows) {
    const infos = r.listOfInfo ?? []
    // a freight that is no whole number of fen makes the answer unusable
    if (typeof r.merchantId !== 'number' || infos.some((i) => !Number.isInteger(i.freight))) return null
    list.push({ merchantId: r.merchantId, listOfInfo: infos.map((i) => ({ freight: i.freight })) })
  }
  return { list }
}

/** The freight of one shop: the sum of its entry's freights, 0 without an entry. */
export function shopFreight(list: FreightInfo, merchantId: number): number {
  const e = list.find((x) => x.merchantId === merchantId)
  return e ? e.listOfInfo.reduce((s, i) => s + i.freight, 0) : 0
}

export const allFreight = (list: FreightInfo): number => list.reduce((s, e) => s + e.listOfInfo.reduce((a, i) => a + i.freight, 0), 0)

const lines = (groups: OrderGoodsGroup[]) => groups.flatMap((g) => g.goodses)

/** The part of the order that points may pay: per piece on the one-goods form, once per line on the cart's. */
export function allIntegralAmount(groups: OrderGoodsGroup[], kind: OrderFormKind): number {
  return lines(groups).reduce((s, l) => s + (kind === 'goods' ? l.integralAmount * l.buyNum : l.integralAmount), 0)
}

/**
 * The usable deduction: the smaller of the integral amount and the member's points as fen.
 * The points are divided by the rate first and then multiplied by 100, in floating point, and
 * the result cut to its integer, as the backend works it (29 points at 100 a yuan give 28 fen),
 * so the total shown is the total charged.
 */
export function integralCanUsed(settings: OrderFormSettings, leaguerIntegral: number, integralAmount: number): number {
  const per = Number(settings.integralPer)
  const points = Number(leaguerIntegral)
  if (!Number(settings.integralChangeWallet) || !(points > 0) || !(per > 0)) return 0
  const cap = Math.trunc((points / per) * 100)
  if (cap < 1) return 0
  return Math.min(integralAmount, cap)
}

/** The points card shows only with the setting on, a rate and something points may pay. */
export const showsPoints = (s: OrderFormSettings, integralAmount: number): boolean => Number(s.integralChangeWallet) === 1 && Number(s.integralPer) > 0 && integralAmount > 0

export const goodsSum = (groups: OrderGoodsGroup[]): number => lines(groups).reduce((s, l) => s + l.price * l.buyNum, 0)

/** The order total: goods, plus freight, minus the deduction while it is ticked. */
export function allPrice(groups: OrderGoodsGroup[], freight: number, deduction: number, isUseIntegral: boolean): number {
  return goodsSum(groups) + freight - (isUseIntegral ? deduction : 0)
}

/** One shop card's figures on the cart form: its pieces and its goods plus its freight. */
export function merchantBuyNum(g: OrderGoodsGroup): number {
  return g.goodses.reduce((s, l) => s + l.buyNum, 0)
}

export function merchantPrice(g: OrderGoodsGroup, freight: FreightInfo): number {
  return goodsSum([g]) + shopFreight(freight, g.merchantId)
}

export const allBuyNum = (groups: OrderGoodsGroup[]): number => lines(groups).reduce((s, l) => s + l.buyNum, 0)

/** The points sentence of the one-goods form: the points the deduction uses. */
export function goodsPointsSentence(s: OrderFormSettings, canUsed: number): string {
  return '可用使用' + cardMoney(canUsed * Number(s.integralPer)) + s.integralname + '抵扣' + cardMoney(canUsed) + '元'
}

/** The points sentence of the cart form: all the member's points. */
export function cartPointsSentence(s: OrderFormSettings, leaguerIntegral: number, canUsed: number): string {
  return '可用使用' + Math.trunc(Number(leaguerIntegral) || 0) + s.integralname + ' 抵扣' + cardMoney(canUsed) + '元'
}

/** The first failing check before submitting, with its text, or null. */
export function submitCheck(body: Pick<OrderSubmit, 'deliveryType' | 'goodsClassify' | 'addressId'>, isAgree: boolean): string | null {
  if (body.deliveryType === '-1') return '请勾选收货类型'
  if (body.goodsClassify === 0 && body.deliveryType === '1' && !(Number(body.addressId) > 0)) return '请先选择收货地址'
  if (!isAgree) return '请勾选购买协议'
  return null
}

/** The body as sent: the groups' lines and remarks, and the deduction flag, on the form's own keys. */
export function completeSubmit(
  body: OrderSubmit,
  kind: OrderFormKind,
  groups: OrderGoodsGroup[],
  remarks: Array<{ remark: string }>,
  settings: OrderFormSettings,
  isUseIntegral: boolean,
): OrderSubmit {
  const goodsInfos = groups.map((g, i) => {
    const remark = remarks[i]?.remark ?? ''
    const goods = g.goodses.map(lineOf)
    return kind === 'cart' ? { merchantId: g.merchantId, remark, isUseCard: false, cardId: 0, goods } : { merchantId: g.merchantId, remark, goods }
  })
  const out = { ...body, goodsInfos, isUseIntegral: Number(settings.integralChangeWallet) > 0 && isUseIntegral ? 1 : 0 }
  // the keys in the backend's order, whatever order the form filled them in
  return Object.fromEntries(Object.keys(initialSubmitInfo(kind)).map((k) => [k, out[k as keyof OrderSubmit]])) as unknown as OrderSubmit
}

// ------------------------------------------------------------------------------------------
// Reading the goods answers

const int = (v: unknown): number => (typeof v === 'number' ? Math.trunc(v) : 0)
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1'

function readItem(r: Record<string, unknown>): OrderGoodsItem | null {
  if (typeof r.goodsId !== 'number') return null
  return {
    goodsId: int(r.goodsId),
    priceId: int(r.priceId),
    buyNum: int(r.buyNum),
    price: int(r.price),
    integralAmount: int(r.integralAmount),
    isFreeShipping: flag(r.isFreeShipping),
    goodsClassify: int(r.goodsClassify),
    goodsType: int(r.goodsType),
    goodsImg: str(r.goodsImg),
    goodsName: str(r.goodsName),
    goodsProperty: str(r.goodsProperty),
    isMoreProperty: flag(r.isMoreProperty) ? 1 : 0,
  }
}

/** One shop's goods for an order, or null when the answer is not one. */
export function readOrderGoodsGroup(v: unknown): OrderGoodsGroup | null {
  const r = shapeRecord<Record<string, unknown>>(v, ORDER_GOODS_GROUP)
  if (!r || !Array.isArray(r.goodses)) return null
  return {
    merchantId: int(r.merchantId),
    merchantName: str(r.merchantName),
    hasOnLineGoods: flag(r.hasOnLineGoods),
    goodses: (r.goodses as Array<Record<string, unknown>>).map(readItem).filter((x): x is OrderGoodsItem => x !== null),
  }
}

/** The shops of the cart's order answer; null when it is no list. */
export function readOrderGoodsGroups(v: unknown): OrderGoodsGroup[] | null {
  if (!Array.isArray(v)) return null
  return v.map(readOrderGoodsGroup).filter((g): g is OrderGoodsGroup => g !== null)
}
