
export interface ChosenImages {
  /** Local addresses of the chosen pictures (blob:), usable as picture sources and for upload. */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count?: number
  /** "album", "camera" or both; a browser lets the person choose when both are allowed. */
  sourceType?: Array<'album' | 'camera'>
}

/**
 * Lets the person choose pictures through a file input. Rejects with {errMsg} when the
 * dialog closes without a choice (browsers report that only on some platforms).
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, opts.count ?? 9)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const src = opts.sourceType ?? ['album', 'camera']
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * One picture, as its local address and its file; null when the dialog closes without a choice
 * (or answers no address).
 */
export async function chooseOneImage(opts: Omit<ChooseImageOptions, 'count'> = {}): Promise<{ path: string; file: File | undefined } | null> {
  let chosen: ChosenImages
  try {
    chosen = await chooseImage({ ...opts, count: 1 })
  } catch {
    return null
  }
  const path = chosen.tempFilePaths[0]
  return path ? { path, file: chosen.tempFiles[0] } : null
}

/** Releases the local address of a chosen picture once nothing shows it any more. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Full-screen preview of pictures, opened at `current` (an address of the list, or its index). */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  if (!opts.urls.length) return
  const at = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  // Opaque, so nothing of the screen below shows through; its counter and close mark clear the status bar.
  void import('./image-preview-kit').then(({ showImagePreview }) =>
    showImagePreview({ images: opts.urls, startPosition: at, closeable: true, className: 'app-image-preview', overlayClass: 'app-image-preview__overlay' }),
  )
}
