/** Every table of operations with the object that serves it; each method carries its row. */
import type { AnyMethod } from '../frame'
import { appraiseOperations, billboardOperations, cityInfoOperations, customIndexOperations, footprintOperations, goodsOperations, goodsQueryOperations } from './storefront'
import { goodsorderOperations, orderOperations, refoundOperations, shopcartOperations, specialOrderOperations } from './trade'
import { leaguerOperations, leaguerRightsOperations, smsOperations, uploaderOperations, wxOperations } from './member'
import { basicOperations, infoOperations, luckywheelOperations, ticketOperations } from './settings'
import { manageMerchantOperations, merchantAccountOperations, merchantOperations, smsPackageOperations } from './merchant'
import { agentOperations, cloudBusinessOperations } from './partner'
import { foodOperations, storedCardOperations } from './card-dining'
import { customerManagerOperations, partnerDashboardOperations, platformAdminOperations } from './admin'
import { backOfficeOperations } from './back-office'

export * from './storefront'
export * from './trade'
export * from './member'
export * from './settings'
export * from './merchant'
export * from './partner'
export * from './card-dining'
export * from './admin'
export * from './back-office'

/**
 * Pairs one table with its owner's name so that code can walk the operations as data. The
 * interface is not generic: the arguments and answer types of the single methods are dropped here,
 * and what stays typed is each method's `row`.
 */
export interface CatalogueEntry {
  /**
   * A plain string that nothing checks against a real service object, and no unique key: entries
   * whose tables belong to one service repeat it.
   */
  owner: string
  /**
   * The key is the operation's name, which the row itself does not hold: `orderKd` has the area
   * "order/" and the path texts "" and "/kd", so a walker must take the name from here.
   */
  table: Readonly<Record<string, AnyMethod>>
}

/** The tables of `ApiService`, in the order it is assembled. */
export const API_SERVICE_TABLES = [
  goodsOperations,
  customIndexOperations,
  appraiseOperations,
  billboardOperations,
  shopcartOperations,
  orderOperations,
  refoundOperations,
  goodsorderOperations,
  leaguerOperations,
  smsOperations,
  wxOperations,
  uploaderOperations,
  basicOperations,
  infoOperations,
  ticketOperations,
  luckywheelOperations,
  merchantOperations,
] as const

/**
 * The spread gives one `ApiService` entry per table, so a search by owner must gather them all;
 * `find` would stop at `goodsOperations`. Operation names repeat between owners (`MyGroups` is in
 * both `GoodsQueryApi` and `LeaguerRightsApi`), as do areas such as "goods/", so tell operations
 * apart by owner and name together. A new table has to be entered here or in `API_SERVICE_TABLES`,
 * because the `export *` lines do not add it.
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  ...API_SERVICE_TABLES.map((table) => ({ owner: 'ApiService', table })),
  { owner: 'CityInfoApi', table: cityInfoOperations },
  { owner: 'GoodsQueryApi', table: goodsQueryOperations },
  { owner: 'FootprintApi', table: footprintOperations },
  { owner: 'SpecialOrderApi', table: specialOrderOperations },
  { owner: 'LeaguerRightsApi', table: leaguerRightsOperations },
  { owner: 'ManageMerchantApi', table: manageMerchantOperations },
  { owner: 'MerchantAccountApi', table: merchantAccountOperations },
  { owner: 'SmsPackageApi', table: smsPackageOperations },
  { owner: 'AgentApi', table: agentOperations },
  { owner: 'CloudBusinessApi', table: cloudBusinessOperations },
  { owner: 'StoredCardApi', table: storedCardOperations },
  { owner: 'FoodApi', table: foodOperations },
  { owner: 'CustomerManagerApi', table: customerManagerOperations },
  { owner: 'PlatformAdminApi', table: platformAdminOperations },
  { owner: 'PartnerDashboardApi', table: partnerDashboardOperations },
  { owner: 'MerchantBackOfficeApi', table: backOfficeOperations },
]
