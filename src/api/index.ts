export { ApiService, type ApiServiceType } from './api-service'
export {
  AgentApi,
  CityInfoApi,
  CloudBusinessApi,
  CustomerManagerApi,
  FoodApi,
  FootprintApi,
  GoodsQueryApi,
  LeaguerRightsApi,
  ManageMerchantApi,
  MerchantAccountApi,
  MerchantBackOfficeApi,
  PartnerDashboardApi,
  PlatformAdminApi,
  SmsPackageApi,
  SpecialOrderApi,
  StoredCardApi,
} from './services'
export { isFailRefusal, isGotoBind, isReplyOk, isWxFailRefusal, replyMessage } from './reply'
export type { NoLoginReply, NoLoginUploadReply, RequestResult } from './frame'
export type * from './types'
export type * from './catalogue/storefront.types'
export type * from './catalogue/trade.types'
export type * from './catalogue/member.types'
export type * from './catalogue/settings.types'
export type * from './catalogue/merchant.types'
export type * from './catalogue/partner.types'
export type * from './catalogue/card-dining.types'
export type * from './catalogue/admin.types'
export type * from './catalogue/back-office.types'
