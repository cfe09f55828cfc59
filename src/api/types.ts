/**
 * The records the backend answers and the bodies the API client sends, keys exactly as the
 * backend spells them (misspellings included). Money is in fen unless a field says otherwise.
 * Records the backend owns and no screen reads are `BackendRecord`.
 */
import type { GoodsSpec, PropertyValue, SpecPrice } from '@/mall-core/goods-mult-property-handler'
import type { CityInfo, UserInfo } from '@/mall-core/types'

export type { CityInfo, UserInfo }

/** An id as it goes into an address or a body: a whole number, or the text a query gave. */
export type Id = number | string

/** A record whose fields are the backend's own; read only by key. */
export type BackendRecord = Record<string, unknown>

/** A truth value as the backend sends it: a boolean or 1/0. */
export type Flag = boolean | number

// ---------------------------------------------------------------------------------------------
// Shared replies

/** The values of `code`; the backend may send others, which count as refusals where "OK" is tested. */
export type ReplyCode = 'OK' | 'Fail' | 'fail' | 'GotoBind' | (string & Record<never, never>)

/** The business answer of writes, and of reads refused for a business reason. */
export interface ActionReply {
  code: ReplyCode
  message: string
}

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

/** The answer of every operation that creates a trade to pay. */
export interface PayOrderReply {
  code: ReplyCode
  message: string
  /** 0 when nothing is left to pay. */
  isNeedPay: number
  tradeNo: string
}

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

// ---------------------------------------------------------------------------------------------
// Storefront

export interface PageQuery {
  pageIndex: number
  pageSize: number
}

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

// ---------------------------------------------------------------------------------------------
// Cart, orders, refunds, payment

export interface CartAdd {
  goodsId: Id
  /** 0 for a goods without specifications. */
  priceId: Id
  goodsNum: number
}

/** One group of the cart deletion list. */
export interface CartDeleteGroup {
  shopcartId: Id
  items: Id[]
}

export interface CartChangeNum {
  shopcartGoodsId: Id
  /** The new quantity, not a difference. */
  changeNum: number
}

export interface ShopcartLine {
  shopcartGoodsId: number
  price: number
  goodsNum: number
  isChecked: boolean
  isJudgeStock: Flag
  stock: number
  goodsImg?: string
  goodsName?: string
  goodsProperty?: string
  [key: string]: unknown
}

export interface ShopcartGroup {
  shopcartId: number
  merchantId: number
  merchantName: string
  isChecked: boolean
  items: ShopcartLine[]
}

export interface OrderGoodsItem {
  goodsId: number
  priceId: number
  buyNum: number
  price: number
  integralAmount: number
  isFreeShipping: boolean
  goodsClassify: GoodsClassify
  goodsType: GoodsType
  goodsImg: string
  goodsName: string
  goodsProperty: string
  isMoreProperty: Flag
}

export interface OrderGoodsGroup {
  merchantId: number
  merchantName: string
  hasOnLineGoods: boolean
  goodses: OrderGoodsItem[]
}

export interface OrderGoodsLine {
  goodsId: Id
  buyNum: number
  priceId: Id
}

export interface FreightQuery {
  addressId: Id
  merchants: { merchantId: Id; goods: OrderGoodsLine[] }[]
}

/** Freight per shop; a refusal comes as an `ActionReply` instead. */
export type FreightInfo = { merchantId: number; listOfInfo: { freight: number }[] }[]

export interface OrderGoodsInfo {
  merchantId: Id
  remark: string
  isUseCard?: boolean
  cardId?: Id
  goods: OrderGoodsLine[]
}

/** The order body; it carries no amount. */
export interface OrderSubmit {
  isStartGroup?: boolean
  isFirst?: number
  orderSubmitType: number
  isUseIntegral: number
  goodsType: GoodsType
  /** "1" express, "0" self-pickup. */
  deliveryType: string
  goodsClassify: GoodsClassify
  addressId: Id
  name: string
  phone: string
  goodsInfos: OrderGoodsInfo[]
  buyCloudbusinessTj?: string
  buyCloudbusinessProviceCode?: string
  invoiceType: number | string
  invoiceHeadType: number | string
  invoiceHeadName: string
  invoiceNo: string
  invoiceBank: string
  invoiceBankNo: string
}

