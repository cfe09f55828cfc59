import type { QrDrawing } from './types'

/** Four modules of light margin, as readers expect around a code. */
export const QUIET_ZONE = 4

/**
 * The dark modules of a code matrix (rows of `true` for dark) as one SVG path: each run of
 * dark modules in a row is one rectangle, so a code is a few hundred segments, not thousands.
 */
export function qrDrawing(rows: readonly (readonly boolean[])[], quiet = QUIET_ZONE): QrDrawing {
  let path = ''
  rows.forEach((row, y) => {
    let x = 0
    while (x < row.length) {
      if (!row[x]) {
        x++
        continue
      }
      const start = x
      while (x < row.length && row[x]) x++
      path += `M${start + quiet} ${y + quiet}h${x - start}v1h-${x - start}z`
    }
  })
  return { modules: rows.length, quiet, path }
}
