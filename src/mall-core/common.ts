import { navigateTo } from '@/platform/screen'
import { getStorage } from '@/platform/storage'
import { TenantBaseUrl } from './settings'
import { encodeOpenUrl } from './openurl-codec'
import type { Position } from './types'

/** The shared object of the app-wide handlers. */
export const common = {
  /** Base of the backend calls that bypass the API client. */
  serverUrl: TenantBaseUrl,
  /** Opens an address in the in-app web screen. */
  openurl(address: string): void {
    void navigateTo('/pages/openurl/openurl?url=' + encodeOpenUrl(address))
  },
}

/** The stored position of the device; it is only read. */
export const posManager = {
  async getInfoAsync(): Promise<Position> {
    try {
      const p = await getStorage<Position>('MyPos')
      if (p && typeof p.longitude === 'number' && typeof p.latitude === 'number') return { longitude: p.longitude, latitude: p.latitude }
    } catch {
      // nothing stored
    }
    return { longitude: 0, latitude: 0 }
  },
}
