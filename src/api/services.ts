/** The smaller service objects: each is its area's table, one shared instance. */
export {
  agentOperations as AgentApi,
  backOfficeOperations as MerchantBackOfficeApi,
  cityInfoOperations as CityInfoApi,
  cloudBusinessOperations as CloudBusinessApi,
  customerManagerOperations as CustomerManagerApi,
  foodOperations as FoodApi,
  footprintOperations as FootprintApi,
  goodsQueryOperations as GoodsQueryApi,
  leaguerRightsOperations as LeaguerRightsApi,
  manageMerchantOperations as ManageMerchantApi,
  merchantAccountOperations as MerchantAccountApi,
  partnerDashboardOperations as PartnerDashboardApi,
  platformAdminOperations as PlatformAdminApi,
  smsPackageOperations as SmsPackageApi,
  specialOrderOperations as SpecialOrderApi,
  storedCardOperations as StoredCardApi,
} from './catalogue'
