/** The records of goods, the home page and custom pages, appraisals, ranking lists, footprints and the city of a position. */
import type { GoodsSpec, PropertyValue, SpecPrice } from '@/mall-core/goods-mult-property-handler'
import type { CityInfo } from '@/mall-core/types'
import type { BackendRecord, Flag, Id } from '../types'

export type { CityInfo }

export interface GoodsSearch {
  selectText: string
  firstTypeId: Id
  typeId: Id
  filterIndex: number
  priceOrder: number
}

/** Paging of server-composed block lists. */
export interface BlockQuery {
  nid?: Id
  page: number
}

export interface PageSettings {
  bgColor?: string
  color?: string
}

export interface IndexNav {
  id: number
  name: string
}

export interface CustomBlockItem {
  typeImg: string
  typeUrl?: string
  typeTitle?: string
  imgWidth?: number
  imgHeight?: number
}

/** The `settings` of a layout block; keys are absent when not used. */
export interface CustomBlockSettings {
  paddingX?: number
  paddingY?: number
  items?: CustomBlockItem[]
  type0BgColor?: string
  type0Color?: string
  type0Fontsize?: number
  type0Algin?: number
  type0Paddingx?: number
  type0Paddingy?: number
  type0LinkType?: number
  type0Url?: string
  type1ShowType?: number
  type1Show0Dis?: number
  type2ShowType?: number
  type3ColNum?: number
  [key: string]: unknown
}

/** One server block of a home tab, custom page or shop page; its kind and settings are the backend's. */
export interface ServerBlock {
  settings?: CustomBlockSettings
  [key: string]: unknown
}

export interface SearchBarButton {
  btnType: number
  btnUrl: string
  btnWidth?: number
  btnHeight?: number
  [key: string]: unknown
}

export interface SearchBarSettings {
  bgColor?: string
  paddingY?: number
  selectText?: string
  fontColor?: string
  [key: string]: unknown
}

export interface GoodsSubCategory {
  id: number
  name: string
  img: string
}

export interface GoodsCategory {
  id: number
  name: string
  childs: GoodsSubCategory[]
}

/** 0 normal, 1 flash sale, 2 group buy. */
export type GoodsType = number

/** 0 the platform's own goods ("自营"), any other value a shop's goods. */
export type AccountType = number

/** 0 not started, 1 running, 2 ended. */
export type GrabStatus = number

/** 0 physical, 1 virtual, 2 self-pickup, 11 cloud-business goods. */
export type GoodsClassify = number

/** One goods row of every goods list and goods block. */
export interface GoodsCard {
  id: number
  name: string
  subtitle: string
  goodImg: string
  price: number
  originalPrice: number
  sellNum: number
  accountType: AccountType
  goodsType: GoodsType
  labelstr: string
  /** -1 for none. */
  merchantId: number
  merchantName: string
  grabStatus?: GrabStatus
  startSec?: number
}

export interface GoodsMerchant {
  id: number
  name: string
  headimg: string
  serviceQQ: string
}

export interface GoodsDetail {
  name: string
  goodImg: string
  sliders: string[]
  content: string
  shareText: string
  price: number
  originalPrice: number
  normalPrice: number
  sellNum: number
  goodsType: GoodsType
  goodsClassify: GoodsClassify
  accountType: AccountType
  isMoreProperty: number
  isJudgeStock: number
  isFreeShipping: number
  isFirstOrder: number
  isOnline: Flag
  grabStatus: GrabStatus
  startSec: number
  endSec: number
  groupStatus: number
  merchant?: GoodsMerchant | null
}

// The specification records are defined beside the rules that work on them.
export type { GoodsSpec, PropertyValue, SpecPrice }

export interface GoodsService {
  name: string
  [key: string]: unknown
}

export interface GoodsCommission {
  commission: string | number
}

export interface Appraisal {
  headImg: string
  username: string
  content: string
  addtime: string
}

export interface AppraisalSummary {
  count: number
  per: number
  list: Appraisal[]
}

export interface GroupBuyInfo {
  isCanJoin: Flag
  sellNum: number
  allNum: number
  status: number
  endSec: number
  joins: BackendRecord[]
  goods: GoodsDetail
}

export interface FootprintRow {
  goodsImg: string
  price: number
  viewDateStr: string
}

export interface AppraiseSubmit {
  goodsOrderId: Id
  score: number
  isAnonymous: number
  content: string
}
