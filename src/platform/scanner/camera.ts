/**
 * The browser's code scanner: the back camera shown full screen with a frame to aim at and a
 * cancel button, reading frames until one holds a code.
 */
import { toast } from '../ui'
import { frameDecoder } from './decode'
import type { ScanFailure, ScanResult } from './types'

/**
 * Only the tail of the text differs between failures: fail('cancel') gives "scanCode:fail cancel".
 */
const fail = (why: string): ScanFailure => ({ errMsg: 'scanCode:fail ' + why })

/**
 * The frame's huge box-shadow dims all of the picture outside it, so no separate mask is needed.
 * Frame and hint are positioned so that they paint over the absolutely placed video. The frame is
 * 64vw wide up to 280px: 240px on a 375px screen, 280px from about 438px on.
 */
const STYLE = `
.code-scanner{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center}
.code-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.code-scanner__frame{position:relative;width:64vw;height:64vw;max-width:280px;max-height:280px;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.code-scanner__hint{position:relative;margin-top:20px;font-size:14px;color:#fff}
.code-scanner__cancel{position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;height:40px;border:1px solid #fff;border-radius:20px;background:rgba(0,0,0,.3);font-size:15px;color:#fff}
`

/**
 * The style sheet is added once and stays, found again by its id; the root is new for each scan,
 * and the caller removes it.
 */
function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  if (!document.getElementById('code-scanner-style')) {
    const s = document.createElement('style')
    s.id = 'code-scanner-style'
    s.textContent = STYLE
    document.head.appendChild(s)
  }
  const root = document.createElement('div')
  root.className = 'code-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = document.createElement('video')
  // Mobile browsers may refuse to start a video that has sound, or open it in their own player;
  // muted and inline, it plays under the frame.
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = document.createElement('div')
  frame.className = 'code-scanner__frame'
  const hint = document.createElement('div')
  hint.className = 'code-scanner__hint'
  hint.textContent = '将二维码放入框内，即可自动扫描'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'code-scanner__cancel'
  cancel.textContent = '取消'
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

/** Scans one code with the camera; rejects when it is cancelled or no camera can be used. */
export async function scanWithCamera(): Promise<ScanResult> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) {
    toast('当前环境无法使用摄像头')
    throw fail('camera unavailable')
  }
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    toast('无法打开摄像头，请检查相机权限')
    throw fail('camera refused')
  }
  // Built only once the camera is granted, so a refusal leaves nothing on the page to remove.
  const { root, video, cancel } = overlay()
  let ended = false
  // Cancel, a code found and a decoder that fails to load all pass through here before the promise
  // settles. Stopping the tracks is what releases the camera; removing the video alone would not.
  const end = () => {
    ended = true
    for (const t of stream.getTracks()) t.stop()
    video.srcObject = null
    root.remove()
  }
  return new Promise<ScanResult>((resolve, reject) => {
    cancel.addEventListener('click', () => {
      end()
      reject(fail('cancel'))
    })
    video.srcObject = stream
    void video.play().catch(() => undefined)
    frameDecoder().then(
      (decode) => {
        const step = async () => {
          // Cancel works while the decoder is still loading, so even the first step may find the
          // scan over.
          if (ended) return
          let text: string | null = null
          try {
            // From readyState 2 on the video has a current frame; before that the round counts as
            // one without a code.
            if (video.readyState >= 2) text = await decode(video)
          } catch {
            text = null
          }
          // Cancel may also come during the decode, whose late answer is then dropped.
          if (ended) return
          if (text) {
            end()
            // The next read is timed from the end of this one, so reads never overlap however slow
            // the decoder is.
            resolve({ result: text, scanType: 'QR_CODE' })
          } else setTimeout(() => void step(), 120)
        }
        void step()
      },
      () => {
        end()
        toast('扫码组件加载失败')
        reject(fail('decoder unavailable'))
      },
    )
  })
}
