/** The records of the platform's administration (audits, withdrawal review, members, partners and shops) and of the partner dashboards. */
import type { Id, PageQuery } from '../types'

export interface AuditRow {
  id: number
  headimg: string
  phone: string
  name: string
  shopName?: string
  attr?: string
  /** So spelt, with a capital A. */
  ApplyFullname?: string
  status?: number
}

/** The audit lists' rows under the name the audit screens give them. */
export type AuditApplicationRow = AuditRow

export interface AuditBody {
  id: Id
  isAgree: boolean
  /** The reviewer's reason, sent with a refusal (the applicant reads it back under this key). */
  nopassReson?: string
}

export interface BalanceAuditBody {
  id: Id
  /** The withdrawal's kind. */
  type: Id
  /** The reviewer's reason, sent with a refusal. */
  nopassReson?: string
}

/** The query of one shop's application: by the application's id, or (`by` "shop") by the shop's id. */
export interface MerchantDetailQuery {
  by?: 'shop'
}

/** A member row of the platform's user list. Amounts are display texts, printed as received. */
export interface PlatformUserRow {
  id: number
  avatar: string
  nickname: string
  member_name: string
  remark_name?: string
  order_sum: number | string
  integral: number | string
  order_count: number | string
  balance: number | string
  remark?: string
  remarkLength?: number
}

/** A distributor row of the platform's user list; amounts printed as received. */
export interface PlatformDistributorRow {
  id: number
  avatar: string
  nickname: string
  /** 1 marks a cloud-business agent. */
  is_ys: number
  total_money: number | string
  money: number | string
}

/** The user list's query: the search word, the sort (1 to 4, 0 none) and the page. */
export interface PlatformUserQuery extends PageQuery {
  keyword: string
  sort: number
}

// The platform's own data source (`PlatformAdminApi`): every answer is `{code, msg, data}`, `code` 0 success.

export interface PlatformReply<D> {
  code: number
  msg: string
  data?: D
}

/** One kind of shop the figures can be narrowed to. */
export interface PluginKind {
  name: string
  sign: string
}

/** The figures of a period, shown as received; `data_num` may be the text "--". */
export interface PlatformFigures {
  order_num: number | string
  total_pay_price: number | string
  user_num: number | string
  data_num: number | string
}

export interface PlatformFiguresBody {
  date_start: string
  date_end: string
  sign: string
}

export interface PlatformFiguresData {
  plugins_list: PluginKind[]
  all_data: PlatformFigures
}

/** The dashboard's header: the administrator, the platform's name and what waits for review. */
export interface PlatformHeader {
  WxName: string
  headimgPath: string
  shopname: string
  order_num: number
  review_num: number
  cash_num: number
}

/** One point of the dashboard's chart: the hour ("09") or the date ("2024-03-05") and a value per metric. */
export interface PlatformChartPoint {
  created_at: string
  total_pay_price: number | string
  order_num: number | string
  user_num: number | string
  goods_num: number | string
}

// The partner dashboards' data source (`PartnerDashboardApi`); amounts are yuan as received.

/** The business figures of a partner's merchants or region for a period (1 today ... 5 all). */
export interface PartnerPeriodFigures {
  /** The figures show while `status` is 1. */
  detail: { bonus_rate: number | string; status: number }
  all_data: { order_num: number | string; total_pay_price: number | string; user_num: number | string; data_num: number | string; wait_send_num?: number | string; pro_order?: number | string }
}

export interface PartnerPeriodQuery {
  /** 1 今日, 2 昨日, 3 7日, 4 30日, 5 全部. */
  type: number
}

export interface PromotedMember {
  id: number
  avatar: string
  nickname: string
  junior_at: string
  peopleCount: number | string
  orderPrice: number | string
  orderCount: number | string
}

export interface PromotedMemberQuery extends PageQuery {
  keyword: string
}

export interface CommissionSummary {
  total_money?: number | string
  money?: number | string
  cash_money?: number | string
  un_pay?: number | string
  omoney?: number | string
  pmoney?: number | string
  zmoney?: number | string
  ysmoney?: number | string
}

export interface CommissionRecord {
  /** `CommissionType`. */
  commissions_type: number
  change_num: number | string
}

export interface PromotedOrder {
  id: number
  order_no: string
  created_at: string
  record: CommissionRecord[]
}

export interface PromotedOrderQuery extends PageQuery {
  /** 0 all, 1 awaiting payment, 2 paid, 3 complete. */
  status: number
  date_start: string
  date_end: string
  keyword: string
}

export interface ShopRow {
  id: number
  name: string
  cover_url: string
  personName: string
}

export interface NameSearchQuery extends PageQuery {
  name: string
}

export interface BalanceReviewQuery extends PageQuery {
  keyword: string
  status: Id
  /** The account kind (`WithdrawKind`) the list is narrowed to, so rows of another kind never mix in. */
  type: Id
}

export interface ShopListQuery extends PageQuery {
  /** Capital L here, unlike `isOnline` of shop records. */
  isOnLine: number
}
