/**
 * Code scanning. Inside the packaged app a native bridge scans; in a browser the camera is
 * read through the browser's media service and each frame decoded (see camera.ts).
 */
import type { ScanResult } from './types'

export type { ScanFailure, ScanResult } from './types'

export interface ScanOptions {
  /** Only the camera: no picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScanBridge {
  scanCode(opts: ScanOptions): Promise<ScanResult>
}

let installed: ScanBridge | null = null

/** Installs the native scanner (the packaged app or a test); null removes it. */
export function setScanBridge(b: ScanBridge | null): void {
  installed = b
}

/** Scans one code. Rejects with {errMsg} when the scan is cancelled or cannot run. */
export async function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  const bridge = installed ?? ((globalThis as { scanBridge?: ScanBridge }).scanBridge || null)
  if (bridge) return bridge.scanCode(opts)
  const { scanWithCamera } = await import('./camera')
  return scanWithCamera()
}
