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

/**
 * The build setting as an absolute address. A relative one ("/") names the app's own server,
 * which then passes the backend's addresses on (`npm start`), so the settings take the origin
 * the page was opened from: a phone that opened the computer's network address gets data too.
 */
export function absoluteBase(base: string, page: string | undefined = globalThis.location?.href): string {
  if (/^https?:/i.test(base) || !page) return base
  try {
    return new URL(base, page).href
  } catch {
    return base
  }
}

export const MallSettings: Readonly<MallSettingsRecord> = Object.freeze(buildSettings(absoluteBase(__MALL_BASE_URL__)))

/** The tenant's base address, `MallApiBaseUrl` + `CustomerId` + "/": every backend address starts with it. */
export const TenantBaseUrl: string = MallSettings.MallApiBaseUrl + String(MallSettings.CustomerId) + '/'
