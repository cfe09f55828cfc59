/** Locks the screen orientation where the browser allows it; a refusal is ignored. */
export function lockOrientation(kind: 'portrait-primary'): void {
  try {
    const o = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (k: string) => Promise<void> }) | undefined
    void o?.lock?.(kind)?.catch(() => undefined)
  } catch {
    // not offered here
  }
}

/** Opens another app by its address (a URL scheme); false when nothing could take it. */
export function openAppUrl(address: string): boolean {
  try {
    window.location.href = address
    return true
  } catch {
    return false
  }
}