export interface OrderIdBody {
  orderId: Id
}

/** Payment parameters: `payStyle` 0 WeChat Pay, 1 Alipay. */
export interface PayParamsBody {
  tradeNo: string
  payStyle: number
}

export interface AmountPayBody {
  tradeNo: string
}

export interface PayOrder {
  tradeNo: string
  tradeAmount: number
}

export interface PayType {
  /** "wxpay", "alipay" or "amount". */
  name: string
  showName: string
  logo: string
}

/** 0 cancelled, 1 awaiting payment, 2 paid, 3 sent, 4 received. */
export type OrderStatus = number

export interface OrderCardLine {
  goodsImg: string
  goodsName: string
  /** So spelt here, unlike `goodsProperty` of `OrderLine`. */
  GoodsProperty: string
  price: number
  goodsNum: number
  refoundStatusTip: string
}

export interface OrderCard {
  id: number
  merchantId: number
  merchantName: string
  status: OrderStatus
  statusTip: string
  goodsNum: number
  payAmount: number
  tradeNo: string
  items: OrderCardLine[]
}

export interface OrderLine {
  id: number
  goodsOrderId: number
  goodsImg: string
  goodsName: string
  goodsProperty: string
  price: number
  goodsNum: number
  refoundStatus: number
  refoundStatusTip: string
}

export interface OrderDetail {
  orderStatus: OrderStatus
  statusTip: string
  orderNum: string
  tradeNo: string
  merchantId: number
  merchantName: string
  items: OrderLine[]
  goodsAmount: number
  freight: number
  orderAllAmount: number
  payAmount: number
  orderAmount: number
  integralAmount: number
  goodsNum: number
  addtime: string
  paytime: string
  sendtime: string
  comfirmtime: string
  canceltime: string
  getGoodsType: number
  recName: string
  recPhone: string
  recAddress: string
  getStatus: number
  getCode: string
  getName: string
  getPhone: string
  getTime: string
  selfInfo?: { name: string; conact: string; address: string } | null
  expressCompany: string
  companyId: number
  shortName: string
  trackingNumber: string
  goodsClassify: GoodsClassify
  orderRemark: string
  payStyle: number
  orderGoodsType: number
  refoundStatus: number
}

export interface ExpressTracking {
  recName: string
  recPhone: string
  recAddress: string
  expressCompany: string
  trackingNumber: string
  result: { statusTip: string; list: ExpressEvent[] }
}

/** One event of a parcel's way. */
export interface ExpressEvent {
  time: string
  context: string
}

export interface RefoundInfo {
  /** 0 when there is none. */
  id: number
  status: number
  /** 0 refund only, 1 return goods and refund. */
  isGet: number
  reson: string
  refundPerson: string
  refundPhone: string
  refundAddress: string
  refoundRemark: string
  /** The amount applied for, in fen, when the backend sends it. */
  refoundAmount?: number
}

/** A refund application or its change. */
export interface RefoundApplication {
  isGet: Id
  reson: string
  /** Fen. */
  refoundAmount: number
}

/** The return parcel: its courier's `id` and tracking number. */
export interface RefoundExpress {
  trackingNumber: string
  companyId: number
}

export interface ExpressCompany {
  id: number
  name: string
}

/** One entry of a refund's negotiation history, newest first. */
export interface RefoundHistoryEntry {
  title: string
  content: string
  addTime: string
}

export interface WaitAppraiseLine {
  id: number
  merchantId: number
  merchantName: string
  goodsImg: string
  goodsName: string
  goodsProperty: string
}

export interface OrderLineGoods {
  goodsImg: string
  goodsName: string
  goodsProperty: string
  payAmount: number
}

export interface AppraiseSubmit {
  goodsOrderId: Id
  score: number
  isAnonymous: number
  content: string
}

export interface SmsTradeBody {
  goodsId: Id
}

