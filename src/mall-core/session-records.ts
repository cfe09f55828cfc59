import { getStorage } from '@/platform/storage'

/** Where to go after sign-in instead of the member tab; only an earlier installation writes it. */
export interface LoginRedirect {
  url: string
}

export const SessionRecords = {
  async getLoginRedirectDataAsync(): Promise<LoginRedirect | null> {
    try {
      const v = await getStorage<unknown>('LoginRedirect')
      return v !== null && typeof v === 'object' && typeof (v as LoginRedirect).url === 'string' ? (v as LoginRedirect) : null
    } catch {
      return null
    }
  },
}
