import { buildSettings, tenantBaseOf, type MallSettingsRecord } from './settings-record'

export { buildSettings, type MallSettingsRecord } from './settings-record'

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
export const TenantBaseUrl: string = tenantBaseOf(MallSettings)
