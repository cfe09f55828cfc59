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
