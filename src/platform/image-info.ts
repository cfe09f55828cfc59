/** Picture sizes, without the preview kit the album functions bring along. */
export interface ImageInfo {
  width: number
  height: number
}

/** The size of a picture; rejects when it cannot be read (gone, broken, not a picture). */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve({ width: img.naturalWidth, height: img.naturalHeight })
      else reject({ errMsg: 'getImageInfo:fail empty picture' })
    }
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail cannot read the picture' })
    img.src = src
  })
}
