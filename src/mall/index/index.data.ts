import { definePreload } from '@/platform/screen'
import { getStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { ApiService } from '@/api'
import { startHomeReads, type HomeReadDeps } from './home-tab'

/** Where the first tab's id of the last start is kept (a hint for the next start, nothing more). */
const FIRST_NAV_KEY = 'IndexFirstNavId'

export const homeReadDeps: HomeReadDeps = {
  api: ApiService,
  readAgreementFlag: () => getStorage('IndexAgreement'),
  lastFirstNav: () => {
    const id = getStorageSync<unknown>(FIRST_NAV_KEY, null)
    return typeof id === 'number' && Number.isInteger(id) ? id : null
  },
}

export const keepFirstNav = (id: number): void => {
  if (homeReadDeps.lastFirstNav() !== id) setStorageSync(FIRST_NAV_KEY, id)
}

/** The home tab's first reads start as the app launches, beside the mounting of the tab. */
export default definePreload(() => startHomeReads(homeReadDeps))
