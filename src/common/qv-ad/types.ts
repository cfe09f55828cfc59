import type { AdShowItem, AdShowReply } from '@/api'

export type { AdShowItem, AdShowReply }

/** The app's record of one advertisement, kept in the cache. */
export interface LaunchAd {
  guid: string | number
  start: number
  end: number
  imgPath: string
  sec: number
  isLaunchShow: boolean
  launchInterval: number
  isSkip: boolean
  url: string
  issound: boolean
  soundurl: string
  /** The saved file of the downloaded picture. */
  filename?: string
  /** The saved file of the downloaded sound, when one was downloaded. */
  soundfilename?: string
}

/** What "QvAdNameInfo" holds. */
export interface LaunchAdCache {
  /** The last showing of any advertisement, Unix ms; 0 when none. */
  lastShowTime: number
  ads: LaunchAd[]
}
