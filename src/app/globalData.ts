/** App-wide state held by the app object for its whole life. */
export interface GlobalData {
  showAdInfo: {
    /** Seconds left on the launch advertisement's countdown. */
    adSec: number | null
    /** The pending one-second countdown timer of the launch advertisement. */
    adTimeoutid: ReturnType<typeof setTimeout> | null
  }
  /** True while the advertisement screen is open. */
  isshowad: boolean
}

export function createGlobalData(): GlobalData {
  return { showAdInfo: { adSec: null, adTimeoutid: null }, isshowad: false }
}
