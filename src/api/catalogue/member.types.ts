/** The records of the member: sign-in and registration, own record, team, address book, accounts, payouts, uploads, rights. */
import type { UserInfo } from '@/mall-core/types'
import type { Id, PageQuery, ReplyCode } from '../types'

export type { UserInfo }

export interface UploadReply {
  code: ReplyCode
  message: string
  /** Present with "OK". */
  data?: { fileid: string | number }
}

/** The form fields an upload sends beside its file. */
export type UploadFields = Record<string, string>

/**
 * The token swap's answer: a new user record, or a refusal whose `type` is "error".
 * Only a record with a non-empty `token` may stand as the signed-in user.
 */
export type ChangeTokenReply = UserInfo & { type?: string }

/** The answer of the password, SMS and WeChat sign-ins, the registration and the web sign-in. */
export interface LoginReply {
  code: ReplyCode
  message: string
  /** Present on success. */
  userInfo?: UserInfo
  /** WeChat answers: the WeChat account belongs to no member yet. */
  needReg?: boolean
  regGuid?: string
}

export interface LeaguerInfo {
  lid: number
  name: string
  headImg: string
  identity: string
  tjName: string
  amount: number
  integral: number
  agentAmount: number
  shareholderAmount: number
  ticketNum?: number
  weightValue?: number
  cashReturn?: number
  cashReturnGet?: number
}

export interface LeaguerWaitInfo {
  amount: number
  integral: number
}

export interface LeaguerMerchantInfo {
  id: number
  name: string
  /** 0 pending, 1 refused, 2 passed. */
  status: number
}

export interface TeamCount {
  allCount: number
  level1Count: number
}

export interface TeamMember {
  headImg: string
  name: string
  identityInfo: string
  regDate: string
}

export interface LeaguerSimpleInfo {
  name: string
  avatar: string
}

export interface Rights {
  hasCustomerManage?: boolean
  hasMerchantManage?: boolean
  hasOrderManage?: boolean
  hasFoodManage?: boolean
  hasHexiaoManage?: boolean
}

export interface LedgerRow {
  title: string
  addTime: string
  /** Fen in the wallet ledger, points in the integral ledger. */
  changeNum: number
}

/** A withdrawal as the member's list and the platform's review list read it. */
export interface BalanceRecord {
  id?: number
  withStatus?: number
  withTime?: string
  handleRtime?: string
  avatar?: string
  name?: string
  withMoney?: number
  taxation?: number | string
  with_status?: number | string
  withType?: number
  wxUserName?: string
  openid?: string
  alipayName?: string
  alipay?: string
  personName?: string
  card_no?: string
  bankName?: string
  /** The reviewer's reason for a refused request. */
  nopassReson?: string
}

export interface CaptchaImage {
  guid: string
  /** A PNG picture, Base64 encoded. */
  base64: string
}

export interface EncryptedLid {
  lid: string
}

export interface ShareImage {
  /** A server path joined to `BaseApiUrl`. */
  image: string
}

export interface PasswordLoginForm {
  phone: string
  password: string
  guid: string
  code: string
}

export interface SmsLoginForm {
  phone: string
  guid: string
  code: string
  smsVerificationCode: string
}

export interface RegisterForm {
  phone: string
  password: string
  rePassword: string
  guid: string
  regGuid: string
  code: string
  provinceCode: string
  cityCode: string
  districtCode: string
  pcode: string
  smsVerificationCode: string
}

/** The SMS code request. */
export interface SmsCodeRequest {
  phone: string
  code: string
  guid: string
}

/** WeChat sign-in: {type 0, mpCode}, {type 1, appCode} or {type 2, code}. */
export interface WxLoginBody {
  type: number
  mpCode?: string
  appCode?: string
  code?: string
}

export interface WxRedirectQuery {
  url: string
  /** "bind", "login" or "onlyopenid". */
  state: string
  scope: string
}

export interface WxRedirectReply {
  code?: ReplyCode
  message?: string
  url: string
}

export interface OpenIdBody {
  openId: string
}

export interface CodeBody {
  code: string
}

export interface NameBody {
  name: string
}

export interface TransferBody {
  /** The payee's member id, as text. */
  to: string
  amount: number
}

/** `changeType` 0 income, 1 expense. */
export interface LedgerQuery extends PageQuery {
  changeType: number
}

export interface WithdrawListQuery extends PageQuery {
  type: Id
}

export interface Address {
  id: number
  name: string
  phone: string
  addressPrefix: string
  other: string
  isDefault: number
}

/** The withdrawal request; `withMoney` in fen. */
export interface BalanceApply {
  type: string
  balanceWithType: number
  bankName?: string
  personName?: string
  bankNo?: string
  realName?: string
  withMoney: number
  termtype: number
}
