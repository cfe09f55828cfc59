import fs from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** The Chromium to drive: the CHROMIUM_PATH setting, or the first one on PATH. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH
  if (set) return fs.existsSync(set) ? set : null
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const n of NAMES) {
      const p = path.join(dir, n)
      try {
        fs.accessSync(p, fs.constants.X_OK)
        return p
      } catch {
        // not here
      }
    }
  }
  return null
}

export const CHROMIUM_MISSING =
  'Chromium was not found on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.'
