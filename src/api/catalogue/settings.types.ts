/** The records of platform settings, agreements, notices, messages, couriers, ways to pay, launch advertisements, coupons and the lucky wheel. */
import type { Flag, Id } from '../types'
import type { GoodsClassify, GoodsType } from './storefront.types'

/** The WeChat mini program that a configured "navmp?id=" link names. */
export interface MiniProgramInfo {
  mp_id?: string
  /** The path inside the mini program; may be empty. */
  mp_path?: string
}

/** The launch advertisement's data: `isfouce` 0 keeps what is cached, `ad` the advertisements. */
/** One advertisement of "Info/GetAdShowDtos". */
export interface AdShowItem {
  guid: string | number
  /** Unix seconds; 0 or below: no bound. */
  startDate: number
  endDate: number
  imgpath: string
  /** Countdown length in seconds. */
  sec: number
  /** 1: shown at launch. */
  lunch: number
  /** Least minutes between two launch showings; 0 or below: no pause. */
  lunstep: number
  /** 1: the picture is a link to `url`. */
  isskip: number
  url: string
  /** "1" (or 1): a sound plays with the picture. */
  issound: string | number
  soundurl: string
}

/** The launch advertisements; `isfouce` 0 lets cached advertisements stay as they are. */
export interface AdShowReply {
  isfouce: number
  ad: AdShowItem[]
}

export interface PayType {
  /** "wxpay", "alipay" or "amount". */
  name: string
  showName: string
  logo: string
}

export interface ExpressCompany {
  id: number
  name: string
}

export interface BasicSettings {
  integralChangeWallet: number
  integralPer: number
  integralname: string
  walletname: string
  wxIsopen: number
  alipayIsopen: number
  bankcardIsopen: number
}

export interface CustomerSettings {
  logo: string
  [key: string]: unknown
}

export interface BalanceSettings {
  isOpen: Flag
  coat: number
  rules: string[]
}

export interface MerchantApplySettings {
  onlineApplyAmount: number
  offlineApplyAmount: number
}

export interface Agreement {
  /** HTML; empty when there is no such agreement. */
  content: string
}

export interface MessageRow {
  title: string
  content: string
  date: string
}

/** A platform or shop notice; the backend fixes its keys. */
export interface Notice {
  id?: number
  title?: string
  content?: string
  [key: string]: unknown
}

/** A coupon: the lists read `id`, `picPath`, `timeStep`, `usedTip`; the detail the rest. */
export interface Ticket {
  id: number
  picPath: string
  timeStep: string
  usedTip: string
  tname: string
  /** 0 unused, 1 expired, any other written off. */
  state: number
  verificateCode: string
  tcontent: string
  useTime: string
  gettime: string
}

/** 0 points, 1 goods, -1 nothing won. */
export type PrizeType = number

export interface WheelReward {
  id: number
  name: string
  type: PrizeType
}

export interface WheelRewards {
  id: number
  rewards: WheelReward[]
}

export interface WheelInfo {
  times: number
  rule: string[]
}

export interface DrawResult {
  rid: number
  isGet: number
  goodsId: number
  name: string
}

export interface PrizeRecord {
  id: number
  type: PrizeType
  name: string
  date: string
  state: number
  goodsId: number
}

export interface WheelDrawBody {
  id: Id
}

export interface PrizeQuery {
  goodsId: Id
  rid: Id
}

export interface ExchangeSubmit {
  id: Id
  goodsId: Id
  deliveryType: string
  goodsClassify: GoodsClassify
  addressId: Id
  name: string
  phone: string
  goodsType?: GoodsType
}
