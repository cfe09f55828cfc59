/**
 * The rules of the two order forms (one goods, the ticked cart lines): freight queries and
 * answers, the points deduction, the totals, the checks before submitting and the order body.
 * Every amount is an integer number of fen, and so is every sum worked here.
 */
import type { Address, BasicSettings, FreightInfo, FreightQuery, OrderGoodsGroup, OrderGoodsItem, OrderSubmit } from '@/api/types'
import { cardMoney } from '@/mall-core/money'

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
  if (!Array.isArray(data)) return null
  const list: FreightInfo = []
  for (const e of data) {
    if (!e || typeof e !== 'object') return null
    const r = e as Record<string, unknown>
    const infos = Array.isArray(r.listOfInfo) ? r.listOfInfo : []
    const freights = infos.map((i) => fen((i as Record<string, unknown> | null)?.freight))
    if (freights.some((f) => f === null)) return null
    list.push({ merchantId: Number(r.merchantId), listOfInfo: freights.map((freight) => ({ freight: freight as number })) })
  }
  return { list }
}

/** An amount of fen as an integer, also from a numeric text; null when it is not one. */
function fen(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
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
 * The usable deduction: the smaller of the integral amount and the member's points as fen,
 * floor(points × 100 / points per yuan), worked in integers so no rounding loses a fen.
 */
export function integralCanUsed(settings: OrderFormSettings, leaguerIntegral: number, integralAmount: number): number {
  const per = Number(settings.integralPer)
  const points = Math.trunc(Number(leaguerIntegral))
  if (!Number(settings.integralChangeWallet) || !(points > 0) || !(per > 0)) return 0
  const cap = Math.floor((points * 100) / per)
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

const num = (v: unknown, d = 0): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : d
}
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readItem(v: unknown): OrderGoodsItem | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const goodsId = num(r.goodsId, NaN)
  if (!Number.isInteger(goodsId)) return null
  return {
    goodsId,
    priceId: Math.trunc(num(r.priceId)),
    buyNum: Math.trunc(num(r.buyNum)),
    price: Math.trunc(num(r.price)),
    integralAmount: Math.trunc(num(r.integralAmount)),
    isFreeShipping: r.isFreeShipping === true || r.isFreeShipping === 1,
    goodsClassify: Math.trunc(num(r.goodsClassify)),
    goodsType: Math.trunc(num(r.goodsType)),
    goodsImg: str(r.goodsImg),
    goodsName: str(r.goodsName),
    goodsProperty: str(r.goodsProperty),
    isMoreProperty: r.isMoreProperty === true || Number(r.isMoreProperty) === 1 ? 1 : 0,
  }
}

/** One shop's goods for an order, or null when the answer is not one. */
export function readOrderGoodsGroup(v: unknown): OrderGoodsGroup | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (!Array.isArray(r.goodses)) return null
  return {
    merchantId: Math.trunc(num(r.merchantId)),
    merchantName: str(r.merchantName),
    hasOnLineGoods: r.hasOnLineGoods === true || r.hasOnLineGoods === 1,
    goodses: r.goodses.map(readItem).filter((x): x is OrderGoodsItem => x !== null),
  }
}

export function readOrderGoodsGroups(v: unknown): OrderGoodsGroup[] | null {
  if (!Array.isArray(v)) return null
  const out: OrderGoodsGroup[] = []
  for (const g of v) {
    const read = readOrderGoodsGroup(g)
    if (read) out.push(read)
  }
  return out
}