export interface CardTradeBody {
  cardId: Id
  merchantId: Id
}

/** `merchantType` is the application's `isOnline`. */
export interface EntryFeeTradeBody {
  applyId: Id
  merchantType: number
}

// ---------------------------------------------------------------------------------------------
// Member and sign-in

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

// ---------------------------------------------------------------------------------------------
// Settings, notices, coupons, lucky wheel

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

// ---------------------------------------------------------------------------------------------
// Merchants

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

// ---------------------------------------------------------------------------------------------
// Partners

export interface AgentRegion {
  code: string
  name: string
}

/** The agent application as sent; the read-back adds `status` and `nopassReson`. */
export interface AgentApplication {
  applyType: number
  applyCode: string
  realName: string
  phone: string
  idcardFont: string
  idcardBack: string
  status?: number
  nopassReson?: string
}

export interface MyAgentItem {
  id: number
  /** 1 passed, 2 refused, anything else pending. */
  applyStatus: number
  applyStatusTip: string
  applyFullname: string
  applyTime: string
  auditTime: string
  nopassReson: string
}

export interface CloudBusinessInfo {
  realName: string
  phone: string
  idcardFont: string
  idcardBack: string
  isCloudBusiness?: Flag
  isLimit?: Flag
  limitMessage?: string
  limitContent?: string
  /** The goods whose purchase makes the member a partner; 0 or absent when there is none. */
  cloudBusinessGoodsId?: number
}

export interface PartnerFigures {
  orderCount: number
  orderAmount: number
  merchantCount: number
  waitGetAmount: number
}

export interface PartnerStatistics {
  onLineData: PartnerFigures
  onCityData: PartnerFigures
}

export interface AgentCommissionInfo {
  amount: number
  waitCommission: number
  allCommission: number
}

export interface CloudBusinessCommission {
  amount: number
  waitCommission: number
  commission: number
}

// ---------------------------------------------------------------------------------------------
// Stored-value cards and dining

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

// ---------------------------------------------------------------------------------------------
// Platform administration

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

// ---------------------------------------------------------------------------------------------
// The merchant back office's own data source: every answer is a `BackOfficeReply`

export interface BackOfficeReply<D = BackendRecord> {
  /** 0 success; any other value a refusal whose `msg` is shown. */
  code: number
  msg: string
  data?: D
}

/** The shop of the signed-in merchant and today's figures, shown as received. */
export interface ShopSummary {
  mch_id: number
  name: string
  end_date: string
  day_order_pay_price_count: number | string
  visit_count: number | string
  order_pay_count: number | string
  order_goods_count: number | string
}

export interface ShopOrderLineAttr {
  attr_id: number
  attr_group_name: string
  attr_name: string
}

export interface ShopOrderLine {
  id: number
  pic_url: string
  name: string
  attr_list: ShopOrderLineAttr[]
  num: number
  total_price?: number | string
}

export interface ExpressRecord {
  id: number
  express: string
  express_no: string
  customer_name: string
  code: number | string
  words: string
}

export interface ShopOrderRow {
  id: number
  order_no: string
  name: string
  mobile: string
  detail: ShopOrderLine[]
  total_pay_price: number | string
  express_price: number | string
  is_sale: number
  cancel_status: number
  is_pay: number
  pay_type: number
  is_send: number
  is_confirm: number
  have_refund: number
  detailExpress: ExpressRecord[]
}

export interface AfterSaleRow {
  id: number
  order_no: string
  /** 1 return and refund, 2 exchange, 3 refund only. */
  type: number
  order?: { name: string; mobile: string }
  detail: ShopOrderLine[]
  refund_price: number | string
  status: number
  status_text: string
  is_send: number
  is_confirm: number
  is_refund: number
  remark: string
  pic_list?: string[]
}

/** One page of the signed-in merchant's orders or after-sale cases: the sub-tab, a keyword and a date range. */
export interface ShopOrderQuery {
  /** The sub-tab: 0 to 2 or a menu entry's value on the orders tab, 0 to 4 on the after-sales tab. */
  num: number
  keyword: string
  date_start: string
  date_end: string
  page: number
}

