/** The records of shops' stored-value cards and their write-off, and ordering dishes at a table. */
import type { Id, PageQuery } from '../types'

export interface StoredValueCard {
  id: number
  /** 0 stored value, 1 counted uses. */
  flag: number
  payamount: number | string
  spendamount: number | string
  writeoffnum: number
}

export interface UsableCard {
  merchantId: number
  cardId: number
  amount: number
}

export interface WriteOffCard {
  id: number
  orderNum: string
  /** 1 awaiting write-off, 2 written off. */
  status: number
  userName: string
  phone: string
  alreadywriteoffnum?: number
  writeoffnum: number
  endtime?: string
  remainderAlreadyamount?: number
  useTime?: string
}

export interface WriteOffQuery extends PageQuery {
  keyword: string
}

export interface WriteOffByCode {
  /** Left out when the scanned code carries none: the backend's answer decides. */
  guid?: string
  writeOffTimes: number
}

export interface WriteOffByCard {
  cardId: Id
  writeOffTimes: number
}

export interface FoodOption {
  id: number
  pid: number
  name: string
  price: number | string
  oldprice: number | string
  select: number
}

export interface Food {
  id: number
  type_id: number
  name: string
  descripe: string
  img: string
  price: number | string
  oldprice: number | string
  form?: { id?: number; name: string } | null
  form_child?: FoodOption[]
}

export interface FoodCategory {
  id: number
  name: string
}

export interface MerchantFoods {
  categoryList: FoodCategory[]
  goodsList: Food[]
}

export interface TableInfo {
  tableId: number
  tablename: string
}

export interface TableOrderFood {
  img: string
  name: string
  descripe: string
  number: number
  price: number | string
  oldprice: number | string
}

export interface TableOrder {
  foods: TableOrderFood[]
  status: string
  remark: string
  allPrice: number
}

export interface FoodPayBody {
  tableId: Id
  /** 0 without a card. */
  cardId: Id
}

export interface FoodTable {
  id: number
  tablename: string
  amount: number
  /** 0 idle, 1 ordering, 2 and 3 dining. */
  flag: number
}

/** The orders of one table: a head and the groups placed at it (their list key is the backend's). */
export interface FoodOrderGroup {
  table_name: string
  pay_status: number | string
  addtime: string
  [key: string]: unknown
}
