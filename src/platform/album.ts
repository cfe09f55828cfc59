/**
 * The photo album. Inside the packaged app a native bridge saves a picture to the album (and may
 * be refused the permission); in a browser the picture is downloaded as a file.
 */
export interface AlbumBridge {
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

let installed: AlbumBridge | null = null

/** Installs the native bridge (the packaged app or a test); null removes it. */
export function setAlbumBridge(b: AlbumBridge | null): void {
  installed = b
}

/** Saves a downloaded picture (a local address); rejects with {errMsg} when it cannot. */
export async function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
  const bridge = installed ?? ((globalThis as { albumBridge?: AlbumBridge }).albumBridge || null)
  if (bridge) return bridge.saveImageToPhotosAlbum(opts.filePath)
  try {
    const a = document.createElement('a')
    a.href = opts.filePath
    a.download = opts.fileName ?? 'image.png'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } catch (e) {
    throw { errMsg: 'saveImageToPhotosAlbum:fail ' + (e instanceof Error ? e.message : 'not available') }
  }
}
