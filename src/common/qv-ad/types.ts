/** One advertisement as the backend answers it. */
export interface AdShowItem {
  guid: string | number
  /** Unix seconds; 0 or below: no bound. */
  startDate: number
  endDate: number
  imgpath: string
  /** Countdown length in seconds. */
  sec: number
  /** 1: shown at launch. */
  lunch: number
  /** Least minutes between two launch showings; 0 or below: no pause. */
  lunstep: number
  /** 1: the picture is a link to `url`. */
  isskip: number
  url: string
  /** "1" (or 1): a sound plays with the picture. */
  issound: string | number
  soundurl: string
}

/** The answer of "Info/GetAdShowDtos". `isfouce` 0 lets cached advertisements stay as they are. */
export interface AdShowReply {
  isfouce: number
  ad: AdShowItem[]
}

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