/** The shop's page of rows, with the counts a list needs to stop at its end. */
export interface BackOfficePage<Row> {
  list: Row[]
  /** The shop the rows belong to: the shipping screen is told it. */
  mch_id?: number
}

export interface ReturnAddress {
  id: number
  name: string
  mobile: string
  address: string
  address_detail: string
}

export interface ShopOrderDetail {
  detailExpress: ExpressRecord[]
  last_express: string
  detail: Array<{ id: number }>
}

export interface Courier {
  id: number
  name: string
}

/** Shipping an order (or changing its shipment), keys in the order they are sent. */
export interface OrderSendBody {
  is_express: 1
  order_id: Id
  express_no: string
  mch_id: Id
  express: string
  code: string | number
  customer_name: string
  words: string
  express_id?: Id
}

/** Shipping the goods of an after-sale case: the shop's agreeing answer to it. */
export interface RefundSendBody {
  is_express: 1
  type: 2
  is_agree: 1
  mch_id: Id
  order_refund_id: Id
  express_no: string
  express: string
  merchant_remark: string
  express_id?: Id
}

/** The shop's answers to an after-sale case besides shipping: agree or refuse it, confirm the goods came back, pay back. */
export type RefundAnswerBody =
  | { type: 1; is_agree: 1 | 0; mch_id: Id; order_refund_id: Id; address_id?: Id; merchant_remark?: string }
  | { type: 3; mch_id: Id; order_refund_id: Id }
  | { type: 4; mch_id: Id; order_refund_id: Id; refund_price: number }

/** The shop's answer to a buyer's cancellation: 1 agree (the money goes back), 2 refuse with a reason. */
export interface OrderCancelBody {
  mch_id: Id
  order_id: Id
  status: 1 | 2
  remark: string
}

export interface ShopCustomer {
  avatar: string
  nickname: string
  user_id: string
  remark_name: string
  order_sum: number | string
  order_count: number | string
}

export interface ShopCustomerQuery {
  page: number
  status: string
  keyword: string
  mchid: Id
  /** 0 the shop's own customers, 1 customers from outside the shop. */
  type: number
}

export interface ShopCustomerPage {
  list: ShopCustomer[]
  count1: number | string
  count2: number | string
}

export interface CustomerRemarkBody {
  mchid: Id
  user_id: string
  remark_name: string
}

export interface ShopProperty {
  account_money: number | string
  close_money: number | string
  spayprices: number | string
  sms_num: number | string
  desc: string
}

/** One block of a goods description. */
export type GoodsDetailBlock = { type: 'line' } | { type: 'img'; pic_url: string; height?: number } | { type: 'text'; text: string }

/** A goods as the form edits it; prices in yuan texts as typed, stock and limits as texts. */
export interface ShopGoodsForm {
  id: number
  pic_list: Array<{ pic_url: string }>
  name: string
  unit: string
  attr_default_name: string
  cost_price: string
  original_price: string
  price: string
  goods_num: string
  min_number: string
  /** "0" shipped, "1" virtual, "2" self-pickup. */
  delivery: string
  confine: boolean
  /** "-1" no lifetime limit, else the count. */
  confine_count: string
  goods_detail: GoodsDetailBlock[]
  is_default_services: boolean
  services: string[]
  set_attr: boolean
  store_status: number
}

/** What the goods form needs of the shop: its service items and which set-ups it still lacks. */
export interface ShopGoodsOptions {
  services: string[]
  has_category: boolean
  has_freight: boolean
}

export interface ShopGoodsEdit {
  goods?: ShopGoodsForm
  options: ShopGoodsOptions
}

/** The goods saved: prices in fen, counts as numbers. */
export interface ShopGoodsSaveBody {
  id: number
  pic_list: Array<{ pic_url: string }>
  name: string
  unit: string
  attr_default_name: string
  cost_price: number
  original_price: number
  price: number
  goods_num: number
  min_number: number
  delivery: string
  confine_count: number
  goods_detail: GoodsDetailBlock[]
  is_default_services: boolean
  services: string[]
}
