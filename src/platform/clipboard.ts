/**
 * The clipboard. The packaged app may install a native bridge; a browser writes through its
 * clipboard service, or, where that is refused (an address that is not secure), through a
 * selected text field.
 */
import { toast } from './ui'

export interface ClipboardBridge {
  setClipboardData(text: string): Promise<void>
}

let installed: ClipboardBridge | null = null

/** Installs the native bridge (the packaged app or a test); null removes it. */
export function setClipboardBridge(b: ClipboardBridge | null): void {
  installed = b
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  field.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  field.remove()
  return done
}

async function write(text: string): Promise<void> {
  const bridge = installed ?? ((globalThis as { clipboardBridge?: ClipboardBridge }).clipboardBridge || null)
  if (bridge) return bridge.setClipboardData(text)
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // refused (no user gesture, or not a secure address): try the selection below
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' }
}

/**
 * Puts a text on the clipboard and, like the phone's own clipboard service, says so in a short
 * toast ("内容已复制", or "复制失败"); rejects with {errMsg} when nothing could take it.
 */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await write(text)
  } catch (e) {
    toast('复制失败')
    throw e
  }
  toast('内容已复制')
}
