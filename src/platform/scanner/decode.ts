/**
 * Reads a QR code off a camera frame: the browser's own barcode detector where it reads QR
 * codes, else a small decoder loaded the first time a scan needs it.
 */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}
interface DetectorClass {
  new (o: { formats: string[] }): DetectorLike
  getSupportedFormats?: () => Promise<string[]>
}

async function nativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? []
    if (!formats.includes('qr_code')) return null
    const detector = new Detector({ formats: ['qr_code'] })
    return async (video) => {
      const found = await detector.detect(video)
      return found[0]?.rawValue ?? null
    }
  } catch {
    return null
  }
}

async function scriptDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const w = video.videoWidth
    const h = video.videoHeight
    if (!ctx || !w || !h) return null
    // a frame at most 640 wide is enough for a code held up to the camera, and keeps each read short
    const scale = Math.min(1, 640 / w)
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    const frame = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
  }
}

let chosen: Promise<FrameDecoder> | null = null

/** The decoder of this browser, made once. */
export function frameDecoder(): Promise<FrameDecoder> {
  chosen ??= nativeDecoder()
    .then((d) => d ?? scriptDecoder())
    .catch((e) => {
      chosen = null
      throw e
    })
  return chosen
}
