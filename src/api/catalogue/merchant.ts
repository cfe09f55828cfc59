/** Shops: types, directory and heads, the entry application, the back office's figures and goods, accounts, SMS packages. */
import { authRead, authWrite, LOADING, path, read } from '../frame'
import type {
  ActionReply,
  ApplyReply,
  BackendRecord,
  CityMerchantCard,
  Id,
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
  PageQuery,
  SmsPackage,
  StatMonth,
  TeamMember,
} from '../types'

type ApplyArgs<B> = [body: B, noLoginCallback?: () => void]

/** ApiService, area "merchant/". */
export const merchantOperations = {
  /** 1 offline-shop types, 0 product-supplier types. */
  merchantType: read<[type: Id], MerchantType[]>(path`type/${0}`),
  merchantClassify: read<[], MerchantClassify[]>('classify'),
  merchantCategory: read<[], BackendRecord[]>('category'),
  /** {`classifyId`, `selectText`} and `PageQuery`. */
  merchantSelect: read<[query: object], MerchantRow[]>('select/line'),
  /** {`cityCode`, `lon`, `lat`, `merchantType`} and `PageQuery`. */
  merchantCitySelect: read<[query: object], CityMerchantCard[]>('select/city'),
  /** A status other than 200: the shop does not exist. */
  merchantHeadInfo: read<[merchantId: Id], MerchantHeadInfo>(path`${0}/headinfo`),
  merchantApply: authWrite<ApplyArgs<MerchantApplication>, ApplyReply>('apply', { noLoginCallback: 1 }),
  /** The application's id goes into the address only: the body carries the member's own fields. */
  merchantEditApplyInfo: authWrite<[id: Id, body: MerchantApplicationEdit, noLoginCallback?: () => void], ApplyReply>(path`apply/${0}`, { noLoginCallback: 2 }),
  /** A status other than 200: the member has not applied. */
  merchantGetApplyInfo: authRead<[], MerchantApplication>('apply', LOADING),
  merchantGetApplyInfoById: authRead<[infoId: Id], MerchantApplication>(path`apply/${0}`, LOADING),
}

/** ManageMerchantApi, area "managemerchant/". */
export const manageMerchantOperations = {
  GetMerchantShowInfo: authRead<[], BackendRecord>('MerchantShowInfo'),
  GetTjMonths: authRead<[], StatMonth[]>('tjMonths'),
  GetMerchantMonthTj: authRead<[type: Id], MonthStat>(path`MerchantMonthTj/${0}`),
  GetMerchantCode: authRead<[], MerchantCode>('merchantCode'),
  GetMerchantPayCode: authRead<[], BackendRecord>('merchantPayCode'),
  GetManageGoodsPageList: authRead<[query: ManageGoodsQuery], ManagedGoods[]>('manageGoodsPageList'),
  ManageGoodsDown: authWrite<[id: Id], ActionReply>(path`goodsDown/${0}`),
  ManageGoodsUp: authWrite<[id: Id], ActionReply>(path`goodsUp/${0}`),
  ManageGoodsDelete: authWrite<[id: Id], ActionReply>(path`goodsDelete/${0}`),
}

/** MerchantAccountApi, area "merchant/". */
export const merchantAccountOperations = {
  GetMerchantInfo: authRead<[query?: object], BackendRecord>('info'),
  GetBalanceList: authRead<[query?: object], BackendRecord[]>('balance'),
  Balance: authWrite<[body: object], ActionReply>('balance', LOADING),
  GetFirstOrderLeaguerInfo: authRead<[query: PageQuery], TeamMember[]>('merchantFirstOrderLeaguerInfo'),
}

/** SmsPackageApi, area "sms/". */
export const smsPackageOperations = {
  GetMerchantSms: authRead<[], MerchantSms>('merchantSms'),
  GetSmsGoods: authRead<[], SmsPackage[]>('list'),
}
