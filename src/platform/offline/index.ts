import { afterStart } from '../idle'

/**
 * Registers the app's service worker (`sw.js` beside index.html), which keeps the app's code
 * and styles for the next start. It is registered once the app has started, so its downloads
 * never compete with the first screen's; a browser without service workers simply goes without.
 */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator)) return
  afterStart(() => {
    navigator.serviceWorker.register('./sw.js').catch(() => undefined)
  })
}
