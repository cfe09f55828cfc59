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
  DefaultCity: CityInfo
}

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
    DefaultCity: { address: '杭州市', provinceCode: '330000', cityCode: '330100', isProvinceCity: false },
  }
}

export const MallSettings: Readonly<MallSettingsRecord> = Object.freeze(buildSettings(__MALL_BASE_URL__))

/** The tenant's base address, `MallApiBaseUrl` + `CustomerId` + "/": every backend address starts with it. */
export const TenantBaseUrl: string = MallSettings.MallApiBaseUrl + String(MallSettings.CustomerId) + '/'
