/** Every table of operations with the object that serves it and the area its addresses start with. */
import type { OperationTable } from '../frame'
import { appraiseOperations, billboardOperations, cityInfoOperations, customIndexOperations, footprintOperations, goodsOperations, goodsQueryOperations } from './storefront'
import { goodsorderOperations, orderOperations, refoundOperations, shopcartOperations, specialOrderOperations } from './trade'
import { leaguerOperations, leaguerRightsOperations, smsOperations, uploaderOperations, wxOperations } from './member'
import { basicOperations, luckywheelOperations, ticketOperations } from './settings'
import { manageMerchantOperations, merchantAccountOperations, merchantOperations, smsPackageOperations } from './merchant'
import { agentOperations, cloudBusinessOperations } from './partner'
import { foodOperations, storedCardOperations } from './card-dining'
import { customerManagerOperations } from './admin'

export * from './storefront'
export * from './trade'
export * from './member'
export * from './settings'
export * from './merchant'
export * from './partner'
export * from './card-dining'
export * from './admin'

export interface CatalogueEntry {
  owner: string
  area: string
  table: OperationTable
}

export const CATALOGUE: readonly CatalogueEntry[] = [
  { owner: 'ApiService', area: 'goods/', table: goodsOperations },
  { owner: 'ApiService', area: 'customindex/', table: customIndexOperations },
  { owner: 'ApiService', area: 'appraise/', table: appraiseOperations },
  { owner: 'ApiService', area: 'billboard/', table: billboardOperations },
  { owner: 'ApiService', area: 'shopcart/', table: shopcartOperations },
  { owner: 'ApiService', area: 'order/', table: orderOperations },
  { owner: 'ApiService', area: 'refound/', table: refoundOperations },
  { owner: 'ApiService', area: 'goodsorder/', table: goodsorderOperations },
  { owner: 'ApiService', area: 'leaguer/', table: leaguerOperations },
  { owner: 'ApiService', area: 'sms/', table: smsOperations },
  { owner: 'ApiService', area: 'wx/', table: wxOperations },
  { owner: 'ApiService', area: 'uploader/', table: uploaderOperations },
  { owner: 'ApiService', area: 'basic/', table: basicOperations },
  { owner: 'ApiService', area: 'ticket/', table: ticketOperations },
  { owner: 'ApiService', area: 'luckywheel/', table: luckywheelOperations },
  { owner: 'ApiService', area: 'merchant/', table: merchantOperations },
  { owner: 'CityInfoApi', area: 'basic/', table: cityInfoOperations },
  { owner: 'GoodsQueryApi', area: 'goods/', table: goodsQueryOperations },
  { owner: 'FootprintApi', area: 'footprint/', table: footprintOperations },
  { owner: 'SpecialOrderApi', area: 'order/', table: specialOrderOperations },
  { owner: 'LeaguerRightsApi', area: 'leaguer/', table: leaguerRightsOperations },
  { owner: 'ManageMerchantApi', area: 'managemerchant/', table: manageMerchantOperations },
  { owner: 'MerchantAccountApi', area: 'merchant/', table: merchantAccountOperations },
  { owner: 'SmsPackageApi', area: 'sms/', table: smsPackageOperations },
  { owner: 'AgentApi', area: 'agent/', table: agentOperations },
  { owner: 'CloudBusinessApi', area: 'cloudBusiness/', table: cloudBusinessOperations },
  { owner: 'StoredCardApi', area: 'storedCard/', table: storedCardOperations },
  { owner: 'FoodApi', area: 'food/', table: foodOperations },
  { owner: 'CustomerManagerApi', area: 'customerManager/', table: customerManagerOperations },
]
