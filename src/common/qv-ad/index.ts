import { getApp } from '@/platform/screen'
import { createAudio } from '@/platform/audio'
import { downloadFile, savedFiles } from '@/platform/files'
import { getImageInfo } from '@/platform/image-info'
import { OverlayView, overlayWidth } from '@/platform/overlay'
import { getStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { Nav } from '@/common/nav'
import { ApiService } from '@/api'
import { adLinkAddress } from '../ad-link'
import { createQvAd, type AdCountdownState } from './qv-ad'

export { createQvAd, type QvAd } from './qv-ad'

/** The launch advertisement on the platform: its saved files in a namespace of their own. */
export function platformQvAd() {
  return createQvAd({
    // the countdown state the app shell declares and its show and hide hooks read
    state: getApp<{ showAdInfo: AdCountdownState }>().globalData.showAdInfo,
    readFlag: () => getStorage('launchFlag'),
    readCache: () => getStorageSync('QvAdNameInfo'),
    writeCache: (c) => setStorageSync('QvAdNameInfo', c),
    // without a token, indicator or toast: a failed request only leaves the cache as it was
    fetchAds: () => ApiService.infoGetAdShowDtos(),
    download: (url) => downloadFile({ url }),
    files: savedFiles('launch-ad'),
    imageSize: getImageInfo,
    createView: (id, rect, opts) => new OverlayView(id, rect, opts),
    screenWidth: overlayWidth,
    createAudio,
    openLink(url) {
      const link = adLinkAddress(url)
      Nav.navigateTo(link.address)
    },
    now: () => Date.now(),
    random: Math.random,
    skipImage: 'static/adback.png',
  })
}
