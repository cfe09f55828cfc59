/** The records of shops: types, directory and heads, the entry application, the back office's figures and goods, accounts, SMS packages. */
import type { Flag, Id, PageQuery, ReplyCode } from '../types'

/** The answer of a shop-entry application and of its change. */
export interface ApplyReply {
  code: ReplyCode
  message: string
  data?: {
    message: string
    /** An entry fee order is due. */
    isNeedPay: Flag
    applyId: number
  }
}

export interface MerchantHeadInfo {
  name: string
  headimg: string
  /** 0 product supplier, 1 offline shop. */
  isOnline: number
  score: number
  sellAmount: number
  centerDesc1: string
  centerDesc2: string
  rightDesc1: string
  rightDesc2: string
  address: string
  phone: string
  lon: number
  lat: number
  kfUrl: string
  info: string
  starting_price: number
  shipping_dees: number
}

export interface MerchantType {
  id: number
  name: string
  img: string
  isNeedFoodLicense: number
}

export interface MerchantClassify {
  id: number
  name: string
  [key: string]: unknown
}

export interface CityMerchantCard {
  id: number
  name: string
  headimg: string
  featureType: number
  feature: string
  isGoodshop: Flag
  distance: number
  lon: number
  lat: number
  goodses: { goodsImg: string; priceStr: string; originalPriceStr: string }[]
}

/** A shop of the shop directory; beyond `id` the backend's. The directory shows these when present. */
export interface MerchantRow {
  id: number
  name?: string
  headimg?: string
  feature?: string
  address?: string
  score?: number
  goodses?: Array<{ goodsImg?: string; priceStr?: string; originalPriceStr?: string }>
  [key: string]: unknown
}

/** The shop-entry application as built and sent; the read-back adds the stored state. */
export interface MerchantApplication {
  id?: number
  commissionPer: string
  isOnline: number
  businessLid: string
  businessName: string
  companyName: string
  typeId: number
  name: string
  bankName: string
  cardNo: string
  personName: string
  headimg: string
  lname: string
  lcardid: string
  contact: string
  address: string
  lon: number
  lat: number
  provinceCode: string
  cityCode: string
  districtCode: string
  addressPrefix: string
  intro: string
  account: string
  pwd: string
  repwd: string
  idcardFont: string
  idcardBack: string
  cert: string
  supplyList: string
  recommendation: string
  foodSellLicense: string
  status?: number
  nopassReson?: string
  applyPayStatus?: number
  headImgPath?: string
  idcardFontImg?: string
  idcardBackImg?: string
  certImg?: string
  supplyListImg?: string
  recommendationImg?: string
  foodSellLicenseImg?: string
  typeName?: string
}

/** The changed application: the member's own fields; its id goes into the address. */
export type MerchantApplicationEdit = Partial<MerchantApplication>

export interface ManagedGoods {
  id: number
  name: string
  goodimg: string
  price: number | string
  stock: number
  isDown: Flag
}

export interface ManageGoodsQuery extends PageQuery {
  keyWord: string
  type: number
}

export interface StatMonth {
  monthStr: string
  year: string
  type: Id
}

export interface MonthStat {
  dayAvgAmount: number | string
  amount: number | string
  compareLastMonth: number | string
  dayDatas: (number | string)[]
}

export interface MerchantCode {
  headimg: string
  name: string
  qrCode: string
}

export interface SmsPackage {
  id: number
  name: string
  priceStr: string
}

export interface MerchantSms {
  smsNum: number
}
