/** The smaller service objects, each a class with its own address builder and one shared instance. */
import { areaUrl, bindOperations, type Methods } from './frame'
import {
  agentOperations,
  cityInfoOperations,
  cloudBusinessOperations,
  customerManagerOperations,
  foodOperations,
  footprintOperations,
  goodsQueryOperations,
  leaguerRightsOperations,
  manageMerchantOperations,
  merchantAccountOperations,
  smsPackageOperations,
  specialOrderOperations,
  storedCardOperations,
} from './catalogue'

class CityInfoService {
  private _baseUrl(): string {
    return areaUrl('basic/')
  }
  constructor() {
    bindOperations(this, cityInfoOperations, () => this._baseUrl())
  }
}

class GoodsQueryService {
  private _baseUrl(): string {
    return areaUrl('goods/')
  }
  constructor() {
    bindOperations(this, goodsQueryOperations, () => this._baseUrl())
  }
}

class FootprintService {
  private _baseUrl(): string {
    return areaUrl('footprint/')
  }
  constructor() {
    bindOperations(this, footprintOperations, () => this._baseUrl())
  }
}

class SpecialOrderService {
  private _baseUrl(): string {
    return areaUrl('order/')
  }
  constructor() {
    bindOperations(this, specialOrderOperations, () => this._baseUrl())
  }
}

class LeaguerRightsService {
  private _baseUrl(): string {
    return areaUrl('leaguer/')
  }
  constructor() {
    bindOperations(this, leaguerRightsOperations, () => this._baseUrl())
  }
}

class ManageMerchantService {
  private _baseUrl(): string {
    return areaUrl('managemerchant/')
  }
  constructor() {
    bindOperations(this, manageMerchantOperations, () => this._baseUrl())
  }
}

class MerchantAccountService {
  private _baseUrl(): string {
    return areaUrl('merchant/')
  }
  constructor() {
    bindOperations(this, merchantAccountOperations, () => this._baseUrl())
  }
}

class SmsPackageService {
  private _baseUrl(): string {
    return areaUrl('sms/')
  }
  constructor() {
    bindOperations(this, smsPackageOperations, () => this._baseUrl())
  }
}

class AgentService {
  private _agentUrl(): string {
    return areaUrl('agent/')
  }
  constructor() {
    bindOperations(this, agentOperations, () => this._agentUrl())
  }
}

class CloudBusinessService {
  private _basicUrl(): string {
    return areaUrl('cloudBusiness/')
  }
  constructor() {
    bindOperations(this, cloudBusinessOperations, () => this._basicUrl())
  }
}

class StoredCardService {
  private _baseUrl(): string {
    return areaUrl('storedCard/')
  }
  constructor() {
    bindOperations(this, storedCardOperations, () => this._baseUrl())
  }
}

class FoodService {
  private _baseUrl(): string {
    return areaUrl('food/')
  }
  constructor() {
    bindOperations(this, foodOperations, () => this._baseUrl())
  }
}

class CustomerManagerService {
  private _baseUrl(): string {
    return areaUrl('customerManager/')
  }
  constructor() {
    bindOperations(this, customerManagerOperations, () => this._baseUrl())
  }
}

export const CityInfoApi = new CityInfoService() as CityInfoService & Methods<typeof cityInfoOperations>
export const GoodsQueryApi = new GoodsQueryService() as GoodsQueryService & Methods<typeof goodsQueryOperations>
export const FootprintApi = new FootprintService() as FootprintService & Methods<typeof footprintOperations>
export const SpecialOrderApi = new SpecialOrderService() as SpecialOrderService & Methods<typeof specialOrderOperations>
export const LeaguerRightsApi = new LeaguerRightsService() as LeaguerRightsService & Methods<typeof leaguerRightsOperations>
export const ManageMerchantApi = new ManageMerchantService() as ManageMerchantService & Methods<typeof manageMerchantOperations>
export const MerchantAccountApi = new MerchantAccountService() as MerchantAccountService & Methods<typeof merchantAccountOperations>
export const SmsPackageApi = new SmsPackageService() as SmsPackageService & Methods<typeof smsPackageOperations>
export const AgentApi = new AgentService() as AgentService & Methods<typeof agentOperations>
export const CloudBusinessApi = new CloudBusinessService() as CloudBusinessService & Methods<typeof cloudBusinessOperations>
export const StoredCardApi = new StoredCardService() as StoredCardService & Methods<typeof storedCardOperations>
export const FoodApi = new FoodService() as FoodService & Methods<typeof foodOperations>
export const CustomerManagerApi = new CustomerManagerService() as CustomerManagerService & Methods<typeof customerManagerOperations>
