/** Shops: types, directory and heads, the entry application, the back office's figures and goods, accounts, SMS packages. */
import { IDEMPOTENT, LOADING, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id, PageQuery } from '../types'
import type {
  ApplyReply,
  CityMerchantCard,
  ManagedGoods,
  ManageGoodsQuery,
  MerchantApplication,
  MerchantApplicationEdit,
  MerchantClassify,
  MerchantCode,
  MerchantHeadInfo,
  MerchantRow,
  MerchantSms,
  MerchantType,
  MonthStat,
  SmsPackage,
  StatMonth,
} from './merchant.types'
import type { TeamMember } from './member.types'

type ApplyArgs<B> = [body: B, noLoginCallback?: () => void]

/** ApiService, area "merchant/". */
export const merchantOperations = defineService('merchant/', (op) => ({
  /** 1 offline-shop types, 0 product-supplier types. */
  merchantType: op.read<[type: Id], MerchantType[]>(path`type/${0}`),
  merchantClassify: op.read<[], MerchantClassify[]>('classify'),
  merchantCategory: op.read<[], BackendRecord[]>('category'),
  /** {`classifyId`, `selectText`} and `PageQuery`. */
  merchantSelect: op.read<[query: object], MerchantRow[]>('select/line'),
  /** {`cityCode`, `lon`, `lat`, `merchantType`} and `PageQuery`. */
  merchantCitySelect: op.read<[query: object], CityMerchantCard[]>('select/city'),
  /** A status other than 200: the shop does not exist. */
  merchantHeadInfo: op.read<[merchantId: Id], MerchantHeadInfo>(path`${0}/headinfo`),
  merchantApply: op.authWrite<ApplyArgs<MerchantApplication>, ApplyReply>('apply', { noLoginCallback: 1, idempotent: true }),
  /** The application's id goes into the address only: the body carries the member's own fields. */
  merchantEditApplyInfo: op.authWrite<[id: Id, body: MerchantApplicationEdit, noLoginCallback?: () => void], ApplyReply>(path`apply/${0}`, { noLoginCallback: 2 }),
  /** A status other than 200: the member has not applied. */
  merchantGetApplyInfo: op.authRead<[], MerchantApplication>('apply'),
  merchantGetApplyInfoById: op.authRead<[infoId: Id], MerchantApplication>(path`apply/${0}`),
}))

/** ManageMerchantApi, area "managemerchant/". */
export const manageMerchantOperations = defineService('managemerchant/', (op) => ({
  GetMerchantShowInfo: op.authRead<[], BackendRecord>('MerchantShowInfo'),
  GetTjMonths: op.authRead<[], StatMonth[]>('tjMonths'),
  GetMerchantMonthTj: op.authRead<[type: Id], MonthStat>(path`MerchantMonthTj/${0}`),
  GetMerchantCode: op.authRead<[], MerchantCode>('merchantCode'),
  GetMerchantPayCode: op.authRead<[], BackendRecord>('merchantPayCode'),
  GetManageGoodsPageList: op.authRead<[query: ManageGoodsQuery], ManagedGoods[]>('manageGoodsPageList'),
  ManageGoodsDown: op.authWrite<[id: Id], ActionReply>(path`goodsDown/${0}`),
  ManageGoodsUp: op.authWrite<[id: Id], ActionReply>(path`goodsUp/${0}`),
  ManageGoodsDelete: op.authWrite<[id: Id], ActionReply>(path`goodsDelete/${0}`),
}))

/** MerchantAccountApi, area "merchant/". */
export const merchantAccountOperations = defineService('merchant/', (op) => ({
  GetMerchantInfo: op.authRead<[query?: object], BackendRecord>('info'),
  GetBalanceList: op.authRead<[query?: object], BackendRecord[]>('balance'),
  Balance: op.authWrite<[body: object], ActionReply>('balance', { ...LOADING, ...IDEMPOTENT }),
  GetFirstOrderLeaguerInfo: op.authRead<[query: PageQuery], TeamMember[]>('merchantFirstOrderLeaguerInfo'),
}))

/** SmsPackageApi, area "sms/". */
export const smsPackageOperations = defineService('sms/', (op) => ({
  GetMerchantSms: op.authRead<[], MerchantSms>('merchantSms'),
  GetSmsGoods: op.authRead<[], SmsPackage[]>('list'),
}))
