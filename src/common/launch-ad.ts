/**
 * The launch advertisement's entry points, called by the app hooks. The advertisement runs
 * only while the stored flag "launchFlag" is set, which nothing in the app sets; until the
 * advertisement overlay exists these entry points have nothing to show.
 */
export const launchAd = {
  showAdOnLaunch(): void {},
  startAd(): void {},
  pauseAd(): void {},
}
