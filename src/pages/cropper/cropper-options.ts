/** What the crop screen is asked for, read from its query, and the event it answers on. */

/** The app-wide event the crop screen answers on: `{ id, path }`, `path` a local picture address. */
export const CROPPED_EVENT = 'cropper:cropped'

export interface CroppedAnswer {
  /** The asking screen's own mark, handed back unchanged. */
  id: string
  path: string
}

export interface CropOptions {
  /** Width and height of the square picture made, in pixels. */
  destWidth: number
  /** Width of the crop frame on the screen, in CSS pixels (at most the stage's width). */
  rectWidth: number
  mime: 'image/jpeg' | 'image/png'
  id: string
}

const size = (text: string | undefined, fallback: number, max: number): number => {
  const n = /^[1-9][0-9]{0,4}$/.test(text ?? '') ? Number(text) : fallback
  return Math.min(n, max)
}

export function cropOptionsOf(query: Record<string, string | undefined>): CropOptions {
  return {
    destWidth: size(query.destWidth, 300, 2048),
    rectWidth: size(query.rectWidth, 200, 750),
    mime: query.fileType === 'png' ? 'image/png' : 'image/jpeg',
    id: /^[\w-]{1,40}$/.test(query.id ?? '') ? (query.id as string) : '',
  }
}

/** The crop screen's address for a square logo, JPEG, answered to `id`. */
export function cropperAddress(id: string, destWidth = 300, rectWidth = 200): string {
  return `/pages/cropper/cropper?destWidth=${destWidth}&rectWidth=${rectWidth}&fileType=jpg&id=${encodeURIComponent(id)}`
}
