/*
 * Binds the home tab's first reads to the API and storage; the tab id kept in one run picks the
 * next run's first page.
 */
import { definePreload } from '@/platform/screen'
import { getStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { ApiService } from '@/api'
import { preloadImage } from '@/platform/preload-image'
import { startHomeReads, type HomeReadDeps } from './home-tab'
import { FIRST_NAV_KEY } from './early-reads'

export const homeReadDeps: HomeReadDeps = {
  api: ApiService,
  preloadPicture: preloadImage,
  readAgreementFlag: () => getStorage('IndexAgreement'),
  lastFirstNav: () => {
    const id = getStorageSync<unknown>(FIRST_NAV_KEY, null)
    // With null, startHomeReads waits for the navigation answer to learn the id.
    return typeof id === 'number' && Number.isInteger(id) ? id : null
  },
}

export const keepFirstNav = (id: number): void => {
  // An unchanged id, as when 7 is stored and 7 arrives, is not written again.
  if (homeReadDeps.lastFirstNav() !== id) setStorageSync(FIRST_NAV_KEY, id)
}

/** The home tab's first reads start as the app launches, beside the mounting of the tab. */
export default definePreload(() => startHomeReads(homeReadDeps))
