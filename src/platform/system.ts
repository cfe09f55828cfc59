/** Window and screen sizes as the platform reports them, in px. */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Height of the phone's status bar; a browser page has none above it. */
  statusBarHeight: number
  pixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const s = globalThis.screen
  return {
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    screenWidth: s?.width ?? w?.innerWidth ?? 0,
    screenHeight: s?.height ?? w?.innerHeight ?? 0,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}

/** The waiting form; the native shell answers it later, the browser at once. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}
