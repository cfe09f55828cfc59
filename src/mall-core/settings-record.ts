import type { CityInfo } from './types'

/** The mall's settings, built once from the one build setting `BaseUrl`. */
export interface MallSettingsRecord {
  BaseUrl: string
  CustomerId: number
  MallName: string
  BaseApiUrl: string
  ServiceBaseUrl: string
  MallApiBaseUrl: string
  BaseServUrl: string
  /** The merchant back office for PCs, which the shop dashboard offers to copy. */
  MerchantPcUrl: string
  DefaultCity: CityInfo
}

// Plain: the build reads it too (the entry tab's first reads are named in index.html).
export function buildSettings(baseUrl: string, serviceBaseUrl = ''): MallSettingsRecord {
  const root = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/'
  const BaseApiUrl = root + 'serv/'
  return {
    BaseUrl: root,
    CustomerId: 1,
    MallName: '岚禾商城',
    BaseApiUrl,
    ServiceBaseUrl: serviceBaseUrl,
    MallApiBaseUrl: BaseApiUrl + 'api/customer/',
    BaseServUrl: root + 'h5/#',
    MerchantPcUrl: root + 'mch/',
    DefaultCity: { address: '杭州市', provinceCode: '330000', cityCode: '330100', isProvinceCity: false },
  }
}

/** The tenant's base address of a settings record: every backend address starts with it. */
export const tenantBaseOf = (s: MallSettingsRecord): string => s.MallApiBaseUrl + String(s.CustomerId) + '/'
